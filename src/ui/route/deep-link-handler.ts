import { atom } from 'jotai';
import {
  asyncData,
  asyncError,
  asyncLoading,
  type AsyncValue,
} from '@/data/preferences/async-value';
import { Flavor } from '@/enum/flavor';
import { Constants } from '@/environment/constants';
import { appLinks } from '@/platform/app-links';
import { crashReporting } from '@/platform/crash-reporting';
import type { AppLinks } from '@/platform/types/app-links';
import { appRouterProvider } from './app-router-provider';
import { acceptedHosts, deepLinkActionOf, pageOriginOf, type LinkSources } from './deep-link';

/**
 * The links that reach the app, in order: first the link that started it (null when none), once
 * per app run, then every later link, leaving out a link equal to the one just before it.
 * Returns the unsubscribe.
 */
export function listenAppLinks(
  links: AppLinks,
  onLink: (link: string | null) => void,
  onError: (error: unknown) => void,
  options: { withInitialLink: boolean },
): () => void {
  let stopped = false;
  let initialDone = !options.withInitialLink;
  let last: string | null | undefined;
  const waiting: string[] = [];
  const emit = (link: string | null) => {
    if (stopped || link === last) return;
    last = link;
    onLink(link);
  };
  const unsubscribe = links.subscribe((link) => {
    if (initialDone) emit(link);
    else waiting.push(link);
  });
  if (options.withInitialLink) {
    links
      .initialLink()
      .then(
        (link) => {
          if (stopped) return;
          last = link;
          onLink(link);
        },
        (error: unknown) => {
          if (!stopped) onError(error);
        },
      )
      .finally(() => {
        initialDone = true;
        for (const link of waiting.splice(0)) emit(link);
      });
  } else {
    onLink(null);
  }
  return () => {
    stopped = true;
    unsubscribe();
  };
}

/** Where the platform's links come from; tests put their own in its place. */
export const appLinksProvider = atom<AppLinks>(appLinks);

const deepLinkStateAtom = atom<AsyncValue<boolean>>(asyncLoading);
const deepLinkListeningAtom = atom<{ readonly stop: () => void } | null>(null);
/** The starting link is handled once per app run, even if the handler is started again. */
const initialLinkTakenAtom = atom(false);

type DeepLinkCommand = 'start' | 'stop';

/**
 * True when the latest link opened a screen, false when there was none or it was not one of
 * the app's links; loading until the starting link is known. The root view keeps it mounted for
 * the life of the app, and the launch screen does not navigate on its own while it is true.
 */
export const deepLinkHandlerProvider = atom(
  (get): AsyncValue<boolean> => get(deepLinkStateAtom),
  (get, set, command: DeepLinkCommand) => {
    if (command === 'stop') {
      get(deepLinkListeningAtom)?.stop();
      set(deepLinkListeningAtom, null);
      return;
    }
    if (get(deepLinkListeningAtom)) return;
    const router = get(appRouterProvider);
    const constants = Constants.of();
    const links = get(appLinksProvider);
    const sources: LinkSources = {
      hosts: acceptedHosts([constants.webUrl, constants.apiUrl]),
      // The local flavour's mails point at the browser build on this machine.
      pageOrigin:
        constants.flavor === Flavor.local ? pageOriginOf(links.pageOrigin?.() ?? null) : null,
    };
    const withInitialLink = !get(initialLinkTakenAtom);
    set(initialLinkTakenAtom, true);
    const handle = (link: string | null) => {
      if (link === null) {
        set(deepLinkStateAtom, asyncData(false));
        return;
      }
      const action = deepLinkActionOf(link, sources);
      switch (action.kind) {
        case 'open':
          void router.push(action.route, action.token);
          set(deepLinkStateAtom, asyncData(true));
          return;
        case 'unknown':
          crashReporting.recordError(new Error(action.description), { fatal: false });
          set(deepLinkStateAtom, asyncData(false));
          return;
        case 'ignored':
          set(deepLinkStateAtom, asyncData(false));
      }
    };
    const stop = listenAppLinks(
      links,
      handle,
      (error) => set(deepLinkStateAtom, asyncError(error)),
      { withInitialLink },
    );
    set(deepLinkListeningAtom, { stop });
  },
);
deepLinkHandlerProvider.onMount = (command) => {
  command('start');
  return () => command('stop');
};
