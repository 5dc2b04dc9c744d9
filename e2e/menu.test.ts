import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { control, launch, openPage, screenshot, serviceUrl, signIn } from './support/browser';

interface LoggedRequest {
  method: string;
  path: string;
  body?: unknown;
}

async function requests(): Promise<LoggedRequest[]> {
  const res = await fetch(new URL('/__control/requests', serviceUrl));
  return ((await res.json()) as { requests: LoggedRequest[] }).requests;
}

/** A fresh install whose first-run settings are done. */
const openApp = (browser: Browser) => openPage(browser, '/', { launchSetting: 'true' });

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('top-menu-button').click();
  await page.getByTestId('menu-page').waitFor();
}

async function back(page: Page): Promise<void> {
  await page.getByTestId('app-bar-back').last().click();
}

describe('menu', () => {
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

  it('opens each screen, saves notification settings, changes the password and sends a contact', async () => {
    const page = await openApp(browser);
    await signIn(page, 'demo@brimka.test', 'Demo1234');
    await openMenu(page);
    await page
      .getByTestId('menu.version-name')
      .getByText(/-local-/)
      .waitFor();
    await shot(page, 'menu');

    // Notification settings: a switch off, saved, and still off after a reload.
    await page.getByTestId('menu.notification').click();
    await page.getByTestId('menu-notification.news.switch').waitFor();
    await shot(page, 'menu-notification');
    await page.getByTestId('menu-notification.news.switch').click();
    await page.getByTestId('menu-notification.dailyChallengeTime.time').click();
    await page.getByTestId('time-picker').waitFor();
    await shot(page, 'menu-notification-time-picker');
    await page.getByTestId('time-picker.close').click();
    await page.getByRole('button', { name: '更新' }).click();
    await page.waitForTimeout(800);
    await back(page);
    await page.getByTestId('menu.notification').click();
    await page.getByTestId('menu-notification.news.switch').waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('menu-notification.news.switch').isChecked(), false);
    await back(page);

    // Account and password: the new password signs in afterwards.
    await page.getByTestId('menu.mailPassword').click();
    await page.getByTestId('menu-password-page').waitFor();
    await page.getByText('demo@brimka.test').waitFor();
    await shot(page, 'menu-password');
    await page.getByTestId('menu-password.current').fill('Demo1234');
    await page.getByTestId('menu-password.new').fill('Brimka_2026');
    await page.getByTestId('menu-password.confirm').fill('Brimka_2026');
    await page.getByRole('button', { name: 'パスワードを変更する' }).click();
    await page.getByText('パスワードの更新に成功しました。').waitFor();
    await shot(page, 'menu-password-changed');
    await page.getByTestId('complete-dialog').getByRole('button').first().click();
    await back(page);

    // The running ticket.
    await page.getByTestId('menu.ticket').click();
    await page.getByTestId('menu-ticket.active').waitFor();
    await shot(page, 'menu-ticket-active');
    await back(page);

    // Contact: form, confirmation, completion, and what the stand-in received.
    await page.getByTestId('menu.contact').click();
    await page.getByTestId('menu-contact-page').waitFor();
    await page.getByTestId('menu-contact.category.outline').click();
    await page.getByTestId('contact-category-picker').waitFor();
    await shot(page, 'menu-contact-category');
    await page.getByTestId('contact-category-picker.submit').click();
    await page.getByTestId('menu-contact.content').fill('グラフの見方を教えてください。');
    await page.getByTestId('menu-contact.accept').click();
    await shot(page, 'menu-contact');
    await page.getByRole('button', { name: '入力内容を確認する' }).click();
    await page.getByTestId('menu-contact-confirm-page').waitFor();
    await shot(page, 'menu-contact-confirm');
    await page.getByRole('button', { name: '送信する' }).click();
    await page.getByText('送信完了しました').waitFor();
    await shot(page, 'menu-contact-complete');
    const sent = (await requests()).filter((r) => r.path.endsWith('/v1/contacts'));
    assert.equal(sent.length, 1);
    await page.getByRole('button', { name: 'とじる' }).click();
    await page.getByTestId('menu-page').waitFor();

    // Sign out, then sign in with the new password.
    await page.getByTestId('menu.logout').click();
    await page.getByText('ログアウトしてよろしいですか？').waitFor();
    await shot(page, 'menu-logout-confirm');
    await page.getByRole('button', { name: 'はい' }).click();
    await signIn(page, 'demo@brimka.test', 'Brimka_2026');
  });

  it('starts a ticket from the ticket list', async () => {
    const page = await openApp(browser);
    await signIn(page, 'ticket@brimka.test', 'Demo1234');
    await openMenu(page);
    await page.getByTestId('menu.ticket').click();
    await page.getByTestId('ticket-row.7').waitFor();
    await shot(page, 'menu-ticket-list');
    await page.getByTestId('ticket-row.7.use').click();
    await page.getByText('開始する').waitFor();
    await shot(page, 'menu-ticket-confirm');
    await page.getByText('開始する').click();
    await page.getByTestId('menu-ticket.active').waitFor();
    await page.getByText('14日間チケット利用中').waitFor();
    await shot(page, 'menu-ticket-started');
  });
});
