import { timeOnDay, today } from '../time';
import { dietitianName, storePicture } from './meal-seed';
import { samplePhoto, samplePhotos } from './pictures';
import type { DemoMeal, DemoMealComment, RecordsState } from './records';
import { nextId } from './seed-util';

/** The account whose day holds a short and a very long comment thread, for the bench. */
export const threadAccountId = 41;

export function threadAccounts() {
  return [
    {
      id: threadAccountId,
      loginId: 'thread@brimka.test',
      email: 'thread@brimka.test',
      name: '相談 多子',
      nameKana: 'ソウダン オオコ',
    },
  ];
}

/** The text of a thread's last comment, which a reader scrolls down to. */
export function lastCommentOf(count: number): string {
  return `これが${count}件目、最後のメッセージです。`;
}

/** `count` comments, the dietitian's and the participant's in turn, a stamp now and then. */
function thread(count: number, from: number): DemoMealComment[] {
  return Array.from({ length: count }, (_, index) => {
    const time = from + index * 60_000;
    const content =
      index === count - 1
        ? lastCommentOf(count)
        : `${index + 1}件目：今日の食事について、気づいたことを書いています。`;
    if (index % 2 === 1) {
      return {
        userCommented: true,
        adminUserName: null,
        stamp: null,
        fromDietitian: false,
        time,
        content,
        actionCountWithActionText: null,
      };
    }
    const stamp = index % 10 === 4 && index !== count - 1;
    return {
      userCommented: false,
      adminUserName: dietitianName,
      stamp: stamp ? 'stamp-good' : null,
      fromDietitian: true,
      time,
      content: stamp ? '' : content,
      actionCountWithActionText: index % 10 === 0 ? `${index / 2 + 1}回目のアドバイス` : null,
    };
  });
}

/** Today's breakfast with a thread of 20 comments and dinner with one of 500. */
export function seedThreadMeals(records: RecordsState, now: number): DemoMeal[] {
  const day = today(now);
  const meal = (categoryCode: DemoMeal['categoryCode'], time: string, count: number): DemoMeal => {
    const at = timeOnDay(day, time);
    return {
      id: nextId(records),
      day,
      categoryCode,
      time: at,
      memo: `${count}件のやりとりがある食事`,
      photos: [storePicture(records, samplePhoto(samplePhotos.japaneseBreakfast))],
      comments: thread(count, at + 60_000),
      premium: true,
      commentUnread: false,
    };
  };
  return [meal('breakfast', '07:30', 20), meal('dinner', '19:10', 500)];
}
