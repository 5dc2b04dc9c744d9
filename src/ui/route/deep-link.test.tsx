/*
 * Checks what a link leads to, first as a plain decision and then inside the running app. The
 * first half hands link texts and the accepted hosts to `deepLinkActionOf` and compares the action
 * that comes back: open, unknown or ignored. The second half draws the app with `renderApp`, gives
 * it a link at the start or through `appLinksControl`, and reads the outcome from the handler
 * provider's value, the recorded crash reports and the paths on the root stack. Both halves build
 * their accepted links from the configured web address.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Constants } from '@/environment/constants';
import { RouterType } from '@/enum/router-type';
import { appLinksControl } from '@/platform/app-links.web';
import { crashReportingControl } from '@/platform/crash-reporting.web';
import { acceptedHosts, deepLinkActionOf, pageOriginOf } from './deep-link';
import { deepLinkHandlerProvider } from './deep-link-handler';
import type { RouteTable } from './route-table';
import { renderApp, resetAppState, rootPaths } from './test-app';

resetAppState();

const web = Constants.of().webUrl;
/**
 * `acceptedHosts` keeps only https addresses without user information, so the configured web
 * address must be https for the cases below to be accepted. The third address adds a host that
 * does not depend on the configuration.
 */
const hosts = acceptedHosts([web, Constants.of().apiUrl, 'https://api.example.test']);

describe('what a link asks for', () => {
  it.each([
    [`${web}/sorlu/activation?token=abc`, RouterType.loginForcePasswordActivate, 'abc'],
    [`${web}/sorlu/user_password_reset?token=abc`, RouterType.loginForcePasswordReset, 'abc'],
    [
      'https://api.example.test/sorlu/activation?x=1&token=a%2Bb%3D',
      RouterType.loginForcePasswordActivate,
      'a+b=',
    ],
    [`${web}/sorlu/user_password_reset?token=t1#top`, RouterType.loginForcePasswordReset, 't1'],
    [`${web}/sorlu/activation?token=...`, RouterType.loginForcePasswordActivate, '...'],
  ])('opens the password setting for %s', (link, route, token) => {
    // The query is split at the first "=" and decoded afterwards, so `a%2Bb%3D` becomes `a+b=`; a
    // bare "+" would have become a space. The fragment `#top` is cut off before the query is read.
    // Three dots are an ordinary segment, unlike one or two.
    expect(deepLinkActionOf(link, hosts)).toEqual({ kind: 'open', route, token });
  });

  it.each([
    ['""', ''],
    ['"."', '.'],
    ['".."', '..'],
    ['".." encoded', '%2e%2e'],
    ['".." half encoded', '%2E.'],
  ])('reports a link whose token is %s as unknown, without its query', (_, token) => {
    // The token is judged after decoding, so `%2e%2e` and `%2E.` both count as "..". The expected
    // text is in lower case because the parser lower-cases the scheme and host, while it leaves
    // the path as written.
    expect(deepLinkActionOf(`${web}/sorlu/activation?token=${token}`, hosts)).toEqual({
      kind: 'unknown',
      description: `Unknown deep link: ${web.toLowerCase()}/sorlu/activation`,
    });
    expect(deepLinkActionOf(`${web}/sorlu/user_password_reset?token=${token}`, hosts).kind).toBe(
      'unknown',
    );
  });

  describe('from the page of the local browser build', () => {
    // The page origin is added to the hosts and does not replace them. It is compared as one text
    // of scheme, host and port, so all three must match.
    const local = { hosts, pageOrigin: pageOriginOf('http://127.0.0.1:8081') };

    it('opens a link at the page’s own origin', () => {
      // This plain http link passes only through the page origin, since the host list takes https
      // alone. The same kind of link without a page origin is ignored further down.
      expect(deepLinkActionOf('http://127.0.0.1:8081/sorlu/activation?token=abc', local)).toEqual({
        kind: 'open',
        route: RouterType.loginForcePasswordActivate,
        token: 'abc',
      });
    });

    it.each([
      ['another port', 'http://127.0.0.1:9999/sorlu/activation?token=abc'],
      ['another host', 'http://localhost:8081/sorlu/activation?token=abc'],
      ['user information', 'http://x@127.0.0.1:8081/sorlu/activation?token=abc'],
    ])('ignores a link of %s', (_, link) => {
      expect(deepLinkActionOf(link, local)).toEqual({ kind: 'ignored' });
    });

    it.each([
      [null, null],
      ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
      ['HTTP://LocalHost:8081', 'http://localhost:8081'],
      ['http://127.0.0.1:8081/sorlu', null],
      ['file://', null],
      ['brimka://app', null],
    ])('takes %p as the page origin %p', (origin, expected) => {
      expect(pageOriginOf(origin)).toBe(expected);
    });
  });

  it.each([
    ['without a token', `${web}/sorlu/activation`],
    ['with an empty token', `${web}/sorlu/activation?token=`],
    ['with a trailing "/"', `${web}/sorlu/user_password_reset/?token=abc`],
    ['of another path', `${web}/sorlu/other?token=abc`],
    ['in another case', `${web}/sorlu/Activation?token=abc`],
  ])('reports a link of the app’s own site %s as unknown', (_, link) => {
    // The host is accepted in these cases, which makes them unknown and not ignored. Paths are
    // looked up by exact text, so a trailing "/" or a capital letter misses; an empty token is
    // found in the query but refused as a segment.
    expect(deepLinkActionOf(link, hosts).kind).toBe('unknown');
  });

  it.each([
    ['another site', 'https://evil.example/sorlu/activation?token=abc'],
    ['plain http', `${web.replace('https:', 'http:')}/sorlu/activation?token=abc`],
    ['user information before the host', `https://x@evil.example/sorlu/activation?token=abc`],
    ['the site as user information', `${web}@evil.example/sorlu/activation?token=abc`],
    [
      'a site that only ends like it',
      `https://evil${new URL(web).host}/sorlu/activation?token=abc`,
    ],
    ['no link at all', 'sorlu/activation?token=abc'],
    ['the app’s own scheme, which any page can send', 'brimka://app/sorlu/activation?token=abc'],
    ['the app’s own scheme, for a reset', 'brimka://app/sorlu/user_password_reset?token=t1'],
    ['a plain http page without a page origin', 'http://127.0.0.1:8081/sorlu/activation?token=a'],
  ])('ignores a link from %s', (_, link) => {
    expect(deepLinkActionOf(link, hosts)).toEqual({ kind: 'ignored' });
  });

  it('describes an unknown link by scheme, host and path, never by its query', () => {
    const action = deepLinkActionOf(
      `${web}/sorlu/activation/?token=secret-one-time&mail=a%40b`,
      hosts,
    );
    // The trailing "/" alone makes this link unknown, although its token is usable. Comparing the
    // whole object also shows that no further field carries the token or the mail address along.
    expect(action).toEqual({
      kind: 'unknown',
      description: `Unknown deep link: ${web.toLowerCase()}/sorlu/activation/`,
    });
  });
});

describe('the deep-link handler', () => {
  // The pages draw the token they are given, so finding a text such as `activate:first` proves
  // both the route and the token that reached it.
  const tokenPages: Partial<RouteTable> = {
    [RouterType.loginForcePasswordActivate]: {
      page: (token) => <Text>{`activate:${token}`}</Text>,
    },
    [RouterType.loginForcePasswordReset]: { page: (token) => <Text>{`reset:${token}`}</Text> },
  };

  it('opens the activation page over the launch page on a cold start from a link, and says so', async () => {
    const { container, router } = await renderApp({
      pages: tokenPages,
      initialLink: `${web}/sorlu/activation?token=first`,
    });
    await screen.findByText('activate:first');
    // The launch page stays at the bottom of the stack, with the opened page above it.
    expect(rootPaths(router)).toEqual(['/', '/loginForcePasswordActivate']);
    expect(container.get(deepLinkHandlerProvider)).toEqual({ status: 'data', value: true });
  });

  it('gives false on a cold start without a link', async () => {
    const { container } = await renderApp({ initialLink: null });
    // The provider's value arrives asynchronously, so the test waits for the finished status
    // before it looks at the reports.
    await waitFor(() =>
      expect(container.get(deepLinkHandlerProvider)).toEqual({ status: 'data', value: false }),
    );
    expect(crashReportingControl.records).toEqual([]);
  });

  it('handles a later link once when it arrives twice in a row', async () => {
    const { router } = await renderApp({ pages: tokenPages, initialLink: null });
    // The emits below need a listener to reach, so the test first waits until one is registered.
    await waitFor(() => expect(appLinksControl.listenerCount()).toBe(1));
    const link = `${web}/sorlu/user_password_reset?token=r1`;
    act(() => {
      appLinksControl.emit(link);
      appLinksControl.emit(link);
    });
    await screen.findByText('reset:r1');
    // Lets pending promises and updates finish. Without it the path check could run before a
    // second copy of the page had been pushed, and would pass too early.
    await act(async () => {});
    expect(rootPaths(router)).toEqual(['/', '/loginForcePasswordReset']);

    // A different link straight afterwards must still be followed: it goes on top of the reset
    // page and does not replace it.
    act(() => appLinksControl.emit(`${web}/sorlu/activation?token=a1`));
    await screen.findByText('activate:a1');
    expect(rootPaths(router)).toEqual([
      '/',
      '/loginForcePasswordReset',
      '/loginForcePasswordActivate',
    ]);
  });

  it('reports an unknown link as non-fatal without its query and opens nothing', async () => {
    const { container, router } = await renderApp({
      initialLink: `${web}/sorlu/activation?mail=someone%40example.jp`,
    });
    await waitFor(() => expect(crashReportingControl.records).toHaveLength(1));
    const [record] = crashReportingControl.records;
    expect(record.options.fatal).toBe(false);
    // The text of an error may begin with its name, so the description is looked for inside it.
    expect(String(record.error)).toContain(
      `Unknown deep link: ${web.toLowerCase()}/sorlu/activation`,
    );
    expect(String(record.error)).not.toContain('someone');
    // The app did start from a link here, but the value tells whether a screen was opened, not
    // whether a link was present.
    expect(container.get(deepLinkHandlerProvider)).toEqual({ status: 'data', value: false });
    expect(rootPaths(router)).toEqual(['/']);
  });

  it('opens the app for a link of its own scheme, but no screen, which any page could ask for', async () => {
    const link = 'brimka://app/sorlu/activation?token=abc';
    const { container, router } = await renderApp({ pages: tokenPages, initialLink: link });
    // The token pages are supplied although none may open, so a wrongly followed link would have a
    // page to show.
    await waitFor(() =>
      expect(container.get(deepLinkHandlerProvider)).toEqual({ status: 'data', value: false }),
    );
    await act(async () => {});
    expect(crashReportingControl.records).toEqual([]);
    expect(rootPaths(router)).toEqual(['/']);
  });

  it('reports a token that would leave its path segment, and opens nothing', async () => {
    const { container, router } = await renderApp({
      pages: tokenPages,
      initialLink: `${web}/sorlu/user_password_reset?token=%2e%2e`,
    });
    await waitFor(() => expect(crashReportingControl.records).toHaveLength(1));
    // The word "token" does not occur in this link's path, so its absence shows that neither the
    // parameter's name nor its value was reported.
    expect(String(crashReportingControl.records[0].error)).not.toContain('token');
    expect(container.get(deepLinkHandlerProvider)).toEqual({ status: 'data', value: false });
    expect(rootPaths(router)).toEqual(['/']);
  });

  it('leaves a link from another site alone', async () => {
    const { container, router } = await renderApp({
      initialLink: 'https://evil.example/sorlu/activation?token=abc',
    });
    await waitFor(() =>
      expect(container.get(deepLinkHandlerProvider)).toEqual({ status: 'data', value: false }),
    );
    // An ignored link leaves no report, unlike an unknown one from an accepted host.
    expect(crashReportingControl.records).toEqual([]);
    expect(rootPaths(router)).toEqual(['/']);
  });
});
