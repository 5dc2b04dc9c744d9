/*
 * Checks the providers of app and phone facts, and the permission check built on them, against
 * fakes that hold the values. Facts are kept for the life of a container, so a changed value shows
 * only in a new one, while the permission check sees a change at its next call. Tests therefore
 * set their own values before they first read a provider.
 */
import { createContainer } from '@/util/container';
import { deviceInfoControl } from '@/platform/device-info.web';
import { packageInfoControl } from '@/platform/package-info.web';
import { permissionsControl } from '@/platform/permissions.web';
import type { PermissionStatus } from '@/platform/types/permissions';
import {
  androidSdkIntProvider,
  buildNumberProvider,
  deviceContactModelProvider,
  relativePathProvider,
  storagePermissionProvider,
  versionProvider,
} from './device-info-providers';

beforeEach(() => {
  deviceInfoControl.reset();
  packageInfoControl.reset();
  permissionsControl.reset();
  packageInfoControl.set({ versionName: '1.4.0', buildNumber: '52', displayName: 'Brimka' });
  // SDK 34 lies above both limits in the providers, so a test that sets no other level gets the
  // photos permission.
  deviceInfoControl.set({ sdkInt: 34, release: '14', brand: 'google', model: 'Pixel 8' });
});

describe('app and device facts', () => {
  it('gives the version, the build number, the SDK level and the contact line', async () => {
    const container = createContainer();
    await expect(container.get(versionProvider)).resolves.toBe('1.4.0');
    await expect(container.get(buildNumberProvider)).resolves.toBe('52');
    await expect(container.get(androidSdkIntProvider)).resolves.toBe(34);
    await expect(container.get(deviceContactModelProvider)).resolves.toBe(
      'App version:1.4.0 Android version:14 sdk:34 Brand:google Model:Pixel 8',
    );
  });

  it('reads them once for the life of the container', async () => {
    const container = createContainer();
    await expect(container.get(versionProvider)).resolves.toBe('1.4.0');
    // Changed after the first read: the old container keeps 1.4.0, and only the new one below
    // reads 9.9.9.
    packageInfoControl.set({ versionName: '9.9.9' });
    await expect(container.get(versionProvider)).resolves.toBe('1.4.0');
    await expect(createContainer().get(versionProvider)).resolves.toBe('9.9.9');
  });

  it.each([
    [28, null],
    [29, 'DCIM/Brimka'],
    [34, 'DCIM/Brimka'],
  ])('files camera pictures on SDK %d under %s', async (sdkInt, expected) => {
    deviceInfoControl.set({ sdkInt });
    await expect(createContainer().get(relativePathProvider)).resolves.toBe(expected);
  });
});

describe('storagePermissionProvider', () => {
  // At 32 and 33 one permission is granted and the other denied, so the answer shows which of them
  // was read. The rows for 34 show that limited and undetermined both count as no.
  it.each<[number, PermissionStatus, PermissionStatus, boolean]>([
    [32, 'granted', 'denied', true],
    [32, 'denied', 'granted', false],
    [33, 'denied', 'granted', true],
    [33, 'granted', 'denied', false],
    [34, 'undetermined', 'limited', false],
    [34, 'undetermined', 'undetermined', false],
  ])('SDK %d, storage %s, photos %s: %s', async (sdkInt, storage, photos, expected) => {
    deviceInfoControl.set({ sdkInt });
    permissionsControl.set({ storage, photos });
    await expect(createContainer().get(storagePermissionProvider)()).resolves.toBe(expected);
  });

  it('reads the permission afresh at every call', async () => {
    // The same function is called twice; it keeps the SDK level but asks for the permission status
    // each time.
    const check = createContainer().get(storagePermissionProvider);
    await expect(check()).resolves.toBe(false);
    permissionsControl.set({ photos: 'granted' });
    await expect(check()).resolves.toBe(true);
  });
});
