/*
 * Draws each centre as its own react-native-svg circle, all with one radius and fill; an empty
 * list draws nothing.
 */
import { Circle } from 'react-native-svg';
import type { ChartDotsProps } from './types/chart-dots';

/** One drawing library circle per point. */
export function ChartDots({ centres, radius, fill }: ChartDotsProps) {
  return (
    <>
      {centres.map((centre, index) => (
        <Circle key={index} cx={centre.x} cy={centre.y} r={radius} fill={fill} />
      ))}
    </>
  );
}
