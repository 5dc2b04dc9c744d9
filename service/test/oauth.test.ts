/** @jest-environment node */
import { createApp } from '../src/app';
import { createState } from '../src/state';

const client = { client_id: 'id-for-tests', client_secret: 'secret-for-tests' };

/**
 * Each call builds its own state and app, so a token spent or expired in one test cannot affect
 * another. Test control is on because the expiry test posts to a control route.
 */
function setup() {
  const state = createState(client.client_id, client.client_secret);
  const app = createApp(state, { testControl: true });
  const post = (path: string, body: unknown) =>
    app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  return { app, state, post };
}

/**
 * The unused refresh_token is sent as null, not left out. The refresh test reuses this shape with
 * the user fields nulled instead.
 */
const passwordGrant = {
  grant_type: 'password',
  ...client,
  refresh_token: null,
  username: 'demo@brimka.test',
  password: 'Demo1234',
  scope: 'public',
};

describe('stand-in OAuth endpoints', () => {
  it('signs in, serves the user, and rotates the refresh token', async () => {
    const { app, post } = setup();
    const signIn = await post('/oauth/token', passwordGrant);
    expect(signIn.status).toBe(200);
    const tokens = (await signIn.json()) as { access_token: string; refresh_token: string };

    const user = await app.request('/api/sorlu/v1/current_user', {
      headers: { authorization: `Bearer ${tokens.access_token}` },
    });
    expect(await user.json()).toMatchObject({ id: 1, email: 'demo@brimka.test' });

    // The spread keeps the client id and secret; the keys after it override the password grant's
    // values, so their order matters.
    const refreshGrant = {
      ...passwordGrant,
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token,
      username: null,
      password: null,
      scope: null,
    };
    expect((await post('/oauth/token', refreshGrant)).status).toBe(200);
    // The spent refresh token no longer works.
    expect((await post('/oauth/token', refreshGrant)).status).toBe(400);
  });

  // Each body differs from the working grant in one value, so the status belongs to that value:
  // 400 for the user's password, 401 for the client's secret.
  it.each([
    ['a wrong password', { ...passwordGrant, password: 'nope' }, 400],
    ['a wrong client secret', { ...passwordGrant, client_secret: 'nope' }, 401],
  ])('rejects %s', async (_name, body, status) => {
    const { post } = setup();
    expect((await post('/oauth/token', body)).status).toBe(status);
  });

  it('answers 401 once tokens are expired', async () => {
    const { app, post } = setup();
    const tokens = (await (await post('/oauth/token', passwordGrant)).json()) as {
      access_token: string;
    };
    // The token is issued before the expiry call, so the 401 below comes from a token that has
    // expired, not from a missing one.
    await post('/__control/expire-tokens', {});
    const res = await app.request('/api/sorlu/v1/current_user/status?hashed_terminal_id=', {
      headers: { authorization: `Bearer ${tokens.access_token}` },
    });
    expect(res.status).toBe(401);
  });
});
