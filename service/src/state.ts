import { issueAccessToken, issueRefreshToken } from './tokens';

export interface DemoUser {
  id: number;
  loginId: string;
  password: string;
  name: string;
  email: string;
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
  recipeType: string;
  unreadNewsCount: number;
  newTrainerCommentsCount: number;
  unreadNtCommentCount: number;
}

export interface IssuedToken {
  userId: number;
  jti: string;
  expired: boolean;
  revoked: boolean;
}

export interface Fault {
  status?: number;
  body?: unknown;
  delayMs?: number;
  cut?: boolean;
  remaining: number;
}

export interface ServiceState {
  clientId: string;
  clientSecret: string;
  users: DemoUser[];
  accessTokens: Map<string, IssuedToken>;
  refreshTokens: Map<string, number>;
  /** Scripted failures keyed by "METHOD path", for tests only. */
  faults: Map<string, Fault>;
  requests: {
    method: string;
    path: string;
    query: string;
    headers: Record<string, string>;
    body: unknown;
  }[];
}

export function demoUser(): DemoUser {
  return {
    id: 1,
    loginId: 'demo@brimka.test',
    password: 'Demo1234',
    name: '保健 太郎',
    email: 'demo@brimka.test',
    birthDate: '1975-04-01',
    wakeupTime: '2000-01-01T06:30:00+09:00',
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
    recipeType: 'diet',
    unreadNewsCount: 2,
    newTrainerCommentsCount: 1,
    unreadNtCommentCount: 0,
  };
}

export function createState(clientId: string, clientSecret: string): ServiceState {
  return {
    clientId,
    clientSecret,
    users: [demoUser()],
    accessTokens: new Map(),
    refreshTokens: new Map(),
    faults: new Map(),
    requests: [],
  };
}

export function issueTokenPair(state: ServiceState, userId: number) {
  const access = issueAccessToken(userId);
  const refreshToken = issueRefreshToken();
  state.accessTokens.set(access.token, { userId, jti: access.jti, expired: false, revoked: false });
  state.refreshTokens.set(refreshToken, userId);
  return { accessToken: access.token, refreshToken };
}
