/** @jest-environment node */
import { createApp } from '../src/app';
import { createRecordsState, recordsOf } from '../src/seed/records';
import { createState, demoUsers, issueTokenPair } from '../src/state';
import { addDays, today } from '../src/time';

/**
 * Issues a token pair for user 1 directly on the state, so these tests do not depend on the OAuth
 * route. `send` puts /api/sorlu before each path; photo addresses lie outside that prefix and have
 * to go through `app.request`. The state is returned for checks on stored records.
 */
function setup() {
  const state = createState('id-for-tests', 'secret-for-tests');
  const app = createApp(state, { testControl: false });
  const { accessToken } = issueTokenPair(state, 1);
  const send = (method: string, path: string, body?: unknown) =>
    app.request(`/api/sorlu${path}`, {
      method,
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return { app, state, send };
}

/**
 * The photo test stores and serves these few bytes as they are, so they need not form a whole
 * picture.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]).toString('base64');
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]).toString('base64');
/**
 * Twenty days back, so the day is past whenever the suite runs. The tests below also need it to
 * lie outside user 1's ticket period and to start without a breakfast.
 */
const day = addDays(today(), -20);
const meal = { category_code: 'dinner', memo: '', time: '19:00', images: [] };
/**
 * The report cases below each change one key of this body. Unanswered questions are null rather
 * than absent, because a report lacking a key is itself refused.
 */
const answers = {
  id: 1005,
  weight: 75,
  abdominal_girth: 89,
  careful_with_meal_text: null,
  exercise_count_by_week: null,
  exercise_kind: null,
  commitment1_code: 'success',
  commitment2_code: null,
  commitment3_code: null,
  free_text: null,
  clinic_visit_status: null,
};

describe('the stand-in record service', () => {
  // Bad content gives 422; only the report whose action is not waiting gives 404. In the row with
  // `free_text: undefined`, JSON.stringify drops the key, so the body goes out without it, whereas
  // null would be sent as a value.
  it.each([
    [
      'a photo that is no JPEG or PNG',
      'POST',
      `/v1/user_activities/${day}/meals`,
      { ...meal, images: ['aGVsbG8='] },
      422,
    ],
    [
      'nine photos',
      'POST',
      `/v1/user_activities/${day}/meals`,
      { ...meal, images: Array(9).fill(jpeg) },
      422,
    ],
    [
      'a category in capitals',
      'POST',
      `/v1/user_activities/${day}/meals`,
      { ...meal, category_code: 'Dinner' },
      422,
    ],
    [
      'a meal of a future day',
      'POST',
      `/v1/user_activities/${addDays(today(), 1)}/meals`,
      meal,
      422,
    ],
    [
      'a weight without its time',
      'POST',
      `/v1/user_activities/${day}/weight`,
      { measured_value: 70 },
      422,
    ],
    [
      'a step count with a fraction',
      'POST',
      `/v1/user_activities/${day}/steps`,
      { steps_count: 10.5, time: '10:00' },
      422,
    ],
    [
      'a report without one of its keys',
      'POST',
      '/v1/questionnaire',
      { ...answers, free_text: undefined },
      422,
    ],
    [
      'a report without the answer for plan 1',
      'POST',
      '/v1/questionnaire',
      { ...answers, commitment1_code: null },
      422,
    ],
    [
      'a report of an action that is not waiting',
      'POST',
      '/v1/questionnaire/confirmation',
      { ...answers, id: 1004 },
      404,
    ],
    [
      'an unknown recipe course',
      'PATCH',
      '/v1/recipe_settings',
      { recipe_type: 'bloodGlucose' },
      422,
    ],
  ])('refuses %s', async (_case, method, path, body, status) => {
    const { send } = setup();
    expect((await send(method, path, body)).status).toBe(status);
  });

  it('accepts one breakfast a day and many snacks', async () => {
    const { send } = setup();
    const path = `/v1/user_activities/${day}/meals`;
    expect((await send('POST', path, { ...meal, category_code: 'breakfast' })).status).toBe(200);
    expect((await send('POST', path, { ...meal, category_code: 'breakfast' })).status).toBe(422);
    // Three snacks pass on the day that has just refused a second breakfast, so the limit goes by
    // category and not by the number of meals.
    for (let count = 0; count < 3; count += 1) {
      expect((await send('POST', path, { ...meal, category_code: 'snack' })).status).toBe(200);
    }
  });

  it('serves uploaded photos without a token at addresses that cannot be guessed', async () => {
    const { app, send } = setup();
    const path = `/v1/user_activities/${day}/meals`;
    // Both photos go into one meal with the PNG last, and `latest_photo` is expected to be that
    // last one, hence the .png ending and the image/png type below.
    await send('POST', path, { ...meal, images: [jpeg, png] });
    const { meals } = (await (await send('GET', path)).json()) as {
      meals: { latest_photo: { image: { url: string } } }[];
    };
    const url = new URL(meals[0].latest_photo.image.url);
    // Twenty-four characters from a 64-character alphabet leave room for 24 × 6 = 144 bits, which
    // is what keeps an address from being guessed.
    expect(url.pathname).toMatch(/^\/images\/meals\/[A-Za-z0-9_-]{24}\.png$/);
    // Only the path of the absolute address is requested, and without an authorization header, so
    // the picture has to be served to a caller who is not signed in.
    const picture = await app.request(url.pathname);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).toString('base64')).toBe(png);
    expect((await app.request('/images/meals/unknown.jpg')).status).toBe(404);
  });

  it('refuses a reply on a meal outside any ticket period', async () => {
    const { send, state } = setup();
    const path = `/v1/user_activities/${day}/meals`;
    await send('POST', path, meal);
    const [{ id }] = ((await (await send('GET', path)).json()) as { meals: { id: number }[] })
      .meals;
    // Confirms the precondition on the stored meal first; without it, the 403 below could have
    // some other cause than the missing ticket period.
    expect(state.records.byUser.get(1)?.meals.find((m) => m.id === id)?.premium).toBe(false);
    expect((await send('POST', `/v1/meals/${id}/comments`, { content: 'x' })).status).toBe(403);
  });
});

describe('the seeded meal threads', () => {
  // Tokyo hours of one day (the seed's days are Tokyo's): before the dinner's advice, and after
  // it, when the day's 15:00 snack (planned after the dinner) is the older thread.
  it.each(['10:30', '18:00', '22:30'])(
    'leave exactly the thread with the newest comment unread at %s',
    (hour) => {
      // The explicit +09:00 offset fixes the instant whatever time zone the machine is in; 10:30
      // here is 01:30 UTC.
      const now = Date.parse(`2026-12-27T${hour}:00+09:00`);
      const user = demoUsers(now).find((candidate) => candidate.loginId === 'demo@brimka.test')!;
      const meals = recordsOf(createRecordsState(), user, now).meals;
      // A meal without comments counts as time 0, so it cannot win over a thread that has one.
      const lastCommentAt = (meal: (typeof meals)[number]) => meal.comments.at(-1)?.time ?? 0;
      const newest = Math.max(...meals.map(lastCommentAt));

      const unread = meals.filter((meal) => meal.commentUnread);
      // The count comes first so that `unread[0]` exists and is the only candidate when its time
      // is compared with the newest.
      expect(unread).toHaveLength(1);
      expect(lastCommentAt(unread[0])).toBe(newest);
    },
  );
});
