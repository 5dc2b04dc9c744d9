/** @jest-environment node */
import type { QuestionnaireConfirmationRequest } from '@/data/request/questionnaire-confirmation-request';
import { DataShapeError } from '@/data/response/read-error';
import { ActionType } from '@/enum/action-type';
import { CommitmentCode } from '@/enum/commitment-code';
import { FrequencyText } from '@/enum/frequency-text';
import { healthSupportApiProvider } from './health-support-api';
import { questionnaireApiProvider } from './questionnaire-api';
import { scriptReply } from './testing/scripted-reply';
import { queryOf, setUpStandIn } from './testing/stand-in-service';

/**
 * Without `signedIn: false` a session exists from the start, which is why the tests may read
 * `session.current!`.
 */
const { standIn, session, container } = setUpStandIn();

const api = () => container().get(questionnaireApiProvider);

/**
 * Finds the id of the action that waits for its report, through the health support API. The list
 * request this records is taken and dropped, so the next `takeRequest()` in a test returns the
 * test's own call. With no waiting action, reading `.id` throws and the test fails here.
 */
async function waitingId(): Promise<number> {
  const { actions } = await container().get(healthSupportApiProvider).healthSupport();
  standIn.takeRequests();
  return actions.find((action) => action.status === 'waiting')!.id;
}

/**
 * The smallest set of answers the tests send: both measurements filled in, everything else null.
 * Tests spread it and override the answers they are about.
 */
const unanswered = (id: number): QuestionnaireConfirmationRequest => ({
  id,
  weight: 75.4,
  abdominalGirth: 89,
  carefulWithMealText: null,
  exerciseCountByWeek: null,
  exerciseKind: null,
  commitment1Code: null,
  commitment2Code: null,
  commitment3Code: null,
  freeText: null,
  clinicVisitStatus: null,
});

describe('QuestionnaireApi', () => {
  it('reads the questions of the waiting report by its action id', async () => {
    const id = await waitingId();
    const questions = await api().questionnaire(id);
    const request = standIn.takeRequest();
    expect(request).toMatchObject({ method: 'GET', path: '/api/sorlu/v1/questionnaire/new' });
    // A query carries text, so the numeric id is compared as a string.
    expect(queryOf(request)).toEqual({ id: String(id) });
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${session.current!.accessToken}`,
    });
    // The third plan has no frequency and must read as null, beside two plans that have one. The
    // weight is matched by type alone, so the test doesn't depend on the sample value.
    expect(questions).toMatchObject({
      questionnaireCount: 5,
      actionType: ActionType.middle,
      plan1Frequency: FrequencyText.everyDay,
      plan2Frequency: FrequencyText.fiveDays,
      plan3Frequency: null,
      encourageConsultation: expect.stringContaining('受診'),
      latestWeight: expect.any(Number),
      period: 'fourth',
    });
  });

  it('sends the id 42 as "id" and surfaces the 404 of an action that is not waiting', async () => {
    // The rejection still carries the HTTP `response`, so callers can tell a 404 from other
    // failures by its status.
    await expect(api().questionnaire(42)).rejects.toMatchObject({ response: { status: 404 } });
    expect(standIn.takeRequest().query).toBe('?id=42');
  });

  it('has the answers checked with every key, the absent ones null', async () => {
    const id = await waitingId();
    await api().confirmationQuestionnaire(unanswered(id));
    const request = standIn.takeRequest();
    expect(request).toMatchObject({
      method: 'POST',
      path: '/api/sorlu/v1/questionnaire/confirmation',
      query: '',
    });
    // The entries fix the order of the keys and show that unanswered questions are sent as null. A
    // key left out would shorten the list and fail the comparison.
    expect(Object.entries(request.body as object)).toEqual([
      ['id', id],
      ['weight', 75.4],
      ['abdominal_girth', 89],
      ['careful_with_meal_text', null],
      ['exercise_count_by_week', null],
      ['exercise_kind', null],
      ['commitment1_code', null],
      ['commitment2_code', null],
      ['commitment3_code', null],
      ['free_text', null],
      ['clinic_visit_status', null],
    ]);
    // Checking stores nothing: the report is still waiting.
    expect(await waitingId()).toBe(id);
  });

  it('posts the report, with the codes by their wire texts and "no visit" as false', async () => {
    const id = await waitingId();
    // False and null are different answers here: `clinicVisitStatus: false` says there was no
    // visit, while the null in `unanswered` leaves the question open. The encoding must not merge
    // the two, for instance by a truthiness check.
    await api().postQuestionnaire({
      ...unanswered(id),
      carefulWithMealText: '野菜から食べる',
      exerciseCountByWeek: 3,
      exerciseKind: 'ウォーキング',
      commitment1Code: CommitmentCode.onRegularBasis,
      commitment2Code: CommitmentCode.onTarget,
      commitment3Code: CommitmentCode.failedOnTarget,
      freeText: '週末も歩きます',
      clinicVisitStatus: false,
    });
    const request = standIn.takeRequest();
    expect(request).toMatchObject({ method: 'POST', path: '/api/sorlu/v1/questionnaire' });
    expect(request.body).toEqual({
      id,
      weight: 75.4,
      abdominal_girth: 89,
      careful_with_meal_text: '野菜から食べる',
      exercise_count_by_week: 3,
      exercise_kind: 'ウォーキング',
      commitment1_code: 'on_regular_basis',
      commitment2_code: 'on_target',
      commitment3_code: 'failed_on_target',
      free_text: '週末も歩きます',
      clinic_visit_status: false,
    });

    // Reads the action back through the other API, so the test covers what the service stored and
    // not just what was sent.
    const detail = await container().get(healthSupportApiProvider).healthSupportDetail(id);
    expect(detail.data).toMatchObject({
      kind: 'reported',
      status: 'reported',
      weight: 75.4,
      commitment1Code: CommitmentCode.onRegularBasis,
      ntComments: [],
    });
    // Once reported, the action is no longer waiting, so asking for its questions again gets the
    // same 404 as an unsuitable id.
    await expect(api().questionnaire(id)).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('reports the errors of answers the service refuses', async () => {
    // The scripted path leaves out the `/api/sorlu` prefix that recorded requests show. The last
    // argument is the status of the reply.
    scriptReply(
      standIn,
      'POST',
      '/v1/questionnaire',
      { errors: ['体重を入力してください。'] },
      422,
    );
    // Id 1 needs no waiting action, because the scripted reply answers whatever the body holds.
    await expect(
      api().postQuestionnaire({ ...unanswered(1), commitment1Code: CommitmentCode.success }),
    ).rejects.toMatchObject({
      response: { status: 422, data: { errors: ['体重を入力してください。'] } },
    });
  });
});

describe('questionnaire replies', () => {
  // A reply with few keys, which the cases below extend or spoil. `2.0` is the same number as 2 in
  // JavaScript, hence the expected count of 2.
  const questions = {
    questionnaire_count: 2.0,
    action_type: 'last_tentative',
    scheduled_date: '2024-05-01',
    plan1_text: 'p1',
  };

  // The third column is the expected `plan2Text`. The first case lacks both keys of plan 2, the
  // second has its frequency as an explicit null; either way `plan2Frequency` must read as null.
  it.each([
    ['without plan 2', questions, null],
    ['with an empty plan 2', { ...questions, plan2_text: '', plan2_frequency: null }, ''],
  ])('reads a reply %s, the absent values as null', async (_case, reply, plan2Text) => {
    scriptReply(standIn, 'GET', '/v1/questionnaire/new', reply);
    const read = await api().questionnaire(1);
    expect(read).toMatchObject({
      questionnaireCount: 2,
      actionType: ActionType.lastTentative,
      plan1Frequency: null,
      plan2Frequency: null,
      encourageConsultation: null,
      latestWeight: null,
      latestAbdominalGirth: null,
      period: null,
      plan2Text,
    });
  });

  // Weights can have a fraction, such as 75.4, but a whole number like 70 must pass the reader as
  // well.
  it('reads a latest weight written as an integer', async () => {
    scriptReply(standIn, 'GET', '/v1/questionnaire/new', { ...questions, latest_weight: 70 });
    expect((await api().questionnaire(1)).latestWeight).toBe(70);
  });

  // Each case changes one key of the readable reply above, so the failure can be put down to that
  // key. The action type is refused because the wire text is `last_tentative`, not the member's
  // name. JSON has no undefined, so the `scheduled_date` set to it is absent from the reply.
  it.each([
    ['an unknown action type', { ...questions, action_type: 'lastTentative' }],
    ['no scheduled date', { ...questions, scheduled_date: undefined }],
    [
      'a frequency with an underscore in "everyday"',
      { ...questions, plan1_frequency: 'every_day' },
    ],
  ])('fails a reply with %s', async (_case, reply) => {
    scriptReply(standIn, 'GET', '/v1/questionnaire/new', reply);
    await expect(api().questionnaire(1)).rejects.toBeInstanceOf(DataShapeError);
  });
});
