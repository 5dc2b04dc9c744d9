/*
 * Stands in for the meal repository so that a test decides when and how each request ends. A call
 * made through the proxy is recorded and left as an open promise, and succeed or fail then settles
 * the oldest open one, whatever its operation. A view model built by hand reaches the proxy
 * through ref(), while the functions at the end build the response data to answer with.
 */
import type { Atom } from 'jotai';
import { AppError } from '@/data/exception/app-error';
import { mealRepositoryProvider, type MealRepository } from '@/data/repository/meal-repository';
import type { CommentResponse } from '@/data/response/comment-response';
import type { MealDetailResponse } from '@/data/response/meal-detail-response';
import type { MealCommonResponse } from '@/data/response/meal-response';
import { type Result, resultFailure, resultSuccess } from '@/data/response/result';
import type { AppErrorType } from '@/enum/app-error-type';
import type { CategoryCode } from '@/enum/category-code';
import type { ProviderRef } from '@/ui/view-model/view-model-provider';
import { createContainer } from '@/util/container';

type Call = { readonly operation: keyof MealRepository; readonly args: readonly unknown[] };

/** A reply the test hands out when it chooses. */
interface Pending {
  readonly operation: keyof MealRepository;
  readonly args: readonly unknown[];
  resolve(result: Result<unknown>): void;
}

/**
 * A meal repository whose every call waits until the test answers it, so the tests decide the
 * order in which requests finish.
 */
export class FakeMealRepository {
  readonly calls: Call[] = [];
  private readonly pending: Pending[] = [];

  /**
   * The trap returns a function for whatever name is read, even "then". Resolving a promise with
   * this object, or awaiting it, would therefore record a "then" call and stay open, so hand it
   * over synchronously.
   */
  readonly repository = new Proxy({} as MealRepository, {
    get:
      (_target, operation: keyof MealRepository) =>
      (...args: unknown[]) =>
        new Promise<Result<unknown>>((resolve) => {
          this.calls.push({ operation, args });
          this.pending.push({ operation, args, resolve });
        }),
  });

  /** How many calls wait for an answer. */
  get waiting(): number {
    return this.pending.length;
  }

  /** Answers the oldest waiting call with its data, and lets the view model take it. */
  async succeed(data: unknown): Promise<void> {
    await this.answer(resultSuccess(data));
  }

  async fail(type: AppErrorType): Promise<void> {
    await this.answer(resultFailure(AppError.ofType(type)));
  }

  private async answer(result: Result<unknown>): Promise<void> {
    const next = this.pending.shift();
    // Answering before the code under test has made its call throws here instead of passing
    // unnoticed.
    if (!next) throw new Error('no call waits for an answer');
    next.resolve(result);
    // A timer runs only after the queued promise callbacks, so the awaiting caller has handled the
    // result before the test goes on to its assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** The provider reference a view model is made with, reading this repository. */
  ref(): ProviderRef {
    const container = createContainer();
    return {
      container,
      // The match is by provider identity, and only read() swaps in the fake; a lookup made on the
      // container itself bypasses it.
      read: <V>(provider: Atom<V>): V =>
        (provider as Atom<unknown>) === mealRepositoryProvider
          ? (this.repository as V)
          : container.get(provider),
    };
  }
}

export function mealOf(
  id: number,
  categoryCode: CategoryCode,
  photoUrl: string | null = `https://img.example/${id}.jpg`,
): MealCommonResponse {
  // Photo ids are ten times the meal id, so meal 3 has photo 30; passing null for the URL gives a
  // meal without a photo.
  return {
    id,
    categoryCode,
    time: new Date(2024, 4, 1, 12, 0),
    latestPhoto: photoUrl === null ? null : { id: id * 10, image: { url: photoUrl } },
  };
}

export function commentOf(fields: Partial<CommentResponse> = {}): CommentResponse {
  return {
    userCommented: false,
    adminUserName: '管理栄養士 山田',
    stampUrl: null,
    stamped: false,
    adminUserImage: 'https://img.example/trainer.png',
    time: new Date(2024, 4, 1, 14, 5),
    content: 'よくできました。',
    actionCountWithActionText: null,
    ...fields,
  };
}

export function detailOf(
  comments: readonly CommentResponse[],
  fields: Partial<MealDetailResponse> = {},
): MealDetailResponse {
  // The given fields are spread last and so replace these defaults, including the comments
  // argument.
  return {
    categoryCode: 'lunch',
    memo: '社員食堂で日替わり定食',
    time: new Date(2024, 4, 1, 12, 20),
    photos: [
      { id: 1, image: { url: 'https://img.example/1.jpg' } },
      { id: 2, image: { url: 'https://img.example/2.jpg' } },
    ],
    comments,
    premium: true,
    ...fields,
  };
}
