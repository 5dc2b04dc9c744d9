/*
 * The answers a closed dialog can give, as carried by `DialogStateComplete`. Each class holds one
 * shape of answer in readonly fields and tags it with a literal `kind`, so a check on `kind`
 * narrows the `DialogResult` union to the fields of that class. Answers that carry nothing
 * variable are shared static instances.
 */
import type { CameraViewMode } from '@/enum/camera-view-mode';
import type { ContactCategory } from '@/enum/contact-category';
import type { NumberPickerType } from '@/enum/number-picker-type';
import type { RecipeSettingType } from '@/enum/recipe-setting-type';
import { RouterType } from '@/enum/router-type';

/* The answer of one closed dialog; every kind compares by identity. */

export class DialogResultConfirm {
  readonly kind = 'confirm';
  /** The repeat-challenge dialog's "no". */
  static readonly negative = new DialogResultConfirm(false);
  /**
   * The constructor is open, so a fresh `new DialogResultConfirm(false)` is not `===` to
   * `negative`; read `isPositive` rather than comparing objects. `payload` is `unknown` and has to
   * be narrowed before use.
   */
  constructor(
    readonly isPositive: boolean,
    readonly payload?: unknown,
  ) {}
}

export class DialogResultNumber {
  readonly kind = 'number';
  /**
   * `value` may be missing, which differs from 0, so test it against undefined and not for
   * truthiness.
   */
  constructor(
    readonly type: NumberPickerType,
    readonly value?: number,
    /** Unset counts as false. */
    readonly isDataLink?: boolean,
  ) {}
}

export class DialogResultDate {
  readonly kind = 'date';
  constructor(readonly date: Date) {}
}

export class DialogResultDateTime {
  readonly kind = 'dateTime';
  constructor(readonly time: Date) {}
}

export class DialogResultMaterialDate {
  readonly kind = 'materialDate';
  /** No date when the picker was cancelled. */
  constructor(readonly date?: Date) {}
}

export class DialogResultStepInput {
  readonly kind = 'stepInput';
  /** The switch to automatic steps. */
  static readonly auto = new DialogResultStepInput(undefined, true);
  /**
   * The two fields are alternatives in `auto`: it leaves `steps` undefined and sets `isAuto`. A
   * result built with steps alone leaves `isAuto` undefined, which reads as false.
   */
  constructor(
    readonly steps?: number,
    readonly isAuto?: boolean,
  ) {}
}

export class DialogResultBodyComplete {
  readonly kind = 'bodyComplete';
  static readonly instance = new DialogResultBodyComplete(true);
  /**
   * Private, so `instance` is the only object of this class and an identity check on it is
   * reliable.
   */
  private constructor(readonly isAuto: boolean) {}
}

export class DialogResultMaintenance {
  readonly kind = 'maintenance';
  static readonly instance = new DialogResultMaintenance(true);
  private constructor(readonly value: boolean) {}
}

export class DialogResultMealRecordSelect {
  readonly kind = 'mealRecordSelect';
  /** Absent for a memo without photos. */
  constructor(readonly mode?: CameraViewMode) {}
}

export class DialogResultPasswordReset {
  readonly kind = 'passwordReset';
  constructor(readonly email: string) {}
}

export class DialogResultRouterType {
  readonly kind = 'routerType';
  static readonly menuContact = new DialogResultRouterType(RouterType.menuContact);
  private constructor(readonly routerType: RouterType) {}
}

export class DialogResultPeriodicReportNotice {
  readonly kind = 'periodicReportNotice';
  constructor(
    readonly periodicReportId: number,
    readonly kenpoUserId: number,
  ) {}
}

export class DialogResultPreventionRecipeType {
  readonly kind = 'preventionRecipeType';
  constructor(readonly recipeSettingType: RecipeSettingType) {}
}

export class DialogResultContactCategory {
  readonly kind = 'contactCategory';
  constructor(readonly category: ContactCategory) {}
}

/**
 * A new result class must be added here before a dialog's `close` accepts it, with a `kind` no
 * other member uses, or narrowing no longer singles it out.
 */
export type DialogResult =
  | DialogResultConfirm
  | DialogResultNumber
  | DialogResultDate
  | DialogResultDateTime
  | DialogResultMaterialDate
  | DialogResultStepInput
  | DialogResultBodyComplete
  | DialogResultMaintenance
  | DialogResultMealRecordSelect
  | DialogResultPasswordReset
  | DialogResultRouterType
  | DialogResultPeriodicReportNotice
  | DialogResultPreventionRecipeType
  | DialogResultContactCategory;
