/*
 * Checks the Japanese texts character by character, then the choice of locale, then the hook that
 * hands the texts to components. The text cases share one L10nJa and compare finished strings, so
 * spacing, full-width signs and line breaks count as much as the numbers. The locale cases run the
 * support check and the loader on the same tags, since the loader must throw wherever the check
 * says no. The hook is tried both inside and outside a provider.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { L10nContext, L10nJa, l10nDelegate, l10nSupportsLocale, lookupL10n, useL10n } from './l10n';

describe('L10nJa', () => {
  // The table below calls the methods while the describe body runs, before any case starts, so the
  // instance has to exist here and not in a beforeEach.
  const l10n = new L10nJa();

  // Counts change form at 10000: 9999 is printed as it is, without a comma, while 12000 goes
  // through the compact formatter and becomes 1.2万. Length limits are grouped instead, so 1000
  // reads 1,000, and goal weights keep one decimal even when whole, 60 giving 60.0.
  it.each([
    [
      'actionTitle keeps a half-width space after 回',
      l10n.actionTitle(2, '継続支援'),
      '（第2回 継続支援）',
    ],
    [
      'actionTitle writes counts below ten thousand as digits',
      l10n.actionTitle(9999, '初回面談'),
      '（第9999回 初回面談）',
    ],
    [
      'actionTitle abbreviates ten thousand and more',
      l10n.actionTitle(12000, '最終評価'),
      '（第1.2万回 最終評価）',
    ],
    ['actionPlan', l10n.actionPlan(3), '行動計画3'],
    ['exerciseCount', l10n.exerciseCount(1234), '週1234回程度'],
    ['goalLineWeight of a whole number', l10n.goalLineWeight(60), '目標体重 60.0kg'],
    ['goalLineWeight of a fraction', l10n.goalLineWeight(60.5), '目標体重 60.5kg'],
    ['goalLineAbdominalGirth', l10n.goalLineAbdominalGirth(85), '目標腹囲 85.0cm'],
    ['goalLineStep adds only label and 歩', l10n.goalLineStep('8,000'), '目標歩数 8,000歩'],
    [
      'errorLengthValidation',
      l10n.errorLengthValidation(1, 20),
      '1文字以上/20文字以下で入力してください。',
    ],
    [
      'errorLengthValidation groups digits',
      l10n.errorLengthValidation(8, 1000),
      '8文字以上/1,000文字以下で入力してください。',
    ],
    [
      'messageUseTicketConfirm keeps the half-width ? and the line break',
      l10n.messageUseTicketConfirm('7日間チケット'),
      '7日間チケットを開始しますか?\ndoz期間中に記録した食事がアドバイスの対象となります。',
    ],
    ['numberDecimal below a thousand', l10n.numberDecimal(999), '999'],
    ['numberDecimal in groups of three', l10n.numberDecimal(1234567), '1,234,567'],
    ['numberDecimal of a negative number', l10n.numberDecimal(-8000), '-8,000'],
    [
      'launchSettingTicketFreeMessage on two lines, days not grouped',
      l10n.launchSettingTicketFreeMessage(1000),
      '管理栄養士からアドバイスを受けられる\ndozチケット1000日分が、ご利用できます。',
    ],
    ['yr', l10n.yr('2024'), '2024年度'],
    ['reportedDate', l10n.reportedDate('2024/05/01'), '報告予定日：2024/05/01'],
    [
      'messageNextPeriodicReportDate',
      l10n.messageNextPeriodicReportDate('5月1日'),
      '次回の定期報告は5月1日です',
    ],
    [
      'messageDifferenceLatest puts value and unit before the change word',
      l10n.messageDifferenceLatest('減少', 'kg', '1.5'),
      '前回から1.5kg減少しています。',
    ],
    ['latestValue', l10n.latestValue('63.0', 'kg'), '前回の測定値：63.0kg'],
    ['bodyToday', l10n.bodyToday('歩数'), '今日の歩数'],
    ['bodyGetDataLink', l10n.bodyGetDataLink('体重'), '自動で体重を取得する'],
    ['messageDataLinkNote2', l10n.messageDataLinkNote2('ヘルスコネクト'), 'ヘルスコネクトとは'],
    ['messageActiveTicket1', l10n.messageActiveTicket1('30日間チケット'), '30日間チケット利用中'],
    [
      'messageActiveTicket2',
      l10n.messageActiveTicket2('2024/04/01 09:00'),
      '2024/04/01 09:00まで有効',
    ],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('is the Japanese locale', () => {
    expect(l10n.localeName).toBe('ja');
  });
});

describe('locale support', () => {
  // Only the part before the first "-" or "_" counts, in lower case, so "ja-Jpan-JP" and "JA" both
  // come down to "ja".
  it.each(['ja', 'ja-JP', 'ja_JP', 'ja-Jpan-JP', 'JA'])('loads %s', (locale) => {
    expect(l10nSupportsLocale(locale)).toBe(true);
    expect(lookupL10n(locale)).toBeInstanceOf(L10nJa);
  });

  // The whole language part must match, so "jav" fails despite its first two letters, and the
  // region in "zh-Hant-JP" does not help.
  it.each(['en', 'en-US', 'jav', 'zh-Hant-JP', ''])('refuses %s, naming it', (locale) => {
    expect(l10nSupportsLocale(locale)).toBe(false);
    // The quotes belong to the expected text, so even the empty locale is checked, as "" inside
    // the message.
    expect(() => lookupL10n(locale)).toThrow(`"${locale}"`);
  });

  it('loads at once and never asks to reload', () => {
    expect(l10nDelegate.load('ja-JP').localeName).toBe('ja');
    expect(l10nDelegate.shouldReload()).toBe(false);
  });
});

describe('useL10n', () => {
  function Greeting() {
    return <Text>{useL10n().bodyToday('体重')}</Text>;
  }

  it('reads the texts of the nearest context', () => {
    render(
      <L10nContext.Provider value={new L10nJa()}>
        <Greeting />
      </L10nContext.Provider>,
    );
    expect(screen.getByText('今日の体重')).toBeTruthy();
  });

  it('fails outside a context', () => {
    // React reports an error thrown during rendering through console.error; the mock keeps this
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Without a wrapper the context holds its default, undefined, which the hook turns into an
    // error naming the provider it needs.
    expect(() => renderHook(() => useL10n())).toThrow('L10nContext');
  });
});
