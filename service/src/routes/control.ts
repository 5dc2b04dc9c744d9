/*
 * Registers routes that read or change the state object shared with the other routes, so an effect
 * shows from the next request on. That object has to stay the same one throughout; only its
 * contents are exchanged.
 */
import type { Hono } from 'hono';
import type { Env } from '../app';
import { createState, type DemoUser, type ServiceState } from '../state';

/**
 * Test-only switches: expire tokens, script a failure, a delay or a cut connection for one
 * operation, change a seeded user, read what was received and mailed, and reset the data.
 */
export function registerControl(app: Hono<Env>, state: ServiceState): void {
  app.post('/__control/reset', (c) => {
    const fresh = createState(state.clientId, state.clientSecret);
    // Copies the new fields onto the existing object, because the handlers captured that object
    // when they were registered. Assigning a new object to the variable would leave them on the
    // old data.
    Object.assign(state, fresh);
    return c.json({});
  });
  app.post('/__control/expire-tokens', (c) => {
    // The tokens are marked and stay in their map; refresh tokens are not touched.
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
    // The key is the upper-case method, a space and the path, so a second fault for the same
    // operation replaces the first.
    state.faults.set(`${body.method.toUpperCase()} ${body.path}`, {
      status: body.status,
      body: body.body,
      delayMs: body.delayMs,
      cut: body.cut,
      remaining: body.times ?? 1,
    });
    return c.json({});
  });
  const patchUser = (user: DemoUser | undefined, patch: Record<string, unknown>) => {
    if (!user) return false;
    // The id is dropped from the patch because refresh grants and mailed-link tokens find their
    // user by it.
    const { id: _id, ...rest } = patch;
    Object.assign(user, rest);
    return true;
  };
  app.patch('/__control/user', async (c) => {
    patchUser(state.users[0], (await c.req.json()) as Record<string, unknown>);
    return c.json({});
  });
  app.patch('/__control/users/:id', async (c) => {
    const user = state.users.find((u) => u.id === Number(c.req.param('id')));
    const found = patchUser(user, (await c.req.json()) as Record<string, unknown>);
    return found ? c.json({}) : c.json({ message: 'no such user' }, 404);
  });
  app.get('/__control/requests', (c) => c.json({ requests: state.requests }));
  app.get('/__control/outbox', (c) => c.json({ mails: state.outbox }));
}
