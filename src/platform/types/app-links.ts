/** Links that open or reach the app. */
export interface AppLinks {
  /** The link that started the app, or null when it was not started by a link. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` with every link that reaches the running app; returns the unsubscribe. */
  subscribe(listener: (link: string) => void): () => void;
  /**
   * The origin of the page the app runs in ("http://localhost:8081"); only the browser build
   * has one.
   */
  pageOrigin?(): string | null;
}
