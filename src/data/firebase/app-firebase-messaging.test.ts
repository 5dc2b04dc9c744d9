/*
 * Drives push messaging through the controls of the web platform modules, which play the push
 * service and record what the code asked of it. The tests follow a push from start-up through the
 * token and permission answers to the local notification shown in the foreground. Both controls
 * are reset before each test, while one messaging instance serves them all.
 */
import type { AuthorizationStatus, RemoteMessage } from '@/platform/types/push';
import { firebaseAppControl } from '@/platform/firebase-app.web';
import { pushControl } from '@/platform/push.web';
import { AppFirebaseMessaging } from './app-firebase-messaging';

beforeEach(() => {
  pushControl.reset();
  firebaseAppControl.reset();
});

/**
 * A zero timeout fires only after the pending promise callbacks have run, which lets work that the
 * code starts without awaiting settle before the checks.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));
const messaging = AppFirebaseMessaging.getInstance();

describe('AppFirebaseMessaging.init', () => {
  // 32 is one below the threshold of 33: the permission request is skipped, yet local
  // notifications are still initialised.
  it('asks nothing below Android 13', async () => {
    pushControl.setSdkLevel(32);
    await AppFirebaseMessaging.init();
    expect(pushControl.permissionRequests).toEqual([]);
    expect(pushControl.initializeSettings).toEqual([
      { androidDefaultIcon: '@drawable/notification_icon' },
    ]);
  });

  // 33 is the threshold itself and 35 lies above it. `init` does not look at the answer, so a
  // refusal does not stop the set-up.
  it.each([33, 35])('asks for alerts, badges and sounds on SDK %d', async (level) => {
    pushControl.setSdkLevel(level);
    pushControl.setPermissionAnswer('denied');
    await AppFirebaseMessaging.init();
    expect(pushControl.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        critical: false,
        announcement: false,
        carPlay: false,
      },
    ]);
  });

  it('creates the app’s notification channel', async () => {
    await AppFirebaseMessaging.init();
    // `init` starts the channel creation without awaiting it, so its own promise may resolve
    // first.
    await flush();
    expect(pushControl.channels).toEqual([
      {
        id: 'brimka',
        name: 'Brimkaアプリ(特定保健指導)',
        description: null,
        groupId: null,
        importance: 'max',
        playSound: true,
        enableVibration: true,
        enableLights: false,
        showBadge: true,
        audioUsage: 'notification',
      },
    ]);
  });

  // Without an Android side the optional chain ends before both the creation and its `catch`, and
  // `init` still resolves.
  it('creates no channel where local notifications have no Android side', async () => {
    pushControl.setAndroidSide(false);
    await expect(AppFirebaseMessaging.init()).resolves.toBeUndefined();
    expect(pushControl.channels).toEqual([]);
  });

  it('lets a background message only bring the Firebase app up again', async () => {
    await AppFirebaseMessaging.init();
    await pushControl.deliverBackground({ notification: { title: 't', android: {} } });
    // Messaging set-up does not start the Firebase app itself, so the single start comes from the
    // delivered message.
    expect(firebaseAppControl.initialized).toHaveLength(1);
    expect(pushControl.shown).toEqual([]);
  });
});

describe('the token and the permission', () => {
  // The failure row sets a token as well, which shows that the error decides the result. Callers
  // get '' in both bad cases and cannot tell them apart.
  it.each([
    ['a token', 'token-1', null, 'token-1'],
    ['no token', null, null, ''],
    ['a failure', 'token-1', new Error('SERVICE_NOT_AVAILABLE'), ''],
  ])('getToken with %s gives %p', async (_case, token, failure, expected) => {
    pushControl.setToken(token);
    pushControl.failToken(failure);
    await expect(messaging.getToken()).resolves.toBe(expected);
  });

  it.each<[AuthorizationStatus, boolean]>([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['notDetermined', false],
  ])('hasDeviceNotificationPermission is %s → %p', async (status, expected) => {
    pushControl.setSettingsStatus(status);
    await expect(messaging.hasDeviceNotificationPermission()).resolves.toBe(expected);
  });
});

describe('foreground messages', () => {
  // The second row has a title and body but neither an `android` nor an `apple` section, and that
  // alone keeps it from being shown.
  it.each<[string, RemoteMessage]>([
    ['a data part only', { data: { kind: 'news' } }],
    ['a notification without a platform section', { notification: { title: 't', body: 'b' } }],
  ])('show nothing for %s', async (_case, message) => {
    await messaging.onMessage(message);
    expect(pushControl.shown).toEqual([]);
  });

  it('show a notification with the message’s title and body on the app’s channel', async () => {
    await messaging.onMessage({
      notification: { title: 'コメントが届きました', body: '朝食へのコメント', android: {} },
      data: { meal_id: '9' },
    });
    // An `apple` section is enough to show the message. The null title stays null, and the absent
    // body becomes null rather than undefined.
    await messaging.onMessage({ notification: { title: null, apple: {} } });
    expect(pushControl.shown).toEqual([
      {
        id: expect.any(Number),
        title: 'コメントが届きました',
        body: '朝食へのコメント',
        android: {
          channelId: 'brimka',
          channelName: 'Brimkaアプリ(特定保健指導)',
          importance: 'default',
          priority: 'default',
        },
      },
      expect.objectContaining({ title: null, body: null }),
    ]);
    // Ids come from a counter that lives as long as the module and is not reset between tests, so
    // only their difference is checked, not their values.
    expect(pushControl.shown[0].id).not.toBe(pushControl.shown[1].id);
  });

  it('reach onMessage once listened to, until the listening stops', async () => {
    const stop = messaging.listenMessage();
    pushControl.deliverForeground({ notification: { title: 'お知らせ', android: {} } });
    // Opening from a notification leads to `removeBadge`, not to `onMessage`, so this adds no
    // second entry to `shown`.
    pushControl.openFromNotification({ notification: { title: 'お知らせ', android: {} } });
    await flush();
    stop();
    pushControl.deliverForeground({ notification: { title: 'もう一件', android: {} } });
    await flush();
    expect(pushControl.shown.map((n) => n.title)).toEqual(['お知らせ']);
    // Zero shows that the returned function ended both subscriptions, the one for messages and the
    // one for opened notifications.
    expect(pushControl.listenerCount).toBe(0);
  });

  it('removeBadge completes without doing anything', async () => {
    await expect(messaging.removeBadge()).resolves.toBeUndefined();
  });
});
