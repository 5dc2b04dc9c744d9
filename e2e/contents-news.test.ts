/*
 * Walks the contents tab, the news list and the menu's web pages in a real browser, taking
 * pictures on the way. One browser serves the whole run, while each test signs in on a page of its
 * own through openSignedIn, with another account where another starting state is wanted. The tests
 * wait for a URL or a text first and assert afterwards, because count() and path() read the page
 * at once and do not retry. Pages embedded in the app are reached through frameLocator, since a
 * locator on the page does not look inside an iframe.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { control, screenshot, launch, webUrl } from './support/browser';
import { openSignedIn } from './support/signed-in';

/** A screenshot once the dialogs' fade-in and the page's own transitions are over. */
async function shot(page: Page, name: string): Promise<void> {
  // A fixed pause, as this helper knows no element it could wait for. An animation that runs
  // longer than 600 ms would still be caught halfway in the picture.
  await page.waitForTimeout(600);
  await screenshot(page, name);
}

/**
 * Drops the host, the query and the hash, so the result compares with a plain route such as
 * '/trainer'. It does not wait, so wait for the navigation before calling it.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Needs a page that already shows the bottom tabs. It waits for the course control as well as the
 * address, since the route can change before the tab's content is drawn.
 */
async function openContents(page: Page): Promise<void> {
  await page.getByTestId('bottom-tab-contents').click();
  await page.waitForURL('**/contents');
  await page.getByTestId('prevention-recipe-course').waitFor();
}

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});
// The tests change what they start from: opening a recipe or a notice takes the unread badges from
// 2 to 1, and one test sets up a fault. Without the reset, the counts would depend on the order of
// the tests.
beforeEach(async () => {
  await control('reset');
});

describe('contents tab', () => {
  it('lists the recipes of the course, changes the course and opens a recipe', async () => {
    const { page } = await openSignedIn(browser);
    await openContents(page);
    // A locator is looked up again at each use, so this constant also reads the new course after
    // the dialog has changed it.
    const course = page.getByTestId('prevention-recipe-course');
    await course.getByText('ダイエットされたい方').waitFor();
    await page.getByText('野菜たっぷり具だくさん味噌汁').waitFor();
    // The wait for a recipe's title comes first on purpose: a count taken before the list is drawn
    // would be 0.
    assert.equal(await page.getByTestId('unread-badge').count(), 2);
    await shot(page, 'contents-recipes');

    await course.click();
    const dialog = page.getByTestId('prevention-recipe-course-dialog');
    await dialog.waitFor();
    // A count of 0 would also hold for a dialog that is not there yet, so the wait above is what
    // gives this check its meaning.
    assert.equal(await dialog.getByText('配信期間が終了しました').count(), 0);
    await dialog.getByText('血圧が気になる方').click();
    await shot(page, 'contents-course-dialog');
    await dialog.getByText('設定する').click();
    await course.getByText('血圧が気になる方').waitFor();

    // The newest recipe is unread and has two addresses in its body.
    await page.getByText('野菜たっぷり具だくさん味噌汁').click();
    await page.waitForURL('**/preventionRecipeDetail');
    const card = page.getByTestId('prevention-recipe-detail.card');
    await card.getByText('https://example.com/recipes/guide').waitFor();
    assert.equal(await card.getByRole('link').count(), 2);
    await shot(page, 'contents-recipe-detail');
    // A click fails when its locator matches more than one element, so the back button is looked
    // for inside the detail page and not in the whole document.
    await page.getByTestId('prevention-recipe-detail-page').getByTestId('app-bar-back').click();
    await page.waitForURL('**/contents');
    // Opening the one recipe has marked it read: 2 badges before, 1 now.
    assert.equal(await page.getByTestId('unread-badge').count(), 1);
  });

  it('shows the companion site inside the tab and keeps both tabs as they were', async () => {
    const { page, refused } = await openSignedIn(browser);
    await openContents(page);
    await page.getByTestId('contents-tab-corvanta').click();
    const site = page.frameLocator('iframe');
    // The longer limit covers the loading of the embedded site, which starts only once its tab is
    // opened.
    await site.getByText('今週のコラムを読む').waitFor({ timeout: 15_000 });
    await shot(page, 'contents-companion');

    // The recipe list is kept while the other tab shows.
    await page.getByTestId('contents-tab-recipe').click();
    await page.getByText('野菜たっぷり具だくさん味噌汁').waitFor();
    await page.getByTestId('contents-tab-corvanta').click();
    // The same frame locator finds the column link after the trip to the recipe tab and back,
    // which shows that the site is still on the page it was left on.
    await site.getByText('今週のコラムを読む').click();
    await site.getByText('一口30回を目安に', { exact: false }).waitFor();
    await shot(page, 'contents-companion-column');
    const footer = page.getByTestId('corvanta-page');
    for (const name of ['戻る', '進む', '再読み込み']) {
      // The button's name is the assertion's message, so a failure tells which of the three is
      // disabled.
      assert.ok(await footer.getByRole('button', { name }).isEnabled(), name);
    }
    // Compared at the very end, so that entries added to the array during the walk count too.
    assert.deepEqual(refused, []);
  });
});

describe('contents tab of the other courses', () => {
  it('hides the list of a participant without a course', async () => {
    const { page } = await openSignedIn(browser, 'recipe-none@brimka.test');
    await openContents(page);
    await page.getByTestId('prevention-recipe-course').getByText('配信しない').waitFor();
    // The list must be absent altogether, not just empty. The course text awaited above shows that
    // the tab has been drawn by then.
    assert.equal(await page.getByTestId('prevention-recipe-list').count(), 0);
    await shot(page, 'contents-no-course');
  });

  it('names an ended delivery and keeps its recipes', async () => {
    const { page } = await openSignedIn(browser, 'recipe-ended@brimka.test');
    await openContents(page);
    await page
      .getByTestId('prevention-recipe-course')
      .getByText('配信期間が終了しました')
      .waitFor();
    await page.getByText('野菜たっぷり具だくさん味噌汁').waitFor();
    await shot(page, 'contents-course-ended');
  });
});

describe('news', () => {
  it('lists the notices and opens each kind where it leads', async () => {
    const { page } = await openSignedIn(browser);
    await page.getByTestId('top-news-button').click();
    await page.waitForURL('**/news');
    await page.getByText('定期報告の入力をお願いします').waitFor();
    assert.equal(await page.getByTestId('unread-badge').count(), 2);
    await shot(page, 'news-list');

    // A service notice opens its own page.
    await page.getByText('窓口休業のお知らせ').click();
    await page.waitForURL('**/newsDetail');
    await page.getByTestId('news-detail.card').getByText('https://example.com/contact').waitFor();
    await shot(page, 'news-detail');
    await page.getByTestId('news-detail-page').getByTestId('app-bar-back').click();
    await page.waitForURL('**/news');
    assert.equal(await page.getByTestId('unread-badge').count(), 1);

    // A report notice opens the periodic report.
    await page.getByText('定期報告の入力をお願いします').click();
    await page.waitForURL('**/periodicReport');
    // Goes back through the browser's history here, where the service notice above used the app
    // bar's button; both must lead to the news list.
    await page.goBack();
    await page.waitForURL('**/news');

    // An advice notice leaves the news for the trainer tab's messages.
    await page.getByText('管理栄養士からメッセージが届いています').first().click();
    await page.waitForURL('**/trainer');
    await shot(page, 'news-advice-trainer');
    assert.equal(path(page), '/trainer');
  });
});

describe('menu web pages', () => {
  it('shows the FAQ, terms, privacy policy and the how-to-use pages', async () => {
    const { page } = await openSignedIn(browser);
    // Each row holds a route, a text that only the embedded page can supply, and the picture's
    // name. The text is matched as a part, so the opening words of a longer sentence are enough.
    for (const [route, text, name] of [
      ['/menuFaq', 'Q. 予防レシピはいつ届きますか？', 'menu-web-faq'],
      ['/menuTerms', '第1条（目的）', 'menu-web-terms'],
      ['/menuPrivacyPolicy', '当社は、お預かりした個人情報を', 'menu-web-privacy'],
    ]) {
      // A full load instead of a move inside the app: the app starts anew at each route, hence the
      // generous limit for the text.
      await page.goto(new URL(route, webUrl).toString());
      await page.frameLocator('iframe').getByText(text, { exact: false }).waitFor({
        timeout: 20_000,
      });
      await shot(page, name);
    }

    await page.goto(new URL('/appHowToUse', webUrl).toString());
    await page.getByTestId('app-how-to-use-page').waitFor({ timeout: 20_000 });
    await shot(page, 'menu-how-to-use');
    // Exact, so that a longer title containing the same words is not picked.
    await page.getByText('体重入力', { exact: true }).click();
    await page.waitForURL('**/appHowToUseDetail');
    await page
      .frameLocator('iframe')
      .getByText('記録タブの「からだ」を開きます。', { exact: false })
      .waitFor();
    // Looked up outside the iframe: this text belongs to the app's own page around the embedded
    // one.
    await page.getByTestId('app-how-to-use-detail-page').getByText('各種機能について').waitFor();
    await shot(page, 'menu-how-to-use-detail');
    await page.getByTestId('app-how-to-use-detail-page').getByTestId('app-bar-back').click();
    await page.waitForURL('**/appHowToUse');
  });

  it('says the connection failed when the stand-in cannot serve the page, and keeps the screen', async () => {
    const { page } = await openSignedIn(browser);
    // Every request for the terms page's copy loses its connection.
    await control('fault', {
      method: 'GET',
      path: '/web/staging.brimka.example/terms/',
      cut: true,
      times: 100,
    });
    // The fault has to be in place before this load, or the page could be fetched before the
    // connection is cut.
    await page.goto(new URL('/menuTerms', webUrl).toString());
    const message = page.getByText('通信に失敗しました。電波の良い所に移動し再度お試しください。');
    await message.waitFor({ timeout: 20_000 });
    await shot(page, 'menu-web-terms-failed');
    await page.getByRole('button', { name: 'とじる' }).click();
    // Waits until the message has left the document, so the checks below see the screen as it is
    // after closing: same title, same route.
    await message.waitFor({ state: 'detached' });
    await page.getByTestId('menu-terms-page').getByText('利用規約').waitFor();
    assert.equal(path(page), '/menuTerms');
  });
});
