import {
  type UserStatusEntity,
  UserStatusEntityMethodExt,
} from '@/data/db/entity/user-status-entity';
import type { AsyncValue } from '@/data/preferences/async-value';
import { launchSettingCompleteNotifierProvider } from '@/data/preferences/launch-setting-complete-notifier';
import { RecordTab } from '@/enum/record-tab';
import { RouterType } from '@/enum/router-type';
import { recordViewModelProvider } from '@/ui/page/top/record/record-view-model';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';
import { appRouterProvider } from '@/ui/route/app-router-provider';

/** One explanation page of the pager. */
export type LaunchSettingPageKind = 'dataLink' | 'notification' | 'freeTicket' | 'activeTicket';

/** The free ticket's days when the status names none. */
export const defaultFreeTicketDays = 3;

function isTicketActive(row: UserStatusEntity | null): boolean {
  return row !== null && row.activeTicketName !== null && row.activeTicketEndAt !== null;
}

/**
 * The pages for the user's status: the data link and the notifications, then a ticket page when
 * a ticket is running or the free one can still be used (never both: a running ticket makes the
 * free one unusable).
 */
export function launchSettingPages(row: UserStatusEntity | null): LaunchSettingPageKind[] {
  const pages: LaunchSettingPageKind[] = ['dataLink', 'notification'];
  if (isTicketActive(row)) pages.push('activeTicket');
  else if (row !== null && UserStatusEntityMethodExt.isFreeTicketEnable(row)) {
    pages.push('freeTicket');
  }
  return pages;
}

/**
 * The pages once the stored status row has been read; null until then, so the pager never shows
 * two pages and then grows a third when the row arrives. A row that cannot be read counts as none.
 */
export function launchSettingPagesOf(
  stored: AsyncValue<UserStatusEntity | null>,
): LaunchSettingPageKind[] | null {
  if (stored.status === 'loading') return null;
  return launchSettingPages(stored.status === 'data' ? stored.value : null);
}

/** The main button's label on the page. */
export function launchSettingButtonLabel(page: number, row: UserStatusEntity | null): string {
  return page === 2 && isTicketActive(row) ? '食事を記録する' : '設定する';
}

/** What the main button does on a page. */
export type LaunchSettingAction =
  | { readonly kind: 'push'; readonly route: RouterType; readonly caller: RouterType }
  | { readonly kind: 'recordMeal' }
  | { readonly kind: 'none' };

export function launchSettingAction(
  page: number,
  row: UserStatusEntity | null,
): LaunchSettingAction {
  const hasTicketPage = launchSettingPages(row).length > 2;
  switch (page) {
    case 0:
      return { kind: 'push', route: RouterType.menuDataLink, caller: RouterType.launchSetting };
    case 1:
      // The last page's save finishes the pager, so its screen then leads home.
      return {
        kind: 'push',
        route: RouterType.menuNotification,
        caller: hasTicketPage ? RouterType.launchSetting : RouterType.home,
      };
    case 2:
      if (isTicketActive(row)) return { kind: 'recordMeal' };
      return hasTicketPage
        ? { kind: 'push', route: RouterType.menuTicket, caller: RouterType.home }
        : { kind: 'none' };
    default:
      return { kind: 'none' };
  }
}

/**
 * The first-run settings pager: the page shown and a page change asked for by a settings screen
 * opened from it, which the pager applies at its next frame.
 */
export class LaunchSettingViewModel extends BaseViewModel {
  /** The index of the page shown. */
  page = 0;
  /** A page change asked for from outside that the pager has not applied yet. */
  isJumpPage = false;

  constructor(protected readonly ref: ProviderRef) {
    super();
  }

  changePage(page: number, isJumpPage = false): void {
    this.page = page;
    this.isJumpPage = isJumpPage;
    this.notifyListeners();
  }

  /**
   * Takes the outside page change once, for a pager that can show it: gives the page to jump to,
   * or null when there is nothing to apply.
   */
  jumpToPage(isAttached: boolean): number | null {
    if (!this.isJumpPage || !isAttached) return null;
    this.isJumpPage = false;
    return this.page;
  }

  /** The main button of the page shown. */
  async onMainButton(row: UserStatusEntity | null): Promise<void> {
    const action = launchSettingAction(this.page, row);
    const router = this.ref.read(appRouterProvider);
    switch (action.kind) {
      case 'push':
        await router.push(action.route, action.caller);
        return;
      case 'recordMeal':
        await this.updateLaunchSettingCompleteNotifier();
        recordViewModelProvider.peek(this.ref.container).selectedTab = RecordTab.meal;
        await router.go(RouterType.record, RecordTab.meal);
        return;
      case 'none':
        return;
    }
  }

  /** The skip button: the pager is finished, and the home opens. */
  async skip(): Promise<void> {
    await this.updateLaunchSettingCompleteNotifier();
    await this.ref.read(appRouterProvider).go(RouterType.home);
  }

  /**
   * Marks the pager finished. Callers wait for it before they go to "/home", whose redirect reads
   * the mark and would otherwise send the participant back to the pager.
   */
  updateLaunchSettingCompleteNotifier(): Promise<void> {
    return this.ref
      .read(launchSettingCompleteNotifierProvider)
      .setBool()
      .catch(() => undefined);
  }
}

export const launchSettingViewModelProvider = createViewModelProvider(
  (ref) => new LaunchSettingViewModel(ref),
);
