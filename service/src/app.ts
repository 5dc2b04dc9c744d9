import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { registerAccount } from './routes/account';
import { registerBodyRecords } from './routes/body-records';
import { registerChallenges } from './routes/challenges';
import { registerControl } from './routes/control';
import { registerCurrentUser } from './routes/current-user';
import { registerHealthSupports } from './routes/health-supports';
import { registerMeals } from './routes/meals';
import { registerNews } from './routes/news';
import { registerOAuth } from './routes/oauth';
import { registerPictures } from './routes/pictures';
import { registerQuestionnaires } from './routes/questionnaires';
import { registerRecipes } from './routes/recipes';
import { registerTickets } from './routes/tickets';
import { registerTrainer } from './routes/trainer';
import { registerUser } from './routes/user';
import { registerWebPages } from './routes/web-pages';
import { requestLogLimit, type DemoUser, type IssuedToken, type ServiceState } from './state';

/**
 * Both are set by `requireUser`; in a handler that does not run behind it they are undefined,
 * whatever the type says.
 */
export type Env = { Variables: { user: DemoUser; issued: IssuedToken } };

export interface AppOptions {
  /** Lets tests script failures and expire tokens; never on outside the tests. */
  testControl: boolean;
}

/** The REST resources' common prefix. */
export const api = '/api/sorlu';

export function createApp(state: ServiceState, options: AppOptions): Hono<Env> {
  const app = new Hono<Env>();

  app.use(
    '*',
    cors({
      // Echoes the caller's origin, so a page on any port is let in.
      origin: (origin) => origin,
      allowHeaders: ['content-type', 'authorization', 'x-access-os'],
      allowMethods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
    }),
  );
  app.use('*', async (c, next) => {
    // A page served with `Cross-Origin-Embedder-Policy: require-corp` may load another origin's
    // pictures only if they carry this header.
    c.header('Cross-Origin-Resource-Policy', 'cross-origin');
    await next();
  });

  if (options.testControl) registerControl(app, state);

  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS' || c.req.path.startsWith('/__control')) return next();
    const url = new URL(c.req.url);
    // Reads a clone, because a body can be read only once and the route still needs it.
    const text = await c.req.raw.clone().text();
    let body: unknown = undefined;
    if (text) {
      try {
        body = JSON.parse(text);
      } catch {
        // A body that is not JSON, such as `a=1&b=2`, is logged as its raw text; an empty one
        // stays undefined.
        body = text;
      }
    }
    state.requests.push({
      method: c.req.method,
      path: url.pathname,
      query: url.search,
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      body,
    });
    // One entry is added per request, so dropping one is enough to keep the limit.
    if (state.requests.length > requestLogLimit) state.requests.shift();

    // The query is left out of the key, so a fault for `GET /x` also hits `GET /x?page=2`.
    const key = `${c.req.method} ${url.pathname}`;
    const fault = state.faults.get(key);
    if (fault) {
      fault.remaining -= 1;
      // With `remaining` at 2, this request and the next are hit, and the second removes the
      // fault. It is counted before the delay, so requests that overlap do not share one use.
      if (fault.remaining <= 0) state.faults.delete(key);
      if (fault.delayMs) {
        // A delay whose client has given up (a time-out test) must not hold the process open on
        // its own; while the stand-in serves, its server keeps the process alive anyway.
        await new Promise((r) => setTimeout(r, fault.delayMs).unref());
      }
      if (fault.cut) {
        // Drop the socket without an answer, as a broken connection would.
        const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)
          ?.incoming;
        incoming?.socket?.destroy();
        // A promise that never settles keeps the server from writing an answer to the destroyed
        // socket.
        return new Promise<Response>(() => undefined);
      }
      if (fault.status) {
        return c.json(
          (fault.body ?? { message: 'scripted failure' }) as object,
          fault.status as 500,
        );
      }
    }
    // A fault with only a delay ends up here, so its request is late but answered as usual.
    return next();
  });

  registerOAuth(app, state);
  registerCurrentUser(app, state);
  registerUser(app, state);
  registerAccount(app, state);
  registerTrainer(app, state);
  registerTickets(app, state);
  registerChallenges(app, state);
  registerBodyRecords(app, state);
  registerMeals(app, state);
  registerNews(app, state);
  registerRecipes(app, state);
  registerHealthSupports(app, state);
  registerQuestionnaires(app, state);
  registerPictures(app, state);
  registerWebPages(app);

  app.notFound((c) => c.json({ message: '見つかりません。' }, 404));
  app.onError((error, c) => {
    console.error(error);
    return c.json({ message: 'サーバーでエラーが発生しました。' }, 500);
  });
  return app;
}

/** The signed-in user of a request, or a 401 answer the app reacts to with a refresh. */
export function requireUser(state: ServiceState) {
  return async (c: Context<Env>, next: () => Promise<void>) => {
    const header = c.req.header('authorization') ?? '';
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
    const issued = state.accessTokens.get(token);
    // Unknown, expired and revoked tokens get the same 401, as does a token whose user no longer
    // exists.
    if (!issued || issued.expired || issued.revoked) {
      return c.json({ message: '認証の有効期限が切れました。' }, 401);
    }
    const user = state.users.find((u) => u.id === issued.userId);
    if (!user) return c.json({ message: '認証の有効期限が切れました。' }, 401);
    c.set('user', user);
    c.set('issued', issued);
    await next();
  };
}

export type Json = Record<string, unknown>;

/** The request's JSON object, or null when the body is not one. */
export async function jsonBody(c: Context<Env>): Promise<Json | null> {
  try {
    const value: unknown = await c.req.json();
    // `{}` passes, while `[1]`, `"a"` and `null` are valid JSON but give null, just as malformed
    // text does.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Json)
      : null;
  } catch {
    return null;
  }
}

export function badBody(c: Context<Env>) {
  return c.json({ message: 'リクエストの形式が正しくありません。' }, 400);
}

/**
 * For a body that could be read but whose values are refused; `badBody` answers 400 for one of the
 * wrong form.
 */
export function invalid(c: Context<Env>, errors: string[]) {
  return c.json({ errors }, 422);
}
