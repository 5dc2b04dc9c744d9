import type { SystemDatePicker } from './types/date-picker';

// The browser has no calendar dialog of its own that fits the app: the app draws its own there.
export const systemDatePicker: SystemDatePicker | null = null;
