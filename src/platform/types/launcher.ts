/** Hands URLs and apps over to the rest of the phone. */
export interface Launcher {
  /** Whether some app on the phone can open the URL. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the URL outside the app; resolves with whether the phone took it. */
  openUrl(url: string): Promise<boolean>;
  /**
   * Opens a store page: the store app's link when it can be opened, else the store's web page;
   * resolves with the outcome of the last attempt.
   */
  openStorePage(marketUrl: string, webUrl: string): Promise<boolean>;
  /** Whether the app with the Android package id is installed. */
  isAppInstalled(packageId: string): Promise<boolean>;
  /** Starts the installed app with the package id; resolves with whether it was started. */
  launchApp(packageId: string): Promise<boolean>;
}
