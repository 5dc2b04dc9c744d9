/*
 * Checks the pager's decisions without rendering it. The first group feeds status rows to the
 * plain functions that choose pages, actions and labels; the others drive a view model built on a
 * fake ref. Its router and its mark writer append to one shared list, which is how the tests prove
 * that the mark is stored before the app leaves the pager. The last group covers the one-time page
 * change a settings screen asks for.
 */
import type { UserStatusEntity } from '@/data/db/entity/user-status-entity';
import { asyncData, asyncError, asyncLoading } from '@/data/preferences/async-value';
import { launchSettingCompleteNotifierProvider } from '@/data/preferences/launch-setting-complete-notifier';
import { RecordTab } from '@/enum/record-tab';
import { RouterType } from '@/enum/router-type';
import { deferred, refWith } from '@/ui/page/testing/fake-ref';
import { recordViewModelProvider } from '@/ui/page/top/record/record-view-model';
import { appRouterProvider } from '@/ui/route/app-router-provider';
import {
  launchSettingAction,
  launchSettingButtonLabel,
  launchSettingPages,
  launchSettingPagesOf,
  LaunchSettingViewModel,
} from './launch-setting-view-model';

/**
 * Defaults to a user without any ticket, so a test names only the fields that matter to it. The
 * cast stands for the entity's remaining fields, which are left out.
 */
function status(overrides: Partial<UserStatusEntity>): UserStatusEntity {
  return {
    activeTicketName: null,
    activeTicketEndAt: null,
    freeTicketHad: false,
    freeTicketUsed: false,
    noUseFreeTicketDays: null,
    ...overrides,
  } as UserStatusEntity;
}

const noTicket = status({});
const freeTicket = status({ freeTicketHad: true, noUseFreeTicketDays: 7 });
/**
 * Counts as running because both the name and the end are set; the end is only checked for null,
 * not compared with the clock.
 */
const activeTicket = status({
  activeTicketName: '7日間チケット',
  activeTicketEndAt: new Date(2026, 11, 30),
  // A free ticket not used yet gives no second ticket page while another runs.
  freeTicketHad: true,
});
const push = { kind: 'push' } as const;

describe('the pages and the main button by ticket state', () => {
  // The columns are the row, its pages, the caller given to the notification screen and the action
  // at index 2. Without a ticket page the notifications come last, so their caller is the home;
  // with one it is the pager, which still has a page to show.
  it.each([
    ['no status row', null, ['dataLink', 'notification'], RouterType.home, { kind: 'none' }],
    ['no ticket', noTicket, ['dataLink', 'notification'], RouterType.home, { kind: 'none' }],
    [
      'a usable free ticket',
      freeTicket,
      ['dataLink', 'notification', 'freeTicket'],
      RouterType.launchSetting,
      { ...push, route: RouterType.menuTicket, caller: RouterType.home },
    ],
    [
      'a running ticket',
      activeTicket,
      ['dataLink', 'notification', 'activeTicket'],
      RouterType.launchSetting,
      { kind: 'recordMeal' },
    ],
  ] as const)('%s', (_name, row, pages, notificationCaller, lastAction) => {
    expect(launchSettingPages(row)).toEqual(pages);
    expect(launchSettingAction(0, row)).toEqual({
      ...push,
      route: RouterType.menuDataLink,
      caller: RouterType.launchSetting,
    });
    expect(launchSettingAction(1, row)).toEqual({
      ...push,
      route: RouterType.menuNotification,
      caller: notificationCaller,
    });
    // Index 2 does not exist for the first two rows, and must then do nothing instead of opening a
    // ticket screen.
    expect(launchSettingAction(2, row)).toEqual(lastAction);
    // Past the longest pager: falls to the default branch whatever the row.
    expect(launchSettingAction(3, row)).toEqual({ kind: 'none' });
    // Only a running ticket changes a label, and only at index 2. The row is compared by identity,
    // which works because the table holds the same constant.
    expect([0, 1, 2].map((page) => launchSettingButtonLabel(page, row))).toEqual([
      '設定する',
      '設定する',
      row === activeTicket ? '食事を記録する' : '設定する',
    ]);
  });

  it.each([
    ['while the stored row is still being read', asyncLoading, null],
    [
      'once the row is read',
      asyncData<UserStatusEntity | null>(freeTicket),
      ['dataLink', 'notification', 'freeTicket'],
    ],
    [
      'when there is no row',
      asyncData<UserStatusEntity | null>(null),
      ['dataLink', 'notification'],
    ],
    [
      'when the row cannot be read',
      asyncError<UserStatusEntity | null>(new Error('gone')),
      ['dataLink', 'notification'],
    ],
  ] as const)('knows the pages only %s', (_name, stored, pages) => {
    // Null and a two-page list must stay distinct: null keeps the pager from being drawn, while a
    // missing or unreadable row draws it without a ticket page.
    expect(launchSettingPagesOf(stored)).toEqual(pages);
  });
});

/**
 * The write of the mark hangs until the test resolves `written`, so a test can look at the moment
 * in between. A test that finishes the pager must resolve it, or its await would not end.
 */
function setUp() {
  const order: string[] = [];
  const written = deferred<void>();
  const router = {
    push: jest.fn(async (route: RouterType) => void order.push(`push ${route}`)),
    go: jest.fn(async (route: RouterType) => void order.push(`go ${route}`)),
  };
  const notifier = {
    setBool: jest.fn(async () => {
      await written.promise;
      order.push('written');
    }),
  };
  const ref = refWith(
    new Map<never, unknown>([
      [appRouterProvider as never, router],
      [launchSettingCompleteNotifierProvider as never, notifier],
    ]),
  );
  return { model: new LaunchSettingViewModel(ref), ref, router, order, written, notifier };
}

describe('finishing the pager', () => {
  it('skip writes the finished mark before it goes home', async () => {
    const { model, order, written } = setUp();
    const skipping = model.skip();
    // Lets pending microtasks run once, giving a navigation that did not wait for the write the
    // chance to show up in the list.
    await Promise.resolve();
    expect(order).toEqual([]);
    written.resolve();
    await skipping;
    expect(order).toEqual(['written', `go ${RouterType.home}`]);
  });

  it('the running-ticket page writes the mark, asks the record tab for meals and opens it', async () => {
    const { model, ref, router, order, written } = setUp();
    model.changePage(2);
    // Resolved in advance, as this test is about the order of the steps and not about the wait
    // itself.
    written.resolve();
    await model.onMainButton(activeTicket);
    expect(order).toEqual(['written', `go ${RouterType.record}`]);
    expect(router.go).toHaveBeenCalledWith(RouterType.record, RecordTab.meal);
    // The tab is both passed to the router and set on the record view model; this reads the second
    // of the two.
    expect(recordViewModelProvider.peek(ref.container).currentTab).toBe(RecordTab.meal);
  });

  it('a page shown by swiping acts as one reached by the buttons', async () => {
    const { model, router, notifier } = setUp();
    // Without the second argument, as the tab view calls it after a swipe.
    model.changePage(2);
    await model.onMainButton(freeTicket);
    expect(router.push).toHaveBeenCalledWith(RouterType.menuTicket, RouterType.home);
    // Opening the ticket menu does not finish the pager: leaving that screen without starting a
    // ticket must still find it unfinished.
    expect(notifier.setBool).not.toHaveBeenCalled();
  });
});

describe('the page change asked for from outside', () => {
  it('is applied once, and only by a pager that can show it', () => {
    const { model } = setUp();
    const listener = jest.fn();
    model.subscribe(listener);
    model.changePage(1, true);
    expect(listener).toHaveBeenCalledTimes(1);
    // A pager that cannot show the page gets null and the request stays pending, which is why the
    // next call still gives 1.
    expect(model.jumpToPage(false)).toBeNull();
    expect(model.jumpToPage(true)).toBe(1);
    expect(model.jumpToPage(true)).toBeNull();
    // An ordinary change resets the flag, so there is nothing to jump to although the page did
    // move to 2.
    model.changePage(2);
    expect(model.jumpToPage(true)).toBeNull();
    expect(model.page).toBe(2);
  });
});
