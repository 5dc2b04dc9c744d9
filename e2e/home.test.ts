/*
 * Takes a participant from sign-in through the first-run pager to the home, and tries the home's
 * cards and the health data link. Each test starts with openApp, which makes an empty browser
 * context and seeds its storage before the app loads, and then calls signIn. The seeds steer the
 * start: launchSetting leads straight to the home, and the health entry sets what Health Connect
 * grants or whether it is installed. signIn returns right after the last click, so the caller has
 * to wait for the page that follows.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  closeHomeNotice,
  control,
  launch,
  phoneContext,
  screenshot,
  webUrl,
} from './support/browser';

/** Where the browser build reads how its stand-in for Health Connect answers. */
const healthKey = 'brimka.test.health';

/**
 * The hostname of an IPv6 address keeps its brackets, so the loopback address is compared as
 * '[::1]'.
 */
const isLoopback = (url: URL) =>
  url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';

/** A fresh install with the given entries in the page's storage before the app starts. */
async function openApp(browser: Browser, storage: Record<string, string> = {}): Promise<Page> {
  // A context of its own keeps storage and sign-in apart from the other tests, although they share
  // one browser.
  const context = await phoneContext(browser);
  await context.route(
    (url) => !isLoopback(url),
    (route) => route.abort(),
  );
  // Runs before the page's own scripts on every load, not just the first, so a seeded key gets its
  // seeded value back whenever the page is reloaded. The entries are passed as an argument because
  // the function runs in the browser and cannot see this scope.
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  // Holds for the waits and actions that give no timeout of their own; the slower steps below ask
  // for 40 seconds.
  page.setDefaultTimeout(30_000);
  // An uncaught error in the page is only printed; it does not fail the test by itself.
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(new URL('/', webUrl).toString());
  return page;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await screenshot(page, name);
}

async function signIn(page: Page, email: string): Promise<void> {
  await page.getByText('特定保健指導対象者様向けアプリ').waitFor({ timeout: 30_000 });
  // Exact, so that another button whose name merely contains ログイン cannot match.
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await page.getByPlaceholder('アプリのご案内を受信したメールアドレス').fill(email);
  await page.getByPlaceholder('ご自身で設定したパスワード').fill('Demo1234');
  await page.getByText('次へ', { exact: true }).click();
}

describe('home and first-run settings', () => {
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

  it('walks the pager, links the health data and lands on a home with all three cards', async () => {
    // Steps only: the link does not bring today's weight in, so the card offers its entry.
    const page = await openApp(browser, { [healthKey]: JSON.stringify({ grant: ['STEPS'] }) });
    await signIn(page, 'home-first@brimka.test');
    await page.waitForURL('**/launchSetting', { timeout: 40_000 });
    await page.getByTestId('launch-setting-page-dataLink').waitFor();
    // A usable free ticket adds the third page.
    assert.equal(await page.locator('[data-testid^="launch-setting-dot"]').count(), 3);
    await shot(page, 'launch-setting-data-link');

    // The same test id serves the main button of each pager page, and where it leads depends on
    // the page shown: data link, then notifications, then tickets.
    await page.getByTestId('launch-setting-main').click();
    await page.waitForURL('**/menuDataLink');
    await page.getByText('健康管理に役立てるためにONにしましょう！').waitFor();
    await shot(page, 'data-link-off');
    await page.getByTestId('data-link-on').click();

    // The link moves the pager on to the notifications and returns to it.
    await page.waitForURL('**/launchSetting');
    await page
      .getByText('時間栄養学に基づいたおすすめの食事タイミングなどをお知らせします。')
      .waitFor();
    // getAttribute reads the label once, without retrying until it fits, so the pager gets time to
    // settle on its page first.
    await page.waitForTimeout(400);
    assert.equal(
      await page.getByTestId('launch-setting-position').getAttribute('aria-label'),
      '2 / 3',
    );
    await shot(page, 'launch-setting-notification');

    // The notification settings, saved from the pager, bring it on to the ticket page.
    await page.getByTestId('launch-setting-main').click();
    await page.waitForURL('**/menuNotification');
    await page.getByTestId('menu-notification.news.switch').click();
    await page.getByTestId('menu-notification.submit').click();
    await page.waitForURL('**/launchSetting');
    await page.getByText('dozチケット7日分が、ご利用できます。', { exact: false }).waitFor();
    await page.waitForTimeout(400);
    assert.equal(
      await page.getByTestId('launch-setting-position').getAttribute('aria-label'),
      '3 / 3',
    );
    await shot(page, 'launch-setting-ticket');

    // The ticket page's button opens the tickets, where the promised 7-day one starts and the
    // pager is done.
    await page.getByTestId('launch-setting-main').click();
    await page.waitForURL('**/menuTicket');
    await page.getByTestId('ticket-row.711').waitFor();
    await screenshot(page, 'launch-setting-ticket-list');
    // Row 711 belongs to the test data of this account; the row's id is also the start of its
    // button's id.
    await page.getByTestId('ticket-row.711.use').click();
    await page.getByText('開始する').click();
    await page.waitForURL('**/home', { timeout: 40_000 });
    await closeHomeNotice(page);
    await page.getByTestId('home-periodic-report').waitFor();
    await page.getByTestId('home-body').waitFor();
    await page.getByTestId('home-challenge-running').waitFor();
    // '--' stands for no weight today. It has to be so here, or the card would not offer the entry
    // used next.
    assert.equal(await page.getByTestId('home-body-weight').textContent(), '--');
    await shot(page, 'home-first');

    // Today's weight from the card, then the card shows it.
    await page.getByTestId('home-body-input').click();
    await page.getByTestId('number-picker').waitFor();
    await shot(page, 'home-weight-picker');
    // Submitted without turning the picker, so the weight sent is whatever it opened on. The test
    // therefore reads the figure from the dialog below and expects no fixed number.
    await page.getByTestId('number-picker.submit').click();
    await page.getByTestId('body-complete-dialog').waitFor({ timeout: 40_000 });
    // Read before the dialog is closed, as its text is gone afterwards.
    const posted = await page.getByTestId('body-complete-value').textContent();
    await shot(page, 'home-weight-complete');
    await page.getByTestId('body-complete-dialog').getByText('とじる').click();
    // Polls in the browser until the card's text equals the posted one exactly. The value goes in
    // as an argument, since the function cannot reach this scope.
    await page.waitForFunction(
      (value) => document.querySelector('[data-testid="home-body-weight"]')?.textContent === value,
      posted,
      { timeout: 40_000 },
    );
    assert.equal(await page.getByTestId('home-body-input').count(), 0);

    // The next start goes straight to the home.
    await page.goto(new URL('/', webUrl).toString());
    await page.waitForURL('**/home', { timeout: 30_000 });
  });

  it('ticks the day’s challenge from the home card and takes it back', async () => {
    // With launchSetting seeded, sign-in leads to the home without the pager.
    const page = await openApp(browser, { launchSetting: 'true' });
    await signIn(page, 'demo@brimka.test');
    await page.waitForURL('**/home', { timeout: 40_000 });
    await closeHomeNotice(page);
    await page.getByTestId('home-challenge-tick').click();
    // The undo button shows that the tick went through; after the undo, the return of the tick
    // button shows the way back.
    await page.getByTestId('home-challenge-undo').waitFor({ timeout: 40_000 });
    await page.waitForTimeout(400);
    await page.getByTestId('home-page').evaluate((element) => element.scrollIntoView());
    await shot(page, 'home-challenge-ticked');
    await page.getByTestId('home-challenge-undo').click();
    await page.getByTestId('home-challenge-tick').waitFor({ timeout: 40_000 });
  });

  it("draws the weight card's week graph in the card's first frame", async () => {
    const page = await openApp(browser, { launchSetting: 'true' });
    // Every frame in which the weight card is drawn without its graph's dots (a script text:
    // the test runner's transform would name an inner function with a helper the page lacks).
    await page.evaluate(`(() => {
      window.framesWithoutGraph = 0;
      requestAnimationFrame(function look() {
        const card = document.querySelector('[data-testid="home-body"]');
        if (card && !card.querySelector('[data-testid="home-body-graph"] svg circle')) {
          window.framesWithoutGraph += 1;
        }
        requestAnimationFrame(look);
      });
    })()`);
    // Signing in comes after the watcher is installed, so the card's very first frame is seen. The
    // watcher lives in the page's window: a reload on the way would drop the counter, and the
    // check for 0 would fail on undefined.
    await signIn(page, 'demo@brimka.test');
    // Waits for attached, not visible, which matches the watcher: it too asks only whether a
    // circle is in the document.
    await page
      .locator('[data-testid="home-body-graph"] svg circle')
      .first()
      .waitFor({ state: 'attached', timeout: 40_000 });
    const late = await page.evaluate('window.framesWithoutGraph');
    assert.equal(late, 0);
    await closeHomeNotice(page);
  });

  it('keeps the link off and the pager where it was when nothing is granted', async () => {
    // An empty list of grants, unlike the first test's STEPS, stands for a person who allows
    // nothing.
    const page = await openApp(browser, { [healthKey]: JSON.stringify({ grant: [] }) });
    await signIn(page, 'home-first@brimka.test');
    await page.waitForURL('**/launchSetting', { timeout: 40_000 });
    await page.getByTestId('launch-setting-main').click();
    await page.waitForURL('**/menuDataLink');
    await page.getByTestId('data-link-on').click();
    // Nothing is expected to change, so there is no event to wait for. The pause gives a wrong
    // navigation the time to happen before the address is checked.
    await page.waitForTimeout(1000);
    assert.match(page.url(), /\/menuDataLink$/);
    assert.equal(await page.getByTestId('data-link-off').getAttribute('aria-checked'), 'true');
  });

  it('offers the install when Health Connect is missing', async () => {
    // Differs from the test above in that Health Connect is absent, so switching the link on must
    // bring up the install dialog.
    const page = await openApp(browser, {
      launchSetting: 'true',
      [healthKey]: JSON.stringify({ installed: false }),
    });
    await signIn(page, 'demo@brimka.test');
    await page.waitForURL('**/home', { timeout: 40_000 });
    await closeHomeNotice(page);
    // The word can occur more than once on the home, and a click needs a single match.
    await page.getByText('メニュー', { exact: true }).first().click();
    await page.getByText('データ連携', { exact: true }).click();
    await page.waitForURL('**/menuDataLink');
    await page.getByTestId('data-link-on').click();
    await page.getByTestId('health-app-install-dialog').waitFor({ timeout: 40_000 });
    await shot(page, 'data-link-install');
  });
});
