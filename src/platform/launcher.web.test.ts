/*
 * Drives the browser launcher through its control object and checks both the answers it gives and
 * the calls it records. The binding keeps its record, installed apps and switches in module
 * variables, so they are put back before each test. A test then sets what can open or is
 * installed, calls the launcher and reads the record.
 */
import { launcher, launcherControl } from '@/platform/launcher.web';

const MARKET = 'market://details?id=jp.brimka.app';
const STORE_WEB = 'https://play.google.com/store/apps/details?id=jp.brimka.app';

const open = jest.fn();

beforeEach(() => {
  launcherControl.reset();
  open.mockReset();
  (globalThis as { open?: unknown }).open = open;
});

describe('openUrl', () => {
  it('opens what the phone can open and refuses the rest', async () => {
    await expect(launcher.openUrl('https://example.com/a')).resolves.toBe(true);
    await expect(launcher.openUrl(MARKET)).resolves.toBe(false);
    // The refused market address was recorded too; openedUrls leaves it out by asking the current
    // predicate again.
    expect(launcherControl.openedUrls()).toEqual(['https://example.com/a']);
  });

  it('opens web addresses in a new tab only when told to, and never anything else', async () => {
    await launcher.openUrl('https://example.com/a');
    expect(open).not.toHaveBeenCalled();
    launcherControl.setOpensInBrowser(true);
    // Every address now passes the canOpen check, so only the launcher's own http(s) test keeps
    // the first two from window.open.
    launcherControl.setCanOpen(() => true);
    await launcher.openUrl('javascript:alert(1)');
    await launcher.openUrl('data:text/html,<script>alert(1)</script>');
    await launcher.openUrl('https://example.com/b');
    expect(open.mock.calls).toEqual([['https://example.com/b', '_blank', 'noopener,noreferrer']]);
  });
});

describe('openStorePage', () => {
  it.each([
    ['the store app', (url: string) => url === MARKET || url === STORE_WEB, true, [MARKET]],
    [
      'the web page when the store app cannot open',
      (url: string) => url === STORE_WEB,
      true,
      [STORE_WEB],
    ],
    ['nothing when neither can open', () => false, false, []],
  ])('opens %s', async (_, canOpen, result, opened) => {
    launcherControl.setCanOpen(canOpen);
    await expect(launcher.openStorePage(MARKET, STORE_WEB)).resolves.toBe(result);
    expect(launcherControl.openedUrls()).toEqual(opened);
  });
});

describe('apps', () => {
  it('starts only installed apps', async () => {
    const health = 'com.google.android.apps.healthdata';
    await expect(launcher.isAppInstalled(health)).resolves.toBe(false);
    await expect(launcher.launchApp(health)).resolves.toBe(false);
    launcherControl.setInstalledApps([health]);
    await expect(launcher.isAppInstalled(health)).resolves.toBe(true);
    await expect(launcher.launchApp(health)).resolves.toBe(true);
    // The refused launch counts as well, because a call is recorded before the installed set is
    // consulted.
    expect(launcherControl.calls.filter((call) => call.operation === 'launchApp')).toHaveLength(2);
  });
});
