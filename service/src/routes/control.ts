import type { Hono } from 'hono';
import type { Env } from '../app';
import { createState, type ServiceState } from '../state';

/**
 * Test-only switches: expire tokens, script a failure, a delay or a cut connection for one
 * operation, read what was received, and reset the seeded data.
 */
export function registerControl(app: Hono<Env>, state: ServiceState): void {
  app.post('/__control/reset', (c) => {
    const fresh = createState(state.clientId, state.clientSecret);
    Object.assign(state, fresh);
    return c.json({});
  });
  app.post('/__control/expire-tokens', (c) => {
    for (const issued of state.accessTokens.values()) issued.expired = true;
    return c.json({});
  });
  app.post('/__control/fault', async (c) => {
    const body = (await c.req.json()) as {
      method: string;
      path: string;
      status?: number;
      body?: unknown;
      delayMs?: number;
      cut?: boolean;
      times?: number;
    };
    state.faults.set(`${body.method.toUpperCase()} ${body.path}`, {
      status: body.status,
      body: body.body,
      delayMs: body.delayMs,
      cut: body.cut,
      remaining: body.times ?? 1,
    });
    return c.json({});
  });
  app.patch('/__control/user', async (c) => {
    const patch = (await c.req.json()) as Record<string, unknown>;
    Object.assign(state.users[0], patch);
    return c.json({});
  });
  app.get('/__control/requests', (c) => c.json({ requests: state.requests }));
}
