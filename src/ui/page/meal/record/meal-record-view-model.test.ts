/*
 * Checks the meal editor's view model without a page: its slots, the meal time taken from album
 * photos, the rules for saving and the ticket question. The meal repository is replaced by a fake
 * that logs calls and settles when a test tells it to, so the moments before, during and after a
 * request can be examined. With no page mounted, the tests play its part, answering dialogs and
 * calling onApiComplete by hand after a request settles. The fake is shared by the tests, hence
 * the reset before each one.
 */
import type { UserStatusEntity } from '@/data/db/entity/user-status-entity';
import { DialogType } from '@/enum/dialog-type';
import {
  DialogContentComplete,
  DialogContentConfirm,
  DialogContentDateTime,
} from '@/ui/component/dialog/dialog-content';
import {
  DialogResultConfirm,
  DialogResultDateTime,
  DialogResultMealRecordSelect,
} from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { type Photo, PhotoAlbum, PhotoCamera, PhotoNetwork } from '@/data/model/photo';
import { isFreeTicketOffered } from './meal-record-view-model';
import {
  newMeal,
  openEditor,
  recordFakes,
  resetRecordFakes,
  storedMeal,
} from './testing/record-fakes';

// Jest lifts this call above the imports, so the factory cannot lean on the imported fakes and
// loads their module itself.
jest.mock('@/data/repository/meal-repository', () =>
  jest.requireActual('./testing/record-fakes').mealRepositoryModule(),
);

// Without the reset, calls logged by one test would be counted in the next one's expectations.
beforeEach(() => resetRecordFakes());

/**
 * Months count from zero, so 4 is May: at(12, 30) is 1 May 2024, 12:30 local time, the time
 * storedMeal was eaten.
 */
const at = (hour: number, minute: number) => new Date(2024, 4, 1, hour, minute);
/**
 * A null takenAt stands for a picture that carries no capture time.
 */
const album = (id: string, takenAt: Date | null) =>
  new PhotoAlbum(`file:///tmp/${id}.jpeg`, id, takenAt);
/**
 * Reduces a date to hour and minute, so the time tests say nothing about day or seconds.
 */
const hm = (date: Date) => [date.getHours(), date.getMinutes()];

/**
 * The defaults describe a user who is offered the free ticket: had, not used and nothing active. A
 * test overrides just the field that should turn the offer off.
 */
function statusOf(fields: Partial<UserStatusEntity> = {}): UserStatusEntity {
  return {
    activeTicketName: null,
    activeTicketEndAt: null,
    freeTicketHad: true,
    freeTicketUsed: false,
    ...fields,
  } as UserStatusEntity;
}

/** Lets a queued dialog be answered, as the page's dialog road would. */
function answer(
  viewModel: {
    /**
     * The never parameter lets view models with narrower result types fit here; the cast below is
     * its counterpart.
     */
    onCompleteDialog: (t: DialogType, r: never) => void;
    dialogs: Map<DialogType, unknown>;
  },
  type: DialogType,
  result: unknown,
) {
  // The dialog is taken off the queue before it is answered, so a later check of dialogs sees only
  // what was queued afterwards.
  viewModel.dialogs.delete(type);
  viewModel.onCompleteDialog(type, result as never);
}

describe('MealRecordViewModel slots', () => {
  it('keeps eight slots with the filled ones at the front, and answers -1 when full', () => {
    const { record } = openEditor(newMeal());
    const photos = Array.from({ length: 8 }, (_, i) => new PhotoCamera(`file:///p${i}.jpg`));
    // map calls addPhoto in order, so the returned values show each photo landing in the next free
    // slot, 0 to 7.
    expect(photos.map((photo) => record.addPhoto(photo))).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(record.isGridPhotosMax).toBe(true);
    expect(record.canAddPhoto).toBe(false);
    expect(record.gridPhotos).toHaveLength(8);

    const extra = new PhotoCamera('file:///extra.jpg');
    // A ninth photo is refused by the return value, not by an exception, and the slots stay as
    // they were.
    expect(record.addPhoto(extra)).toBe(-1);
    expect(record.photos).not.toContain(extra);

    // Taking out slot 2 moves the later photos one place forward, so photo 3 ends in slot 2 and
    // the freed slot appears at the end as a placeholder.
    record.removePhoto(photos[2]);
    expect(record.photos).toHaveLength(8);
    expect(record.photos.slice(0, 7)).toEqual([0, 1, 3, 4, 5, 6, 7].map((i) => photos[i]));
    expect(record.photos[7].kind).toBe('placeholder');
    expect(record.gridPhotos.map((photo) => photo.kind).at(-1)).toBe('placeholder');
  });

  it('removes the very photo given, not an equal one', () => {
    const { record } = openEditor(newMeal());
    // Both shots share one path, so they are equal in content and differ only as objects.
    const first = new PhotoCamera('file:///same.jpg');
    const second = new PhotoCamera('file:///same.jpg');
    record.addPhoto(first);
    record.addPhoto(second);
    record.removePhoto(second);
    // toBe is needed here: toEqual would also pass if the first photo had been removed and the
    // second had moved up.
    expect(record.photos[0]).toBe(first);
    expect(record.photos[1].kind).toBe('placeholder');
  });

  it('selects one slot at a time', () => {
    const { record } = openEditor(storedMeal(3));
    record.onSelect(1);
    // The second call has to undo the first; the flags below show slot 2 alone selected.
    record.onSelect(2);
    expect(record.photos.map((photo) => photo.isSelect)).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(record.searchPhotoToSelect()).toBe(record.photos[2]);
    record.clearSelect();
    expect(record.searchPhotoToSelect()).toBeNull();
  });

  it.each([
    [3, 4, false],
    [8, 8, true],
    [10, 8, true],
  ])('opens a stored meal of %i photos with %i tiles (full: %s)', (count, tiles, max) => {
    // Three photos give four tiles because the add tile follows them. Eight fill the grid and
    // leave no add tile, and ten are cut to eight.
    const { record } = openEditor(storedMeal(count));
    expect(record.gridPhotos).toHaveLength(tiles);
    expect(record.isGridPhotosMax).toBe(max);
    expect(record.photos[0]).toEqual(new PhotoNetwork(1, 'https://img.example/1.jpg'));
    expect([record.date, record.time, record.memo]).toEqual(['2024/05/01', '12:30', '焼き魚定食']);
  });
});

describe('MealRecordViewModel meal time and album photos', () => {
  // A small script language for the time rules: add or remove an album photo by its id, or set the
  // time by hand.
  type Step = ['add', string, Date | null] | ['remove', string] | ['hand', Date];
  const run = (extra: ReturnType<typeof newMeal>, steps: readonly Step[]) => {
    const { record } = openEditor(extra);
    // A fixed start of 9:00 makes the result independent of the clock. A stored meal is then put
    // back to its own eaten time.
    record.mealTime = at(9, 0);
    if (extra.eatenAt) record.mealTime = extra.eatenAt;
    // Keeps the created objects, because a remove step must hand back the same instance that was
    // added.
    const byId = new Map<string, Photo>();
    // A hand step goes through the time picker's answer and not through a plain assignment, so the
    // view model can tell it was the user's choice.
    for (const step of steps) {
      if (step[0] === 'add') {
        const photo = album(step[1], step[2]);
        byId.set(step[1], photo);
        record.addPhoto(photo);
      } else if (step[0] === 'remove') record.removePhoto(byId.get(step[1])!);
      else record.onCompleteDialog(DialogType.timePicker, new DialogResultDateTime(step[1]));
    }
    return hm(record.mealTime);
  };

  // What counts is whether the hand-set time comes before or after the first album photo. Set to
  // 10:00 before it, the time still moves to the photo's 12:34; set to 13:00 after it, the time
  // survives both a further photo and the removal of the first.
  it.each<[string, boolean, Step[], number[]]>([
    ['the first album photo sets the time', false, [['add', 'a', at(12, 34)]], [12, 34]],
    [
      'also after a time set by hand',
      false,
      [
        ['hand', at(10, 0)],
        ['add', 'a', at(12, 34)],
      ],
      [12, 34],
    ],
    [
      'a second album photo leaves the first one’s time',
      false,
      [
        ['add', 'a', at(12, 34)],
        ['add', 'b', at(18, 0)],
      ],
      [12, 34],
    ],
    [
      'removing the first moves to the next album time',
      false,
      [
        ['add', 'a', at(12, 34)],
        ['add', 'b', at(18, 0)],
        ['remove', 'a'],
      ],
      [18, 0],
    ],
    [
      'removing the last of a new meal keeps the last album time',
      false,
      [
        ['add', 'a', at(12, 34)],
        ['remove', 'a'],
      ],
      [12, 34],
    ],
    [
      'removing the last of a stored meal returns to its eaten time',
      true,
      [
        ['add', 'a', at(8, 5)],
        ['remove', 'a'],
      ],
      [12, 30],
    ],
    [
      'a time set by hand stays',
      false,
      [
        ['add', 'a', at(12, 34)],
        ['hand', at(13, 0)],
        ['add', 'b', at(7, 0)],
        ['remove', 'a'],
      ],
      [13, 0],
    ],
    ['a photo without a capture time leaves the time', false, [['add', 'a', null]], [9, 0]],
    [
      'a photo without a time is skipped for the next one that has one',
      false,
      [
        ['add', 'a', null],
        ['add', 'b', at(8, 5)],
      ],
      [8, 5],
    ],
  ])('%s', (_, stored, steps, expected) => {
    // The stored meal has no photos of its own, so the album photos in the steps are the only ones
    // that can affect the time.
    expect(run(stored ? storedMeal(0) : newMeal(), steps)).toEqual(expected);
  });
});

describe('MealRecordViewModel isValid', () => {
  // For a stored meal valid means changed, and the time is compared by hour and minute: 2 May
  // 12:30:59 equals the stored 1 May 12:30. Losing a stored photo is no change to save, and an
  // emptied memo is not accepted even with both photos in place.
  it.each<[string, boolean, (r: ReturnType<typeof openEditor>['record']) => void, boolean]>([
    ['a new meal without anything', false, () => {}, false],
    ['a new meal with a memo', false, (r) => r.onChangeMemo('白米'), true],
    [
      'a new meal with a local photo',
      false,
      (r) => void r.addPhoto(new PhotoCamera('file:///a.jpg')),
      true,
    ],
    ['a stored meal unchanged', true, () => {}, false],
    ['a stored meal with a changed memo', true, (r) => r.onChangeMemo('焼き魚'), true],
    ['a stored meal whose memo was emptied', true, (r) => r.onChangeMemo(''), false],
    ['a stored meal with the minute changed', true, (r) => (r.mealTime = at(12, 31)), true],
    [
      'a stored meal with the time set back',
      true,
      (r) => (r.mealTime = new Date(2024, 4, 2, 12, 30, 59)),
      false,
    ],
    ['a stored meal whose stored photo went', true, (r) => r.removePhoto(r.photos[0]), false],
  ])('%s: %s', (_, stored, change, valid) => {
    const { record } = openEditor(stored ? storedMeal(2) : newMeal());
    change(record);
    expect(record.isValid).toBe(valid);
  });
});

describe('MealRecordViewModel dialogs', () => {
  it('opens the capture screen in the mode chosen, and stays for a memo only', () => {
    const { record } = openEditor(newMeal());
    // A result without a mode means memo only, and undefined means the dialog was closed; neither
    // may leave a camera request behind.
    answer(record, DialogType.mealRecordSelect, new DialogResultMealRecordSelect());
    answer(record, DialogType.mealRecordSelect, undefined);
    expect(record.cameraRequest).toBeNull();
    answer(record, DialogType.mealRecordSelect, new DialogResultMealRecordSelect('album'));
    expect(record.cameraRequest).toEqual({ mode: 'album' });
  });

  it('asks for the time every minute from the meal time, and takes the answer', () => {
    const { record } = openEditor(storedMeal(0));
    record.addTimePickerDialog();
    const state = record.dialogs.get(DialogType.timePicker) as DialogStateShow;
    expect(state.content).toEqual(new DialogContentDateTime(at(12, 30), 'one'));
    // Closing the picker leaves the time alone. The next answer, 7:05, also shows that hour and
    // minute are padded to two digits.
    answer(record, DialogType.timePicker, undefined);
    expect(record.time).toBe('12:30');
    answer(record, DialogType.timePicker, new DialogResultDateTime(at(7, 5)));
    expect(record.time).toBe('07:05');
  });
});

describe('MealRecordViewModel saving', () => {
  // The offer needs a status row, a free ticket that was had and not used, and no active ticket.
  // An end time alone already counts as active, even without a name.
  it.each<[string, UserStatusEntity | null | undefined, boolean]>([
    ['no status row yet', undefined, false],
    ['a free ticket to start', statusOf(), true],
    [
      'a ticket running',
      statusOf({ activeTicketName: 'dozチケット', activeTicketEndAt: new Date() }),
      false,
    ],
    ['a ticket ending without a name', statusOf({ activeTicketEndAt: new Date() }), false],
    ['the free ticket used', statusOf({ freeTicketUsed: true }), false],
    ['never had one', statusOf({ freeTicketHad: false }), false],
  ])('%s: asks about the ticket %s', (_, status, asks) => {
    expect(isFreeTicketOffered(status)).toBe(asks);
    const { record } = openEditor(newMeal());
    record.onChangeMemo('白米');
    record.onClickRecord(status);
    expect(record.dialogs.has(DialogType.confirm)).toBe(asks);
    // The question holds the save back: when it is asked no request has gone out, and when it is
    // not the plain save starts at once.
    expect(recordFakes.meal.calls.map((call) => call.operation)).toEqual(
      asks ? [] : ['updateMeal'],
    );
  });

  it('sends one request however quickly it is tapped, then shows the completion and closes', async () => {
    const { record } = openEditor(newMeal());
    record.mealTime = at(12, 30);
    record.onChangeMemo('白米');
    record.onClickRecord(null);
    // The second tap comes while the first request is still open, so it must not add a call.
    record.onClickRecord(null);
    expect(recordFakes.meal.calls).toHaveLength(1);
    expect(recordFakes.meal.calls[0].args.slice(0, 5)).toEqual([
      null,
      new Date(2024, 4, 1),
      'lunch',
      at(12, 30),
      '白米',
    ]);

    await recordFakes.meal.succeed(undefined);
    // Plays the page's part: the settled result goes back to the view model, which returns it to
    // idle and queues the completion dialog.
    record.onApiComplete(record.updateMealResult);
    expect(record.updateMealResult.kind).toBe('idle');
    const complete = record.dialogs.get(DialogType.complete) as DialogStateShow;
    expect(complete.content).toEqual(
      new DialogContentComplete('食事を記録しました', '2024/05/01 12:30', 8),
    );
    // The editor asks to close once the completion dialog is dismissed, not as soon as the save
    // succeeds.
    answer(record, DialogType.complete, undefined);
    expect(record.closeRequest).not.toBeNull();
  });

  it('keeps everything after a failed save and lets it be tried again', async () => {
    const { record } = openEditor(newMeal());
    const photo = new PhotoCamera('file:///a.jpg');
    record.addPhoto(photo);
    record.onClickRecord(null);
    await recordFakes.meal.fail('network');
    record.onApiComplete(record.updateMealResult);
    expect(record.photos[0]).toBe(photo);
    expect(record.dialogs.has(DialogType.complete)).toBe(false);
    // A second call in the log proves that the failed result no longer blocks saving.
    record.onClickRecord(null);
    expect(recordFakes.meal.calls).toHaveLength(2);
  });

  it('answers the ticket question: yes starts the ticket, no saves plainly, closing saves nothing', async () => {
    const status = statusOf();
    const { record } = openEditor(newMeal());
    record.onChangeMemo('白米');
    record.onClickRecord(status);
    const confirm = record.dialogs.get(DialogType.confirm) as DialogStateShow;
    expect(confirm.content).toMatchObject({
      title: 'dozチケット',
      message: '食事を記録するためにチケットの利用開始しますか？',
      payload: status,
    });
    expect(confirm.content).toBeInstanceOf(DialogContentConfirm);
    // Three answers in a row: closing adds no call, no adds updateMeal and yes adds
    // updateMealWithActivateTicket, which gives the order checked below.
    answer(record, DialogType.confirm, undefined);
    answer(record, DialogType.confirm, new DialogResultConfirm(false, status));
    answer(record, DialogType.confirm, new DialogResultConfirm(true, status));
    expect(recordFakes.meal.calls.map((call) => call.operation)).toEqual([
      'updateMeal',
      'updateMealWithActivateTicket',
    ]);
  });

  it('does not ask about the ticket again after a failed save with it, until a fresh status row arrives', async () => {
    // Kept in a constant because the same row object must be passed to both clicks; that is how
    // the view model recognises a status it has already asked about.
    const status = statusOf();
    const { record } = openEditor(newMeal());
    record.onChangeMemo('白米');
    record.onClickRecord(status);
    answer(record, DialogType.confirm, new DialogResultConfirm(true, status));
    await recordFakes.meal.fail('network');
    record.onApiComplete(record.updateWithTicketMealResult);

    record.onClickRecord(status);
    expect(record.dialogs.has(DialogType.confirm)).toBe(false);
    expect(recordFakes.meal.calls.map((call) => call.operation)).toEqual([
      'updateMealWithActivateTicket',
      'updateMeal',
    ]);
    // This save has to settle too, or the third click would meet a request still open.
    await recordFakes.meal.fail('network');
    record.onApiComplete(record.updateMealResult);

    // The refreshed row says the ticket did not start after all: the question comes back.
    record.onClickRecord(statusOf());
    // The new row has the same field values as the first, so it is the different object, not
    // different content, that brings the question back.
    expect(record.dialogs.has(DialogType.confirm)).toBe(true);
  });
});
