/** @jest-environment node */
import { KeyedWriteQueue } from './keyed-write-queue';

/** A task that logs its start and end and finishes when released. */
function gate(log: string[], name: string, fails = false) {
  // The promise constructor runs its callback at once, so `release` is already set when `gate`
  // returns it; the `!` tells the compiler as much.
  let release!: () => void;
  const done = new Promise<void>((resolve) => (release = resolve));
  const task = async () => {
    log.push(`${name} start`);
    await done;
    log.push(`${name} end`);
    if (fails) throw new Error(`${name} failed`);
    return name;
  };
  return { task, release };
}

/**
 * A zero-delay timer fires only after the pending promise callbacks have run, so every task that
 * is free to start has logged its start by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('KeyedWriteQueue', () => {
  it('runs the tasks of one key one after another, a failure not blocking the next', async () => {
    const queue = new KeyedWriteQueue();
    const log: string[] = [];
    const first = gate(log, 'first', true);
    const second = gate(log, 'second');
    const one = queue.run('weight:20240502', first.task);
    const two = queue.run('weight:20240502', second.task);
    await settle();
    // The second task is queued but held back: its start would show here if the two ran side by
    // side.
    expect(log).toEqual(['first start']);
    first.release();
    await expect(one).rejects.toThrow('first failed');
    await settle();
    expect(log).toEqual(['first start', 'first end', 'second start']);
    second.release();
    await expect(two).resolves.toBe('second');
    // The queue forgets a key in a callback chained behind the task's own promise, so the key may
    // still be listed at the moment `two` resolves.
    await settle();
    expect(queue.busyKeys).toEqual([]);
  });

  it('runs the tasks of different keys side by side', async () => {
    const queue = new KeyedWriteQueue();
    const log: string[] = [];
    const weight = gate(log, 'weight');
    const step = gate(log, 'step');
    const day = gate(log, 'other day');
    const all = [
      queue.run('weight:20240502', weight.task),
      queue.run('step:20240502', step.task),
      queue.run('weight:20240503', day.task),
    ];
    await settle();
    expect(log).toEqual(['weight start', 'step start', 'other day start']);
    [weight, step, day].forEach((task) => task.release());
    await Promise.all(all);
  });
});
