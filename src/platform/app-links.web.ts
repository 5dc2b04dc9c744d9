import type { AppLinks } from '@/platform/types/app-links';

// Browser and test binding. In the browser the page's own address is the link that opened the
// app when it lies below the app-link path, as Android passes on only the links that the app's
// link filter takes; tests set the first link and emit later ones.

/** The path below which addresses count as links into the app. */
export const APP_LINK_PATH_PREFIX = '/sorlu/';

function pageLink(): string | null {
  const location = typeof window === 'undefined' ? undefined : window.location;
  if (location?.href == null) return null;
  return location.pathname.startsWith(APP_LINK_PATH_PREFIX) ? location.href : null;
}

function pageOrigin(): string | null {
  const location = typeof window === 'undefined' ? undefined : window.location;
  return typeof location?.origin === 'string' ? location.origin : null;
}

const launchLink = pageLink();
let initial: string | null = launchLink;
const listeners = new Set<(link: string) => void>();

export const appLinks: AppLinks = {
  initialLink: async () => initial,
  subscribe: (listener) => {
    const wrapped = (link: string) => listener(link);
    listeners.add(wrapped);
    return () => {
      listeners.delete(wrapped);
    };
  },
  pageOrigin,
};

/** Control of the app links for tests. */
export const appLinksControl = {
  setInitialLink(link: string | null): void {
    initial = link;
  },
  /** Delivers a link to every subscriber, as when a link reaches the running app. */
  emit(link: string): void {
    [...listeners].forEach((listener) => listener(link));
  },
  listenerCount(): number {
    return listeners.size;
  },
  /** The page's own link (none under test) and no subscribers. */
  reset(): void {
    initial = launchLink;
    listeners.clear();
  },
};
