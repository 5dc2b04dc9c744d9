import type { AppError } from '@/data/exception/app-error';
import type { BodyType } from '@/enum/body-type';
import { ChallengeSettingDialogType } from '@/enum/challenge-setting-dialog-type';
import type { ContactCategory } from '@/enum/contact-category';
import type { MinuteIntervalType } from '@/enum/minute-interval-type';
import type { NumberPickerType } from '@/enum/number-picker-type';
import type { RecipeSettingType } from '@/enum/recipe-setting-type';
import type { Result } from '@/data/response/result';

/**
 * Stores the value an input dialog took, for the screen that opened it. Given one, the dialog
 * closes only once the value is stored: a failed save leaves it open with what was typed.
 */
export type SaveAnswer = (value: number) => Promise<Result<unknown>>;

/*
 * The input of one dialog. Each kind is its own class, told apart by `kind`; kinds without
 * fields exist as one shared instance. Only the confirm content compares by value.
 */

export class DialogContentConfirm {
  readonly kind = 'confirm';
  constructor(
    readonly title: string,
    readonly message: string,
    /** Shown as "はい" when absent. */
    readonly positiveLabel?: string,
    /** Shown as "いいえ" when absent. */
    readonly negativeLabel?: string,
    /** Handed back unchanged in the answer. */
    readonly payload?: unknown,
  ) {}

  /** Two confirm contents are equal when their title and message are. */
  equals(other: unknown): boolean {
    return (
      other instanceof DialogContentConfirm &&
      other.title === this.title &&
      other.message === this.message
    );
  }
}

export class DialogContentComplete {
  readonly kind = 'complete';
  constructor(
    readonly title: string,
    readonly message: string,
    /** The gap between title and message in design height units; 24 when absent. */
    readonly topSpace?: number,
  ) {}
}

export class DialogContentUrlConfirm {
  readonly kind = 'urlConfirm';
  constructor(readonly url: string) {}
}

export class DialogContentAppError {
  readonly kind = 'appError';
  constructor(readonly error: AppError) {}
}

export class DialogContentMealRecordSelect {
  readonly kind = 'mealRecordSelect';
  static readonly instance = new DialogContentMealRecordSelect();
  private constructor() {}
}

export class DialogContentAlbumDirectory {
  readonly kind = 'albumDirectory';
  static readonly instance = new DialogContentAlbumDirectory();
  private constructor() {}
}

export class DialogContentDateTime {
  readonly kind = 'dateTime';
  constructor(
    readonly time: Date,
    readonly minuteInterval: MinuteIntervalType,
    readonly caption?: string,
  ) {}
}

export class DialogContentDate {
  readonly kind = 'date';
  constructor(
    readonly initialDate: Date,
    readonly firstDate?: Date,
    readonly lastDate?: Date,
  ) {}
}

export class DialogContentNumber {
  readonly kind = 'number';
  constructor(
    readonly type: NumberPickerType,
    readonly value: number | undefined,
    readonly date: Date | undefined,
    readonly time: Date | undefined,
    readonly showDataLink: boolean,
    /** Stores the picked value before the picker closes; without it the picker answers it. */
    readonly save?: SaveAnswer,
  ) {}
}

export class DialogContentContactCategory {
  readonly kind = 'contactCategory';
  constructor(readonly category?: ContactCategory) {}
}

export class DialogContentMaintenance {
  readonly kind = 'maintenance';
  constructor(readonly message: string) {}
}

export class DialogContentForceUpdate {
  readonly kind = 'forceUpdate';
  static readonly instance = new DialogContentForceUpdate();
  private constructor() {}
}

export class DialogContentPasswordReset {
  readonly kind = 'passwordReset';
  static readonly instance = new DialogContentPasswordReset();
  private constructor() {}
}

export class DialogContentHealthAppInstall {
  readonly kind = 'healthAppInstall';
  static readonly instance = new DialogContentHealthAppInstall();
  private constructor() {}
}

export class DialogContentChallengeSetting {
  readonly kind = 'challengeSetting';
  static readonly normal = new DialogContentChallengeSetting(ChallengeSettingDialogType.normal);
  static readonly recommend = new DialogContentChallengeSetting(
    ChallengeSettingDialogType.recommend,
  );
  constructor(
    readonly type: ChallengeSettingDialogType,
    /** The challenge being changed; absent when a new one is set. */
    readonly id?: number,
  ) {}
}

export class DialogContentChallengeSettingRepeat {
  readonly kind = 'challengeSettingRepeat';
  static readonly instance = new DialogContentChallengeSettingRepeat();
  private constructor() {}
}

export class DialogContentPreventionRecipeCourseSetting {
  readonly kind = 'preventionRecipeCourseSetting';
  constructor(readonly recipeSettingType: RecipeSettingType) {}
}

export class DialogContentStepInput {
  readonly kind = 'stepInput';
  constructor(
    readonly steps: number,
    readonly date: Date | undefined,
    readonly showAuto: boolean,
    /** Stores the typed steps before the dialog closes; without it the dialog answers them. */
    readonly save?: SaveAnswer,
  ) {}
}

export class DialogContentBodyComplete {
  readonly kind = 'bodyComplete';
  constructor(
    readonly bodyType: BodyType,
    readonly value: number,
    readonly showStepAuto: boolean,
  ) {}
}

export class DialogContentMaterialDate {
  readonly kind = 'materialDate';
  constructor(
    readonly initialDate: Date | undefined,
    readonly firstDate: Date,
    readonly lastDate: Date,
  ) {}
}

export class DialogContentChallengeSuccess {
  readonly kind = 'challengeSuccess';
  static readonly instance = new DialogContentChallengeSuccess();
  private constructor() {}
}

export class DialogContentChallengePeriodEnds {
  readonly kind = 'challengePeriodEnds';
  /** The achievement rate in percent. */
  constructor(readonly rate: number) {}
}

export class DialogContentPeriodicNotice {
  readonly kind = 'periodicNotice';
  constructor(
    readonly periodicReportId: number,
    readonly kenpoUserId: number,
  ) {}
}

export type DialogContent =
  | DialogContentConfirm
  | DialogContentComplete
  | DialogContentUrlConfirm
  | DialogContentAppError
  | DialogContentMealRecordSelect
  | DialogContentAlbumDirectory
  | DialogContentDateTime
  | DialogContentDate
  | DialogContentNumber
  | DialogContentContactCategory
  | DialogContentMaintenance
  | DialogContentForceUpdate
  | DialogContentPasswordReset
  | DialogContentHealthAppInstall
  | DialogContentChallengeSetting
  | DialogContentChallengeSettingRepeat
  | DialogContentPreventionRecipeCourseSetting
  | DialogContentStepInput
  | DialogContentBodyComplete
  | DialogContentMaterialDate
  | DialogContentChallengeSuccess
  | DialogContentChallengePeriodEnds
  | DialogContentPeriodicNotice;

export type DialogContentKind = DialogContent['kind'];

/** The content of one kind. */
export type DialogContentOf<K extends DialogContentKind> = Extract<DialogContent, { kind: K }>;
