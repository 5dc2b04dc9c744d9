import type { Atom } from 'jotai';
import type { ProviderRef } from '@/ui/view-model/view-model-provider';
import { createContainer } from '@/util/container';

/** A reference on a container of its own whose listed providers give the test's own values. */
export function refWith(overrides: Map<Atom<unknown>, unknown>): ProviderRef {
  const container = createContainer();
  return {
    container,
    read: <V>(provider: Atom<V>) =>
      (overrides.has(provider) ? overrides.get(provider) : container.get(provider)) as V,
  };
}

/** A call that answers when the test says so. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
