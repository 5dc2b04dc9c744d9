/** @jest-environment node */
import type { UserEntity } from '@/data/db/entity/user-entity';
import { BodyType } from '@/enum/body-type';
import { Period, periodValues } from '@/enum/period';
import { BarGraphData, emptyStepAxisMax } from './bar-graph-data';
import { LineGraphData } from './line-graph-data';

/**
 * Month index 4 is May, so index 0 is 1 May 2024, and the expected labels '5/1' and '2024/5'
 * follow from that.
 */
const day = (index: number) => new Date(2024, 4, 1 + index, 9);

/**
 * `extra` is compared with undefined instead of using `??`, so a case can pass an explicit null
 * for `max` or `min` and have it reach the chart code. A bound left out is worked out from the
 * values.
 */
function weightGraph(
  values: readonly (number | null)[],
  extra: { max?: number | null; min?: number | null; previous?: number | null } = {},
) {
  // Zeros are left out, so a recorded 0 does not pull the minimum down to 0. The length checks
  // below matter because `Math.max()` without arguments gives -Infinity, where an empty series
  // should give null.
  const numbers = values.filter((value): value is number => value !== null && value !== 0);
  return {
    weights: values.map((weight, index) => ({ date: day(index), weight })),
    maxWeight: extra.max !== undefined ? extra.max : numbers.length ? Math.max(...numbers) : null,
    minWeight: extra.min !== undefined ? extra.min : numbers.length ? Math.min(...numbers) : null,
    previousTermWeight: extra.previous ?? null,
  };
}

/**
 * The cast lets an object with one field pass as a stored row; any other field read from it is
 * undefined.
 */
const user = (goalWeight: number) => ({ goalWeight }) as UserEntity;
const ys = (data: LineGraphData) => data.spots.map((spot) => spot.y);

describe('the range of a period line chart', () => {
  // Columns: title, values, overrides, goal, then the expected bottom, top and goal line. With
  // values 62.4 and 66 and a goal of 60, the bottom is 60 - 5 = 55 and the top 66 + 5 = 71. A goal
  // of 0 stands for no goal, as `positiveGoal` accepts only finite amounts above 0.
  it.each([
    ['no goal: the range hugs the data', [62.4, 66], {}, 0, 57.4, 71, null],
    ['a goal below the data pulls the bottom down', [62.4, 66], {}, 60, 55, 71, 60],
    ['a goal above the data pushes the top up', [62.4, 66], {}, 80, 57.4, 85, 80],
    ['no minimum: the previous term stands in', [null], { max: 70, previous: 70 }, 65, 60, 75, 65],
    ['neither minimum nor previous term: the goal alone', [null], {}, 65, 60, 70, 65],
    ['nothing at all', [null], {}, 0, 0, 5, null],
    ['a bottom that would fall below 0 stops at 0', [3], {}, 0, 0, 8, null],
    ['a negative goal is no goal', [62.4, 66], {}, -1, 57.4, 71, null],
    [
      'the store writes an unknown goal as NaN: no goal',
      [62.4, 66],
      {},
      Number.NaN,
      57.4,
      71,
      null,
    ],
  ])('%s', (_, values, extra, goal, minY, maxY, goalLine) => {
    // The period affects only the labels, so one period is enough for every row here.
    const data = LineGraphData.createWeight(Period.oneWeek, weightGraph(values, extra), user(goal));
    // The bounds come from floating-point sums such as 62.4 - 5, so they are compared loosely. The
    // goal is passed through unchanged or becomes null, so it must match exactly.
    expect([data.minY, data.maxY, data.goal]).toEqual([
      expect.closeTo(minY, 9),
      expect.closeTo(maxY, 9),
      goalLine,
    ]);
  });

  it('reads no goal without a stored user', () => {
    const data = LineGraphData.createWeight(Period.oneWeek, weightGraph([62]), null);
    expect(data.goal).toBeNull();
    expect(data.bodyType).toBe(BodyType.weight);
  });
});

describe('the points of a period line chart', () => {
  // The previous term is clamped before it is carried: 80 becomes 75 and 50 becomes 57. In the row
  // 70, 0, null the 0 is drawn at 57 but leaves the carried level at 70, so the gap after it
  // returns to 70.
  it.each<[string, (number | null)[], number | null, number[]]>([
    // Range 57 to 75 in every row; a previous term outside it starts the line at its edge.
    [
      'gaps at the start take the previous term, kept in range',
      [null, null, null, 70, 62, 65, 64],
      80,
      [75, 75, 75, 70, 62, 65, 64],
    ],
    [
      'gaps at the start take a previous term under the range at the bottom',
      [null, null, 62, 70, 65, 64, 63],
      50,
      [57, 57, 62, 70, 65, 64, 63],
    ],
    [
      'a gap in the middle continues the last value',
      [70, null, null, 62, 65, 64, 63],
      null,
      [70, 70, 70, 62, 65, 64, 63],
    ],
    [
      'gaps at the end continue the last value',
      [70, 62, 65, null, null, null, null],
      null,
      [70, 62, 65, 65, 65, 65, 65],
    ],
    [
      'gaps at the start without a previous term sit at the bottom',
      [null, 62, 70, 65, 64, 63, 66],
      null,
      [57, 62, 70, 65, 64, 63, 66],
    ],
    [
      'a 0 sits at the bottom and is not carried on',
      [70, 0, null, 62, 65, 64, 63],
      null,
      [70, 57, 70, 62, 65, 64, 63],
    ],
    [
      'a 0 first, then gaps: the bottom, never below it',
      [0, null, 62, 70, 65, 64, 63],
      null,
      [57, 57, 62, 70, 65, 64, 63],
    ],
  ])('%s', (_, values, previous, expected) => {
    // Fixing `min` and `max` gives all rows the same range, 62 - 5 to 70 + 5, whatever their
    // values; the null user keeps a goal from widening it.
    const data = LineGraphData.createWeight(
      Period.oneWeek,
      weightGraph(values, { previous, min: 62, max: 70 }),
      null,
    );
    expect(data.minY).toBe(57);
    expect(data.spots.map((spot) => spot.x)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(ys(data)).toEqual(expected);
    expect(Math.min(...ys(data))).toBeGreaterThanOrEqual(data.minY);
  });

  // `min` has to be an explicit null here. If it were left out, the helper would work out 58 and
  // the bottom would drop to 53.
  it('without a minimum from the service, draws a value under the previous term’s bottom at the bottom', () => {
    // The bottom is 5 under the previous term (70), so the recorded 58 lies below the range.
    const data = LineGraphData.createWeight(
      Period.oneWeek,
      weightGraph([72, 58, null], { previous: 70, min: null, max: 72 }),
      null,
    );
    expect(data.minY).toBe(65);
    // The raised value is also the one carried on, so the gap after 58 continues at 65 and not at
    // 58.
    expect(ys(data)).toEqual([72, 65, 65]);
  });

  // A previous term alone would give a flat line at 70, so `getSpots` returns early when no entry
  // has a value. The labels are built from the entries separately and do not depend on that.
  it('draws no point for a period without any value, but keeps every label', () => {
    const data = LineGraphData.createWeight(
      Period.oneWeek,
      weightGraph([null, null, null, null, null, null, null], { previous: 70 }),
      user(65),
    );
    expect(data.spots).toEqual([]);
    expect(data.bottomTitles.map(([x]) => x)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  // Only the year uses the year and month label; the other periods share the month and day form.
  // The first entry is a gap, which shows that labels depend on dates and not on values.
  it.each(periodValues.map((period) => [period, period === Period.oneYear ? '2024/5' : '5/1']))(
    'labels each entry of %s as %s, a gap included',
    (period, first) => {
      const data = LineGraphData.createWeight(period, weightGraph([null, 62]), null);
      expect(data.bottomTitles[0]).toEqual([1, first]);
      expect(data.bottomTitles).toHaveLength(2);
    },
  );

  it('builds the abdominal girth from its own fields and goal', () => {
    const data = LineGraphData.createAbdominalGirth(
      Period.oneMonth,
      {
        abdominalGirths: [{ date: day(0), abdominalGirth: 88 }],
        maxAbdominalGirth: 88,
        minAbdominalGirth: 88,
        previousTermAbdominalGirth: null,
      },
      { goalAbdominalGirth: 85 } as UserEntity,
    );
    // The bottom is the goal less the margin, 85 - 5 = 80, and the top is 88 + 5 = 93.
    expect(data).toEqual(
      new LineGraphData(80, 93, 85, [{ x: 1, y: 88 }], [[1, '5/1']], 'abdominalGirth'),
    );
  });

  it('compares by value over its fields', () => {
    // Each call builds a new instance, so equality cannot come from object identity. Changing 63
    // to 64 below moves `maxY` from 68 to 69 as well as the second point.
    const make = () => LineGraphData.createWeight(Period.oneWeek, weightGraph([62, 63]), user(60));
    expect(make().equals(make())).toBe(true);
    expect(
      make().equals(LineGraphData.createWeight(Period.oneWeek, weightGraph([62, 64]), user(60))),
    ).toBe(false);
  });
});

describe('the report line charts', () => {
  const labels = ['初回', '1回目', '2回目', '3回目'];
  // Null makes the whole change object absent, which is a different input from an object with an
  // empty list; both must end without labels or points.
  const graph = (values: (number | null)[] | null) => ({
    graphLabels: labels,
    weightChanges: values === null ? null : { values },
    abdominalGirthChanges: null,
  });

  // Columns: title, values, goal, bottom, top, points and number of labels. Points come from the
  // labels, so the fifth value 90 has no point, yet it lifts the top to 95. An empty list counts
  // as 0 in the range, so a goal of 60 gives 0 to 65.
  it.each<
    [string, (number | null)[] | null, number | null, number, number, [number, number][], number]
  >([
    [
      'a gap gives no point; the line joins its neighbours',
      [70, null, 66, 65],
      null,
      60,
      75,
      [
        [1, 70],
        [3, 66],
        [4, 65],
      ],
      4,
    ],
    [
      'fewer values than labels: the trailing labels stay',
      [70, 68],
      60,
      55,
      75,
      [
        [1, 70],
        [2, 68],
      ],
      4,
    ],
    [
      'more values than labels still count for the range',
      [70, 68, 66, 65, 90],
      null,
      60,
      95,
      [
        [1, 70],
        [2, 68],
        [3, 66],
        [4, 65],
      ],
      4,
    ],
    ['an empty value list: no labels and no points', [], null, 0, 5, [], 0],
    ['an empty value list with a goal', [], 60, 0, 65, [], 0],
    ['no change object at all', null, null, 0, 5, [], 0],
  ])('%s', (_, values, goal, minY, maxY, spots, labelCount) => {
    const data = LineGraphData.createReportWeight(graph(values), goal);
    expect([data.minY, data.maxY, data.goal]).toEqual([minY, maxY, goal]);
    expect(data.spots.map((spot) => [spot.x, spot.y])).toEqual(spots);
    expect(data.bottomTitles).toEqual(
      labels.slice(0, labelCount).map((label, i) => [i + 1, label]),
    );
  });

  // Both series are filled with different numbers, so reading the weight by mistake would show as
  // 70. The undefined goal must come out as null.
  it('reads the abdominal girth from its own series', () => {
    const data = LineGraphData.createReportAbdominalGirth(
      {
        graphLabels: ['初回'],
        weightChanges: { values: [70] },
        abdominalGirthChanges: { values: [90] },
      },
      undefined,
    );
    expect([data.spots, data.bodyType, data.goal]).toEqual([
      [{ x: 1, y: 90 }],
      'abdominalGirth',
      null,
    ]);
  });
});

describe('the steps bar chart', () => {
  // The maximum is passed separately and not derived from the counts, so a case can combine an
  // empty list with a null maximum.
  const steps = (counts: (number | null)[], max: number | null) => ({
    steps: counts.map((stepsCount, index) => ({ date: day(index), stepsCount })),
    maxStepsCount: max,
  });

  // In the first three rows the top is 1.2 times the larger of the maximum and the goal: 15000
  // gives 18000 and 12000 gives 14400. When both are 0 or absent that product would be 0, so
  // `emptyStepAxisMax` is expected instead.
  it.each<[string, (number | null)[], number | null, number, number, number | null]>([
    ['the goal is above the data', [4000, 12000], 12000, 15000, 18000, 15000],
    ['the data is above the goal', [4000, 12000], 12000, 8000, 14400, 8000],
    ['no goal', [4000, 12000], 12000, 0, 14400, null],
    ['all zeros without a goal still get an axis', [0, 0, 0], 0, 0, emptyStepAxisMax, null],
    ['no data and no maximum without a goal', [], null, 0, emptyStepAxisMax, null],
  ])('%s', (_, counts, max, goal, maxY, goalLine) => {
    const data = BarGraphData.createStep(Period.oneWeek, steps(counts, max), goal);
    expect([data.maxY, data.goal]).toEqual([expect.closeTo(maxY, 9), goalLine]);
    expect(Number.isFinite(data.maxY) && data.maxY > 0).toBe(true);
  });

  // Bars count x from 0, while line chart points start at 1. Both entries fall in May, so they
  // share a label.
  it('makes one bar per entry from x 0, a missing count as 0, labelled by period', () => {
    const data = BarGraphData.createStep(Period.oneYear, steps([null, 5000], 5000), 0);
    expect(data.items).toEqual([
      { x: 0, steps: 0, label: '2024/5' },
      { x: 1, steps: 5000, label: '2024/5' },
    ]);
  });

  // 2.7 must still find the third entry, so the axis value is cut down to an index; rounding would
  // give 3, which is past the last of the three bars and has an empty label.
  it.each([
    [2.0, '5/3'],
    [2.7, '5/3'],
    [0, '5/1'],
    [3, ''],
  ])('labels the axis value %s as "%s"', (value, label) => {
    const data = BarGraphData.createStep(Period.oneWeek, steps([1, 2, 3], 3), 0);
    expect(data.bottomTitle(value)).toBe(label);
  });
});
