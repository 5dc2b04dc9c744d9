/** @jest-environment node */
import { currentUserApiProvider } from './current-user-api';
import { RecipeSettingType } from '@/enum/recipe-setting-type';
import { DataShapeError } from '@/data/response/read-error';
import { recipeApiProvider } from './recipe-api';
import { scriptReply } from './testing/scripted-reply';
import { setUpStandIn } from './testing/stand-in-service';

const { standIn, session, container } = setUpStandIn();

const api = () => container().get(recipeApiProvider);

describe('RecipeApi', () => {
  it('reads the recipes page by page up to "total_pages"', async () => {
    // The pages are numbered from 1, and the first reply tells how many there are.
    const first = await api().recipes(1);
    const request = standIn.takeRequest();
    expect(request).toMatchObject({
      method: 'GET',
      path: '/api/sorlu/v1/recipes',
      query: '?page=1',
    });
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${session.current!.accessToken}`,
    });
    expect(first.meta.totalPages).toBe(3);
    expect(first.recipes).toHaveLength(10);
    expect(first.recipes.filter((recipe) => !recipe.isRead)).toHaveLength(2);
    const second = await api().recipes(2);
    const third = await api().recipes(3);
    expect(third.recipes.length).toBeGreaterThan(0);
    // Joined in order, the pages must give the ids 24 down to 1. A recipe repeated or skipped
    // where two pages meet would break the sequence.
    expect([...first.recipes, ...second.recipes, ...third.recipes].map((r) => r.id)).toEqual(
      [...Array(24).keys()].map((index) => 24 - index),
    );
    // A page past the last one is an empty list, not an error.
    expect((await api().recipes(4)).recipes).toEqual([]);
  });

  it('reads one recipe, a missing body as unset', async () => {
    const recipes = [...(await api().recipes(1)).recipes, ...(await api().recipes(2)).recipes];
    // Drops the two list requests, so that the paths compared below belong to the detail calls
    // alone.
    standIn.takeRequests();
    const details = await Promise.all(recipes.map((recipe) => api().recipeDetail(recipe.id)));
    expect(standIn.takeRequests().map((r) => r.path)).toEqual(
      recipes.map((recipe) => `/api/sorlu/v1/recipes/${recipe.id}`),
    );
    expect(details.filter((detail) => detail.body === null)).toHaveLength(1);
    expect(details.find((detail) => detail.body?.includes('https://'))).toBeDefined();
    expect(details[0]).toMatchObject({ id: recipes[0].id, title: recipes[0].title });
    // `toBe` compares two Date objects by identity, so the times are compared as numbers.
    expect(details[0].createdAt.getTime()).toBe(recipes[0].createdAt.getTime());
  });

  // Pairs each member with its wire text, which is written out here so that a changed spelling on
  // either side fails the test.
  it.each([
    [RecipeSettingType.bloodGlucose, 'blood_glucose'],
    [RecipeSettingType.neutralFat, 'neutral_fat'],
    [RecipeSettingType.expired, 'expired'],
  ])('sends the course %s as %p, which the status then carries', async (member, wire) => {
    await api().updateRecipeSettings({ recipeType: member });
    const request = standIn.takeRequest();
    expect(request).toMatchObject({ method: 'PATCH', path: '/api/sorlu/v1/recipe_settings' });
    expect(request.body).toEqual({ recipe_type: wire });
    // The course is read back through the user's status, which proves the mapping in both
    // directions: `bloodGlucose` goes out as `blood_glucose` and comes back as the same member.
    const status = await container().get(currentUserApiProvider).currentUserStatus('');
    expect(status.recipeType).toBe(member);
  });

  it('fails a list reply without "meta"', async () => {
    // The empty list is valid in itself, as the page past the end shows, so the missing "meta" is
    // what fails the reading.
    scriptReply(standIn, 'GET', '/v1/recipes', { recipes: [] });
    await expect(api().recipes(1)).rejects.toBeInstanceOf(DataShapeError);
  });
});
