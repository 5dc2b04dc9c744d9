/** The plain dots of a chart's line, one filled circle per point, all alike. */
export interface ChartDotsProps {
  /** The dots' centres, in the drawing's own coordinates. */
  readonly centres: readonly { readonly x: number; readonly y: number }[];
  readonly radius: number;
  readonly fill: string;
}
