/*
 * Goes through the menu's screens as a participant would, and checks what the service received and
 * what the browser's store still holds after a sign-out. The tests start from a signed-in app and
 * step into a screen and back out, so each screen must be left before the next menu entry is
 * tapped. One helper reads the service's request log from the test process. Another leaves the app
 * for a blank page to search the stored files.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  closeHomeNotice,
  control,
  launch,
  openPage,
  screenshot,
  serviceUrl,
  signIn,
  webUrl,
} from './support/browser';

interface LoggedRequest {
  method: string;
  path: string;
  body?: unknown;
}

/**
 * The answer's shape is asserted by a cast and not checked at run time.
 */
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
  // Several app bars can match at once; the last in document order is the one tapped.
  await page.getByTestId('app-bar-back').last().click();
}

/**
 * Which of the texts some file of the page's origin-private file system (where the browser build
 * keeps its SQLite store) holds, read from a blank page of the same origin.
 */
async function storedTexts(page: Page, texts: string[]): Promise<string[]> {
  const blank = new URL('/__blank', webUrl).toString();
  // The address is answered by the test itself, so the server need not know it. It must share the
  // app's origin, because the private file system is separate for each origin. The route has to be
  // in place before the page goes there.
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(blank);
  // No named function inside: the test runner's transform would refer to a helper the page lacks.
  const found = await page.evaluate(async (wanted: string[]) => {
    const contents: string[] = [];
    // The folders still to visit are kept in a list, which walks nested folders without recursion
    // and so without a named function.
    const folders: FileSystemDirectoryHandle[] = [await navigator.storage.getDirectory()];
    while (folders.length > 0) {
      const folder = folders.pop()!;
      const entries = (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
      for await (const entry of entries) {
        if (entry.kind === 'directory') folders.push(entry as FileSystemDirectoryHandle);
        else {
          const bytes = await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer();
          // This decoding gives one character per byte and does not fail on binary data, so ASCII
          // text inside a database file can be found by a plain search. Text outside ASCII would
          // not match.
          contents.push(new TextDecoder('latin1').decode(bytes));
        }
      }
    }
    // The result keeps the order of the wanted texts, so callers can compare it with their own
    // list directly.
    return wanted.filter((text) => contents.some((content) => content.includes(text)));
  }, texts);
  // The page is still on the blank address afterwards; a caller that goes on with the app has to
  // load it again.
  await page.unroute(blank);
  return found;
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
    // The pause gives the save time to finish before the screen is left. Opening the screen again
    // then shows the stored value and not the switch as it was tapped.
    await page.waitForTimeout(800);
    await back(page);
    await page.getByTestId('menu.notification').click();
    await page.getByTestId('menu-notification.news.switch').waitFor();
    await page.waitForTimeout(500);
    assert.equal(
      await page.getByTestId('menu-notification.news.switch').getByRole('switch').isChecked(),
      false,
    );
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
    // The completion dialog has to be closed before the app bar is used again.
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
    // Exactly one request is expected: none would mean that the form was not sent, and two that
    // the confirmation step had sent it as well. Matching the end of the path leaves the service's
    // prefix out of it.
    const sent = (await requests()).filter((r) => r.path.endsWith('/v1/contacts'));
    assert.equal(sent.length, 1);
    await page.getByRole('button', { name: 'とじる' }).click();
    await page.getByTestId('menu-page').waitFor();

    // Sign out, then sign in with the new password.
    await page.getByTestId('menu.logout').click();
    await page.getByText('ログアウトしてよろしいですか？').waitFor();
    await shot(page, 'menu-logout-confirm');
    await page.getByRole('button', { name: 'はい' }).click();
    // The old password is not tried here; getting in with the new one shows that the change
    // reached the service.
    await signIn(page, 'demo@brimka.test', 'Brimka_2026');
  });

  it('leaves neither the tokens nor the e-mail address in the browser’s store after a sign-out', async () => {
    const page = await openApp(browser);
    const tokens: string[] = [];
    // The listener goes on before the sign-in, since the tokens pass by just once, in the response
    // to it.
    page.on('response', (response) => {
      if (!response.url().endsWith('/oauth/token')) return;
      response
        .json()
        .then((body: { access_token?: string; refresh_token?: string }) => {
          // Either token may be absent from a response, and a body that is not JSON is passed
          // over.
          for (const token of [body.access_token, body.refresh_token])
            if (token) tokens.push(token);
        })
        .catch(() => undefined);
    });
    await signIn(page, 'demo@brimka.test', 'Demo1234');
    // Without a token the checks below would cover the e-mail address alone.
    assert.ok(tokens.length > 0);

    // The store's file is held by the app's worker: it is read from a blank page of the origin.
    const texts = ['demo@brimka.test', ...tokens];
    // Finding every text while signed in proves that the search works. Without this, the empty
    // result at the end could just as well come from a search that finds nothing.
    assert.deepEqual(await storedTexts(page, texts), texts);

    // The search left the page on the blank address, so the app is loaded again; it comes up
    // signed in, from its store.
    await page.goto(webUrl);
    await page.getByTestId('top-menu-button').waitFor({ timeout: 30_000 });
    await closeHomeNotice(page);
    await openMenu(page);
    await page.getByTestId('menu.logout').click();
    await page.getByRole('button', { name: 'はい' }).click();
    // The login top must show before the store is read, so that the sign-out has taken effect.
    await page.getByText('特定保健指導対象者様向けアプリ').waitFor();

    assert.deepEqual(await storedTexts(page, texts), []);
  });

  it('starts a ticket from the ticket list', async () => {
    const page = await openApp(browser);
    await signIn(page, 'ticket@brimka.test', 'Demo1234');
    await openMenu(page);
    await page.getByTestId('menu.ticket').click();
    await page.getByTestId('ticket-row.7').waitFor();
    await shot(page, 'menu-ticket-list');
    // The first tap only brings up the question; the ticket starts with the second 開始する below.
    await page.getByTestId('ticket-row.7.use').click();
    await page.getByText('開始する').waitFor();
    await shot(page, 'menu-ticket-confirm');
    await page.getByText('開始する').click();
    await page.getByTestId('menu-ticket.active').waitFor();
    await page.getByText('14日間チケット利用中').waitFor();
    await shot(page, 'menu-ticket-started');
  });
});
