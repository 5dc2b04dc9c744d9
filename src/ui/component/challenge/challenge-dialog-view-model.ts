import { type Result, resultIdle } from '@/data/response/result';
import { DialogType } from '@/enum/dialog-type';
import { RouterType } from '@/enum/router-type';
import type { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import type { DialogResult } from '@/ui/component/dialog/dialog-result';
import { BaseViewModel } from '@/ui/view-model/base-view-model';

/**
 * The base of the challenge dialogs that load the catalogue and save a challenge: a dialog with
 * its own queue, closed by its view after a successful save and after the close of a load's
 * error. The error of a failed save closes over the dialog as it was, so what was chosen and
 * typed can be sent again.
 */
export abstract class ChallengeDialogViewModel<Contents> extends BaseViewModel {
  /** Closes the dialog; the view sets it on every render. */
  onClose: (() => void) | undefined;
  contentsResult: Result<Contents> = resultIdle;
  saveResult: Result<void> = resultIdle;
  /** The error dialog queued is a failed save's. */
  private isSaveErrorShown = false;

  /** A save runs, or its result has not been handled yet. */
  get isSaving(): boolean {
    return this.saveResult.kind !== 'idle';
  }

  /** Takes the view's way to close the dialog, on every render. */
  bindClose(onClose: () => void): void {
    this.onClose = onClose;
  }

  override onApiComplete<T>(result: Result<T>, option?: ApiResultOptionRouter): void {
    if (result === this.contentsResult) this.contentsResult = resultIdle;
    if (result === this.saveResult) {
      // The view's option closes the dialog; the route it is given means nothing here.
      if (option && result.kind === 'success') option.onRoute(RouterType.home);
      if (result.kind === 'failure') this.isSaveErrorShown = true;
      this.saveResult = resultIdle;
    }
    this.notifyListeners();
  }

  override onCompleteDialog(type: DialogType, result: DialogResult | undefined): void {
    void result;
    if (type !== DialogType.error) return;
    if (this.isSaveErrorShown) this.isSaveErrorShown = false;
    else this.onClose?.();
  }
}
