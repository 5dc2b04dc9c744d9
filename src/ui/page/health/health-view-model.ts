import { healthDaoProvider } from '@/data/db/dao/health-dao';
import { HealthEntityExt } from '@/data/db/entity/health-entity';
import { isHealthAppInstalledProvider } from '@/data/device/launch-providers';
import {
  type HealthAuthorizationData,
  type HealthRepository,
  healthRepositoryProvider,
} from '@/data/repository/health-repository';
import { type Result, resultIdle } from '@/data/response/result';
import { DialogType } from '@/enum/dialog-type';
import { RouterType } from '@/enum/router-type';
import { DialogContentHealthAppInstall } from '@/ui/component/dialog/dialog-content';
import type { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { launchSettingViewModelProvider } from '@/ui/page/launch-setting/launch-setting-view-model';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';
import { appRouterProvider } from '@/ui/route/app-router-provider';

/**
 * The health data link: whether the automatic weight or steps reading is on, the access request
 * that switches it on, and the switch-off. Opened from the first-run pager, a link that reads
 * anything moves the pager on and returns to it.
 */
export class HealthViewModel extends BaseViewModel {
  private repositoryService: HealthRepository | undefined;
  /** The link is on: the stored weight or steps switch is. */
  status = false;
  authorizationResult: Result<HealthAuthorizationData> = resultIdle;
  /** Who opened the screen. */
  caller: RouterType | undefined = undefined;

  constructor(protected readonly ref: ProviderRef) {
    super();
  }

  private get repository(): HealthRepository {
    return (this.repositoryService ??= this.ref.read(healthRepositoryProvider));
  }

  /**
   * Takes the caller at once, so that a link made before the first read of the switches still
   * knows where it came from, then shows the stored state.
   */
  async init(caller: RouterType | undefined): Promise<void> {
    this.caller = caller;
    await this.updateStatus();
  }

  private async updateStatus(): Promise<void> {
    const row = await (await this.ref.read(healthDaoProvider)).get().catch(() => null);
    this.status = HealthEntityExt.enableAutoWeight(row) || HealthEntityExt.enableAutoStep(row);
    this.notifyListeners();
  }

  isInstalledHealthApp(): Promise<boolean> {
    return this.ref.read(isHealthAppInstalledProvider)();
  }

  /** The "ON" segment: asks for access when Health Connect is there, else offers to install it. */
  async switchOn(): Promise<void> {
    if (await this.isInstalledHealthApp()) await this.requestHealthAuthorization();
    else {
      this.addDialog(
        DialogType.healthAppInstall,
        new DialogStateShow(DialogContentHealthAppInstall.instance),
      );
    }
  }

  /** Resolves once the request has started; a request still on its way makes this do nothing. */
  async requestHealthAuthorization(): Promise<void> {
    if (this.authorizationResult.kind !== 'idle') return;
    const finished = this.request('authorizationResult', () =>
      this.repository.requestAuthorization(),
    );
    void finished.then(() => this.updateStatus());
  }

  async unlinkDataLink(): Promise<void> {
    await this.repository.updateEntity(false, false);
    await this.updateStatus();
  }

  override onApiComplete<T>(result: Result<T>, option?: ApiResultOptionRouter): void {
    void option;
    const finished = result as Result<unknown>;
    if (finished === this.authorizationResult) {
      if (this.authorizationResult.kind === 'success' && this.caller === RouterType.launchSetting) {
        const [, weight, step] = this.authorizationResult.data;
        // Nothing readable is no link: the pager stays where it is, and so does this screen.
        if (weight || step) {
          launchSettingViewModelProvider.peek(this.ref.container).changePage(1, true);
          void this.ref.read(appRouterProvider).pop();
        }
      }
      this.authorizationResult = resultIdle;
    }
    this.notifyListeners();
  }
}

export const healthViewModelProvider = createViewModelProvider((ref) => new HealthViewModel(ref));
