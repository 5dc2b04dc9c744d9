/** What tapping a menu row does. */
export const MenuAction = {
  transition: 'transition',
  dataLink: 'dataLink',
  version: 'version',
  logout: 'logout',
} as const;
export type MenuAction = (typeof MenuAction)[keyof typeof MenuAction];

/** Members in index order. */
export const menuActionValues: readonly MenuAction[] = Object.values(MenuAction);
