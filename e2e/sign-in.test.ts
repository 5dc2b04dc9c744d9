/*
 * Drives the browser build through its start and sign-in screens: login, the automatic sign-in of
 * a later start, a wrong password, the maintenance and update announcements, the password reset
 * and the look of the text fields. The tests share one browser, but `openApp` gives each its own
 * context, so no session or storage passes between them. The service is shared too, hence the
 * reset before each test. A sign-in runs in a fixed order: `loginTop` waits for the start to
 * finish, `signIn` fills in the form, and the test itself presses 次へ.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { control, launch, screenshot, serviceUrl, webUrl } from './support/browser';

/** Where the browser build takes remote configuration values from before it starts. */
const remoteConfigKey = 'brimka.test.remoteConfig';
const statusPath = '/api/sorlu/v1/current_user/status';

/**
 * The port is not looked at, so the page's server and the service both pass. `URL.hostname` keeps
 * the brackets of an IPv6 address, which is why `[::1]` is written with them.
 */
const isLoopback = (url: URL) =>
  url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';

/**
 * A fresh install on a phone-sized page: its own storage, the given entries in the page's
 * storage before the app starts, and nothing sent beyond this machine.
 */
async function openApp(browser: Browser, storage: Record<string, string> = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    isMobile: true,
    hasTouch: true,
  });
  // Set on the context before any page exists, so the first navigation is covered as well. An
  // `E2E_WEB_URL` on another host would be aborted here, and `goto` would fail.
  await context.route(
    (url) => !isLoopback(url),
    (route) => route.abort(),
  );
  // The script runs before the page's own scripts on every load, so a second `goto` writes the
  // same entries again. The function is serialised into the page and can't close over `storage`,
  // which is therefore handed over as an argument.
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  // An uncaught error in the page is logged but does not fail the test by itself.
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(new URL('/', webUrl).toString());
  return page;
}

/** A screenshot once the dialogs' fade-in and the page's own transitions are over. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

/** A participant who has finished the first-run settings lands on the home tab. */
const settingsDone = { launchSetting: 'true' };

async function loginTop(page: Page): Promise<void> {
  // The long timeout covers the app's whole start. The address is checked after the text is drawn.
  await page.getByText('特定保健指導対象者様向けアプリ').waitFor({ timeout: 30_000 });
  await page.waitForURL('**/loginTop');
}

/**
 * Fills in the form without submitting it, so that a test can look at the fields first or choose
 * what follows. It has to start from the login top. The glob matches the whole address, so
 * `/loginTop` does not pass for `/login`.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await page.waitForURL('**/login');
  await page.getByPlaceholder('アプリのご案内を受信したメールアドレス').fill(email);
  await page.getByPlaceholder('ご自身で設定したパスワード').fill(password);
}

describe('sign-in', () => {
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

  it('starts at the login top and signs the demo participant in to the home tab', async () => {
    const page = await openApp(browser, settingsDone);
    await loginTop(page);
    await shot(page, 'sign-in-login-top');

    await signIn(page, 'demo@brimka.test', 'Demo1234');
    const password = page.getByPlaceholder('ご自身で設定したパスワード');
    assert.equal(await password.getAttribute('type'), 'password');
    assert.equal(await password.getAttribute('autocomplete'), 'current-password');
    const email = page.getByPlaceholder('アプリのご案内を受信したメールアドレス');
    // A phone's keyboard might otherwise capitalise or correct what is typed and so change the
    // address.
    assert.equal(await email.getAttribute('autocapitalize'), 'none');
    assert.equal(await email.getAttribute('autocorrect'), 'off');
    assert.equal(await email.getAttribute('type'), 'email');
    await shot(page, 'sign-in-login');

    // The show-password box alone reveals the characters.
    await page.getByText('パスワードを表示する').click();
    assert.notEqual(await password.getAttribute('type'), 'password');
    await page.getByText('パスワードを表示する').click();
    assert.equal(await password.getAttribute('type'), 'password');

    await page.getByText('次へ', { exact: true }).click();
    await page.waitForURL('**/home', { timeout: 15_000 });
    await shot(page, 'sign-in-home');
  });

  it('signs in again by itself on the next start, showing the splash meanwhile', async () => {
    const page = await openApp(browser, settingsDone);
    await loginTop(page);
    await signIn(page, 'demo@brimka.test', 'Demo1234');
    await page.getByText('次へ', { exact: true }).click();
    await page.waitForURL('**/home', { timeout: 15_000 });

    // Set before the reload, or the status request could be answered at once and the launch page
    // be gone. Two seconds leave room for twelve frames (about 0.2 s at 60 Hz) and the half-second
    // pause in `shot`.
    await control('fault', { method: 'GET', path: statusPath, delayMs: 2000 });
    // The same page and context are used, so what the first sign-in stored is still there. Nothing
    // is typed from here on.
    await page.goto(new URL('/', webUrl).toString());
    await page.getByTestId('launch-page').waitFor({ timeout: 30_000 });
    // The overlay's dots fade in the page's style sheet: nothing draws them anew frame by frame
    // on the thread the sign-in runs on.
    const spinner = await page.getByTestId('fading-circle-spinner').evaluate(async (root) => {
      const dot = root.firstElementChild!;
      let changes = 0;
      const observer = new MutationObserver((records) => (changes += records.length));
      observer.observe(root, { attributes: true, childList: true, subtree: true });
      const opacities = new Set<string>();
      // One opacity sample per frame. Without the wait for the next frame all twelve would be read
      // in the same frame and come out equal, leaving one value in the set.
      for (let frame = 0; frame < 12; frame++) {
        opacities.add(getComputedStyle(dot).opacity);
        await new Promise(requestAnimationFrame);
      }
      observer.disconnect();
      return { dots: root.childElementCount, changes, opacities: opacities.size };
    });
    assert.equal(spinner.dots, 12);
    // No attribute or child changed while the opacity did, so the fade can't come from a script
    // rewriting inline styles.
    assert.equal(spinner.changes, 0);
    assert.ok(spinner.opacities > 1, 'the dots fade');
    await shot(page, 'sign-in-launch');
    await page.waitForURL('**/home', { timeout: 15_000 });
  });

  it('shows the service’s text for a wrong password and stays on the page', async () => {
    const page = await openApp(browser);
    await loginTop(page);
    await signIn(page, 'demo@brimka.test', 'wrong-password');
    await page.getByText('次へ', { exact: true }).click();
    await page.getByText('・ログインIDまたはパスワードが正しくありません。').waitFor();
    await shot(page, 'sign-in-error');
    await page.getByText('とじる', { exact: true }).click();
    // The dialog has to be gone before the page beneath it is judged.
    await page.getByText('・ログインIDまたはパスワードが正しくありません。').waitFor({
      state: 'detached',
    });
    // The anchored pattern also rules out a return to `/loginTop`.
    assert.match(page.url(), /\/login$/);
    assert.equal(
      await page.getByPlaceholder('アプリのご案内を受信したメールアドレス').inputValue(),
      'demo@brimka.test',
    );
  });

  it('announces maintenance from the remote configuration, again on every close', async () => {
    const announcement = 'ただいまメンテナンス中です。しばらくお待ちください。';
    const page = await openApp(browser, {
      [remoteConfigKey]: JSON.stringify({ maintenance_message: announcement }),
    });
    await page.getByText(announcement).waitFor({ timeout: 30_000 });
    // The announcement contains this word too, so `exact` is needed to match the title alone.
    await page.getByText('メンテナンス', { exact: true }).waitFor();
    await shot(page, 'sign-in-maintenance');
    await page.getByText('とじる', { exact: true }).click();
    // Gives the close time to take effect. Without the pause, the next wait could be met by the
    // first dialog before it has left the page.
    await page.waitForTimeout(500);
    await page.getByText(announcement).waitFor();
    // Still at the root: closing the announcement did not let the app go on to the login top.
    assert.equal(new URL(page.url()).pathname, '/');
  });

  it('asks for an update before anything else when the app is too old', async () => {
    const page = await openApp(browser, {
      [remoteConfigKey]: JSON.stringify({
        minimum_version: '99.0.0',
        maintenance_message: 'メンテナンス中',
      }),
    });
    await page.getByText('バージョンアップのお願い').waitFor({ timeout: 30_000 });
    // `count` does not wait, so it means something only after the update notice is showing. Both
    // values are set, which makes this a check of which one goes first.
    assert.equal(await page.getByText('メンテナンス中').count(), 0);
    await shot(page, 'sign-in-force-update');
  });

  it('mails a password-setting link from the reset dialog', async () => {
    const page = await openApp(browser);
    await loginTop(page);
    await page.getByRole('button', { name: 'ログイン', exact: true }).click();
    await page.getByText('パスワードが分からない方').click();
    const field = page.getByTestId('password-reset-dialog').getByRole('textbox');
    // With no dot in the domain, this draws the format error as soon as it is filled in, before
    // 送信する is pressed.
    await field.fill('demo@brimka');
    await page.getByText('メールアドレスの形式が正しくありません。').waitFor();
    await shot(page, 'sign-in-password-reset');
    await field.fill('demo@brimka.test');
    await page.getByText('送信する', { exact: true }).click();
    // The outbox is read only after the app reports the sending as done, or the mail might not be
    // there yet.
    await page.getByText('送信完了').waitFor();
    await shot(page, 'sign-in-password-reset-sent');
    const response = await fetch(new URL('/__control/outbox', serviceUrl));
    const outbox = (await response.json()) as { mails: { to: string }[] };
    // Comparing the whole list also catches a second mail to the same address.
    assert.deepEqual(
      outbox.mails.map((mail) => mail.to),
      ['demo@brimka.test'],
    );
  });

  it('keeps the labels of focused and scrolled fields clear of their border and text', async () => {
    const page = await openApp(browser);
    await loginTop(page);
    await page.getByRole('button', { name: 'ログイン', exact: true }).click();
    const password = page.getByPlaceholder('ご自身で設定したパスワード');
    await password.click();
    // The focused field draws no ring of its own across the label on its outline.
    assert.equal(
      await password.evaluate((input) => input === document.activeElement),
      true,
      'the password field has the focus',
    );
    assert.equal(await password.evaluate((input) => getComputedStyle(input).outlineStyle), 'none');
    await screenshot(page, 'text-field-focused');

    await page.getByText('お問い合わせ', { exact: true }).click();
    const message = page.getByRole('textbox', { name: 'お問い合わせ内容' });
    await message.scrollIntoViewIfNeeded();
    // Twelve lines are meant to overflow the area, so that there is text to scroll towards the
    // label.
    await message.fill(
      Array.from({ length: 12 }, (_, i) => `${i + 1}行目のお問い合わせ内容です。`).join('\n'),
    );
    await message.evaluate((area) => {
      // The browser limits this to the largest possible offset, which is the end of the text.
      area.scrollTop = area.scrollHeight;
    });
    // The text scrolls out of sight where the label's row ends, not under the label.
    const label = await page.getByText('お問い合わせ内容', { exact: true }).boundingBox();
    const area = await message.boundingBox();
    assert.ok(label && area);
    // Scrolled text is cut off at the area's top edge, so it stays clear of the label if that edge
    // is not above the label's bottom. A label at y 100 with a height of 16 needs an area starting
    // at 116 or lower.
    assert.ok(
      area.y >= label.y + label.height,
      `the message area starts at ${area.y}, inside the label ending at ${label.y + label.height}`,
    );
    await screenshot(page, 'text-field-long-message');
  });
});
