/** @jest-environment node */
import { userStatusDaoProvider } from '@/data/db/dao/user-status-dao';
import { queryOf } from '@/data/network/testing/stand-in-service';
import { analyticsControl } from '@/platform/analytics.web';
import { fileSystemControl } from '@/platform/file-system.web';
import {
  PhotoAlbum,
  PhotoCamera,
  PhotoNetwork,
  PhotoPlaceholder,
  type Photo,
} from '@/data/model/photo';
import { updateNotifierProvider } from '@/util/update-notifier';
import { recordsOf, type DemoMeal } from '../../../service/src/seed/records';
import { addDays, today } from '../../../service/src/time';
import { mealRepositoryProvider, type MealRepository } from './meal-repository';
import {
  analyticsOf,
  eventually,
  seedUserRows,
  setUpKit,
  dataOf,
  failureType,
  hashedId,
} from './testing/repository-test-kit';

const kit = setUpKit({ hashedTerminalId: true });
let repository: MealRepository;

beforeEach(() => {
  // Several tests compare the whole list of files, so a photo left by an earlier test would make
  // them fail.
  fileSystemControl.reset();
  // Fetched in the hook because the repository keeps the API clients it first reads, which ties it
  // to the container it came from.
  repository = kit.container.get(mealRepositoryProvider);
});

/** A day `offset` days from the service's today, as the screens hold it, and its key. */
function day(offset: number): { date: Date; key: string } {
  const key = addDays(today(), offset);
  // The key is year, month and day without separators, while Date counts months from 0: a key
  // ending in "0305" gives month index 2 and day 5, at local midnight.
  const date = new Date(Number(key.slice(0, 4)), Number(key.slice(4, 6)) - 1, Number(key.slice(6)));
  return { date, key };
}

function userMeals(): DemoMeal[] {
  // Looks the records up on each call, so a call after a save sees the meal the service has just
  // added.
  return recordsOf(kit.standIn.state.records, kit.standIn.state.users[0]).meals;
}

/** Yesterday's dinner: two stored photos, during the running ticket, with advice. */
function yesterdaysDinner(): DemoMeal {
  // The result is the service's own record, not a copy: tests hold it across a repository call and
  // then find photos or comments added to it or removed from it.
  return userMeals().find((meal) => meal.day === day(-1).key && meal.categoryCode === 'dinner')!;
}

/**
 * The marker byte makes each file's content different, so the encoded images in a request show
 * which photos were sent and in which order. Markers must stay within 0 to 255, as a Uint8Array
 * keeps only the low eight bits.
 */
const jpeg = (marker: number) => new Uint8Array([0xff, 0xd8, 0xff, marker]);
const base64Of = (marker: number) => Buffer.from(jpeg(marker)).toString('base64');

/** New photos as the capture screen leaves them: files in the temporary directory. */
function newPhoto(kind: 'camera' | 'album', marker: number): Photo {
  const uri = `file:///web/cache/${kind}-${marker}.jpeg`;
  // The file has to exist before the save, since the upload reads it; a photo whose file was never
  // put there is the unreadable case tested below.
  fileSystemControl.putFile(uri, jpeg(marker));
  return kind === 'camera' ? new PhotoCamera(uri) : new PhotoAlbum(uri, `asset-${marker}`, null);
}

/**
 * Today's date with the given local time. Only hours and minutes reach the request, as "12:05";
 * the meal's day travels separately in the path.
 */
const eaten = (hours: number, minutes: number) => {
  const time = new Date();
  time.setHours(hours, minutes, 0, 0);
  return time;
};

function eventsWithParams() {
  // Returning an empty array drops calls of other kinds while keeping the order of the events,
  // which some tests rely on. Where names alone matter, the tests use `analyticsOf('event')`
  // instead.
  return analyticsControl.calls.flatMap((call) =>
    call.kind === 'event' ? [{ name: call.name, params: call.params }] : [],
  );
}

/** A status reply of the service, with the given active ticket. */
function statusBody(activeTicket: { days: number } | null) {
  // Null stays null, but an object with 0 days is truthy and still gives a ticket. The two cases
  // of the ticket event test depend on that difference.
  return {
    active_ticket: activeTicket && {
      name: '健保無料チケット',
      end_at: '2099-01-01T00:00:00.000+09:00',
      days: activeTicket.days,
    },
    no_use_free_ticket: null,
    new_trainer_comments_count: 0,
    unread_news_count: 0,
    unread_nt_comment_count: 0,
    activated: true,
    two_factor_auth_required: false,
    notification_setting_required: false,
    free_ticket_had: true,
    free_ticket_used: true,
    health_support_in_progress: true,
    recipe_type: 'diet',
    never_logined: false,
  };
}

async function storedStatus() {
  return (await kit.container.get(userStatusDaoProvider)).get();
}

/**
 * Tests only compare a reading taken before the call with one taken after it, so any new value
 * counts as a change.
 */
function mealStamp() {
  return kit.container.get(updateNotifierProvider).mealUpdatedAt;
}

describe('meals', () => {
  it("reads the day's meals", async () => {
    const meals = dataOf(await repository.meals(day(-1).date));

    // `kit.calls()` and `kit.fault()` use paths that start at the version, whereas
    // `kit.requests()` shows the full path with its "/api/sorlu" prefix.
    expect(kit.calls()).toEqual([`GET /v1/user_activities/${day(-1).key}/meals`]);
    expect(meals.meals.map((meal) => meal.categoryCode)).toEqual(['breakfast', 'lunch', 'dinner']);
  });

  it('gives an empty list for a day without meals (404)', async () => {
    // No meal is seeded 20 days back. The save tests use the same day for new meals, so that one
    // meal found there afterwards must be the one just saved.
    expect(dataOf(await repository.meals(day(-20).date))).toEqual({ meals: [] });
  });

  // Only a not-found reply becomes an empty list; the repository rethrows the rest, so a refusal
  // is never mistaken for a day without meals.
  it.each([
    [500, 'internalServerError'],
    [403, 'forbidden'],
  ])('fails on any other refusal (%i)', async (status, type) => {
    kit.fault('GET', `/v1/user_activities/${day(-1).key}/meals`, { status });
    expect(failureType(await repository.meals(day(-1).date))).toBe(type);
  });
});

describe('mealsWeek', () => {
  it('asks for the week of the day as "target_date"', async () => {
    const week = dataOf(await repository.mealsWeek(day(-3).date));

    const [request] = kit.requests();
    expect(request.path).toBe('/api/sorlu/v1/meals');
    // The day itself is sent, not the first day of its week: the service works out which seven
    // days to return.
    expect(queryOf(request)).toEqual({ target_date: day(-3).key });
    expect(week.activities).toHaveLength(7);
  });
});

describe('getMealDetail', () => {
  it('gives (meal, status) and stores the status', async () => {
    const dinner = yesterdaysDinner();

    const [detail, status] = dataOf(await repository.getMealDetail(dinner.id, day(-1).date));

    const requests = kit.requests();
    expect(requests.map((request) => request.path)).toEqual([
      `/api/sorlu/v1/user_activities/${day(-1).key}/meals/${dinner.id}`,
      '/api/sorlu/v1/current_user/status',
    ]);
    expect(queryOf(requests[1])).toEqual({ hashed_terminal_id: hashedId });
    expect(detail.photos).toHaveLength(2);
    expect(status.activeTicket?.days).toBe(7);
    // Polled rather than read once, so the test doesn't depend on the database write being
    // finished when the result arrives.
    await eventually(async () => (await storedStatus())?.activeTicketDays === 7);
  });

  it('fails as not found for a meal of another day', async () => {
    // The meal exists, but the service looks it up under the day in the path. Unlike `meals`, this
    // call passes not found on as a failure.
    const result = await repository.getMealDetail(yesterdaysDinner().id, day(-2).date);
    expect(failureType(result)).toBe('notFound');
  });
});

describe('updateMeal', () => {
  it('sends a new meal with its new photos in slot order, stamps, reports and tidies up', async () => {
    // The empty slot in second place must leave no gap: the request carries images 1, 2, 3, and
    // the event counts four slots less one placeholder, so 3.
    const photos = [
      newPhoto('camera', 1),
      new PhotoPlaceholder(),
      newPhoto('album', 2),
      newPhoto('camera', 3),
    ];
    const before = mealStamp();

    const result = await repository.updateMeal(
      null,
      day(-20).date,
      'lunch',
      eaten(12, 5),
      'そばを食べた',
      photos,
    );

    expect(dataOf(result)).toBeUndefined();
    const [request] = kit.requests();
    expect(`${request.method} ${request.path}`).toBe(
      `POST /api/sorlu/v1/user_activities/${day(-20).key}/meals`,
    );
    expect(request.body).toEqual({
      category_code: 'lunch',
      memo: 'そばを食べた',
      time: '12:05',
      images: [base64Of(1), base64Of(2), base64Of(3)],
    });
    expect(userMeals().filter((meal) => meal.day === day(-20).key)).toHaveLength(1);
    expect(mealStamp()).not.toBe(before);
    // A null meal id selects the record event rather than the edit event. Its parameters are
    // strings, and the memo is reported only as present or not, never as text.
    expect(eventsWithParams()).toEqual([
      { name: '食事写真記録', params: { カテゴリ: '昼食', 写真枚数: '3', メモ: 'true' } },
    ]);
    // The temporary copies are gone once the service has the photos.
    expect(fileSystemControl.uris()).toEqual([]);
  });

  it('sends a changed meal with only its new photo and counts the stored ones', async () => {
    const dinner = yesterdaysDinner();
    const stored = dinner.photos.map(
      (photo) => new PhotoNetwork(photo.id, `https://x/${photo.id}`),
    );

    const result = await repository.updateMeal(
      dinner.id,
      day(-1).date,
      'dinner',
      eaten(19, 30),
      '',
      [...stored, newPhoto('camera', 7)],
    );

    expect(result.kind).toBe('success');
    const [request] = kit.requests();
    expect(`${request.method} ${request.path}`).toBe(
      `PATCH /api/sorlu/v1/user_activities/${day(-1).key}/meals/${dinner.id}`,
    );
    // Stored photos are neither sent again nor listed for deletion; `deleteMealPhoto` removes a
    // photo with a request of its own. Only the file with marker 7 is encoded.
    expect(request.body).toEqual({
      category_code: 'dinner',
      memo: '',
      time: '19:30',
      images: [base64Of(7)],
      delete_photo_ids: [],
    });
    // The service adds the new image to the two it had. The event below reaches the same 3 from
    // the photo list: two stored and one new.
    expect(dinner.photos).toHaveLength(3);
    expect(eventsWithParams()).toEqual([
      { name: '食事写真編集', params: { カテゴリ: '夕食', 写真枚数: '3', メモ: 'false' } },
    ]);
  });

  it('keeps the photo files for another try when the service refuses the meal', async () => {
    const photos = [newPhoto('camera', 1)];
    const before = mealStamp();

    // Yesterday's breakfast is already recorded.
    const result = await repository.updateMeal(
      null,
      day(-1).date,
      'breakfast',
      eaten(7, 0),
      '',
      photos,
    );

    // A refused upload returns before the cleanup, the stamp and the event, so the checks below
    // all expect the state from before the call.
    expect(failureType(result)).toBe('unprocessableEntity');
    expect(mealStamp()).toBe(before);
    expect(analyticsOf('event')).toEqual([]);
    expect(fileSystemControl.uris()).toEqual(['file:///web/cache/camera-1.jpeg']);
  });

  it('fails without sending anything when a photo file cannot be read', async () => {
    const result = await repository.updateMeal(null, day(-20).date, 'lunch', eaten(12, 0), '', [
      new PhotoCamera('file:///web/cache/gone.jpeg'),
    ]);

    // The photos are encoded before the meal is posted, within the same guarded step. The read
    // error therefore comes back as a failure result instead of a thrown error, and no request
    // goes out.
    expect(failureType(result)).toBe('unknown');
    expect(kit.calls()).toEqual([]);
  });
});

describe('updateMealWithActivateTicket', () => {
  // The seeded user already has a running ticket, so the free one could not be started. This puts
  // the user back to having an unused free ticket.
  beforeEach(() => {
    const user = kit.standIn.state.users[0];
    user.activeTicket = null;
    user.freeTicket.used = false;
  });

  it('starts the free ticket, saves the meal, stores the status and reports both', async () => {
    // The seeded row has no ticket days, so finding 7 there later proves that the fresh status was
    // stored.
    await seedUserRows(kit.container);
    const photos = [newPhoto('camera', 1)];
    const before = mealStamp();

    const [started, saved, status] = dataOf(
      await repository.updateMealWithActivateTicket(
        null,
        day(-20).date,
        'dinner',
        eaten(19, 0),
        'カレー',
        photos,
      ),
    );

    const requests = kit.requests();
    // The order matters: the meal is sent only once the ticket has started, and the status is read
    // last so that it shows the new ticket.
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'PATCH /api/sorlu/v1/kenpo_ticket',
      `POST /api/sorlu/v1/user_activities/${day(-20).key}/meals`,
      'GET /api/sorlu/v1/current_user/status',
    ]);
    expect(queryOf(requests[2])).toEqual({ hashed_terminal_id: hashedId });
    expect([started, saved]).toEqual([undefined, undefined]);
    expect(status?.activeTicket).toMatchObject({ name: '健保無料チケット', days: 7 });
    await eventually(async () => (await storedStatus())?.activeTicketDays === 7);
    expect(mealStamp()).not.toBe(before);
    // The meal event comes first, then the ticket event, whose "7日" is taken from the status just
    // read and not from the ticket request.
    expect(eventsWithParams()).toEqual([
      { name: '食事写真記録', params: { カテゴリ: '夕食', 写真枚数: '1', メモ: 'true' } },
      { name: 'dozチケット利用開始', params: { 期間: '7日', 利用開始導線: '食事記録' } },
    ]);
    expect(fileSystemControl.uris()).toEqual([]);
  });

  it.each([
    ['no active ticket', null],
    ['an active ticket of 0 days', { days: 0 }],
  ])('sends no ticket event when the fresh status shows %s', async (_case, ticket) => {
    // The fault replaces only the reply. Without a ticket the days fall back to 0, and the event
    // needs more than 0, so both cases end the same way.
    kit.fault('GET', '/v1/current_user/status', { status: 200, body: statusBody(ticket) });

    const result = await repository.updateMealWithActivateTicket(
      null,
      day(-20).date,
      'snack',
      eaten(15, 0),
      '',
      [],
    );

    expect(result.kind).toBe('success');
    expect(analyticsOf('event')).toEqual(['食事写真記録']);
  });

  it('succeeds when the status cannot be read after the meal was saved', async () => {
    await seedUserRows(kit.container);
    // Ticket and meal are already saved when this read fails, so the result stays a success with
    // null in the status slot. A failure here would invite the user to save the meal twice.
    kit.fault('GET', '/v1/current_user/status', { status: 500 });
    const photos = [newPhoto('album', 4)];
    const before = mealStamp();

    const [, , status] = dataOf(
      await repository.updateMealWithActivateTicket(
        null,
        day(-20).date,
        'lunch',
        eaten(12, 0),
        '',
        photos,
      ),
    );

    expect(status).toBeNull();
    expect(userMeals().filter((meal) => meal.day === day(-20).key)).toHaveLength(1);
    expect(mealStamp()).not.toBe(before);
    // Without the fresh status the ticket's days are unknown: no ticket event.
    expect(analyticsOf('event')).toEqual(['食事写真記録']);
    expect(fileSystemControl.uris()).toEqual([]);
    // A write that must not happen cannot be polled for, so the test gives a late one a moment to
    // show up before checking that the row is unchanged.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await storedStatus())?.activeTicketDays).toBeNull();
  });

  it('fails when the meal is refused after the ticket started, and stores the started ticket', async () => {
    await seedUserRows(kit.container);
    kit.fault('POST', `/v1/user_activities/${day(-20).key}/meals`, { status: 422 });
    const photos = [newPhoto('camera', 1)];
    const before = mealStamp();

    const result = await repository.updateMealWithActivateTicket(
      null,
      day(-20).date,
      'lunch',
      eaten(12, 0),
      '',
      photos,
    );

    expect(failureType(result)).toBe('unprocessableEntity');
    // The ticket is not rolled back when the meal fails. The repository refreshes the stored
    // status without waiting for it, which is why the last check polls.
    expect(kit.standIn.state.users[0].activeTicket?.name).toBe('健保無料チケット');
    expect(mealStamp()).toBe(before);
    expect(analyticsOf('event')).toEqual([]);
    expect(fileSystemControl.uris()).toEqual(['file:///web/cache/camera-1.jpeg']);
    // The next save must not offer the ticket again: the stored status learns that it started.
    await eventually(async () => (await storedStatus())?.activeTicketDays === 7);
  });

  it('sends nothing of the meal when the ticket cannot be started', async () => {
    // A used free ticket makes the service refuse the start. The exact call list below shows that
    // neither the meal nor the status request follows.
    kit.standIn.state.users[0].freeTicket.used = true;

    const result = await repository.updateMealWithActivateTicket(
      null,
      day(-20).date,
      'lunch',
      eaten(12, 0),
      '',
      [],
    );

    expect(failureType(result)).toBe('unprocessableEntity');
    expect(kit.calls()).toEqual(['PATCH /v1/kenpo_ticket']);
  });

  it('starts the ticket only once when the upload meets an expired sign-in', async () => {
    // Ticket and upload are guarded separately, so renewing the sign-in repeats only the upload.
    // Repeating the whole sequence would start the ticket a second time, which the service
    // refuses.
    kit.fault('POST', `/v1/user_activities/${day(-20).key}/meals`, { status: 401 });

    const result = await repository.updateMealWithActivateTicket(
      null,
      day(-20).date,
      'lunch',
      eaten(12, 0),
      '',
      [],
    );

    expect(result.kind).toBe('success');
    expect(kit.calls()).toEqual([
      'PATCH /v1/kenpo_ticket',
      `POST /v1/user_activities/${day(-20).key}/meals`,
      'POST /oauth/token',
      `POST /v1/user_activities/${day(-20).key}/meals`,
      'GET /v1/current_user/status',
    ]);
  });
});

describe('deleteMealPhoto', () => {
  it('deletes the stored photo and stamps the meal change', async () => {
    const dinner = yesterdaysDinner();
    const [first] = dinner.photos;
    const before = mealStamp();

    // Only the photo's id reaches the request; the URL is there because the type needs one.
    const result = await repository.deleteMealPhoto(new PhotoNetwork(first.id, 'https://x/1'));

    expect(result.kind).toBe('success');
    expect(kit.calls()).toEqual([`DELETE /v1/meal_photos/${first.id}`]);
    expect(dinner.photos).toHaveLength(1);
    expect(mealStamp()).not.toBe(before);
  });

  it('stamps nothing when the photo is not there', async () => {
    const before = mealStamp();

    const result = await repository.deleteMealPhoto(new PhotoNetwork(999_999, 'https://x/1'));

    expect(failureType(result)).toBe('notFound');
    expect(mealStamp()).toBe(before);
  });
});

describe('sendComment', () => {
  it('gives (-, the thread with the reply, the status), stores it and reports the category', async () => {
    const dinner = yesterdaysDinner();

    const [sent, detail, status] = dataOf(
      await repository.sendComment(dinner.id, day(-1).date, 'ありがとうございます'),
    );

    const requests = kit.requests();
    // The thread is read after the reply is posted, so its last comment must be the one just sent.
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      `POST /api/sorlu/v1/meals/${dinner.id}/comments`,
      `GET /api/sorlu/v1/user_activities/${day(-1).key}/meals/${dinner.id}`,
      'GET /api/sorlu/v1/current_user/status',
    ]);
    expect(requests[0].body).toEqual({ content: 'ありがとうございます' });
    expect(queryOf(requests[2])).toEqual({ hashed_terminal_id: hashedId });
    expect(sent).toBeUndefined();
    expect(detail?.comments.at(-1)).toMatchObject({
      userCommented: true,
      content: 'ありがとうございます',
    });
    expect(status?.activeTicket?.days).toBe(7);
    await eventually(async () => (await storedStatus())?.activeTicketDays === 7);
    // "夕食" comes from the category of the thread read back, since the caller passes only the
    // meal's id, day and text.
    expect(eventsWithParams()).toEqual([
      { name: '食事コメント返信', params: { カテゴリ: '夕食' } },
    ]);
  });

  // The last column gives the expected detail and status slots, with 'detail' standing for any
  // thread that was read. A failed thread read also skips the status, so both are null; a failed
  // status read leaves the thread in place.
  it.each([
    ['the thread', 'detail', [null, null]],
    ['the status', 'status', ['detail', null]],
  ])('succeeds when %s cannot be read after the reply was sent', async (_case, failing, slots) => {
    await seedUserRows(kit.container);
    const dinner = yesterdaysDinner();
    const failingPath =
      failing === 'detail'
        ? `/v1/user_activities/${day(-1).key}/meals/${dinner.id}`
        : '/v1/current_user/status';
    // Only GET is made to fail, so the reply itself is still accepted and kept by the service.
    kit.fault('GET', failingPath, { status: 500 });

    const [, detail, status] = dataOf(
      await repository.sendComment(dinner.id, day(-1).date, '了解です'),
    );

    expect([detail === null ? null : 'detail', status]).toEqual(slots);
    expect(dinner.comments.at(-1)?.content).toBe('了解です');
    // The event names the category, which only the thread read back tells.
    expect(analyticsOf('event')).toEqual(failing === 'detail' ? [] : ['食事コメント返信']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await storedStatus())?.activeTicketDays).toBeNull();
  });

  it('fails without reading anything when the reply is refused', async () => {
    // A meal outside any ticket takes no replies.
    const old = userMeals().find((meal) => !meal.premium)!;

    // Any day will do here: it is used only for reading the thread, which a refused reply never
    // reaches.
    const result = await repository.sendComment(old.id, new Date(), 'よろしく');

    expect(failureType(result)).toBe('forbidden');
    expect(kit.calls()).toEqual([`POST /v1/meals/${old.id}/comments`]);
    expect(analyticsOf('event')).toEqual([]);
  });
});
