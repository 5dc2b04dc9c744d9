/*
 * Lists a user's recipes, opens single ones and sets which course of recipes the user receives.
 * Opening a recipe marks it as read, which the list then shows through is_read; listing alone
 * leaves the mark as it was. The chosen course is stored on the user, not among the records.
 */
import type { Hono } from 'hono';
import { api, badBody, invalid, jsonBody, requireUser, type Env } from '../app';
import { pageSize } from '../seed/content-seed';
import type { ServiceState } from '../state';
import { instantText } from '../time';
import { idParam, notFound, pageOf, pageQuery, userRecords } from './record-helpers';

/** The courses a participant can choose, by their wire texts. */
const recipeTypes = [
  'diet',
  'blood_pressure',
  'cholesterol',
  'blood_glucose',
  'neutral_fat',
  'menopause',
  'none',
  'expired',
];

export function registerRecipes(app: Hono<Env>, state: ServiceState): void {
  const auth = requireUser(state);

  app.get(`${api}/v1/recipes`, auth, (c) => {
    const page = pageQuery(c);
    if (page === null) return c.json({ message: 'page は1以上の整数で指定してください。' }, 400);
    const { items, totalPages } = pageOf(userRecords(c, state).recipes, page, pageSize);
    return c.json({
      recipes: items.map((recipe) => ({
        id: recipe.id,
        title: recipe.title,
        created_at: instantText(recipe.createdAt),
        is_read: recipe.isRead,
      })),
      meta: { total_pages: totalPages },
    });
  });

  app.get(`${api}/v1/recipes/:id`, auth, (c) => {
    const id = idParam(c, 'id');
    // Searches all of the user's recipes, regardless of page; a malformed id is null and ends in
    // the 404.
    const recipe = userRecords(c, state).recipes.find((candidate) => candidate.id === id);
    if (!recipe) return notFound(c, 'レシピが見つかりません。');
    recipe.isRead = true;
    return c.json({
      id: recipe.id,
      title: recipe.title,
      body: recipe.body,
      created_at: instantText(recipe.createdAt),
    });
  });

  app.patch(`${api}/v1/recipe_settings`, auth, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    // The type test comes first because the list holds strings only. Null is refused too: choosing
    // no course is the text 'none'.
    if (typeof body.recipe_type !== 'string' || !recipeTypes.includes(body.recipe_type)) {
      return invalid(c, ['レシピの配信コースが正しくありません。']);
    }
    c.get('user').recipeType = body.recipe_type;
    return c.json({});
  });
}
