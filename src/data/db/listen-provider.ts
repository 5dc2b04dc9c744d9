import { atom, type Atom, type WritableAtom } from 'jotai';
import {
  asyncData,
  asyncError,
  asyncLoading,
  type AsyncValue,
} from '@/data/preferences/async-value';

/** What a row stream needs of an access object. */
export interface WatchableDao<T> {
  get(): Promise<T | null>;
  watch(onChange: (row: T | null) => void, onError?: (error: unknown) => void): () => void;
}

type Action = 'start' | 'stop';

/**
 * A stream of one row for the screens: while anything listens it holds the current row first,
 * then every row that a non-silent write leaves; a failure becomes the error value. It starts
 * afresh (loading, then the current row) each time a listener comes after none.
 */
export function listenProvider<T>(
  daoProvider: Atom<Promise<WatchableDao<T>>>,
): WritableAtom<AsyncValue<T | null>, [Action], void> {
  const stateAtom = atom<AsyncValue<T | null>>(asyncLoading);
  // Held in an object: a function given to `set` would be taken as an updater.
  const stopAtom = atom<{ readonly stop: () => void } | null>(null);
  const provider = atom(
    (get) => get(stateAtom),
    (get, set, action: Action) => {
      get(stopAtom)?.stop();
      set(stopAtom, null);
      if (action === 'stop') {
        // The next listener must not see the row this one last saw.
        set(stateAtom, asyncLoading);
        return;
      }

      let stopped = false;
      let unwatch: (() => void) | null = null;
      let changedSinceStart = false;
      set(stateAtom, asyncLoading);
      get(daoProvider)
        .then(async (dao) => {
          if (stopped) return;
          // Watch before the first read, so a write that lands while it runs is not missed;
          // the first read then gives way to what the write left.
          unwatch = dao.watch(
            (row) => {
              changedSinceStart = true;
              set(stateAtom, asyncData(row));
            },
            (error) => set(stateAtom, asyncError(error)),
          );
          const row = await dao.get();
          if (!stopped && !changedSinceStart) set(stateAtom, asyncData(row));
        })
        .catch((error: unknown) => {
          if (!stopped) set(stateAtom, asyncError(error));
        });
      set(stopAtom, {
        stop: () => {
          stopped = true;
          unwatch?.();
        },
      });
    },
  );
  provider.onMount = (dispatch) => {
    dispatch('start');
    return () => dispatch('stop');
  };
  return provider;
}
