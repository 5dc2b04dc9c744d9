import * as Device from 'expo-device';
import type { DeviceInfo } from '@/platform/types/device-info';

/** What Android itself reports for a value it does not know. */
const UNKNOWN = 'unknown';

export const deviceInfo: DeviceInfo = {
  read: async () => ({
    sdkInt: Device.platformApiLevel ?? 0,
    release: Device.osVersion ?? UNKNOWN,
    brand: Device.brand ?? UNKNOWN,
    model: Device.modelName ?? UNKNOWN,
  }),
};
