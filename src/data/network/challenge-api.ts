/*
 * Turns operations on a user's challenges into HTTP calls on a shared client and gives callers
 * typed replies. Reads go through `fetch`, which is handed the `fromJson` of the expected reply,
 * while writes go through `call` with a body built by the request's `toJson` and resolve without a
 * value. A caller who needs the state after a write therefore has to read again. The class keeps
 * nothing but the client, so its methods can be called in any order.
 */
import { atom } from 'jotai';
import { ChallengeJournalRequest } from '@/data/request/challenge-journal-request';
import { ChallengePatchRequest } from '@/data/request/challenge-patch-request';
import { ChallengePostRequest } from '@/data/request/challenge-post-request';
import { ChallengeAchievedDatesResponse } from '@/data/response/challenge-achieved-dates-response';
import { ChallengeContentsResponse } from '@/data/response/challenge-contents-response';
import { ChallengeJournalResponse } from '@/data/response/challenge-journal-response';
import { ChallengesResponse } from '@/data/response/challenges-response';
import { apiPath } from './api-path';
import type { AppHttpClient } from './app-http-client';
import { apiClientProvider } from './http-client-providers';

/** The daily challenges. Days are "yyyyMMdd", months "yyyyMM", formatted by the caller. */
export interface ChallengeApi {
  challenges(): Promise<ChallengesResponse>;
  /**
   * Carries either a catalogue id or free content in the request, with null for the other.
   */
  postChallenge(request: ChallengePostRequest): Promise<void>;
  /**
   * `challengeId` is the id of the user's own challenge as listed by `challenges`, not the
   * `masterChallengeId` of the catalogue.
   */
  patchChallenge(challengeId: number, request: ChallengePatchRequest): Promise<void>;
  challengeContents(): Promise<ChallengeContentsResponse>;
  /**
   * Rejects with the HTTP failure, a 404, for a day that has no challenge.
   */
  challengeJournal(day: string): Promise<ChallengeJournalResponse>;
  patchChallengeJournal(day: string, request: ChallengeJournalRequest): Promise<void>;
  challengeAchievedDates(month: string): Promise<ChallengeAchievedDatesResponse>;
}

export class ChallengeApiImpl implements ChallengeApi {
  constructor(private readonly client: AppHttpClient) {}

  challenges(): Promise<ChallengesResponse> {
    // `fromJson` is passed on without its object, so it must not depend on `this`.
    return this.client.fetch(
      { method: 'GET', path: '/v1/challenges' },
      ChallengesResponse.fromJson,
    );
  }

  postChallenge(request: ChallengePostRequest): Promise<void> {
    return this.client.call({
      method: 'POST',
      path: '/v1/challenges',
      body: ChallengePostRequest.toJson(request),
    });
  }

  patchChallenge(challengeId: number, request: ChallengePatchRequest): Promise<void> {
    return this.client.call({
      method: 'PATCH',
      path: apiPath`/v1/challenges/${challengeId}`,
      body: ChallengePatchRequest.toJson(request),
    });
  }

  challengeContents(): Promise<ChallengeContentsResponse> {
    return this.client.fetch(
      { method: 'GET', path: '/v1/challenge_contents' },
      ChallengeContentsResponse.fromJson,
    );
  }

  challengeJournal(day: string): Promise<ChallengeJournalResponse> {
    return this.client.fetch(
      { method: 'GET', path: apiPath`/v1/user_activities/${day}/challenge_journal` },
      ChallengeJournalResponse.fromJson,
    );
  }

  patchChallengeJournal(day: string, request: ChallengeJournalRequest): Promise<void> {
    return this.client.call({
      method: 'PATCH',
      path: apiPath`/v1/user_activities/${day}/challenge_journal`,
      body: ChallengeJournalRequest.toJson(request),
    });
  }

  challengeAchievedDates(month: string): Promise<ChallengeAchievedDatesResponse> {
    // The month travels as a query value here, not in the path as the days do.
    return this.client.fetch(
      { method: 'GET', path: '/v1/challenge_achieved_dates', query: { year_month: month } },
      ChallengeAchievedDatesResponse.fromJson,
    );
  }
}

/**
 * The instance is built on first use and again if the client's provider yields another client.
 * Typing the atom by the interface lets another implementation take its place.
 */
export const challengeApiProvider = atom<ChallengeApi>(
  (get) => new ChallengeApiImpl(get(apiClientProvider)),
);
