/** @jest-environment node */
import type { AppLifecycleState } from './types/lifecycle';
import { createLifecycleLadder, lifecycleSteps } from './lifecycle-ladder';

describe('the lifecycle ladder', () => {
  // On the ladder resumed is 0 and paused is 3, so the way back visits 2, 1 and 0. The state
  // detached has no place on it, which makes the target the single step.
  it.each<[AppLifecycleState, AppLifecycleState, AppLifecycleState[]]>([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'inactive', ['inactive']],
    ['inactive', 'resumed', ['resumed']],
    ['resumed', 'resumed', []],
    ['paused', 'detached', ['detached']],
  ])('reports %s → %s as every step in between', (from, to, steps) => {
    expect(lifecycleSteps(from, to)).toEqual(steps);
  });

  it('tells its listeners each step, and nothing for the state it is in', () => {
    const ladder = createLifecycleLadder('resumed');
    const seen: AppLifecycleState[] = [];
    ladder.addListener((state) => seen.push(state));
    ladder.moveTo('paused');
    // Already paused, so the list of steps is empty and the next state seen is the hidden of the
    // way back.
    ladder.moveTo('paused');
    ladder.moveTo('resumed');
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    expect(ladder.currentState()).toBe('resumed');
  });
});
