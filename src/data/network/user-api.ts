/*
 * Gathers three small groups of requests for the signed-in user: push registration, one day's
 * activities and notification settings. Each method sends one request through the injected client,
 * with `toJson` shaping what goes out and `fromJson` what comes back. Nothing is kept between
 * calls, so changed settings are seen only by reading them again.
 */
import { atom } from 'jotai';
import { UserDeviceNotifiablePostRequest } from '@/data/request/user-device-notifiable-post-request';
import { UsersNotificationSettingRequest } from '@/data/request/users-notification-setting-request';
import { UserActivitiesResponse } from '@/data/response/user-activities-response';
import { UserNotificationSettingResponse } from '@/data/response/user-notification-setting-response';
import { apiPath } from './api-path';
import type { AppHttpClient } from './app-http-client';
import { apiClientProvider } from './http-client-providers';

/** The phone's push registration, the day's home activities and the notification settings. */
export interface UserApi {
  postDeviceNotifiable(request: UserDeviceNotifiablePostRequest): Promise<void>;
  deleteDeviceNotifiable(): Promise<void>;
  /** `day` as "yyyyMMdd". */
  userActivities(day: string): Promise<UserActivitiesResponse>;
  userNotificationSetting(): Promise<UserNotificationSettingResponse>;
  patchNotificationSetting(request: UsersNotificationSettingRequest): Promise<void>;
}

export class UserApiImpl implements UserApi {
  constructor(private readonly client: AppHttpClient) {}

  postDeviceNotifiable(request: UserDeviceNotifiablePostRequest): Promise<void> {
    return this.client.call({
      method: 'POST',
      path: '/v1/user_device_notifiable',
      body: UserDeviceNotifiablePostRequest.toJson(request),
    });
  }

  /**
   * Carries no registration id, so the service goes by the bearer token. Call it while the session
   * is still stored, before a sign-out clears it.
   */
  deleteDeviceNotifiable(): Promise<void> {
    return this.client.call({ method: 'DELETE', path: '/v1/user_device_notifiable' });
  }

  /**
   * Challenge and weight are null on a day without them, and the promise still resolves.
   */
  userActivities(day: string): Promise<UserActivitiesResponse> {
    return this.client.fetch(
      { method: 'GET', path: apiPath`/v1/user_activities/${day}` },
      UserActivitiesResponse.fromJson,
    );
  }

  userNotificationSetting(): Promise<UserNotificationSettingResponse> {
    return this.client.fetch(
      { method: 'GET', path: '/v1/user_notification_setting' },
      UserNotificationSettingResponse.fromJson,
    );
  }

  /**
   * Times are "HH:mm" strings with a two-digit hour: "05:45" is accepted, while "5:45" is refused
   * with 422. They are not checked before sending, so the caller formats them.
   */
  patchNotificationSetting(request: UsersNotificationSettingRequest): Promise<void> {
    return this.client.call({
      method: 'PATCH',
      path: '/v1/user_notification_setting',
      body: UsersNotificationSettingRequest.toJson(request),
    });
  }
}

export const userApiProvider = atom<UserApi>((get) => new UserApiImpl(get(apiClientProvider)));
