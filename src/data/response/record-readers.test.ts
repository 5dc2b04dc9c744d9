/*
 * Checks that the readers for body records, meals, news, recipes and health support either read a
 * reply or fail with a typed error. A table pairs each reader with a valid sample and its required
 * keys, and one describe block runs the same probes over every row: generated damage, missing or
 * null keys, and values of the wrong JSON type. Separate tests then pin down which error class a
 * failure gets and how calendar days are read. The samples share the constants above the table, so
 * changing one of those alters several rows.
 */
import * as fc from 'fast-check';
import { AbdominalGirthGraphResponse } from './abdominal-girth-graph-response';
import { AbdominalGirthResponse } from './abdominal-girth-response';
import { GoalAbdominalGirthResponse } from './goal-abdominal-girth-response';
import { GoalWeightResponse } from './goal-weight-response';
import {
  HealthSupportDetailDataResponse,
  HealthSupportDetailResponse,
} from './health-support-detail-response';
import { HealthSupportResponse } from './health-support-response';
import type { JsonModel } from './json-model';
import { MealCommentResponse } from './meal-comment-response';
import { MealDetailResponse } from './meal-detail-response';
import { MealResponse } from './meal-response';
import { MealWeekResponse } from './meal-week-response';
import { NewsDetailResponse } from './news-detail-response';
import { NewsResponse } from './news-response';
import { QuestionnaireResponse } from './questionnaire-response';
import { DataShapeError, FormatError } from './read-error';
import { RecipeDetailResponse } from './recipe-detail-response';
import { RecipeResponse } from './recipe-response';
import { StepGraphResponse } from './step-graph-response';
import { StepResponse } from './step-response';
import { WeightGraphResponse } from './weight-graph-response';
import { WeightResponse } from './weight-response';
import { itReadsOrFailsTyped, mutate, outcome, remove } from './testing/reader-probes';

type Json = Record<string, unknown>;

/**
 * Noon at UTC+9, which is 03:00 UTC on the same day. It serves the fields that hold a moment;
 * fields that hold a calendar day use the constant below.
 */
const at = '2024-05-01T12:00:00.000+09:00';
const day = '2024-05-01';
/**
 * Used both inside a meal as its latest photo and in the photo list of the meal detail, so the two
 * readers are fed the same shape.
 */
const photo = { id: 5, image: { url: 'https://stand-in.test/images/meals/a.jpg' } };
const meal = { id: 4, category_code: 'lunch', time: at, latest_photo: photo };
/**
 * Shared by the health support list and its detail. The third plan is null in text and frequency,
 * so the valid samples also cover a goal with fewer plans.
 */
const goal = {
  goal_text: 'g',
  plan1_text: 'p1',
  plan1_frequency: 'everyday',
  plan2_text: 'p2',
  plan2_frequency: 'two_days',
  plan3_text: null,
  plan3_frequency: null,
  goal_weight: 70,
  goal_abdominal_girth: 85.5,
};
/**
 * Used twice in the table: on its own for the data reader, and as the "data" block of the detail
 * reply. The tests on read failures also reach into its first comment, so nt_comments must keep at
 * least one entry with a name and a datetime.
 */
const reported = {
  status: 'done',
  scheduled_date: day,
  execution_or_answer_date: at,
  weight: 70.2,
  abdominal_girth: 88,
  careful_with_meal_text: 'c',
  exercise_count_by_week: 3,
  exercise_kind: 'k',
  commitment1_code: 'on_regular_basis',
  commitment2_code: 'success',
  commitment3_code: null,
  free_text: 'f',
  nt_comments: [{ name: 'n', comment: 'c', datetime: at, image_url: 'https://x.test/t.png' }],
};
/**
 * The news list uses it as it stands. The news detail row spreads it with is_read undefined and
 * body null, which shows that the detail reader does without both.
 */
const notice = {
  is_read: false,
  id: 1,
  action_id: 3,
  title: 't',
  body: 'b',
  link_type: 'report',
  start_at: at,
  end_at: null,
  created_at: at,
};

/** A valid reply of each reader, and the top-level keys it cannot do without. */
const readers: [JsonModel<unknown>, Json, string[]][] = [
  [
    WeightResponse,
    {
      date: day,
      diff_from_goal_weight: 4.2,
      period_until_last_action_scheduled_date: 30,
      weight: { id: 1, measured_value: 76.2, time: at },
    },
    ['date'],
  ],
  [
    AbdominalGirthResponse,
    {
      date: day,
      diff_from_goal_abdominal_girth: 5,
      period_until_last_action_scheduled_date: 30,
      abdominal_girth: { id: 1, measured_value: 90.5, time: at },
    },
    ['date'],
  ],
  [
    StepResponse,
    { date: day, diff_from_goal_step: -1200, step: { id: 1, steps_count: 6800, time: at } },
    ['date'],
  ],
  [
    WeightGraphResponse,
    {
      weights: [
        { date: day, weight: 70.1 },
        { date: day, weight: null },
      ],
      max_weight: 70.1,
      min_weight: 70.1,
      previous_term_weight: 71,
    },
    ['weights'],
  ],
  [
    AbdominalGirthGraphResponse,
    {
      abdominal_girths: [{ date: day, abdominal_girth: 90 }, { date: day }],
      max_abdominal_girth: 90,
      min_abdominal_girth: 90,
      previous_term_abdominal_girth: null,
    },
    ['abdominal_girths'],
  ],
  [
    StepGraphResponse,
    {
      steps: [
        { date: day, steps_count: 9000 },
        { date: day, steps_count: null },
      ],
      max_steps_count: 9000,
    },
    ['steps'],
  ],
  [GoalWeightResponse, { goal_weight: 72, goal_weight_date: day }, ['goal_weight']],
  [
    GoalAbdominalGirthResponse,
    { goal_abdominal_girth: 85, goal_abdominal_girth_date: day },
    ['goal_abdominal_girth'],
  ],
  [MealResponse, { meals: [meal, { ...meal, latest_photo: null }] }, ['meals']],
  [
    MealWeekResponse,
    {
      activities: [{ date: day, meals: [meal] }],
      meta: { last_week_start_date: day, this_week_start_date: day, next_week_start_date: day },
    },
    ['activities', 'meta'],
  ],
  [
    MealDetailResponse,
    {
      category_code: 'snack',
      memo: 'm',
      time: at,
      photos: [photo],
      comments: [
        {
          user_commented: false,
          admin_user_name: 'a',
          stamp_url: 'https://x.test/s.png',
          stamped: true,
          admin_user_image: null,
          time: at,
          content: '',
          action_count_with_action_text: null,
        },
      ],
      premium: true,
    },
    ['category_code', 'memo', 'time', 'photos', 'comments', 'premium'],
  ],
  [
    MealCommentResponse,
    {
      meals: [
        {
          comment_unread: true,
          meal_datetime: at,
          category_code: 'dinner',
          image_url: null,
          id: 4,
          time: at,
          latest_nt_meal_comment: 'l',
        },
      ],
    },
    ['meals'],
  ],
  [NewsResponse, { news: [notice], meta: { total_pages: 3 } }, ['news', 'meta']],
  [
    NewsDetailResponse,
    { ...notice, is_read: undefined, body: null },
    ['id', 'title', 'link_type', 'created_at'],
  ],
  [
    RecipeResponse,
    { recipes: [{ id: 1, title: 't', created_at: at, is_read: true }], meta: { total_pages: 2 } },
    ['recipes', 'meta'],
  ],
  [
    RecipeDetailResponse,
    { id: 1, title: 't', body: null, created_at: at },
    ['id', 'title', 'created_at'],
  ],
  [
    HealthSupportResponse,
    {
      actions: [
        { id: 1, scheduled_date: day, executionDate: at, action_type: 'first', status: 'first' },
        {
          id: 2,
          scheduled_date: day,
          executionDate: null,
          action_type: 'last_tentative',
          status: 'before',
        },
      ],
      goal,
      year_options: [{ label: '2024', value: 124 }],
      period: 'fourth',
    },
    ['actions', 'year_options'],
  ],
  [
    HealthSupportDetailResponse,
    {
      count: 2,
      action_type: 'continuation',
      goal,
      graph: {
        graph_labels: ['5/1', '5/15'],
        weight_changes: { values: [70, null] },
        abdominal_girth_changes: { values: [90.5, 89] },
      },
      data: reported,
    },
    ['count', 'action_type', 'data'],
  ],
  [
    HealthSupportDetailDataResponse,
    reported,
    ['status', 'scheduled_date', 'weight', 'nt_comments'],
  ],
  [
    HealthSupportDetailDataResponse,
    { status: 'first', execution_date: at, weight: 78, abdominal_girth: null },
    ['status', 'execution_date'],
  ],
  [
    HealthSupportDetailDataResponse,
    { status: 'unreported', scheduled_date: day },
    ['status', 'scheduled_date'],
  ],
  [
    QuestionnaireResponse,
    {
      questionnaire_count: 5,
      action_type: 'middle',
      scheduled_date: day,
      plan1_text: 'p1',
      plan1_frequency: 'six_days',
      plan2_text: '',
      plan2_frequency: null,
      plan3_text: 'p3',
      plan3_frequency: 'everyday',
      encourage_consultation: 'e',
      latest_abdominal_girth: 89,
      latest_weight: 75.5,
      period: 'fourth',
    },
    ['questionnaire_count', 'action_type', 'scheduled_date', 'plan1_text'],
  ],
];

/**
 * Values put in place of good ones. Some are nearly right: 'Lunch' and 'everyDay' differ from real
 * codes only in case, '2024-13-45' has the shape of a date but no such month, and 'first' or
 * 'snack' are codes that belong to particular fields. 'constructor' and '__proto__' are names a
 * plain object inherits, so a code table looked up without an own-key check would seem to contain
 * them. 2 ** 60 lies beyond the safe integers, and 0.5 is no whole number.
 */
const wrongValues = fc.oneof(
  fc.constant(remove),
  fc.constant(null),
  fc.constantFrom('x', '', 'not-a-date', '2024-13-45', '09:05', 'Lunch', 'everyDay', 'constructor'),
  fc.constantFrom('__proto__', 'first', 'done', 'waiting', 'on_target', 'report', 'snack'),
  fc.constantFrom(1e308, -1e308, 2 ** 60, -(2 ** 60), Number.MAX_VALUE, 0.5, -1, 0),
  fc.boolean(),
  fc.constant([]),
  fc.constant([null]),
  fc.constant({}),
  fc.jsonValue({ maxDepth: 2 }),
);

/**
 * Whole bodies that are not a JSON object: free text, an HTML error page, JSON cut off in the
 * middle, bare primitives and arrays. The text 'null' differs from the value null, so both are
 * listed.
 */
const nonJsonBodies = fc.oneof(
  fc.string(),
  fc.constantFrom('', '<html>503</html>', '{"meals": [', 'null'),
  fc.constantFrom(undefined, null, 0, true),
  fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 3 }),
);

// The index keeps the titles distinct, because HealthSupportDetailDataResponse fills three rows
// and its name alone would repeat; they show as samples 18, 19 and 20. "as const" keeps each row a
// tuple, so the callback parameters get their own types instead of a union.
describe.each(
  readers.map(
    ([model, sample, required], index) => [model.name, index, model, sample, required] as const,
  ),
)('the %s reader (sample %d)', (_name, _index, model, sample, required) => {
  itReadsOrFailsTyped(model, sample, { wrongValues, nonJsonBodies, mutationRuns: 200 });

  // Required keys belong to the sample, not just to the reader. For the health support data block
  // they change with the status: 'done' needs weight and nt_comments, 'first' needs
  // execution_date, and 'unreported' needs scheduled_date. A null must fail in the same way as an
  // absent key.
  it.each(required)('fails with a data-shape error without "%s" or with it null', (key) => {
    for (const replacement of [remove, null]) {
      expect(() => model.fromJson(mutate(sample, [key], replacement))).toThrow(DataShapeError);
    }
  });

  it('fails with a typed failure for a value of the wrong JSON type at any key', () => {
    for (const [key, value] of Object.entries(sample)) {
      // A null or undefined sample value does not show which JSON type the key expects, so there
      // is no wrong type to choose for it.
      if (value === null || value === undefined) continue;
      // A string becomes the number 12 and everything else becomes 'x', so the type is sure to
      // change. A date '2024-05-01' turns into 12, while a weight of 70.2 or a list of meals turns
      // into 'x'.
      const broken = { ...sample, [key]: typeof value === 'string' ? 12 : 'x' };
      expect(outcome(model, broken)).toBe('failed');
    }
  });
});

describe('read failures', () => {
  it('tells a bad date text from a broken structure, also inside a detail block', () => {
    // Takes the sample from the table by its reader. The non-null assertion holds as long as that
    // row exists; without it this line throws before anything is checked.
    const detail = readers.find(([model]) => model === HealthSupportDetailResponse)![1];
    // The slashes leave the value a string, so its JSON type is right and only its format is
    // wrong. That must give a FormatError, even three levels down in a list entry.
    const badDate = mutate(detail, ['data', 'nt_comments', 0, 'datetime'], '2024/05/01');
    expect(() => HealthSupportDetailResponse.fromJson(badDate)).toThrow(FormatError);
    // Here null stands where a text is required, so the structure itself is broken and the failure
    // must be a DataShapeError.
    const badShape = mutate(detail, ['data', 'nt_comments', 0, 'name'], null);
    expect(() => HealthSupportDetailResponse.fromJson(badShape)).toThrow(DataShapeError);
  });

  it('refuses a whole number beyond what an id can hold', () => {
    // 2 ** 60 is whole, so a check for fractions alone would let it through. Above 2 ** 53 - 1
    // neighbouring integers share one number value, and two different ids could then look equal.
    expect(() => MealResponse.fromJson({ meals: [{ ...meal, id: 2 ** 60 }] })).toThrow(
      DataShapeError,
    );
  });
});

describe('a week of meals', () => {
  // The month argument of Date counts from 0, so 4 is May, and the expected value is midnight in
  // the zone the tests run in. The +14:00 row is the opposite case to the -05:00 row: its instant
  // is 10:00 UTC on 4 May, so converting it would give the day before in Japan. The Z row shows
  // that a time of day is dropped.
  it.each([
    ['2024-05-05', new Date(2024, 4, 5)],
    // Read as an instant, 23:00 at UTC-5 would be the next day in Japan.
    ['2024-05-05T23:00:00-05:00', new Date(2024, 4, 5)],
    ['2024-05-05T00:00:00+14:00', new Date(2024, 4, 5)],
    ['2024-05-05T08:00:00Z', new Date(2024, 4, 5)],
  ])('keeps the day of %s as written, at local midnight', (text, expected) => {
    // The same text goes into the activity and both week starts, so a reader that treated one of
    // these fields as a moment would fail its own expectation. The next week is null, as for a
    // week with no successor.
    const week = MealWeekResponse.fromJson({
      activities: [{ date: text, meals: [] }],
      meta: { last_week_start_date: text, this_week_start_date: text, next_week_start_date: null },
    });
    expect(week.activities[0].date).toEqual(expected);
    expect(week.meta.thisWeekStartDate).toEqual(expected);
    expect(week.meta.lastWeekStartDate).toEqual(expected);
    expect(week.meta.nextWeekStartDate).toBeNull();
  });

  // 2024 is a leap year, yet February still ends on the 29th. The Date constructor would roll day
  // 30 over to 1 March without complaint, so the reader has to reject it. The other dates are
  // valid, which leaves the activity date as the cause.
  it('refuses a date that is not one', () => {
    expect(() =>
      MealWeekResponse.fromJson({
        activities: [{ date: '2024-02-30', meals: [] }],
        meta: { last_week_start_date: day, this_week_start_date: day },
      }),
    ).toThrow(FormatError);
  });
});
