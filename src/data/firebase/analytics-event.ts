/*
 * Turns user actions into immutable-typed values made of an event name and a record of string
 * parameters. Events without parameters get their class from a small factory, while the others
 * pass their typed arguments through shared helpers that fix the keys, their order and the text
 * form of each value. The arguments also stay readable as fields on the event. Two events can be
 * compared by value, and that comparison takes the class and the parameter order into account.
 */
import { CategoryCodeExt, type CategoryCode } from '@/enum/category-code';
import { PeriodExt, type Period } from '@/enum/period';
import { RouterType } from '@/enum/router-type';

/**
 * Values are strings only, so numbers and booleans have to be converted before they reach an
 * event.
 */
export type AnalyticsParams = Readonly<Record<string, string>>;

/** Something the user has just done successfully, as the analytics service receives it. */
export abstract class AnalyticsEvent {
  /** `params` keeps its keys in their fixed order; it is empty for events without any. */
  protected constructor(
    readonly eventName: string,
    readonly params: AnalyticsParams,
  ) {}

  /** Values of the same class with the same name and parameters (in order) are equal. */
  equals(other: AnalyticsEvent): boolean {
    // Comparing constructors keeps apart events that carry the same parameters, such as recording
    // and editing a meal with the same category, photo count and memo flag.
    if (other.constructor !== this.constructor || other.eventName !== this.eventName) return false;
    const mine = Object.entries(this.params);
    const theirs = Object.entries(other.params);
    // The length check comes first: without it a shorter list that matches the start of a longer
    // one would count as equal, and a longer one would read past the end of `theirs`.
    return (
      mine.length === theirs.length &&
      mine.every(([key, value], index) => theirs[index][0] === key && theirs[index][1] === value)
    );
  }
}

/**
 * Each call returns a new class with a public constructor without arguments, although the base
 * constructor is protected. The exported classes extend the result, so each has a constructor of
 * its own for `equals` to tell apart.
 */
function plainEvent(eventName: string): new () => AnalyticsEvent {
  return class extends AnalyticsEvent {
    constructor() {
      super(eventName, {});
    }
  };
}

/**
 * Shared by the weight, step and data link events, so true gives '自動' and false '手動' in all three.
 */
const updateSetting = (isAuto: boolean) => ({ 更新設定: isAuto ? '自動' : '手動' });
const flag = (value: boolean) => (value ? 'true' : 'false');

export class LoginAnalyticsEvent extends plainEvent('ログイン') {}
export class AutoLoginAnalyticsEvent extends plainEvent('自動ログイン') {}
export class SettingPasswordAnalyticsEvent extends plainEvent('パスワード設定、本人認証') {}
export class TwoFactorAnalyticsEvent extends plainEvent('コード認証') {}
export class UpdateAbdominalGirthAnalyticsEvent extends plainEvent('腹囲更新') {}
export class ChallengeSuccessAnalyticsEvent extends plainEvent('毎日チャレンジ成功') {}
export class CounsellingCommentAnalyticsEvent extends plainEvent('カウンセリングメッセージ返信') {}
export class PeriodicReportAnswerAnalyticsEvent extends plainEvent('定期報告回答') {}
export class UpdatePasswordAnalyticsEvent extends plainEvent('パスワード更新') {}
export class LogoutAnalyticsEvent extends plainEvent('ログアウト') {}
export class OnTapPeriodicReportNoticeModalAnalyticsEvent extends plainEvent(
  '定期報告通知_モーダル',
) {}

export class UpdateWeightAnalyticsEvent extends AnalyticsEvent {
  /**
   * Static fields are built while the class is being defined, so `updateSetting` has to be
   * initialised above this class.
   */
  static readonly auto = new UpdateWeightAnalyticsEvent(true);
  static readonly manual = new UpdateWeightAnalyticsEvent(false);

  constructor(readonly isAuto: boolean) {
    super('体重更新', updateSetting(isAuto));
  }
}

export class UpdateStepAnalyticsEvent extends AnalyticsEvent {
  static readonly auto = new UpdateStepAnalyticsEvent(true);
  static readonly manual = new UpdateStepAnalyticsEvent(false);

  constructor(readonly isAuto: boolean) {
    super('歩数更新', updateSetting(isAuto));
  }
}

export class UpdateDataLinkAnalyticsEvent extends AnalyticsEvent {
  constructor(readonly isAuto: boolean) {
    super('データ連携更新', updateSetting(isAuto));
  }
}

/**
 * The period is sent as its display label, for example '1週間' for one week, so a change to that
 * label also changes the analytics value.
 */
const periodParams = (period: Period) => ({ 期間: PeriodExt.label(period) });

export class WeightGraphAnalyticsEvent extends AnalyticsEvent {
  constructor(readonly period: Period) {
    super('体重_グラフ切り替え', periodParams(period));
  }
}

export class AbdominalGirthGraphAnalyticsEvent extends AnalyticsEvent {
  constructor(readonly period: Period) {
    super('腹囲_グラフ切り替え', periodParams(period));
  }
}

export class StepGraphAnalyticsEvent extends AnalyticsEvent {
  constructor(readonly period: Period) {
    super('歩数_グラフ切り替え', periodParams(period));
  }
}

/**
 * The order of these keys is the order in which `equals` compares them. Lunch with 2 photos and no
 * memo gives '昼食', '2' and 'false'.
 */
const mealParams = (categoryCode: CategoryCode, photoCount: number, hasMemo: boolean) => ({
  カテゴリ: CategoryCodeExt.title(categoryCode),
  写真枚数: String(photoCount),
  メモ: flag(hasMemo),
});

export class MealRecordAnalyticsEvent extends AnalyticsEvent {
  constructor(
    readonly categoryCode: CategoryCode,
    readonly photoCount: number,
    readonly hasMemo: boolean,
  ) {
    super('食事写真記録', mealParams(categoryCode, photoCount, hasMemo));
  }
}

export class MealEditAnalyticsEvent extends AnalyticsEvent {
  constructor(
    readonly categoryCode: CategoryCode,
    readonly photoCount: number,
    readonly hasMemo: boolean,
  ) {
    super('食事写真編集', mealParams(categoryCode, photoCount, hasMemo));
  }
}

const categoryParams = (categoryCode: CategoryCode) => ({
  カテゴリ: CategoryCodeExt.title(categoryCode),
});

export class PhotoDeleteAnalyticsEvent extends AnalyticsEvent {
  constructor(readonly categoryCode: CategoryCode) {
    super('食事写真削除', categoryParams(categoryCode));
  }
}

export class MealCommentAnalyticsEvent extends AnalyticsEvent {
  constructor(readonly categoryCode: CategoryCode) {
    super('食事コメント返信', categoryParams(categoryCode));
  }
}

export class UpdateNotificationSettingAnalyticsEvent extends AnalyticsEvent {
  /**
   * Four booleans in a row are easy to swap without a type error; their order matches the order of
   * the keys below.
   */
  constructor(
    readonly ntComment: boolean,
    readonly news: boolean,
    readonly mealTiming: boolean,
    readonly dailyChallenge: boolean,
  ) {
    super('通知設定更新', {
      管理栄養士からのコメント: flag(ntComment),
      お知らせ: flag(news),
      食事タイミング: flag(mealTiming),
      毎日チャレンジ: flag(dailyChallenge),
    });
  }
}

/**
 * Routes other than these three fall into 'その他', so a new starting place for tickets is counted
 * there until it gets a case of its own.
 */
function ticketStartPlace(routerType: RouterType): string {
  switch (routerType) {
    case RouterType.menuTicket:
      return 'メニュー_チケット';
    case RouterType.mealRecord:
      return '食事記録';
    case RouterType.trainer:
      return '管理栄養士_食事コメント一覧';
    default:
      return 'その他';
  }
}

export class UseTicketAnalyticsEvent extends AnalyticsEvent {
  constructor(
    readonly days: number,
    readonly routerType: RouterType,
  ) {
    // The day count is put in front of '日' as it is, so 30 days started from the ticket menu gives
    // '30日' and 'メニュー_チケット'.
    super('dozチケット利用開始', { 期間: `${days}日`, 利用開始導線: ticketStartPlace(routerType) });
  }
}
