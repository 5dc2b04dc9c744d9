export type JavaScriptMode = 'unrestricted' | 'disabled';

/** Whether a navigation the page asks for may go ahead. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  readonly url: string;
  readonly isMainFrame: boolean;
}

export interface WebResourceError {
  readonly errorCode: number;
  readonly description: string;
  readonly url: string | null;
}

/** What the screen wants to hear of the page's loading. */
export interface NavigationDelegate {
  readonly onPageStarted?: (url: string) => void;
  readonly onPageFinished?: (url: string) => void;
  readonly onProgress?: (progress: number) => void;
  readonly onWebResourceError?: (error: WebResourceError) => void;
  /** Asked before each navigation of the page; without it every navigation goes ahead. */
  readonly onNavigationRequest?: (request: NavigationRequest) => NavigationDecision;
}

/**
 * The in-app web view, driven from outside the component that draws it (`WebViewWidget`):
 * settings and requests made before the view is on screen are applied when it appears.
 */
export interface WebViewController {
  setJavaScriptMode(mode: JavaScriptMode): Promise<void>;
  /** The user agent the view sends by default, or null when the platform cannot tell. */
  getUserAgent(): Promise<string | null>;
  /** A user agent of its own; null goes back to the default one. */
  setUserAgent(userAgent: string | null): Promise<void>;
  setNavigationDelegate(delegate: NavigationDelegate): Promise<void>;
  loadRequest(
    url: string,
    options?: { readonly headers?: Readonly<Record<string, string>> },
  ): Promise<void>;
  reload(): Promise<void>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  currentUrl(): Promise<string | null>;
  clearCache(): Promise<void>;
}

export interface WebViewPlatform {
  createController(): WebViewController;
}
