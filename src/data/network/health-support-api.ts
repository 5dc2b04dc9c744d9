import { atom } from 'jotai';
import { HealthSupportDetailResponse } from '@/data/response/health-support-detail-response';
import { HealthSupportResponse } from '@/data/response/health-support-response';
import { apiPath } from './api-path';
import type { AppHttpClient } from './app-http-client';
import { apiClientProvider } from './http-client-providers';

/** The guidance plan of a fiscal year and the detail of one of its actions. */
export interface HealthSupportApi {
  /** Without `kenpoUserId` the request carries no query at all: the service's current year. */
  healthSupport(options?: { kenpoUserId?: number | null }): Promise<HealthSupportResponse>;
  healthSupportDetail(actionId: number): Promise<HealthSupportDetailResponse>;
}

export class HealthSupportApiImpl implements HealthSupportApi {
  constructor(private readonly client: AppHttpClient) {}

  healthSupport({ kenpoUserId = null }: { kenpoUserId?: number | null } = {}) {
    return this.client.fetch(
      { method: 'GET', path: '/v1/health_supports', query: { kenpo_user_id: kenpoUserId } },
      HealthSupportResponse.fromJson,
    );
  }

  healthSupportDetail(actionId: number): Promise<HealthSupportDetailResponse> {
    return this.client.fetch(
      { method: 'GET', path: apiPath`/v1/health_supports/${actionId}` },
      HealthSupportDetailResponse.fromJson,
    );
  }
}

export const healthSupportApiProvider = atom<HealthSupportApi>(
  (get) => new HealthSupportApiImpl(get(apiClientProvider)),
);
