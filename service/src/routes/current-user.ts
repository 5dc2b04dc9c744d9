/*
 * Answers two reads about the signed-in user: the profile values, and a status that the client can
 * act on. The status combines ticket, unread counts and flags with the question whether a PIN is
 * still due. That last answer depends on three things together: the account, the current sign-in
 * and the phone, whose id comes in the query.
 */
import type { Hono } from 'hono';
import { api, requireUser, type Env } from '../app';
import type { DemoUser, IssuedToken, ServiceState } from '../state';
import { instantText } from '../time';
import { settleActiveTicket } from './tickets';

/** The PIN is asked for until this sign-in passed it or the phone is remembered. */
export function twoFactorRequired(user: DemoUser, issued: IssuedToken, terminal: string): boolean {
  // A sign-in that has passed the PIN is not asked again, even when its phone was not remembered.
  if (!user.twoFactorAuthRequired || issued.twoFactorPassed) return false;
  // An empty id stands for a phone that is not to be remembered, so it cannot match a trusted one.
  return terminal === '' || !user.trustedTerminals.includes(terminal);
}

export function registerCurrentUser(app: Hono<Env>, state: ServiceState): void {
  const auth = requireUser(state);

  app.get(`${api}/v1/current_user`, auth, (c) => {
    const u = c.get('user');
    return c.json({
      id: u.id,
      name: u.name,
      email: u.email,
      birth_date: u.birthDate,
      wakeup_time: u.wakeupTime,
      start_weight: u.startWeight,
      goal_weight: u.goalWeight,
      current_weight: u.currentWeight,
      start_abdominal_girth: u.startAbdominalGirth,
      goal_abdominal_girth: u.goalAbdominalGirth,
      current_abdominal_girth: u.currentAbdominalGirth,
      goal_step: u.goalStep,
      current_step: u.currentStep,
    });
  });

  app.get(`${api}/v1/current_user/status`, auth, (c) => {
    const terminal = c.req.query('hashed_terminal_id');
    // Only a missing parameter is refused; an empty one is a valid value that twoFactorRequired
    // handles.
    if (terminal === undefined) {
      return c.json({ errors: ['hashed_terminal_id がありません。'] }, 400);
    }
    const u = c.get('user');
    // Has to come before the active ticket is read, since the reply should show the ticket as it
    // stands after settling.
    settleActiveTicket(u);
    const active = u.activeTicket;
    // Sent only while the ticket was granted and not yet used; once used, the entry becomes null
    // but the two flags below still tell that it existed.
    const freeUnused = u.freeTicket.had && !u.freeTicket.used;
    return c.json({
      active_ticket: active
        ? { name: active.name, end_at: instantText(active.endAt), days: active.days }
        : null,
      no_use_free_ticket: freeUnused ? { name: u.freeTicket.name, days: u.freeTicket.days } : null,
      new_trainer_comments_count: u.newTrainerCommentsCount,
      unread_news_count: u.unreadNewsCount,
      unread_nt_comment_count: u.unreadNtCommentCount,
      activated: u.activated,
      two_factor_auth_required: twoFactorRequired(u, c.get('issued'), terminal),
      notification_setting_required: u.notificationSettingRequired,
      free_ticket_had: u.freeTicket.had,
      free_ticket_used: u.freeTicket.used,
      health_support_in_progress: u.healthSupportInProgress,
      recipe_type: u.recipeType,
      never_logined: u.neverLogined,
    });
  });
}
