export interface DeviceDetails {
  /** Android SDK level of the running system (33 is Android 13). */
  sdkInt: number;
  /** Android release as the system names it ("14"). */
  release: string;
  brand: string;
  model: string;
}

export interface DeviceInfo {
  read(): Promise<DeviceDetails>;
}
