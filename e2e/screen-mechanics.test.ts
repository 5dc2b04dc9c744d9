/*
 * Covers behaviour that spans screens: what a dialog does to the page beneath it for assistive
 * technology, and where deep addresses and the back button lead with and without a sign-in. The
 * service is reset before each test and every test opens its own page. Elements are found mostly
 * by role and accessible name, so the lookups themselves check what a screen reader would get.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { control, launch, openPage, screenshot, webUrl } from './support/browser';
import { signedInPage } from './support/session';

/**
 * Walks from the start page through the button instead of loading /login directly.
 */
async function loginPage(browser: Browser): Promise<Page> {
  const page = await openPage(browser, '/');
  await page.getByText('特定保健指導対象者様向けアプリ').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await page.waitForURL('**/login');
  return page;
}

describe('screen mechanics', () => {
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

  it('hides the page under a dialog from the screen reader and names the dialog', async () => {
    const page = await loginPage(browser);
    const next = page.getByRole('button', { name: '次へ', exact: true });
    // The reference for the zero further down. Lookups by role skip elements hidden from the
    // accessibility tree, so the count drops from 1 to 0 under the dialog even if the button stays
    // in the DOM.
    assert.equal(await next.count(), 1);

    await page.getByRole('link', { name: 'パスワードが分からない方' }).click();
    const dialog = page.getByRole('dialog', { name: 'パスワードが分からない方' });
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    assert.equal(await next.count(), 0);

    // The error line is announced and read with its field.
    const field = dialog.getByRole('textbox');
    // The address stops after the @, so it has no domain and triggers the format error.
    await field.fill('demo@');
    const alert = dialog.getByRole('alert');
    await alert.waitFor();
    assert.equal(await alert.textContent(), 'メールアドレスの形式が正しくありません。');
    // The field has to point at the very element that carries the alert, so the message is read
    // along with the field.
    assert.equal(await field.getAttribute('aria-describedby'), await alert.getAttribute('id'));
    await page.waitForTimeout(300);
    await screenshot(page, 'mechanics-dialog-over-login');

    await dialog.getByRole('button', { name: 'とじる' }).click();
    // Finding the button by role again shows that closing the dialog gave the page back to the
    // screen reader.
    await next.waitFor();
    const box = page.getByRole('checkbox', { name: 'パスワードを表示する' });
    assert.equal(await box.isChecked(), false);
    await box.click();
    assert.equal(await box.isChecked(), true);
  });

  it('leads a browser that never signed in from a deep address to the login top', async () => {
    const page = await openPage(browser, '/record');
    await page.getByText('特定保健指導対象者様向けアプリ').waitFor({ timeout: 30_000 });
    await page.waitForURL((url) => url.pathname === '/loginTop');
    // Checked after the redirect has settled, because a count takes the page as it is at that
    // moment.
    assert.equal(await page.getByTestId('bottom-tab-record').count(), 0);
    await screenshot(page, 'mechanics-deep-address-signed-out');
  });

  it('opens a deep address after the automatic sign-in, and back never returns to the sign-in pages', async () => {
    const page = await signedInPage(browser);
    await page.goBack();
    // Gives a wrong step back to the sign-in pages time to show before the address is compared.
    await page.waitForTimeout(800);
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.equal(await page.getByText('ログイン', { exact: true }).count(), 0);

    // A full load restarts the app, so the signed-in state must be restored before /record can
    // open.
    await page.goto(new URL('/record', webUrl).toString());
    await page.getByTestId('route:/record').waitFor({ timeout: 30_000 });
    await page.waitForURL((url) => url.pathname === '/record');
    await screenshot(page, 'mechanics-deep-address-signed-in');
  });
});
