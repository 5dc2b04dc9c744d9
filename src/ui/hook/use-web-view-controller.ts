import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { type LaunchUrl, launchUrlProvider } from '@/data/device/launch-providers';
import { Constants } from '@/environment/constants';
import type { L10n } from '@/gen_l10n/l10n';
import type { WebViewController } from '@/platform/types/web-view';
import { webView } from '@/platform/web-view';
import { LoadingDialog, type LoadingShare } from '@/ui/component/dialog/loading-dialog';
import { isOpenableLink } from '@/ui/component/dialog/url-confirm-dialog-view-model';
import type { WebViewModelUtil } from './web-view-model-util';
import { decideWebNavigation } from './web-view-navigation';

export interface WebViewControllerOptions {
  /** Appends the app's word to the user agent (the companion service's page). */
  readonly addUserAgent?: boolean;
}

/** The device's user agent as the companion service expects it, with the app's word at the end. */
export function appUserAgent(deviceUserAgent: string, word: string): string {
  return `${deviceUserAgent.replaceAll('iPad', 'iPhone')} ${word}`;
}

/** The overlay's share of one web view: held while a page loads, given back at most once. */
class PageLoadingShare {
  private share: LoadingShare | undefined;
  private closed = false;

  hold(): void {
    if (this.closed) return;
    this.share ??= LoadingDialog.acquire();
  }

  /** Gives the share back; true when one was held. */
  release(): boolean {
    const held = this.share !== undefined;
    this.share?.release();
    this.share = undefined;
    return held;
  }

  /** The web view has gone: its overlay goes with it, and later page events hold nothing. */
  close(): void {
    this.closed = true;
    this.release();
  }
}

async function createController(
  url: string,
  viewModel: WebViewModelUtil,
  addUserAgent: boolean,
  loading: PageLoadingShare,
  launchUrl: LaunchUrl,
): Promise<WebViewController> {
  const controller = webView.createController();
  if (addUserAgent) {
    const deviceUserAgent = (await controller.getUserAgent()) ?? '';
    await controller.setUserAgent(appUserAgent(deviceUserAgent, Constants.of().userAgentWord));
  }
  void controller.setJavaScriptMode('unrestricted');
  await controller.setNavigationDelegate({
    onPageStarted: () => {
      void controller.clearCache();
      loading.hold();
    },
    onPageFinished: () => {
      loading.release();
    },
    onWebResourceError: () => {
      // An error after the page has shown (a late image, a tracker) is not worth a dialog.
      if (!loading.release()) return;
      viewModel.addNetworkErrorDialog();
    },
    // The view stays on its own site; a link elsewhere opens in the phone's browser.
    onNavigationRequest: (request) =>
      decideWebNavigation(request, url, (target) => {
        if (isOpenableLink(target)) void launchUrl(target);
      }),
  });
  void controller.loadRequest(url);
  return controller;
}

/**
 * The in-app web view's controller, made once per component: loads the address with scripts
 * on, shows the loading overlay while a page loads and queues the network error dialog when a
 * load fails.
 */
export function useWebViewController(
  l10n: L10n,
  url: string,
  viewModel: WebViewModelUtil,
  options: WebViewControllerOptions = {},
): Promise<WebViewController> {
  void l10n;
  const store = useStore();
  const [loading] = useState(() => new PageLoadingShare());
  const [future] = useState(() =>
    createController(
      url,
      viewModel,
      options.addUserAgent ?? false,
      loading,
      store.get(launchUrlProvider),
    ),
  );
  // A screen left while its page loads takes the overlay along.
  useEffect(() => () => loading.close(), [loading]);
  return future;
}
