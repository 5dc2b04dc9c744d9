import type { DeviceDetails, DeviceInfo } from '@/platform/types/device-info';

// Browser and test binding: fixed values that tests may change.

const defaults: DeviceDetails = { sdkInt: 34, release: '14', brand: 'web', model: 'browser' };
let details: DeviceDetails = { ...defaults };

export const deviceInfo: DeviceInfo = {
  read: async () => ({ ...details }),
};

/** Control of the device information for tests. */
export const deviceInfoControl = {
  set(values: Partial<DeviceDetails>): void {
    details = { ...details, ...values };
  },
  /** Android 14 (SDK 34) on a "web" "browser" device. */
  reset(): void {
    details = { ...defaults };
  },
};
