/*
 * Maps calls about daily weights and the goal weight to single HTTP requests on the injected
 * client. The daily records and the graph are addressed by the day in the path, while the goal has
 * one path of its own for both reading and changing. Writes resolve without a value and nothing is
 * cached, so a screen showing a weight, graph or goal has to read it again after a change.
 */
import { atom } from 'jotai';
import { GoalWeightRequest } from '@/data/request/goal-weight-request';
import { periodWire } from '@/data/request/period-wire';
import { WeightRequest } from '@/data/request/weight-request';
import { GoalWeightResponse } from '@/data/response/goal-weight-response';
import { WeightGraphResponse } from '@/data/response/weight-graph-response';
import { WeightResponse } from '@/data/response/weight-response';
import type { Period } from '@/enum/period';
import { apiPath } from './api-path';
import type { AppHttpClient } from './app-http-client';
import { apiClientProvider } from './http-client-providers';

/**
 * The weight of each day, its graph and the goal weight. Days are "yyyyMMdd", formatted by the
 * caller; a day without a record answers 404.
 */
export interface WeightApi {
  weight(day: string): Promise<WeightResponse>;
  /** Creates the day's record. */
  postWeight(day: string, request: WeightRequest): Promise<void>;
  /** Replaces the value of the day's record. */
  patchWeight(day: string, request: WeightRequest): Promise<void>;
  weightGraph(day: string, period: Period): Promise<WeightGraphResponse>;
  goalWeight(): Promise<GoalWeightResponse>;
  patchGoalWeight(request: GoalWeightRequest): Promise<void>;
}

export class WeightApiImpl implements WeightApi {
  constructor(private readonly client: AppHttpClient) {}

  /**
   * For "20240305" the path is /v1/user_activities/20240305/weight. The same path serves the
   * create and replace calls.
   */
  weight(day: string): Promise<WeightResponse> {
    return this.client.fetch(
      { method: 'GET', path: apiPath`/v1/user_activities/${day}/weight` },
      WeightResponse.fromJson,
    );
  }

  postWeight(day: string, request: WeightRequest): Promise<void> {
    return this.client.call({
      method: 'POST',
      path: apiPath`/v1/user_activities/${day}/weight`,
      body: WeightRequest.toJson(request),
    });
  }

  /**
   * Meant for a day that already has a record; the first weight of a day goes through
   * `postWeight`, which sends the same body.
   */
  patchWeight(day: string, request: WeightRequest): Promise<void> {
    return this.client.call({
      method: 'PATCH',
      path: apiPath`/v1/user_activities/${day}/weight`,
      body: WeightRequest.toJson(request),
    });
  }

  /**
   * `day` goes into the path and the period into the query, translated by `periodWire`, so the
   * service sees the table's entry and not the enum member.
   */
  weightGraph(day: string, period: Period): Promise<WeightGraphResponse> {
    return this.client.fetch(
      {
        method: 'GET',
        path: apiPath`/v1/user_activities/${day}/weight/graph`,
        query: { period: periodWire[period] },
      },
      WeightGraphResponse.fromJson,
    );
  }

  goalWeight(): Promise<GoalWeightResponse> {
    return this.client.fetch(
      { method: 'GET', path: '/v1/goal_weight' },
      GoalWeightResponse.fromJson,
    );
  }

  /**
   * The stored goal is not returned; `goalWeight` reads it back.
   */
  patchGoalWeight(request: GoalWeightRequest): Promise<void> {
    return this.client.call({
      method: 'PATCH',
      path: '/v1/goal_weight',
      body: GoalWeightRequest.toJson(request),
    });
  }
}

/**
 * Jotai builds the value on first read and keeps it per store, so readers in one store share an
 * instance until the client's atom changes.
 */
export const weightApiProvider = atom<WeightApi>(
  (get) => new WeightApiImpl(get(apiClientProvider)),
);
