/*
 * Renders the ring chart and reads the drawn circles back as shares, so the expectations do not
 * depend on its size. The first render shows the values without animation, so nothing has to wait
 * for the duration.
 */
import { render } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';
import { ChallengeRingChart } from './challenge-ring-chart';

const green = '#31B396';
const grey = '#CCCCCC';

/** Each drawn section as (colour, share of the ring, start as a share of the ring). */
function drawnSections(values: [number, number]) {
  const view = render(
    <ChallengeRingChart
      width={226}
      height={226}
      ringWidth={33}
      holeRadius={80}
      durationMs={150}
      sections={[
        { value: values[0], color: green },
        { value: values[1], color: grey },
      ]}
    />,
  );
  // The stroke runs along the middle of the ring, at radius 80 + 16.5 = 96.5. These numbers must
  // stay those of the props above, or every share comes out wrong.
  const circumference = 2 * Math.PI * (80 + 33 / 2);
  return view.UNSAFE_getAllByType(Circle).map((circle) => {
    const { stroke, strokeDasharray, strokeDashoffset } = circle.props as {
      stroke: string;
      strokeDasharray?: string;
      strokeDashoffset: number;
    };
    // A full ring has no dash pattern, so a missing one counts as the whole circumference.
    const length =
      strokeDasharray === undefined ? circumference : Number(strokeDasharray.split(' ')[0]);
    // The offset is negative for a later start, hence the sign change. Three decimals turn 0.01 of
    // 100.01 into 0.
    return [
      stroke,
      +(length / circumference).toFixed(3),
      +(-strokeDashoffset / circumference).toFixed(3),
    ];
  });
}

describe('the ring chart', () => {
  // A share of exactly 0 draws no circle, so those cases expect one entry, while 0.01 still gives
  // two.
  it.each<[string, [number, number], (string | number)[][]]>([
    [
      '66.7 % green from the top, the rest grey',
      [66.7, 33.3],
      [
        [green, 0.667, 0],
        [grey, 0.333, 0.667],
      ],
    ],
    ['all grey at 0 %', [0, 100], [[grey, 1, 0]]],
    ['all green at 100 %', [100, 0], [[green, 1, 0]]],
    [
      "the result's start: next to nothing green",
      [0.01, 100],
      [
        [green, 0, 0],
        [grey, 1, 0],
      ],
    ],
    [
      'the result at 100 %: 100 to 0.01',
      [100, 0.01],
      [
        [green, 1, 0],
        [grey, 0, 1],
      ],
    ],
  ])('draws %s', (_, values, drawn) => {
    expect(drawnSections(values)).toEqual(drawn);
  });
});
