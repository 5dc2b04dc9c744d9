/** The four tabs of the bottom navigation bar, in bar order. */
export const BottomNavBarItemType = {
  home: 'home',
  record: 'record',
  trainer: 'trainer',
  contents: 'contents',
} as const;
export type BottomNavBarItemType = (typeof BottomNavBarItemType)[keyof typeof BottomNavBarItemType];

/** Members in index order. */
export const bottomNavBarItemTypeValues: readonly BottomNavBarItemType[] =
  Object.values(BottomNavBarItemType);

const items: Record<
  BottomNavBarItemType,
  { readonly label: string; readonly icon: string; readonly activeIcon: string }
> = {
  home: { label: 'ホーム', icon: 'assets/svg/home.svg', activeIcon: 'assets/svg/home_active.svg' },
  record: {
    label: '記録',
    icon: 'assets/svg/record.svg',
    activeIcon: 'assets/svg/record_active.svg',
  },
  trainer: {
    label: '管理栄養士',
    icon: 'assets/svg/chat.svg',
    activeIcon: 'assets/svg/chat_active.svg',
  },
  contents: {
    label: 'コンテンツ',
    icon: 'assets/svg/contents.svg',
    activeIcon: 'assets/svg/contents_active.svg',
  },
};

/** The icons are asset paths; the tab shell draws them through the vector-picture accessors. */
export const BottomNavBarItemTypeExt = {
  label(type: BottomNavBarItemType): string {
    return items[type].label;
  },
  icon(type: BottomNavBarItemType): string {
    return items[type].icon;
  },
  activeIcon(type: BottomNavBarItemType): string {
    return items[type].activeIcon;
  },
};
