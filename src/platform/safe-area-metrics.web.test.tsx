import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type * as SafeAreaLibrary from 'react-native-safe-area-context';
import { initialSafeAreaMetrics } from './safe-area-metrics.web';

// The library itself, not the stand-in every test gets: its provider draws nothing below it
// until it has insets, and here no measurement ever reports any.
const { SafeAreaProvider } = jest.requireActual<typeof SafeAreaLibrary>(
  'react-native-safe-area-context',
);

describe('the safe-area metrics the browser starts with', () => {
  const g = globalThis as Record<string, unknown>;
  afterEach(() => {
    delete g.document;
  });

  it('let the provider draw the app before it has measured the page: no insets, the page size', () => {
    g.document = { documentElement: { offsetWidth: 390, offsetHeight: 844 } };
    const metrics = initialSafeAreaMetrics();

    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Text>app</Text>
      </SafeAreaProvider>,
    );

    expect(screen.getByText('app')).toBeTruthy();
    expect(metrics).toEqual({
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, bottom: 0, left: 0, right: 0 },
    });
  });
});
