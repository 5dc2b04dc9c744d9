export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

/** Remote configuration: string values fetched from the service, with local defaults. */
export interface RemoteConfigService {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  /** Tells when the service has published a new configuration; returns the unsubscribe. */
  onConfigUpdated(listener: () => void, onError: (error: unknown) => void): () => void;
  /** Makes the last fetched values the active ones; true when anything changed. */
  activate(): Promise<boolean>;
  fetchAndActivate(): Promise<boolean>;
  /** The active value of a key, else its default, else "". */
  getString(key: string): string;
}
