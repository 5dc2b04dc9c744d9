/** @jest-environment node */
import { userStatusDaoProvider } from '@/data/db/dao/user-status-dao';
import { queryOf } from '@/data/network/testing/stand-in-service';
import { hashedTerminalIdNotifierProvider } from '@/data/preferences/hashed-terminal-id-notifier';
import { RecipeSettingType } from '@/enum/recipe-setting-type';
import { recordsOf } from '../../../service/src/seed/records';
import { recipeRepositoryProvider, type RecipeRepository } from './recipe-repository';
import {
  eventually,
  seedUserRows,
  setUpKit,
  dataOf,
  hashedId,
} from './testing/repository-test-kit';

const kit = setUpKit();
let repository: RecipeRepository;

beforeEach(() => {
  repository = kit.container.get(recipeRepositoryProvider);
});

/**
 * Gives undefined as long as no status row is stored, so a poll on it can begin before the write.
 */
async function storedCourse() {
  return (await (await kit.container.get(userStatusDaoProvider)).get())?.recipeType;
}

describe('getRecipes and getRecipeDetail', () => {
  it('read a page of recipes and one recipe', async () => {
    const page = dataOf(await repository.getRecipes(2));
    const [first] = recordsOf(kit.standIn.state.records, kit.standIn.state.users[0]).recipes;
    const recipe = dataOf(await repository.getRecipeDetail(first.id));

    const requests = kit.requests();
    // Joining path and query also proves that the detail request carries no query.
    expect(requests.map((request) => `${request.path}${request.query}`)).toEqual([
      '/api/sorlu/v1/recipes?page=2',
      `/api/sorlu/v1/recipes/${first.id}`,
    ]);
    expect(page.meta.totalPages).toBeGreaterThanOrEqual(1);
    expect(recipe.title).toBe(first.title);
  });
});

describe('getRecipesWithUserStatus', () => {
  it('gives (status, recipe page 1) and stores the status with its course', async () => {
    kit.container.get(hashedTerminalIdNotifierProvider).setString(hashedId);
    // Set in the service's own spelling; the response mapping has to turn blood_pressure into
    // bloodPressure, which is what both the result and the stored row are checked for.
    kit.standIn.state.users[0].recipeType = 'blood_pressure';

    const [status, recipes] = dataOf(await repository.getRecipesWithUserStatus());

    const requests = kit.requests();
    expect(requests.map((request) => request.path)).toEqual([
      '/api/sorlu/v1/current_user/status',
      '/api/sorlu/v1/recipes',
    ]);
    expect(queryOf(requests[0])).toEqual({ hashed_terminal_id: hashedId });
    expect(queryOf(requests[1])).toEqual({ page: '1' });
    expect(status.recipeType).toBe('bloodPressure');
    expect(recipes.recipes.length).toBeGreaterThan(0);
    // The result does not wait for the status write, so the stored course is polled.
    await eventually(async () => (await storedCourse()) === 'bloodPressure');
  });

  it('sends an empty terminal id when none is stored', async () => {
    await repository.getRecipesWithUserStatus();
    // The parameter is still sent, as empty text, instead of being left out.
    expect(queryOf(kit.requests()[0])).toEqual({ hashed_terminal_id: '' });
  });
});

describe('updateRecipeSetting', () => {
  it.each([
    [RecipeSettingType.none, 'none'],
    [RecipeSettingType.neutralFat, 'neutral_fat'],
  ])('changes the course to %s and stores the fresh status', async (type, wire) => {
    const result = await repository.updateRecipeSetting(type);

    expect(dataOf(result)).toBeUndefined();
    const requests = kit.requests();
    // The order matters: a status read before the change would bring the old course into the
    // store.
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'PATCH /api/sorlu/v1/recipe_settings',
      'GET /api/sorlu/v1/current_user/status',
    ]);
    // The body carries the service's spelling, so neutralFat goes out as neutral_fat.
    expect(requests[0].body).toEqual({ recipe_type: wire });
    await eventually(async () => (await storedCourse()) === type);
  });

  it('succeeds when the status cannot be read after the course was changed', async () => {
    // The seeded status has the course diet, which differs from the menopause set below and so
    // reveals any write.
    await seedUserRows(kit.container);
    // Only the status read fails; the change before it goes through.
    kit.fault('GET', '/v1/current_user/status', { status: 500 });

    expect((await repository.updateRecipeSetting(RecipeSettingType.menopause)).kind).toBe(
      'success',
    );

    // The service already has the new course while the stored row still shows the old one. The
    // pause rules out a write that lands late.
    expect(kit.standIn.state.users[0].recipeType).toBe('menopause');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await storedCourse()).toBe('diet');
  });

  it('fails without reading the status when the change is refused', async () => {
    kit.fault('PATCH', '/v1/recipe_settings', { status: 422 });

    const result = await repository.updateRecipeSetting(RecipeSettingType.diet);

    expect(result.kind === 'failure' && result.error.type).toBe('unprocessableEntity');
    // The refused change ends the operation, so no status request appears in the log.
    expect(kit.calls()).toEqual(['PATCH /v1/recipe_settings']);
  });
});
