import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { control, launch, openPage, screenshot, signIn } from './support/browser';

const openApp = (browser: Browser) => openPage(browser, '/', { launchSetting: 'true' });

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

async function openTrainer(page: Page): Promise<void> {
  await page.getByTestId('bottom-tab-trainer').click();
  await page.getByTestId('trainer-page').waitFor();
}

describe('trainer tab', () => {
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

  it('reads a commented meal, then the counselling thread, and sends a message', async () => {
    const page = await openApp(browser);
    await signIn(page, 'demo@brimka.test', 'Demo1234');
    await openTrainer(page);
    await page.getByTestId('trainer-meal-comment-list').waitFor();
    await page.getByTestId('trainer-tab-mealComment-dot').first().waitFor();
    await shot(page, 'trainer-meal-comments');

    const unread = page.locator('[data-testid$=".unread"]').first();
    await unread.waitFor();
    const rowId = (await unread.getAttribute('data-testid'))!.replace('.unread', '');
    await page.getByTestId(rowId).click();
    await page.getByTestId('meal-detail-page').waitFor();
    await shot(page, 'trainer-meal-detail');
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('trainer-meal-comment-list').waitFor();
    assert.equal(await page.getByTestId(`${rowId}.unread`).count(), 0);

    await page.getByTestId('trainer-tab-message').click();
    await page.getByTestId('trainer-message-thread').waitFor();
    await page.getByText('https://brimka.example/column/dinner').waitFor();
    await shot(page, 'trainer-messages');
    await page.getByTestId('trainer-message-input').fill('夕食を早めの時間にしてみます。');
    await page.getByTestId('trainer-message-send').click();
    await page.getByText('夕食を早めの時間にしてみます。').last().waitFor();
    await shot(page, 'trainer-message-sent');
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="trainer-message-input"]') as HTMLTextAreaElement)
          ?.value === '',
      undefined,
      { timeout: 5000 },
    );
  });

  it('offers the tickets while no meal was commented on, and starts one', async () => {
    const page = await openApp(browser);
    await signIn(page, 'trainer-tickets@brimka.test', 'Demo1234');
    await openTrainer(page);
    await page.getByTestId('trainer-ticket-list').waitFor();
    await shot(page, 'trainer-ticket-list');
    await page.getByTestId('ticket-row.31.use').click();
    await page.getByText('開始する').waitFor();
    await page.getByText('開始する').click();
    await page.getByTestId('trainer-active-ticket').waitFor();
    await shot(page, 'trainer-ticket-started');

    await page.getByTestId('trainer-tab-message').click();
    await page.getByTestId('trainer-message-empty').waitFor();
    assert.equal(await page.getByTestId('trainer-message-input-bar').count(), 0);
    await shot(page, 'trainer-messages-empty');
  });

  it('shows the introduction when there is neither a comment nor a ticket', async () => {
    const page = await openApp(browser);
    await signIn(page, 'trainer-none@brimka.test', 'Demo1234');
    await openTrainer(page);
    await page.getByTestId('trainer-initial').waitFor();
    await shot(page, 'trainer-introduction');
  });
});
