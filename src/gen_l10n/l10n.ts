import { createContext, useContext } from 'react';
import { NumberExt } from '@/util/number-ext';

/**
 * The Japanese texts that are built from values. Texts without values are written where they are
 * shown.
 */
export interface L10n {
  readonly localeName: string;
  /** The integer with groups of three digits separated by ",". */
  numberDecimal(value: number): string;
  errorLengthValidation(minimum: number, maximum: number): string;
  actionTitle(count: number, text: string): string;
  actionPlan(number: number): string;
  exerciseCount(count: number): string;
  reportedDate(date: string): string;
  messageNextPeriodicReportDate(date: string): string;
  messageDifferenceLatest(change: string, unit: string, value: string): string;
  latestValue(value: string, unit: string): string;
  goalLineWeight(value: number): string;
  goalLineAbdominalGirth(value: number): string;
  /** `value` comes already formatted (digit grouping and all). */
  goalLineStep(value: string): string;
  bodyToday(name: string): string;
  bodyGetDataLink(name: string): string;
  messageDataLinkNote2(name: string): string;
  messageActiveTicket1(name: string): string;
  messageActiveTicket2(date: string): string;
  messageUseTicketConfirm(name: string): string;
  launchSettingTicketFreeMessage(days: number): string;
  yr(label: string): string;
}

export class L10nJa implements L10n {
  readonly localeName = 'ja';

  // Made on first need, like the compact one: the first formatter of a page costs tens of
  // milliseconds, and the texts are looked up while the app starts.
  private decimalFormat: Intl.NumberFormat | undefined;
  private compactFormat: Intl.NumberFormat | undefined;

  /**
   * Counts below ten thousand are written as plain digits; only larger ones need the locale's
   * "万"/"億" abbreviations, so the compact formatter is made on first need.
   */
  private compact(value: number): string {
    if (!Number.isFinite(value) || Math.abs(value) < 10000) return String(value);
    this.compactFormat ??= new Intl.NumberFormat(this.localeName, { notation: 'compact' });
    return this.compactFormat.format(value);
  }

  numberDecimal(value: number): string {
    this.decimalFormat ??= new Intl.NumberFormat(this.localeName);
    return this.decimalFormat.format(value);
  }

  errorLengthValidation(minimum: number, maximum: number): string {
    return `${this.numberDecimal(minimum)}文字以上/${this.numberDecimal(maximum)}文字以下で入力してください。`;
  }

  actionTitle(count: number, text: string): string {
    return `（第${this.compact(count)}回 ${text}）`;
  }

  actionPlan(number: number): string {
    return `行動計画${this.compact(number)}`;
  }

  exerciseCount(count: number): string {
    return `週${this.compact(count)}回程度`;
  }

  reportedDate(date: string): string {
    return `報告予定日：${date}`;
  }

  messageNextPeriodicReportDate(date: string): string {
    return `次回の定期報告は${date}です`;
  }

  messageDifferenceLatest(change: string, unit: string, value: string): string {
    return `前回から${value}${unit}${change}しています。`;
  }

  latestValue(value: string, unit: string): string {
    return `前回の測定値：${value}${unit}`;
  }

  goalLineWeight(value: number): string {
    return `目標体重 ${NumberExt.toPlainRealText(value)}kg`;
  }

  goalLineAbdominalGirth(value: number): string {
    return `目標腹囲 ${NumberExt.toPlainRealText(value)}cm`;
  }

  goalLineStep(value: string): string {
    return `目標歩数 ${value}歩`;
  }

  bodyToday(name: string): string {
    return `今日の${name}`;
  }

  bodyGetDataLink(name: string): string {
    return `自動で${name}を取得する`;
  }

  messageDataLinkNote2(name: string): string {
    return `${name}とは`;
  }

  messageActiveTicket1(name: string): string {
    return `${name}利用中`;
  }

  messageActiveTicket2(date: string): string {
    return `${date}まで有効`;
  }

  messageUseTicketConfirm(name: string): string {
    return `${name}を開始しますか?\ndoz期間中に記録した食事がアドバイスの対象となります。`;
  }

  launchSettingTicketFreeMessage(days: number): string {
    return `管理栄養士からアドバイスを受けられる\ndozチケット${String(days)}日分が、ご利用できます。`;
  }

  yr(label: string): string {
    return `${label}年度`;
  }
}

/** The locales the app offers; a device set to any other language still gets these texts. */
export const l10nSupportedLocales: readonly string[] = ['ja'];

/** The language part of a locale tag such as "ja", "ja-JP", "ja_JP" or "ja-Jpan-JP". */
function languageCode(locale: string): string {
  return locale.trim().split(/[-_]/)[0].toLowerCase();
}

/** Country and script do not matter: any Japanese locale gets the texts. */
export function l10nSupportsLocale(locale: string): boolean {
  return languageCode(locale) === 'ja';
}

/** The texts of a supported locale, ready at once; any other locale is a programming error. */
export function lookupL10n(locale: string): L10n {
  if (!l10nSupportsLocale(locale)) {
    throw new Error(`L10n cannot load the unsupported locale "${locale}".`);
  }
  return new L10nJa();
}

/** Loads the texts for the root of the UI tree; they never change, so there is nothing to reload. */
export const l10nDelegate = {
  isSupported: l10nSupportsLocale,
  load: lookupL10n,
  shouldReload: (): boolean => false,
} as const;

/** Installed once at the root of the UI tree. */
export const L10nContext = createContext<L10n | undefined>(undefined);

/** The texts of the nearest `L10nContext`; a component outside one is a programming error. */
export function useL10n(): L10n {
  const l10n = useContext(L10nContext);
  if (l10n === undefined) {
    throw new Error('useL10n was called outside an L10nContext provider.');
  }
  return l10n;
}
