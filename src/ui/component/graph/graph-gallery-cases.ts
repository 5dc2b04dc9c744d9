/*
 * Prepares two lists of titled chart data, one for line charts and one for bar charts, and a
 * function that builds a long weight series. Formulas driven by the entry index produce the
 * values, the response builders add dates and extremes, and the static create methods turn each
 * response into chart data. Both lists are computed once, when the module is loaded, so an
 * exception in one case would make the import fail.
 */
import type { UserEntity } from '@/data/db/entity/user-entity';
import type { StepGraphResponse } from '@/data/response/step-graph-response';
import type { WeightGraphResponse } from '@/data/response/weight-graph-response';
import { Period } from '@/enum/period';
import { BarGraphData } from '@/ui/component/graph/bar-graph-data';
import { LineGraphData } from '@/ui/component/graph/line-graph-data';

/*
 * The charts of the gallery: graph responses in the shapes the stand-in service answers (a day
 * per entry for a week and a month, a week per entry for three months, a month for a year),
 * built from fixed numbers so that every run draws the same pictures.
 */

/** The last day of every gallery chart. */
const lastDay = new Date(2024, 4, 31);

/**
 * Dates run from oldest to newest, and the last entry has `back` 0. Thirteen weekly entries
 * therefore start 84 days before 31 May, on 8 March.
 */
function entryDates(period: Period, count: number): Date[] {
  return Array.from({ length: count }, (_, index) => {
    const back = count - 1 - index;
    // `setDate` and `setMonth` change the object in place, so each entry needs its own copy;
    // otherwise the shared `lastDay` would drift.
    const date = new Date(lastDay);
    // The day is set to 1 in the same call because 31 May moved back one month would be 31 April,
    // which rolls over into May again. Twelve entries run from 1 June 2023 to 1 May 2024.
    if (period === Period.oneYear) date.setMonth(date.getMonth() - back, 1);
    else if (period === Period.threeMonths) date.setDate(date.getDate() - back * 7);
    else date.setDate(date.getDate() - back);
    return date;
  });
}

const entryCounts: Record<Period, number> = {
  oneWeek: 7,
  oneMonth: 30,
  threeMonths: 13,
  oneYear: 12,
};

/** A slow loss of weight with a few days left out. */
function weightValue(index: number): number | null {
  // Indexes 3, 8, 13 and so on are gaps, so even a week contains one.
  if (index % 5 === 3) return null;
  // Multiplying and dividing by 10 rounds to one decimal: index 1 gives about 66.385, which
  // becomes 66.4.
  return Math.round((66 - index * 0.12 + Math.sin(index) * 0.6) * 10) / 10;
}

/**
 * Gaps fall on indexes 4, 10, 16 and so on, and the counts stay between 3300 and 9700.
 */
function stepValue(index: number): number | null {
  if (index % 6 === 4) return null;
  return Math.round(6500 + Math.sin(index * 1.3) * 3200);
}

function weightResponse(
  period: Period,
  values: readonly (number | null)[],
  previous: number | null,
): WeightGraphResponse {
  const dates = entryDates(period, values.length);
  // Zeros do not count for the extremes, so a series of only zeros has null for both, just like an
  // empty one.
  const numbers = values.filter((value): value is number => value !== null && value !== 0);
  return {
    weights: values.map((weight, index) => ({ date: dates[index], weight })),
    maxWeight: numbers.length ? Math.max(...numbers) : null,
    minWeight: numbers.length ? Math.min(...numbers) : null,
    previousTermWeight: previous,
  };
}

function stepResponse(period: Period, values: readonly (number | null)[]): StepGraphResponse {
  const dates = entryDates(period, values.length);
  // Unlike for weights, zeros stay in, so a series of only zeros has a maximum of 0 and one of
  // only gaps has null.
  const numbers = values.filter((value): value is number => value !== null);
  return {
    steps: values.map((stepsCount, index) => ({ date: dates[index], stepsCount })),
    maxStepsCount: numbers.length ? Math.max(...numbers) : null,
  };
}

const userWith = (goalWeight: number): UserEntity => ({ goalWeight }) as UserEntity;

export interface GalleryCase<D> {
  /** What the case shows, as the gallery heads it. */
  readonly title: string;
  readonly data: D;
}

const periodTitles: Record<Period, string> = {
  oneWeek: '1週間',
  oneMonth: '1ヶ月',
  threeMonths: '3ヶ月',
  oneYear: '1年',
};

const periods: readonly Period[] = [
  Period.oneWeek,
  Period.oneMonth,
  Period.threeMonths,
  Period.oneYear,
];

const weightSeries = (count: number) => Array.from({ length: count }, (_, i) => weightValue(i));
const stepSeries = (count: number) => Array.from({ length: count }, (_, i) => stepValue(i));

/**
 * Beyond the periods, the cases cover the edges of the range. Without records the goal 62 alone
 * gives 57 to 67 and no points. A goal of 72 lifts the top to 77, and 58.5 lowers the bottom to
 * 53.5. The report case has five labels but four values, one of them null, so its points sit at x
 * 1, 2 and 4.
 */
export const lineGalleryCases: readonly GalleryCase<LineGraphData>[] = [
  ...periods.map((period) => ({
    title: `体重 ${periodTitles[period]}`,
    data: LineGraphData.createWeight(
      period,
      weightResponse(period, weightSeries(entryCounts[period]), 66.4),
      userWith(62),
    ),
  })),
  {
    title: '体重 記録なし',
    data: LineGraphData.createWeight(
      Period.oneWeek,
      weightResponse(Period.oneWeek, Array(7).fill(null), null),
      userWith(62),
    ),
  },
  {
    title: '体重 すべて0',
    data: LineGraphData.createWeight(
      Period.oneWeek,
      weightResponse(Period.oneWeek, Array(7).fill(0), null),
      null,
    ),
  },
  {
    title: '体重 目標がデータより上',
    data: LineGraphData.createWeight(
      Period.oneWeek,
      weightResponse(Period.oneWeek, weightSeries(7), 66.4),
      userWith(72),
    ),
  },
  {
    title: '体重 目標がデータより下',
    data: LineGraphData.createWeight(
      Period.oneWeek,
      weightResponse(Period.oneWeek, weightSeries(7), 66.4),
      userWith(58.5),
    ),
  },
  {
    title: '腹囲 経過（報告）',
    data: LineGraphData.createReportAbdominalGirth(
      {
        graphLabels: ['初回', '1回目', '2回目', '3回目', '最終'],
        weightChanges: null,
        abdominalGirthChanges: { values: [92.5, 91, null, 89.5] },
      },
      88,
    ),
  },
];

/**
 * A goal of 12000 lies above any count the formula can give, while 4000 lies below the first
 * entry, 6500. The two cases without steps pass goal 0, so neither data nor goal sets the axis.
 */
export const barGalleryCases: readonly GalleryCase<BarGraphData>[] = [
  ...periods.map((period) => ({
    title: `歩数 ${periodTitles[period]}`,
    data: BarGraphData.createStep(
      period,
      stepResponse(period, stepSeries(entryCounts[period])),
      8000,
    ),
  })),
  {
    title: '歩数 記録なし',
    data: BarGraphData.createStep(
      Period.oneWeek,
      stepResponse(Period.oneWeek, Array(7).fill(null)),
      0,
    ),
  },
  {
    title: '歩数 すべて0',
    data: BarGraphData.createStep(
      Period.oneWeek,
      stepResponse(Period.oneWeek, Array(7).fill(0)),
      0,
    ),
  },
  {
    title: '歩数 目標がデータより上',
    data: BarGraphData.createStep(
      Period.oneWeek,
      stepResponse(Period.oneWeek, stepSeries(7)),
      12000,
    ),
  },
  {
    title: '歩数 目標がデータより下',
    data: BarGraphData.createStep(
      Period.oneWeek,
      stepResponse(Period.oneWeek, stepSeries(7)),
      4000,
    ),
  },
];

/** A year of daily weights, for timing the chart at its largest. */
export function dailyWeightGraph(days: number): LineGraphData {
  // The two periods differ but agree in effect: the month dates the entries one day apart, and the
  // week labels them by month and day. At 365 entries the falling weight is still about 22, well
  // above 0.
  return LineGraphData.createWeight(
    Period.oneWeek,
    weightResponse(Period.oneMonth, weightSeries(days), 66.4),
    userWith(62),
  );
}
