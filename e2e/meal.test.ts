/*
 * Walks the meal screens as a signed-in participant: the day, the weeks, a meal with its comments,
 * and the photo viewer. It also opens a 500-comment thread from two entrances, which differ in
 * where the list starts. The sign-in goes through the real login form, in a context that blocks
 * requests leaving the machine. Pinch and swipe are sent as raw touch events, and scroll positions
 * are measured inside the page.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  control,
  launch,
  phoneContext,
  screenshot,
  webUrl,
  closeHomeNotice,
} from './support/browser';

/**
 * Just these two spellings count as local; an IPv6 address such as `[::1]` would be blocked by the
 * route below.
 */
const isLoopback = (url: URL) => url.hostname === '127.0.0.1' || url.hostname === 'localhost';

/** Yesterday in Japan as the week list's key ("yyyyMMdd"). */
function yesterdayKey(): string {
  // Adding nine hours and then reading with the UTC getters gives Japan's calendar day whatever
  // time zone the machine has. At 20:00 UTC on the 1st it is 05:00 on the 2nd in Japan, and taking
  // off a day gives the 1st. Japan has no daylight saving, so the offset is fixed.
  const day = new Date(Date.now() + 9 * 3600_000 - 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getUTCMonth` counts from 0, hence the 1 added; padding keeps the key at eight digits.
  return `${day.getUTCFullYear()}${pad(day.getUTCMonth() + 1)}${pad(day.getUTCDate())}`;
}

/** The participant (the demo one unless named), signed in, on the meal sub-tab of the record tab. */
async function openMealTab(browser: Browser, email = 'demo@brimka.test'): Promise<Page> {
  const context = await phoneContext(browser);
  // The route and the init script are set on the context before its page exists, so they already
  // apply to the first load.
  await context.route(
    (url) => !isLoopback(url),
    (route) => route.abort(),
  );
  // An init script runs ahead of the app's own scripts on each load, so the app finds this setting
  // from its first read.
  await context.addInitScript(() => window.localStorage.setItem('launchSetting', 'true'));
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(new URL('/', webUrl).toString());
  await page.getByRole('button', { name: 'ログイン', exact: true }).click({ timeout: 30_000 });
  await page.getByPlaceholder('アプリのご案内を受信したメールアドレス').fill(email);
  await page.getByPlaceholder('ご自身で設定したパスワード').fill('Demo1234');
  await page.getByText('次へ', { exact: true }).click();
  // A sign-in that fails leaves a picture of the screen behind, and rethrowing keeps the original
  // error as the test's result.
  await page.waitForURL('**/home', { timeout: 15_000 }).catch(async (error) => {
    await screenshot(page, 'meal-sign-in-failed');
    throw error;
  });
  await closeHomeNotice(page);
  await page.getByTestId('bottom-tab-record').click();
  await page.getByTestId('record-tab-meal').click();
  await page.getByTestId('meal-day-card').waitFor({ timeout: 15_000 });
  return page;
}

/** A screenshot once fades and image loads have settled. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(800);
  await screenshot(page, name);
}

describe('meals', () => {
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

  it('walks from the meal tab through a week and a meal to a reply, a link and the photos', async () => {
    const page = await openMealTab(browser);
    for (const title of ['朝食', '昼食', '夕食', '間食']) {
      // A title may match several elements, and a locator that does so throws on `waitFor`;
      // `first()` avoids that.
      await page.getByText(title, { exact: true }).first().waitFor();
    }
    await shot(page, 'meal-day');

    // Last week: the list of days, each with its four category photos.
    await page.getByText('直近1週間の食事一覧', { exact: true }).click();
    await page.getByTestId('meal-last-week-page').waitFor();
    const yesterday = page.getByTestId(`meal-week-day:${yesterdayKey()}`);
    // The list starts its weeks on Sunday: on a Sunday in Japan, yesterday is a week back.
    if (new Date(Date.now() + 9 * 3600_000).getUTCDay() === 0) {
      await page.getByTestId('meal-week-last').click();
    }
    await yesterday.waitFor();
    await shot(page, 'meal-last-week');
    // One more week back must take yesterday off the list, and one step forward must bring it
    // back. On a Sunday the weeks shown are 0, -1, -2, -1; on other days 0, -1, 0.
    await page.getByTestId('meal-week-last').click();
    await page.getByTestId(`meal-week-day:${yesterdayKey()}`).waitFor({ state: 'detached' });
    await shot(page, 'meal-last-week-before');
    await page.getByTestId('meal-week-next').click();
    await page.getByTestId(`meal-week-day:${yesterdayKey()}`).click();

    // Back on the meal tab, the chosen day shows.
    await page.getByTestId('meal-day-card').waitFor();
    const key = yesterdayKey();
    await page
      .getByText(`${key.slice(0, 4)}/${key.slice(4, 6)}/${key.slice(6, 8)}`, { exact: true })
      .waitFor();

    // Yesterday's dinner has two photos and the dietitian's advice.
    await page.getByRole('button', { name: /^夕食/ }).click();
    await page.getByTestId('meal-detail-page').waitFor();
    await page.getByTestId('comment-admin').first().waitFor({ timeout: 15_000 });
    // Test ids match in full, so the active dot is not counted among the plain ones: one plain and
    // one active make two photos.
    assert.equal(await page.getByTestId('meal-detail-dot').count(), 1);
    assert.equal(await page.getByTestId('meal-detail-dot-active').count(), 1);
    await shot(page, 'meal-detail');

    // A reply with a web address joins the thread as the participant's own bubble.
    const reply = 'この記事でしょうか？ https://example.com/column/salt';
    await page.getByPlaceholder('メッセージを書く').fill(reply);
    await page.getByTestId('meal-detail-send').click();
    await page
      .getByTestId('comment-user')
      .last()
      .getByText('https://example.com/column/salt')
      .waitFor();
    // The draft must be gone once the reply stands in the thread.
    assert.equal(await page.getByPlaceholder('メッセージを書く').inputValue(), '');
    await shot(page, 'meal-detail-replied');

    // The link asks before it leaves the app; cancelling opens nothing.
    const popups: string[] = [];
    // The listener goes on before the link is tapped, so a tab opened at any point of the dialog
    // would be recorded.
    page.context().on('page', (opened) => popups.push(opened.url()));
    await page.getByRole('link', { name: 'https://example.com/column/salt' }).last().click();
    await page.getByText('外部サイトへ移動します', { exact: true }).waitFor();
    await page.getByText('https://example.com/column/salt', { exact: true }).last().waitFor();
    await shot(page, 'meal-detail-link-confirm');
    await page.getByText('キャンセル', { exact: true }).click();
    await page.getByText('外部サイトへ移動します', { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(popups, []);

    // The photo viewer: the second photo, a pinch, and back to the detail on that photo.
    await page.getByTestId('meal-detail-photo:0').click();
    await page.getByTestId('meal-photo-page').waitFor();
    await shot(page, 'meal-photo');
    const zoom = page.getByTestId('meal-photo-zoom:0');
    // Inside this test `before` and `after` are measured boxes and hide the `node:test` hooks of
    // the same names.
    const before = await zoom.boundingBox();
    assert.ok(before);
    // Playwright's own touchscreen offers just a tap, so gestures go through a DevTools session,
    // which works in Chromium browsers alone.
    const client = await page.context().newCDPSession(page);
    const cx = before.x + before.width / 2;
    const cy = before.y + before.height / 2;
    // Both fingers lie on the photo's middle line, `spread` to either side of its centre. The ids
    // stay the same so that the events describe the same two fingers throughout.
    const points = (spread: number) => [
      { x: cx - spread, y: cy, id: 1 },
      { x: cx + spread, y: cy, id: 2 },
    ];
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(40) });
    // The fingers go from 80 to 320 px apart in small steps, four times the starting distance.
    // That is more than the viewer allows, so the checks below see its limit: over 1.5 times the
    // width, and no more than twice.
    for (let spread = 44; spread <= 160; spread += 4) {
      await client.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: points(spread),
      });
    }
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const after = await zoom.boundingBox();
    assert.ok(
      after && after.width > before.width * 1.5,
      `zoomed ${after?.width} > ${before.width}`,
    );
    // The extra 0.01 leaves room for rounding in the measured box.
    assert.ok(after.width <= before.width * 2.01, 'at most twice the size');
    await shot(page, 'meal-photo-zoomed');

    // A swipe to the second photo; the detail shows that photo and its dot on return.
    const pager = await page.getByTestId('meal-photo-pager').boundingBox();
    assert.ok(pager);
    const y = pager.y + pager.height / 2;
    // The swipe starts 20 px inside the right edge and moves left in steps of 20. For a pager 390
    // px wide at x 0, it begins at 370 and moves from 350 down to 30. The first photo has not been
    // zoomed back out when it starts.
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: pager.x + pager.width - 20, y, id: 1 }],
    });
    for (let x = pager.x + pager.width - 40; x >= pager.x + 20; x -= 20) {
      await client.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y, id: 1 }],
      });
    }
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The pager needs time to settle on the second photo before the picture is taken and the
    // viewer closed.
    await page.waitForTimeout(600);
    await shot(page, 'meal-photo-second');
    await page.getByRole('button', { name: '閉じる' }).click();
    await page.getByTestId('meal-detail-page').waitFor();
    const dots = page.getByTestId('meal-detail-dots').locator('> div');
    assert.equal(await dots.count(), 2);
    // Position matters here: `nth(1)` is the second dot, so the detail must have taken over the
    // viewer's photo.
    assert.equal(await dots.nth(1).getAttribute('data-testid'), 'meal-detail-dot-active');
    await shot(page, 'meal-detail-second-photo');
  });

  it('opens a 500-comment thread at the meal, knowing its end before drawing its rows, and reads it to the end', async () => {
    const page = await openMealTab(browser, 'thread@brimka.test');
    await page.getByRole('button', { name: /^夕食/ }).click();
    const thread = page.getByTestId('meal-detail-thread');
    await page.getByTestId('comment-admin').first().waitFor({ timeout: 15_000 });

    // The three values come from one call, so they describe the same moment, before anything has
    // scrolled.
    const opened = await thread.evaluate((list) => ({
      top: list.scrollTop,
      height: list.scrollHeight,
      drawn: list.querySelectorAll('[data-testid="comment-text"]').length,
    }));
    assert.equal(opened.top, 0);
    await page.getByTestId('meal-detail-header').waitFor();
    // Every bubble is over 40 px high: the list's length counts the rows it has not drawn.
    assert.ok(opened.drawn < 100, `${opened.drawn} rows drawn at first`);
    // 500 rows of 40 px make 20,000 px. With fewer than 100 rows drawn, those alone would have to
    // average over 200 px to reach it.
    assert.ok(opened.height > 500 * 40, `the list is ${opened.height} px long`);

    const last = 'これが500件目、最後のメッセージです。';
    await page.waitForFunction(
      (text) => {
        // The jump to the end is repeated on each animation frame, because the list's height can
        // change while rows are being drawn. A single jump could stop short of the last comment.
        const list = document.querySelector('[data-testid="meal-detail-thread"]')!;
        list.scrollTop = list.scrollHeight;
        const bubble = [...list.querySelectorAll('[data-testid="comment-text"]')].find(
          (element) => element.textContent === text,
        );
        if (!bubble) return false;
        const box = bubble.getBoundingClientRect();
        const view = list.getBoundingClientRect();
        // The whole bubble must lie within the list's view; being in the document is not enough.
        return box.top >= view.top && box.bottom <= view.bottom;
      },
      last,
      { polling: 'raf', timeout: 10_000 },
    );
    await shot(page, 'meal-detail-long-thread-end');
  });

  it('opened from the trainer tab, shows a long thread at its last comment', async () => {
    const page = await openMealTab(browser, 'thread@brimka.test');
    await page.getByTestId('bottom-tab-trainer').click();
    await page.getByTestId('trainer-meal-comment-list').waitFor({ timeout: 15_000 });
    await page
      .getByTestId('trainer-meal-comment-list')
      .getByRole('button', { name: /夕食/ })
      .click();
    await page.getByTestId('meal-detail-page').waitFor();
    await page.waitForFunction(
      (text) => {
        // Nothing here scrolls: the list has to arrive at its last comment by itself. The optional
        // chaining covers the frames in which the list is not there yet.
        const list = document.querySelector('[data-testid="meal-detail-thread"]');
        const bubble = [...(list?.querySelectorAll('[data-testid="comment-text"]') ?? [])].find(
          (element) => element.textContent === text,
        );
        if (!list || !bubble) return false;
        const box = bubble.getBoundingClientRect();
        const view = list.getBoundingClientRect();
        return box.top >= view.top && box.bottom <= view.bottom;
      },
      'これが500件目、最後のメッセージです。',
      { polling: 'raf', timeout: 10_000 },
    );
    await shot(page, 'meal-detail-long-thread-latest');
  });
});
