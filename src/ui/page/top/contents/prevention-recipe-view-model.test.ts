/** @jest-environment node */
import { userStatusDaoProvider } from '@/data/db/dao/user-status-dao';
import { eventually, setUpKit } from '@/data/repository/testing/repository-test-kit';
import { DialogType } from '@/enum/dialog-type';
import { RecipeSettingType } from '@/enum/recipe-setting-type';
import { DialogContentPreventionRecipeCourseSetting } from '@/ui/component/dialog/dialog-content';
import { DialogResultPreventionRecipeType } from '@/ui/component/dialog/dialog-result';
import type { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { recordsOf } from '../../../../../service/src/seed/records';
import {
  type PreventionRecipeViewModel,
  preventionRecipeViewModel,
} from './prevention-recipe-view-model';

const kit = setUpKit({ hashedTerminalId: true });
let viewModel: PreventionRecipeViewModel;

beforeEach(() => {
  viewModel = preventionRecipeViewModel.peek(kit.container);
});
// No page is mounted to let go of the view model, so each test ends it by hand.
afterEach(() => viewModel.dispose());

/**
 * The first user's live records: cutting this array shortens what the service answers afterwards.
 */
function seededRecipes() {
  return recordsOf(kit.standIn.state.records, kit.standIn.state.users[0]).recipes;
}

/** What the page does after a slot's answer: hands it back, which frees the slot. */
async function settle(): Promise<void> {
  // Waits for both slots, since a first load and a next page may be under way together.
  await eventually(
    async () =>
      viewModel.initResult.kind !== 'loading' && viewModel.recipesResult.kind !== 'loading',
  );
  // Without this an answer would stay in its slot, and the next page could not be asked for as it
  // is on the real page.
  viewModel.onApiComplete(viewModel.initResult);
  viewModel.onApiComplete(viewModel.recipesResult);
}

/** One laid-out list: every row asks after its frame, as the page's rows do. */
async function layOutRows(): Promise<void> {
  // All rows ask in one go, so the last four ask for the same page; the tests expect a single
  // request from that.
  viewModel.recipes.forEach((_, index) => viewModel.getRecipesMore(index));
  await settle();
}

/**
 * Query strings of the recipe requests since the log was last read. The path is the full one here,
 * unlike the shortened names that kit.calls gives.
 */
const pagesAsked = () =>
  kit
    .requests()
    .flatMap((request) => (request.path === '/api/sorlu/v1/recipes' ? [request.query] : []));

describe('PreventionRecipeViewModel paging', () => {
  it('loads the status with page 1, then pages 2 and 3 one after another, and no further', async () => {
    await viewModel.init();
    await settle();
    // This read also empties the log, so the pages counted below begin with page 2.
    expect(kit.calls()).toEqual(['GET /v1/current_user/status', 'GET /v1/recipes']);
    // Two passes are enough to fetch pages 2 and 3; the other two show that the asking stops at
    // the last page.
    for (let layout = 0; layout < 4; layout += 1) await layOutRows();
    expect(pagesAsked()).toEqual(['?page=2', '?page=3']);
    // Page 3 is partly filled: 10 and 10 rows, then the remaining 4, make 24.
    expect([viewModel.page, viewModel.totalPages, viewModel.recipes.length]).toEqual([3, 3, 24]);
    expect(viewModel.recipes.map((recipe) => recipe.id)).toEqual(seededRecipes().map((r) => r.id));
  });

  it('asks nothing more when the service has one page', async () => {
    // Leaves four recipes. Each of these rows is among the last four and asks, so only the page
    // count can hold the request back.
    seededRecipes().splice(4);
    await viewModel.init();
    await settle();
    kit.requests();
    await layOutRows();
    expect(kit.requests()).toEqual([]);
    expect([viewModel.page, viewModel.totalPages, viewModel.recipes.length]).toEqual([1, 1, 4]);
  });

  it('asks only from the last four rows, and nothing before the first page arrived', async () => {
    // The list is still empty, so even index 0 must not count as near its end.
    viewModel.getRecipesMore(0);
    expect(kit.requests()).toEqual([]);
    await viewModel.init();
    await settle();
    kit.requests();
    // With 10 rows the last four are indexes 6 to 9, so 5 is the nearest one that must stay quiet
    // and 6 the first that asks.
    viewModel.getRecipesMore(5);
    await settle();
    expect(pagesAsked()).toEqual([]);
    viewModel.getRecipesMore(6);
    await settle();
    expect(pagesAsked()).toEqual(['?page=2']);
  });

  it('keeps the list after a failed next page and asks again only after a scroll', async () => {
    await viewModel.init();
    await settle();
    // Fails one request only; the retry further down succeeds without the fault being lifted.
    kit.fault('GET', '/v1/recipes', { status: 500 });
    await layOutRows();
    // Idle, not failure, because settle has handed the failed answer back. The page number must
    // not have moved either, or the retry would skip page 2.
    expect(viewModel.recipesResult.kind).toBe('idle');
    expect([viewModel.page, viewModel.recipes.length]).toEqual([1, 10]);
    kit.requests();
    // The render that shows the error builds the last rows again: no second try from it.
    await layOutRows();
    expect(pagesAsked()).toEqual([]);
    // Stands for the start of a drag on the page, which allows one more try.
    viewModel.releaseNextPage();
    await layOutRows();
    expect(pagesAsked()).toEqual(['?page=2']);
    expect(viewModel.recipes).toHaveLength(20);
  });

  it('drops a next page that answers after a refresh began', async () => {
    await viewModel.init();
    await settle();
    // Holds the answer to page 2 back for 150 ms, so that the refresh starts while it is still on
    // its way.
    kit.fault('GET', '/v1/recipes', { delayMs: 150 });
    viewModel.getRecipesMore(9);
    // The refresh waits for nothing: it uses a slot of its own.
    const refresh = viewModel.init();
    await refresh;
    await settle();
    // Had the late answer been added, there would be 20 rows and the page would be 2.
    expect([viewModel.page, viewModel.recipes.length]).toEqual([1, 10]);
    // Ten different ids show that the refresh replaced the rows and did not append the same ones.
    expect(new Set(viewModel.recipes.map((recipe) => recipe.id)).size).toBe(10);
  });

  it('shows a tapped recipe as read at once, without a request', async () => {
    await viewModel.init();
    await settle();
    kit.requests();
    const unread = viewModel.recipes.find((recipe) => !recipe.isRead)!;
    viewModel.updateIsRead(unread.id);
    // No recipe has this id; the call must pass without an error or a change.
    viewModel.updateIsRead(-1);
    expect(viewModel.recipes.find((recipe) => recipe.id === unread.id)?.isRead).toBe(true);
    expect(kit.requests()).toEqual([]);
  });
});

// The second case is the one to watch: loaded recipes keep the list visible even when the course
// is none.
describe('PreventionRecipeViewModel.isVisibleRecipeList', () => {
  it.each([
    [RecipeSettingType.none, false, false],
    [RecipeSettingType.none, true, true],
    [RecipeSettingType.diet, false, true],
    [RecipeSettingType.expired, false, true],
  ])('course %s, recipes loaded %s: %s', async (course, withRecipes, visible) => {
    if (withRecipes) await viewModel.init();
    viewModel.recipeType = course;
    expect(viewModel.isVisibleRecipeList).toBe(visible);
  });
});

describe('PreventionRecipeViewModel course', () => {
  // Reads the course from the store, past the view model, so the tests see what was really
  // written; undefined when no status is stored.
  const storedCourse = async () =>
    (await (await kit.container.get(userStatusDaoProvider)).get())?.recipeType;

  it('queues the dialog with the current course', () => {
    viewModel.recipeType = RecipeSettingType.cholesterol;
    viewModel.addRecipeCourseSettingDialog();
    const state = viewModel.dialogs.get(
      DialogType.preventionRecipeCourseSetting,
    ) as DialogStateShow;
    expect(state.content).toEqual(
      new DialogContentPreventionRecipeCourseSetting(RecipeSettingType.cholesterol),
    );
  });

  it.each([
    ['another course', RecipeSettingType.bloodPressure, 'blood_pressure'],
    ['the current course', RecipeSettingType.diet, 'diet'],
  ])('sends %s and stores the status it reads after', async (_, course, wire) => {
    // Starts from diet, so the second case picks the course already set: it is sent all the same,
    // with no shortcut for an unchanged choice.
    viewModel.recipeType = RecipeSettingType.diet;
    viewModel.onCompleteDialog(
      DialogType.preventionRecipeCourseSetting,
      new DialogResultPreventionRecipeType(course),
    );
    // The slot keeps its success until it is handed back, which the end of this test does to see
    // it return to idle.
    await eventually(async () => viewModel.recipeTypeResult.kind === 'success');
    const { calls, requests } = kit.sent();
    expect(calls).toEqual(['PATCH /v1/recipe_settings', 'GET /v1/current_user/status']);
    // The service has its own spelling of the course, such as blood_pressure for bloodPressure.
    expect(requests[0].body).toEqual({ recipe_type: wire });
    expect(await storedCourse()).toBe(course);
    viewModel.onApiComplete(viewModel.recipeTypeResult);
    expect(viewModel.recipeTypeResult.kind).toBe('idle');
  });

  it('sends nothing when the dialog closes without a choice', async () => {
    // An undefined result is how a dialog closed without a choice arrives.
    viewModel.onCompleteDialog(DialogType.preventionRecipeCourseSetting, undefined);
    // A request that is never sent cannot be waited for, so a short pause gives a wrongly started
    // one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(kit.requests()).toEqual([]);
    expect(viewModel.recipeTypeResult.kind).toBe('idle');
  });

  it('keeps the stored course when the change fails', async () => {
    // Puts a status with the diet course in the store first, so there is something the failed
    // change could have overwritten.
    await viewModel.init();
    await settle();
    kit.fault('PATCH', '/v1/recipe_settings', { status: 422, body: { errors: ['不正'] } });
    // The promise resolves even though the service refuses; the failure is found in the result
    // slot.
    await viewModel.updateRecipeType(RecipeSettingType.menopause);
    expect(viewModel.recipeTypeResult.kind).toBe('failure');
    expect(await storedCourse()).toBe(RecipeSettingType.diet);
  });
});
