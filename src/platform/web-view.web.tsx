import { createElement, useEffect, useReducer } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Flavor } from '@/enum/flavor';
import { buildSettings } from '@/environment/build-settings';
import type {
  JavaScriptMode,
  NavigationDelegate,
  WebResourceError,
  WebViewController,
  WebViewPlatform,
} from './types/web-view';

/** A call a controller received, for tests to look at. */
export type WebViewCall =
  | { readonly method: 'setJavaScriptMode'; readonly mode: JavaScriptMode }
  | { readonly method: 'getUserAgent' }
  | { readonly method: 'setUserAgent'; readonly userAgent: string | null }
  | { readonly method: 'setNavigationDelegate' }
  | {
      readonly method: 'loadRequest';
      readonly url: string;
      readonly headers?: Readonly<Record<string, string>>;
    }
  | { readonly method: 'reload' | 'goBack' | 'goForward' | 'clearCache' };

const defaultUserAgent =
  typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string'
    ? navigator.userAgent
    : 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

let deviceUserAgent: string | null = defaultUserAgent;

/**
 * The web view of the browser build and the tests. The browser shows the page in an iframe,
 * which tells when a page has finished but not why one failed, and cannot send another user
 * agent; back and forward follow the pages loaded through the controller. Tests play the page's
 * events through `webViewControl`.
 */
export class FakeWebViewController implements WebViewController {
  readonly calls: WebViewCall[] = [];
  javaScriptMode: JavaScriptMode = 'disabled';
  userAgent: string | null = null;
  delegate: NavigationDelegate = {};
  private history: string[] = [];
  private index = -1;
  /** Bumped to make the frame load its page again. */
  loadCount = 0;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get url(): string | null {
    return this.index >= 0 ? this.history[this.index] : null;
  }

  private open(url: string): void {
    this.loadCount += 1;
    this.delegate.onPageStarted?.(url);
    this.changed();
  }

  async setJavaScriptMode(mode: JavaScriptMode) {
    this.calls.push({ method: 'setJavaScriptMode', mode });
    this.javaScriptMode = mode;
  }

  async getUserAgent() {
    this.calls.push({ method: 'getUserAgent' });
    return deviceUserAgent;
  }

  async setUserAgent(userAgent: string | null) {
    this.calls.push({ method: 'setUserAgent', userAgent });
    this.userAgent = userAgent;
  }

  async setNavigationDelegate(delegate: NavigationDelegate) {
    this.calls.push({ method: 'setNavigationDelegate' });
    this.delegate = delegate;
  }

  async loadRequest(url: string, options?: { headers?: Readonly<Record<string, string>> }) {
    this.calls.push({
      method: 'loadRequest',
      url,
      ...(options?.headers ? { headers: options.headers } : {}),
    });
    const decision = this.delegate.onNavigationRequest?.({ url, isMainFrame: true }) ?? 'navigate';
    if (decision === 'prevent') return;
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index = this.history.length - 1;
    this.open(url);
  }

  async reload() {
    this.calls.push({ method: 'reload' });
    if (this.url) this.open(this.url);
  }

  async goBack() {
    this.calls.push({ method: 'goBack' });
    if (this.index <= 0) return;
    this.index -= 1;
    this.open(this.history[this.index]);
  }

  async goForward() {
    this.calls.push({ method: 'goForward' });
    if (this.index >= this.history.length - 1) return;
    this.index += 1;
    this.open(this.history[this.index]);
  }

  async canGoBack() {
    return this.index > 0;
  }

  async canGoForward() {
    return this.index < this.history.length - 1;
  }

  async currentUrl() {
    return this.url;
  }

  async clearCache() {
    this.calls.push({ method: 'clearCache' });
  }

  /** The frame has shown its page. */
  finished(): void {
    if (this.url) this.delegate.onPageFinished?.(this.url);
  }

  /** The frame could not get its page. */
  failed(): void {
    this.delegate.onWebResourceError?.({
      errorCode: -2,
      description: 'net::ERR_FAILED',
      url: this.url,
    });
  }
}

/**
 * The address the browser's frame loads for a page: with the stand-in's copies given, the copy
 * of an outside https page ("<copies>/<host>/<path>"); otherwise the page itself.
 */
export function framedAddress(url: string, copies: string | null): string {
  if (!copies) return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.protocol !== 'https:') return url;
  return `${copies}/${parsed.host}${parsed.pathname}${parsed.search}${parsed.hash}`;
}

/** Only the local flavour stands in for the outside sites. */
const pageCopies = buildSettings.flavor === Flavor.local ? buildSettings.webPageCopiesUrl : null;

/**
 * Whether the framed address answers at all. A frame fires its load event for the browser's
 * error page too, and tells its embedder nothing of what it shows; a fetch of the same address
 * fails where the frame's load failed (no connection, or a page the isolated app may not embed).
 */
async function pageAnswers(url: string): Promise<boolean> {
  try {
    await fetch(url, {
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    return true;
  } catch {
    return false;
  }
}

const controllers: FakeWebViewController[] = [];

export const webView: WebViewPlatform = {
  createController() {
    const controller = new FakeWebViewController();
    controllers.push(controller);
    return controller;
  },
};

/** For tests: plays the page's events and tells what the screens asked of the view. */
export const webViewControl = {
  get controllers(): readonly FakeWebViewController[] {
    return controllers;
  },
  get lastController(): FakeWebViewController | undefined {
    return controllers[controllers.length - 1];
  },
  /** The user agent the device reports. */
  setDeviceUserAgent(userAgent: string | null): void {
    deviceUserAgent = userAgent;
  },
  pageStarted(controller: FakeWebViewController, url: string): void {
    controller.delegate.onPageStarted?.(url);
  },
  pageFinished(controller: FakeWebViewController, url: string): void {
    controller.delegate.onPageFinished?.(url);
  },
  resourceError(controller: FakeWebViewController, error: Partial<WebResourceError> = {}): void {
    controller.delegate.onWebResourceError?.({
      errorCode: error.errorCode ?? -2,
      description: error.description ?? 'net::ERR_INTERNET_DISCONNECTED',
      url: error.url ?? controller.url,
    });
  },
  reset(): void {
    controllers.length = 0;
    deviceUserAgent = defaultUserAgent;
  },
};

export interface WebViewWidgetProps {
  controller: WebViewController;
  style?: StyleProp<ViewStyle>;
}

/** Shows the controller's page in an iframe. */
export function WebViewWidget({ controller, style }: WebViewWidgetProps) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const fake = controller instanceof FakeWebViewController ? controller : null;
  useEffect(() => fake?.subscribe(rerender), [fake]);
  if (!fake || !fake.url) return <View style={style} />;
  const src = framedAddress(fake.url, pageCopies);
  const load = fake.loadCount;
  const onLoad = () => {
    void pageAnswers(src).then((answered) => {
      // A later load of the view has its own answer.
      if (fake.loadCount !== load) return;
      if (answered) fake.finished();
      else fake.failed();
    });
  };
  return (
    <View testID="web-view" style={[styles.fill, style]}>
      {createElement('iframe', {
        key: load,
        src,
        title: fake.url,
        onLoad,
        // The page runs as an origin of its own: scripts and forms, but no reach into the app,
        // no top-level navigation, no pop-ups, and no referrer naming the app's address.
        sandbox:
          fake.javaScriptMode === 'unrestricted' ? 'allow-scripts allow-forms' : 'allow-forms',
        referrerPolicy: 'no-referrer',
        style: { border: 'none', width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
