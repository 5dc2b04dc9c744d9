import type { ReactElement } from 'react';
import { Circle, G } from 'react-native-svg';
import { AppColors } from '@/ui/theme/colors';

/** Whether a colour string is fully transparent ("#RRGGBB00" or "transparent"). */
function isTransparent(color: string): boolean {
  return color === 'transparent' || /^#[0-9a-f]{6}00$/i.test(color);
}

/**
 * The highlighted point of a line: a filled dot inside a thin white ring and an outer ring in
 * the stroke colour. It keeps the four settings of a plain circle dot.
 */
export class FlDotCircledBulletPainter {
  constructor(
    readonly color: string,
    readonly radius: number,
    readonly strokeColor: string,
    readonly strokeWidth: number,
  ) {}

  /** The dot centred on the point. */
  draw(cx: number, cy: number, key?: string): ReactElement {
    const ringed = this.strokeWidth !== 0 && !isTransparent(this.strokeColor);
    return (
      <G key={key} testID="graph-dot-latest">
        {ringed ? (
          <>
            <Circle
              cx={cx}
              cy={cy}
              r={this.radius + this.strokeWidth / 2}
              stroke={this.strokeColor}
              strokeWidth={this.strokeWidth}
              fill="none"
            />
            <Circle
              cx={cx}
              cy={cy}
              r={this.radius + this.strokeWidth / 10}
              stroke={AppColors.white}
              strokeWidth={this.strokeWidth}
              fill="none"
            />
          </>
        ) : null}
        <Circle cx={cx} cy={cy} r={this.radius} fill={this.color} />
      </G>
    );
  }
}
