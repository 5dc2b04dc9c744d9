/*
 * Checks which addresses are handed to the phone's launcher and in what order the store links are
 * tried. The tests tell launcherControl what can be opened or is installed, run a provider from a
 * new container, then compare its result and the calls the launcher recorded. That record is
 * shared by the whole file, so it is cleared before each test.
 */
import { createContainer } from '@/util/container';
import { Constants } from '@/environment/constants';
import { launcherControl } from '@/platform/launcher.web';
import {
  isLaunchableUrl,
  launchAppUrlProvider,
  launchHealthAppProvider,
  launchUrlProvider,
} from './launch-providers';

const constants = Constants.of();

beforeEach(() => launcherControl.reset());

describe('launchUrlProvider', () => {
  // The upper-case address passes because the web address pattern ignores case. The four store
  // links pass by exact match with the app's own set, before the pattern is tried.
  it.each([
    'https://www.example.jp/news/1',
    'http://example.jp',
    'HTTPS://EXAMPLE.JP/PATH?q=1#top',
    constants.marketUrl,
    constants.playStoreUrl,
    constants.healthConnectMarketUrl,
    constants.healthConnectPlayStoreUrl,
  ])('opens %s', async (url) => {
    launcherControl.setCanOpen(() => true);
    await expect(createContainer().get(launchUrlProvider)(url)).resolves.toBe(true);
    expect(launcherControl.openedUrls()).toEqual([url]);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'file:///data/data/jp.brimka.app/databases/default.db',
    'content://media/external/images/1',
    'market://details?id=com.example.other',
    'market://details?id=jp.brimka.app&referrer=x',
    'data:text/html,<script>alert(1)</script>',
    'tel:0120000000',
    ' https://example.jp',
    'https://exa mple.jp',
    'https://example.jp/\u0000',
    'https:///path-without-host',
    'https:example.jp',
    '',
  ])('refuses %j without handing it to the phone', async (url) => {
    // The launcher would accept anything here, so a refusal can only come from isLaunchableUrl.
    launcherControl.setCanOpen(() => true);
    expect(isLaunchableUrl(url)).toBe(false);
    await expect(createContainer().get(launchUrlProvider)(url)).resolves.toBe(false);
    // The record must be empty, not merely without opened addresses: canOpenUrl may not be asked
    // about a refused address either.
    expect(launcherControl.calls).toEqual([]);
  });

  it('gives false without trying when no app can open the address', async () => {
    launcherControl.setCanOpen(() => false);
    await expect(createContainer().get(launchUrlProvider)('https://example.jp')).resolves.toBe(
      false,
    );
    expect(launcherControl.calls).toEqual([{ operation: 'canOpenUrl', url: 'https://example.jp' }]);
  });
});

describe('launchAppUrlProvider', () => {
  // The two functions stand for what canOpenUrl answers. When it accepts only "https:", launchUrl
  // gives false for marketUrl and the provider goes on to playStoreUrl. When it accepts
  // everything, the single opened address shows that the web page is not opened on top of the
  // store app.
  it.each<[string, (url: string) => boolean, string[], boolean]>([
    ['the store app', () => true, [constants.marketUrl], true],
    [
      'the web page without a store app',
      (url) => url.startsWith('https:'),
      [constants.playStoreUrl],
      true,
    ],
    ['nothing when neither opens', () => false, [], false],
  ])('opens %s', async (_, canOpen, opened, expected) => {
    launcherControl.setCanOpen(canOpen);
    await expect(createContainer().get(launchAppUrlProvider)()).resolves.toBe(expected);
    expect(launcherControl.openedUrls()).toEqual(opened);
  });
});

describe('launchHealthAppProvider', () => {
  it('starts Health Connect when it is installed', async () => {
    launcherControl.setInstalledApps([constants.healthConnectPackage]);
    await expect(createContainer().get(launchHealthAppProvider)()).resolves.toBe(true);
    // The package name is written out, so a changed constant fails here although the set-up uses
    // that constant.
    expect(launcherControl.calls).toEqual([
      { operation: 'isAppInstalled', packageId: 'com.google.android.apps.healthdata' },
      { operation: 'launchApp', packageId: 'com.google.android.apps.healthdata' },
    ]);
  });

  it.each<[string, (url: string) => boolean, string[], boolean]>([
    ['the store app', () => true, [constants.healthConnectMarketUrl], true],
    [
      'the web page without a store app',
      (url) => url.startsWith('https:'),
      [constants.healthConnectPlayStoreUrl],
      true,
    ],
    ['nothing when neither opens', () => false, [], false],
  ])(
    'opens the store page in %s when it is not installed',
    async (_, canOpen, opened, expected) => {
      // Without a setInstalledApps call Health Connect counts as not installed, which sends the
      // provider on to its two store links.
      launcherControl.setCanOpen(canOpen);
      await expect(createContainer().get(launchHealthAppProvider)()).resolves.toBe(expected);
      expect(launcherControl.openedUrls()).toEqual(opened);
      expect(launcherControl.calls.some((call) => call.operation === 'launchApp')).toBe(false);
    },
  );
});
