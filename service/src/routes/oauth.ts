import type { Hono } from 'hono';
import type { Env } from '../app';
import { issueTokenPair, type ServiceState } from '../state';

type Json = Record<string, unknown>;

function clientMatches(state: ServiceState, body: Json): boolean {
  return body.client_id === state.clientId && body.client_secret === state.clientSecret;
}

export function registerOAuth(app: Hono<Env>, state: ServiceState): void {
  app.post('/oauth/token', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Json;
    if (!clientMatches(state, body)) {
      return c.json({ error: 'invalid_client', message: 'クライアント認証に失敗しました。' }, 401);
    }
    let userId: number | undefined;
    if (body.grant_type === 'password') {
      const user = state.users.find(
        (u) => u.loginId === body.username && u.password === body.password,
      );
      if (!user) {
        return c.json(
          { error: 'invalid_grant', message: 'ログインIDまたはパスワードが正しくありません。' },
          400,
        );
      }
      userId = user.id;
    } else if (body.grant_type === 'refresh_token') {
      const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
      userId = state.refreshTokens.get(token);
      if (userId === undefined) {
        return c.json({ error: 'invalid_grant', message: 'リフレッシュトークンが無効です。' }, 400);
      }
      // Refresh tokens rotate: the one just used is spent.
      state.refreshTokens.delete(token);
    } else {
      return c.json({ error: 'unsupported_grant_type' }, 400);
    }
    const pair = issueTokenPair(state, userId);
    return c.json({
      access_token: pair.accessToken,
      token_type: 'Bearer',
      expires_in: 7200,
      refresh_token: pair.refreshToken,
      scope: 'public',
    });
  });

  app.post('/oauth/revoke', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Json;
    if (!clientMatches(state, body)) {
      return c.json({ error: 'invalid_client' }, 401);
    }
    for (const issued of state.accessTokens.values()) {
      if (issued.jti === body.token) issued.revoked = true;
    }
    return c.json({});
  });
}
