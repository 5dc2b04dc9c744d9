import type { Period } from '@/enum/period';

/** `Period` as the "period" query value of the graph operations. */
export const periodWire: Readonly<Record<Period, string>> = {
  oneWeek: '1week',
  oneMonth: '1month',
  threeMonths: '3months',
  oneYear: '1year',
};
