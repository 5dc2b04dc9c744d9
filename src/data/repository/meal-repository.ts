import { atom } from 'jotai';
import {
  deleteTemporaryPhotosProvider,
  fileToBase64Provider,
} from '@/data/device/photo-file-providers';
import {
  MealCommentAnalyticsEvent,
  MealEditAnalyticsEvent,
  MealRecordAnalyticsEvent,
  UseTicketAnalyticsEvent,
  type AnalyticsEvent,
} from '@/data/firebase/analytics-event';
import { currentUserApiProvider, type CurrentUserApi } from '@/data/network/current-user-api';
import { mealApiProvider, type MealApi } from '@/data/network/meal-api';
import { ticketApiProvider, type TicketApi } from '@/data/network/ticket-api';
import { hashedTerminalIdNotifierProvider } from '@/data/preferences/hashed-terminal-id-notifier';
import type { CurrentUserStatusResponse } from '@/data/response/current-user-status-response';
import type { MealDetailResponse } from '@/data/response/meal-detail-response';
import type { MealResponse } from '@/data/response/meal-response';
import type { MealWeekResponse } from '@/data/response/meal-week-response';
import { resultSuccess, type Result } from '@/data/response/result';
import type { CategoryCode } from '@/enum/category-code';
import { RouterType } from '@/enum/router-type';
import type { Photo, PhotoNetwork } from '@/data/model/photo';
import { DateTimeExt } from '@/util/date-time-ext';
import { updateNotifierProvider } from '@/util/update-notifier';
import { BaseRepositoryImpl } from './base-repository-impl';
import { freshOrNull, isNotFoundReply } from './repository-reads';

/** A meal with its comment thread: (the meal, the status read with it). */
export type MealDetailData = [detail: MealDetailResponse, status: CurrentUserStatusResponse];

/**
 * Saving a meal while starting the free ticket: (-, -, the status read afterwards). The status is
 * null when the meal was saved but the status could not be read afterwards.
 */
export type MealWithTicketData = [
  ticketStarted: void,
  mealSaved: void,
  status: CurrentUserStatusResponse | null,
];

/**
 * A reply on a meal's thread: (-, the thread read after the reply, the status read last). When the
 * reply was sent but a read after it failed, that read and those after it are null; the reply is
 * sent all the same.
 */
export type MealCommentSendData = [
  sent: void,
  detail: MealDetailResponse | null,
  status: CurrentUserStatusResponse | null,
];

/** What a meal is saved with; `mealId` is null for a new meal. */
interface MealInput {
  readonly mealId: number | null;
  readonly day: Date;
  readonly categoryCode: CategoryCode;
  readonly time: Date;
  readonly memo: string;
  readonly photos: readonly Photo[];
}

/** A `MealInput` as both save calls take it, one argument a field. */
type MealArgs = [
  mealId: number | null,
  day: Date,
  categoryCode: CategoryCode,
  time: Date,
  memo: string,
  photos: readonly Photo[],
];

function mealInputOf([mealId, day, categoryCode, time, memo, photos]: MealArgs): MealInput {
  return { mealId, day, categoryCode, time, memo, photos };
}

export interface MealRepository {
  /** The meals of the day; a day without meals gives an empty list. */
  meals(day: Date): Promise<Result<MealResponse>>;
  mealsWeek(day: Date): Promise<Result<MealWeekResponse>>;
  getMealDetail(mealId: number, day: Date): Promise<Result<MealDetailData>>;
  /** Saves a new meal (`mealId` null) or a changed one, with the new photos among `photos`. */
  updateMeal(...meal: MealArgs): Promise<Result<void>>;
  /** Starts the insurance society's free ticket, then saves the meal as `updateMeal` does. */
  updateMealWithActivateTicket(...meal: MealArgs): Promise<Result<MealWithTicketData>>;
  deleteMealPhoto(photo: PhotoNetwork): Promise<Result<void>>;
  sendComment(mealId: number, day: Date, content: string): Promise<Result<MealCommentSendData>>;
}

/** The record event of a saved meal; stored photos that stay count as photos too. */
function recordEvent(meal: MealInput): AnalyticsEvent {
  const photoCount = meal.photos.filter((photo) => photo.kind !== 'placeholder').length;
  const hasMemo = meal.memo !== '';
  return meal.mealId === null
    ? new MealRecordAnalyticsEvent(meal.categoryCode, photoCount, hasMemo)
    : new MealEditAnalyticsEvent(meal.categoryCode, photoCount, hasMemo);
}

export class MealRepositoryImpl extends BaseRepositoryImpl implements MealRepository {
  private mealApiService: MealApi | undefined;
  private ticketApiService: TicketApi | undefined;
  private currentUserApiService: CurrentUserApi | undefined;

  private get mealApi(): MealApi {
    return (this.mealApiService ??= this.read(mealApiProvider));
  }
  private get ticketApi(): TicketApi {
    return (this.ticketApiService ??= this.read(ticketApiProvider));
  }
  private get currentUserApi(): CurrentUserApi {
    return (this.currentUserApiService ??= this.read(currentUserApiProvider));
  }

  meals(day: Date): Promise<Result<MealResponse>> {
    return this.settle(() =>
      this.guard(async () => {
        try {
          return await this.mealApi.meals(DateTimeExt.formatYMDApi(day));
        } catch (caught) {
          if (isNotFoundReply(caught)) return { meals: [] };
          throw caught;
        }
      }),
    );
  }

  mealsWeek(day: Date): Promise<Result<MealWeekResponse>> {
    return this.settle(() =>
      this.guard(() => this.mealApi.mealsWeek(DateTimeExt.formatYMDApi(day))),
    );
  }

  getMealDetail(mealId: number, day: Date): Promise<Result<MealDetailData>> {
    return this.settle(async () => {
      const hashedTerminalId = await this.hashedTerminalId();
      const result = await this.guard2(
        () => this.mealApi.mealDetail(DateTimeExt.formatYMDApi(day), mealId),
        () => this.currentUserApi.currentUserStatus(hashedTerminalId),
      );
      return this.storeUserStatus<MealDetailData>(([, status]) => status)(result);
    });
  }

  updateMeal(...args: MealArgs): Promise<Result<void>> {
    const meal = mealInputOf(args);
    return this.settle(async () => {
      const result = await this.guard(() => this.upload(meal));
      if (result.kind !== 'success') return result;
      await this.deleteTemporaryPhotos(meal.photos);
      this.read(updateNotifierProvider).updateMeal();
      return this.sendEvent<void>(() => recordEvent(meal))(result);
    });
  }

  updateMealWithActivateTicket(...args: MealArgs): Promise<Result<MealWithTicketData>> {
    const meal = mealInputOf(args);
    return this.settle(async () => {
      const hashedTerminalId = await this.hashedTerminalId();
      const started = await this.guard(() => this.ticketApi.useKenpoTicket());
      if (started.kind !== 'success') return started;
      const saved = await this.guard(() => this.upload(meal));
      if (saved.kind !== 'success') {
        // The ticket has started: without the fresh status the screen would offer to start it
        // again on the next save, which the service refuses before the meal is sent.
        void this.refreshStoredStatus(hashedTerminalId);
        return saved;
      }
      await this.deleteTemporaryPhotos(meal.photos);
      const status = freshOrNull(
        await this.guard(() => this.currentUserApi.currentUserStatus(hashedTerminalId)),
      );
      let result: Result<MealWithTicketData> = resultSuccess([undefined, undefined, status]);
      if (status !== null) {
        result = await this.storeUserStatus<MealWithTicketData>(() => status)(result);
      }
      this.read(updateNotifierProvider).updateMeal();
      result = await this.sendEvent<MealWithTicketData>(() => recordEvent(meal))(result);
      const days = status?.activeTicket?.days ?? 0;
      if (days > 0) {
        result = await this.sendEvent<MealWithTicketData>(
          () => new UseTicketAnalyticsEvent(days, RouterType.mealRecord),
        )(result);
      }
      return result;
    });
  }

  deleteMealPhoto(photo: PhotoNetwork): Promise<Result<void>> {
    return this.settle(async () => {
      const result = await this.guard(() => this.mealApi.deletePhoto(photo.id));
      if (result.kind === 'success') this.read(updateNotifierProvider).updateMeal();
      return result;
    });
  }

  sendComment(mealId: number, day: Date, content: string): Promise<Result<MealCommentSendData>> {
    return this.settle(async () => {
      const hashedTerminalId = await this.hashedTerminalId();
      const sent = await this.guard(() => this.mealApi.postComment(mealId, { content }));
      if (sent.kind !== 'success') return sent;
      // A read that fails ends the reading: the next one would most likely fail as well.
      const detail = freshOrNull(
        await this.guard(() => this.mealApi.mealDetail(DateTimeExt.formatYMDApi(day), mealId)),
      );
      const status =
        detail === null
          ? null
          : freshOrNull(
              await this.guard(() => this.currentUserApi.currentUserStatus(hashedTerminalId)),
            );
      let result: Result<MealCommentSendData> = resultSuccess([undefined, detail, status]);
      if (status !== null) {
        result = await this.storeUserStatus<MealCommentSendData>(() => status)(result);
      }
      // The event names the meal's category, which only the thread read back tells.
      if (detail !== null) {
        result = await this.sendEvent<MealCommentSendData>(
          () => new MealCommentAnalyticsEvent(detail.categoryCode),
        )(result);
      }
      return result;
    });
  }

  /**
   * Sends the meal with its new photos encoded afresh; stored photos that stay are not sent
   * again, and those removed were deleted one by one before.
   */
  private async upload(meal: MealInput): Promise<void> {
    const images = await this.read(fileToBase64Provider)(meal.photos);
    const day = DateTimeExt.formatYMDApi(meal.day);
    const fields = { categoryCode: meal.categoryCode, memo: meal.memo, time: meal.time, images };
    if (meal.mealId === null) {
      await this.mealApi.postMeal(day, fields);
    } else {
      await this.mealApi.patchMeal(day, meal.mealId, { ...fields, deletePhotoIds: [] });
    }
  }

  /** The photos' temporary copies are not needed once the service has them. */
  private async deleteTemporaryPhotos(photos: readonly Photo[]): Promise<void> {
    try {
      await this.read(deleteTemporaryPhotosProvider)(photos);
    } catch (caught) {
      this.report(caught);
    }
  }

  private async refreshStoredStatus(hashedTerminalId: string): Promise<void> {
    try {
      const result = await this.guard(() =>
        this.currentUserApi.currentUserStatus(hashedTerminalId),
      );
      await this.storeUserStatus<CurrentUserStatusResponse>((status) => status)(result);
    } catch (caught) {
      this.report(caught);
    }
  }

  private hashedTerminalId(): Promise<string> {
    return this.read(hashedTerminalIdNotifierProvider).getString();
  }
}

export const mealRepositoryProvider = atom<MealRepository>((get) => new MealRepositoryImpl(get));
