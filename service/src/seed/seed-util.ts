import type { RecordsState } from './records';

export function nextId(records: RecordsState): number {
  records.nextId += 1;
  return records.nextId;
}

/** A repeatable sequence of numbers in [0, 1), so a user's demo data looks the same each run. */
export function randomSequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const round1 = (value: number) => Math.round(value * 10) / 10;
