/*
 * Keeps the sign-in form's input and runs its two requests, sign-in and password reset. Each
 * request has a result slot that starts idle, is filled through the base `request`, and is set
 * back to idle in `onApiComplete`. Navigation is not done directly but through the option object
 * passed to the callbacks, so the class needs no router. The reset begins with a dialog, whose
 * answer arrives in `onCompleteWithOptionDialog` and starts the request.
 */
import {
  sessionRepositoryProvider,
  type LoginData,
  type SessionRepository,
} from '@/data/repository/session-repository';
import { type Result, resultIdle } from '@/data/response/result';
import { AppErrorType } from '@/enum/app-error-type';
import { DialogType } from '@/enum/dialog-type';
import { RouterType } from '@/enum/router-type';
import {
  DialogContentComplete,
  DialogContentPasswordReset,
} from '@/ui/component/dialog/dialog-content';
import {
  ApiResultOptionRouter,
  type DialogOptionRouter,
} from '@/ui/component/dialog/dialog-option';
import {
  type DialogResult,
  DialogResultPasswordReset,
  DialogResultRouterType,
} from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

/** The e-mail and password sign-in, and the request for a password-setting mail. */
export class LoginViewModel extends BaseViewModel {
  private sessionRepositoryService: SessionRepository | undefined;
  loginResult: Result<LoginData> = resultIdle;
  passwordResetResult: Result<void> = resultIdle;
  email = '';
  password = '';
  isObscurePassword = true;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get sessionRepository(): SessionRepository {
    // Read from the provider on first use and kept for the life of the view model.
    return (this.sessionRepositoryService ??= this.ref.read(sessionRepositoryProvider));
  }

  onChangeEmail(text: string): void {
    this.email = text;
    this.notifyListeners();
  }

  onChangePassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  /** The show-password box: ticked shows the characters. */
  onObscurePassword(value: boolean | undefined): void {
    // The box and the field are opposites: ticked (true) gives false here and shows the password;
    // undefined counts as unticked and hides it.
    this.isObscurePassword = !(value ?? false);
    this.notifyListeners();
  }

  /** Every tap signs in afresh; a tap while a sign-in runs is ignored. */
  async login(): Promise<void> {
    await this.request('loginResult', () =>
      this.sessionRepository.login(this.email, this.password),
    );
  }

  addPasswordResetDialog(): void {
    this.addDialog(
      DialogType.passwordReset,
      new DialogStateShow(DialogContentPasswordReset.instance),
    );
  }

  async passwordReset(email: string): Promise<void> {
    // Anything but idle means a request is running or its result has not been handled yet, so a
    // second call is dropped.
    if (this.passwordResetResult.kind !== 'idle') return;
    await this.request('passwordResetResult', () => this.sessionRepository.passwordReset(email));
  }

  override onApiComplete<T>(result: Result<T>, option?: ApiResultOptionRouter): void {
    // The slot is recognised by object identity, not by content, so the result passed in must be
    // the very object stored in the field.
    if ((this.passwordResetResult as Result<unknown>) === result) {
      if (result.kind === 'success') {
        this.addDialog(
          DialogType.complete,
          new DialogStateShow(
            new DialogContentComplete(
              '送信完了',
              '入力したメールアドレス宛にパスワード再設定メールを送信しました。',
            ),
          ),
        );
      }
      // Needed after failure as well as success: `passwordReset` refuses to start while this slot
      // is not idle.
      this.passwordResetResult = resultIdle;
    } else if ((this.loginResult as Result<unknown>) === result) {
      // Routing comes before the slot is cleared, because it reads the typed result from the
      // field. Without a router option nothing navigates, but the slot is still released.
      if (option instanceof ApiResultOptionRouter) this.routeLoginResult(this.loginResult, option);
      this.loginResult = resultIdle;
    }
    // Comes last so that listeners redraw with the slot already idle.
    this.notifyListeners();
  }

  /**
   * Two failures are really next steps of the sign-in: a password that breaks the policy leads to
   * the forced password page, and a missing code leads to the two-factor page.
   */
  private routeLoginResult(result: Result<LoginData>, option: ApiResultOptionRouter): void {
    if (result.kind === 'success') {
      option.onRoute(RouterType.home);
      return;
    }
    if (result.kind !== 'failure') return;
    // Every other failure stays on the page under the dialog the base rule queued.
    if (result.error.type === AppErrorType.notCompliancePasswordPolicy) {
      option.onRoute(RouterType.loginForcePasswordActivate);
    } else if (result.error.type === AppErrorType.notAuthenticateCode) {
      option.onRoute(RouterType.loginTwoFactor);
    }
  }

  override onCompleteWithOptionDialog(
    type: DialogType,
    result: DialogResult | undefined,
    option: DialogOptionRouter,
  ): void {
    // A dialog closed without an answer gives undefined, which matches neither class below, so
    // nothing happens. An entered address starts the reset, and a route result opens the contact
    // page whatever route it carries.
    if (type !== DialogType.passwordReset) return;
    if (result instanceof DialogResultPasswordReset) {
      void this.passwordReset(result.email);
    } else if (result instanceof DialogResultRouterType) {
      option.onRoute(RouterType.menuContact);
    }
  }
}

export const loginViewModelProvider = createViewModelProvider((ref) => new LoginViewModel(ref));
