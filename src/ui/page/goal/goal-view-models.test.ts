/*
 * Checks the view models behind the weight, girth and step goal screens without drawing a page.
 * Each test builds a model over a fake repository, then plays the part of the page: it loads, sets
 * or picks values, asks for a save and hands results back through onApiComplete where the test
 * needs the slot free again. The weight and girth models are tested through their shared
 * behaviour, mainly when a save is allowed and what the pickers start on. The step tests cover
 * parsing, adopting the stored goal and saving once.
 */
import type { UserEntity } from '@/data/db/entity/user-entity';
import { AppError } from '@/data/exception/app-error';
import {
  abdominalGirthRepositoryProvider,
  type AbdominalGirthRepository,
} from '@/data/repository/abdominal-girth-repository';
import { stepRepositoryProvider, type StepRepository } from '@/data/repository/step-repository';
import {
  weightRepositoryProvider,
  type WeightRepository,
} from '@/data/repository/weight-repository';
import { type Result, resultFailure, resultSuccess } from '@/data/response/result';
import { AppErrorType } from '@/enum/app-error-type';
import { DialogType } from '@/enum/dialog-type';
import { NumberPickerType } from '@/enum/number-picker-type';
import { DialogContentDate, DialogContentNumber } from '@/ui/component/dialog/dialog-content';
import { DialogResultDate, DialogResultNumber } from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { deferred, refWith } from '@/ui/page/testing/fake-ref';
import {
  GoalAbdominalGirthViewModel,
  type GoalBodyViewModel,
  GoalWeightViewModel,
} from './goal-body-view-model';
import { GoalStepViewModel, parseGoalStepText } from './goal-step-view-model';

/**
 * Zeros stand for nothing recorded: the pickers skip a current value of 0, and updateUserEntity
 * ignores a goal of 0. The cast lets a test leave out the other columns of the row.
 */
const user = (fields: Partial<UserEntity>): UserEntity =>
  ({ currentWeight: 0, currentAbdominalGirth: 0, goalStep: 0, ...fields }) as UserEntity;

const failure = resultFailure(AppError.ofType(AppErrorType.badRequest));

/**
 * Partial lets a test supply just the calls it expects. A call to a method left out would throw,
 * so an unexpected request does not pass unnoticed.
 */
function weightModel(repository: Partial<WeightRepository>) {
  return new GoalWeightViewModel(refWith(new Map([[weightRepositoryProvider, repository]])));
}

function girthModel(repository: Partial<AbdominalGirthRepository>) {
  return new GoalAbdominalGirthViewModel(
    refWith(new Map([[abdominalGirthRepositoryProvider, repository]])),
  );
}

/**
 * Gives undefined both when no dialog of the type is queued and when its state is something other
 * than a request to show it.
 */
function queued(model: GoalBodyViewModel, type: DialogType) {
  const state = model.dialogs.get(type);
  return state instanceof DialogStateShow ? state.content : undefined;
}

/**
 * Months count from 0 in Date, so this is 30 June 2027 at midnight, and the dates in the cases
 * below read the same way.
 */
const storedDate = new Date(2027, 5, 30);
const storedWeight = { goalWeight: 68.5, goalWeightDate: storedDate };
const storedWithoutDate = { goalWeight: 68.5, goalWeightDate: null };

describe('the goal weight and girth screens', () => {
  // Saving needs a date, a value above 0 and a difference from the stored goal. The difference is
  // judged by day, not by moment: 15:00 on 30 June equals the stored midnight, while 1 July or
  // 68.6 instead of 68.5 counts as a change. A stored goal that lacks a date differs from one that
  // has it, even with the same 68.5.
  it.each([
    // case, save enabled, goal date, goal value, stored goal
    ['no date', false, null, 65, storedWeight],
    ['a value of 0', false, new Date(2027, 0, 1), 0, null],
    ['no value', false, new Date(2027, 0, 1), null, null],
    ['nothing stored yet', true, new Date(2027, 0, 1), 65, null],
    ['a stored goal without a date', true, new Date(2027, 0, 1), 68.5, storedWithoutDate],
    [
      'the stored goal, another hour of its day',
      false,
      new Date(2027, 5, 30, 15),
      68.5,
      storedWeight,
    ],
    ['the stored value on another day', true, new Date(2027, 6, 1), 68.5, storedWeight],
    ['another value on the stored day', true, new Date(2027, 5, 30), 68.6, storedWeight],
  ])('with %s the save button is enabled: %p', async (_, enabled, date, value, stored) => {
    // A case with nothing stored is played as a failed load, so it also shows that a failed load
    // does not block a first save.
    const model = weightModel({
      goalWeight: async () => (stored ? resultSuccess(stored) : failure),
    });
    // The load has to come first, because it fills the date and value itself and would overwrite
    // what the case sets.
    await model.getGoal();
    model.goalDate = date;
    model.goalValue = value;
    expect(model.isValid).toBe(enabled);
  });

  it('fills the fields from the stored goal, and a stored value of 0 leaves the value unset for the field', async () => {
    const model = girthModel({
      goalAbdominalGirth: async () =>
        resultSuccess({ goalAbdominalGirth: 0, goalAbdominalGirthDate: null }),
    });
    // The 0 reaches goalValue unchanged rather than as null. It still counts as unset: the save
    // stays disabled, and the picker cases below fall back to the current value for it.
    await model.getGoal();
    expect([model.goalValue, model.goalDate, model.isValid]).toEqual([0, null, false]);
  });

  it('drops a second load while the first runs, and loads again once the first is handled', async () => {
    // The answer is held back so that the first load is still running when the second is asked
    // for.
    const answer = deferred<Result<typeof storedWeight>>();
    const goalWeight = jest.fn(() => answer.promise);
    const model = weightModel({ goalWeight });
    const first = model.getGoal();
    void model.getGoal();
    answer.resolve(resultSuccess(storedWeight));
    await first;
    expect(goalWeight).toHaveBeenCalledTimes(1);
    // Handing the result over, as a page would, frees the slot. The load after it is the second
    // one counted.
    model.onApiComplete(model.goalResult);
    await model.getGoal();
    expect(goalWeight).toHaveBeenCalledTimes(2);
  });

  it('after a save shows the goal as the service read it back, so the button turns disabled', async () => {
    // The save answers with a pair: nothing for the update itself, then the goal as read back. The
    // model takes its new stored goal from the second part.
    const saved = { goalWeight: 66, goalWeightDate: new Date(2027, 2, 1) };
    const updateGoalWeight = jest.fn(async () =>
      resultSuccess<[void, typeof saved]>([undefined, saved]),
    );
    const model = weightModel({
      goalWeight: async () => resultSuccess(storedWeight),
      updateGoalWeight,
    });
    await model.getGoal();
    // The picks arrive through onCompleteDialog, the way a closed picker reports them, and both
    // together replace the loaded 68.5 and 30 June.
    model.onCompleteDialog(DialogType.datePicker, new DialogResultDate(new Date(2027, 2, 1)));
    model.onCompleteDialog(
      DialogType.numberPicker,
      new DialogResultNumber(NumberPickerType.goalWeight, 66),
    );
    // Checked before the save as well, so that the false at the end is known to come from the
    // save.
    expect(model.isValid).toBe(true);
    await model.updateGoal();
    expect(updateGoalWeight).toHaveBeenCalledWith(new Date(2027, 2, 1), 66);
    expect([model.goalValue, model.goalDate, model.isValid]).toEqual([
      66,
      saved.goalWeightDate,
      false,
    ]);
  });

  it('takes the sent goal as stored when only the read-back failed', async () => {
    // The null in the pair means that the update went through but the read-back gave no goal.
    const model = girthModel({
      updateGoalAbdominalGirth: async () => resultSuccess<[void, null]>([undefined, null]),
    });
    model.goalDate = new Date(2027, 2, 1);
    model.goalValue = 84.5;
    await model.updateGoal();
    // Both parts of the stored goal come from what was sent, so typed and stored are equal and the
    // button turns disabled, although no goal was ever loaded.
    expect(model.goalResponse).toEqual({ value: 84.5, date: new Date(2027, 2, 1) });
    expect(model.isValid).toBe(false);
  });

  it('keeps the picked goal and the button after a failed save, so it can be sent again', async () => {
    const model = weightModel({ updateGoalWeight: async () => failure });
    model.goalDate = new Date(2027, 2, 1);
    model.goalValue = 66;
    await model.updateGoal();
    // After the hand-over the slot is idle again. With the picked 66 and its date still in place,
    // the same goal can be sent once more.
    model.onApiComplete(model.updateGoalResult);
    expect([model.goalValue, model.isValid, model.updateGoalResult.kind]).toEqual([
      66,
      true,
      'idle',
    ]);
  });

  // A picker closed without a choice reports undefined. The value set before stays 66, and the
  // date that was never picked stays null.
  it('ignores a closed picker and keeps what was picked', () => {
    const model = weightModel({});
    model.goalValue = 66;
    model.onCompleteDialog(DialogType.numberPicker, undefined);
    model.onCompleteDialog(DialogType.datePicker, undefined);
    expect([model.goalValue, model.goalDate]).toEqual([66, null]);
  });

  // The picker prefers the goal, then the current value, and treats 0 as missing in both places.
  // With goal null and current 0 nothing is left, so it gets undefined as its start.
  it.each([
    // goal value, current value of the user row, picker start
    [66, 70, 66],
    [0, 70, 70],
    [null, 70, 70],
    [null, 0, undefined],
  ])('the value picker with goal %p and current %p starts at %p', (goal, current, start) => {
    const model = weightModel({});
    model.goalValue = goal;
    model.addNumberPickerDialog(user({ currentWeight: current }));
    expect(queued(model, DialogType.numberPicker)).toEqual(
      new DialogContentNumber(NumberPickerType.goalWeight, start, undefined, undefined, false),
    );
  });

  it('the girth picker falls back to the current girth', () => {
    const model = girthModel({});
    // The weight of 70 is there to tell the two fields apart: a picker that took the wrong one
    // would start on 70 instead of 88.
    model.addNumberPickerDialog(user({ currentWeight: 70, currentAbdominalGirth: 88 }));
    expect(queued(model, DialogType.numberPicker)).toMatchObject({
      type: NumberPickerType.goalAbdominalGirth,
      value: 88,
    });
  });

  // The range drops the time of day: 26 December at 13:05 gives 27 December at midnight as the
  // first day. Both ends may roll over a month or year. From 29 February 2028 the last day is 1
  // March 2029, since 2029 has no 29 February, and from 31 December the first day lies in the next
  // year.
  it.each([
    // now, first selectable day, last selectable day
    [
      'an ordinary day',
      new Date(2026, 11, 26, 13, 5),
      new Date(2026, 11, 27),
      new Date(2027, 11, 26),
    ],
    ['29 February', new Date(2028, 1, 29, 23, 59), new Date(2028, 2, 1), new Date(2029, 2, 1)],
    [
      'the last day of a year',
      new Date(2026, 11, 31, 0, 1),
      new Date(2027, 0, 1),
      new Date(2027, 11, 31),
    ],
  ])(
    'on %s the date picker runs from tomorrow to the same day next year',
    (_, now, first, last) => {
      const model = weightModel({});
      model.addDatePickerDialog(now);
      // With no goal date set, the picker opens on the first selectable day, so first is expected
      // twice.
      expect(queued(model, DialogType.datePicker)).toEqual(
        new DialogContentDate(first, first, last),
      );
    },
  );

  it('the date picker opens on the goal date when one is set', () => {
    const model = weightModel({});
    model.goalDate = new Date(2027, 4, 5);
    // From this day the range runs to 26 December 2027, so the goal date of 5 May 2027 lies inside
    // it.
    model.addDatePickerDialog(new Date(2026, 11, 26));
    expect(queued(model, DialogType.datePicker)).toMatchObject({
      initialDate: new Date(2027, 4, 5),
    });
  });
});

describe('the daily step goal screen', () => {
  function stepModel(repository: Partial<StepRepository> = {}) {
    return new GoalStepViewModel(refWith(new Map([[stepRepositoryProvider, repository]])));
  }

  // Leading zeros are dropped by Number, and "0" is read as 0, which isValid later refuses. A
  // separator, letter, sign or full-width digit makes the whole text null instead of a partial
  // number, because the pattern takes only 0 to 9 from start to end.
  it.each([
    ['8000', 8000],
    ['00012', 12],
    ['0', 0],
    ['', null],
    ['8,000', null],
    ['12a', null],
    ['-5', null],
    ['１２', null],
  ])('reads the typed %p as %p', (text, value) => {
    expect(parseGoalStepText(text)).toBe(value);
  });

  it('adopts the stored goal once, so the button stays disabled until another number is typed', () => {
    const model = stepModel();
    // A row that is not there yet leaves both goals null, and the row that follows is still
    // adopted.
    model.updateUserEntity(null);
    expect([model.goalStep, model.storedGoalStep]).toEqual([null, null]);
    model.updateUserEntity(user({ goalStep: 8000 }));
    expect([model.goalStep, model.storedGoalStep, model.isValid]).toEqual([8000, 8000, false]);
    model.setGoalStep(9000);
    // The same stored goal at the next draw does not undo what was typed.
    model.updateUserEntity(user({ goalStep: 8000 }));
    expect(model.goalStep).toBe(9000);
    expect(model.isValid).toBe(true);
  });

  // The button needs a goal of at least 1 that differs from the stored 8000. The cases 0 and 1
  // mark that lower edge.
  it.each([
    [null, false],
    [0, false],
    [8000, false],
    [1, true],
    [12000, true],
  ])('with the typed goal %p against a stored 8000 the button is enabled: %p', (typed, enabled) => {
    const model = stepModel();
    model.updateUserEntity(user({ goalStep: 8000 }));
    model.setGoalStep(typed);
    expect(model.isValid).toBe(enabled);
  });

  it('ignores a stored goal of 0', () => {
    const model = stepModel();
    model.updateUserEntity(user({ goalStep: 0 }));
    expect(model.storedGoalStep).toBeNull();
  });

  it('saves the typed goal once however quickly it is asked twice', async () => {
    const answer = deferred<Result<void>>();
    // The held answer keeps the save slot busy, so the second call finds it not idle and returns
    // without a request.
    const updateGoalStep = jest.fn(() => answer.promise);
    const model = stepModel({ updateGoalStep });
    // No user row was adopted here, so the 9000 that is sent can come from the typed goal alone.
    model.setGoalStep(9000);
    const first = model.updateGoalStep();
    void model.updateGoalStep();
    answer.resolve(resultSuccess(undefined));
    await first;
    expect(updateGoalStep).toHaveBeenCalledTimes(1);
    expect(updateGoalStep).toHaveBeenCalledWith(9000);
  });
});
