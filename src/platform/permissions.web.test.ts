/*
 * Checks that the browser binding's two permission states start undetermined, change
 * independently, and that a reset undoes a grant.
 */
import { permissions, permissionsControl } from '@/platform/permissions.web';

beforeEach(() => permissionsControl.reset());

it('starts undetermined and keeps the storage and photos permissions apart', async () => {
  await expect(permissions.storage()).resolves.toBe('undetermined');
  await expect(permissions.photos()).resolves.toBe('undetermined');
  permissionsControl.set({ storage: 'granted' });
  // Leaves out storage, so the state granted just before has to survive this call.
  permissionsControl.set({ photos: 'limited' });
  await expect(permissions.storage()).resolves.toBe('granted');
  await expect(permissions.photos()).resolves.toBe('limited');
  permissionsControl.reset();
  await expect(permissions.storage()).resolves.toBe('undetermined');
});
