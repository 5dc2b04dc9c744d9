/*
 * Checks how records, meals, periodic reports and the recipe course are written as JSON, and how
 * the meal and report requests compare for equality. Fixtures are spread into variants with one
 * field changed, so a failing case points at that field. The expected times of day hold only in
 * the time zone named below.
 */
import { UTCDate } from '@date-fns/utc';
import { CategoryCode } from '@/enum/category-code';
import { CommitmentCode } from '@/enum/commitment-code';
import { RecipeSettingType } from '@/enum/recipe-setting-type';
import { MealPatchRequest } from './meal-patch-request';
import { MealPostRequest } from './meal-post-request';
import { QuestionnaireConfirmationRequest } from './questionnaire-confirmation-request';
import { QuestionnairePostRequest } from './questionnaire-post-request';
import { UpdateRecipeSettingRequest } from './update-recipe-setting-request';
import { WeightRequest } from './weight-request';

// The tests run in Asia/Tokyo (UTC+9).
describe('times of day in request bodies', () => {
  // A `UTCDate` answers `getHours` in UTC, so formatting it without conversion would give 00:05 in
  // the second case. In the third, 22:30 on 30 April plus nine hours is 07:30 on 1 May.
  it.each([
    ['a local time', new Date(2024, 4, 1, 9, 5), '09:05'],
    ['a UTC time, converted to local first', new UTCDate(Date.UTC(2024, 4, 1, 0, 5)), '09:05'],
    ['a UTC time on the day before in UTC', new UTCDate(Date.UTC(2024, 3, 30, 22, 30)), '07:30'],
  ])('writes %s as "HH:mm"', (_case, time, text) => {
    expect(WeightRequest.toJson({ measuredValue: 70, time })).toEqual({
      measured_value: 70,
      time: text,
    });
  });
});

describe('meal bodies', () => {
  const meal: MealPostRequest = {
    categoryCode: CategoryCode.snack,
    memo: '',
    time: new Date(2024, 4, 1, 7, 5),
    images: ['a', 'b'],
  };

  // The first case builds a new array and a new `Date`, so it passes only if images are compared
  // element by element and times by their instant, not by reference.
  it.each([
    ['the same fields', { ...meal, images: ['a', 'b'], time: new Date(2024, 4, 1, 7, 5) }, true],
    ['another category', { ...meal, categoryCode: CategoryCode.lunch }, false],
    ['another memo', { ...meal, memo: 'm' }, false],
    ['another time', { ...meal, time: new Date(2024, 4, 1, 7, 6) }, false],
    ['photos in another order', { ...meal, images: ['b', 'a'] }, false],
    ['one photo fewer', { ...meal, images: ['a'] }, false],
  ])('compares a new meal with %s as %s', (_case, other, equal) => {
    expect(MealPostRequest.equals(meal, other)).toBe(equal);
    // With no deletions on either side, the result rests on `MealPostRequest.equals`, to which the
    // patch comparison delegates.
    expect(
      MealPatchRequest.equals({ ...meal, deletePhotoIds: [] }, { ...other, deletePhotoIds: [] }),
    ).toBe(equal);
  });

  // The other four fields match, so the false comes from the list lengths, 1 against 0.
  it('compares a changed meal by its photo deletions too', () => {
    expect(
      MealPatchRequest.equals({ ...meal, deletePhotoIds: [1] }, { ...meal, deletePhotoIds: [] }),
    ).toBe(false);
  });
});

describe('periodic report bodies', () => {
  const answers: QuestionnairePostRequest = {
    id: 3,
    weight: 70,
    abdominalGirth: 88.5,
    carefulWithMealText: null,
    exerciseCountByWeek: 2,
    exerciseKind: null,
    commitment1Code: CommitmentCode.onRegularBasis,
    commitment2Code: null,
    commitment3Code: CommitmentCode.nothing,
    freeText: '',
    clinicVisitStatus: false,
  };

  // The post table spreads the shared fields and then overrides `commitment1Code`. Overriding
  // keeps a key's original position, so the order-sensitive comparison of the key arrays still
  // holds.
  it('writes the same eleven keys for the check and the post', () => {
    const post = QuestionnairePostRequest.toJson(answers);
    const check = QuestionnaireConfirmationRequest.toJson({ ...answers, commitment1Code: null });
    expect(Object.keys(post)).toEqual(Object.keys(check));
    expect(post).toMatchObject({
      commitment1_code: 'on_regular_basis',
      commitment3_code: 'nothing',
      free_text: '',
      clinic_visit_status: false,
    });
    expect(check).toMatchObject({ commitment1_code: null, commitment2_code: null });
  });

  it('compares answers by value over all eleven fields', () => {
    expect(QuestionnairePostRequest.equals(answers, { ...answers })).toBe(true);
    // An unanswered question (null) must stay distinct from a "no" (false) and from an empty text,
    // which strict equality ensures.
    for (const change of [
      { weight: 70.1 },
      { clinicVisitStatus: null },
      { freeText: null },
      { commitment3Code: CommitmentCode.success },
    ]) {
      expect(QuestionnaireConfirmationRequest.equals(answers, { ...answers, ...change })).toBe(
        false,
      );
    }
  });
});

describe('the recipe course', () => {
  it.each([
    [RecipeSettingType.bloodGlucose, 'blood_glucose'],
    [RecipeSettingType.bloodPressure, 'blood_pressure'],
    [RecipeSettingType.expired, 'expired'],
    [RecipeSettingType.none, 'none'],
  ])('writes %s as %p', (member, wire) => {
    expect(UpdateRecipeSettingRequest.toJson({ recipeType: member })).toEqual({
      recipe_type: wire,
    });
  });
});
