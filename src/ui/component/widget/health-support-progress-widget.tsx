import { View, StyleSheet } from 'react-native';
import Svg, { Path, Polygon } from 'react-native-svg';
import {
  HealthSupportActionEntitiesExt,
  type IndexedHealthSupportAction,
} from '@/data/db/entity/health-support-entity';
import { ActionStatus, ActionStatusExt } from '@/enum/action-status';
import { ActionStatusProgress } from '@/enum/action-status-progress';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';

/** The row's width and a circle's size, in design units. */
const rowWidth = 358;
const circleSize = 30;
/** How far each end of the line reaches into its circle. */
const lineOverlap = 1;
/** The length of the short piece that, with its rounded end, marks actions left out. */
const notchPiece = 16;

/** An action without a known state is drawn as one still ahead. */
function progressOf(pair: IndexedHealthSupportAction): ActionStatusProgress {
  const status = pair[0].status;
  return status === null ? ActionStatusProgress.disable : ActionStatusExt.progress(status);
}

/**
 * The actions the row shows: all of them, or in the plan's fourth period only the first, the
 * next report and the last.
 */
export function shownProgressPairs(
  actions: readonly IndexedHealthSupportAction[],
  isFourthPeriod: boolean,
): IndexedHealthSupportAction[] {
  if (!isFourthPeriod) return [...actions];
  const lastIndex = actions.at(-1)?.[1];
  const nextIndex = HealthSupportActionEntitiesExt.nextReport(actions)?.[1];
  return actions.filter(([, index]) => index === 0 || index === lastIndex || index === nextIndex);
}

/** One bar of a line segment; a rounded end faces the gap beside it. */
export interface SegmentPiece {
  readonly width: number;
  readonly color: string;
  readonly rounded: 'none' | 'left' | 'right';
}

/**
 * The line between the shown circles, one segment per gap, in design units. A segment takes the
 * colour of the action it leads to; in the fourth period a segment beside left-out actions is
 * split with a notch near the side where they were left out.
 */
export function progressSegments(
  shown: readonly IndexedHealthSupportAction[],
  isFourthPeriod: boolean,
): SegmentPiece[][] {
  const gaps = shown.length - 1;
  if (gaps < 1) return [];
  const width = (rowWidth - 2 * circleSize + 2 * lineOverlap) / gaps;
  const lastShownIndex = shown[gaps][1];
  return Array.from({ length: gaps }, (_, i) => {
    const color =
      progressOf(shown[i + 1]) === ActionStatusProgress.disable
        ? AppColors.lightGrey
        : AppColors.brown;
    if (isFourthPeriod && i === 0 && shown[1][1] !== 1) {
      const firstDone = progressOf(shown[0]) === ActionStatusProgress.done;
      return [
        {
          width: notchPiece,
          color: firstDone ? AppColors.brown : AppColors.lightGrey,
          rounded: 'right',
        },
        { width: width - notchPiece, color, rounded: 'left' },
      ];
    }
    if (isFourthPeriod && i > 0 && shown[i][1] + 1 !== lastShownIndex) {
      return [
        { width: width - notchPiece, color, rounded: 'right' },
        { width: notchPiece, color, rounded: 'left' },
      ];
    }
    return [{ width, color, rounded: 'none' }];
  });
}

function CheckMark({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill={AppColors.brown} />
    </Svg>
  );
}

/**
 * Where the participant stands in the guidance plan: one circle per action (done, due now or
 * still ahead) joined by a line.
 */
export function HealthSupportProgressWidget({
  actions,
  isFourthPeriod,
}: {
  actions: readonly IndexedHealthSupportAction[] | null | undefined;
  isFourthPeriod: boolean;
}) {
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  if (actions == null) return <View testID="health-support-progress-empty" />;
  const shown = shownProgressPairs(actions, isFourthPeriod);
  const gap = shown.length > 1 ? (rowWidth - circleSize * shown.length) / (shown.length - 1) : 0;
  const circle = { width: w(circleSize), height: w(circleSize) };
  const number = theme.textTheme.regular16;

  return (
    <View
      testID="health-support-progress"
      style={[styles.row, { width: w(rowWidth), maxHeight: h(40), height: w(circleSize) }]}
    >
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        <View style={styles.line}>
          {progressSegments(shown, isFourthPeriod).map((pieces, i) => (
            <View key={i} testID="health-support-progress-segment" style={styles.line}>
              {pieces.map((piece, j) => (
                <View
                  key={j}
                  style={{
                    width: w(piece.width),
                    height: h(8),
                    backgroundColor: piece.color,
                    borderTopLeftRadius: piece.rounded === 'left' ? r(4) : 0,
                    borderBottomLeftRadius: piece.rounded === 'left' ? r(4) : 0,
                    borderTopRightRadius: piece.rounded === 'right' ? r(4) : 0,
                    borderBottomRightRadius: piece.rounded === 'right' ? r(4) : 0,
                  }}
                />
              ))}
            </View>
          ))}
        </View>
      </View>
      <View style={[styles.line, { gap: w(gap) }]}>
        {shown.map(([action, index]) => {
          const progress = progressOf([action, index]);
          const label = `${index + 1}`;
          if (progress === ActionStatusProgress.done) {
            return (
              <View
                key={index}
                testID="health-support-progress-done"
                // A mark without text: read as a picture of its number and state.
                accessible
                role="img"
                accessibilityLabel={`${label} ${ActionStatusExt.label(action.status ?? ActionStatus.done)}`}
                style={[styles.center, circle, theme.decorationTheme.circleWhiteBorderBrown]}
              >
                <CheckMark size={w(18)} />
              </View>
            );
          }
          const active = progress === ActionStatusProgress.active;
          return (
            <View
              key={index}
              testID={active ? 'health-support-progress-active' : 'health-support-progress-disable'}
              style={[
                styles.center,
                circle,
                active
                  ? theme.decorationTheme.circleBrown
                  : theme.decorationTheme.circleWhiteBorderLightGrey,
              ]}
            >
              <AppText
                maxTextScale={1}
                style={active ? TextStyleExt.white(number) : TextStyleExt.text53(number)}
              >
                {label}
              </AppText>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** The corners of the downward pointer in a paint area `areaWidth` wide. */
export function trianglePoints(
  areaWidth: number,
  width: number,
  height: number,
): [number, number][] {
  const c = areaWidth / 2;
  return [
    [c - width / 2, 0],
    [c + width / 2, 0],
    [c, height],
  ];
}

/** The white downward pointer under the home's periodic-report card. */
export function FilledTrianglePainter({
  width,
  height,
  areaWidth = width,
}: {
  width: number;
  height: number;
  /** The width of the paint area; the pointer sits at its middle. */
  areaWidth?: number;
}) {
  const points = trianglePoints(areaWidth, width, height)
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  return (
    <Svg testID="filled-triangle" width={areaWidth} height={height}>
      <Polygon points={points} fill={AppColors.white} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'center', justifyContent: 'center', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
});
