/*
 * Serves the health guidance plans of a user, which are grouped by year, each with a goal and a
 * list of actions. The list route picks one year and shows its actions with the choice of years;
 * the detail route finds a single action in any year and adds that year's goal and graph. What an
 * action's detail contains depends on its status, so a client has to read the status first. These
 * routes only read the records.
 */
import type { Hono } from 'hono';
import { api, requireUser, type Env } from '../app';
import { commentPictureUrl } from '../seed/pictures';
import type { DemoAction, DemoGuidanceYear, UserRecords } from '../seed/records';
import type { ServiceState } from '../state';
import { dateText, daysBetween, instantText, today } from '../time';
import { idParam, notFound, originOf, userRecords } from './record-helpers';

/**
 * A year without a goal gives null as a whole, not an object with empty fields.
 */
export function goalReply(year: DemoGuidanceYear) {
  const goal = year.goal;
  if (!goal) return null;
  return {
    goal_text: goal.goalText,
    plan1_text: goal.plan1Text,
    plan1_frequency: goal.plan1Frequency,
    plan2_text: goal.plan2Text,
    plan2_frequency: goal.plan2Frequency,
    plan3_text: goal.plan3Text,
    plan3_frequency: goal.plan3Frequency,
    goal_weight: goal.goalWeight,
    goal_abdominal_girth: goal.goalAbdominalGirth,
  };
}

/** The year and position of an action of any of the user's plans. */
export function findAction(records: UserRecords, id: number | null) {
  // The years are searched in order and the first match is taken, so action ids have to be unique
  // across years and not just within one. The index returned is the position within the action's
  // own year.
  for (const year of records.guidance) {
    const index = year.actions.findIndex((action) => action.id === id);
    if (index >= 0) return { year, action: year.actions[index], index };
  }
  return null;
}

function dataReply(action: DemoAction, origin: string) {
  const report = action.report;
  switch (action.status) {
    // Measurements missing from the first action go out as null, while the reported statuses below
    // send 0 for them.
    case 'first':
      return {
        status: action.status,
        execution_date: instantText(action.executedAt ?? 0),
        weight: report?.weight ?? null,
        abdominal_girth: report?.abdominalGirth ?? null,
      };
    case 'unreported':
      return { status: action.status, scheduled_date: dateText(action.scheduledDay) };
    // Both statuses share one shape. Without a report the answer date and texts are null, weight
    // and girth are 0, and the comments are an empty list.
    case 'reported':
    case 'done':
      return {
        status: action.status,
        scheduled_date: dateText(action.scheduledDay),
        execution_or_answer_date: report ? instantText(report.answeredAt) : null,
        weight: report?.weight ?? 0,
        abdominal_girth: report?.abdominalGirth ?? 0,
        careful_with_meal_text: report?.carefulWithMealText ?? null,
        exercise_count_by_week: report?.exerciseCountByWeek ?? null,
        exercise_kind: report?.exerciseKind ?? null,
        commitment1_code: report?.commitment1Code ?? null,
        commitment2_code: report?.commitment2Code ?? null,
        commitment3_code: report?.commitment3Code ?? null,
        free_text: report?.freeText ?? null,
        nt_comments: (report?.comments ?? []).map((comment) => ({
          name: comment.name,
          comment: comment.comment,
          datetime: instantText(comment.datetime),
          image_url: comment.withIcon ? commentPictureUrl(origin, 'trainer') : null,
        })),
      };
    // Any other status goes out alone, without dates or measurements.
    default:
      return { status: action.status };
  }
}

/** One entry per action up to today; an action without measurements keeps its place as null. */
function graphReply(year: DemoGuidanceYear) {
  // An action scheduled for today has a distance of 0 and is included.
  const shown = year.actions.filter((action) => daysBetween(action.scheduledDay, today()) >= 0);
  // A year without any measurement yet has nothing to draw.
  if (!shown.some((action) => action.report !== null)) return null;
  // Number removes the leading zeros, so the key 20240405 is labelled 4/5.
  const label = (action: DemoAction) =>
    `${Number(action.scheduledDay.slice(4, 6))}/${Number(action.scheduledDay.slice(6, 8))}`;
  // Labels and both value lists are mapped from the same filtered actions, so equal positions
  // belong to the same action. Filtering one list alone would shift its points against the labels.
  return {
    graph_labels: shown.map(label),
    weight_changes: { values: shown.map((action) => action.report?.weight ?? null) },
    abdominal_girth_changes: {
      values: shown.map((action) => action.report?.abdominalGirth ?? null),
    },
  };
}

export function registerHealthSupports(app: Hono<Env>, state: ServiceState): void {
  const auth = requireUser(state);

  app.get(`${api}/v1/health_supports`, auth, (c) => {
    const guidance = userRecords(c, state).guidance;
    const asked = c.req.query('kenpo_user_id');
    // Without the query parameter the first year is shown. With it there is no fallback: an
    // unknown id is answered with 404.
    let year = guidance[0];
    if (asked !== undefined) {
      // The ids are compared as text, so "07" does not match the id 7.
      const found = guidance.find((candidate) => String(candidate.kenpoUserId) === asked);
      if (!found) return notFound(c, 'この年度の特定保健指導はありません。');
      year = found;
    }
    // Reached without a year only when none was asked for and the user has no guidance at all.
    if (!year) return notFound(c, '特定保健指導の計画はありません。');
    return c.json({
      actions: year.actions.map((action) => ({
        id: action.id,
        scheduled_date: dateText(action.scheduledDay),
        executionDate: action.executedAt === null ? null : instantText(action.executedAt),
        action_type: action.actionType,
        status: action.status,
      })),
      goal: goalReply(year),
      year_options: guidance.map((option) => ({
        label: option.label,
        value: option.kenpoUserId,
      })),
      period: year.period,
    });
  });

  app.get(`${api}/v1/health_supports/:id`, auth, (c) => {
    const found = findAction(userRecords(c, state), idParam(c, 'id'));
    if (!found) return notFound(c, '指導記録が見つかりません。');
    const { year, action, index } = found;
    // The count is the action's place in its own year starting from 1, so index 0 goes out as 1.
    // The graph covers that whole year up to today, whichever action was opened.
    return c.json({
      count: index + 1,
      action_type: action.actionType,
      goal: goalReply(year),
      graph: graphReply(year),
      data: dataReply(action, originOf(c)),
    });
  });
}
