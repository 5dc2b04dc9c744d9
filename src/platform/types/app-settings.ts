/** The phone's own settings screens for this app. */
export interface AppSettings {
  /** Opens the screen where the participant allows or blocks this app's notifications. */
  openNotificationSettings(): Promise<void>;
}
