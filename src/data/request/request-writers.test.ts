/*
 * Pins the JSON that the OAuth, account, contact, challenge, message and notification requests
 * produce, and the equality rules of the two account requests. Bodies whose key order matters to a
 * case are turned into entry or key arrays first, because `toEqual` ignores the order of keys in
 * plain objects. The remaining cases compare the objects directly, where a null must still be
 * present as a null.
 */
import { ChallengePatchRequest } from './challenge-patch-request';
import { ChallengePostRequest } from './challenge-post-request';
import { ContactsRequest } from './contacts-request';
import { CounsellingCommentRequest } from './counselling-comment-request';
import { OAuthAccessTokenRequest } from './oauth-access-token-request';
import { OAuthRevokeRequest } from './oauth-revoke-request';
import { ResetPasswordsRequest } from './reset-passwords-request';
import { UsersActivateRequest } from './users-activate-request';
import { UsersNotificationSettingRequest } from './users-notification-setting-request';

/**
 * Passed to the OAuth factories, which read just these two fields and copy them into each request.
 */
const credentials = { clientId: 'the-id', clientSecret: 'the-secret' };

/** Keys and values in their written order. */
const entries = (json: Record<string, unknown>) => Object.entries(json);

describe('OAuth request bodies', () => {
  // Conversion reaches punctuation too: the full-width "＠", "．" and "！" come out as "@", "." and
  // "!". The ideographic space U+3000 in the password is left as it is, so the result is not
  // purely half-width.
  it('writes a password grant with half-width id and password, scope public, no refresh token', () => {
    const request = OAuthAccessTokenRequest.password(
      credentials,
      'ｄｅｍｏ＠ｂ．ｔｅｓｔ',
      'Ｐａｓｓ１２３！　ｘ',
    );
    expect(entries(OAuthAccessTokenRequest.toJson(request))).toEqual([
      ['grant_type', 'password'],
      ['client_id', 'the-id'],
      ['client_secret', 'the-secret'],
      ['refresh_token', null],
      ['username', 'demo@b.test'],
      ['password', 'Pass123!\u3000x'],
      ['scope', 'public'],
    ]);
  });

  it('writes a refresh grant with nulls for the id, the password and the scope', () => {
    // An empty refresh token goes out as "", not null: null marks a field the grant does not use,
    // while this grant always fills the token. The member `refreshToken` becomes "refresh_token"
    // through `grantTypeWire`.
    const request = OAuthAccessTokenRequest.refreshToken(credentials, '');
    expect(entries(OAuthAccessTokenRequest.toJson(request))).toEqual([
      ['grant_type', 'refresh_token'],
      ['client_id', 'the-id'],
      ['client_secret', 'the-secret'],
      ['refresh_token', ''],
      ['username', null],
      ['password', null],
      ['scope', null],
    ]);
  });

  // The caller gives only the credentials and the jti; `accessToken` adds the hint itself, and the
  // enumeration writes it as "access_token".
  it('writes a revocation of the access token named by its jti', () => {
    expect(
      entries(OAuthRevokeRequest.toJson(OAuthRevokeRequest.accessToken(credentials, 'jti-1'))),
    ).toEqual([
      ['token', 'jti-1'],
      ['client_id', 'the-id'],
      ['client_secret', 'the-secret'],
      ['token_type_hint', 'access_token'],
    ]);
  });
});

describe('account request bodies', () => {
  // The baseline for the equality cases below, each of which spreads one change over it.
  const reset: ResetPasswordsRequest = {
    resetPasswordToken: 't1',
    password: 'Abcd1234',
    passwordConfirmation: 'Abcd1234',
    birthDate: '1980-01-01',
    nameKana: 'ホケン タロウ',
  };
  const activate: UsersActivateRequest = {
    token: 't1',
    password: 'Abcd1234',
    passwordConfirmation: 'Abcd1234',
    birthDate: '1980-01-01',
    nameKana: 'ホケン タロウ',
    tosAccepted: true,
  };

  // The order comes from each model's field table, so reordering a table breaks this case even
  // though the values stay the same.
  it('writes the reset and activation bodies in their key order', () => {
    expect(Object.keys(ResetPasswordsRequest.toJson(reset))).toEqual([
      'reset_password_token',
      'password',
      'password_confirmation',
      'birth_date',
      'name_kana',
    ]);
    expect(entries(UsersActivateRequest.toJson(activate))).toEqual([
      ['token', 't1'],
      ['password', 'Abcd1234'],
      ['password_confirmation', 'Abcd1234'],
      ['birth_date', '1980-01-01'],
      ['name_kana', 'ホケン タロウ'],
      ['tos_accepted', true],
    ]);
  });

  // Two requests with the same answers are equal although their tokens are "t1" and "t2". A
  // changed confirmation counts on its own, even while the password itself is unchanged.
  it.each([
    ['only the token differs', { resetPasswordToken: 't2' }, true],
    ['the password differs', { password: 'Other123' }, false],
    ['the confirmation differs', { passwordConfirmation: 'x' }, false],
    ['the birth date differs', { birthDate: '1980-01-02' }, false],
    ['the name differs', { nameKana: 'ホケン ハナコ' }, false],
  ])('compares reset requests: %s gives %p', (_case, change, equal) => {
    expect(ResetPasswordsRequest.equals(reset, { ...reset, ...change })).toBe(equal);
  });

  // Activation follows the same rule for its token and also compares `tosAccepted`, so true
  // against false makes the requests differ.
  it.each([
    ['only the token differs', { token: 't2' }, true],
    ['the terms answer differs', { tosAccepted: false }, false],
    ['the password differs', { password: 'Other123' }, false],
  ])('compares activation requests: %s gives %p', (_case, change, equal) => {
    expect(UsersActivateRequest.equals(activate, { ...activate, ...change })).toBe(equal);
  });

  // Null and empty text are kept apart: the missing client name and category stay as null keys,
  // while the empty name and email stay "".
  it('writes a contact without a category or client name as null inside "contact"', () => {
    const json = ContactsRequest.toJson({
      contact: {
        deviceInformation: 'Pixel 8 / Android 14',
        name: '',
        clientName: null,
        email: '',
        category: null,
        content: 'ログインできません',
      },
    });
    expect(json).toEqual({
      contact: {
        device_information: 'Pixel 8 / Android 14',
        name: '',
        client_name: null,
        email: '',
        category: null,
        content: 'ログインできません',
      },
    });
  });

  // `as const` keeps each category a literal type instead of widening it to string, so it can be
  // passed as the request's `category`.
  it.each([
    ['login', 'login'],
    ['twoFactorAuth', 'two_factor_auth'],
    ['changeEmail', 'change_email'],
  ] as const)('writes the category %p as %p', (category, wire) => {
    const json = ContactsRequest.toJson({
      contact: {
        deviceInformation: 'd',
        name: 'n',
        clientName: 'c',
        email: 'e',
        category,
        content: 'x',
      },
    });
    // The cast is for the type checker alone; it checks nothing at run time.
    expect((json.contact as Record<string, unknown>).category).toBe(wire);
  });
});

describe('other request bodies', () => {
  // The catalogue challenge carries an id and null content, the free one null and a text. Both
  // keys are expected in either body, so neither null may be dropped.
  it('writes a challenge from the catalogue and one with free content', () => {
    expect(
      ChallengePostRequest.toJson({
        userChallenge: { period: 14, masterChallengeId: 3, content: null },
      }),
    ).toEqual({ user_challenge: { period: 14, master_challenge_id: 3, content: null } });
    expect(
      ChallengePatchRequest.toJson({
        userChallenge: { period: 7, masterChallengeId: null, content: '階段を使う' },
      }),
    ).toEqual({ user_challenge: { period: 7, master_challenge_id: null, content: '階段を使う' } });
  });

  // The trailing line break is part of the expected text, so trimming the message would fail here.
  it('writes a message of several lines unchanged', () => {
    expect(
      CounsellingCommentRequest.toJson({ userCounsellingComment: { content: '一行目\n二行目\n' } }),
    ).toEqual({ user_counselling_comment: { content: '一行目\n二行目\n' } });
  });

  // The times are already strings and must come out untouched, "06:05" keeping its leading zero.
  it('writes the notification settings with the caller-formatted times', () => {
    const json = UsersNotificationSettingRequest.toJson({
      ntCommentEnabled: true,
      mealTimingEnabled: false,
      wakeupTime: '06:05',
      newsEnabled: true,
      dailyChallengeEnabled: false,
      dailyChallengeTiming: '21:00',
    });
    expect(entries(json)).toEqual([
      ['nt_comment_enabled', true],
      ['meal_timing_enabled', false],
      ['wakeup_time', '06:05'],
      ['news_enabled', true],
      ['daily_challenge_enabled', false],
      ['daily_challenge_timing', '21:00'],
    ]);
  });
});
