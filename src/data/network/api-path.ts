import { InvalidPathSegmentException } from '@/data/exception/exceptions';

/** A path parameter that must not show in metrics or logs, such as the token of a mailed link. */
export interface SecretPathParam {
  readonly secret: string;
}

export function secret(value: string): SecretPathParam {
  return { secret: value };
}

/** A request path with its parameters percent-encoded, and the same path with secrets hidden. */
export interface ApiPath {
  readonly path: string;
  readonly redacted: string;
}

export const secretPlaceholder = ':token';

/**
 * Whether a value would leave its path segment even when encoded: the empty text joins its
 * neighbours ("//"), and "." and ".." are dot segments, which every URL parser resolves away.
 */
export function isUnsafePathSegment(value: string): boolean {
  return value === '' || value === '.' || value === '..';
}

/**
 * Builds a path from a template. Every parameter is percent-encoded, so a value holding "/",
 * "?" or "#" stays one path segment instead of changing which resource is asked for; a value
 * that no encoding keeps in its segment is refused with `InvalidPathSegmentException`.
 */
export function apiPath(
  strings: TemplateStringsArray,
  ...params: readonly (string | number | SecretPathParam)[]
): ApiPath {
  let path = strings[0];
  let redacted = strings[0];
  params.forEach((param, index) => {
    const isSecret = typeof param === 'object';
    const value = isSecret ? param.secret : String(param);
    if (isUnsafePathSegment(value)) throw new InvalidPathSegmentException();
    const encoded = encodeURIComponent(value);
    path += encoded + strings[index + 1];
    redacted += (isSecret ? secretPlaceholder : encoded) + strings[index + 1];
  });
  return { path, redacted };
}
