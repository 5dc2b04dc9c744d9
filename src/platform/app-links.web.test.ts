/*
 * Checks the browser and test binding of the app links in two ways: through its control object,
 * which sets the first link and emits later ones, and by loading the module afresh under a given
 * page address. The control's state is shared by the tests, so it is reset before each.
 */
import { appLinks, appLinksControl } from '@/platform/app-links.web';

const RESET_LINK = 'https://brimka.example/sorlu/user_password_reset?token=abc';

beforeEach(() => appLinksControl.reset());

it('has no starting link under test until one is set', async () => {
  await expect(appLinks.initialLink()).resolves.toBeNull();
  appLinksControl.setInitialLink(RESET_LINK);
  await expect(appLinks.initialLink()).resolves.toBe(RESET_LINK);
});

it('delivers emitted links, in order, to each subscriber until it unsubscribes', () => {
  const first: string[] = [];
  const second: string[] = [];
  const stopFirst = appLinks.subscribe((link) => first.push(link));
  appLinks.subscribe((link) => second.push(link));
  appLinksControl.emit('brimka://a');
  stopFirst();
  appLinksControl.emit('brimka://b');
  expect(first).toEqual(['brimka://a']);
  expect(second).toEqual(['brimka://a', 'brimka://b']);
  expect(appLinksControl.listenerCount()).toBe(1);
});

it('keeps two subscriptions of the same function apart', () => {
  const seen: string[] = [];
  // The listeners are kept in a set, which would hold this function once only; each subscription
  // wraps it, so stopping one leaves the other.
  const listener = (link: string) => seen.push(link);
  const stop = appLinks.subscribe(listener);
  appLinks.subscribe(listener);
  stop();
  appLinksControl.emit('brimka://a');
  expect(seen).toEqual(['brimka://a']);
});

describe('in the browser', () => {
  const pageAt = async (href: string) => {
    const url = new URL(href);
    (globalThis as { location?: unknown }).location = { href, pathname: url.pathname };
    try {
      let fresh: typeof import('@/platform/app-links.web') | undefined;
      // The module reads the page address once, while it loads, so each address needs a fresh copy
      // loaded while the location is in place.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        fresh = require('@/platform/app-links.web');
      });
      // The link was fixed at loading, so the location may be removed before the promise is
      // awaited.
      return fresh!.appLinks.initialLink();
    } finally {
      delete (globalThis as { location?: unknown }).location;
    }
  };

  // The last address begins with the same letters but lacks the slash after "sorlu", so it is no
  // app link.
  it.each([
    [RESET_LINK, RESET_LINK],
    ['http://localhost:8081/sorlu/activation', 'http://localhost:8081/sorlu/activation'],
    ['http://localhost:8081/', null],
    ['http://localhost:8081/home', null],
    ['http://localhost:8081/sorluactivation', null],
  ])('takes the page address %s as the starting link %s', async (href, expected) => {
    await expect(pageAt(href)).resolves.toBe(expected);
  });
});
