import { LogUtil } from '../../../global/utils/log_util';
import type { RequestDescription } from '../http_exchange_log';
import { readOptionalInt, textOf } from './json_read';

/** One parsed reply envelope. */
export class HttpResult<T> {
  code: number | null = null;
  message: string | null = null;
  data: T | null = null;
  list: T[] = [];
  request: RequestDescription | null = null;

  /** An app reply: code, message ("" when absent) and "retData" made by `convert`. */
  static fromJson<T>(body: Record<string, unknown>, convert: (data: unknown) => T | null): HttpResult<T> {
    const result = new HttpResult<T>();
    result.code = readOptionalInt(body.retCode, 'retCode');
    result.message = body.retMsg === undefined || body.retMsg === null ? '' : textOf(body.retMsg);
    result.data = convert(body.retData);
    return result;
  }

  /**
   * A list reply: each element of a successful "retData" array made by `convert`; an element that
   * gives nothing is skipped with a warning.
   */
  static fromJsonList<T>(
    body: Record<string, unknown>,
    convert: (item: unknown, index: number) => T | null,
  ): HttpResult<T> {
    const result = new HttpResult<T>();
    result.code = readOptionalInt(body.retCode, 'retCode');
    result.message = body.retMsg === undefined || body.retMsg === null ? null : textOf(body.retMsg);
    const data = body.retData;
    if (data !== undefined && result.code === 0 && Array.isArray(data)) {
      for (let i = 0; i < data.length; i++) {
        const model = convert(data[i], i);
        if (model === null) LogUtil.instance.warning('ZXLog', 'message ModelFactory.generateOBJ == null');
        else result.list.push(model);
      }
    }
    result.data = Array.isArray(data) || data === undefined ? null : (data as T);
    return result;
  }

  static of<T>(code: number | null, message: string | null, data: T | null): HttpResult<T> {
    const result = new HttpResult<T>();
    result.code = code;
    result.message = message;
    result.data = data;
    return result;
  }

  /** For logs and failure messages: code, message and the request without its token headers. */
  toJson(): Record<string, unknown> {
    const map: Record<string, unknown> = { code: this.code, message: this.message };
    if (this.request) {
      map.headers = this.request.headers;
      map.data = this.request.data;
      map.url = this.request.url;
      map.path = this.request.path;
    }
    return map;
  }

  toString(): string {
    return this.message ?? '';
  }
}
