import type { Context, Hono } from 'hono';
import { api, badBody, invalid, jsonBody, requireUser, type Env, type Json } from '../app';
import {
  DEMO_PIN_CODE,
  linkToken,
  passwordProblems,
  type DemoUser,
  type ServiceState,
} from '../state';

const contactCategories = [
  'login',
  'password',
  'two_factor_auth',
  'function',
  'change_email',
  'other',
];

const expiredLink = { message: 'このURLは無効か、有効期限が切れています。' };

/** What a mailed-link form asks besides the password: the account's birth date and name. */
function identityProblems(user: DemoUser, body: Json): string[] {
  const problems: string[] = [];
  if (body.birth_date !== user.birthDate) problems.push('生年月日が登録内容と一致しません。');
  // The form asks for the name without spaces; the record may hold one between the two names.
  const withoutSpaces = (text: unknown) => String(text ?? '').replace(/[\s\u3000]/g, '');
  if (withoutSpaces(body.name_kana) !== withoutSpaces(user.nameKana)) {
    problems.push('氏名（カナ）が登録内容と一致しません。');
  }
  return problems;
}

/** A mailed link's check: it answers while the link's token is still valid. */
function linkCheck(tokensOf: () => Map<string, number>) {
  return (c: Context<Env>) => {
    const token = c.req.param('token');
    return token !== undefined && tokensOf().has(token) ? c.json({}) : c.json(expiredLink, 404);
  };
}

/**
 * A mailed-link form: it sets the password of the account its token names, once. `tokenKey` is
 * the body's key of the token; `moreProblems` and `complete` are what the form adds. The tokens
 * are looked up on each request: a reset of the state replaces their map.
 */
function linkForm(
  state: ServiceState,
  tokensOf: () => Map<string, number>,
  tokenKey: string,
  moreProblems: (body: Json) => string[],
  complete: (user: DemoUser) => void,
) {
  return async (c: Context<Env>) => {
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    const tokens = tokensOf();
    const sent = body[tokenKey];
    const token = typeof sent === 'string' ? sent : '';
    const user = state.users.find((u) => u.id === tokens.get(token));
    if (!user) return c.json(expiredLink, 404);
    const errors = [
      ...passwordProblems(body.password, body.password_confirmation),
      ...identityProblems(user, body),
      ...moreProblems(body),
    ];
    if (errors.length > 0) return invalid(c, errors);
    user.password = body.password as string;
    complete(user);
    tokens.delete(token);
    return c.json({});
  };
}

export function registerAccount(app: Hono<Env>, state: ServiceState): void {
  const auth = requireUser(state);

  app.patch(`${api}/v1/update_passwords`, auth, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    const user = c.get('user');
    const errors = [
      ...(body.current_password === user.password ? [] : ['現在のパスワードが正しくありません。']),
      ...passwordProblems(body.new_password, body.new_password_confirmation),
    ];
    if (errors.length > 0) return invalid(c, errors);
    user.password = body.new_password as string;
    return c.json({});
  });

  app.post(`${api}/v1/two_factors/send_pin_code_email`, auth, (c) => {
    const user = c.get('user');
    state.outbox.push({
      to: user.email,
      subject: '認証コードのお知らせ',
      body: `認証コード: ${DEMO_PIN_CODE}`,
    });
    return c.json({});
  });

  app.post(`${api}/v1/two_factors`, auth, async (c) => {
    const body = await jsonBody(c);
    if (!body || typeof body.hashed_terminal_id !== 'string') return badBody(c);
    if (body.pin_code !== DEMO_PIN_CODE) {
      return c.json({ message: '認証コードが正しくありません。' }, 400);
    }
    const user = c.get('user');
    c.get('issued').twoFactorPassed = true;
    for (const grant of state.refreshTokens.values()) {
      if (grant.userId === user.id) grant.twoFactorPassed = true;
    }
    // An empty terminal id ("don't remember this phone") passes this sign-in only.
    if (
      body.hashed_terminal_id !== '' &&
      !user.trustedTerminals.includes(body.hashed_terminal_id)
    ) {
      user.trustedTerminals.push(body.hashed_terminal_id);
    }
    return c.json({});
  });

  app.post(`${api}/v1/reset_passwords`, async (c) => {
    const body = await jsonBody(c);
    if (!body || typeof body.email !== 'string') return badBody(c);
    const user = state.users.find((u) => u.email === body.email);
    if (user) {
      const token = linkToken();
      state.resetTokens.set(token, user.id);
      state.outbox.push({
        to: user.email,
        subject: 'パスワード再設定のご案内',
        body: `/sorlu/user_password_reset?token=${token}`,
      });
    }
    // The same answer for an unknown address, so the form tells no one who has an account.
    return c.json({});
  });

  app.get(
    `${api}/v1/reset_passwords/:token/check`,
    linkCheck(() => state.resetTokens),
  );

  app.post(
    `${api}/v1/reset_passwords/reset`,
    linkForm(
      state,
      () => state.resetTokens,
      'reset_password_token',
      () => [],
      () => undefined,
    ),
  );

  app.get(
    `${api}/v1/users/:token/check`,
    linkCheck(() => state.activationTokens),
  );

  app.post(
    `${api}/v1/users/activate`,
    linkForm(
      state,
      () => state.activationTokens,
      'token',
      (body) => (body.tos_accepted === true ? [] : ['利用規約に同意してください。']),
      (user) => (user.activated = true),
    ),
  );

  app.post(`${api}/v1/contacts`, async (c) => {
    const body = await jsonBody(c);
    const contact = body?.contact as Json | undefined;
    if (typeof contact !== 'object' || contact === null) return badBody(c);
    const errors: string[] = [];
    for (const key of ['device_information', 'name', 'email', 'content']) {
      if (typeof contact[key] !== 'string') errors.push(`${key} が正しくありません。`);
    }
    if (contact.client_name !== null && typeof contact.client_name !== 'string') {
      errors.push('client_name が正しくありません。');
    }
    if (contact.category !== null && !contactCategories.includes(contact.category as string)) {
      errors.push('お問い合わせ種別が正しくありません。');
    }
    if (typeof contact.content === 'string' && contact.content.trim() === '') {
      errors.push('お問い合わせ内容を入力してください。');
    }
    if (errors.length > 0) return invalid(c, errors);
    state.contacts.push(contact);
    return c.json({});
  });
}
