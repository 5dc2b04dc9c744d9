import { RouterType } from '@/enum/router-type';

/** A link split into the parts the handler looks at. */
export interface ParsedLink {
  /** Lower case, without "://". */
  readonly scheme: string;
  /** Lower case host with its port, when one is written; without user information. */
  readonly host: string;
  readonly hasUserInfo: boolean;
  readonly path: string;
  /** Decoded query parameters; a parameter written more than once keeps its last value. */
  readonly query: ReadonlyMap<string, string>;
}

const linkPattern = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** Splits a link; none for a text that is not an absolute link with "://". */
export function parseLink(link: string): ParsedLink | undefined {
  const match = linkPattern.exec(link.trim());
  if (!match) return undefined;
  const [, scheme, authority, path, search] = match;
  const at = authority.lastIndexOf('@');
  const query = new Map<string, string>();
  for (const pair of (search ?? '').split('&')) {
    if (pair === '') continue;
    const separator = pair.indexOf('=');
    const name = decode(separator < 0 ? pair : pair.slice(0, separator));
    const value = decode(separator < 0 ? '' : pair.slice(separator + 1));
    // A parameter that does not decode is left out rather than guessed at.
    if (name !== undefined && value !== undefined) query.set(name, value);
  }
  return {
    scheme: scheme.toLowerCase(),
    host: authority.slice(at + 1).toLowerCase(),
    hasUserInfo: at >= 0,
    path,
    query,
  };
}

/** The app's own link scheme. */
export const appLinkScheme = 'brimka';

/**
 * The origins a link may come from: the flavour's web site and service over https, and the
 * app's own scheme. Anyone can send a link to an app, so a link from elsewhere is not followed.
 */
export function acceptedHosts(urls: readonly string[]): readonly string[] {
  const hosts: string[] = [];
  for (const url of urls) {
    const parsed = parseLink(url);
    if (parsed?.scheme === 'https' && !parsed.hasUserInfo && parsed.host !== '') {
      hosts.push(parsed.host);
    }
  }
  return hosts;
}

export function isAcceptedLink(link: ParsedLink, hosts: readonly string[]): boolean {
  if (link.hasUserInfo) return false;
  if (link.scheme === appLinkScheme) return true;
  return link.scheme === 'https' && hosts.includes(link.host);
}

/** What one link asks for. */
export type DeepLinkAction =
  /** Not from an accepted origin (or not a link at all): nothing happens. */
  | { readonly kind: 'ignored' }
  /** From an accepted origin but not one of the app's links: reported, nothing opens. */
  | { readonly kind: 'unknown'; readonly description: string }
  | {
      readonly kind: 'open';
      readonly route:
        typeof RouterType.loginForcePasswordActivate | typeof RouterType.loginForcePasswordReset;
      readonly token: string;
    };

const linkRoutes: ReadonlyMap<
  string,
  typeof RouterType.loginForcePasswordActivate | typeof RouterType.loginForcePasswordReset
> = new Map([
  ['/sorlu/user_password_reset', RouterType.loginForcePasswordReset],
  ['/sorlu/activation', RouterType.loginForcePasswordActivate],
]);

/**
 * Decides what a link does. The path must match exactly (a trailing "/" is another path) and
 * carry a non-empty "token". The description of an unknown link names its scheme, host and path
 * only: its query may hold a one-time token, which must not leave the phone in a crash report.
 */
export function deepLinkActionOf(link: string, hosts: readonly string[]): DeepLinkAction {
  const parsed = parseLink(link);
  if (!parsed || !isAcceptedLink(parsed, hosts)) return { kind: 'ignored' };
  const route = linkRoutes.get(parsed.path);
  const token = parsed.query.get('token');
  if (route !== undefined && token !== undefined && token !== '') {
    return { kind: 'open', route, token };
  }
  return {
    kind: 'unknown',
    description: `Unknown deep link: ${parsed.scheme}://${parsed.host}${parsed.path}`,
  };
}
