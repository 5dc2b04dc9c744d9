import { Constants } from '@/environment/constants';
import { Flavor } from '@/enum/flavor';
import { healthStoreControl } from '@/platform/health-store.web';
import { launcherControl } from '@/platform/launcher.web';
import type { HealthDataType } from '@/platform/types/health-store';

/** The page's storage key under which a browser test says how the stand-in health app answers. */
export const browserHealthStorageKey = 'brimka.test.health';

/** How the browser's stand-in for Health Connect behaves. */
export interface BrowserHealthSeed {
  /** Whether Health Connect counts as installed. */
  readonly installed: boolean;
  /** The types an access request grants. */
  readonly grant: readonly HealthDataType[];
}

const healthTypes: ReadonlySet<string> = new Set<HealthDataType>(['WEIGHT', 'STEPS']);

/**
 * Reads the seed a test left as JSON (`{"installed": false}`, `{"grant": ["STEPS"]}`); without
 * one, or with one that cannot be read, Health Connect is installed and grants both types.
 */
export function readBrowserHealthSeed(
  storage: Pick<Storage, 'getItem'> | undefined,
): BrowserHealthSeed {
  const fallback: BrowserHealthSeed = { installed: true, grant: ['WEIGHT', 'STEPS'] };
  let parsed: unknown;
  try {
    const text = storage?.getItem(browserHealthStorageKey) ?? null;
    if (text === null) return fallback;
    parsed = JSON.parse(text);
  } catch {
    return fallback;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return fallback;
  const { installed, grant } = parsed as Record<string, unknown>;
  return {
    installed: typeof installed === 'boolean' ? installed : fallback.installed,
    grant: Array.isArray(grant)
      ? grant.filter((type): type is HealthDataType => healthTypes.has(type as string))
      : fallback.grant,
  };
}

/** Makes the stand-in behave as the seed says; a request that grants nothing is still answered. */
export function applyBrowserHealthSeed(seed: BrowserHealthSeed): void {
  launcherControl.setInstalledApps(seed.installed ? [Constants.of().healthConnectPackage] : []);
  healthStoreControl.setAvailability(seed.installed ? 'available' : 'notInstalled');
  healthStoreControl.answerRequestsWith({ grant: seed.grant, granted: true });
}

if (
  process.env.NODE_ENV !== 'test' &&
  Constants.of().flavor !== Flavor.production &&
  typeof window !== 'undefined'
) {
  applyBrowserHealthSeed(readBrowserHealthSeed(window.localStorage));
}
