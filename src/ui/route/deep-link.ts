import { isUnsafePathSegment } from '@/data/network/api-path';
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

/** The app's own link scheme: it opens the app, but any page can send it, so it opens no screen. */
export const appLinkScheme = 'brimka';

/** Where the links that may open a screen come from. */
export interface LinkSources {
  /**
   * Hosts whose https links the phone hands to the app only once it has verified that the host
   * names the app (the flavour's web site and service).
   */
  readonly hosts: readonly string[];
  /**
   * The origin ("scheme://host[:port]", lower case) of the page the browser build runs in, when
   * links there are taken too: only in the local flavour, whose mails point at this machine.
   */
  readonly pageOrigin?: string | null;
}

/**
 * The hosts of the given addresses that may send links: https ones without user information.
 * Anyone can send a link to an app, so a link from elsewhere is not followed.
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

/** The page origin as `LinkSources` takes it, or null for a text that is no http(s) origin. */
export function pageOriginOf(origin: string | null | undefined): string | null {
  if (origin == null) return null;
  const parsed = parseLink(origin);
  if (!parsed || parsed.hasUserInfo || parsed.host === '' || parsed.path !== '') return null;
  if (parsed.scheme !== 'https' && parsed.scheme !== 'http') return null;
  return `${parsed.scheme}://${parsed.host}`;
}

function sourcesOf(sources: LinkSources | readonly string[]): LinkSources {
  return Array.isArray(sources) ? { hosts: sources } : (sources as LinkSources);
}

/** Whether a link may open a token screen: a verified app link, or the local page's own. */
export function isAcceptedLink(
  link: ParsedLink,
  sources: LinkSources | readonly string[],
): boolean {
  if (link.hasUserInfo) return false;
  const { hosts, pageOrigin } = sourcesOf(sources);
  if (pageOrigin != null && `${link.scheme}://${link.host}` === pageOrigin) return true;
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
 * carry a "token" that can stand as one path segment of the check it is sent to (not "", "."
 * or "..", once decoded). The description of an unknown link names its scheme, host and path
 * only: its query may hold a one-time token, which must not leave the phone in a crash report.
 */
export function deepLinkActionOf(
  link: string,
  sources: LinkSources | readonly string[],
): DeepLinkAction {
  const parsed = parseLink(link);
  if (!parsed || !isAcceptedLink(parsed, sources)) return { kind: 'ignored' };
  const route = linkRoutes.get(parsed.path);
  const token = parsed.query.get('token');
  if (route !== undefined && token !== undefined && !isUnsafePathSegment(token)) {
    return { kind: 'open', route, token };
  }
  return {
    kind: 'unknown',
    description: `Unknown deep link: ${parsed.scheme}://${parsed.host}${parsed.path}`,
  };
}
