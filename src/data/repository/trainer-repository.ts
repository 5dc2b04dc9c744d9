/*
 * Reads commented meals and the counselling thread and sends counselling messages, giving each
 * caller a `Result` of a tuple. Each operation runs inside `settle`, gets the hashed terminal id
 * first and ends its service calls with the user status, which goes on to local storage. The
 * reading operations succeed or fail as a whole through `guard2` or `guard3`. Sending differs:
 * once the message is accepted the result is a success, and a failed read after it only leaves
 * null slots.
 */
import { atom } from 'jotai';
import { CounsellingCommentAnalyticsEvent } from '@/data/firebase/analytics-event';
import { currentUserApiProvider, type CurrentUserApi } from '@/data/network/current-user-api';
import { mealApiProvider, type MealApi } from '@/data/network/meal-api';
import { ticketApiProvider, type TicketApi } from '@/data/network/ticket-api';
import { trainerApiProvider, type TrainerApi } from '@/data/network/trainer-api';
import { hashedTerminalIdNotifierProvider } from '@/data/preferences/hashed-terminal-id-notifier';
import type { CounsellingCommentResponse } from '@/data/response/counselling-comment-response';
import type { CurrentUserStatusResponse } from '@/data/response/current-user-status-response';
import type { MealCommentResponse } from '@/data/response/meal-comment-response';
import { resultSuccess, type Result } from '@/data/response/result';
import type { TicketResponse } from '@/data/response/ticket-response';
import { BaseRepositoryImpl } from './base-repository-impl';
import { freshOrNull } from './repository-reads';

/** The first page of commented meals: (the page, the tickets, the status). */
export type MealCommentWithTicketData = [
  mealComments: MealCommentResponse,
  tickets: TicketResponse,
  status: CurrentUserStatusResponse,
];

/** A further page of commented meals: (the page, the status). */
export type MealCommentPageData = [
  mealComments: MealCommentResponse,
  status: CurrentUserStatusResponse,
];

/** The counselling thread: (the thread, the status). */
export type CounsellingCommentData = [
  comments: CounsellingCommentResponse,
  status: CurrentUserStatusResponse,
];

/**
 * A counselling message: (-, the thread read after it, the status read last). When the message was
 * sent but a read after it failed, that read and those after it are null; it is sent all the same.
 */
export type CounsellingSendData = [
  sent: void,
  comments: CounsellingCommentResponse | null,
  status: CurrentUserStatusResponse | null,
];

export interface TrainerRepository {
  /**
   * Reads page 1, the tickets and the status; if one of them fails, the whole operation fails and
   * no status is stored.
   */
  getMealCommentWithTicket(): Promise<Result<MealCommentWithTicketData>>;
  /** Page `page` (from 2 on; page 1 comes with the tickets) of the commented meals. */
  getMealComment(page: number): Promise<Result<MealCommentPageData>>;
  /**
   * Fails when either the thread or the status cannot be read, so a success has both.
   */
  getCounsellingComment(): Promise<Result<CounsellingCommentData>>;
  /**
   * Only the sending decides between success and failure. On success the thread and the status may
   * still be null, and a null thread implies a null status.
   */
  sendComment(content: string): Promise<Result<CounsellingSendData>>;
}

export class TrainerRepositoryImpl extends BaseRepositoryImpl implements TrainerRepository {
  /**
   * The service fields stay undefined until their getter is first used, so creating the repository
   * does not yet resolve an API.
   */
  private mealApiService: MealApi | undefined;
  private ticketApiService: TicketApi | undefined;
  private currentUserApiService: CurrentUserApi | undefined;
  private trainerApiService: TrainerApi | undefined;

  private get mealApi(): MealApi {
    // `??=` asks the container on the first access only and keeps the service for later calls.
    return (this.mealApiService ??= this.read(mealApiProvider));
  }
  private get ticketApi(): TicketApi {
    return (this.ticketApiService ??= this.read(ticketApiProvider));
  }
  private get currentUserApi(): CurrentUserApi {
    return (this.currentUserApiService ??= this.read(currentUserApiProvider));
  }
  private get trainerApi(): TrainerApi {
    return (this.trainerApiService ??= this.read(trainerApiProvider));
  }

  /**
   * The tuple follows the order of the calls given to `guard3`: reordering them means changing the
   * tuple type and the selector that picks the status.
   */
  getMealCommentWithTicket(): Promise<Result<MealCommentWithTicketData>> {
    return this.settle(async () => {
      // Obtained once before the guarded calls, since the status call below needs the finished
      // string and not a promise.
      const hashedTerminalId = await this.hashedTerminalId();
      const result = await this.guard3(
        () => this.mealApi.mealComments(1),
        () => this.ticketApi.getTicket(),
        () => this.currentUserApi.currentUserStatus(hashedTerminalId),
      );
      // `storeUserStatus` takes a selector and returns a function for the result. The selector
      // skips the first two elements of the tuple; a failed result stores nothing.
      return this.storeUserStatus<MealCommentWithTicketData>(([, , status]) => status)(result);
    });
  }

  /**
   * Passes the page on unchanged. A page past the end is a success with an empty list, for example
   * page 99 in the tests.
   */
  getMealComment(page: number): Promise<Result<MealCommentPageData>> {
    return this.settle(async () => {
      const hashedTerminalId = await this.hashedTerminalId();
      const result = await this.guard2(
        () => this.mealApi.mealComments(page),
        () => this.currentUserApi.currentUserStatus(hashedTerminalId),
      );
      return this.storeUserStatus<MealCommentPageData>(([, status]) => status)(result);
    });
  }

  getCounsellingComment(): Promise<Result<CounsellingCommentData>> {
    return this.settle(async () => {
      const hashedTerminalId = await this.hashedTerminalId();
      const result = await this.guard2(
        () => this.trainerApi.counsellingComment(),
        () => this.currentUserApi.currentUserStatus(hashedTerminalId),
      );
      // The status is the second element here, not the third as with the tickets, so the selector
      // must match this tuple.
      return this.storeUserStatus<CounsellingCommentData>(([, status]) => status)(result);
    });
  }

  sendComment(content: string): Promise<Result<CounsellingSendData>> {
    return this.settle(async () => {
      // Read before the message is sent: if getting the id failed later, the operation could end
      // as a failure although the message had already gone out.
      const hashedTerminalId = await this.hashedTerminalId();
      const sent = await this.guard(() =>
        this.trainerApi.sendComment({ userCounsellingComment: { content } }),
      );
      // A refused message ends here, before any read or analytics event, and its failure is handed
      // to the caller as it is.
      if (sent.kind !== 'success') return sent;
      // A read that fails ends the reading: the next one would most likely fail as well.
      const comments = freshOrNull(await this.guard(() => this.trainerApi.counsellingComment()));
      // The status is requested only when the thread was read. For example, a 500 on the thread
      // gives `[undefined, null, null]` with no status request at all.
      const status =
        comments === null
          ? null
          : freshOrNull(
              await this.guard(() => this.currentUserApi.currentUserStatus(hashedTerminalId)),
            );
      // Built as a success whatever the two reads gave, because reporting a failure now could make
      // the user send the same message twice.
      let result: Result<CounsellingSendData> = resultSuccess([undefined, comments, status]);
      // Without a status there is nothing to store, and the row from an earlier read stays as it
      // was.
      if (status !== null) {
        result = await this.storeUserStatus<CounsellingSendData>(() => status)(result);
      }
      // Sent for each accepted message, even when a read after it failed, since the event depends
      // on the sending alone.
      return this.sendEvent<CounsellingSendData>(() => new CounsellingCommentAnalyticsEvent())(
        result,
      );
    });
  }

  private hashedTerminalId(): Promise<string> {
    return this.read(hashedTerminalIdNotifierProvider).getString();
  }
}

/**
 * The repository keeps `get` and uses it later, when an operation first needs a service or the
 * terminal id.
 */
export const trainerRepositoryProvider = atom<TrainerRepository>(
  (get) => new TrainerRepositoryImpl(get),
);
