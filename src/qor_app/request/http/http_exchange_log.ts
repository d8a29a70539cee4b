import { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';
import { isJsonObject } from '../../generated/json/base/json_codec';
import { redact } from '../../global/utils/redact';

/** The request parts a log line or a failure message may show; never the token headers. */
export interface RequestDescription {
  readonly method: string;
  readonly headers: Record<string, string>;
  /** The body; a multipart form as the JSON text of its fields and files; for a GET the query. */
  readonly data: unknown;
  readonly url: string;
  readonly path: string;
}

const hiddenHeaders = new Set(['token', 'otoken']);

function headersOf(config: InternalAxiosRequestConfig | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const headers = config?.headers;
  if (!headers) return out;
  const plain =
    typeof headers.toJSON === 'function' ? headers.toJSON() : (headers as Record<string, unknown>);
  for (const [key, value] of Object.entries(plain)) {
    if (hiddenHeaders.has(key.toLowerCase()) || value === undefined || value === null) continue;
    out[key] = String(value);
  }
  return redact(out);
}

/** The JSON text of a multipart form's fields and files (files by name only). */
export function formDataText(form: FormData): string {
  const fields: Record<string, unknown> = {};
  const files: Record<string, string> = {};
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') fields[key] = value;
    else files[key] = (value as File).name ?? 'blob';
  }
  return JSON.stringify({ fields: redact(fields), files });
}

/** The body as logs show it, redacted. */
export function bodyForLog(data: unknown): unknown {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return formDataText(data);
  if (typeof data === 'string') {
    try {
      return redact(JSON.parse(data) as unknown);
    } catch {
      return data;
    }
  }
  return redact(data);
}

export function describeRequest(config: InternalAxiosRequestConfig | undefined): RequestDescription {
  const method = (config?.method ?? 'get').toUpperCase();
  return {
    method,
    headers: headersOf(config),
    data: method === 'GET' ? redact(config?.params ?? {}) : bodyForLog(config?.data),
    url: config?.baseURL ?? '',
    path: config?.url ?? '',
  };
}

/** The log map of a failed exchange. */
export function errorLogMap(error: unknown): Record<string, unknown> {
  if (!isAxiosError(error)) return { type: 'unknown', message: String(error) };
  const e = error as AxiosError;
  return {
    type: e.code ?? 'unknown',
    code: e.response?.status,
    message: e.message,
    ...describeRequest(e.config),
  };
}

/** The description map of a reply: its code, message and body, and the request that made it. */
export function responseLogMap(response: AxiosResponse): Record<string, unknown> {
  const body: unknown = response.data;
  const map: Record<string, unknown> = {};
  if (isJsonObject(body)) {
    map.code = body.retCode ?? body.code ?? body.errorCode ?? response.status;
  } else {
    map.code = response.status;
  }
  Object.assign(map, describeRequest(response.config));
  if (isJsonObject(body)) map.message = body.retMsg ?? body.msg;
  map.response = redact(body);
  return map;
}
