/*
 * Follows mailed activation and reset links into the browser build and checks the screen reached
 * and, for activation links, the requests that went out. The link opener returns a log that keeps
 * filling while the page runs, so a test waits for its screen first and reads the log last. One
 * browser serves the suite, and a reset goes to the service before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { control, launch, openPage, screenshot, serviceUrl } from './support/browser';

/** Opens a mailed link at the local browser build's own address, recording what is sent. */
async function openLink(browser: Browser, path: string): Promise<{ page: Page; sent: string[] }> {
  const page = await openPage(browser, path);
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(serviceUrl)) {
      // The query is dropped, so an entry is a plain string such as `GET
      // /api/sorlu/v1/users/demo-activation-token/check`.
      sent.push(`${request.method()} ${new URL(request.url()).pathname}`);
    }
  });
  return { page, sent };
}

describe('mailed links at the local build’s own address', () => {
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

  it('opens the password setting from an activation link', async () => {
    const { page, sent } = await openLink(browser, '/sorlu/activation?token=demo-activation-token');
    await page.getByTestId('login-force-password-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('force-password-tos').waitFor();
    // The token check runs under the loading overlay, which goes once the check passed.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15_000 });
    await page.waitForTimeout(300);
    await screenshot(page, 'mail-link-activation');
    assert.ok(sent.includes('GET /api/sorlu/v1/users/demo-activation-token/check'));
  });

  it('opens the password setting without terms from a reset link', async () => {
    const { page } = await openLink(browser, '/sorlu/user_password_reset?token=demo-reset-token');
    await page.getByTestId('login-force-password-page').waitFor({ timeout: 30_000 });
    // `count()` does not wait, so the page has to be up before an absence means anything.
    assert.equal(await page.getByTestId('force-password-tos').count(), 0);
  });

  it('opens nothing and sends no check for a token that would leave its path segment', async () => {
    // `%2e%2e` decodes to `..`. Put into `/v1/users/../check`, it would resolve to `/v1/check`,
    // which is why the filter below looks beyond the users path.
    const { page, sent } = await openLink(browser, '/sorlu/activation?token=%2e%2e');
    // The launch goes on as without a link, to the login top.
    await page.waitForURL('**/loginTop', { timeout: 30_000 });
    await screenshot(page, 'mail-link-dot-segment');
    assert.equal(await page.getByTestId('login-force-password-page').count(), 0);
    assert.deepEqual(
      sent.filter((request) => request.includes('/check') || request.endsWith('/v1/check')),
      [],
    );
  });
});
