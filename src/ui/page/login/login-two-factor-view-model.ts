import { hashedTerminalIdNotifierProvider } from '@/data/preferences/hashed-terminal-id-notifier';
import {
  twoFactorRepositoryProvider,
  type TwoFactorAuthorizeData,
  type TwoFactorRepository,
} from '@/data/repository/two-factor-repository';
import { type Result, resultIdle } from '@/data/response/result';
import { DialogType } from '@/enum/dialog-type';
import { RouterType } from '@/enum/router-type';
import { DialogContentComplete } from '@/ui/component/dialog/dialog-content';
import { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { Validator } from '@/ui/component/validation/validator';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';
import {
  type RememberedTerminalStore,
  rememberedTerminalStoreProvider,
} from './login-two-factor-terminal-store';

/** The length of the mailed PIN. */
export const pinCodeLength = 6;

/**
 * Finishes a sign-in that waits for the PIN mailed to the registered address. With "次回から
 * 表示しない" ticked this phone's terminal id goes with the PIN, so the service remembers the
 * phone; cleared, the empty id goes and the phone is asked again next time.
 */
export class LoginTwoFactorViewModel extends BaseViewModel {
  private repositoryService: TwoFactorRepository | undefined;
  private terminalStoreService: RememberedTerminalStore | undefined;
  authorizeResult: Result<TwoFactorAuthorizeData> = resultIdle;
  sendPinCodeResult: Result<void> = resultIdle;
  silentSendPinCodeResult: Result<void> = resultIdle;
  pinCode = '';
  neverShowAgain = true;
  /** The code is complete and may be sent. */
  isValid = false;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get repository(): TwoFactorRepository {
    return (this.repositoryService ??= this.ref.read(twoFactorRepositoryProvider));
  }

  private get terminalStore(): RememberedTerminalStore {
    return (this.terminalStoreService ??= this.ref.read(rememberedTerminalStoreProvider));
  }

  /** Asks for a PIN mail; the silent one of the first frame shows neither overlay nor dialog. */
  async requestPinCode({ silence = false }: { silence?: boolean } = {}): Promise<void> {
    const slot = silence ? 'silentSendPinCodeResult' : 'sendPinCodeResult';
    await this.request(slot, () => this.repository.sendPinCode());
  }

  async requestAuthorize(): Promise<void> {
    const pinCode = this.pinCode;
    await this.request('authorizeResult', async () => {
      const hashedTerminalId = await this.hashedTerminalId();
      const result = await this.repository.authorize(pinCode, hashedTerminalId);
      if (result.kind === 'success') await this.terminalStore.remember(hashedTerminalId);
      return result;
    });
  }

  updatePinCode(text: string): void {
    this.pinCode = text;
    this.validate();
  }

  updateNeverShowAgain(value: boolean | undefined): void {
    this.neverShowAgain = value ?? false;
    this.validate();
  }

  private validate(): void {
    this.isValid =
      this.pinCode.length === pinCodeLength &&
      Validator.pinCodeValidator(this.pinCode, '') === null;
    this.notifyListeners();
  }

  /** This phone's id when it is to be remembered, else the empty text. */
  private async hashedTerminalId(): Promise<string> {
    if (!this.neverShowAgain) return '';
    try {
      return await this.ref.read(hashedTerminalIdNotifierProvider).getString();
    } catch {
      // Without a readable id the phone is simply not remembered this time.
      return '';
    }
  }

  override onApiComplete<T>(result: Result<T>, option?: ApiResultOptionRouter): void {
    if ((this.authorizeResult as Result<unknown>) === result) {
      if (option instanceof ApiResultOptionRouter && result.kind === 'success') {
        option.onRoute(RouterType.home);
      }
      this.authorizeResult = resultIdle;
    }
    if ((this.sendPinCodeResult as Result<unknown>) === result) {
      if (result.kind === 'success') {
        this.addDialog(
          DialogType.complete,
          new DialogStateShow(
            new DialogContentComplete(
              'ご登録のメールアドレス宛に認証コードを送信しました',
              'メール内に記載された認証コードを入力してください',
            ),
          ),
        );
      }
      this.sendPinCodeResult = resultIdle;
    }
    if ((this.silentSendPinCodeResult as Result<unknown>) === result) {
      this.silentSendPinCodeResult = resultIdle;
    }
    this.notifyListeners();
  }
}

export const loginTwoFactorViewModelProvider = createViewModelProvider(
  (ref) => new LoginTwoFactorViewModel(ref),
);
