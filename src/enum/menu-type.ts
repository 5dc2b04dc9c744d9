/*
 * Describes the menu as data: for each row its Japanese caption, the kind of action a tap triggers
 * and the route that belongs to it. The members of `MenuType` set which rows exist and in what
 * order, while a private table keyed by those members holds the details. Callers go through
 * `menuTypeValues` for the order and pass each member to the `MenuTypeExt` lookups, which read
 * that table and keep no state.
 */
import { MenuAction } from '@/enum/menu-action';
import { RouterType } from '@/enum/router-type';

/** Rows of the menu, in display order. */
export const MenuType = {
  notification: 'notification',
  dataLink: 'dataLink',
  mailPassword: 'mailPassword',
  ticket: 'ticket',
  appHowToUse: 'appHowToUse',
  manyQuestions: 'manyQuestions',
  contact: 'contact',
  terms: 'terms',
  privacyPolicy: 'privacyPolicy',
  version: 'version',
  logout: 'logout',
} as const;
export type MenuType = (typeof MenuType)[keyof typeof MenuType];

/** Members in index order. */
export const menuTypeValues: readonly MenuType[] = Object.values(MenuType);

/**
 * Keyed by `Record<MenuType, ...>`, so a new member doesn't compile until it has a row here. The
 * order of these entries has no effect on the menu. Each row carries a route even when its action
 * is not `transition`, as with `dataLink`, `version` and `logout`.
 */
const rows: Record<
  MenuType,
  { readonly name: string; readonly menuAction: MenuAction; readonly routerType: RouterType }
> = {
  notification: {
    name: '通知設定',
    menuAction: MenuAction.transition,
    routerType: RouterType.menuNotification,
  },
  dataLink: {
    name: 'データ連携',
    menuAction: MenuAction.dataLink,
    routerType: RouterType.menuDataLink,
  },
  mailPassword: {
    name: 'アカウント情報・パスワード',
    menuAction: MenuAction.transition,
    routerType: RouterType.menuPassword,
  },
  ticket: {
    name: 'チケット',
    menuAction: MenuAction.transition,
    routerType: RouterType.menuTicket,
  },
  appHowToUse: {
    name: 'アプリの使い方',
    menuAction: MenuAction.transition,
    routerType: RouterType.appHowToUse,
  },
  manyQuestions: {
    name: 'よくある質問',
    menuAction: MenuAction.transition,
    routerType: RouterType.menuFaq,
  },
  contact: {
    name: 'お問い合わせ',
    menuAction: MenuAction.transition,
    routerType: RouterType.menuContact,
  },
  terms: { name: '利用規約', menuAction: MenuAction.transition, routerType: RouterType.menuTerms },
  privacyPolicy: {
    name: '個人情報保護方針',
    menuAction: MenuAction.transition,
    routerType: RouterType.menuPrivacyPolicy,
  },
  // The version row leads to the debug screens in builds that have them.
  version: { name: 'バージョン', menuAction: MenuAction.version, routerType: RouterType.debug },
  logout: { name: 'ログアウト', menuAction: MenuAction.logout, routerType: RouterType.loginTop },
};

export const MenuTypeExt = {
  name(type: MenuType): string {
    return rows[type].name;
  },
  // Tells apart rows that share the same shape: eight of the eleven are plain transitions, and the
  // other three each have an action of their own.
  menuAction(type: MenuType): MenuAction {
    return rows[type].menuAction;
  },
  /** Where the row leads (for logout, where the app lands after signing out). */
  routerType(type: MenuType): RouterType {
    return rows[type].routerType;
  },
};
