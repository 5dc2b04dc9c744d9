/** @jest-environment node */
import { UTCDate } from '@date-fns/utc';
import axios from 'axios';
import { addDays } from 'date-fns/addDays';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DataShapeError } from '@/data/response/read-error';
import { CategoryCode } from '@/enum/category-code';
import { DateTimeExt } from '@/util/date-time-ext';
import { mealApiProvider } from './meal-api';
import { scriptReply } from './testing/scripted-reply';
import { queryOf, setUpStandIn } from './testing/stand-in-service';

const { standIn, session, container } = setUpStandIn();

/**
 * Asks the container at each use and not while the file loads, so a test gets the API of whichever
 * container `container()` returns at that moment.
 */
const api = () => container().get(mealApiProvider);
/**
 * Counts days from today, negative for the past: run on 1 May 2024, `dayKey(-20)` gives
 * "20240411". Keys move with the date of the run, so they suit the seeded data but not the fixed
 * replies further down.
 */
const dayKey = (offset: number) => DateTimeExt.formatYMDApi(addDays(new Date(), offset));
/** The local day of a service time, which carries Japan's offset and reads as UTC. */
const localDay = (time: Date) => DateTimeExt.formatYMDApi(new Date(time.getTime()));
/**
 * Climbs three directories from `src/data/network` to reach the service's own pictures. The base64
 * text is the form in which a photo travels in a request body, so the same constants serve as
 * input and as expected value.
 */
const photo = (name: string) =>
  readFileSync(join(__dirname, '../../../service/assets/meals', `${name}.jpg`)).toString('base64');
const [soba, salad, curry, yogurt] = [
  'soba-lunch',
  'chicken-salad-lunch',
  'curry-dinner',
  'yogurt-snack',
].map(photo);

/** A picture as a network image would load it: without a token. */
async function picture(url: string) {
  // Raw bytes are needed here: decoded as text, a JPEG would no longer match the base64 it is
  // compared with.
  const reply = await axios.get<ArrayBuffer>(url, {
    responseType: 'arraybuffer',
    // Axios rejects replies outside 2xx by default. Accepting every status lets a test read the
    // 404 of a deleted photo as a plain value.
    validateStatus: () => true,
  });
  return {
    status: reply.status,
    type: reply.headers['content-type'],
    base64: Buffer.from(reply.data).toString('base64'),
  };
}

// These two tests must run in this order: the first creates the meal, with three photos, that the
// second changes. On its own the second would find the day empty, and `meals(day)` would reject
// with the 404 that the first test expects.
describe('recording meals', () => {
  // The seeded meals leave this day empty.
  const day = dayKey(-20);

  it('posts a new meal with its photos in order and serves them back at the given address', async () => {
    await expect(api().meals(day)).rejects.toMatchObject({ response: { status: 404 } });
    // Drops the record of the 404 read, so that the next `takeRequest` returns the POST.
    standIn.takeRequests();

    await api().postMeal(day, {
      categoryCode: CategoryCode.lunch,
      memo: '',
      // 03:05 UTC is 12:05 in Japan.
      time: new UTCDate(Date.UTC(2024, 4, 1, 3, 5)),
      images: [soba, salad, curry],
    });
    const post = standIn.takeRequest();
    expect(post).toMatchObject({
      method: 'POST',
      path: `/api/sorlu/v1/user_activities/${day}/meals`,
      query: '',
    });
    expect(post.headers).toMatchObject({
      'x-access-os': 'android',
      authorization: `Bearer ${session.current!.accessToken}`,
    });
    // Comparing entries instead of the object also checks the order of the keys, which `toEqual`
    // ignores on plain objects, and would reveal an extra key that `toMatchObject` lets through.
    expect(Object.entries(post.body as object)).toEqual([
      ['category_code', 'lunch'],
      ['memo', ''],
      ['time', '12:05'],
      ['images', [soba, salad, curry]],
    ]);

    const { meals } = await api().meals(day);
    expect(standIn.takeRequest()).toMatchObject({ method: 'GET', path: post.path });
    expect(meals).toHaveLength(1);
    expect(meals[0]).toMatchObject({ categoryCode: CategoryCode.lunch });
    expect(DateTimeExt.formatTime(meals[0].time)).toBe('12:05');
    // Of soba, salad and curry, the last one sent must come back as the latest photo, byte for
    // byte, which ties the order in the request to the order in which the service stores them.
    expect(await picture(meals[0].latestPhoto!.image.url)).toEqual({
      status: 200,
      type: 'image/jpeg',
      base64: curry,
    });
  });

  it('changes a meal with an empty "delete_photo_ids" and deletes stored photos one by one', async () => {
    const [meal] = (await api().meals(day)).meals;
    const before = await api().mealDetail(day, meal.id);
    standIn.takeRequests();
    expect(before.photos).toHaveLength(3);

    await api().patchMeal(day, meal.id, {
      categoryCode: CategoryCode.dinner,
      memo: 'ご飯は半分',
      time: new Date(2024, 4, 1, 19, 30),
      images: [yogurt],
      deletePhotoIds: [],
    });
    const patch = standIn.takeRequest();
    expect(patch).toMatchObject({
      method: 'PATCH',
      path: `/api/sorlu/v1/user_activities/${day}/meals/${meal.id}`,
    });
    // With nothing to delete, "delete_photo_ids" still goes out as an empty list; leaving the key
    // out would fail here.
    expect(Object.entries(patch.body as object)).toEqual([
      ['category_code', 'dinner'],
      ['memo', 'ご飯は半分'],
      ['time', '19:30'],
      ['images', [yogurt]],
      ['delete_photo_ids', []],
    ]);

    const removed = before.photos[0];
    await api().deletePhoto(removed.id);
    expect(standIn.takeRequest()).toMatchObject({
      method: 'DELETE',
      path: `/api/sorlu/v1/meal_photos/${removed.id}`,
      body: undefined,
    });

    const after = await api().mealDetail(day, meal.id);
    expect(after).toMatchObject({ categoryCode: CategoryCode.dinner, memo: 'ご飯は半分' });
    // The PATCH adds its photo to the stored ones and does not replace them: three stored plus one
    // added minus the deleted first leaves three. The old second and third keep their ids and
    // places, and the new photo, whose id the service chose, comes last.
    expect(after.photos.map((p) => p.id)).toEqual([
      before.photos[1].id,
      before.photos[2].id,
      expect.any(Number),
    ]);
    expect((await picture(after.photos[2].image.url)).base64).toBe(yogurt);
    // The address was read before the deletion; deleting a photo must also stop its picture from
    // being served.
    expect((await picture(removed.image.url)).status).toBe(404);
  });
});

describe('the week list', () => {
  it('asks with "target_date" and answers Sunday to Saturday with the neighbouring weeks', async () => {
    const week = await api().mealsWeek(dayKey(0));
    const request = standIn.takeRequest();
    expect(request).toMatchObject({ method: 'GET', path: '/api/sorlu/v1/meals' });
    expect(queryOf(request)).toEqual({ target_date: dayKey(0) });

    expect(week.activities).toHaveLength(7);
    expect(week.activities.map((activity) => activity.date.getDay())).toEqual([
      0, 1, 2, 3, 4, 5, 6,
    ]);
    expect(week.meta.thisWeekStartDate).toEqual(week.activities[0].date);
    expect(addDays(week.meta.lastWeekStartDate, 7)).toEqual(week.meta.thisWeekStartDate);
    // The current week has no later week yet.
    expect(week.meta.nextWeekStartDate).toBeNull();

    // Walks back one week and checks the link forward: if this week starts on 28 April, the
    // request names 21 April and its next week must be 28 April again.
    const earlier = await api().mealsWeek(DateTimeExt.formatYMDApi(week.meta.lastWeekStartDate));
    expect(earlier.meta.nextWeekStartDate).toEqual(week.meta.thisWeekStartDate);
    expect(earlier.activities.flatMap((activity) => activity.meals).length).toBeGreaterThan(0);
  });

  it.each([
    ['null', { next_week_start_date: null }],
    ['missing', {}],
  ])('reads a "next_week_start_date" that is %s as no later week', async (_case, next) => {
    // Scripted paths leave out the "/api/sorlu" prefix that recorded requests show. Spreading
    // `next` last either sets the key to null or, for the empty object, leaves it out altogether.
    scriptReply(standIn, 'GET', '/v1/meals', {
      activities: [{ date: '2024-04-28', meals: [] }],
      meta: {
        last_week_start_date: '2024-04-21',
        this_week_start_date: '2024-04-28',
        ...next,
      },
    });
    expect((await api().mealsWeek('20240428')).meta.nextWeekStartDate).toBeNull();
  });
});

describe('the comment threads', () => {
  it('lists commented meals page by page until an empty page', async () => {
    const pages: number[] = [];
    // The bound stops the loop after nine pages should an empty one never come. The checks below
    // then need at least two pages with meals, and a final 0 proves that the empty page ended the
    // loop, not the bound.
    for (let page = 1; page < 10; page += 1) {
      const { meals } = await api().mealComments(page);
      expect(queryOf(standIn.takeRequest())).toEqual({ page: String(page) });
      pages.push(meals.length);
      if (meals.length === 0) break;
    }
    expect(pages.length).toBeGreaterThan(2);
    expect(pages.at(-1)).toBe(0);
  });

  it("reads a premium meal with the dietitian's advice and stamps, and posts a reply", async () => {
    const { meals } = await api().mealComments(1);
    const unread = meals.filter((meal) => meal.commentUnread);
    // Exactly one unread thread on the first page is assumed, since the rest of the test reads,
    // answers and rereads that one meal.
    expect(unread).toHaveLength(1);
    const day = localDay(unread[0].mealDatetime);

    const detail = await api().mealDetail(day, unread[0].id);
    expect(detail.premium).toBe(true);
    const advice = detail.comments.filter((comment) => !comment.userCommented);
    expect(advice[0]).toMatchObject({
      adminUserName: '管理栄養士 山田',
      stamped: false,
      actionCountWithActionText: expect.stringMatching(/回目のアドバイス$/),
    });
    // Stamps may sit in any thread of the page, so all of them are loaded. The detail request
    // needs the day as well as the id, and the day is derived from each meal's own time.
    const threads = await Promise.all(
      meals.map((meal) => api().mealDetail(localDay(meal.mealDatetime), meal.id)),
    );
    const stamps = threads.flatMap((thread) => thread.comments.filter((c) => c.stamped));
    expect(stamps.length).toBeGreaterThan(0);
    for (const stamp of stamps) {
      expect(await picture(stamp.stampUrl!)).toMatchObject({ status: 200, type: 'image/png' });
    }
    // The parallel reads above leave several requests on record; they are cleared so that the
    // reply is the next one taken.
    standIn.takeRequests();

    // A reply of blanks alone is a reply.
    await api().postComment(unread[0].id, { content: '  ' });
    const post = standIn.takeRequest();
    expect(post).toMatchObject({
      method: 'POST',
      path: `/api/sorlu/v1/meals/${unread[0].id}/comments`,
      body: { content: '  ' },
    });
    const after = await api().mealDetail(day, unread[0].id);
    expect(after.comments.at(-1)).toMatchObject({ userCommented: true, content: '  ' });
    // Reading the thread cleared its unread mark.
    const reread = (await api().mealComments(1)).meals.find((meal) => meal.id === unread[0].id);
    // Should the meal be missing from the page, the value is undefined, which fails this check
    // too.
    expect(reread?.commentUnread).toBe(false);
  });
});

describe('meal replies', () => {
  const path = '/v1/user_activities/20240501/meals';
  const meal = { id: 12.0, category_code: 'dinner', time: '2024-05-01T19:00:00+09:00' };

  it.each([
    ['null', { ...meal, latest_photo: null }],
    ['missing', meal],
  ])('reads a meal whose "latest_photo" is %s as one without photo', async (_case, reply) => {
    scriptReply(standIn, 'GET', path, { meals: [reply] });
    expect((await api().meals('20240501')).meals[0]).toMatchObject({
      id: 12,
      categoryCode: CategoryCode.dinner,
      latestPhoto: null,
    });
  });

  it.each(['Dinner', 'supper', 'DINNER', ''])(
    'fails the whole reply for the category %p',
    async (code) => {
      // The first meal is valid and only the second has a bad code, so this shows that one
      // unreadable entry rejects the whole list and is not skipped. Codes match by exact case:
      // "dinner" is read, "Dinner" is not.
      scriptReply(standIn, 'GET', path, { meals: [meal, { ...meal, category_code: code }] });
      await expect(api().meals('20240501')).rejects.toBeInstanceOf(DataShapeError);
    },
  );
});
