/*
 * Issues and revokes tokens in the manner of OAuth 2.0. Both endpoints check the client's id and
 * secret first, then act on the token maps in the shared state. The token endpoint takes a
 * password or a refresh token, and both paths end in issueTokenPair and tokenReply.
 */
import type { Hono } from 'hono';
import { jsonBody, type Env, type Json } from '../app';
import { issueTokenPair, type ServiceState } from '../state';

function clientMatches(state: ServiceState, body: Json): boolean {
  return body.client_id === state.clientId && body.client_secret === state.clientSecret;
}

export function registerOAuth(app: Hono<Env>, state: ServiceState): void {
  app.post('/oauth/token', async (c) => {
    // An unreadable body is treated as an empty one, so it fails the client check with a 401
    // instead of getting an error of its own.
    const body = (await jsonBody(c)) ?? {};
    if (!clientMatches(state, body)) {
      return c.json({ error: 'invalid_client', message: 'クライアント認証に失敗しました。' }, 401);
    }
    if (body.grant_type === 'password') {
      if (body.scope !== 'public') {
        return c.json({ error: 'invalid_scope', message: 'スコープが正しくありません。' }, 400);
      }
      const user = state.users.find(
        (u) => u.loginId === body.username && u.password === body.password,
      );
      if (!user) {
        return c.json(
          { error: 'invalid_grant', message: 'ログインIDまたはパスワードが正しくありません。' },
          400,
        );
      }
      return c.json(tokenReply(issueTokenPair(state, user.id)));
    }
    if (body.grant_type === 'refresh_token') {
      const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
      const grant = state.refreshTokens.get(token);
      if (!grant) {
        return c.json({ error: 'invalid_grant', message: 'リフレッシュトークンが無効です。' }, 400);
      }
      // Refresh tokens rotate: the one just used is spent.
      state.refreshTokens.delete(token);
      // The two-factor state of the old grant is carried over, so refreshing neither loses nor
      // gains that step.
      return c.json(tokenReply(issueTokenPair(state, grant.userId, grant.twoFactorPassed)));
    }
    return c.json(
      { error: 'unsupported_grant_type', message: 'grant_type が正しくありません。' },
      400,
    );
  });

  app.post('/oauth/revoke', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    if (!clientMatches(state, body)) {
      return c.json({ error: 'invalid_client', message: 'クライアント認証に失敗しました。' }, 401);
    }
    // An access token is named by its "jti" claim, a refresh token by itself; an unknown one
    // is no error (RFC 7009).
    const token = typeof body.token === 'string' ? body.token : '';
    if (body.token_type_hint === 'refresh_token') {
      state.refreshTokens.delete(token);
    } else {
      // The loop compares each token's jti because that is what the request names. A match is
      // flagged, not removed from the map.
      for (const issued of state.accessTokens.values()) {
        if (issued.jti === token) issued.revoked = true;
      }
    }
    return c.json({});
  });
}

/**
 * The lifetime is in seconds, two hours, and is written here instead of being read from the issued
 * pair.
 */
function tokenReply(pair: { accessToken: string; refreshToken: string }) {
  return {
    access_token: pair.accessToken,
    token_type: 'Bearer',
    expires_in: 7200,
    refresh_token: pair.refreshToken,
    scope: 'public',
  };
}
