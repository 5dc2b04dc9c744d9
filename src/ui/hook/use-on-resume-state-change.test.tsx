/*
 * Sends sequences of lifecycle states through the fake to a mounted component and counts how often
 * the resume callback runs. One group emits the states one by one, the other uses the fake's own
 * background and foreground steps to show that they pass through the same pattern.
 */
import { act, render } from '@testing-library/react-native';
import { lifecycleControl } from '@/platform/lifecycle.web';
import type { AppLifecycleState } from '@/platform/types/lifecycle';
import { useOnResumeStateChange } from './use-on-resume-state-change';

function Probe({ onResume }: { onResume: () => void }) {
  useOnResumeStateChange(onResume);
  return null;
}

describe('useOnResumeStateChange', () => {
  // Only `hidden`, `inactive`, `resumed` in a row counts. The notification shade has no `hidden`
  // before its `inactive`, so it gives 0; the second trip of the last row skips `paused` and still
  // counts, giving 2.
  it.each<[string, AppLifecycleState[], number]>([
    [
      'a return from the home screen',
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
      1,
    ],
    ['the notification shade', ['inactive', 'resumed'], 0],
    [
      'two returns',
      [
        'inactive',
        'hidden',
        'paused',
        'hidden',
        'inactive',
        'resumed',
        'inactive',
        'hidden',
        'inactive',
        'resumed',
      ],
      2,
    ],
  ])('calls back once per return: %s', (_, states, calls) => {
    const onResume = jest.fn();
    const view = render(<Probe onResume={onResume} />);
    act(() => lifecycleControl.emit(...states));
    expect(onResume).toHaveBeenCalledTimes(calls);
    view.unmount();
    // This sequence would add a call if the listener had outlived the component.
    act(() => lifecycleControl.emit('inactive', 'hidden', 'inactive', 'resumed'));
    expect(onResume).toHaveBeenCalledTimes(calls);
  });
});

describe('the platform lifecycle', () => {
  it('lets a return from the background through the resume hook', () => {
    const onResume = jest.fn();
    render(<Probe onResume={onResume} />);
    act(() => lifecycleControl.background());
    act(() => lifecycleControl.foreground());
    expect(onResume).toHaveBeenCalledTimes(1);
  });
});
