import type { Hono } from 'hono';
import { requireUser, type Env } from '../app';
import type { ServiceState } from '../state';

export function registerCurrentUser(app: Hono<Env>, state: ServiceState): void {
  const auth = requireUser(state);

  app.get('/api/sorlu/v1/current_user', auth, (c) => {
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

  app.get('/api/sorlu/v1/current_user/status', auth, (c) => {
    if (c.req.query('hashed_terminal_id') === undefined) {
      return c.json({ errors: ['hashed_terminal_id がありません。'] }, 400);
    }
    const u = c.get('user');
    const now = new Date();
    const endAt = new Date(now.getTime() + 6 * 24 * 3600 * 1000);
    return c.json({
      active_ticket: { name: '7日間チケット', end_at: endAt.toISOString(), days: 7 },
      no_use_free_ticket: null,
      new_trainer_comments_count: u.newTrainerCommentsCount,
      unread_news_count: u.unreadNewsCount,
      unread_nt_comment_count: u.unreadNtCommentCount,
      activated: u.activated,
      two_factor_auth_required: u.twoFactorAuthRequired,
      notification_setting_required: u.notificationSettingRequired,
      free_ticket_had: true,
      free_ticket_used: true,
      health_support_in_progress: true,
      recipe_type: u.recipeType,
      never_logined: u.neverLogined,
    });
  });
}
