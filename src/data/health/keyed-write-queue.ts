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

/**
 * The data-link switches' writes, in turn on the queue. The participant's own changes win: a
 * sync that began before one of them neither stores its permission answer nor writes a value
 * after it, so an unlink is never undone by a sync that was still asking the store.
 */
export class HealthLinkSwitches {
  private changes = 0;

  constructor(private readonly queue: KeyedWriteQueue) {}

  /** Where the participant's changes stand; a sync takes it when it begins. */
  mark(): number {
    return this.changes;
  }

  /** Whether the participant has changed no switch since `mark` was taken. */
  isCurrent(mark: number): boolean {
    return this.changes === mark;
  }

  /** The participant's change: it counts at once, so a running sync yields, and is written in turn. */
  change<T>(write: () => Promise<T>): Promise<T> {
    this.changes += 1;
    return this.queue.run(healthLinkWriteKey, write);
  }

  /** A sync's answer, written in turn unless the participant changed a switch since `mark`. */
  syncAnswer(mark: number, write: () => Promise<void>): Promise<boolean> {
    return this.queue.run(healthLinkWriteKey, async () => {
      if (!this.isCurrent(mark)) return false;
      await write();
      return true;
    });
  }
}

export const healthLinkSwitchesProvider = atom(
  (get) => new HealthLinkSwitches(get(keyedWriteQueueProvider)),
);
