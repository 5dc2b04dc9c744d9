/*
 * Builds a seeded user's meal history by walking day offsets from today, giving each day's planned
 * meals real times and dropping those still ahead of `now`. Ticket periods decide which meals are
 * premium, and one advice count running across the days picks the text, badge, stamp and reply of
 * each thread. Ids and pictures go into the `RecordsState` passed in, so the meals belong with
 * that state.
 */
import type { DemoUser } from '../state';
import { addDays, hoursMs, timeOnDay, today } from '../time';
import {
  newPictureKey,
  samplePhoto,
  samplePhotos,
  type SamplePhoto,
  type StoredPicture,
} from './pictures';
import type { DemoMeal, DemoMealComment, DemoMealPhoto, RecordsState } from './records';
import { nextId } from './seed-util';

export const dietitianName = '管理栄養士 山田';

/** The periods of the user's tickets, during which meals are premium. */
export function ticketWindows(user: DemoUser): { startAt: number; endAt: number }[] {
  // Unused tickets have no start or end, so they add no window. A user with neither an active nor
  // an ended ticket gets an empty list and no premium meals.
  return [...(user.activeTicket ? [user.activeTicket] : []), ...user.endedTickets];
}

export function isPremium(user: DemoUser, time: number): boolean {
  // Both ends count as inside. For a ticket started exactly two days before now, the 12:20 lunch
  // of that first day is premium only if the present time of day is 12:20 or earlier.
  return ticketWindows(user).some((ticket) => time >= ticket.startAt && time <= ticket.endAt);
}

export function storePicture(records: RecordsState, picture: StoredPicture): DemoMealPhoto {
  // The key is drawn anew on each call, so the same sample photo used by many meals gets a
  // separate entry for each.
  const key = newPictureKey(picture);
  records.pictures.set(key, picture);
  return { id: nextId(records), key };
}

const advice = [
  '野菜から先に食べる工夫ができていますね！食物繊維を先にとると、血糖値の上がり方がゆるやかになります。\n参考：https://example.com/column/vegetable-first',
  '汁物は具だくさんにすると満足感が上がりますよ。塩分が気になるときは、汁を少し残しましょう。',
  '夕食が遅くなる日は、主食を少なめにして、野菜とたんぱく質を中心にしてみましょう。',
  '間食はヨーグルトなど、たんぱく質のとれるものがおすすめです。量は200kcalまでを目安にしてください。',
  '揚げ物の回数が減ってきましたね。この調子で続けていきましょう。',
];

const replies = [
  'ありがとうございます！明日も続けてみます。',
  '汁は半分残すようにしました。',
  'わかりました、意識してみます。',
];

function dietitian(time: number, content: string, badge: string | null): DemoMealComment {
  return {
    userCommented: false,
    adminUserName: dietitianName,
    stamp: null,
    fromDietitian: true,
    time,
    content,
    actionCountWithActionText: badge,
  };
}

interface PlannedMeal {
  categoryCode: DemoMeal['categoryCode'];
  time: string;
  photos: SamplePhoto[];
  memo: string;
}

function plannedMeals(offset: number): PlannedMeal[] {
  // Two days without any record leave gaps in the week list.
  if (offset === -5 || offset === -9) return [];
  // Offsets are zero or negative and `%` keeps the sign: -13 % 4 is -1, not 3. The lunch test
  // below therefore compares with -1 and matches days -1, -13 and -37.
  const even = offset % 2 === 0;
  const meals: PlannedMeal[] = [
    {
      categoryCode: 'breakfast',
      time: '07:30',
      photos: [even ? samplePhotos.toastBreakfast : samplePhotos.japaneseBreakfast],
      memo: even ? '' : '納豆も食べました',
    },
    {
      categoryCode: 'lunch',
      time: '12:20',
      // Some lunches at the canteen go unphotographed.
      photos:
        offset % 4 === -1 ? [] : [even ? samplePhotos.sobaLunch : samplePhotos.chickenSaladLunch],
      memo: offset % 4 === -1 ? '社員食堂で日替わり定食' : '',
    },
    {
      categoryCode: 'dinner',
      time: '19:10',
      photos:
        offset === -1
          ? [samplePhotos.grilledFishDinner, samplePhotos.curryDinner]
          : [even ? samplePhotos.curryDinner : samplePhotos.grilledFishDinner],
      memo: even ? 'ご飯は少なめにしました' : '',
    },
  ];
  if (offset % 3 === 0) {
    meals.push({
      categoryCode: 'snack',
      time: '15:00',
      photos: [even ? samplePhotos.yogurtSnack : samplePhotos.onigiriSnack],
      memo: '',
    });
  }
  if (offset === -2)
    meals.push({ categoryCode: 'snack', time: '21:40', photos: [], memo: 'せんべい2枚' });
  return meals;
}

/**
 * Three meals a day with photos for the last two weeks and for the days of the ended ticket,
 * a snack now and then; the premium ones carry the dietitian's advice, stamps and the
 * participant's replies, the newest thread unread.
 */
export function seedMeals(records: RecordsState, user: DemoUser, now: number): DemoMeal[] {
  if (user.neverLogined) return [];
  const day = today(now);
  // Days -40 to -34, then -13 to 0. Oldest first matters, because the advice numbers are handed
  // out in this order.
  const offsets = [
    ...Array.from({ length: 7 }, (_, index) => index - 40),
    ...Array.from({ length: 14 }, (_, index) => index - 13),
  ];
  const meals: DemoMeal[] = [];
  let adviceCount = 0;
  for (const offset of offsets) {
    const key = addDays(day, offset);
    for (const planned of plannedMeals(offset)) {
      const time = timeOnDay(key, planned.time);
      // Skipped before any id or picture is taken, so today's list holds only the meals whose time
      // has come.
      if (time > now) continue;
      const premium = isPremium(user, time);
      const meal: DemoMeal = {
        id: nextId(records),
        day: key,
        categoryCode: planned.categoryCode,
        time,
        memo: planned.memo,
        photos: planned.photos.map((name) => storePicture(records, samplePhoto(name))),
        comments: [],
        premium,
        commentUnread: false,
      };
      const answered = time + 2 * hoursMs;
      if (premium && planned.categoryCode !== 'breakfast' && answered < now) {
        // Raised before use, so the first thread has badge number 1 and `advice[1]`. The fourth
        // gets `advice[4]`, the keep-going stamp and, once an hour has passed, `replies[1]`.
        adviceCount += 1;
        meal.comments.push(
          dietitian(
            answered,
            advice[adviceCount % advice.length],
            `${adviceCount}回目のアドバイス`,
          ),
        );
        if (adviceCount % 2 === 0) {
          meal.comments.push({
            ...dietitian(answered + 60_000, '', null),
            stamp: adviceCount % 4 === 0 ? 'stamp-keep-going' : 'stamp-good',
          });
        }
        if (adviceCount % 3 !== 0 && answered + hoursMs < now) {
          meal.comments.push({
            userCommented: true,
            adminUserName: null,
            stamp: null,
            fromDietitian: false,
            time: answered + hoursMs,
            content: replies[adviceCount % replies.length],
            actionCountWithActionText: null,
          });
        }
      }
      meals.push(meal);
    }
  }
  // The newest thread is the one with the latest comment, as the comment list orders them: a
  // day's snack is planned after its dinner but eaten before it.
  const lastCommentAt = (meal: DemoMeal) => meal.comments.at(-1)?.time ?? -Infinity;
  const latestCommented = meals
    .filter((meal) => meal.comments.length > 0)
    .reduce<DemoMeal | null>(
      (latest, meal) =>
        latest === null || lastCommentAt(meal) > lastCommentAt(latest) ? meal : latest,
      null,
    );
  // Changes the object already in `meals`, so at most one thread is unread; with no comments,
  // nothing is marked.
  if (latestCommented) latestCommented.commentUnread = true;
  return meals;
}
