import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { control, launch, screenshot, serviceUrl } from './support/browser';
import { openSignedIn } from './support/signed-in';

const overlay = (page: Page) => page.getByTestId('loading-overlay');

/**
 * Where a finger lands on the element: its middle, brought into view first as a participant
 * scrolls to it. What is on top there must be the element or the loading overlay over it, or the
 * tap would test some other control.
 */
async function aim(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const element = page.getByTestId(testId).first();
  await element.evaluate((node) => node.scrollIntoView({ block: 'nearest' }));
  const box = await element.boundingBox();
  assert.ok(box, `${testId} is drawn`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const onTop = await page.evaluate(
    ({ x, y, id }) => {
      const hit = document.elementFromPoint(x, y);
      return hit?.closest(`[data-testid="${id}"], [data-testid="loading-overlay"]`) != null;
    },
    { ...point, id: testId },
  );
  assert.ok(onTop, `${testId} or the overlay over it is on top at its middle`);
  return point;
}

/**
 * A finger tap on whatever is on top at the element's middle, with none of the waiting for the
 * element to take pointers that a locator's click does.
 */
async function tap(page: Page, testId: string): Promise<void> {
  const { x, y } = await aim(page, testId);
  await page.touchscreen.tap(x, y);
}

/** A finger put down on the element and held there until `lift` is called. */
async function touchDown(page: Page, testId: string): Promise<{ lift(): Promise<void> }> {
  const point = await aim(page, testId);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return {
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

async function requests(path: string): Promise<number> {
  const res = await fetch(new URL('/__control/requests', serviceUrl));
  const { requests: all } = (await res.json()) as { requests: { path: string }[] };
  return all.filter((request) => request.path.endsWith(path)).length;
}

const noOverlay = (page: Page) => overlay(page).waitFor({ state: 'detached' });

const isSelected = (page: Page, testId: string) =>
  page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
    testId,
    { timeout: 5000 },
  );

describe('taps on controls while a short load shows the overlay', () => {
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

  it('opens the report from the report tab tapped as soon as it is drawn', async () => {
    const { page } = await openSignedIn(browser);
    // The tab's own load of the plan runs long enough for the tap to land during it.
    await control('fault', { method: 'GET', path: '/api/sorlu/v1/health_supports', delayMs: 400 });
    await tap(page, 'bottom-tab-record');
    await page.getByTestId('report.periodic-report').waitFor();
    await overlay(page).waitFor();
    await tap(page, 'report.periodic-report');
    await page.getByTestId('periodic-report-page').waitFor({ timeout: 5000 });
    await screenshot(page, 'tap-during-load-report');
  });

  it('switches the trainer tab to its messages with a tap made once no overlay shows', async () => {
    const { page } = await openSignedIn(browser);
    // The comment list loads page after page, each under the overlay, so the next one's overlay
    // comes about as the finger does.
    await control('fault', {
      method: 'GET',
      path: '/api/sorlu/v1/meal_comments',
      delayMs: 400,
      times: 3,
    });
    await tap(page, 'bottom-tab-trainer');
    await page.getByTestId('trainer-tab-message').waitFor();
    await noOverlay(page);
    await tap(page, 'trainer-tab-message');
    await isSelected(page, 'trainer-tab-message');
    await page.getByTestId('trainer-message-thread').waitFor();
    await screenshot(page, 'tap-during-load-trainer');
  });

  it('presses a control whose tap began before a load and ended on its overlay', async () => {
    const { page } = await openSignedIn(browser);
    await page.getByTestId('home-challenge-tick').waitFor();
    await noOverlay(page);
    const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tokyo' })
      .format(new Date())
      .replaceAll('-', '');
    await control('fault', {
      method: 'PATCH',
      path: `/api/sorlu/v1/user_activities/${day}/challenge_journal`,
      delayMs: 400,
    });
    const finger = await touchDown(page, 'top-menu-button');
    // Something else starts a load under the finger.
    await page.getByTestId('home-challenge-tick').evaluate((node) => (node as HTMLElement).click());
    await overlay(page).waitFor();
    await finger.lift();
    await page.getByTestId('menu-page').waitFor({ timeout: 5000 });
  });

  it('presses a control whose press began on the overlay and was let go after it went', async () => {
    const { page } = await openSignedIn(browser);
    await control('fault', { method: 'GET', path: '/api/sorlu/v1/health_supports', delayMs: 400 });
    await tap(page, 'bottom-tab-record');
    await page.getByTestId('report.periodic-report').waitFor();
    await overlay(page).waitFor();
    // With a mouse, whose click goes to what the press began and ended on in common.
    const { x, y } = await aim(page, 'report.periodic-report');
    await page.mouse.move(x, y);
    await page.mouse.down();
    await noOverlay(page);
    await page.mouse.up();
    await page.getByTestId('periodic-report-page').waitFor({ timeout: 5000 });
  });

  it('takes the first tap just after coming back from a pushed screen', async () => {
    const { page } = await openSignedIn(browser);
    await tap(page, 'bottom-tab-trainer');
    await page.getByTestId('trainer-meal-comment-list').waitFor();
    const row = page.locator('[data-testid^="trainer-meal."]').first();
    await row.click();
    await page.getByTestId('meal-detail-page').waitFor();
    await noOverlay(page);
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('meal-detail-page').waitFor({ state: 'detached' });
    await tap(page, 'trainer-tab-message');
    await isSelected(page, 'trainer-tab-message');
  });

  it('presses no control that a dialog opened meanwhile covers', async () => {
    const { page } = await openSignedIn(browser);
    // The comment list holds the overlay; the messages, read beside it, fail first.
    await control('fault', { method: 'GET', path: '/api/sorlu/v1/meal_comments', delayMs: 1200 });
    await control('fault', {
      method: 'GET',
      path: '/api/sorlu/v1/counselling/comments',
      status: 400,
      delayMs: 300,
    });
    await tap(page, 'bottom-tab-trainer');
    await page.getByTestId('trainer-tab-message').waitFor();
    await overlay(page).waitFor();
    assert.equal(await page.getByTestId('error-dialog').count(), 0, 'the tap comes first');
    await tap(page, 'trainer-tab-message');
    await page.getByTestId('error-dialog').waitFor();
    await noOverlay(page);
    await page.getByTestId('error-dialog').getByText('とじる').click();
    await page.getByTestId('error-dialog').waitFor({ state: 'detached' });
    assert.equal(
      await page.getByTestId('trainer-tab-message').getAttribute('aria-selected'),
      'false',
    );
  });

  it('still sends one request for a double tap whose second tap meets the overlay', async () => {
    const path = '/challenge_journal';
    const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tokyo' })
      .format(new Date())
      .replaceAll('-', '');
    const secondTaps: [string, (page: Page) => Promise<void>][] = [
      ['a finger tap on the overlay', (page) => tap(page, 'home-challenge-tick')],
      [
        'a mouse press begun on the overlay and let go after it went',
        async (page) => {
          const { x, y } = await aim(page, 'home-challenge-tick');
          await page.mouse.move(x, y);
          await page.mouse.down();
          await noOverlay(page);
          await page.mouse.up();
        },
      ],
    ];
    for (const [name, secondTap] of secondTaps) {
      await control('reset');
      const { page } = await openSignedIn(browser);
      await page.getByTestId('home-challenge-tick').waitFor();
      const before = await requests(path);
      await control('fault', {
        method: 'PATCH',
        path: `/api/sorlu/v1/user_activities/${day}/challenge_journal`,
        delayMs: 400,
      });
      const patches: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'PATCH' && request.url().includes(path)) {
          patches.push(request.postData() ?? '');
        }
      });
      await tap(page, 'home-challenge-tick');
      await overlay(page).waitFor();
      await secondTap(page);
      await page.getByTestId('home-challenge-undo').waitFor({ timeout: 10_000 });
      // Every load the tick sets off has ended, and a kept tap would have been handed on.
      await page.waitForLoadState('networkidle');
      await noOverlay(page);
      assert.deepEqual(patches, ['{"achieved":true}'], name);
      assert.equal(await page.getByTestId('home-challenge-undo').count(), 1, name);
      assert.equal((await requests(path)) - before, 1, name);
      await page.context().close();
    }
  });
});
