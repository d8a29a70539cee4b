import { type AxiosResponse, isAxiosError, isCancel } from 'axios';
import type { HttpResult } from './business/http_result';
import { readOptionalInt } from './business/json_read';
import { errorLogMap, logMapText, responseLogMap } from './http_exchange_log';
import { HttpHost } from './http_host';

/** A failed exchange: a code (negative for local kinds, the HTTP status or the envelope's code). */
export class AppHttpException extends Error {
  constructor(
    message: string,
    readonly code: number | null,
    readonly detail: string | null = null,
  ) {
    super(message);
    this.name = new.target.name;
  }

  /** Maps a transport failure; a time-out or connection failure of the app API starts the domain check. */
  static fromDioError(error: unknown): AppHttpException {
    const message = logMapText(errorLogMap(error));
    const kind = failureKind(error);
    if (kind === 'timeout') {
      startDomainCheck(error);
      return new BadRequestException(message, -11, '请求超时');
    }
    if (kind === 'badResponse') {
      return new BadRequestException(
        message,
        isAxiosError(error) ? (error.response?.status ?? null) : null,
        '请求语法错误',
      );
    }
    startDomainCheck(error);
    return new AppHttpException(message, -10);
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
export class BadRequestException extends AppHttpException {}

/** A failure the service reported in its envelope, or a reply that is not an envelope at all. */
export class BadBusinessResponseException extends AppHttpException {
  static fromResponse(response: AxiosResponse): BadBusinessResponseException {
    const map = responseLogMap(response);
    const code = readOptionalInt(map.code, 'code');
    const detail = map.message === undefined || map.message === null ? null : String(map.message);
    return new BadBusinessResponseException(logMapText(map), code, detail);
  }

  static fromHttpResult(result: HttpResult<unknown>): BadBusinessResponseException {
    return new BadBusinessResponseException(logMapText(result.toJson()), result.code, result.message);
  }
}

type FailureKind = 'timeout' | 'badResponse' | 'other';

function failureKind(error: unknown): FailureKind {
  if (isCancel(error) || !isAxiosError(error)) return 'other';
  if (error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED') return 'timeout';
  if (error.response !== undefined) return 'badResponse';
  return 'other';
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
