/*
 * Plays the daily challenge through the browser: setting a goal, ticking a day, and seeing the
 * results, the calendar and the past challenges. The tests sign in with accounts that stand at
 * different stages, so each starts where it needs to without playing the days before. `openApp`
 * gives a fresh page, `signInHome` and `openChallengeSubTab` lead to the challenge screen, and
 * `openChallengeTab` joins the two. A reset before each test takes back the goals and ticks of the
 * one before.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { control, launch, screenshot, webUrl, closeHomeNotice } from './support/browser';

/**
 * `URL.hostname` keeps the brackets round an IPv6 address, so the last comparison needs them.
 */
const isLoopback = (url: URL) =>
  url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';

/** A fresh install past the first-run settings, on a phone-sized page, kept on this machine. */
async function openApp(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    isMobile: true,
    hasTouch: true,
  });
  // Requests to other hosts are aborted, so the test does not depend on the network outside. The
  // route is set before the first page exists and so covers its first load too.
  await context.route(
    (url) => !isLoopback(url),
    (route) => route.abort(),
  );
  // An init script runs before the page's own scripts at every load, so the app finds the flag at
  // its first read. Setting it after `goto` would be too late for that.
  await context.addInitScript(() => window.localStorage.setItem('launchSetting', 'true'));
  const page = await context.newPage();
  // Uncaught errors of the page are only printed; they do not fail the test by themselves.
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(new URL('/', webUrl).toString());
  return page;
}

/** A screenshot once the dialogs' fade-in and the charts' animations are over. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(1300);
  await screenshot(page, `challenge-${name}`);
}

/** Signs the account in and opens the challenge sub-tab of the record tab. */
async function openChallengeTab(page: Page, email: string): Promise<void> {
  await signInHome(page, email);
  await openChallengeSubTab(page);
}

/** Signs the account in to the home. */
async function signInHome(page: Page, email: string): Promise<void> {
  await page.getByText('特定保健指導対象者様向けアプリ').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await page.waitForURL('**/login');
  await page.getByPlaceholder('アプリのご案内を受信したメールアドレス').fill(email);
  await page.getByPlaceholder('ご自身で設定したパスワード').fill('Demo1234');
  await page.getByText('次へ', { exact: true }).click();
  await page.waitForURL('**/home', { timeout: 15_000 });
  // A notice that opens over the home would take the taps meant for the tabs below.
  await closeHomeNotice(page);
}

/** Opens the challenge sub-tab of the record tab from the home. */
async function openChallengeSubTab(page: Page): Promise<void> {
  await page.getByTestId('bottom-tab-record').click();
  await page.waitForURL('**/record');
  await page.getByTestId('record-tab-challenge').click();
  await page.getByTestId('challenge-page').waitFor({ timeout: 15_000 });
}

/** Closes whatever dialog opened by itself (the end notices), by a tap beside it. */
async function dismissDialog(page: Page): Promise<void> {
  // The last barrier belongs to the dialog on top. The tap goes 10 pixels in from the barrier's
  // top left corner, because a click in the middle, Playwright's default, would hit the dialog.
  // The locator is looked up again for the final wait, so with a second dialog open beneath, the
  // wait would turn to that one's barrier and not end.
  const barrier = page.getByTestId('dialog-barrier').last();
  await barrier.waitFor({ timeout: 10_000 });
  await barrier.click({ position: { x: 10, y: 10 } });
  await barrier.waitFor({ state: 'detached' });
}

describe('daily challenges', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    await control('reset');
  });

  it('sets the recommended goal, ticks today, and takes the tick back', async () => {
    const page = await openApp(browser);
    await openChallengeTab(page, 'challenge-new@brimka.test');
    await page.getByTestId('challenge-recommend-card').waitFor();
    await shot(page, 'setting-recommended');

    await page.getByText('おすすめ目標を設定する').click();
    await page.getByText('目標を登録しますか？').waitFor();
    await shot(page, 'wizard-recommended');
    await page.getByText('登録する', { exact: true }).click();

    await page.getByTestId('challenge-current-page').waitFor();
    // `\s*` allows for the line break or space that the layout puts between the label and the
    // number.
    assert.match(await page.getByTestId('challenge-current-period').innerText(), /期間\s*14日間/);
    await page.getByRole('img', { name: '達成率0%' }).waitFor();
    await shot(page, 'current');

    // The success button is looked up inside the challenge page, since a match on two screens
    // would make the click fail.
    await page
      .getByTestId('challenge-page')
      .getByRole('button', { name: '今日のチャレンジ成功' })
      .click();
    // The home's challenge card, kept under the record tab, has the same buttons.
    const challengePage = page.getByTestId('challenge-page');
    await challengePage.getByText('とりけし', { exact: true }).waitFor();
    // One day of 14 is 7.1 %, shown as 7 %, and 13 days are left for the message below.
    await page.getByRole('img', { name: '達成率7%' }).waitFor();
    assert.match(
      await page.getByTestId('challenge-success-message').innerText(),
      /成功おめでとう!あと残り\s*13\s*日/,
    );
    await shot(page, 'current-achieved');

    // Taking the tick back has to restore both the button and the 0 % rate, so the whole round
    // trip is checked.
    await challengePage.getByText('とりけし', { exact: true }).click();
    await challengePage.getByRole('button', { name: '今日のチャレンジ成功' }).waitFor();
    await page.getByRole('img', { name: '達成率0%' }).waitFor();
  });

  it('walks the wizard by category, with the free text and back again', async () => {
    const page = await openApp(browser);
    await openChallengeTab(page, 'challenge-free@brimka.test');
    await page.getByTestId('challenge-setting-page').waitFor();
    // `count()` answers at once without waiting, so it means something only after the setting page
    // is known to be drawn.
    assert.equal(await page.getByTestId('challenge-recommend-card').count(), 0);
    await shot(page, 'setting');

    await page.getByText('カテゴリーを選択する').click();
    const wizard = page.getByTestId('challenge-setting-dialog');
    await wizard.getByText('カテゴリーを選択').waitFor();
    await shot(page, 'wizard-category');
    await wizard.getByRole('button', { name: '食事をかえたい' }).click();
    await wizard.getByRole('button', { name: '野菜から先に食べる' }).waitFor();
    await shot(page, 'wizard-goals');
    // Going back from the goals returns to the categories, where the free text is offered as a
    // choice of its own.
    await wizard.getByRole('button', { name: 'もどる' }).click();
    await wizard.getByRole('button', { name: '自由記入' }).click();
    const next = wizard.getByRole('button', { name: '次へ' });
    // An empty text cannot be passed on; filling the box below enables the button.
    assert.equal(await next.isDisabled(), true);
    await wizard.getByRole('textbox').fill('毎朝体重を量る');
    await shot(page, 'wizard-free-text');
    await next.click();
    // The names carry more text after the period, so the pattern is tied to their start only; that
    // also keeps 7日間 from matching inside a longer number such as 17日間.
    await wizard.getByRole('button', { name: /^7日間/ }).waitFor();
    await shot(page, 'wizard-period');
    // Choosing a period leads straight to the confirmation, with no 次へ in between.
    await wizard.getByRole('button', { name: /^30日間/ }).click();
    await wizard.getByText('目標を登録しますか？').waitFor();
    assert.match(await wizard.getByTestId('challenge-setting-period').innerText(), /期間\s*30日間/);
    await shot(page, 'wizard-confirm');
    await wizard.getByRole('button', { name: '登録する' }).click();

    await page.getByTestId('challenge-current-page').waitFor();
    assert.equal(await page.getByTestId('challenge-current-content').innerText(), '毎朝体重を量る');
  });

  it('shows a full result with its celebration, and offers the goal again', async () => {
    const page = await openApp(browser);
    await openChallengeTab(page, 'challenge-full@brimka.test');
    await page.getByTestId('challenge-success-dialog').waitFor();
    await shot(page, 'result-full-notice');
    // The celebration opens by itself over the result and has to be closed before the buttons
    // beneath can be tapped.
    await dismissDialog(page);
    assert.equal(await page.getByTestId('challenge-result-rate').innerText(), '100%');
    assert.equal(await page.getByTestId('challenge-result-count').innerText(), '7日');
    await page.getByTestId('challenge-result-bubble').waitFor();
    await shot(page, 'result-full');

    await page.getByText('新しいチャレンジをはじめる').click();
    const offer = page.getByTestId('challenge-repeat-dialog');
    await offer.getByText('1日1回は汁物を控える').waitFor();
    await shot(page, 'repeat');
    // Declining the repeat leads to the ordinary wizard at its category step. Closing that sets no
    // goal, so the same offer can be opened a second time below.
    await offer.getByText('いいえ', { exact: true }).click();
    await page.getByTestId('challenge-setting-dialog').getByText('カテゴリーを選択').waitFor();
    await page.getByTestId('challenge-setting-dialog').getByText('とじる', { exact: true }).click();
    await page.getByTestId('challenge-setting-dialog').waitFor({ state: 'detached' });

    await page.getByText('新しいチャレンジをはじめる').click();
    await offer.getByText('1日1回は汁物を控える').waitFor();
    // Accepting skips the wizard: the running challenge appears at once, with a period of 10 days.
    await offer.getByRole('button', { name: 'はい' }).click();
    await page.getByTestId('challenge-current-page').waitFor();
    assert.match(await page.getByTestId('challenge-current-period').innerText(), /期間\s*10日間/);
  });

  it('grades a result below 30 %', async () => {
    const page = await openApp(browser);
    // This stops at the home instead of using `openChallengeTab`, because the dialog that opens
    // there has to be met before the record tab is tapped.
    await signInHome(page, 'challenge-low@brimka.test');
    // The home announces the end of the period first; the result screen then does not again.
    await page.getByTestId('challenge-period-ends-dialog').waitFor();
    await shot(page, 'result-low-notice');
    // The due periodic report's notice follows it.
    const periodEnds = page.getByTestId('challenge-period-ends-dialog');
    await periodEnds.getByText('とじる', { exact: true }).click();
    await periodEnds.waitFor({ state: 'detached' });
    // `signInHome` has already made this call once, but the report's notice comes up only after
    // the dialog above is closed, so it is needed again.
    await closeHomeNotice(page);
    await openChallengeSubTab(page);
    assert.equal(
      await page.getByTestId('challenge-result-assessment').innerText(),
      'コツコツと行動からはじめましょう',
    );
    await shot(page, 'result-low');
  });

  it('shows the last day, the month calendar and the past challenges', async () => {
    const page = await openApp(browser);
    await openChallengeTab(page, 'challenge-last@brimka.test');
    await page.getByTestId('challenge-current-page').waitFor();
    await shot(page, 'current-last-day');

    await page.getByRole('button', { name: '毎日チャレンジカレンダー' }).click();
    await page.waitForURL('**/challengeCalendar');
    await page.getByTestId('calendar-achieved').first().waitFor();
    // `getMonth()` counts from 0, so 1 is added wherever the month is compared with the screen.
    const now = new Date();
    assert.equal(
      await page.getByTestId('challenge-calendar-month').innerText(),
      `${now.getMonth() + 1}月`,
    );
    await shot(page, 'calendar');
    await page.getByRole('button', { name: '前の月' }).click();
    // In January the month becomes -1, which `Date` turns into December of the year before; that
    // is why the year is checked too. Day 1 exists in every month, so the date cannot spill over
    // into the next.
    const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    // The year is read only once, so the test first waits until the month shows that the calendar
    // has moved.
    await page
      .getByTestId('challenge-calendar-month')
      .getByText(`${previous.getMonth() + 1}月`, { exact: true })
      .waitFor();
    assert.equal(
      await page.getByTestId('challenge-calendar-year').innerText(),
      String(previous.getFullYear()),
    );
    await shot(page, 'calendar-previous');
    await page.getByRole('button', { name: '戻る' }).click();

    await page.getByTestId('challenge-past-button').click();
    await page.waitForURL('**/challengePast');
    // `nth(3)` is the fourth entry. The wait is needed because `allInnerTexts()` returns whatever
    // is there at that moment, even a half-filled list.
    await page.getByTestId('challenge-past-item').nth(3).waitFor();
    const rates = await page.getByTestId('challenge-past-rate').allInnerTexts();
    // The first rate is left out of the comparison. The others show one decimal only where there
    // is one: 5 days of 7, for instance, give 71.4%, and 2 of 7 give 28.6%.
    assert.deepEqual(rates.slice(1), ['71.4%', '100%', '28.6%']);
    await shot(page, 'past');
  });
});
