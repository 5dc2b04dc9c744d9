export interface PackageDetails {
  /** Version name of the installed app ("1.2.0"). */
  versionName: string;
  /** Build number of the installed app ("42"). */
  buildNumber: string;
  /** The app's name as the launcher shows it. */
  displayName: string;
}

export interface PackageInfo {
  /** Throws when the installed app's details cannot be read. */
  read(): Promise<PackageDetails>;
}
