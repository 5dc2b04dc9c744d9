import { AppError } from '@/data/exception/app-error';
import { AppErrorType } from '@/enum/app-error-type';
import { DialogType } from '@/enum/dialog-type';
import { DialogContentAppError } from '@/ui/component/dialog/dialog-content';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import type { BaseViewModel } from '@/ui/view-model/base-view-model';

/** What a web-view screen's view model offers the web view hook. */
export interface WebViewModelUtil {
  /** Queues the error dialog for a page that could not be loaded. */
  addNetworkErrorDialog(): void;
}

/** Queues the network error dialog ("通信に失敗しました。…") on the view model's queue. */
export function addNetworkErrorDialog(viewModel: BaseViewModel): void {
  viewModel.addDialog(
    DialogType.error,
    new DialogStateShow(new DialogContentAppError(AppError.ofType(AppErrorType.network))),
  );
}

type AbstractConstructor<T> = abstract new (...args: any[]) => T;

/** Gives a view model class the web view's network error dialog. */
export function withWebViewModelUtil<TBase extends AbstractConstructor<BaseViewModel>>(
  Base: TBase,
) {
  abstract class WebViewModel extends Base implements WebViewModelUtil {
    addNetworkErrorDialog(): void {
      addNetworkErrorDialog(this);
    }
  }
  return WebViewModel;
}
