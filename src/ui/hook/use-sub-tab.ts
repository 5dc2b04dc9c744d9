import { useEffect, useRef, useState } from 'react';

/** A view model another screen can ask to show one of its sub-tabs. */
export interface SubTabRequests<T> {
  /** The sub-tab asked for and not yet applied. */
  readonly selectedTab: T | null;
  /** The page has applied the request. */
  consumeSelectedTab(): void;
  subscribe(listener: () => void): () => void;
}

export interface SubTabOptions<T> {
  /** The sub-tab the page starts on when none is asked for; the first otherwise. */
  readonly initialTab?: T | null;
  /** Requests from other screens: one made before the page was built is where it starts, a
   * later one is jumped to at once. */
  readonly requests?: SubTabRequests<T>;
  /** Told once after the first commit which sub-tab the page starts on. */
  readonly onShown?: (tab: T) => void;
  /** Told each settled change of the sub-tab after its commit (a swipe, a tap, a request). */
  readonly onSettled: (tab: T) => void;
}

/**
 * The shown sub-tab of a tab view: its index and the setter for the tab view's
 * `onIndexChange`. Effects run after the commit, and running them twice (development) neither
 * reports a change twice nor loses a request.
 */
export function useSubTab<T>(
  tabs: readonly T[],
  { initialTab, requests, onShown, onSettled }: SubTabOptions<T>,
): [index: number, setIndex: (index: number) => void] {
  const indexOf = (tab: T | null | undefined): number => {
    const index = tab === null || tab === undefined ? -1 : tabs.indexOf(tab);
    return index < 0 ? 0 : index;
  };
  const [index, setIndex] = useState(() => indexOf(requests?.selectedTab ?? initialTab));
  const reportedIndex = useRef(index);
  const latest = useRef({ onShown, onSettled });
  useEffect(() => {
    latest.current = { onShown, onSettled };
  });

  useEffect(() => {
    // The page starts on the sub-tab it shows, whatever was current before it was built, and
    // the request it started on is used up.
    const shown = tabs[reportedIndex.current];
    if (shown !== undefined) latest.current.onShown?.(shown);
    if (requests === undefined) return undefined;
    requests.consumeSelectedTab();
    return requests.subscribe(() => {
      const requested = requests.selectedTab;
      if (requested === null) return;
      requests.consumeSelectedTab();
      setIndex(indexOf(requested));
    });
    // `indexOf` reads only `tabs`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [requests, tabs]);

  useEffect(() => {
    if (index === reportedIndex.current) return;
    reportedIndex.current = index;
    const tab = tabs[index];
    if (tab !== undefined) latest.current.onSettled(tab);
  }, [index, tabs]);

  return [index, setIndex];
}
