import { InvalidTokenError, jwtDecode } from 'jwt-decode';

export { InvalidTokenError };

/**
 * The "jti" claim of a JWT's payload; the empty text when the token has none. The signature is
 * not checked: the app only names the token back to the service that issued it.
 *
 * @throws InvalidTokenError when the text is not a JWT with a JSON payload, or its "jti" is not
 *   a text.
 */
export function readJwtId(token: string): string {
  const payload = jwtDecode<Record<string, unknown>>(token);
  if (payload == null || typeof payload !== 'object' || Array.isArray(payload)) {
    throw new InvalidTokenError('Invalid token: the payload is not a JSON object');
  }
  const jti = payload.jti;
  if (jti == null) return '';
  if (typeof jti !== 'string') {
    throw new InvalidTokenError('Invalid token: the "jti" claim is not a text');
  }
  return jti;
}
