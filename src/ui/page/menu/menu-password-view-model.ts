/*
 * Keeps the three typed passwords, the switch that hides them and the state of the change request.
 * The setters store a text and notify, and the validity getters compute their answer from the
 * stored texts at each read, so nothing has to be kept in step. A request starts only from the
 * idle state, and `onApiComplete` must be called with that request's result to return to idle, or
 * no further change could be sent.
 */
import {
  sessionRepositoryProvider,
  type SessionRepository,
} from '@/data/repository/session-repository';
import { type Result, resultIdle } from '@/data/response/result';
import { DialogType } from '@/enum/dialog-type';
import { DialogContentComplete } from '@/ui/component/dialog/dialog-content';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { Validator } from '@/ui/component/validation/validator';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

/**
 * The password change of the account screen. The fields only show where they break the policy;
 * the service judges the passwords, and its answer reaches the participant through the dialog.
 */
export class MenuPasswordViewModel extends BaseViewModel {
  /**
   * Filled at the first use of `repository`, so building the view model does not yet read the
   * session repository.
   */
  private repositoryService: SessionRepository | undefined;
  updatePasswordResult: Result<void> = resultIdle;
  currentPassword = '';
  newPassword = '';
  newPasswordConfirm = '';
  isObscurePassword = true;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get repository(): SessionRepository {
    return (this.repositoryService ??= this.ref.read(sessionRepositoryProvider));
  }

  /**
   * Empty counts as valid so that an untouched field shows no error; true therefore does not mean
   * ready to send. 'Demo_1234' gives true and 'Demo1234' gives false.
   */
  get isValidCurrentPassword(): boolean {
    return (
      this.currentPassword === '' ||
      Validator.hasMatchPasswordValidationPattern(this.currentPassword)
    );
  }

  get isValidNewPassword(): boolean {
    return this.newPassword === '' || Validator.hasMatchPasswordValidationPattern(this.newPassword);
  }

  /**
   * With 'Demo_1234' as the new password, the confirmation 'Demo_12345' gives false. Editing the
   * new password afterwards can flip the answer too.
   */
  get isValidNewPasswordConfirm(): boolean {
    return this.newPasswordConfirm === '' || this.newPasswordConfirm === this.newPassword;
  }

  updateCurrentPassword(text: string): void {
    this.currentPassword = text;
    this.notifyListeners();
  }

  updateNewPassword(text: string): void {
    this.newPassword = text;
    this.notifyListeners();
  }

  updateNewPasswordConfirm(text: string): void {
    this.newPasswordConfirm = text;
    this.notifyListeners();
  }

  toggleObscurePassword(): void {
    this.isObscurePassword = !this.isObscurePassword;
    this.notifyListeners();
  }

  async requestUpdatePassword(): Promise<void> {
    // Drops a second press while a change is running or its result has not been handled yet.
    if (this.updatePasswordResult.kind !== 'idle') return;
    // The texts are taken now, so typing that goes on during the request cannot alter what is
    // sent.
    const { currentPassword, newPassword, newPasswordConfirm } = this;
    await this.request('updatePasswordResult', () =>
      this.repository.updatePassword(currentPassword, newPassword, newPasswordConfirm),
    );
  }

  private clearInputField(): void {
    this.currentPassword = '';
    this.newPassword = '';
    this.newPasswordConfirm = '';
    this.notifyListeners();
  }

  override onApiComplete<T>(result: Result<T>): void {
    // The reference comparison singles out this request's result; the cast is needed because `T`
    // is unrelated to the field's type.
    if ((this.updatePasswordResult as Result<unknown>) === result) {
      if (result.kind === 'success') {
        this.clearInputField();
        this.addDialog(
          DialogType.complete,
          new DialogStateShow(
            new DialogContentComplete('成功', 'パスワードの更新に成功しました。'),
          ),
        );
      }
      // Reset after a failure as well as a success, since the guard in `requestUpdatePassword`
      // would otherwise refuse every later press.
      this.updatePasswordResult = resultIdle;
    }
    this.notifyListeners();
  }
}

export const menuPasswordViewModelProvider = createViewModelProvider(
  (ref) => new MenuPasswordViewModel(ref),
);
