import { launchUrlProvider } from '@/data/device/launch-providers';
import { Constants } from '@/environment/constants';
import { DialogType } from '@/enum/dialog-type';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelFamily, type ProviderRef } from '@/ui/view-model/view-model-provider';
import { DialogContentUrlConfirm } from './dialog-content';
import { DialogStateShow } from './dialog-state';

/*
 * Links in the dietitian's messages come from outside the app. Only web addresses are ever
 * handed to the phone: an intent:, javascript:, file:, content: or custom-scheme link could
 * start something the participant never asked for, so such a text stays plain text.
 */

/** Blanks, control characters and backslashes: parsers disagree on where such a host ends. */
const UNSAFE_CHARACTERS = /[\s\u0000-\u001f\u007f\\]/;

/** Whether the text is an http(s) address with a host that may be opened outside the app. */
export function isOpenableLink(text: string): boolean {
  if (!/^https?:\/\/[^/?#]/i.test(text) || UNSAFE_CHARACTERS.test(text)) return false;
  try {
    return new URL(text).hostname !== '';
  } catch {
    return false;
  }
}

/** "https://" followed by a bare host (no user, no port) and then the path, query, fragment or end. */
const HTTPS_HOST = /^https:\/\/([^/?#@:]+)(?:[/?#]|$)/i;

/**
 * Whether the link opens without asking: an https address whose host, as written, equals one of
 * the trusted hosts (ignoring case). A subdomain or a look-alike host is not trusted.
 */
export function isTrustedLink(text: string, trustedHosts: readonly string[]): boolean {
  if (!isOpenableLink(text)) return false;
  const host = HTTPS_HOST.exec(text)?.[1]?.toLowerCase();
  return host !== undefined && trustedHosts.some((trusted) => trusted.toLowerCase() === host);
}

/** The link confirmation: holds the tapped link and opens it outside the app. */
export class UrlConfirmDialogViewModel extends BaseViewModel {
  readonly trustedHosts: readonly string[] = Constants.of().trustedLinkHosts;

  constructor(
    private readonly ref: ProviderRef,
    readonly url: string,
  ) {
    super();
  }

  /** The link goes to one of the operator's own sites, so there is nothing to ask. */
  get isSkipConfirmation(): boolean {
    return isTrustedLink(this.url, this.trustedHosts);
  }

  /** Hands the link to the phone; whether it was opened. A link it cannot open is left. */
  openUrl(): Promise<boolean> {
    if (!isOpenableLink(this.url)) return Promise.resolve(false);
    return this.ref.read(launchUrlProvider)(this.url);
  }
}

/** One view model per link, released when its dialog goes away. */
export const urlConfirmDialogViewModelProvider = createViewModelFamily(
  (ref: ProviderRef, url: string) => new UrlConfirmDialogViewModel(ref, url),
);

/**
 * A link tapped in a message: queues the link confirmation, which opens a trusted link at once
 * and asks before any other. A text that is not a web address is never queued.
 */
export function launchUrl(viewModel: BaseViewModel, url: string): void {
  if (!isOpenableLink(url)) return;
  viewModel.addDialog(DialogType.urlConfirm, new DialogStateShow(new DialogContentUrlConfirm(url)));
}
