/*
 * Records snacks by album, camera and memo, and edits a stored one, on a phone-like page that is
 * already signed in. The helpers form a chain: the meal tab opens, the snack placeholder leads to
 * the editor with its method dialog, and saving ends on the day card again. Each step waits for
 * the element the next one touches, so the order of the helpers matters. The service is reset
 * before each test, while the browser is shared.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { control, launch, screenshot } from './support/browser';
import { openSignedIn } from './support/signed-in';

/** A screenshot once fades and image loads have settled. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await screenshot(page, name);
}

/** Signed in as the participant, on the meal sub-tab of the record tab. */
async function openMealTab(browser: Browser, email?: string): Promise<Page> {
  const { page } = await openSignedIn(browser, email);
  // An uncaught error in the page is printed here but does not fail the test by itself; it helps
  // to explain a wait that times out later.
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.getByTestId('bottom-tab-record').click();
  await page.getByTestId('record-tab-meal').click();
  await page.getByTestId('meal-day-card').waitFor({ timeout: 15_000 });
  return page;
}

/** From the day's snack placeholder to the editor with the record-method dialog open. */
async function openNewSnack(page: Page): Promise<void> {
  await page.getByTestId('meal-placeholder:snack').click();
  await page.getByTestId('meal-record-page').waitFor();
  // Callers tap a method right after this returns, so the dialog has to be up by then.
  await page.getByText('記録方法を選択してください').waitFor();
}

/**
 * Submits the open editor and returns the text of the completion dialog, which is read before とじる
 * closes it. The final wait leaves the caller on the meal tab. It expects the completion dialog to
 * follow the submit directly, with no question in between.
 */
async function save(page: Page, name: string): Promise<string> {
  await page.getByTestId('meal-record-submit').click();
  const dialog = page.getByText('食事を記録しました', { exact: true });
  await dialog.waitFor({ timeout: 15_000 });
  await shot(page, name);
  const message = await page.getByTestId('complete-dialog').innerText();
  await page.getByText('とじる', { exact: true }).click();
  await page.getByTestId('meal-day-card').waitFor();
  return message;
}

describe('meal record', () => {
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

  it('records a snack from two album photos, its time following the first, with a memo', async () => {
    const page = await openMealTab(browser);
    await openNewSnack(page);
    await shot(page, 'meal-record-method');
    await page.getByTestId('meal-record-select:album').click();

    await page.getByTestId('meal-album-page').waitFor({ timeout: 15_000 });
    // The function below reads cells 0 to 4, so the last of them is awaited first.
    await page.getByTestId('meal-album-item:4').waitFor();
    // The cells draw reduced copies of the samples (600 to 960 pixels wide), as a phone's image
    // loader decodes a picture at its view's size; the browser keeps what it decoded.
    const sides = await page.waitForFunction(
      () => {
        // This runs in the page and is polled: `false` means try again, and the returned array
        // ends the wait because it is truthy. A cell without an image yields `undefined`, which
        // fails `every` and counts as not ready.
        const pictures = [0, 1, 2, 3, 4].map((index) =>
          document.querySelector<HTMLImageElement>(`[data-testid="meal-album-item:${index}"] img`),
        );
        // Until its copy is there, a cell shows the placeholder picture.
        if (
          !pictures.every(
            (picture) =>
              picture?.complete &&
              picture.naturalWidth > 0 &&
              picture.currentSrc.startsWith('blob:'),
          )
        ) {
          return false;
        }
        // Taking the shorter side makes the result independent of orientation: copies of 200 by
        // 300 and 300 by 200 both give 200.
        return pictures.map((picture) => Math.min(picture!.naturalWidth, picture!.naturalHeight));
      },
      undefined,
      { timeout: 10_000 },
    );
    assert.deepEqual(await sides.jsonValue(), [200, 200, 200, 200, 200]);
    await shot(page, 'meal-record-album');
    await page.getByTestId('meal-album-directory').click();
    await page.getByTestId('album-directory-sheet').getByText('Camera').waitFor();
    await shot(page, 'meal-record-album-folders');
    await page.getByTestId('album-directory:すべての写真').click();

    // The newest sample, taken at 19:02, then one taken at 7:45.
    await page.getByTestId('meal-album-item:0').click();
    // The first pick decides the meal's time, so its slot must be filled before the second photo
    // is tapped. Otherwise the order of the two would be left to timing.
    await page.getByTestId('meal-camera-slot:0').getByTestId('meal-local-photo').waitFor();
    await page.getByTestId('meal-album-item:1').click();
    await page.getByTestId('meal-camera-slot:1').getByTestId('meal-local-photo').waitFor();
    await page.getByTestId('meal-album-item:0').getByTestId('meal-album-selected').waitFor();
    await shot(page, 'meal-record-album-picked');
    await page.getByText('完了', { exact: true }).click();

    // Photos count from 0, so number 1 being there means both picks reached the editor.
    await page.getByTestId('meal-record-photo:1').waitFor();
    // 19:02 belongs to the photo picked first; a time of 7:45 would mean the second pick had
    // replaced it.
    await page.getByTestId('meal-record-time').getByText('19:02', { exact: true }).waitFor();
    await page.getByPlaceholder('例）白米、焼き魚').fill('おにぎりとサラダ');
    await shot(page, 'meal-record-editor');

    const message = await save(page, 'meal-record-saved');
    // The date is checked for its shape alone, while the time must be exactly the one taken from
    // the photo.
    assert.match(message, /\d{4}\/\d{2}\/\d{2} 19:02/);
    await page.getByRole('button', { name: '間食 19:02' }).waitFor({ timeout: 15_000 });
    await shot(page, 'meal-record-day-after');
  });

  it('records a snack with the camera stand-in, the torch on and off, and removes one shot', async () => {
    const page = await openMealTab(browser);
    await openNewSnack(page);
    await page.getByTestId('meal-record-select:camera').click();
    await page.getByTestId('meal-camera-preview-page').waitFor({ timeout: 15_000 });
    // The button is named after what a tap will do, so ライトを消す appearing shows that the torch is
    // on, and ライトをつける that it is off.
    await page.getByRole('button', { name: 'ライトをつける' }).click();
    await page.getByRole('button', { name: 'ライトを消す' }).waitFor();
    await page.getByTestId('meal-camera-shoot').click();
    // Waiting for the slot to fill before the next shot keeps the shots in order: the first in
    // slot 0, the second in slot 1.
    await page.getByTestId('meal-camera-slot:0').getByTestId('meal-local-photo').waitFor();
    await page.getByTestId('meal-camera-shoot').click();
    await page.getByTestId('meal-camera-slot:1').getByTestId('meal-local-photo').waitFor();
    await shot(page, 'meal-record-camera');

    // Delete mode for the second shot: the preview, the question, and back to the camera.
    await page.getByTestId('meal-camera-slot:1').click();
    await page.getByTestId('meal-delete-page').waitFor();
    await shot(page, 'meal-record-delete-mode');
    await page.getByTestId('meal-delete-button').click();
    await page.getByText('写真を削除してもよろしいですか？').waitFor();
    await page.getByText('はい', { exact: true }).click();
    await page.getByTestId('meal-camera-preview-page').waitFor();
    // The slot is searched for a photo inside it, so an empty slot that stays on screen still
    // gives 0. The camera page is awaited first because `count()` reads at once.
    assert.equal(
      await page.getByTestId('meal-camera-slot:1').getByTestId('meal-local-photo').count(),
      0,
    );
    // Leaving the camera turned the torch off.
    await page.getByRole('button', { name: 'ライトをつける' }).waitFor();
    await page.getByText('完了', { exact: true }).click();

    await page.getByTestId('meal-record-photo:0').waitFor();
    // Slot 1 was emptied, so the editor receives photo 0 and nothing after it.
    assert.equal(await page.getByTestId('meal-record-photo:1').count(), 0);
    await save(page, 'meal-record-camera-saved');
  });

  it('deletes a stored photo of a meal and keeps the rest', async () => {
    // A snack recorded with one shot just now, so the road does not hang on the time of day.
    const page = await openMealTab(browser);
    await openNewSnack(page);
    await page.getByTestId('meal-record-select:camera').click();
    await page.getByTestId('meal-camera-preview-page').waitFor({ timeout: 15_000 });
    await page.getByTestId('meal-camera-shoot').click();
    await page.getByTestId('meal-camera-slot:0').getByTestId('meal-local-photo').waitFor();
    await page.getByText('完了', { exact: true }).click();
    // The time is read before saving because the stored meal is found by it afterwards.
    const time = await page.getByTestId('meal-record-time').innerText();
    await save(page, 'meal-record-shot-saved');
    // The label 時間 is cut from the text that was read: `時間 12:34` becomes `12:34`, and the button
    // looked for is `間食 12:34`.
    await page
      .getByRole('button', { name: `間食 ${time.replace('時間', '').trim()}` })
      .click({ timeout: 15_000 });
    await page.getByTestId('meal-detail-page').waitFor();
    await page.getByTestId('meal-detail-edit').click();
    await page.getByTestId('meal-record-page').waitFor();
    await page.getByText('とじる', { exact: true }).click();
    await page.getByTestId('meal-record-photo:0').waitFor();
    await shot(page, 'meal-record-edit');
    // Unchanged, a stored meal cannot be saved.
    assert.equal(
      await page.getByTestId('meal-record-submit').getAttribute('aria-disabled'),
      'true',
    );

    // In the editor a tap on a photo brings up the question directly, whereas a tap on a camera
    // slot goes through the delete page first.
    await page.getByTestId('meal-record-photo:0').click();
    await page.getByText('写真を削除してもよろしいですか？').waitFor();
    await shot(page, 'meal-record-delete-confirm');
    await page.getByText('はい', { exact: true }).click();
    // The photo leaves the editor on はい alone, without a press of the submit button.
    await page.getByTestId('meal-record-photo:0').waitFor({ state: 'detached' });
    await page.getByTestId('meal-record-add-photo').waitFor();
    await shot(page, 'meal-record-deleted');
  });

  it('asks about the free ticket before the first save of a participant who has one', async () => {
    const page = await openMealTab(browser, 'free@brimka.test');
    await openNewSnack(page);
    await page.getByTestId('meal-record-select:memo').click();
    await page.getByPlaceholder('例）白米、焼き魚').fill('せんべい');
    // The shared save helper does not fit here, since the ticket question comes up before the
    // completion dialog.
    await page.getByTestId('meal-record-submit').click();
    await page.getByText('食事を記録するためにチケットの利用開始しますか？').waitFor();
    await shot(page, 'meal-record-ticket');
    await page.getByText('はい', { exact: true }).click();
    // Answering はい carries the pending save through: submit is not pressed a second time.
    await page.getByText('食事を記録しました', { exact: true }).waitFor({ timeout: 15_000 });
  });
});
