import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { control, launch, screenshot, serviceUrl, webUrl } from './support/browser';

const isLoopback = (url: URL) =>
  url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';

/** The web site of the build's flavour, whose addresses the mailed links carry. */
const site = new URL(process.env.EXPO_PUBLIC_STAGING_WEB_URL ?? 'https://staging.brimka.example');

/**
 * A fresh install on a phone-sized page at `path`, with nothing sent beyond this machine. With
 * `onSite` the page is opened at the web site's address, as a mailed link is, and the site's
 * pages come from the local build: so the app starts from the link as it would on the phone.
 */
async function openApp(
  browser: Browser,
  path: string,
  storage: Record<string, string> = {},
  { onSite = false } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    isMobile: true,
    hasTouch: true,
    // A page of the web site calls the stand-in on this machine, as the app calls the service.
    permissions: onSite ? ['local-network-access'] : [],
  });
  await context.route(
    (url) => !isLoopback(url),
    (route) => route.abort(),
  );
  if (onSite) {
    await context.route(
      (url) => url.host === site.host,
      async (route) => {
        const asked = new URL(route.request().url());
        const local = new URL(`${asked.pathname}${asked.search}`, webUrl);
        await route.fulfill({ response: await route.fetch({ url: local.toString() }) });
      },
    );
  }
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(new URL(path, onSite ? site : webUrl).toString());
  return page;
}

/** A screenshot once the dialogs' fade-in and the page's own transitions are over. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

/** Changes a seeded account of the stand-in. */
async function patchUser(id: number, patch: Record<string, unknown>): Promise<void> {
  const res = await fetch(new URL(`/__control/users/${id}`, serviceUrl), {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(patch),
  });
  assert.equal(res.status, 200);
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByText('特定保健指導対象者様向けアプリ').waitFor({ timeout: 30_000 });
  await page.waitForURL('**/loginTop');
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await page.waitForURL('**/login');
  await page.getByPlaceholder('アプリのご案内を受信したメールアドレス').fill(email);
  await page.getByPlaceholder('ご自身で設定したパスワード').fill(password);
  await page.getByText('次へ', { exact: true }).click();
}

const newPassword = 'Sakura#2024';

/** Height of one wheel item on the page, from two neighbouring items of the year wheel. */
async function itemExtent(page: Page): Promise<number> {
  const first = await page.getByTestId('date-picker.year.item.40').boundingBox();
  const second = await page.getByTestId('date-picker.year.item.41').boundingBox();
  assert.ok(first && second);
  return second.y - first.y;
}

/** The centre of a wheel. */
async function boxOf(wheel: Locator): Promise<{ x: number; y: number }> {
  const box = await wheel.boundingBox();
  assert.ok(box);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The item a wheel comes to rest on: it has stopped when its list lies exactly on the item it
 * names, and names the same item twice over two frames.
 */
async function restingIndex(wheel: Locator): Promise<number> {
  const handle = await wheel.elementHandle();
  assert.ok(handle);
  await wheel.page().waitForFunction(
    (element) => {
      const scroller = element.querySelector('[data-testid$=".scroll"]') as HTMLElement;
      const item = element.querySelector('[data-testid*=".item."]') as HTMLElement;
      const now = element.getAttribute('aria-valuenow') ?? '';
      const onItem = Math.abs(scroller.scrollTop - Number(now) * item.offsetHeight) < 1;
      const before = (element as HTMLElement).dataset.restProbe;
      (element as HTMLElement).dataset.restProbe = onItem ? now : '';
      return onItem && before === now;
    },
    handle,
    { polling: 'raf', timeout: 5_000 },
  );
  return Number(await wheel.getAttribute('aria-valuenow'));
}

/** Waits until the wheel rests on the item. */
async function restsOn(wheel: Locator, text: string): Promise<void> {
  const handle = await wheel.elementHandle();
  assert.ok(handle);
  await wheel
    .page()
    .waitForFunction(
      ([element, wanted]) => element.getAttribute('aria-valuetext') === wanted,
      [handle, text] as const,
      { timeout: 5_000 },
    )
    .catch(async () => {
      assert.fail(`the wheel shows ${await wheel.getAttribute('aria-valuetext')}, not ${text}`);
    });
  await restingIndex(wheel);
  assert.equal(await wheel.getAttribute('aria-valuetext'), text);
}

/** A finger drawn from one height to another at `x`, slowly enough to leave no fling. */
async function swipe(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  for (let step = 1; step <= 12; step += 1) {
    const y = fromY + ((toY - fromY) * step) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('password setting and the two-factor PIN', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    await control('reset');
    // The form asks for the name in katakana without a space.
    await patchUser(2, { nameKana: 'シンキハナコ' });
  });

  it('activates an account from its link and signs in with the new password', async () => {
    const page = await openApp(
      browser,
      '/sorlu/activation?token=demo-activation-token',
      {},
      { onSite: true },
    );
    await page.getByTestId('login-force-password-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('force-password-tos').waitFor();
    await shot(page, 'password-activation');

    await page.getByTestId('force-password-new').fill('abc');
    await page.getByTestId('force-password-confirmation').fill('abd');
    await page.getByTestId('force-password-name').fill('しんきはなこ');
    await page.getByTestId('force-password-policy.warning').waitFor();
    await shot(page, 'password-activation-errors');

    await page.getByTestId('force-password-birth-date.outline').click();
    await page.getByTestId('date-picker').waitFor();
    // The picker opens on the birth date shown in the field.
    await page.getByTestId('date-picker.year.item.40').getByText('1980年').waitFor();
    await page.getByTestId('date-picker.month.item.0').getByText('1月').waitFor();
    await shot(page, 'password-date-picker');
    await page.getByTestId('date-picker.submit').click();
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });

    await page.getByTestId('force-password-new').fill(newPassword);
    await page.getByTestId('force-password-confirmation').fill(newPassword);
    await page.getByTestId('force-password-name').fill('シンキハナコ');
    await page.getByTestId('force-password-tos').click();
    await shot(page, 'password-activation-filled');
    await page.getByTestId('force-password-submit').click();

    await page.getByText('パスワードの設定に成功しました。').waitFor({ timeout: 15_000 });
    await shot(page, 'password-activation-done');
    await page.getByText('とじる', { exact: true }).click();

    await signIn(page, 'new@brimka.test', newPassword);
    // Signed in: a new participant is led on to the first-run settings.
    await page.waitForURL('**/launchSetting', { timeout: 15_000 });
    await shot(page, 'password-activation-signed-in');
  });

  it('refuses a link whose token is not valid and returns to the login top', async () => {
    const page = await openApp(
      browser,
      '/sorlu/activation?token=not-a-token',
      {},
      { onSite: true },
    );
    await page
      .getByText('・このURLは無効か、有効期限が切れています。')
      .waitFor({ timeout: 30_000 });
    await shot(page, 'password-invalid-link');
    await page.getByText('とじる', { exact: true }).click();
    await page.waitForURL('**/loginTop', { timeout: 15_000 });
  });

  it('sets a new password from a reset link with the birth date turned on the wheels', async () => {
    const page = await openApp(
      browser,
      '/sorlu/user_password_reset?token=demo-reset-token',
      {},
      { onSite: true },
    );
    await page.getByTestId('login-force-password-page').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('force-password-tos').count(), 0);
    await shot(page, 'password-reset');

    await page.getByTestId('force-password-birth-date.outline').click();
    await page.getByTestId('date-picker').waitFor();
    const year = page.getByRole('slider', { name: '年' });
    const month = page.getByRole('slider', { name: '月' });
    const day = page.getByRole('slider', { name: '日' });
    await restsOn(year, '1980年');
    const extent = await itemExtent(page);

    // The year by a mouse drag, five items down the list's top.
    const yearBox = await boxOf(year);
    await page.mouse.move(yearBox.x, yearBox.y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(yearBox.x, yearBox.y + (step * 5 * extent) / 10);
    }
    await page.mouse.up();
    await restsOn(year, '1975年');
    // The drag selected no text on its way.
    assert.equal(await page.evaluate(() => String(window.getSelection() ?? '')), '');

    // The month by a finger's swipe up, then the keyboard to the exact item.
    const monthBox = await boxOf(month);
    await swipe(page, monthBox.x, monthBox.y, monthBox.y - 3 * extent);
    const swiped = await restingIndex(month);
    assert.ok(swiped > 0, `the swipe left the month on item ${swiped}`);
    await month.focus();
    const toApril = 3 - swiped;
    for (let i = 0; i < Math.abs(toApril); i += 1) {
      await page.keyboard.press(toApril > 0 ? 'ArrowDown' : 'ArrowUp');
    }
    await restsOn(month, '4月');

    // The day by the mouse wheel one item on and the keyboard one back.
    const dayBox = await boxOf(day);
    await page.mouse.move(dayBox.x, dayBox.y);
    await page.mouse.wheel(0, extent);
    await restsOn(day, '2日');
    await day.focus();
    await page.keyboard.press('ArrowUp');
    await restsOn(day, '1日');
    await restsOn(year, '1975年');
    await restsOn(month, '4月');
    await screenshot(page, 'password-reset-date-picker');

    await page.getByTestId('date-picker.submit').click();
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLInputElement>('input[data-testid="force-password-birth-date"]')
          ?.value === '1975/04/01',
    );
    await page.getByTestId('force-password-new').fill(newPassword);
    await page.getByTestId('force-password-confirmation').fill(newPassword);
    await page.getByTestId('force-password-name').fill('ホケンタロウ');
    await screenshot(page, 'password-reset-filled');
    await page.getByTestId('force-password-submit').click();

    await page.getByText('パスワードの設定に成功しました。').waitFor({ timeout: 15_000 });
    await screenshot(page, 'password-reset-done');
    await page.getByText('とじる', { exact: true }).click();
    await signIn(page, 'demo@brimka.test', newPassword);
  });

  it('signs a PIN account in with the mailed PIN and lands on the home tab', async () => {
    const page = await openApp(browser, '/', { launchSetting: 'true' });
    await signIn(page, 'pin@brimka.test', 'Demo1234');
    await page.waitForURL('**/loginTwoFactor', { timeout: 15_000 });
    await page.getByTestId('two-factor-pin').waitFor();
    await shot(page, 'two-factor');

    const pin = page.getByTestId('two-factor-pin');
    await pin.fill('65432');
    assert.equal(await page.getByTestId('two-factor-submit').isDisabled(), true);
    await pin.fill('654321');
    await page.getByTestId('two-factor-submit').click();
    await page.getByText('・認証コードが正しくありません。').waitFor({ timeout: 15_000 });
    await shot(page, 'two-factor-refused');
    await page.getByText('とじる', { exact: true }).click();

    await page.getByTestId('two-factor-resend').click();
    // The page's own guidance starts with the same words; the dialog's title is the whole text.
    await page
      .getByText('ご登録のメールアドレス宛に認証コードを送信しました', { exact: true })
      .waitFor();
    await shot(page, 'two-factor-resent');
    await page.getByText('とじる', { exact: true }).click();

    await pin.fill('123456');
    await shot(page, 'two-factor-filled');
    await page.getByTestId('two-factor-submit').click();
    await page.waitForURL('**/home', { timeout: 15_000 });
    await shot(page, 'two-factor-home');
  });

  it('shows the help topics and a topic’s page', async () => {
    const page = await openApp(browser, '/');
    await page.getByText('特定保健指導対象者様向けアプリ').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'ログイン', exact: true }).click();
    await page.getByText('ログインでお困りの方').click();
    await page.getByTestId('login-trouble-page').waitFor();
    await shot(page, 'login-trouble');
    await page.getByText('「URLが無効です」と表示される').click();
    await page.getByTestId('login-trouble-detail-page').waitFor();
    const frame = page.frameLocator('iframe');
    await frame.getByText('URLの有効期限が切れているか', { exact: false }).waitFor();
    await shot(page, 'login-trouble-detail');
  });

  it('opens the debug screens from a long press on the login top', async () => {
    const page = await openApp(browser, '/');
    await page.getByText('特定保健指導対象者様向けアプリ').waitFor({ timeout: 30_000 });
    const button = page.getByRole('button', { name: 'ログイン', exact: true });
    const box = await button.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    await page.getByTestId('debug-page').waitFor({ timeout: 10_000 });
    await shot(page, 'debug');
    await page.getByTestId('debug-router').click();
    await page.getByTestId('debug-router-page').waitFor();
    await shot(page, 'debug-router');
    await page.goBack();
    await page.getByTestId('debug-push').click();
    await page.getByTestId('debug-push-page').waitFor();
    await shot(page, 'debug-push');
  });
});
