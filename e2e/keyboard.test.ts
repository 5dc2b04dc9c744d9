/*
 * Walks the login top, the login page and the contact form with the keyboard and checks where the
 * focus goes. The helpers turn the focused element into a string such as "button 戻る", which lets
 * tabStops compare a page's whole tab order with a list and lets tabTo steer to a control by name.
 * Typing and key presses go to whatever has the focus, so each step depends on where the previous
 * one left it. Focus moves a little after a dialog opens or closes, so the tests wait for it
 * before they read it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { control, launch, openPage, screenshot } from './support/browser';
import { openSignedIn } from './support/signed-in';

/** The element with the keyboard focus, as "role name" (a field by its tag, a link by its text). */
function focused(page: Page): Promise<string> {
  // Evaluated in the browser, because only the page knows its active element. With nothing
  // focused, that element is the body, reported as '(none)'.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return '(none)';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    // An input has no text content, so a field is named by its aria-label alone. For a button
    // without a label, the text counts, including a value shown inside it.
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
    return `${role} ${name}`.trim();
  });
}

/** The test id of the dialog that holds the keyboard focus, if one does. */
function focusedDialog(page: Page): Promise<string | null> {
  // closest starts at the element itself and goes up, so focus on the dialog's own frame counts as
  // well as on a control in it.
  return page.evaluate(
    () => document.activeElement?.closest('[role="dialog"]')?.getAttribute('data-testid') ?? null,
  );
}

/** Every stop of the Tab key from the top of the page, in order, once round. */
async function tabStops(page: Page): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    // The round ends when the focus leaves the page or comes to a stop already listed. Two
    // controls with the same role and name would therefore cut the list short, so names on a
    // walked page have to differ.
    if (stop === '(none)' || stops.includes(stop)) break;
    stops.push(stop);
  }
  return stops;
}

/** Presses Tab until the control named `stop` has the focus. */
async function tabTo(page: Page, stop: string): Promise<void> {
  // Goes on from the present focus and does not stop at '(none)', so it can pass the end of the
  // page and reach a control that lies earlier. The whole string must match, and 40 presses are
  // the limit.
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press('Tab');
    if ((await focused(page)) === stop) return;
  }
  assert.fail(`the Tab key never reaches ${stop}`);
}

describe('keyboard walks', () => {
  let browser: Browser;
  before(async () => {
    await control('reset');
    browser = await launch();
  });
  after(async () => {
    // The browser is unset if the reset or the launch failed; the optional call keeps that first
    // error from being followed by a second one.
    await browser?.close();
  });

  it('the login top: the login form drawn behind it takes neither the focus nor a Tab stop, and opens empty again after the way back', async () => {
    const page = await openPage(browser, '/', { launchSetting: 'true' });
    await page.getByText('特定保健指導対象者様向けアプリ').waitFor({ timeout: 30_000 });
    const form = page.getByTestId('login-page');
    // This wait is also met by a form that is not in the document yet. The next one makes sure it
    // has been drawn, so the focus checks below really run with the form behind the top.
    await form.waitFor({ state: 'hidden' });
    await page.waitForFunction(() => document.querySelector('[data-testid="login-page"]') !== null);
    assert.equal(await focused(page), '(none)');
    assert.deepEqual(await tabStops(page), ['button ログイン']);
    await screenshot(page, 'keyboard-login-top-form-drawn-behind');

    await page.getByRole('button', { name: 'ログイン', exact: true }).click();
    await form.waitFor({ state: 'visible' });
    // Opening the form must not put the cursor in a field by itself.
    assert.equal(await focused(page), '(none)');
    await page.getByPlaceholder('アプリのご案内を受信したメールアドレス').fill('typed@brimka.test');
    await page.getByPlaceholder('ご自身で設定したパスワード').fill('Typed1234');
    await page.getByRole('button', { name: '戻る' }).click();
    await page.waitForURL((url) => url.pathname === '/loginTop');
    // The filled form left with its page; the next one is drawn behind the top again.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="login-email"]') as HTMLInputElement | null)
          ?.value === '',
    );
    // By now a new, empty form exists: the wait above compares with '', which a missing field
    // (undefined) does not equal. Its fields must again stay out of the tab order.
    assert.deepEqual(await tabStops(page), ['button ログイン']);

    await page.getByRole('button', { name: 'ログイン', exact: true }).click();
    await form.waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('login-email').inputValue(), '');
    assert.equal(await page.getByTestId('login-password').inputValue(), '');
    await screenshot(page, 'keyboard-login-opened-again');
    await page.context().close();
  });

  it('the login page: every control in order, the check box by Space, the links by Enter, and the dialog takes the focus and gives it back', async () => {
    const page = await openPage(browser, '/', { launchSetting: 'true' });
    await page.getByText('特定保健指導対象者様向けアプリ').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'ログイン', exact: true }).click();
    await page.getByTestId('login-page').waitFor();

    // The order counts, not just the set. The button 次へ is a stop although both fields are still
    // empty, unlike the contact form's submit button.
    assert.deepEqual(await tabStops(page), [
      'button 戻る',
      'input メールアドレス',
      'input パスワード',
      'checkbox パスワードを表示する',
      'button 次へ',
      'link パスワードが分からない方',
      'link ログインでお困りの方',
      'link お問い合わせ',
    ]);

    await tabTo(page, 'input パスワード');
    await page.keyboard.type('Demo1234');
    // By the list above, the check box is the stop right after the password, so one Tab is enough.
    await page.keyboard.press('Tab');
    await page.keyboard.press(' ');
    const showPassword = page.getByTestId('login-show-password');
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="login-show-password"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    // Checked on the field itself: a ticked box alone would not prove that the password is shown
    // as text.
    assert.equal(await page.getByTestId('login-password').getAttribute('type'), 'text');
    await page.keyboard.press(' ');
    assert.equal(await showPassword.getAttribute('aria-checked'), 'false');

    await tabTo(page, 'link パスワードが分からない方');
    await page.keyboard.press('Enter');
    await page.getByTestId('password-reset-dialog').waitFor();
    // The dialog can be in the document before it has taken the focus, so its appearance alone is
    // not enough to read the focus.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    assert.equal(await focusedDialog(page), 'password-reset-dialog');
    await screenshot(page, 'keyboard-password-reset-dialog');
    // The page under the dialog takes no focus: Tab goes round the dialog and its barrier, and
    // past the end of the page to the browser's own controls.
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press('Tab');
      const stop = await focused(page);
      // Accepts three cases: the control named 閉じる wherever it stands, no focus in the page, or
      // anything inside the dialog. Another control of the page underneath fails the test and is
      // named in the message.
      assert.ok(
        stop === 'button 閉じる' ||
          stop === '(none)' ||
          (await focusedDialog(page)) === 'password-reset-dialog',
        `Tab left the dialog for ${stop}`,
      );
    }
    // Escape must close the dialog and also hand the focus back to the link that opened it, which
    // the wait after the removal checks.
    await page.keyboard.press('Escape');
    await page.getByTestId('password-reset-dialog').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'login-password-reset',
    );

    await tabTo(page, 'link ログインでお困りの方');
    await page.keyboard.press('Enter');
    await page.getByTestId('login-trouble-page').waitFor();
    await page.context().close();
  });

  it('the contact form: every control in order, the category dialog, the check box by Space and the policy link by Enter', async () => {
    const { page } = await openSignedIn(browser);
    await page.getByTestId('top-menu-button').click();
    await page.getByTestId('menu.contact').click();
    await page.getByTestId('menu-contact-page').waitFor();

    // The form is not filled in yet, so the list ends at the check box, without a submit button.
    assert.deepEqual(await tabStops(page), [
      'button 閉じる',
      'input お名前（フルネーム）',
      'input 健康保険組合名',
      'input 返信用メールアドレス',
      'button お問い合わせカテゴリ',
      'textarea お問い合わせ内容',
      'link 個人情報保護方針',
      'checkbox 個人情報保護方針に同意する',
    ]);

    await tabTo(page, 'input お名前（フルネーム）');
    await page.keyboard.type('保健太郎');
    await tabTo(page, 'input 返信用メールアドレス');
    await page.keyboard.type('demo@brimka.test');
    await tabTo(page, 'button お問い合わせカテゴリ');
    await page.keyboard.press('Enter');
    await page.getByTestId('contact-category-picker').waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    assert.equal(await focusedDialog(page), 'contact-category-picker');
    // No category is picked by hand: the dialog is confirmed as it opened.
    await tabTo(page, 'button 入力する');
    await page.keyboard.press('Enter');
    await page.getByTestId('contact-category-picker').waitFor({ state: 'detached' });
    // Back on the field that opened it, which now reads the chosen category.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'menu-contact.category.outline',
    );
    // The field's name now goes on after its label, e.g. "button お問い合わせカテゴリ" plus some text. The
    // pattern asks only that something follows, so it is not tied to a certain category.
    assert.match(await focused(page), /^button お問い合わせカテゴリ \S+/);

    await tabTo(page, 'textarea お問い合わせ内容');
    await page.keyboard.type('グラフの見方を教えてください。');
    await tabTo(page, 'checkbox 個人情報保護方針に同意する');
    await page.keyboard.press(' ');
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="menu-contact.accept"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    // With everything filled in, the submit button joins the tab order.
    await tabTo(page, 'button 入力内容を確認する');
    await screenshot(page, 'keyboard-contact-filled');

    // The link comes before the check box and the submit button in the tab order, so this goes on
    // past the end of the page and round to it.
    await tabTo(page, 'link 個人情報保護方針');
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/menuPrivacyPolicy');
    await page.context().close();
  });
});
