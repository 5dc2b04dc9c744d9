/*
 * Draws the phone binding with the native view mocked and checks the properties it passes down.
 * `shown` sets up a controller with a recording delegate, draws its widget and loads one page. The
 * tests then call the drawn handlers as the native side would and compare what reached the
 * delegate, or read the drawn properties directly.
 */
import { act, render } from '@testing-library/react-native';
import type { NavigationRequest } from './types/web-view';
// The phone binding itself; jest hands every other module the browser one.
import { webView, WebViewWidget } from './web-view';

// The native view stands in as a component that keeps the properties it was drawn with.
const mockDrawn: Record<string, unknown>[] = [];
// Jest lifts this call above the imports and lets the factory use outside variables only when
// their names begin with `mock`. `mockDrawn` is read only when the view is drawn, by which time it
// has its array.
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockDrawn.push(props);
    return null;
  },
}));

type Handler = (argument: unknown) => unknown;
/**
 * The newest drawing counts, since its handlers and properties are the current ones.
 */
const drawn = () => mockDrawn[mockDrawn.length - 1]!;
const handler = (name: string) => drawn()[name] as Handler;

// Emptied in place because the mocked view keeps pushing into this same array.
beforeEach(() => {
  mockDrawn.length = 0;
});

async function shown() {
  const controller = webView.createController();
  const asked: NavigationRequest[] = [];
  const events: string[] = [];
  await controller.setNavigationDelegate({
    onNavigationRequest: (request) => {
      asked.push(request);
      return request.url.startsWith('https:') ? 'navigate' : 'prevent';
    },
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onProgress: (progress) => events.push(`progress ${progress}`),
    onWebResourceError: (error) => events.push(`error ${error.errorCode} ${error.url}`),
  });
  // Nothing reaches the mocked view yet: the controller has no source, so the widget draws null
  // until the request below.
  render(<WebViewWidget controller={controller} />);
  // The request notifies the subscribed widget, whose redraw must happen inside `act` before a
  // test reads `drawn()`.
  await act(() => controller.loadRequest('https://www.brimka.example/faq'));
  return { asked, events };
}

describe('the phone web view', () => {
  it('asks the delegate about every navigation, other schemes included, and obeys it', async () => {
    const { asked } = await shown();
    // The view's own list would hand addresses it does not know to the system unasked.
    expect(drawn().originWhitelist).toEqual(['*']);

    const decisions = [
      { url: 'https://www.brimka.example/help', isTopFrame: true },
      { url: 'intent://scan#Intent;scheme=zxing;end', isTopFrame: true },
      { url: 'market://details?id=x', isTopFrame: false },
    ].map((request) => handler('onShouldStartLoadWithRequest')(request));

    // Only the https address gets 'navigate' from the delegate above, which the widget turns into
    // true; 'prevent' becomes false.
    expect(decisions).toEqual([true, false, false]);
    expect(asked).toEqual([
      { url: 'https://www.brimka.example/help', isMainFrame: true },
      { url: 'intent://scan#Intent;scheme=zxing;end', isMainFrame: true },
      { url: 'market://details?id=x', isMainFrame: false },
    ]);
  });

  it('tells the delegate how the page loads', async () => {
    const { events } = await shown();
    const url = 'https://www.brimka.example/faq';
    handler('onLoadStart')({ nativeEvent: { url } });
    handler('onLoadProgress')({ nativeEvent: { progress: 0.456 } });
    handler('onError')({ nativeEvent: { code: -2, description: 'offline', url } });
    handler('onLoadEnd')({ nativeEvent: { url } });
    // The fraction 0.456 becomes 45.6 percent and is rounded to 46. The order of the list is the
    // order in which the handlers were called.
    expect(events).toEqual([`started ${url}`, 'progress 46', `error -2 ${url}`, `finished ${url}`]);
  });

  // `shown` never sets a JavaScript mode, so the last expectation also pins the controller's
  // default of 'disabled'.
  it('gives the page no script bridge into the app and no file access', async () => {
    await shown();
    expect(drawn().onMessage).toBeUndefined();
    expect(drawn().injectedJavaScript).toBeUndefined();
    expect(drawn().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(drawn().allowFileAccess).toBe(false);
    expect(drawn().javaScriptEnabled).toBe(false);
  });
});
