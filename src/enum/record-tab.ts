/** Sub-tabs of the record tab, in tab order. */
export const RecordTab = {
  report: 'report',
  body: 'body',
  meal: 'meal',
  challenge: 'challenge',
} as const;
export type RecordTab = (typeof RecordTab)[keyof typeof RecordTab];

/** Members in index order. */
export const recordTabValues: readonly RecordTab[] = Object.values(RecordTab);

const tabs: Record<RecordTab, { readonly label: string; readonly width: number }> = {
  report: { label: '特定保健指導', width: 130 },
  body: { label: 'からだ', width: 65 },
  meal: { label: '食事', width: 65 },
  challenge: { label: '毎日チャレンジ', width: 130 },
};

export const RecordTabExt = {
  label(tab: RecordTab): string {
    return tabs[tab].label;
  },
  /** In design units of the 390-wide canvas; the caller scales it by the screen width. */
  width(tab: RecordTab): number {
    return tabs[tab].width;
  },
};
