/*
 * Builds the requests for a user's girth records and goal and hands them to the shared HTTP
 * client. Reads go through `fetch`, which also takes the parser for the reply, while writes go
 * through `call` and give the caller no value. Callers get the object from the provider at the
 * end, which supplies the client; the class itself keeps no other state.
 */
import { atom } from 'jotai';
import { AbdominalGirthRequest } from '@/data/request/abdominal-girth-request';
import { GoalAbdominalGirthRequest } from '@/data/request/goal-abdominal-girth-request';
import { periodWire } from '@/data/request/period-wire';
import { AbdominalGirthGraphResponse } from '@/data/response/abdominal-girth-graph-response';
import { AbdominalGirthResponse } from '@/data/response/abdominal-girth-response';
import { GoalAbdominalGirthResponse } from '@/data/response/goal-abdominal-girth-response';
import type { Period } from '@/enum/period';
import { apiPath } from './api-path';
import type { AppHttpClient } from './app-http-client';
import { apiClientProvider } from './http-client-providers';

/**
 * The abdominal girth of each day, its graph and the goal girth. Days are "yyyyMMdd", formatted
 * by the caller; a day without a record answers 404.
 */
export interface AbdominalGirthApi {
  abdominalGirth(day: string): Promise<AbdominalGirthResponse>;
  /** Creates the day's record. */
  postAbdominalGirth(day: string, request: AbdominalGirthRequest): Promise<void>;
  /** Replaces the value of the day's record. */
  patchAbdominalGirth(day: string, request: AbdominalGirthRequest): Promise<void>;
  abdominalGirthGraph(day: string, period: Period): Promise<AbdominalGirthGraphResponse>;
  goalAbdominalGirth(): Promise<GoalAbdominalGirthResponse>;
  patchGoalAbdominalGirth(request: GoalAbdominalGirthRequest): Promise<void>;
}

export class AbdominalGirthApiImpl implements AbdominalGirthApi {
  constructor(private readonly client: AppHttpClient) {}

  abdominalGirth(day: string): Promise<AbdominalGirthResponse> {
    // The template encodes the day as one segment, so "20240105" gives
    // "/v1/user_activities/20240105/abdominal_girth". An empty day is refused by `apiPath` before
    // the client is asked for anything.
    return this.client.fetch(
      { method: 'GET', path: apiPath`/v1/user_activities/${day}/abdominal_girth` },
      AbdominalGirthResponse.fromJson,
    );
  }

  postAbdominalGirth(day: string, request: AbdominalGirthRequest): Promise<void> {
    return this.client.call({
      method: 'POST',
      path: apiPath`/v1/user_activities/${day}/abdominal_girth`,
      body: AbdominalGirthRequest.toJson(request),
    });
  }

  patchAbdominalGirth(day: string, request: AbdominalGirthRequest): Promise<void> {
    // Same path and body as the POST; only the method tells the service to replace instead of
    // create, so the caller must know whether the day already has a record.
    return this.client.call({
      method: 'PATCH',
      path: apiPath`/v1/user_activities/${day}/abdominal_girth`,
      body: AbdominalGirthRequest.toJson(request),
    });
  }

  abdominalGirthGraph(day: string, period: Period): Promise<AbdominalGirthGraphResponse> {
    // The period travels in the query in its `periodWire` form, not as the enum value, so a new
    // period needs an entry there too.
    return this.client.fetch(
      {
        method: 'GET',
        path: apiPath`/v1/user_activities/${day}/abdominal_girth/graph`,
        query: { period: periodWire[period] },
      },
      AbdominalGirthGraphResponse.fromJson,
    );
  }

  goalAbdominalGirth(): Promise<GoalAbdominalGirthResponse> {
    return this.client.fetch(
      { method: 'GET', path: '/v1/goal_abdominal_girth' },
      GoalAbdominalGirthResponse.fromJson,
    );
  }

  patchGoalAbdominalGirth(request: GoalAbdominalGirthRequest): Promise<void> {
    return this.client.call({
      method: 'PATCH',
      path: '/v1/goal_abdominal_girth',
      body: GoalAbdominalGirthRequest.toJson(request),
    });
  }
}

/**
 * Typed as the interface, so a test can put another implementation in its place. Jotai builds the
 * object on first read and again when the client provider changes.
 */
export const abdominalGirthApiProvider = atom<AbdominalGirthApi>(
  (get) => new AbdominalGirthApiImpl(get(apiClientProvider)),
);
