import { AppError } from '@/data/exception/app-error';
import {
  resetPasswordsRepositoryProvider,
  type ResetPasswordsRepository,
} from '@/data/repository/reset-passwords-repository';
import {
  userActivateRepositoryProvider,
  type UserActivateRepository,
} from '@/data/repository/user-activate-repository';
import { type Result, resultIdle } from '@/data/response/result';
import { AppErrorType } from '@/enum/app-error-type';
import { DialogType } from '@/enum/dialog-type';
import { RouterType } from '@/enum/router-type';
import {
  DialogContentAppError,
  DialogContentComplete,
  DialogContentDate,
} from '@/ui/component/dialog/dialog-content';
import type {
  ApiResultOptionRouter,
  DialogOptionRouter,
} from '@/ui/component/dialog/dialog-option';
import { type DialogResult, DialogResultDate } from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { Validator } from '@/ui/component/validation/validator';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

/** Where a participant who came without the mailed link finds it. */
export const noTokenActivateMessage =
  'パスワードの設定は、アプリのご案内メールに記載されたURLを開いて行ってください。';
export const noTokenResetMessage =
  'パスワードの再設定は、パスワード再設定メールに記載されたURLを開いて行ってください。';

/**
 * The first password of a new account (activation) or a new one after a reset mail: checks
 * the mailed token, then sends the password with the birth date and the name in katakana.
 * The entries are held here only for the request; nothing of them is ever logged.
 */
export class LoginForcePasswordViewModel extends BaseViewModel {
  private repositoryService: UserActivateRepository | undefined;
  private resetRepositoryService: ResetPasswordsRepository | undefined;
  checkTokenResult: Result<void> = resultIdle;
  activateResult: Result<void> = resultIdle;
  /** The token was refused: every later error dialog also ends at the sign-in top. */
  isTokenError = false;
  token = '';
  isActivate = false;
  newPassword = '';
  newPasswordConfirmation = '';
  birthDate = new Date(1980, 0, 1);
  nameKana = '';
  tosAccepted = false;
  isObscurePassword = true;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get repository(): UserActivateRepository {
    return (this.repositoryService ??= this.ref.read(userActivateRepositoryProvider));
  }

  private get resetRepository(): ResetPasswordsRepository {
    return (this.resetRepositoryService ??= this.ref.read(resetPasswordsRepositoryProvider));
  }

  get isValidNewPassword(): boolean {
    return this.newPassword === '' || Validator.hasMatchPasswordValidationPattern(this.newPassword);
  }

  get isValidNewPasswordConfirm(): boolean {
    return this.newPasswordConfirmation === '' || this.newPasswordConfirmation === this.newPassword;
  }

  get isValidKana(): boolean {
    return this.nameKana === '' || Validator.kanaValidator(this.nameKana);
  }

  init(isActivate: boolean, token: string): void {
    this.isActivate = isActivate;
    this.token = token;
  }

  /**
   * Every call checks afresh; a call while a check runs is ignored. Without a token (the sign-in
   * of an account still to be activated leads here) nothing is asked: the participant is told
   * where the link is, and the notice's close leads to the login top.
   */
  async checkToken(): Promise<void> {
    const token = this.token;
    if (token === '') {
      this.addNoTokenDialog();
      return;
    }
    await this.request('checkTokenResult', () =>
      this.isActivate ? this.repository.check(token) : this.resetRepository.check(token),
    );
  }

  /** The entries go as they are: the service judges them and says what is wrong. */
  async requestActivate(): Promise<void> {
    if (this.token === '') {
      this.addNoTokenDialog();
      return;
    }
    if (this.isActivate && !this.tosAccepted) {
      this.addTosNotAcceptedErrorDialog();
      return;
    }
    const { token, newPassword, newPasswordConfirmation, birthDate, nameKana } = this;
    await this.request('activateResult', () =>
      this.isActivate
        ? this.repository.activate(
            token,
            newPassword,
            newPasswordConfirmation,
            birthDate,
            nameKana,
            this.tosAccepted,
          )
        : this.resetRepository.reset(
            token,
            newPassword,
            newPasswordConfirmation,
            birthDate,
            nameKana,
          ),
    );
  }

  updateNewPassword(text: string): void {
    this.newPassword = text;
    this.notifyListeners();
  }

  updateNewPasswordConfirmation(text: string): void {
    this.newPasswordConfirmation = text;
    this.notifyListeners();
  }

  /** The show-password box: ticked shows the characters of both fields. */
  updateObscurePassword(value: boolean | undefined): void {
    this.isObscurePassword = !(value ?? false);
    this.notifyListeners();
  }

  updateNameKana(text: string): void {
    this.nameKana = text;
    this.notifyListeners();
  }

  updateTosAccepted(value: boolean | undefined): void {
    this.tosAccepted = value ?? false;
    this.notifyListeners();
  }

  /** The picker opens on the current birth date, within its own default range. */
  addBirthDatePicker(): void {
    this.addDialog(
      DialogType.datePicker,
      new DialogStateShow(new DialogContentDate(this.birthDate)),
    );
  }

  private addNoTokenDialog(): void {
    this.isTokenError = true;
    this.addDialog(
      DialogType.error,
      new DialogStateShow(
        new DialogContentComplete(
          'パスワード設定',
          this.isActivate ? noTokenActivateMessage : noTokenResetMessage,
        ),
      ),
    );
  }

  private addTosNotAcceptedErrorDialog(): void {
    this.addDialog(
      DialogType.error,
      new DialogStateShow(new DialogContentAppError(AppError.ofType(AppErrorType.notAcceptedTos))),
    );
  }

  override onApiComplete<T>(result: Result<T>, option?: ApiResultOptionRouter): void {
    void option;
    if ((this.checkTokenResult as Result<unknown>) === result) {
      if (result.kind === 'failure') this.isTokenError = true;
      this.checkTokenResult = resultIdle;
    } else if ((this.activateResult as Result<unknown>) === result) {
      if (result.kind === 'success') {
        this.addDialog(
          DialogType.complete,
          new DialogStateShow(
            new DialogContentComplete('成功', 'パスワードの設定に成功しました。'),
          ),
        );
      }
      this.activateResult = resultIdle;
    }
    this.notifyListeners();
  }

  override onCompleteWithOptionDialog(
    type: DialogType,
    result: DialogResult | undefined,
    option: DialogOptionRouter,
  ): void {
    if (result instanceof DialogResultDate) {
      this.birthDate = result.date;
      this.notifyListeners();
    }
    if (type === DialogType.complete || (type === DialogType.error && this.isTokenError)) {
      option.onRoute(RouterType.loginTop);
    }
  }
}

export const loginForcePasswordViewModelProvider = createViewModelProvider(
  (ref) => new LoginForcePasswordViewModel(ref),
);
