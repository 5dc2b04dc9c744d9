/** @jest-environment node */
import { InvalidTokenError, readJwtId } from './jwt';

const base64Url = (text: string) => Buffer.from(text).toString('base64url');
/**
 * The signature part is a fixed text, because readJwtId decodes the payload without checking it.
 * The payload is taken as raw text, not as an object, so that broken JSON or a bare JSON string
 * can be put in too.
 */
const jwt = (payload: string) =>
  `${base64Url('{"alg":"RS256","typ":"JWT"}')}.${base64Url(payload)}.c2lnbmF0dXJl`;

describe('readJwtId', () => {
  it.each([
    [
      'the claim',
      '{"jti":"b7c2e9a0-1f5d-4c3e-9a8b-2d6f0e1c4a7b","sub":"1"}',
      'b7c2e9a0-1f5d-4c3e-9a8b-2d6f0e1c4a7b',
    ],
    ['an empty text without the claim', '{"sub":"1","exp":1714550400}', ''],
    ['the claim of a payload with Japanese text', '{"jti":"abc","name":"山田"}', 'abc'],
  ])('gives %s', (_, payload, expected) => {
    expect(readJwtId(jwt(payload))).toBe(expected);
  });

  // The first three fail inside jwtDecode. The last two decode as JSON without trouble, so there
  // the error comes from readJwtId's own type checks.
  it.each([
    ['an empty text', ''],
    ['a text that is no JWT', 'not-a-token'],
    ['a payload that is not JSON', `${base64Url('{}')}.${base64Url('jti=1')}.sig`],
    ['a payload that is not an object', jwt('"jti"')],
    ['a "jti" that is not a text', jwt('{"jti":42}')],
  ])('throws InvalidTokenError for %s', (_, token) => {
    expect(() => readJwtId(token)).toThrow(InvalidTokenError);
  });
});
