import { isAxiosError, isCancel, type AxiosError } from 'axios';
import { AppErrorType } from '@/enum/app-error-type';
import {
  ForceUpdateException,
  HealthAuthorizationException,
  InvalidPathSegmentException,
  MaintenanceException,
  NotAuthenticateCodeException,
  NotCompliancePasswordPolicyException,
  NotFoundSessionException,
} from './exceptions';

const statusTypes: Record<number, AppErrorType> = {
  400: AppErrorType.badRequest,
  401: AppErrorType.unauthorized,
  403: AppErrorType.forbidden,
  404: AppErrorType.notFound,
  409: AppErrorType.conflict,
  422: AppErrorType.unprocessableEntity,
  500: AppErrorType.internalServerError,
  502: AppErrorType.badGateway,
  503: AppErrorType.serviceTemporary,
  504: AppErrorType.gatewayTimeout,
};

/** Codes of the operating system's socket layer, and the browser's "network error". */
const socketCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTDOWN',
]);

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/**
 * Code the HTTP client gives a request whose body could not be sent in time; reported as a
 * network failure, unlike the connect and receive time-outs.
 */
export const SEND_TIMEOUT_CODE = 'ESENDTIMEOUT';

const messages: Partial<Record<AppErrorType, string>> = {
  network: '通信に失敗しました。電波の良い所に移動し再度お試しください。',
  badRequest: 'リクエストの形式が正しくありません。',
  unauthorized: 'ログインしてください。',
  forbidden: '権限がありません。',
  notFound: '指定されたコードが見つかりません。',
  conflict: 'データが競合しています。',
  unprocessableEntity: 'バリデーションに失敗しました: 終了日時は過去の日時を指定できません。',
  cancel: 'キャンセルされました。',
  timeout: 'タイムアウトしました。お時間をおいて再度お試しください。',
  internalServerError: '内部エラーが発生しました。',
  badGateway: '内部通信エラーが発生しました。',
  gatewayTimeout: 'サーバ間通信エラーが発生しました。',
  photoCannotAdd: '8枚以上の写真は追加できません。',
  notAcceptedTos:
    'アプリをご利用いただくには利用規約への同意が必要になります。\n利用規約をご確認の上、利用規約に同意するのチェックボックスにチェックを入れてください。',
};

const unknownMessage = '不明なエラーです。';

/** A mailed link whose token cannot be right; nothing was sent. */
export const invalidLinkMessage = 'URLが無効です。メールに記載されたURLをもう一度開いてください。';

/** The one value every failure becomes before it reaches a screen. */
export class AppError {
  private constructor(
    readonly type: AppErrorType,
    readonly statusCode: number | null,
    readonly message: string | null,
  ) {}

  /** An error of the given kind with no status and no text. */
  static ofType(type: AppErrorType): AppError {
    return new AppError(type, null, null);
  }

  /** Builds the error from whatever was caught; never throws. */
  static from(caught: unknown): AppError {
    if (caught instanceof AppError) return caught;
    try {
      // The app's own failures first: the launch screen without a session then never loads the
      // HTTP library before the first screen. Nothing is both one of them and an HTTP failure.
      if (caught instanceof NotFoundSessionException) return AppError.ofType('notFoundSession');
      if (caught instanceof NotCompliancePasswordPolicyException) {
        return AppError.ofType('notCompliancePasswordPolicy');
      }
      if (caught instanceof NotAuthenticateCodeException) {
        return AppError.ofType('notAuthenticateCode');
      }
      if (caught instanceof MaintenanceException) {
        return new AppError('serviceTemporary', null, caught.announcement);
      }
      if (caught instanceof HealthAuthorizationException) {
        // The exception's own text is a developer message in English. Carrying no text lets
        // the dialog show the fixed Japanese one instead.
        return AppError.ofType('healthAuthorization');
      }
      if (caught instanceof ForceUpdateException) return AppError.ofType('forceUpdate');
      if (caught instanceof InvalidPathSegmentException) {
        return new AppError('notFound', null, invalidLinkMessage);
      }
      if (isAxiosError(caught) || isCancel(caught)) return AppError.fromHttp(caught as AxiosError);
    } catch {
      // fall through to unknown
    }
    return AppError.ofType('unknown');
  }

  private static fromHttp(failure: AxiosError): AppError {
    const statusCode = failure.response?.status ?? null;
    const message = AppError.getServerMessage(failure);
    const code = failure.code ?? '';
    let type: AppErrorType;
    if (isCancel(failure) || code === 'ERR_CANCELED') {
      type = 'cancel';
    } else if (code === SEND_TIMEOUT_CODE) {
      type = 'network';
    } else if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') {
      type = 'timeout';
    } else if (certificateCodes.has(code)) {
      type = 'badCertificate';
    } else if (failure.response) {
      type = statusTypes[failure.response.status] ?? 'unknown';
    } else if (socketCodes.has(code) || socketCodes.has(causeCode(failure))) {
      type = 'network';
    } else {
      type = 'unknown';
    }
    return new AppError(type, statusCode, message);
  }

  /** The service's explanation of a failed reply, or null. */
  static getServerMessage(failure: AxiosError): string | null {
    const response = failure.response;
    if (!response) return null;
    const expected = failure.config?.responseType ?? 'json';
    if (expected !== 'json') return null;
    const body: unknown = response.data;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
    const record = body as Record<string, unknown>;
    if (typeof record.message === 'string') return `・${record.message}`;
    if (Array.isArray(record.errors)) {
      // An empty list is no explanation at all; keep the fixed text instead of a blank dialog.
      if (record.errors.length === 0) return null;
      return record.errors.map((entry) => `・${textOf(entry)}`).join('\n');
    }
    return null;
  }

  /** The Japanese text for display. */
  getMessage(): string {
    if (this.message !== null) return this.message;
    if (this.type === 'unknown' && this.statusCode !== null) {
      return `${unknownMessage}エラーID：${this.statusCode}`;
    }
    return messages[this.type] ?? unknownMessage;
  }
}

function causeCode(failure: AxiosError): string {
  const cause = (failure as { cause?: { code?: unknown } }).cause;
  return typeof cause?.code === 'string' ? cause.code : '';
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
