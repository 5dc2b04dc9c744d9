/*
 * Carries a participant's periodic report between the app and the service. The questions are
 * fetched by the id of a waiting action, and the answers then go out under the same id, first to
 * be checked and then to be stored. Nothing is remembered between the calls, so the caller keeps
 * the id and the answers, and this class doesn't insist on a check before the sending.
 */
import { atom } from 'jotai';
import { QuestionnaireConfirmationRequest } from '@/data/request/questionnaire-confirmation-request';
import { QuestionnairePostRequest } from '@/data/request/questionnaire-post-request';
import { QuestionnaireResponse } from '@/data/response/questionnaire-response';
import type { AppHttpClient } from './app-http-client';
import { apiClientProvider } from './http-client-providers';

/** The periodic report of a waiting guidance action: its questions, the check, the sending. */
export interface QuestionnaireApi {
  /** `actionId` is the id of the waiting action. */
  questionnaire(actionId: number): Promise<QuestionnaireResponse>;
  /** Lets the service check the answers; nothing is stored. */
  confirmationQuestionnaire(request: QuestionnaireConfirmationRequest): Promise<void>;
  /**
   * Stores the answers and ends the waiting state: asking for the questions of the same action
   * afterwards fails with 404.
   */
  postQuestionnaire(request: QuestionnairePostRequest): Promise<void>;
}

export class QuestionnaireApiImpl implements QuestionnaireApi {
  constructor(private readonly client: AppHttpClient) {}

  questionnaire(actionId: number): Promise<QuestionnaireResponse> {
    return this.client.fetch(
      { method: 'GET', path: '/v1/questionnaire/new', query: { id: actionId } },
      QuestionnaireResponse.fromJson,
    );
  }

  /**
   * Resolves without a value when the service accepts the answers; a refusal arrives as a rejected
   * promise.
   */
  confirmationQuestionnaire(request: QuestionnaireConfirmationRequest): Promise<void> {
    return this.client.call({
      method: 'POST',
      path: '/v1/questionnaire/confirmation',
      body: QuestionnaireConfirmationRequest.toJson(request),
    });
  }

  postQuestionnaire(request: QuestionnairePostRequest): Promise<void> {
    return this.client.call({
      method: 'POST',
      path: '/v1/questionnaire',
      body: QuestionnairePostRequest.toJson(request),
    });
  }
}

export const questionnaireApiProvider = atom<QuestionnaireApi>(
  (get) => new QuestionnaireApiImpl(get(apiClientProvider)),
);
