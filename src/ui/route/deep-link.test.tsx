import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Constants } from '@/environment/constants';
import { RouterType } from '@/enum/router-type';
import { appLinksControl } from '@/platform/app-links.web';
import { crashReportingControl } from '@/platform/crash-reporting.web';
import { acceptedHosts, deepLinkActionOf } from './deep-link';
import { deepLinkHandlerProvider } from './deep-link-handler';
import type { RouteTable } from './route-table';
import { renderApp, resetAppState, rootPaths } from './test-app';

// The native safe-area provider draws nothing until the device reports its insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

resetAppState();

const web = Constants.of().webUrl;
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
    [
      'brimka://app/sorlu/user_password_reset?token=t1#top',
      RouterType.loginForcePasswordReset,
      't1',
    ],
  ])('opens the password setting for %s', (link, route, token) => {
    expect(deepLinkActionOf(link, hosts)).toEqual({ kind: 'open', route, token });
  });

  it.each([
    ['without a token', `${web}/sorlu/activation`],
    ['with an empty token', `${web}/sorlu/activation?token=`],
    ['with a trailing "/"', `${web}/sorlu/user_password_reset/?token=abc`],
    ['of another path', `${web}/sorlu/other?token=abc`],
    ['in another case', `${web}/sorlu/Activation?token=abc`],
  ])('reports a link of the app’s own site %s as unknown', (_, link) => {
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
  ])('ignores a link from %s', (_, link) => {
    expect(deepLinkActionOf(link, hosts)).toEqual({ kind: 'ignored' });
  });

  it('describes an unknown link by scheme, host and path, never by its query', () => {
    const action = deepLinkActionOf(
      `${web}/sorlu/activation/?token=secret-one-time&mail=a%40b`,
      hosts,
    );
    expect(action).toEqual({
      kind: 'unknown',
      description: `Unknown deep link: ${web.toLowerCase()}/sorlu/activation/`,
    });
  });
});

describe('the deep-link handler', () => {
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
    expect(rootPaths(router)).toEqual(['/', '/loginForcePasswordActivate']);
    expect(container.get(deepLinkHandlerProvider)).toEqual({ status: 'data', value: true });
  });

  it('gives false on a cold start without a link', async () => {
    const { container } = await renderApp({ initialLink: null });
    await waitFor(() =>
      expect(container.get(deepLinkHandlerProvider)).toEqual({ status: 'data', value: false }),
    );
    expect(crashReportingControl.records).toEqual([]);
  });

  it('handles a later link once when it arrives twice in a row', async () => {
    const { router } = await renderApp({ pages: tokenPages, initialLink: null });
    await waitFor(() => expect(appLinksControl.listenerCount()).toBe(1));
    const link = `${web}/sorlu/user_password_reset?token=r1`;
    act(() => {
      appLinksControl.emit(link);
      appLinksControl.emit(link);
    });
    await screen.findByText('reset:r1');
    await act(async () => {});
    expect(rootPaths(router)).toEqual(['/', '/loginForcePasswordReset']);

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
    expect(String(record.error)).toContain(
      `Unknown deep link: ${web.toLowerCase()}/sorlu/activation`,
    );
    expect(String(record.error)).not.toContain('someone');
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
    expect(crashReportingControl.records).toEqual([]);
    expect(rootPaths(router)).toEqual(['/']);
  });
});
