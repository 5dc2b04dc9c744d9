/*
 * Checks the handling of links at three levels: the two rules on plain strings, the queueing by
 * launchUrl on a bare view model, and the dialog as drawn. What was opened is read from the
 * launcher's control, so a test can tell a dialog that merely closed from one that also opened its
 * link.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Constants } from '@/environment/constants';
import { DialogType } from '@/enum/dialog-type';
import { launcherControl } from '@/platform/launcher.web';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { openDialog, renderDialogHost } from '@/ui/component/widget/picker-test-host';
import { DialogContentUrlConfirm } from './dialog-content';
import { DialogResultMaintenance } from './dialog-result';
import { DialogStateShow } from './dialog-state';
import { isOpenableLink, isTrustedLink, launchUrl } from './url-confirm-dialog-view-model';

/**
 * Taken from the same constants as the view model's list, so the expectations below depend on the
 * hosts configured there.
 */
const trusted = Constants.of().trustedLinkHosts;

describe('the link rule', () => {
  it.each<[string, string, boolean, boolean]>([
    // [what, link, may be opened, opens without asking]
    ['a trusted host', 'https://brimka.example/column/1', true, true],
    ['each trusted host', 'https://corvanta.example', true, true],
    ['the corporate host', 'https://maker.example?from=app#top', true, true],
    ['a trusted host in capitals', 'https://BRIMKA.Example/a', true, true],
    ['plain http to a trusted host', 'http://brimka.example/a', true, false],
    ['a subdomain of a trusted host', 'https://www.brimka.example/a', true, false],
    ['a look-alike suffix', 'https://evilbrimka.example/a', true, false],
    ['a trusted name inside another host', 'https://brimka.example.evil.test/a', true, false],
    ['a trusted name as the user part', 'https://brimka.example@evil.test/a', true, false],
    ['a trusted host with a port', 'https://brimka.example:8443/a', true, false],
    ['another host', 'https://example.com/column', true, false],
    ['a backslash after the host', 'https://brimka.example\\@evil.test', false, false],
    ['a blank inside', 'https://brimka.example/a b', false, false],
    ['no host', 'https:///path', false, false],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', false, false],
    ['javascript:', 'javascript:alert(1)', false, false],
    ['file:', 'file:///data/data/jp.brimka.app/x', false, false],
    ['content:', 'content://media/external/images/1', false, false],
    ['a custom scheme', 'brimka://open', false, false],
    ['a market link', 'market://details?id=jp.brimka.app', false, false],
    ['no scheme', 'brimka.example/a', false, false],
  ])('%s: %s', (_, link, openable, skip) => {
    expect(isOpenableLink(link)).toBe(openable);
    expect(isTrustedLink(link, trusted)).toBe(skip);
  });
});

/**
 * The smallest view model with a dialog queue; launchUrl needs nothing more from its caller.
 */
class ThreadViewModel extends BaseViewModel {}

describe('launchUrl', () => {
  it('queues the confirmation with the link exactly as tapped, and nothing for another scheme', () => {
    const viewModel = new ThreadViewModel();
    launchUrl(viewModel, 'javascript:alert(1)');
    // The link is refused before queueing, so no dialog is left waiting for it.
    expect(viewModel.dialogs.size).toBe(0);

    launchUrl(viewModel, 'https://Example.com/a?b=1');
    const state = viewModel.dialogs.get(DialogType.urlConfirm) as DialogStateShow;
    expect(state).toBeInstanceOf(DialogStateShow);
    // The capitals survive: lowercasing serves only the comparison with the trusted hosts, not the
    // link that is kept.
    expect(state.content).toEqual(new DialogContentUrlConfirm('https://Example.com/a?b=1'));
  });
});

describe('the link confirmation dialog', () => {
  // The launcher's record outlives a single test, and the exact lists compared below need it empty
  // at the start.
  beforeEach(() => launcherControl.reset());

  const open = (url: string) => openDialog(new DialogContentUrlConfirm(url));

  async function flush() {
    await act(async () => {
      // A zero timeout lets pending promise callbacks run first, so an opening started just after
      // the dialog closed is recorded before the list is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  it('opens a trusted link at once without showing anything, answering the maintenance result', async () => {
    await renderDialogHost();
    const dialog = await open('https://brimka.example/column/1');
    // The answer comes from the effect that closes the dialog and then opens the link, so no press
    // is needed.
    expect(await dialog.answer()).toBe(DialogResultMaintenance.instance);
    await flush();
    expect(screen.queryByText('外部サイトへ移動します')).not.toBeOnTheScreen();
    expect(launcherControl.openedUrls()).toEqual(['https://brimka.example/column/1']);
  });

  it('asks before another link and opens it only on "進む"', async () => {
    await renderDialogHost();
    const link = 'https://www.brimka.example/column?id=3';
    const first = await open(link);
    expect(screen.getByText('外部サイトへ移動します')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'これより先は外部サイトへ移動します。よろしければ「進む」をクリックしてください。',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('url-confirm-link')).toHaveTextContent(link);
    fireEvent.press(screen.getByText('進む'));
    // "進む" answers undefined, just as a dismissal does; only the launcher's list shows that the
    // link was opened.
    expect(await first.answer()).toBeUndefined();
    await flush();
    expect(launcherControl.openedUrls()).toEqual([link]);

    // Each way out needs a newly opened dialog, because the one before it has closed.
    for (const dismiss of ['キャンセル', 'barrier'] as const) {
      const next = await open(link);
      if (dismiss === 'barrier') fireEvent.press(screen.getByTestId('dialog-barrier'));
      else fireEvent.press(screen.getByText(dismiss));
      expect(await next.answer()).toBeUndefined();
      await flush();
    }
    // Still the single entry from "進む": neither dismissal added another.
    expect(launcherControl.openedUrls()).toEqual([link]);
  });

  it('never hands another scheme to the phone, even from "進む"', async () => {
    await renderDialogHost();
    // The dialog is opened directly, past the check in launchUrl, so the refusal has to come from
    // openUrl. The form appears because a link that may not be opened does not count as trusted
    // either.
    const dialog = await open('intent://scan/#Intent;end');
    fireEvent.press(screen.getByText('進む'));
    expect(await dialog.answer()).toBeUndefined();
    await flush();
    // The launcher's calls are compared here rather than the opened addresses, so the link must
    // not have reached it at all.
    expect(launcherControl.calls).toEqual([]);
  });
});
