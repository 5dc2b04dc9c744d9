/** The analytics service. Each call completes when the service has taken the value. */
export interface AnalyticsService {
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<void>;
  logScreenView(screen: {
    readonly screenName: string;
    readonly screenClass: string;
  }): Promise<void>;
  /** null: no one is signed in; what follows is filed under no user. */
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}
