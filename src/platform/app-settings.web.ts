import type { AppSettings } from './types/app-settings';

// Browser and test binding: a browser has no settings screen of the page's own; the requests
// are recorded for tests.
let opened = 0;

export const appSettings: AppSettings = {
  async openNotificationSettings() {
    opened += 1;
  },
};

export const appSettingsControl = {
  /** How many times the notification settings were asked for. */
  get notificationSettingsOpened(): number {
    return opened;
  },
  reset(): void {
    opened = 0;
  },
};
