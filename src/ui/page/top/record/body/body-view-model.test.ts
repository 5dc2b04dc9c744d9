/*
 * Runs the body view model against hand-written repositories, without network or rendering.
 * `setUp` builds the model together with its fakes, so a test can replace a single answer or read
 * the arguments of a call. Since no page hands results back here, a test that uses a slot twice
 * calls `onApiComplete` in between. Cards and tabs are addressed by position: cards 0 to 2 are
 * weight, steps and girth, tabs 0 to 3 are one week, one month, three months and one year.
 */
import type { UserEntity } from '@/data/db/entity/user-entity';
import {
  abdominalGirthRepositoryProvider,
  type AbdominalGirthRepository,
} from '@/data/repository/abdominal-girth-repository';
import { bodyRepositoryProvider, type BodyRepository } from '@/data/repository/body-repository';
import { stepRepositoryProvider, type StepRepository } from '@/data/repository/step-repository';
import {
  weightRepositoryProvider,
  type WeightRepository,
} from '@/data/repository/weight-repository';
import { type Result, resultSuccess } from '@/data/response/result';
import { Period } from '@/enum/period';
import { emptyGirthGraph, networkFailure, weightGraphOf } from '@/ui/page/testing/body-fixtures';
import { deferred, refWith } from '@/ui/page/testing/fake-ref';
import { BodyViewModel } from './body-view-model';

/**
 * Just the goals matter here, hence the cast.
 */
const user = { goalWeight: 60, goalStep: 8000, goalAbdominalGirth: 0 } as UserEntity;
const weightGraph = weightGraphOf(65);
const stepGraph = {
  steps: [{ date: new Date(2026, 11, 26), stepsCount: 12345 }],
  maxStepsCount: 12345,
};
const girthGraph = emptyGirthGraph;
const failure = networkFailure;

const weightRecord = (value: number) => ({
  date: new Date(2026, 11, 26),
  diffFromGoalWeight: null,
  periodUntilLastActionScheduledDate: null,
  weight: { id: 1, measuredValue: value, time: null },
});
const stepRecord = (count: number) => ({
  date: new Date(2026, 11, 26),
  diffFromGoalStep: null,
  step: { id: 2, stepsCount: count, time: null },
});

/**
 * The answers are tuples read by position, and the order differs between repositories: weight puts
 * the graph before the user, steps put the user before the graph. `satisfies` checks the method
 * names against the real repositories without asking for all their methods.
 */
function setUp() {
  const weight = {
    weightWithGraph: jest.fn(async (..._args: unknown[]): Promise<Result<unknown>> =>
      resultSuccess([undefined, weightRecord(65), weightGraph, user]),
    ),
    weightGraph: jest.fn(async (..._args: unknown[]): Promise<Result<unknown>> =>
      resultSuccess([weightGraph, user]),
    ),
  } satisfies Partial<Record<keyof WeightRepository, unknown>>;
  const step = {
    stepWithGraph: jest.fn(async (..._args: unknown[]): Promise<Result<unknown>> =>
      resultSuccess([undefined, stepRecord(12345), user, stepGraph]),
    ),
    stepGraph: jest.fn(async (..._args: unknown[]): Promise<Result<unknown>> =>
      resultSuccess([user, stepGraph]),
    ),
  } satisfies Partial<Record<keyof StepRepository, unknown>>;
  const girth = {
    abdominalGirthWithGraph: jest.fn(async (..._args: unknown[]): Promise<Result<unknown>> =>
      resultSuccess([null, girthGraph, null]),
    ),
    abdominalGirthGraph: jest.fn(async (..._args: unknown[]): Promise<Result<unknown>> =>
      resultSuccess([girthGraph, null]),
    ),
  } satisfies Partial<Record<keyof AbdominalGirthRepository, unknown>>;
  const body = {
    bodyGraph: jest.fn(async (..._args: unknown[]): Promise<Result<unknown>> =>
      resultSuccess([null, weightGraph, stepRecord(4000), stepGraph, null, girthGraph, user]),
    ),
  } satisfies Partial<Record<keyof BodyRepository, unknown>>;
  // The providers have different types; casting the keys to `never` lets them share one map.
  const model = new BodyViewModel(
    refWith(
      new Map<never, unknown>([
        [weightRepositoryProvider as never, weight],
        [stepRepositoryProvider as never, step],
        [abdominalGirthRepositoryProvider as never, girth],
        [bodyRepositoryProvider as never, body],
      ]),
    ),
  );
  return { model, weight, step, girth, body };
}

/**
 * A zero timeout fires after the pending promise callbacks, which lets the load that `changeTab`
 * starts without returning it finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const shown = (model: BodyViewModel) => model.bodyItem.map((card) => card.value);

describe('the body overview cards', () => {
  it('start with "--", no goal and no chart before any answer', () => {
    const { model } = setUp();
    expect(shown(model)).toEqual(['--', '--', '--']);
    expect(model.bodyItem.map((card) => [card.goal, card.period, card.graphData])).toEqual([
      [0, Period.oneWeek, undefined],
      [0, Period.oneWeek, undefined],
      [0, Period.oneWeek, undefined],
    ]);
  });

  it('show today’s value, the goal and the chart after their own loads', async () => {
    const { model } = setUp();
    // The two loads use different slots, so neither blocks the other. Girth is not loaded and
    // keeps its "--".
    await Promise.all([
      model.getWithGraph(0, Period.oneWeek),
      model.getWithGraph(1, Period.oneWeek),
    ]);
    expect(shown(model)).toEqual(['65.0', '12,345', '--']);
    expect([model.weightBodyGraph.goal, model.stepBodyGraph.goal]).toEqual([60, 8000]);
    expect(model.weightBodyGraph.graphData?.goal).toBe(60);
    expect(model.stepBodyGraph.graphData?.items).toHaveLength(1);
  });

  it('never show another day’s value as today’s: a day without a record shows "--"', async () => {
    const { model, weight } = setUp();
    await model.getWithGraph(0, Period.oneWeek);
    // Frees the weight slot; otherwise the second load would be dropped and the old value would
    // remain.
    model.onApiComplete(model.weightWithGraphResult);
    // Just the record is null, while graph and user stay the same, so a value taken from the graph
    // would be noticed.
    weight.weightWithGraph.mockResolvedValueOnce(
      resultSuccess([undefined, null, weightGraph, user]),
    );
    await model.getWithGraph(0, Period.oneWeek);
    expect(model.weightBodyGraph.value).toBe('--');
  });

  it('keep today’s value through a period change, and the pull reload sets it from its own day', async () => {
    const { model } = setUp();
    await model.getWithGraph(1, Period.oneWeek);
    // The answer to a period change holds the user and the graph but no record for today, so the
    // card has to keep 12,345 by itself.
    model.changeTab(1, 1);
    await flush();
    expect([model.stepBodyGraph.value, model.stepBodyGraph.period]).toEqual([
      '12,345',
      Period.oneMonth,
    ]);
    await model.getBodyGraph();
    expect(shown(model)).toEqual(['--', '4,000', '--']);
  });

  it('reload all three for the periods chosen on them', async () => {
    const { model, body } = setUp();
    model.changeTab(2, 3);
    await flush();
    await model.getBodyGraph();
    // The arguments follow the card order; the girth card was moved to tab 3, so just the third
    // one is a year.
    expect(body.bodyGraph).toHaveBeenCalledWith(Period.oneWeek, Period.oneWeek, Period.oneYear);
  });

  it('drop a second load of a busy slot, and a pull while a pull runs', async () => {
    const { model, weight, body } = setUp();
    const answer = deferred<Result<unknown>>();
    // Holds the first load open, so the slot is still busy when the same load is asked for again.
    weight.weightWithGraph.mockReturnValueOnce(answer.promise);
    const first = model.getWithGraph(0, Period.oneWeek);
    void model.getWithGraph(0, Period.oneWeek);
    // The pull has a slot of its own, so it runs beside the open weight load; the second pull
    // meets that slot busy and ends at once.
    const pull = model.getBodyGraph();
    await model.getBodyGraph();
    answer.resolve(resultSuccess([undefined, weightRecord(65), weightGraph, user]));
    await Promise.all([first, pull]);
    expect(weight.weightWithGraph).toHaveBeenCalledTimes(1);
    expect(body.bodyGraph).toHaveBeenCalledTimes(1);
  });

  it('a failed load leaves the card as it was and moves its period tab back', async () => {
    const { model, weight } = setUp();
    await model.getWithGraph(0, Period.oneWeek);
    weight.weightGraph.mockResolvedValueOnce(failure);
    model.changeTab(0, 2);
    // The tab moves as soon as it is tapped, before the answer; the failure then puts it back to
    // the period the card still shows.
    expect(model.selectedPeriods[0]).toBe(Period.threeMonths);
    await flush();
    expect([
      model.selectedPeriods[0],
      model.weightBodyGraph.period,
      model.weightBodyGraph.value,
    ]).toEqual([Period.oneWeek, Period.oneWeek, '65.0']);
  });

  it('a graph answered for a period no longer chosen is dropped, and the chosen one loads next', async () => {
    const { model, step } = setUp();
    const answer = deferred<Result<unknown>>();
    step.stepGraph.mockReturnValueOnce(answer.promise);
    model.changeTab(1, 1);
    // The month request is still open, so this records the choice of a year without sending
    // anything.
    model.changeTab(1, 3);
    answer.resolve(resultSuccess([user, stepGraph]));
    await flush();
    // The month's answer no longer matches the chosen year, so the card keeps its first period.
    expect(model.stepBodyGraph.period).toBe(Period.oneWeek);
    // Handing the result back frees the slot, and that is what starts the load for the year.
    model.onApiComplete(model.stepGraphResult);
    await flush();
    // The second argument of each call is the period; exactly two calls show that the year was
    // asked for once.
    expect(step.stepGraph.mock.calls.map((call) => call[1])).toEqual([
      Period.oneMonth,
      Period.oneYear,
    ]);
    expect([model.selectedPeriods[1], model.stepBodyGraph.period]).toEqual([
      Period.oneYear,
      Period.oneYear,
    ]);
  });

  it('a tap on the period shown starts no load', () => {
    const { model, weight } = setUp();
    // Tab 0 is one week, the period the weight card starts with.
    model.changeTab(0, 0);
    expect(weight.weightGraph).not.toHaveBeenCalled();
  });
});
