/*
 * Reads the message thread and adds to it, using GET and POST on the same path. The thread is not
 * cached here, and its entries stay in the order the service gives.
 */
import { atom } from 'jotai';
import { CounsellingCommentRequest } from '@/data/request/counselling-comment-request';
import { CounsellingCommentResponse } from '@/data/response/counselling-comment-response';
import type { AppHttpClient } from './app-http-client';
import { apiClientProvider } from './http-client-providers';

/** The counselling message thread with the dietitian. */
export interface TrainerApi {
  counsellingComment(): Promise<CounsellingCommentResponse>;
  sendComment(request: CounsellingCommentRequest): Promise<void>;
}

export class TrainerApiImpl implements TrainerApi {
  constructor(private readonly client: AppHttpClient) {}

  counsellingComment(): Promise<CounsellingCommentResponse> {
    return this.client.fetch(
      { method: 'GET', path: '/v1/counselling/comments' },
      CounsellingCommentResponse.fromJson,
    );
  }

  /**
   * Resolves without the stored message, so call `counsellingComment` again to get the thread with
   * the new entry at its end. Line breaks in the content are sent unchanged.
   */
  sendComment(request: CounsellingCommentRequest): Promise<void> {
    return this.client.call({
      method: 'POST',
      path: '/v1/counselling/comments',
      body: CounsellingCommentRequest.toJson(request),
    });
  }
}

export const trainerApiProvider = atom<TrainerApi>(
  (get) => new TrainerApiImpl(get(apiClientProvider)),
);
