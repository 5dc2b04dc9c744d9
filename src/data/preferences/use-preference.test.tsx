/*
 * Checks that a component using the preference hook follows its notifier's changes, including a
 * write made outside the component through the container they share.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { keyValueControl } from '@/platform/key-value.web';
import { createContainer } from '@/util/container';
import { launchSettingCompleteNotifierProvider } from './launch-setting-complete-notifier';
import { usePreference } from './preference-notifier';

it('follows a notifier from loading through its first read to a write', async () => {
  await keyValueControl.reset();
  const container = createContainer();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={container}>{children}</Provider>
  );
  const { result } = renderHook(() => usePreference(launchSettingCompleteNotifierProvider), {
    wrapper,
  });
  expect(result.current).toEqual({ status: 'loading' });
  // The first read settles during this timer turn; act makes sure the render it causes is applied
  // before the result is checked.
  await act(() => new Promise((done) => setTimeout(done, 0)));
  expect(result.current).toEqual({ status: 'data', value: false });
  await act(() => container.get(launchSettingCompleteNotifierProvider).setBool());
  expect(result.current).toEqual({ status: 'data', value: true });
});
