/*
 * Binds the platform's web view contract to the native view of react-native-webview. The
 * controller holds the wanted settings and the page to load as plain fields; setters that affect
 * the drawing notify the widget, which draws again from those fields. Events travel the other way,
 * from the native view through the widget to the delegate and the controller's navigation state.
 * Commands such as `reload` go straight to the attached view.
 */
import Constants from 'expo-constants';
import { useEffect, useReducer } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type {
  JavaScriptMode,
  NavigationDelegate,
  WebViewController,
  WebViewPlatform,
} from './types/web-view';

type WebViewHandle = WebView;

class NativeWebViewController implements WebViewController {
  /**
   * Scripts stay off until a caller asks for 'unrestricted'.
   */
  javaScriptMode: JavaScriptMode = 'disabled';
  userAgent: string | null = null;
  delegate: NavigationDelegate = {};
  source: { uri: string; headers?: Record<string, string> } | null = null;
  /** Bumped to make the view load the source again even when the address is the same. */
  loadCount = 0;
  /**
   * The last state the native view reported. The `canGoBack`, `canGoForward` and `currentUrl`
   * answers come from here, so before the first report they are false, false and null.
   */
  navigation: { canGoBack: boolean; canGoForward: boolean; url: string | null } = {
    canGoBack: false,
    canGoForward: false,
    url: null,
  };
  private view: WebViewHandle | null = null;
  private readonly listeners = new Set<() => void>();

  /**
   * Goes through a copy, so a listener that subscribes or unsubscribes while being told does not
   * disturb the loop.
   */
  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Called by React as the widget's ref: with the view once mounted and with null when it goes.
   * While it is null, `reload`, `goBack`, `goForward` and `clearCache` resolve without doing
   * anything.
   */
  attach(view: WebViewHandle | null): void {
    this.view = view;
  }

  async setJavaScriptMode(mode: JavaScriptMode) {
    this.javaScriptMode = mode;
    this.changed();
  }

  async getUserAgent() {
    try {
      return await Constants.getWebViewUserAgentAsync();
    } catch {
      // A failed lookup becomes null, the contract's answer for a platform that cannot tell.
      return null;
    }
  }

  async setUserAgent(userAgent: string | null) {
    this.userAgent = userAgent;
    this.changed();
  }

  /**
   * No redraw is needed: the widget's handlers look up `delegate` when an event arrives, so a new
   * one takes effect at once.
   */
  async setNavigationDelegate(delegate: NavigationDelegate) {
    this.delegate = delegate;
  }

  async loadRequest(url: string, options?: { headers?: Readonly<Record<string, string>> }) {
    this.source = { uri: url, ...(options?.headers ? { headers: { ...options.headers } } : {}) };
    // The count is the drawn view's React key, so each request mounts a new native view. Asking
    // for the same address twice moves it from 1 to 2 and loads the page again.
    this.loadCount += 1;
    this.changed();
  }

  async reload() {
    this.view?.reload();
  }

  async goBack() {
    this.view?.goBack();
  }

  async goForward() {
    this.view?.goForward();
  }

  async canGoBack() {
    return this.navigation.canGoBack;
  }

  async canGoForward() {
    return this.navigation.canGoForward;
  }

  async currentUrl() {
    return this.navigation.url;
  }

  async clearCache() {
    // The true asks for files cached on disk to be removed as well as those in memory.
    this.view?.clearCache?.(true);
  }

  onNavigationStateChange(state: WebViewNavigation) {
    this.navigation = {
      canGoBack: state.canGoBack,
      canGoForward: state.canGoForward,
      url: state.url,
    };
  }
}

/**
 * Kept outside the component so that each drawing passes the same array.
 */
const everyOrigin = ['*'];

export const webView: WebViewPlatform = {
  createController: () => new NativeWebViewController(),
};

export interface WebViewWidgetProps {
  controller: WebViewController;
  style?: StyleProp<ViewStyle>;
}

/** Draws the page of a controller made by `webView.createController`. */
export function WebViewWidget({ controller, style }: WebViewWidgetProps) {
  // The controller is changed in place, which React cannot notice; the growing count forces a
  // redraw.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Only controllers made by this module carry the fields read below; for another implementation
  // the widget draws nothing.
  const native = controller instanceof NativeWebViewController ? controller : null;
  // `subscribe` returns its own unsubscribe, which React runs on unmount or when the controller
  // changes.
  useEffect(() => native?.subscribe(rerender), [native]);
  // Must stay below the hooks, which React needs to run in the same order on every drawing.
  if (!native || !native.source) return null;
  return (
    <WebView
      key={native.loadCount}
      ref={(view) => native.attach(view)}
      style={style}
      source={native.source}
      javaScriptEnabled={native.javaScriptMode === 'unrestricted'}
      // Every address reaches the navigation delegate: the view's own list would hand other
      // schemes (intent:, market:) to the system unasked. No onMessage: the page gets no bridge.
      originWhitelist={everyOrigin}
      allowFileAccess={false}
      userAgent={native.userAgent ?? undefined}
      onLoadStart={(event) => native.delegate.onPageStarted?.(event.nativeEvent.url)}
      onLoadEnd={(event) => native.delegate.onPageFinished?.(event.nativeEvent.url)}
      onLoadProgress={(event) =>
        native.delegate.onProgress?.(Math.round(event.nativeEvent.progress * 100))
      }
      onError={(event) =>
        native.delegate.onWebResourceError?.({
          errorCode: event.nativeEvent.code,
          description: event.nativeEvent.description,
          url: event.nativeEvent.url ?? null,
        })
      }
      onNavigationStateChange={(state) => native.onNavigationStateChange(state)}
      onShouldStartLoadWithRequest={(request) =>
        (native.delegate.onNavigationRequest?.({
          url: request.url,
          isMainFrame: request.isTopFrame ?? true,
        }) ?? 'navigate') === 'navigate'
      }
    />
  );
}
