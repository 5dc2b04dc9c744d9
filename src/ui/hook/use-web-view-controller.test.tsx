/*
 * Drives the web view hook through a component that records the promise from each render, then
 * plays page events on the fake controller. The events show up in two places: the app-wide loading
 * overlay, which counts its shares, and the view model's dialogs, which are kept by type. The
 * promises, the web view fake and the overlay are module-level state, so they are reset around
 * each test.
 */
import { act, render } from '@testing-library/react-native';
import { DialogType } from '@/enum/dialog-type';
import type { L10n } from '@/gen_l10n/l10n';
import { L10nJa } from '@/gen_l10n/l10n';
import type { WebViewController } from '@/platform/types/web-view';
import { type FakeWebViewController, webViewControl } from '@/platform/web-view.web';
import { DialogContentAppError } from '@/ui/component/dialog/dialog-content';
import type { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { appUserAgent, useWebViewController } from './use-web-view-controller';
import { withWebViewModelUtil } from './web-view-model-util';

/**
 * The mixin supplies `addNetworkErrorDialog`, which the hook calls on a failed load; the base
 * class supplies the dialogs the tests read.
 */
class TermsViewModel extends withWebViewModelUtil(BaseViewModel) {}

const l10n: L10n = new L10nJa();
let futures: Promise<WebViewController>[] = [];

function Probe({ viewModel, addUserAgent }: { viewModel: TermsViewModel; addUserAgent?: boolean }) {
  futures.push(
    useWebViewController(l10n, 'https://web.example/terms/', viewModel, { addUserAgent }),
  );
  return null;
}

async function open(addUserAgent?: boolean) {
  const viewModel = new TermsViewModel();
  const view = render(<Probe viewModel={viewModel} addUserAgent={addUserAgent} />);
  const controller = (await act(() => futures[0])) as FakeWebViewController;
  return { viewModel, view, controller };
}

beforeEach(() => {
  futures = [];
  webViewControl.reset();
});

afterEach(() => LoadingDialog.reset());

describe('useWebViewController', () => {
  it('makes one controller that loads the page with scripts on', async () => {
    const { view, controller } = await open();
    view.rerender(<Probe viewModel={new TermsViewModel()} />);
    // The set compares promises by identity. The second render passes a new view model and still
    // gets the first promise, because the hook creates it in a state initialiser.
    expect(new Set(futures).size).toBe(1);
    expect(webViewControl.controllers).toHaveLength(1);
    expect(controller.javaScriptMode).toBe('unrestricted');
    expect(controller.calls).toContainEqual({
      method: 'loadRequest',
      url: 'https://web.example/terms/',
    });
    expect(controller.calls).not.toContainEqual(
      expect.objectContaining({ method: 'setUserAgent' }),
    );
  });

  it('sends the device user agent with iPhone for iPad and the app word at the end', async () => {
    // The word iPad stands here twice, so the expected value shows that each occurrence is
    // replaced and not just the first.
    webViewControl.setDeviceUserAgent('Mozilla/5.0 (iPad; CPU OS 17) iPad Safari');
    const { controller } = await open(true);
    expect(controller.userAgent).toBe('Mozilla/5.0 (iPhone; CPU OS 17) iPhone Safari sorlu');
    expect(appUserAgent('UA', 'sorlu')).toBe('UA sorlu');
  });

  it('shows the overlay and clears the cache while a page loads, and hides it when done', async () => {
    const { controller } = await open();
    // The first load started when the controller was made.
    expect(LoadingDialog.isShow).toBe(true);
    expect(controller.calls).toContainEqual({ method: 'clearCache' });
    act(() => webViewControl.pageFinished(controller, 'https://web.example/terms/'));
    expect(LoadingDialog.isShow).toBe(false);
  });

  it('takes the overlay along when the screen is left while its page loads', async () => {
    const other = LoadingDialog.acquire();
    const { view, controller } = await open();
    // One share belongs to `other` and one to the loading page. Unmounting gives back only the
    // page's, so the count goes from 2 to 1 and the overlay stays up for `other`.
    expect(LoadingDialog.shareCount).toBe(2);
    view.unmount();
    expect(LoadingDialog.shareCount).toBe(1);
    // A late page event of the web view that went holds nothing.
    act(() => webViewControl.pageStarted(controller, 'https://web.example/terms/'));
    // Unmounting closed the page's share for good, so a page start that arrives later acquires
    // nothing and the count stays at 1.
    expect(LoadingDialog.shareCount).toBe(1);
    other.release();
    expect(LoadingDialog.isShow).toBe(false);
  });

  it('queues the network error dialog once for a failed load, and none after the page showed', async () => {
    const { viewModel, controller } = await open();
    act(() => webViewControl.resourceError(controller));
    // The error gives back the share held since the load began. That a share was held is also what
    // lets the error queue a dialog.
    expect(LoadingDialog.isShow).toBe(false);
    const entry = viewModel.dialogs.get(DialogType.error) as DialogStateShow;
    const content = entry.content as DialogContentAppError;
    expect(content.error.getMessage()).toBe(
      '通信に失敗しました。電波の良い所に移動し再度お試しください。',
    );

    // The new page start holds a share again, so this second error queues a dialog too. It has the
    // same type as the first, and the size stays at 1.
    act(() => webViewControl.pageStarted(controller, 'https://web.example/terms/'));
    act(() => webViewControl.resourceError(controller));
    expect(viewModel.dialogs.size).toBe(1);

    const later = await open();
    act(() => webViewControl.pageFinished(later.controller, 'https://web.example/terms/'));
    act(() => webViewControl.resourceError(later.controller));
    expect(later.viewModel.dialogs.size).toBe(0);
  });
});
