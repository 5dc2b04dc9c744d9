/*
 * Builds HS256-signed JWTs, each with its own random id, and opaque refresh tokens of 32 random
 * bytes. The signing key is drawn once when the module loads, so it lasts as long as the process.
 */
import { createHmac, randomBytes, randomUUID } from 'node:crypto';

const signingKey = randomBytes(32);

function base64Url(value: Buffer | string): string {
  return Buffer.from(value).toString('base64url');
}

/** An access token the app can decode: its "jti" names it at sign-out. */
export function issueAccessToken(userId: number): { token: string; jti: string } {
  const jti = randomUUID();
  const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64Url(
    JSON.stringify({ jti, sub: String(userId), iat: Math.floor(Date.now() / 1000) }),
  );
  // The signature covers both encoded parts joined by a dot, so the returned token must carry
  // exactly those strings.
  const signature = createHmac('sha256', signingKey).update(`${header}.${payload}`).digest();
  return { token: `${header}.${payload}.${base64Url(signature)}`, jti };
}

export function issueRefreshToken(): string {
  return randomBytes(32).toString('base64url');
}
