/*
 * Checks the guidance progress row in layers: which actions get a circle, how the line between the
 * circles is cut and coloured, and what the rendered row shows. The first two run as plain
 * function calls on lists of statuses, with the chosen actions fed into the line step just as the
 * widget does it. The pointer triangle's corners are checked apart from these.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { IndexedHealthSupportAction } from '@/data/db/entity/health-support-entity';
import { ActionStatus } from '@/enum/action-status';
import { AppColors } from '@/ui/theme/colors';
import { createContainer } from '@/util/container';
import {
  HealthSupportProgressWidget,
  progressSegments,
  shownProgressPairs,
  trianglePoints,
} from './health-support-progress-widget';

/**
 * Ids count from 1, while the second element of each pair is the position from 0. Choosing the
 * circles and splitting the line both go by that position, and a circle's number is the position
 * plus 1.
 */
const plan = (...statuses: ActionStatus[]): IndexedHealthSupportAction[] =>
  statuses.map((status, index) => [
    { id: index + 1, scheduledDate: null, executionDate: null, actionType: null, status },
    index,
  ]);

const { first, done, reported, waiting, before } = ActionStatus;
const brown = AppColors.brown;
const grey = AppColors.lightGrey;

/** Each segment as its pieces' [width, colour, rounded end]. */
const pieces = (actions: IndexedHealthSupportAction[], fourth: boolean) =>
  progressSegments(shownProgressPairs(actions, fourth), fourth).map((segment) =>
    segment.map((piece) => [Math.round(piece.width * 100) / 100, piece.color, piece.rounded]),
  );

describe('the guidance progress row', () => {
  it.each<[string, IndexedHealthSupportAction[], boolean, number[]]>([
    [
      'every action outside the fourth period',
      plan(first, reported, waiting, before, before, before),
      false,
      [0, 1, 2, 3, 4, 5],
    ],
    [
      'first, next report and last in the fourth period',
      plan(first, reported, done, before, before, before),
      true,
      [0, 3, 5],
    ],
    [
      'first and last when nothing is waiting or ahead',
      plan(first, reported, done, done),
      true,
      [0, 3],
    ],
    ['one action', plan(waiting), true, [0]],
  ])('shows %s', (_, actions, fourth, indexes) => {
    // Only positions are compared. A single action is both first and last, and the filter still
    // keeps it once.
    expect(shownProgressPairs(actions, fourth).map(([, index]) => index)).toEqual(indexes);
  });

  // The row's 358 less two circles of 30, plus an overlap of 1 at each end, leaves a line of 300.
  // Five gaps give 60 each; two give 150, which a notch splits into 16 and 134. With positions 0,
  // 3 and 5 shown, actions are left out on both sides of 3, so both segments are split; with 0, 4
  // and 5 only the first is.
  it.each<[string, IndexedHealthSupportAction[], boolean, unknown[]]>([
    [
      'six actions, the third waiting: dark up to it, grey after',
      plan(first, reported, waiting, before, before, before),
      false,
      [
        [[60, brown, 'none']],
        [[60, brown, 'none']],
        [[60, grey, 'none']],
        [[60, grey, 'none']],
        [[60, grey, 'none']],
      ],
    ],
    [
      'fourth period, next report index 3 of six: notched by the first and by the last circle',
      plan(first, reported, done, before, before, before),
      true,
      [
        [
          [16, brown, 'right'],
          [134, grey, 'left'],
        ],
        [
          [134, grey, 'right'],
          [16, grey, 'left'],
        ],
      ],
    ],
    [
      'fourth period, next report index 4 of six: the second segment is plain',
      plan(first, reported, done, done, waiting, before),
      true,
      [
        [
          [16, brown, 'right'],
          [134, brown, 'left'],
        ],
        [[150, grey, 'none']],
      ],
    ],
    [
      'fourth period, next report index 1 of three: both segments plain',
      plan(first, waiting, before),
      true,
      [[[150, brown, 'none']], [[150, grey, 'none']]],
    ],
    ['one action: no line', plan(waiting), false, []],
  ])('draws the line for %s', (_, actions, fourth, expected) => {
    expect(pieces(actions, fourth)).toEqual(expected);
  });

  it('draws a check for done actions and the number for the others', () => {
    render(
      <Provider store={createContainer()}>
        <HealthSupportProgressWidget
          actions={plan(first, reported, waiting, before)}
          isFourthPeriod={false}
        />
      </Provider>,
    );
    // The first and reported actions count as done and show a check instead of a number, so the
    // first number drawn is 3, from position 2.
    expect(screen.getAllByTestId('health-support-progress-done')).toHaveLength(2);
    expect(screen.getByTestId('health-support-progress-active')).toHaveTextContent('3');
    expect(screen.getByTestId('health-support-progress-disable')).toHaveTextContent('4');
    expect(screen.getAllByTestId('health-support-progress-segment')).toHaveLength(3);
  });

  it('is an empty box without actions', () => {
    render(
      <Provider store={createContainer()}>
        <HealthSupportProgressWidget actions={null} isFourthPeriod={false} />
      </Provider>,
    );
    // Null gives this placeholder; an empty list would still draw the row, with no circles in it.
    expect(screen.getByTestId('health-support-progress-empty')).toBeTruthy();
    expect(screen.queryByTestId('health-support-progress')).toBeNull();
  });
});

describe('the pointer triangle', () => {
  it.each<[number, number, number, [number, number][]]>([
    [
      14,
      14,
      8,
      [
        [0, 0],
        [14, 0],
        [7, 8],
      ],
    ],
    [
      100,
      14,
      8,
      [
        [43, 0],
        [57, 0],
        [50, 8],
      ],
    ],
    [
      390,
      20,
      10,
      [
        [185, 0],
        [205, 0],
        [195, 10],
      ],
    ],
  ])('in an area %s wide, %s by %s, points down from the middle', (area, width, height, points) => {
    // The middle is half the area: 390 gives 195, so a width of 20 puts the upper corners at 185
    // and 205, with the tip at 195.
    expect(trianglePoints(area, width, height)).toEqual(points);
  });
});
