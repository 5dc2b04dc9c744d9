/*
 * Covers where a web view may go and how the browser build shows a page in a frame. The first
 * groups test the address rule and the navigation decision as plain functions, and the hook group
 * then runs both through a real controller fake and the launcher. The remaining groups leave the
 * hook out and work on the fake controller and its widget: the frame's attributes, the address it
 * is given, and how a load is judged finished or failed. That last part replaces `fetch`, so each
 * test settles the request itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Constants } from '@/environment/constants';
import { L10nJa } from '@/gen_l10n/l10n';
import { launcherControl } from '@/platform/launcher.web';
import type { WebViewController } from '@/platform/types/web-view';
import {
  type FakeWebViewController,
  framedAddress,
  webView,
  webViewControl,
  WebViewWidget,
} from '@/platform/web-view.web';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { useWebViewController } from './use-web-view-controller';
import { withWebViewModelUtil } from './web-view-model-util';
import { decideWebNavigation, isInAppWebNavigation } from './web-view-navigation';

const companion = 'https://www.corvanta.example/';
/**
 * Read from the constants, so the row below follows whatever address the running flavour is
 * configured with.
 */
const site = Constants.of().webUrl;

describe('isInAppWebNavigation', () => {
  // Scheme, host and port all count: plain http and port 8443 are refused although the host
  // matches. The look-alike row begins with the full companion host, so comparing by prefix would
  // wrongly accept it. Text that cannot be parsed must answer false and not throw.
  it.each([
    ['a page of the same https site', 'https://www.corvanta.example/shop?id=1', true],
    ['the flavour’s own web site', `${site}/faq/`, true],
    ['the same host over plain http', 'http://www.corvanta.example/shop', false],
    ['another port of the same host', 'https://www.corvanta.example:8443/', false],
    ['another site', 'https://evil.example/', false],
    ['a look-alike host', 'https://www.corvanta.example.evil.example/', false],
    ['a script address', 'javascript:alert(1)', false],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['a local file', 'file:///data/data/app/secret', false],
    ['no address at all', 'not a url', false],
  ])('%s: %s -> %s', (_, target, allowed) => {
    expect(isInAppWebNavigation(target, companion)).toBe(allowed);
  });
});

describe('decideWebNavigation', () => {
  it('keeps the site in the view and hands anything else to the outside opener', () => {
    const opened: string[] = [];
    const open = (url: string) => opened.push(url);
    // Requests count as main-frame ones unless a case says otherwise, since only those may be
    // handed to the outside opener.
    const decide = (url: string, isMainFrame = true) =>
      decideWebNavigation({ url, isMainFrame }, companion, open);
    expect(decide('https://www.corvanta.example/recipes')).toBe('navigate');
    expect(decide('https://other.example/')).toBe('prevent');
    expect(decide('tel:0120000000')).toBe('prevent');
    // Frames inside the page load over https only and never leave for the browser.
    expect(decide('https://video.example/embed', false)).toBe('navigate');
    expect(decide('http://video.example/embed', false)).toBe('prevent');
    // Three requests were prevented but only two were opened: the plain http frame is dropped
    // without reaching the opener.
    expect(opened).toEqual(['https://other.example/', 'tel:0120000000']);
  });
});

describe('the web view hook', () => {
  class PageViewModel extends withWebViewModelUtil(BaseViewModel) {}

  function Probe({ onController }: { onController: (future: Promise<WebViewController>) => void }) {
    // Each render builds a new text object and view model, but the hook keeps the controller it
    // made with the first ones.
    onController(useWebViewController(new L10nJa(), companion, new PageViewModel()));
    return null;
  }

  beforeEach(() => {
    webViewControl.reset();
    launcherControl.reset();
  });
  afterEach(() => LoadingDialog.dismiss());

  it('stays on the site and opens any other address in the phone’s browser', async () => {
    let future: Promise<WebViewController> | undefined;
    // `??=` keeps the first promise if the component renders again.
    render(<Probe onController={(made) => (future ??= made)} />);
    const controller = (await act(() => future!)) as FakeWebViewController;
    await act(() => controller.loadRequest('https://www.corvanta.example/recipes'));
    await act(() => controller.loadRequest('https://other.example/page'));
    await act(() => controller.loadRequest('intent://scan/#Intent;end'));
    // The prevented loads leave the address at the last allowed page. The intent address is
    // missing from the launcher's list because `isOpenableLink` stands between the decision and
    // the launch.
    expect(controller.url).toBe('https://www.corvanta.example/recipes');
    expect(launcherControl.openedUrls()).toEqual(['https://other.example/page']);
  });
});

describe('the browser build’s frame', () => {
  // Each sandbox token lifts one restriction. Without `allow-same-origin` the page runs in an
  // opaque origin, and without `allow-top-navigation` it cannot steer the window around it, so
  // adding a token changes what a framed page can reach.
  it('runs the page sandboxed, with scripts and forms only, and sends no referrer', async () => {
    const controller = webView.createController() as FakeWebViewController;
    await controller.setJavaScriptMode('unrestricted');
    await controller.loadRequest(companion);
    render(<WebViewWidget controller={controller} />);
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props).toMatchObject({
      src: companion,
      sandbox: 'allow-scripts allow-forms',
      referrerPolicy: 'no-referrer',
    });
  });
});

describe('framedAddress', () => {
  const copies = 'http://localhost:3001/web';
  // An https address becomes the copies' base, then the host with any port, then path and query:
  // port 8443 stays in the first segment after the base. Plain http, `about:blank` and a null base
  // give the address back unchanged.
  it.each([
    [
      'an outside page, with its query',
      `${companion}columns/?id=1`,
      copies,
      `${copies}/www.corvanta.example/columns/?id=1`,
    ],
    [
      'a site on a port of its own',
      'https://web.example:8443/terms/',
      copies,
      `${copies}/web.example:8443/terms/`,
    ],
    ['a page over plain http', 'http://web.example/terms/', copies, 'http://web.example/terms/'],
    ['about:blank', 'about:blank', copies, 'about:blank'],
    ['any page without copies', `${companion}columns/`, null, `${companion}columns/`],
  ])('%s', (_, url, given, framed) => {
    expect(framedAddress(url, given)).toBe(framed);
  });
});

describe('the browser frame’s load', () => {
  // Holds the handles of the newest request only; each call of the mocked `fetch` overwrites them.
  let answer: { resolve: () => void; reject: (error: Error) => void };
  let fetchSpy: jest.SpyInstance;
  beforeEach(() => {
    // The promise stays pending until a test settles it, which lets a test look at the events
    // between the frame's load and the answer.
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(
      () =>
        new Promise<Response>((resolve, reject) => {
          answer = { resolve: () => resolve(new Response(null)), reject };
        }),
    );
  });
  afterEach(() => fetchSpy.mockRestore());

  async function framed() {
    const controller = webView.createController() as FakeWebViewController;
    const events: string[] = [];
    await controller.setNavigationDelegate({
      onPageFinished: () => events.push('finished'),
      onWebResourceError: () => events.push('error'),
    });
    await controller.loadRequest(companion);
    render(<WebViewWidget controller={controller} />);
    return { controller, events };
  }

  const frame = () => screen.UNSAFE_getByType('iframe' as never);

  it.each([
    ['a page that answers has finished', true, ['finished']],
    // The frame fires its load event for the browser's own error page as well.
    ['a page that cannot be had is a load error', false, ['error']],
  ])('%s', async (_, answers, expected) => {
    const { events } = await framed();
    fireEvent(frame(), 'load');
    // In `no-cors` mode a response from another site is opaque, so the request can tell only
    // whether an answer came, not its status.
    expect(fetchSpy).toHaveBeenCalledWith(companion, expect.objectContaining({ mode: 'no-cors' }));
    // The load event alone reports nothing; the outcome waits for the request.
    expect(events).toEqual([]);
    await act(async () => {
      if (answers) answer.resolve();
      else answer.reject(new TypeError('Failed to fetch'));
    });
    expect(events).toEqual(expected);
  });

  it('leaves a load that a reload has replaced to the reload’s own answer', async () => {
    const { controller, events } = await framed();
    fireEvent(frame(), 'load');
    // Kept before the reload, because a further request would replace `answer` and the first could
    // no longer be settled.
    const first = answer;
    await act(() => controller.reload());
    // The request of the replaced load fails only now. Its result is dropped, so no error is
    // reported while the reload has yet to answer.
    await act(async () => first.reject(new TypeError('Failed to fetch')));
    expect(events).toEqual([]);
  });
});
