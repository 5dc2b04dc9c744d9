import {
  firebaseRepositoryProvider,
  type FirebaseRepository,
} from '@/data/repository/firebase-repository';
import {
  sessionRepositoryProvider,
  type AutoLoginData,
  type SessionRepository,
} from '@/data/repository/session-repository';
import { type Result, resultIdle } from '@/data/response/result';
import { AppErrorType } from '@/enum/app-error-type';
import type { DialogType } from '@/enum/dialog-type';
import { RouterType } from '@/enum/router-type';
import { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import { type DialogResult, DialogResultMaintenance } from '@/ui/component/dialog/dialog-result';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

/** Where the splash sends the participant, or which blocking dialog it shows instead. */
export class LaunchViewModel extends BaseViewModel {
  private repositoryService: SessionRepository | undefined;
  private firebaseRepositoryService: FirebaseRepository | undefined;
  /** The automatic sign-in's request slot. */
  autoLoginResult: Result<AutoLoginData> = resultIdle;
  /**
   * Whether the automatic sign-in has passed its checks: the page then opens the home while the
   * session's own reads are still on their way.
   */
  signedIn = false;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get repository(): SessionRepository {
    return (this.repositoryService ??= this.ref.read(sessionRepositoryProvider));
  }

  private get firebaseRepository(): FirebaseRepository {
    return (this.firebaseRepositoryService ??= this.ref.read(firebaseRepositoryProvider));
  }

  /** Starts the automatic sign-in unless one is already on its way. */
  async autoLogin(): Promise<void> {
    if (this.autoLoginResult.kind !== 'idle') return;
    // Should the repository throw all the same, the failure leads to the login top like any other.
    await this.request('autoLoginResult', () =>
      this.repository.autoLogin(() => {
        this.signedIn = true;
        this.notifyListeners();
      }),
    );
  }

  /** Foreground pushes are shown from now on; nothing waits for it. */
  listenMessage(): void {
    this.firebaseRepository.listenMessage().catch(() => undefined);
  }

  removeBadge(): void {
    this.firebaseRepository.removeBadge().catch(() => undefined);
  }

  fetchABTests(): void {
    this.firebaseRepository.fetchABTests().catch(() => undefined);
  }

  override onApiComplete<T>(result: Result<T>, option?: ApiResultOptionRouter): void {
    // The page hands the slot over on every render; only the first completion of a result acts.
    if ((this.autoLoginResult as Result<unknown>) === result) {
      this.autoLoginResultHandling(this.autoLoginResult, option);
      this.autoLoginResult = resultIdle;
    }
    this.notifyListeners();
  }

  private autoLoginResultHandling(
    result: Result<AutoLoginData>,
    option: ApiResultOptionRouter | undefined,
  ): void {
    if (!(option instanceof ApiResultOptionRouter)) return;
    // A success was told when the sign-in passed its checks, and the home opened then.
    if (result.kind !== 'failure') return;
    switch (result.error.type) {
      case AppErrorType.serviceTemporary:
        this.addMaintenanceDialog(result.error);
        return;
      case AppErrorType.forceUpdate:
        this.addForceUpdateDialog();
        return;
      case AppErrorType.notAuthenticateCode:
        option.onRoute(RouterType.loginTwoFactor);
        return;
      default:
        // No session, an account still to be activated, or the service out of reach: the
        // participant signs in by hand.
        option.onRoute(RouterType.loginTop);
    }
  }

  /** Closing the maintenance notice tries again, gates included. */
  override onCompleteDialog(type: DialogType, result: DialogResult | undefined): void {
    void type;
    if (result instanceof DialogResultMaintenance) void this.autoLogin();
  }
}

export const launchViewModelProvider = createViewModelProvider((ref) => new LaunchViewModel(ref));
