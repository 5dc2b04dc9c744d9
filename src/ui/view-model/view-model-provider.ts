import type { Atom } from 'jotai';
import { useStore } from 'jotai';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { Container } from '@/util/container';
import { type ChangeNotifier, useNotifier } from './change-notifier';

/** What a view model is created with: the container it reads its services from. */
export interface ProviderRef {
  readonly container: Container;
  /** The value of a provider of the container. */
  read<V>(provider: Atom<V>): V;
}

interface Entry<T> {
  readonly viewModel: T;
  watchers: number;
}

/**
 * A view model that lives while a screen (or dialog) shows it: created when the first component
 * watches it, shared by every component that watches it meanwhile, and disposed when the last one
 * goes away. Each container keeps its own.
 */
export interface ViewModelProvider<T extends ChangeNotifier> {
  /** The live view model of the container, created (and given `setUp`) if there is none. */
  peek(container: Container, setUp?: (viewModel: T) => void): T;
  /** Counts one more watcher; returns the live view model. */
  acquire(container: Container): T;
  /** Counts one watcher less; the last one disposes the view model. */
  release(container: Container, viewModel: T): void;
  /** Calls the listener when the container's view model is replaced by a new one. */
  watch(container: Container, listener: () => void): () => void;
}

export function createViewModelProvider<T extends ChangeNotifier>(
  create: (ref: ProviderRef) => T,
): ViewModelProvider<T> {
  const entries = new WeakMap<Container, Entry<T>>();
  const watchers = new WeakMap<Container, Set<() => void>>();
  const entryOf = (container: Container, setUp?: (viewModel: T) => void): Entry<T> => {
    const existing = entries.get(container);
    if (existing && !existing.viewModel.isDisposed) return existing;
    const ref: ProviderRef = { container, read: (provider) => container.get(provider) };
    const viewModel = create(ref);
    setUp?.(viewModel);
    const entry = { viewModel, watchers: 0 };
    entries.set(container, entry);
    return entry;
  };
  return {
    peek: (container, setUp) => entryOf(container, setUp).viewModel,
    acquire(container) {
      const before = entries.get(container);
      const entry = entryOf(container);
      entry.watchers += 1;
      if (entry !== before) {
        for (const listener of [...(watchers.get(container) ?? [])]) listener();
      }
      return entry.viewModel;
    },
    release(container, viewModel) {
      const entry = entries.get(container);
      if (!entry || entry.viewModel !== viewModel) return;
      entry.watchers -= 1;
      if (entry.watchers > 0) return;
      entries.delete(container);
      viewModel.dispose();
    },
    watch(container, listener) {
      let set = watchers.get(container);
      if (!set) {
        set = new Set();
        watchers.set(container, set);
      }
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
  };
}

/**
 * A family of view models, one per argument (compared with `Map` key equality, so pass a
 * primitive such as an id).
 */
export function createViewModelFamily<P, T extends ChangeNotifier>(
  create: (ref: ProviderRef, param: P) => T,
): (param: P) => ViewModelProvider<T> {
  const providers = new Map<P, ViewModelProvider<T>>();
  return (param) => {
    let provider = providers.get(param);
    if (!provider) {
      provider = createViewModelProvider((ref) => create(ref, param));
      providers.set(param, provider);
    }
    return provider;
  };
}

/**
 * Watches the provider's view model: the component renders again on every notification, and its
 * unmount releases the view model. `setUp` is given each view model this component makes, as
 * part of making it, before anything reads it: a view model that starts from the component's
 * arguments is never drawn unset, and one made anew (the first one disposed by a development
 * build's second mount) is set up alike. Only the first value of `setUp` is used.
 */
export function useViewModel<T extends ChangeNotifier>(
  provider: ViewModelProvider<T>,
  setUp?: (viewModel: T) => void,
): T {
  const container = useStore();
  const [firstSetUp] = useState(() => setUp);
  const subscribe = useCallback(
    (listener: () => void) => provider.watch(container, listener),
    [provider, container],
  );
  const current = useCallback(
    () => provider.peek(container, firstSetUp),
    [provider, container, firstSetUp],
  );
  // The view model is made while the component first renders, so the page can use it at once.
  const viewModel = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    // Should the rendered view model have been disposed before this commit (its other watcher
    // went first), the store's subscription has already made and set up a new one by `current`,
    // and the component renders again with it.
    const acquired = provider.acquire(container);
    return () => provider.release(container, acquired);
  }, [container, provider]);
  return useNotifier(viewModel);
}
