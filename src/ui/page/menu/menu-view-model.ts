/*
 * Runs the sign-out from question to login screen. A positive answer to the queued confirmation
 * starts the request, whose progress lives in the `logoutResult` slot. `onApiComplete` then takes
 * the answer out of the slot, so the slot both reports the state and guards against a second
 * request.
 */
import {
  type LogoutData,
  sessionRepositoryProvider,
  type SessionRepository,
} from '@/data/repository/session-repository';
import { type Result, resultIdle } from '@/data/response/result';
import { DialogType } from '@/enum/dialog-type';
import { RouterType } from '@/enum/router-type';
import { DialogContentConfirm } from '@/ui/component/dialog/dialog-content';
import { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import { DialogResultConfirm, type DialogResult } from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

/** The menu: its rows lead to other screens; only signing out is its own call. */
export class MenuViewModel extends BaseViewModel {
  private repositoryService: SessionRepository | undefined;
  logoutResult: Result<LogoutData> = resultIdle;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get repository(): SessionRepository {
    return (this.repositoryService ??= this.ref.read(sessionRepositoryProvider));
  }

  addLogoutDialog(): void {
    this.addDialog(
      DialogType.confirm,
      new DialogStateShow(new DialogContentConfirm('ログアウト', 'ログアウトしてよろしいですか？')),
    );
  }

  override onCompleteDialog(type: DialogType, result: DialogResult | undefined): void {
    if (type === DialogType.confirm && result instanceof DialogResultConfirm && result.isPositive) {
      void this.logout();
    }
  }

  async logout(): Promise<void> {
    // Anything but idle stops here, not just loading: a tap after the answer has arrived but
    // before `onApiComplete` has taken it must not send a second sign-out.
    if (this.logoutResult.kind !== 'idle') return;
    await this.request('logoutResult', () => this.repository.logout());
  }

  override onApiComplete<T>(result: Result<T>, option?: ApiResultOptionRouter): void {
    // Compared by identity, so another request's result only notifies the listeners.
    if ((this.logoutResult as Result<unknown>) === result) {
      if (result.kind === 'success' && option instanceof ApiResultOptionRouter) {
        option.onRoute(RouterType.loginTop);
      }
      // Reset after a failure too; otherwise the guard in `logout` would refuse every later try.
      this.logoutResult = resultIdle;
    }
    this.notifyListeners();
  }
}

export const menuViewModelProvider = createViewModelProvider((ref) => new MenuViewModel(ref));
