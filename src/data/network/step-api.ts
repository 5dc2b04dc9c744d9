/*
 * Maps each call about daily steps to one HTTP request on the injected client and returns the
 * client's promise. Reads go through `fetch` with a `fromJson` that shapes the reply, while writes
 * go through `call` with a body from `toJson` and resolve without a value. The class holds nothing
 * but the client, so a write does not update a count or graph read earlier, and the caller has to
 * read again.
 */
import { atom } from 'jotai';
import { GoalStepRequest } from '@/data/request/goal-step-request';
import { periodWire } from '@/data/request/period-wire';
import { StepRequest } from '@/data/request/step-request';
import { StepGraphResponse } from '@/data/response/step-graph-response';
import { StepResponse } from '@/data/response/step-response';
import type { Period } from '@/enum/period';
import { apiPath } from './api-path';
import type { AppHttpClient } from './app-http-client';
import { apiClientProvider } from './http-client-providers';

/**
 * The step count of each day, its graph and the daily goal (which is read with the current
 * user). Days are "yyyyMMdd", formatted by the caller; a day without a record answers 404.
 */
export interface StepApi {
  step(day: string): Promise<StepResponse>;
  /** Creates the day's record. */
  postStep(day: string, request: StepRequest): Promise<void>;
  /** Replaces the value of the day's record. */
  patchStep(day: string, request: StepRequest): Promise<void>;
  stepGraph(day: string, period: Period): Promise<StepGraphResponse>;
  patchGoalStep(request: GoalStepRequest): Promise<void>;
}

export class StepApiImpl implements StepApi {
  constructor(private readonly client: AppHttpClient) {}

  step(day: string): Promise<StepResponse> {
    // `fromJson` is handed over as a bare function, detached from `StepResponse`, so it has to
    // work without `this`.
    return this.client.fetch(
      { method: 'GET', path: apiPath`/v1/user_activities/${day}/steps` },
      StepResponse.fromJson,
    );
  }

  postStep(day: string, request: StepRequest): Promise<void> {
    return this.client.call({
      method: 'POST',
      path: apiPath`/v1/user_activities/${day}/steps`,
      body: StepRequest.toJson(request),
    });
  }

  /**
   * Path and body match `postStep`, and only the verb differs. A day whose read answered 404 has
   * no value to replace and takes `postStep` instead.
   */
  patchStep(day: string, request: StepRequest): Promise<void> {
    return this.client.call({
      method: 'PATCH',
      path: apiPath`/v1/user_activities/${day}/steps`,
      body: StepRequest.toJson(request),
    });
  }

  stepGraph(day: string, period: Period): Promise<StepGraphResponse> {
    return this.client.fetch(
      {
        method: 'GET',
        path: apiPath`/v1/user_activities/${day}/steps/graph`,
        query: { period: periodWire[period] },
      },
      StepGraphResponse.fromJson,
    );
  }

  /**
   * The goal belongs to no single day, so the path has no day in it.
   */
  patchGoalStep(request: GoalStepRequest): Promise<void> {
    return this.client.call({
      method: 'PATCH',
      path: '/v1/goal_step',
      body: GoalStepRequest.toJson(request),
    });
  }
}

export const stepApiProvider = atom<StepApi>((get) => new StepApiImpl(get(apiClientProvider)));
