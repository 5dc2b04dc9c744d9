/*
 * Serves a signed-in user's meal diary: reading a day or a week, recording and editing meals with
 * photos, deleting a photo, and exchanging comments. Handlers get the user's records through
 * userRecords and change the found meal object in place, with no separate save step. A written
 * meal passes mealFields for the shape of its body, then the photo limit, then categoryProblem for
 * the daily limits, and state changes only after the last of these. Picture bytes are kept in
 * state.records.pictures under the photo's key, apart from the meal, so dropping a photo means
 * dropping both.
 */
import type { Context, Hono } from 'hono';
import { api, badBody, invalid, jsonBody, requireUser, type Env, type Json } from '../app';
import { isPremium, storePicture } from '../seed/meal-seed';
import {
  commentPictureUrl,
  decodeUpload,
  mealPhotoUrl,
  type StoredPicture,
} from '../seed/pictures';
import type { DemoMeal, DemoMealComment, DemoMealPhoto } from '../seed/records';
import { nextId } from '../seed/seed-util';
import { pageSize } from '../seed/content-seed';
import type { DemoUser, ServiceState } from '../state';
import {
  addDays,
  dateText,
  daysBetween,
  instantText,
  parseDayKey,
  timeOnDay,
  today,
  weekday,
  type DayKey,
} from '../time';
import {
  badDay,
  dayParam,
  idParam,
  isTimeOfDay,
  missingKeys,
  notFound,
  originOf,
  pageOf,
  pageQuery,
  userRecords,
} from './record-helpers';

const categories = ['breakfast', 'lunch', 'dinner', 'snack'] as const;
const categoryTitles = { breakfast: '朝食', lunch: '昼食', dinner: '夕食', snack: '間食' };
const maxPhotos = 8;
const maxSnacksPerDay = 30;
/**
 * Compared with the decoded bytes (10,485,760 at most), not with the base64 text, which is about a
 * third longer.
 */
const maxPhotoBytes = 10 * 1024 * 1024;

function photoReply(origin: string, photo: DemoMealPhoto) {
  return { id: photo.id, image: { url: mealPhotoUrl(origin, photo.key) } };
}

/**
 * The last photo in the array counts as the latest, which holds because an edit appends new photos
 * after the kept ones.
 */
function mealCommonReply(origin: string, meal: DemoMeal) {
  const latest = meal.photos.at(-1);
  return {
    id: meal.id,
    category_code: meal.categoryCode,
    time: instantText(meal.time),
    latest_photo: latest ? photoReply(origin, latest) : null,
  };
}

function commentReply(origin: string, comment: DemoMealComment) {
  return {
    user_commented: comment.userCommented,
    admin_user_name: comment.adminUserName,
    stamp_url: comment.stamp ? commentPictureUrl(origin, comment.stamp) : null,
    stamped: comment.stamp !== null,
    admin_user_image: comment.fromDietitian ? commentPictureUrl(origin, 'trainer') : null,
    time: instantText(comment.time),
    content: comment.content,
    action_count_with_action_text: comment.actionCountWithActionText,
  };
}

/**
 * Category order comes first and time only breaks ties, since a difference of 0 falls through to
 * the right side. A snack at 08:00 therefore still follows a dinner at 19:00 (3 - 2 = 1).
 */
const byTime = (a: DemoMeal, b: DemoMeal) =>
  categories.indexOf(a.categoryCode) - categories.indexOf(b.categoryCode) || a.time - b.time;

/**
 * The filter makes a new array, so the in-place sort leaves the stored order of the meals alone.
 */
function mealsOn(meals: DemoMeal[], day: DayKey): DemoMeal[] {
  return meals.filter((meal) => meal.day === day).sort(byTime);
}

/** The fields of a written meal, or the errors of the request. */
function mealFields(
  body: Json,
  day: DayKey,
):
  | {
      categoryCode: DemoMeal['categoryCode'];
      memo: string;
      time: number;
      pictures: StoredPicture[];
    }
  | string[] {
  // Errors of different fields are gathered so that one reply can name them together. Callers tell
  // the two results apart with Array.isArray, so the success value must never become an array.
  const errors: string[] = [];
  // Searching the constant list narrows the unknown body value to a category type; a missing or
  // non-string code simply finds nothing.
  const category = categories.find((code) => code === body.category_code);
  if (!category) errors.push('食事の区分が正しくありません。');
  if (typeof body.memo !== 'string') errors.push('メモが正しくありません。');
  else if (body.memo.length > 1000) errors.push('メモは1000文字以内で入力してください。');
  if (!isTimeOfDay(body.time)) errors.push('時刻は HH:mm で指定してください。');
  const pictures: StoredPicture[] = [];
  if (!Array.isArray(body.images)) {
    errors.push('写真の形式が正しくありません。');
  } else {
    // The loop stops at the first bad image, so ten broken ones give one message instead of ten.
    for (const image of body.images) {
      const picture = decodeUpload(image);
      if (!picture) {
        errors.push('写真はJPEGまたはPNGのbase64で送ってください。');
        break;
      }
      if (picture.bytes.length > maxPhotoBytes) {
        errors.push('写真は1枚10MBまでです。');
        break;
      }
      pictures.push(picture);
    }
  }
  if (errors.length > 0) return errors;
  // The assertions below hold only because an empty error list proves that the category was found
  // and that memo and time passed their checks.
  return {
    categoryCode: category!,
    memo: body.memo as string,
    time: timeOnDay(day, body.time as string),
    pictures,
  };
}

/** Breakfast, lunch and dinner once a day; snacks up to the daily limit. */
function categoryProblem(meals: DemoMeal[], day: DayKey, category: string, except?: number) {
  // On creation `except` is undefined and excludes no meal. An edit passes the meal's own id,
  // otherwise saving a lunch again as lunch would collide with itself.
  const same = meals.filter(
    (meal) => meal.day === day && meal.categoryCode === category && meal.id !== except,
  );
  if (category === 'snack') {
    // With 29 other snacks on the day the thirtieth is accepted; with 30 the next is refused.
    return same.length >= maxSnacksPerDay ? `間食は1日${maxSnacksPerDay}件までです。` : null;
  }
  const title = categoryTitles[category as keyof typeof categoryTitles];
  return same.length > 0 ? `この日の${title}はすでに記録されています。` : null;
}

/** Unread dietitian comments keep the trainer tab's mark on. */
function syncUnreadCount(user: DemoUser, meals: DemoMeal[]) {
  // Counted afresh from the meals instead of decremented, so repeated calls give the same number.
  user.newTrainerCommentsCount = meals.filter((meal) => meal.commentUnread).length;
}

export function registerMeals(app: Hono<Env>, state: ServiceState): void {
  const auth = requireUser(state);
  const dayMeals = `${api}/v1/user_activities/:day/meals`;

  const findMeal = (c: Context<Env>) => {
    // An id that is not a whole number becomes null, matches no meal and ends in the callers' 404.
    const id = idParam(c, 'id');
    return userRecords(c, state).meals.find((meal) => meal.id === id);
  };

  app.get(dayMeals, auth, (c) => {
    const day = dayParam(c);
    if (!day) return badDay(c);
    const meals = mealsOn(userRecords(c, state).meals, day);
    // A day without meals is a 404 here, while the weekly list sends such a day with an empty
    // array.
    if (meals.length === 0) return notFound(c, 'この日の食事記録はありません。');
    const origin = originOf(c);
    return c.json({ meals: meals.map((meal) => mealCommonReply(origin, meal)) });
  });

  app.post(dayMeals, auth, async (c) => {
    const day = dayParam(c);
    if (!day) return badDay(c);
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    const fields = mealFields(body, day);
    if (Array.isArray(fields)) return invalid(c, fields);
    // The difference is positive only for days after today, so today itself can be recorded.
    if (daysBetween(today(), day) > 0) return invalid(c, ['未来の日付には記録できません。']);
    if (fields.pictures.length > maxPhotos) return invalid(c, [`写真は${maxPhotos}枚までです。`]);
    const records = userRecords(c, state);
    const problem = categoryProblem(records.meals, day, fields.categoryCode);
    if (problem) return invalid(c, [problem]);
    // storePicture runs while this object is built, after the checks, so a refused request stores
    // no pictures.
    records.meals.push({
      id: nextId(state.records),
      day,
      categoryCode: fields.categoryCode,
      time: fields.time,
      memo: fields.memo,
      photos: fields.pictures.map((picture) => storePicture(state.records, picture)),
      comments: [],
      premium: isPremium(c.get('user'), fields.time),
      commentUnread: false,
    });
    return c.json({});
  });

  app.get(`${dayMeals}/:id`, auth, (c) => {
    const meal = findMeal(c);
    // The id alone finds the meal, but the day in the path must agree too. An unreadable day is
    // null, equals no meal's day and gives the same 404.
    if (!meal || meal.day !== dayParam(c)) return notFound(c, '食事記録が見つかりません。');
    // Opening a meal is what marks its advice as read. The flag has to be cleared before the count
    // is taken, or this meal would still be included.
    if (meal.commentUnread) {
      meal.commentUnread = false;
      syncUnreadCount(c.get('user'), userRecords(c, state).meals);
    }
    const origin = originOf(c);
    return c.json({
      category_code: meal.categoryCode,
      memo: meal.memo,
      time: instantText(meal.time),
      photos: meal.photos.map((photo) => photoReply(origin, photo)),
      comments: meal.comments.map((comment) => commentReply(origin, comment)),
      premium: meal.premium,
    });
  });

  app.patch(`${dayMeals}/:id`, auth, async (c) => {
    const day = dayParam(c);
    if (!day) return badDay(c);
    const meal = findMeal(c);
    if (!meal || meal.day !== day) return notFound(c, '食事記録が見つかりません。');
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    // The key must be present even when nothing is to be deleted; an empty array then keeps all
    // photos.
    const missing = missingKeys(body, ['delete_photo_ids']);
    if (missing.length > 0) return invalid(c, missing);
    const fields = mealFields(body, day);
    if (Array.isArray(fields)) return invalid(c, fields);
    const deleting = body.delete_photo_ids;
    if (!Array.isArray(deleting) || !deleting.every((id) => typeof id === 'number')) {
      return invalid(c, ['削除する写真の指定が正しくありません。']);
    }
    // Only this meal's photos are filtered, so ids that belong elsewhere have no effect.
    const kept = meal.photos.filter((photo) => !deleting.includes(photo.id));
    // The limit applies to the result of the edit: with 6 photos, 2 deleted and 4 added make 8 and
    // pass, while 5 added make 9 and are refused.
    if (kept.length + fields.pictures.length > maxPhotos) {
      return invalid(c, [`写真は${maxPhotos}枚までです。`]);
    }
    const records = userRecords(c, state);
    const problem = categoryProblem(records.meals, day, fields.categoryCode, meal.id);
    if (problem) return invalid(c, [problem]);
    // Runs after the last check, so a refused edit loses no picture, and before meal.photos is
    // replaced, because it needs the old list to see what was dropped.
    for (const photo of meal.photos) {
      if (!kept.includes(photo)) state.records.pictures.delete(photo.key);
    }
    meal.categoryCode = fields.categoryCode;
    meal.memo = fields.memo;
    meal.time = fields.time;
    meal.photos = [...kept, ...fields.pictures.map((p) => storePicture(state.records, p))];
    return c.json({});
  });

  app.get(`${api}/v1/meals`, auth, (c) => {
    const target = parseDayKey(c.req.query('target_date') ?? '');
    if (!target) return c.json({ message: 'target_date は yyyyMMdd で指定してください。' }, 400);
    // Weeks run from Sunday to Saturday.
    const start = addDays(target, -weekday(target));
    // The next week is offered only once its Sunday has come: while today is still before that
    // Sunday, next_week_start_date is null.
    const next = addDays(start, 7);
    const meals = userRecords(c, state).meals;
    const origin = originOf(c);
    return c.json({
      activities: Array.from({ length: 7 }, (_, index) => {
        // All seven days are sent, those without meals with an empty list.
        const day = addDays(start, index);
        return {
          date: dateText(day),
          meals: mealsOn(meals, day).map((meal) => mealCommonReply(origin, meal)),
        };
      }),
      meta: {
        last_week_start_date: dateText(addDays(start, -7)),
        this_week_start_date: dateText(start),
        next_week_start_date: daysBetween(today(), next) > 0 ? null : dateText(next),
      },
    });
  });

  app.delete(`${api}/v1/meal_photos/:id`, auth, (c) => {
    const id = idParam(c, 'id');
    // The search covers the user's own meals only, so the id of another user's photo is answered
    // with a 404.
    const meal = userRecords(c, state).meals.find((m) => m.photos.some((p) => p.id === id));
    if (!meal) return notFound(c, '写真が見つかりません。');
    // Cannot be undefined, as the meal was chosen for containing this id.
    const photo = meal.photos.find((p) => p.id === id)!;
    meal.photos = meal.photos.filter((p) => p !== photo);
    state.records.pictures.delete(photo.key);
    return c.json({});
  });

  app.post(`${api}/v1/meals/:id/comments`, auth, async (c) => {
    const meal = findMeal(c);
    if (!meal) return notFound(c, '食事記録が見つかりません。');
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    if (typeof body.content !== 'string' || body.content === '') {
      return invalid(c, ['メッセージを入力してください。']);
    }
    if (body.content.length > 1000)
      return invalid(c, ['メッセージは1000文字以内で入力してください。']);
    // The premium flag is set when a meal is posted and decides whether its owner may write to the
    // dietitian; reading advice does not depend on it.
    if (!meal.premium) {
      return c.json({ message: 'この食事には管理栄養士へのメッセージを送れません。' }, 403);
    }
    meal.comments.push({
      userCommented: true,
      adminUserName: null,
      stamp: null,
      fromDietitian: false,
      time: Date.now(),
      content: body.content,
      actionCountWithActionText: null,
    });
    return c.json({});
  });

  app.get(`${api}/v1/meal_comments`, auth, (c) => {
    const page = pageQuery(c);
    if (page === null) return c.json({ message: 'page は1以上の整数で指定してください。' }, 400);
    const origin = originOf(c);
    const commented = userRecords(c, state)
      .meals.flatMap((meal) => {
        // Only comments not written by the user count as advice, and a meal without any is left
        // out of the list.
        const advice = meal.comments.filter((comment) => !comment.userCommented);
        const latest = advice.at(-1);
        if (!latest) return [];
        // The text may be older than the latest advice, since stamps are skipped. Advice with text
        // at 09:00 followed by a stamp at 10:00 shows the 09:00 text with the time 10:00; stamps
        // alone give an empty text.
        const lastText = [...advice].reverse().find((comment) => comment.stamp === null);
        return [{ meal, latest, text: lastText?.content ?? '' }];
      })
      .sort((a, b) => b.latest.time - a.latest.time);
    const photo = (meal: DemoMeal) => meal.photos.at(-1);
    return c.json({
      meals: pageOf(commented, page, pageSize).items.map(({ meal, latest, text }) => ({
        comment_unread: meal.commentUnread,
        meal_datetime: instantText(meal.time),
        category_code: meal.categoryCode,
        image_url: photo(meal) ? mealPhotoUrl(origin, photo(meal)!.key) : null,
        id: meal.id,
        time: instantText(latest.time),
        latest_nt_meal_comment: text,
      })),
    });
  });
}
