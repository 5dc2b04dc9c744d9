/** @jest-environment node */
import { jwtDecode } from 'jwt-decode';
import { AppError } from '@/data/exception/app-error';
import { OAuthAccessTokenRequest } from '@/data/request/oauth-access-token-request';
import { OAuthRevokeRequest } from '@/data/request/oauth-revoke-request';
import { DataShapeError } from '@/data/response/read-error';
import { currentUserApiProvider } from './current-user-api';
import { oauthApiProvider } from './oauth-api';
import { testClient, setUpStandIn } from './testing/stand-in-service';

/**
 * Starts signed out. A test that needs a session puts the result of `standIn.signIn()` into
 * `session.current` itself.
 */
const { standIn, session, container } = setUpStandIn({ signedIn: false });

/**
 * A function, so that `container()` is asked inside a running test and not while the file loads.
 */
const api = () => container().get(oauthApiProvider);

describe('OAuthApi', () => {
  it('signs in with a password grant at /oauth/token, outside the API base path', async () => {
    // A stored session must not leak onto the OAuth endpoints.
    session.current = standIn.signIn();
    // The sign-in id and the password go in as full-width characters, and the body below must
    // carry them as ASCII. The conversion is therefore part of building or encoding the request,
    // not the caller's task.
    const reply = await api().requestAccessToken(
      OAuthAccessTokenRequest.password(
        testClient,
        'ｄｅｍｏ＠ｂｒｉｍｋａ．ｔｅｓｔ',
        'Ｄｅｍｏ１２３４',
      ),
    );

    const request = standIn.takeRequest();
    expect(request).toMatchObject({ method: 'POST', path: '/oauth/token', query: '' });
    expect(request.headers['x-access-os']).toBe('android');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers).not.toHaveProperty('authorization');
    // Comparing the entries also fixes the order of the keys, which `toEqual` on the object would
    // ignore. The unused `refresh_token` must be sent as null, not left out.
    expect(Object.entries(request.body as object)).toEqual([
      ['grant_type', 'password'],
      ['client_id', testClient.clientId],
      ['client_secret', testClient.clientSecret],
      ['refresh_token', null],
      ['username', 'demo@brimka.test'],
      ['password', 'Demo1234'],
      ['scope', 'public'],
    ]);
    expect(reply).toMatchObject({ tokenType: 'Bearer', expiresIn: 7200, scope: 'public' });
    // Checks the token that was read from the reply against the tokens the service has on record.
    expect(standIn.state.accessTokens.has(reply.accessToken)).toBe(true);
  });

  it('refreshes the pair; the spent refresh token is refused afterwards', async () => {
    const pair = standIn.signIn();
    // The same request object is sent twice. The first sending replaces the pair, so the second
    // one carries a spent token and gets 400.
    const refresh = OAuthAccessTokenRequest.refreshToken(testClient, pair.refreshToken);
    const reply = await api().requestAccessToken(refresh);

    expect(standIn.takeRequest().body).toEqual({
      grant_type: 'refresh_token',
      client_id: testClient.clientId,
      client_secret: testClient.clientSecret,
      refresh_token: pair.refreshToken,
      username: null,
      password: null,
      scope: null,
    });
    expect(reply.refreshToken).not.toBe(pair.refreshToken);
    await expect(api().requestAccessToken(refresh)).rejects.toMatchObject({
      response: { status: 400 },
    });
  });

  it('sends an empty refresh token without a session; the rejection keeps its status and text', async () => {
    // The rejection is caught as a value, so the recorded request can be looked at first. Should
    // the call succeed, `failure` holds the reply and the checks on the error below fail.
    const failure = await api()
      .requestAccessToken(OAuthAccessTokenRequest.refreshToken(testClient, ''))
      .catch((caught: unknown) => caught);
    expect((standIn.takeRequest().body as Record<string, unknown>).refresh_token).toBe('');
    const error = AppError.from(failure);
    expect(error).toMatchObject({ type: 'badRequest', statusCode: 400 });
    expect(error.getMessage()).toBe('・リフレッシュトークンが無効です。');
  });

  it('revokes the access token named by its jti, which then gets 401', async () => {
    session.current = standIn.signIn();
    // `jwtDecode` only reads the payload and verifies no signature. The revocation names the token
    // by this "jti", not by the whole token text.
    const { jti } = jwtDecode<{ jti: string }>(session.current.accessToken);
    await api().revokeAccessToken(OAuthRevokeRequest.accessToken(testClient, jti));

    const request = standIn.takeRequest();
    expect(request.path).toBe('/oauth/revoke');
    expect(Object.entries(request.body as object)).toEqual([
      ['token', jti],
      ['client_id', testClient.clientId],
      ['client_secret', testClient.clientSecret],
      ['token_type_hint', 'access_token'],
    ]);
    // The test leaves the revoked pair in `session.current`, so this request is made as a user who
    // still seems signed in.
    const after = await container()
      .get(currentUserApiProvider)
      .currentUser()
      .catch((caught: unknown) => caught);
    expect(AppError.from(after).type).toBe('unauthorized');
  });

  it('fails with a data-shape error for a token reply without its scope', async () => {
    // Taking `scope` out by destructuring leaves the other four keys in `partial`, so the missing
    // scope is the one defect of the reply.
    const { scope: _scope, ...partial } = {
      access_token: 'a',
      token_type: 'Bearer',
      expires_in: 7200,
      refresh_token: 'r',
      scope: 'public',
    };
    // With status 200 the exchange itself succeeds, so the rejection has to come from reading the
    // body.
    standIn.state.faults.set('POST /oauth/token', { status: 200, body: partial, remaining: 1 });
    await expect(
      api().requestAccessToken(OAuthAccessTokenRequest.password(testClient, 'a', 'b')),
    ).rejects.toBeInstanceOf(DataShapeError);
  });
});
