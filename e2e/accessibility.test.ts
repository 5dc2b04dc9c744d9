/*
 * Walks the browser build through its signed-out and signed-in screens and audits accessibility at
 * the states it stops at. Each test gets a page of its own, reaches a state by taps on test ids
 * and Japanese labels, and hands the page to `audit`, which also keeps a picture under the state's
 * name. Dialogs are audited while open and then mostly closed with Escape, so the walk depends on
 * that key working. The tests share one browser and a single `control('reset')` made before the
 * first of them, so none may count on a fresh reset of its own.
 */
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { auditA11y } from './support/axe';
import { closeHomeNotice, control, launch, openPage, screenshot } from './support/browser';
import { openSignedIn } from './support/signed-in';

/** Audits what the page shows once its requests have settled, and keeps a picture of it. */
async function audit(page: Page, state: string): Promise<void> {
  // A wait for `detached` ends at once when no overlay is in the page, so states without one pass
  // straight through. An overlay that is still up would otherwise cover the picture and be audited
  // in place of the screen.
  await page.waitForLoadState('networkidle');
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  // The picture comes before the audit, so a state whose audit throws still leaves its `a11y-`
  // picture to look at.
  await screenshot(page, `a11y-${state}`);
  await auditA11y(page, state);
}

/** Signs in from the login top and leaves the page wherever the sign-in leads. */
async function signInAs(page: Page, email: string): Promise<void> {
  // This text marks the login top as drawn. The button below is matched with `exact`, because
  // Playwright otherwise accepts any accessible name that contains the word.
  await page.getByText('特定保健指導対象者様向けアプリ').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await page.getByPlaceholder('アプリのご案内を受信したメールアドレス').fill(email);
  await page.getByPlaceholder('ご自身で設定したパスワード').fill('Demo1234');
  // No wait follows the tap, because the accounts lead to different places: `pin@` to the PIN
  // screen, `demo@` to the home, `challenge-new@` to the first-run settings. The caller has to
  // wait for an element of the screen it expects.
  await page.getByRole('button', { name: '次へ' }).click();
}

/** Closes the dialog on top with Escape, as a keyboard user would, and waits for it to go. */
async function escape(page: Page, testID: string): Promise<void> {
  // The wait is also the check: if Escape does not close the dialog, it times out and the test
  // fails. Once it returns, the next tap can no longer land on the dialog.
  await page.keyboard.press('Escape');
  await page.getByTestId(testID).waitFor({ state: 'detached' });
}

describe('screen-reader audit of the browser build', () => {
  let browser: Browser;
  before(async () => {
    // The reset runs once for the whole suite and before the launch, so no page can load ahead of
    // it.
    await control('reset');
    browser = await launch();
  });
  // `browser` is still unassigned when the reset or the launch has failed; the optional call then
  // does nothing instead of adding a second error.
  after(async () => {
    await browser?.close();
  });

  it('the signed-out screens and the password-reset dialog', async () => {
    const page = await openPage(browser, '/');
    await page.getByText('特定保健指導対象者様向けアプリ').waitFor({ timeout: 30_000 });
    await audit(page, 'login-top');
    await page.getByRole('button', { name: 'ログイン', exact: true }).click();
    await page.getByTestId('login-page').waitFor();
    await audit(page, 'login');
    await page.getByTestId('login-password-reset').click();
    await page.getByTestId('password-reset-dialog').waitFor();
    await audit(page, 'password-reset-dialog');
    // The dialog lies over the login page, whose trouble link is tapped next, so it has to be gone
    // first.
    await escape(page, 'password-reset-dialog');
    await page.getByTestId('login-trouble').click();
    await page.getByTestId('login-trouble-page').waitFor();
    await audit(page, 'login-trouble');
    // Closing the context ends the page together with its storage. A test that fails earlier
    // leaves its context open until the shared browser is closed.
    await page.context().close();
  });

  it('the two-factor PIN screen', async () => {
    // With `launchSetting` stored, the sign-in does not stop at the first-run settings. The wizard
    // test below leaves it out in order to meet them.
    const page = await openPage(browser, '/', { launchSetting: 'true' });
    await signInAs(page, 'pin@brimka.test');
    await page.getByTestId('login-two-factor-page').waitFor({ timeout: 20_000 });
    await audit(page, 'two-factor');
    await page.context().close();
  });

  it('the home tab with its periodic-report notice', async () => {
    const page = await openPage(browser, '/', { launchSetting: 'true' });
    await signInAs(page, 'demo@brimka.test');
    await page.getByTestId('periodic-report-notice-dialog').waitFor({ timeout: 30_000 });
    await audit(page, 'periodic-report-notice');
    // The notice opens by itself over the home, so one visit gives two states: the dialog first,
    // then the screen it covered.
    await escape(page, 'periodic-report-notice-dialog');
    await audit(page, 'home');
    await page.context().close();
  });

  it('the record tab: body, the weight screen and its dialogs, meals, challenge and report', async () => {
    const { page } = await openSignedIn(browser);
    await page.getByTestId('bottom-tab-record').click();
    await page.getByTestId('record-tab-body').click();
    await page.getByTestId('body-card-weight').waitFor();
    await audit(page, 'record-body');
    await page.getByTestId('body-card-weight.open').click();
    await page.getByTestId('body-detail.input').waitFor();
    await audit(page, 'weight');
    await page.getByTestId('body-detail.input').click();
    await page.getByTestId('number-picker').waitFor();
    await audit(page, 'number-picker');
    // The picker is submitted without turning its wheel, which is enough to bring up the
    // completion dialog.
    await page.getByTestId('number-picker.submit').click();
    await page.getByTestId('body-complete-dialog').waitFor();
    await audit(page, 'body-complete-dialog');
    await escape(page, 'body-complete-dialog');
    // The weight screen was opened from the record tab; its sub-tabs are used again from here on,
    // so the walk has to go back first.
    await page.getByRole('button', { name: '戻る' }).click();
    await page.getByTestId('record-tab-meal').click();
    await page.getByTestId('meal-page').waitFor();
    await audit(page, 'record-meal');
    await page.getByTestId('record-tab-challenge').click();
    await page.getByTestId('challenge-page').waitFor({ timeout: 15_000 });
    await audit(page, 'record-challenge');
    await page.getByTestId('record-tab-report').click();
    await page.getByTestId('report.card').waitFor({ timeout: 15_000 });
    await audit(page, 'record-report');
    // The label is looked up inside `report-page` because Playwright refuses a click whose locator
    // matches several elements, and another mounted screen may carry the same text.
    await page.getByTestId('report-page').getByText('定期報告を入力する', { exact: true }).click();
    await page.getByTestId('periodic-report-page').waitFor();
    await audit(page, 'periodic-report');
    await page.context().close();
  });

  it('the trainer and contents tabs and the news', async () => {
    const { page } = await openSignedIn(browser);
    await page.getByTestId('bottom-tab-trainer').click();
    await page.getByTestId('trainer-page').waitFor();
    await audit(page, 'trainer-meal-comments');
    // The ids share the prefix `trainer-meal.` and differ after it, so the selector matches the
    // prefix and takes the first meal, whichever it is.
    await page.locator('[data-testid^="trainer-meal."]').first().click();
    await page.getByTestId('meal-detail-page').waitFor();
    await audit(page, 'meal-detail');
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('trainer-tab-message').click();
    await audit(page, 'trainer-messages');
    await page.getByTestId('bottom-tab-contents').click();
    await audit(page, 'contents');
    await page.getByTestId('prevention-recipe-course').click();
    await page.getByTestId('prevention-recipe-course-dialog').waitFor();
    await audit(page, 'recipe-course-dialog');
    await escape(page, 'prevention-recipe-course-dialog');
    await page.getByTestId('top-news-button').click();
    await page.getByText('窓口休業のお知らせ').waitFor();
    await audit(page, 'news');
    await page.context().close();
  });

  it('the first-run settings and the challenge wizard', async () => {
    const page = await openPage(browser, '/');
    // No `launchSetting` was passed to `openPage`, so this sign-in ends at the first-run settings
    // instead of the home.
    await signInAs(page, 'challenge-new@brimka.test');
    await page.getByTestId('launch-setting').waitFor({ timeout: 30_000 });
    await audit(page, 'launch-setting');
    await page.getByTestId('launch-setting-skip').click();
    // The home opens on a due report's notice, which would take the tap on the record tab.
    await closeHomeNotice(page);
    await page.getByTestId('bottom-tab-record').click();
    await page.getByTestId('record-tab-challenge').click();
    await page.getByText('おすすめ目標を設定する').click();
    await page.getByTestId('challenge-setting-dialog').waitFor();
    await audit(page, 'challenge-wizard');
    await page.context().close();
  });

  it('the menu, its settings, the contact form with its category picker, and sign-out', async () => {
    const { page } = await openSignedIn(browser);
    await page.getByTestId('top-menu-button').click();
    await page.getByTestId('menu-page').waitFor();
    await audit(page, 'menu');
    await page.getByTestId('menu.notification').click();
    await page.getByTestId('menu-notification.news.switch').waitFor();
    await audit(page, 'notification-settings');
    await page.getByTestId('menu-notification.dailyChallengeTime.time').click();
    await page.getByTestId('time-picker').waitFor();
    await audit(page, 'time-picker');
    await escape(page, 'time-picker');
    // Screens under the current one can stay mounted with back buttons of their own; `last()`
    // takes the one latest in the document, that of the screen opened last.
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('menu.contact').click();
    await page.getByTestId('menu-contact-page').waitFor();
    await audit(page, 'contact');
    await page.getByTestId('menu-contact.category.outline').click();
    await page.getByTestId('contact-category-picker').waitFor();
    await audit(page, 'contact-category-picker');
    await escape(page, 'contact-category-picker');
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('menu.logout').click();
    await page.getByTestId('confirm-dialog').waitFor();
    await audit(page, 'logout-confirm');
    // The sign-out is dismissed, not confirmed: only its dialog is audited here.
    await escape(page, 'confirm-dialog');
    await page.context().close();
  });
});
