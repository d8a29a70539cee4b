import { type AxiosResponse, isAxiosError, isCancel } from 'axios';
import { logText } from '../../global/utils/log_text';
import type { HttpResult } from './business/http_result';
import { readOptionalInt, textOf } from './business/json_read';
import { errorLogMap, responseLogMap } from './http_exchange_log';
import { HttpHost } from './http_host';

/**
 * What went wrong, decided once where the failure is met; screens switch on it, never on texts:
 * - network: no connection, the server unreachable, a certificate refused (code -10);
 * - cancelled: the request was aborted (code -10);
 * - timeout: connect, send or receive time-out (code -11);
 * - status: an HTTP status outside 200 to 299 (code: the status);
 * - maintenance: a trade request refused while its service is masked (message "service update");
 * - server: the envelope's code is not a success (code: the envelope's code, detail: its message);
 * - unreadable: the reply is not JSON, not an envelope, or its data does not fit the asked type.
 */
export type HttpFailureKind =
  'network' | 'cancelled' | 'timeout' | 'status' | 'maintenance' | 'server' | 'unreadable';

/** The message of a trade request refused for maintenance. */
export const SERVICE_UPDATE = 'service update';

/** A failed exchange: a code (negative for local kinds, the HTTP status or the envelope's code). */
export class AppHttpException extends Error {
  constructor(
    message: string,
    readonly code: number | null,
    readonly detail: string | null = null,
    readonly kind: HttpFailureKind = 'network',
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = new.target.name;
  }

  /** Maps a transport failure; a time-out or connection failure of the app API starts the domain check. */
  static fromDioError(error: unknown): AppHttpException {
    if (error instanceof AppHttpException) return error;
    const message = logText(errorLogMap(error));
    const cause = { cause: error };
    const kind = failureKind(error);
    if (kind === 'timeout') {
      startDomainCheck(error);
      return new BadRequestException(message, -11, '请求超时', 'timeout', cause);
    }
    if (kind === 'status') {
      const status = isAxiosError(error) ? (error.response?.status ?? null) : null;
      return new BadRequestException(message, status, '请求语法错误', 'status', cause);
    }
    startDomainCheck(error);
    return new AppHttpException(message, -10, null, kind, cause);
  }

  /** A trade request refused while its product group's service is under maintenance. */
  static serviceUpdate(): AppHttpException {
    return new AppHttpException(SERVICE_UPDATE, null, null, 'maintenance');
  }

  /** The text a user is shown for this failure; empty for most kinds. */
  async getString(): Promise<string> {
    const code = this.code;
    if (code !== null && code >= -6 && code <= -1) return `${HttpHost.ui.text('netException')}(${code})`;
    return '';
  }

  override toString(): string {
    return `Exception: ${this.message}(${this.code})`;
  }
}

/** A transport-level failure: time-out or a status outside 200 to 299. */
export class BadRequestException extends AppHttpException {
  constructor(
    message: string,
    code: number | null,
    detail: string | null = null,
    kind: HttpFailureKind = 'status',
    options?: { cause?: unknown },
  ) {
    super(message, code, detail, kind, options);
  }
}

/** A failure the service reported in its envelope, or a reply that is not an envelope at all. */
export class BadBusinessResponseException extends AppHttpException {
  constructor(
    message: string,
    code: number | null,
    detail: string | null = null,
    kind: HttpFailureKind = 'server',
    options?: { cause?: unknown },
  ) {
    super(message, code, detail, kind, options);
  }

  /**
   * From the reply's description. A code that is not an integer, or a message of any JSON kind,
   * still gives this exception: whatever the server sent, the caller gets our type.
   */
  static fromResponse(
    response: AxiosResponse,
    kind: HttpFailureKind = 'server',
  ): BadBusinessResponseException {
    const map = responseLogMap(response);
    let code: number | null = null;
    try {
      code = readOptionalInt(map.code, 'code');
    } catch {
      kind = 'unreadable';
    }
    const detail = map.message === undefined || map.message === null ? null : textOf(map.message);
    return new BadBusinessResponseException(logText(map), code, detail, kind);
  }

  static fromHttpResult(result: HttpResult<unknown>): BadBusinessResponseException {
    return new BadBusinessResponseException(logText(result.toJson()), result.code, result.message);
  }

  /** A reply that cannot be read as what was asked; `what` says which part, never its value. */
  static unreadable(what: string, cause?: unknown): BadBusinessResponseException {
    const problem = cause instanceof Error ? `${cause.name}: ${cause.message}` : '';
    return new BadBusinessResponseException(logText({ message: what, problem }), null, null, 'unreadable', {
      cause,
    });
  }
}

function failureKind(error: unknown): HttpFailureKind {
  if (isCancel(error)) return 'cancelled';
  if (!isAxiosError(error)) return 'network';
  if (error.code === 'ERR_CANCELED') return 'cancelled';
  if (error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED') return 'timeout';
  if (error.response !== undefined) return 'status';
  return 'network';
}

function startDomainCheck(error: unknown): void {
  if (!isAxiosError(error)) return;
  const base = error.config?.baseURL ?? '';
  const settings = HttpHost.app.settings();
  if (base.includes(settings.baseMApiUrl)) void settings.checkNetworkSetting();
}

function isRegionCode(code: number): boolean {
  return code === 19055 || (code >= 10000 && code <= 10006);
}

/** The region-restriction codes and the dialog each leads to. */
export class HttpResultCode {
  private constructor() {}

  static isRegionCode(code: number | null): boolean {
    return code !== null && isRegionCode(code);
  }

  /** True when the caller should go on with its own failure handling; false when a dialog showed. */
  static handleIpAreaCodeForbidden(code: number | null, text: string): boolean {
    if (code === null || !isRegionCode(code)) return true;
    const ui = HttpHost.ui;
    ui.dismissLoading();
    switch (code) {
      case 19055:
        ui.showRegionDialog({
          kind: 'customerSupport',
          title: ui.text('reminder'),
          text,
          rightText: ui.text('googleCustomerSupport'),
        });
        break;
      case 10000:
        ui.showRegionDialog({ kind: 'regionLimit', from: 'register', content: ui.text('ipNotifyTip') });
        break;
      case 10001:
      case 10003:
        ui.showRegionDialog({ kind: 'regionLimit', from: 'register' });
        break;
      case 10002:
        ui.showRegionDialog({
          kind: 'regionLimit',
          from: 'others',
          title: ui.text('reminder'),
          content: ui.text('ipNotifyTip'),
        });
        break;
      case 10004:
        ui.showRegionDialog({ kind: 'regionLimit', from: 'login' });
        break;
      case 10005:
        ui.showRegionDialog({
          kind: 'regionLimit',
          from: 'login',
          content: ui.text('loginChangeAccountTip'),
        });
        break;
      default:
        ui.showRegionDialog({ kind: 'regionLimit', from: 'bind' });
    }
    return false;
  }
}
