import { useLayoutEffect } from 'react';
import { type Result, resultIdle } from '@/data/response/result';
import type { L10n } from '@/gen_l10n/l10n';
import { useHoldOpenWhile } from './app-dialog';
import type { SaveAnswer } from './dialog-content';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { useApiResult, useAppNavigate, usePageUtil } from '@/ui/view-model/page-util';
import { createViewModelProvider, useViewModel } from '@/ui/view-model/view-model-provider';

/**
 * The save of an input dialog, in a queue of the dialog's own: the overlay shows while the value
 * is stored, and the error of a failed save shows over the dialog, which stays as it was, so the
 * value can be sent again.
 */
export class DialogSaveViewModel extends BaseViewModel {
  saveResult: Result<unknown> = resultIdle;
  private onSaved: (() => void) | undefined;

  /** Takes the dialog's way to close once the value is stored. */
  bindClose(onSaved: () => void): void {
    this.onSaved = onSaved;
  }

  /** A value is being stored, or its result has not been handled yet. */
  get isSaving(): boolean {
    return this.saveResult.kind !== 'idle';
  }

  /** Stores the value; a second tap while one is stored sends nothing. */
  async save(answer: SaveAnswer, value: number): Promise<void> {
    await this.request('saveResult', () => answer(value));
  }

  override onApiComplete<T>(result: Result<T>): void {
    if ((this.saveResult as Result<unknown>) === result) {
      if (result.kind === 'success') this.onSaved?.();
      this.saveResult = resultIdle;
    }
    this.notifyListeners();
  }
}

export const dialogSaveViewModelProvider = createViewModelProvider(() => new DialogSaveViewModel());

/**
 * The save of the dialog being drawn: its result handling and its own dialog queue. While the
 * save runs, neither a tap beside the dialog nor the back key closes it. After an error that
 * leads back to the sign-in top, the dialog closes on the way there.
 */
export function useDialogSave(l10n: L10n, close: () => void): DialogSaveViewModel {
  const viewModel = useViewModel(dialogSaveViewModelProvider);
  const navigate = useAppNavigate();
  useLayoutEffect(() => viewModel.bindClose(close));
  useHoldOpenWhile(() => viewModel.isSaving);
  useApiResult(viewModel, viewModel.saveResult);
  usePageUtil(viewModel, {
    l10n,
    navigate: (route, mode) => {
      close();
      navigate(route, mode);
    },
  });
  return viewModel;
}
