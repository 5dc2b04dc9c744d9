import { randomBytes } from 'node:crypto';
import { addDays, daysMs, hoursMs, today, type DayKey } from './time';
import { challengeAccounts } from './seed/challenge-seed';
import { freeTicketAccounts } from './seed/meal-record-seed';
import { homeAccounts } from './seed/home-seed';
import { recipeCourseAccounts } from './seed/recipe-course-seed';
import { threadAccounts } from './seed/thread-seed';
import { trainerAccounts } from './seed/trainer-seed';
import { bodyGoalAccounts } from './seed/body-goal-seed';
import { createRecordsState, type RecordsState } from './seed/records';
import { issueAccessToken, issueRefreshToken } from './tokens';

/**
 * Demo values a tester types in, fixed so that they can be listed in the README:
 * - every two-factor PIN mail carries `DEMO_PIN_CODE`;
 * - `DEMO_ACTIVATION_TOKEN` activates the account "new@brimka.test" (the token of the link
 *   "/sorlu/activation?token=…"), once;
 * - `DEMO_RESET_TOKEN` sets a new password for "demo@brimka.test" (the link
 *   "/sorlu/user_password_reset?token=…"), once.
 * Both mailed-link forms also ask for the birth date and the name in katakana of the account.
 */
export const DEMO_PIN_CODE = '123456';
export const DEMO_ACTIVATION_TOKEN = 'demo-activation-token';
export const DEMO_RESET_TOKEN = 'demo-reset-token';

export interface DemoComment {
  userCommented: boolean;
  adminUserName: string | null;
  stampUrl: string | null;
  stamped: boolean;
  adminUserImage: string | null;
  /** Epoch milliseconds. */
  time: number;
  content: string;
  actionCountWithActionText: string | null;
}

export interface DemoTicket {
  id: number;
  name: string;
  days: number;
  /** Epoch milliseconds. */
  startAt: number;
  endAt: number;
}

export interface DemoUnusedTickets {
  ids: number[];
  name: string;
  days: number;
}

export interface DemoChallenge {
  id: number;
  period: number;
  startDay: DayKey;
  content: string;
  masterChallengeId: number | null;
  achievedDays: DayKey[];
}

export interface DemoNotificationSetting {
  ntCommentEnabled: boolean;
  mealTimingEnabled: boolean;
  /** "HH:mm". */
  wakeupTime: string;
  newsEnabled: boolean;
  dailyChallengeEnabled: boolean;
  dailyChallengeTiming: string;
}

export interface DemoUser {
  id: number;
  loginId: string;
  password: string;
  name: string;
  nameKana: string;
  email: string;
  /** "yyyy-MM-dd". */
  birthDate: string | null;
  wakeupTime: string | null;
  startWeight: number | null;
  goalWeight: number | null;
  currentWeight: number | null;
  startAbdominalGirth: number | null;
  goalAbdominalGirth: number | null;
  currentAbdominalGirth: number | null;
  goalStep: number | null;
  currentStep: number | null;
  activated: boolean;
  twoFactorAuthRequired: boolean;
  notificationSettingRequired: boolean;
  neverLogined: boolean;
  healthSupportInProgress: boolean;
  recipeType: string;
  unreadNewsCount: number;
  newTrainerCommentsCount: number;
  unreadNtCommentCount: number;
  /** Hashed terminal ids that passed the PIN and need it no more. */
  trustedTerminals: string[];
  registrationIds: string[];
  notificationSetting: DemoNotificationSetting;
  counselling: DemoComment[];
  activeTicket: DemoTicket | null;
  unusedTickets: DemoUnusedTickets[];
  endedTickets: DemoTicket[];
  freeTicket: { name: string; days: number; had: boolean; used: boolean };
  /** The latest first. */
  challenges: DemoChallenge[];
  /**
   * Days to the next guidance date that the challenge catalogue recommends as a period; when
   * unset, the days left of the latest challenge.
   */
  challengeRecommendDays?: number | null;
  /** The seed leaves today without a weight. */
  noWeightToday?: boolean;
}

export interface IssuedToken {
  userId: number;
  jti: string;
  expired: boolean;
  revoked: boolean;
  /** This sign-in passed the two-factor PIN. */
  twoFactorPassed: boolean;
}

export interface Fault {
  status?: number;
  body?: unknown;
  delayMs?: number;
  cut?: boolean;
  remaining: number;
}

export interface LoggedRequest {
  method: string;
  /** As received, percent-encoding included. */
  path: string;
  /** The query string with its "?", or "". */
  query: string;
  headers: Record<string, string>;
  /** The decoded JSON body, the raw text when it is not JSON, undefined when there is none. */
  body: unknown;
}

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

export interface ServiceState {
  clientId: string;
  clientSecret: string;
  users: DemoUser[];
  accessTokens: Map<string, IssuedToken>;
  refreshTokens: Map<string, { userId: number; twoFactorPassed: boolean }>;
  activationTokens: Map<string, number>;
  resetTokens: Map<string, number>;
  contacts: unknown[];
  /** Mails the service would have sent (PINs, reset links), the latest last. */
  outbox: Mail[];
  nextTicketId: number;
  nextChallengeId: number;
  /** Scripted failures keyed by "METHOD path", for tests only. */
  faults: Map<string, Fault>;
  /** The latest requests received, oldest first. */
  requests: LoggedRequest[];
  /** Body records, meals, notices, recipes, guidance plans and meal photos. */
  records: RecordsState;
}

export const requestLogLimit = 1000;

export interface CatalogueEntry {
  readonly id: number | null;
  readonly content: string;
}

/** The ready-made challenges of the catalogue, by master id. */
export const challengeCatalogue: Readonly<
  Record<'plan' | 'meal' | 'body', readonly CatalogueEntry[]>
> = {
  plan: [
    { id: null, content: '間食は週3回までにする' },
    { id: 11, content: '夕食後は何も食べない' },
  ],
  meal: [
    { id: 1, content: '野菜から先に食べる' },
    { id: 2, content: '1日1回は汁物を控える' },
    { id: 3, content: '甘い飲み物を水かお茶にする' },
  ],
  body: [
    { id: 21, content: '1日8000歩歩く' },
    { id: 22, content: '階段を使う' },
  ],
};

export function masterChallenge(id: number): { id: number; content: string } | undefined {
  const entries = [
    ...challengeCatalogue.plan,
    ...challengeCatalogue.meal,
    ...challengeCatalogue.body,
  ];
  const found = entries.find((entry) => entry.id === id);
  return found ? { id, content: found.content } : undefined;
}

function defaultNotificationSetting(): DemoNotificationSetting {
  return {
    ntCommentEnabled: true,
    mealTimingEnabled: true,
    wakeupTime: '06:30',
    newsEnabled: true,
    dailyChallengeEnabled: true,
    dailyChallengeTiming: '21:00',
  };
}

function seedCounselling(now: number): DemoComment[] {
  const admin = {
    userCommented: false,
    adminUserName: '管理栄養士 山田',
    adminUserImage: '/images/comments/trainer.png',
    actionCountWithActionText: null,
  };
  return [
    {
      ...admin,
      stampUrl: null,
      stamped: false,
      time: now - 3 * daysMs,
      content: 'はじめまして。これから一緒に頑張りましょう。',
    },
    {
      userCommented: true,
      adminUserName: null,
      adminUserImage: null,
      actionCountWithActionText: null,
      stampUrl: null,
      stamped: false,
      time: now - 2 * daysMs,
      content: 'よろしくお願いします。\n夕食が遅くなりがちです。',
    },
    {
      ...admin,
      stampUrl: '/images/comments/stamp-good.png',
      stamped: true,
      time: now - 2 * daysMs + hoursMs,
      content: '',
    },
    {
      ...admin,
      stampUrl: null,
      stamped: false,
      time: now - daysMs,
      content:
        '夕食が遅くなる日は、夕方に軽く食べておくのがおすすめです。\n詳しくは https://brimka.example/column/dinner をご覧ください。',
      actionCountWithActionText: '1回目のアドバイス',
    },
  ];
}

function baseUser(now: number): Omit<DemoUser, 'id' | 'loginId' | 'email' | 'password'> {
  const day = today(now);
  return {
    name: '保健 太郎',
    nameKana: 'ホケン タロウ',
    birthDate: '1975-04-01',
    wakeupTime: '2000-01-01T06:30:00.000+09:00',
    startWeight: 78.4,
    goalWeight: 72,
    currentWeight: 76.2,
    startAbdominalGirth: 92,
    goalAbdominalGirth: 85,
    currentAbdominalGirth: 90.5,
    goalStep: 8000,
    currentStep: 6420,
    activated: true,
    twoFactorAuthRequired: false,
    notificationSettingRequired: false,
    neverLogined: false,
    healthSupportInProgress: true,
    recipeType: 'diet',
    unreadNewsCount: 2,
    newTrainerCommentsCount: 1,
    unreadNtCommentCount: 0,
    trustedTerminals: [],
    registrationIds: [],
    notificationSetting: defaultNotificationSetting(),
    counselling: seedCounselling(now),
    activeTicket: {
      id: 4,
      name: '7日間チケット',
      days: 7,
      startAt: now - 2 * daysMs,
      endAt: now + 5 * daysMs,
    },
    unusedTickets: [
      { ids: [5, 6], name: '7日間チケット', days: 7 },
      { ids: [7], name: '14日間チケット', days: 14 },
    ],
    endedTickets: [
      {
        id: 1,
        name: '健保無料チケット',
        days: 7,
        startAt: now - 40 * daysMs,
        endAt: now - 33 * daysMs,
      },
    ],
    freeTicket: { name: '健保無料チケット', days: 7, had: true, used: true },
    challenges: [
      {
        id: 2,
        period: 14,
        startDay: addDays(day, -5),
        content: '野菜から先に食べる',
        masterChallengeId: 1,
        achievedDays: [addDays(day, -5), addDays(day, -4), addDays(day, -2)],
      },
      {
        id: 1,
        period: 7,
        startDay: addDays(day, -20),
        content: '夜9時以降は食べない',
        masterChallengeId: null,
        achievedDays: [addDays(day, -20), addDays(day, -19), addDays(day, -17), addDays(day, -14)],
      },
    ],
  };
}

/**
 * The seeded accounts:
 * - "demo@brimka.test" / "Demo1234": signed-in use of every screen;
 * - "new@brimka.test" / "Temp1234": not activated yet (see `DEMO_ACTIVATION_TOKEN`);
 * - "pin@brimka.test" / "Demo1234": asks for the two-factor PIN (`DEMO_PIN_CODE`);
 * - the challenge accounts (`challengeAccounts`) and the recipe course accounts
 *   (`recipeCourseAccounts`);
 * - the account without body goals (`bodyGoalAccounts`);
 * - the first-start account (`homeAccounts`);
 * - "ticket@brimka.test" / "Demo1234": tickets to start, none running.
 * - "free@brimka.test" / "Demo1234": the insurer's free ticket to start (`freeTicketAccounts`).
 */
export function demoUsers(now = Date.now()): DemoUser[] {
  return [
    {
      ...baseUser(now),
      id: 1,
      loginId: 'demo@brimka.test',
      email: 'demo@brimka.test',
      password: 'Demo1234',
    },
    {
      ...baseUser(now),
      id: 2,
      loginId: 'new@brimka.test',
      email: 'new@brimka.test',
      password: 'Temp1234',
      name: '新規 花子',
      nameKana: 'シンキ ハナコ',
      birthDate: '1980-01-01',
      activated: false,
      neverLogined: true,
      notificationSettingRequired: true,
      activeTicket: null,
      unusedTickets: [],
      endedTickets: [],
      freeTicket: { name: '健保無料チケット', days: 7, had: true, used: false },
      challenges: [],
      counselling: [],
    },
    {
      ...baseUser(now),
      id: 3,
      loginId: 'pin@brimka.test',
      email: 'pin@brimka.test',
      password: 'Demo1234',
      name: '認証 次郎',
      nameKana: 'ニンショウ ジロウ',
      twoFactorAuthRequired: true,
    },
    ...challengeAccounts(now).map((account) => ({
      ...baseUser(now),
      ...account,
      password: 'Demo1234',
    })),
    ...homeAccounts(now).map((account) => ({
      ...baseUser(now),
      ...account,
      password: 'Demo1234',
    })),
    ...recipeCourseAccounts().map((account) => ({
      ...baseUser(now),
      ...account,
      password: 'Demo1234',
    })),
    ...trainerAccounts().map((account) => ({
      ...baseUser(now),
      ...account,
      password: 'Demo1234',
    })),
    ...freeTicketAccounts().map((account) => ({
      ...baseUser(now),
      ...account,
      password: 'Demo1234',
    })),
    {
      // Holds tickets but runs none, so a ticket can be started from the menu.
      ...baseUser(now),
      id: 4,
      loginId: 'ticket@brimka.test',
      email: 'ticket@brimka.test',
      password: 'Demo1234',
      name: '券持 三郎',
      nameKana: 'ケンモチ サブロウ',
      activeTicket: null,
      unreadNtCommentCount: 1,
    },
    ...threadAccounts().map((account) => ({ ...baseUser(now), ...account, password: 'Demo1234' })),
    ...bodyGoalAccounts().map((account) => ({
      ...baseUser(now),
      ...account,
      password: 'Demo1234',
    })),
  ];
}

export function createState(clientId: string, clientSecret: string): ServiceState {
  return {
    clientId,
    clientSecret,
    users: demoUsers(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    activationTokens: new Map([[DEMO_ACTIVATION_TOKEN, 2]]),
    resetTokens: new Map([[DEMO_RESET_TOKEN, 1]]),
    contacts: [],
    outbox: [],
    nextTicketId: 100,
    nextChallengeId: 100,
    faults: new Map(),
    requests: [],
    records: createRecordsState(),
  };
}

export function issueTokenPair(state: ServiceState, userId: number, twoFactorPassed = false) {
  const access = issueAccessToken(userId);
  const refreshToken = issueRefreshToken();
  state.accessTokens.set(access.token, {
    userId,
    jti: access.jti,
    expired: false,
    revoked: false,
    twoFactorPassed,
  });
  state.refreshTokens.set(refreshToken, { userId, twoFactorPassed });
  return { accessToken: access.token, refreshToken };
}

/** A token for a mailed link. */
export function linkToken(): string {
  return randomBytes(24).toString('base64url');
}

/** A new password must have at least 8 characters, with letters and digits. */
export function passwordProblems(password: unknown, confirmation: unknown): string[] {
  const problems: string[] = [];
  if (typeof password !== 'string' || password.length < 8) {
    problems.push('パスワードは8文字以上で入力してください。');
  } else if (!/[A-Za-z]/.test(password) || !/\d/.test(password)) {
    problems.push('パスワードは英字と数字を組み合わせてください。');
  }
  if (password !== confirmation) problems.push('パスワードと確認用パスワードが一致しません。');
  return problems;
}
