import type { ChartDotsProps } from './types/chart-dots';

/**
 * Plain SVG circles under one group that holds their colour. The drawing library's web shapes
 * take each circle through the web views' style and property handling, which made a year of
 * daily points cost many times what the line through them does.
 */
export function ChartDots({ centres, radius, fill }: ChartDotsProps) {
  return (
    <g fill={fill}>
      {centres.map((centre, index) => (
        <circle key={index} cx={centre.x} cy={centre.y} r={radius} />
      ))}
    </g>
  );
}
