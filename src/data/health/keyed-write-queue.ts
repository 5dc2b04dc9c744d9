import { atom } from 'jotai';

/**
 * Runs the writes of one key one after another: those of a kind of record and a day, which two
 * loads of the same day (the home screen and the weight screen, say) would otherwise both send
 * as creations, and those of the data-link switches, each of which reads the row it rewrites.
 */
export class KeyedWriteQueue {
  private readonly tails = new Map<string, Promise<void>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const next = previous.then(task);
    const tail = next.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return next;
  }

  /** Keys with a write running or waiting. */
  get busyKeys(): string[] {
    return [...this.tails.keys()];
  }
}

/** The key of the data-link switch writes. */
export const healthLinkWriteKey = 'healthLink';

export const keyedWriteQueueProvider = atom(() => new KeyedWriteQueue());
