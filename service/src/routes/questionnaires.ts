/*
 * Lets a user answer a periodic report that is waiting for them. The first route supplies what the
 * form needs: the goal's action plans and the latest measurements. The answers then go to a
 * confirmation route, which only checks them, and to the posting route, which stores them; both
 * are built from one handler factory so that their checks stay alike. Storing a report moves its
 * action out of the waiting status, so each action can be answered once through these routes.
 */
import type { Context, Hono } from 'hono';
import { api, badBody, invalid, jsonBody, requireUser, type Env, type Json } from '../app';
import type { DemoReport, UserRecords } from '../seed/records';
import type { ServiceState } from '../state';
import { dateText } from '../time';
import { findAction } from './health-supports';
import { isNumberIn, isWholeIn, missingKeys, notFound, userRecords } from './record-helpers';

const commitmentCodes = [
  'success',
  'often',
  'none',
  'on_target',
  'on_regular_basis',
  'failed_on_target',
  'nothing',
];

/** The eleven keys of both report bodies. */
const answerKeys = [
  'id',
  'weight',
  'abdominal_girth',
  'careful_with_meal_text',
  'exercise_count_by_week',
  'exercise_kind',
  'commitment1_code',
  'commitment2_code',
  'commitment3_code',
  'free_text',
  'clinic_visit_status',
];

/** The waiting action a report answers, or null. */
function waitingAction(records: UserRecords, id: unknown) {
  const found = typeof id === 'number' ? findAction(records, id) : null;
  return found && found.action.status === 'waiting' ? found : null;
}

/**
 * Null stands for an unanswered question and passes. Problems are added to the caller's array, and
 * a text of exactly `max` characters is accepted.
 */
function optionalText(body: Json, key: string, max: number, label: string, errors: string[]) {
  const value = body[key];
  if (value === null) return;
  if (typeof value !== 'string') errors.push(`${label}が正しくありません。`);
  else if (value.length > max) errors.push(`${label}は${max}文字以内で入力してください。`);
}

/** The problems of a set of answers; `posting` also needs the answer for action plan 1. */
function answerProblems(body: Json, posting: boolean): string[] {
  // Missing keys end the check at once, so the tests below can treat null as "not answered"
  // without also meeting absent keys.
  const errors = missingKeys(body, answerKeys);
  if (errors.length > 0) return errors;
  if (!isNumberIn(body.weight, 20, 300)) errors.push('体重は20〜300kgで入力してください。');
  if (!isNumberIn(body.abdominal_girth, 40, 200))
    errors.push('腹囲は40〜200cmで入力してください。');
  optionalText(body, 'careful_with_meal_text', 200, '食事で気をつけていること', errors);
  // Null is allowed; otherwise only whole numbers pass, so 3 is accepted while 0, 2.5 and 8 are
  // refused.
  if (body.exercise_count_by_week !== null && !isWholeIn(body.exercise_count_by_week, 1, 7)) {
    errors.push('運動の回数は週1〜7回で選んでください。');
  }
  optionalText(body, 'exercise_kind', 100, '運動の種類', errors);
  for (const key of ['commitment1_code', 'commitment2_code', 'commitment3_code']) {
    const code = body[key];
    // The string test must come first, as the list lookup takes only strings.
    if (code !== null && !(typeof code === 'string' && commitmentCodes.includes(code))) {
      errors.push(`${key} が正しくありません。`);
    }
  }
  // The loop above lets null through for all three codes. Only posting insists on the first one,
  // so a confirmation without it still succeeds.
  if (posting && body.commitment1_code === null)
    errors.push('行動計画1の実施状況を選んでください。');
  optionalText(body, 'free_text', 1000, '自由記入欄', errors);
  if (body.clinic_visit_status !== null && typeof body.clinic_visit_status !== 'boolean') {
    errors.push('受診の状況が正しくありません。');
  }
  return errors;
}

export function registerQuestionnaires(app: Hono<Env>, state: ServiceState): void {
  const auth = requireUser(state);

  app.get(`${api}/v1/questionnaire/new`, auth, (c) => {
    const text = c.req.query('id') ?? '';
    const records = userRecords(c, state);
    // Fifteen digits at most keeps the number below 2^53, where integers are still exact.
    const found = /^\d{1,15}$/.test(text) ? waitingAction(records, Number(text)) : null;
    if (!found) return notFound(c, '回答できる定期報告はありません。');
    const { year, action, index } = found;
    // Collects the year's existing reports in the order of its actions. The last one supplies the
    // latest measurements, which are null before the first report.
    const reports = year.actions.flatMap((other) => (other.report ? [other.report] : []));
    const latest = reports.at(-1);
    const goal = year.goal;
    return c.json({
      questionnaire_count: index + 1,
      action_type: action.actionType,
      scheduled_date: dateText(action.scheduledDay),
      plan1_text: goal?.plan1Text ?? '',
      plan1_frequency: goal?.plan1Frequency ?? null,
      plan2_text: goal?.plan2Text ?? null,
      plan2_frequency: goal?.plan2Frequency ?? null,
      plan3_text: goal?.plan3Text ?? null,
      plan3_frequency: goal?.plan3Frequency ?? null,
      encourage_consultation: year.encourageConsultation,
      latest_abdominal_girth: latest?.abdominalGirth ?? null,
      latest_weight: latest?.weight ?? null,
      period: year.period,
    });
  });

  // The outer call fixes the mode and returns the route handler.
  const answers = (posting: boolean) => async (c: Context<Env>) => {
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    const problems = answerProblems(body, posting);
    if (problems.length > 0) return invalid(c, problems);
    // Looked up after the body check, so faulty answers are reported as such even when no report
    // is waiting.
    const found = waitingAction(userRecords(c, state), body.id);
    if (!found) return notFound(c, '回答できる定期報告はありません。');
    if (!posting) return c.json({});

    const now = Date.now();
    // The casts rest on answerProblems having passed with posting set, which also rules out null
    // for commitment1Code.
    const report: DemoReport = {
      weight: body.weight as number,
      abdominalGirth: body.abdominal_girth as number,
      carefulWithMealText: body.careful_with_meal_text as string | null,
      exerciseCountByWeek: body.exercise_count_by_week as number | null,
      exerciseKind: body.exercise_kind as string | null,
      commitment1Code: body.commitment1_code as string,
      commitment2Code: body.commitment2_code as string | null,
      commitment3Code: body.commitment3_code as string | null,
      freeText: body.free_text as string | null,
      clinicVisitStatus: body.clinic_visit_status as boolean | null,
      answeredAt: now,
      comments: [],
    };
    // Status, time and report are set together on the stored action. From then on waitingAction no
    // longer finds it, and a second post gets a 404.
    Object.assign(found.action, { status: 'reported', executedAt: now, report });
    return c.json({});
  };
  app.post(`${api}/v1/questionnaire/confirmation`, auth, answers(false));
  app.post(`${api}/v1/questionnaire`, auth, answers(true));
}
