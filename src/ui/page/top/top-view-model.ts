import { atom } from 'jotai';
import { sessionRepositoryProvider } from '@/data/repository/session-repository';
import { type Result, ResultExt, resultIdle } from '@/data/response/result';
import { BottomNavBarItemType, bottomNavBarItemTypeValues } from '@/enum/bottom-nav-bar-item-type';
import type { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

/**
 * What the tab shell needs of the session repository: the refresh of the user's status on the
 * return to the foreground (it stores the fresh status row and reports the push permission).
 */
export interface ResumeRepository {
  resume(): Promise<Result<unknown>>;
}

const resumeRepositoryOverride = atom<ResumeRepository | null>(null);

/** The repository the shell refreshes the status with; a test container may set its own. */
export const topSessionRepositoryProvider = atom(
  (get): ResumeRepository => get(resumeRepositoryOverride) ?? get(sessionRepositoryProvider),
  (_get, set, repository: ResumeRepository | null) => set(resumeRepositoryOverride, repository),
);

/** The tab shell's view model: the selected bottom item and the status refresh. */
export class TopViewModel extends BaseViewModel {
  private sessionRepository: ResumeRepository | undefined;
  /** The last status refresh; a refresh starts only while this is idle. */
  resumeResult: Result<unknown> = resultIdle;
  /**
   * The selected bottom item. Written without notifying: by the bottom bar's tap, by the shell
   * when another tab is shown, and by the record and trainer tabs when a sub-tab of theirs is
   * asked for.
   */
  currentItem: BottomNavBarItemType = BottomNavBarItemType.home;

  /** The branch the shell showed when it last drew. */
  private shownBranch: number | undefined;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  /** The bottom bar's tap: the tapped item becomes the selected one, without notifying. */
  selectItem(item: BottomNavBarItemType): void {
    this.currentItem = item;
  }

  /**
   * Called by the shell as it draws: when another branch is shown than before (however it was
   * reached), its item becomes the selected one, without notifying.
   */
  followShownBranch(index: number): void {
    if (this.shownBranch === index) return;
    this.shownBranch = index;
    this.currentItem = bottomNavBarItemTypeValues[index] ?? this.currentItem;
  }

  private get repository(): ResumeRepository {
    this.sessionRepository ??= this.ref.read(topSessionRepositoryProvider);
    return this.sessionRepository;
  }

  /**
   * Refreshes the user's status, unless a refresh is still running or its result has not been
   * handled yet. The finished result is handed to the shell with a notification, so the
   * loading overlay (shown if the shell drew while the refresh ran) never outlives it.
   */
  async resume(): Promise<void> {
    if (!ResultExt.isIdle(this.resumeResult)) return;
    await this.requestSilently('resumeResult', () => this.repository.resume());
  }

  override onApiComplete<T>(result: Result<T>, option?: ApiResultOptionRouter): void {
    void option;
    if (this.resumeResult === result) this.resumeResult = resultIdle;
    this.notifyListeners();
  }
}

/** Lives while the shell is in the navigation stack, pages pushed over it included. */
export const topViewModelProvider = createViewModelProvider((ref) => new TopViewModel(ref));
