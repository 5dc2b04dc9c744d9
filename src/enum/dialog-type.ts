/** Keys of a view model's dialog queue; at most one queued dialog per key. */
export const DialogType = {
  confirm: 'confirm',
  complete: 'complete',
  urlConfirm: 'urlConfirm',
  error: 'error',
  mealRecordSelect: 'mealRecordSelect',
  albumDirectory: 'albumDirectory',
  timePicker: 'timePicker',
  datePicker: 'datePicker',
  numberPicker: 'numberPicker',
  contactCategoryPicker: 'contactCategoryPicker',
  maintenance: 'maintenance',
  forceUpdate: 'forceUpdate',
  passwordReset: 'passwordReset',
  healthAppInstall: 'healthAppInstall',
  challengeSetting: 'challengeSetting',
  challengeSettingRepeat: 'challengeSettingRepeat',
  preventionRecipeCourseSetting: 'preventionRecipeCourseSetting',
  stepInput: 'stepInput',
  bodyComplete: 'bodyComplete',
  materialDatePicker: 'materialDatePicker',
  wakeUpTime: 'wakeUpTime',
  dailyChallengeTiming: 'dailyChallengeTiming',
  challengeSuccess: 'challengeSuccess',
  challengePeriodEnds: 'challengePeriodEnds',
  periodicReportNotice: 'periodicReportNotice',
} as const;
/**
 * Any one of the keys above, as a union of string literals. Because it is derived from the object,
 * a key added there is accepted here at once, and a misspelt key is a compile error. Each value
 * equals its own member name, so two members cannot share a key by accident and displace each
 * other in a queue.
 */
export type DialogType = (typeof DialogType)[keyof typeof DialogType];

/** Members in index order. */
export const dialogTypeValues: readonly DialogType[] = Object.values(DialogType);
