import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosRequestTransformer,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isJsonObject, parseJson, stringifyJson } from '../../generated/json/base/json_codec';
import { redact } from '../../global/utils/redact';
import { ZXLog } from '../../global/utils/zx_log';
import { BadBusinessResponseException, HttpResultCode } from './app_exceptions';
import { addCommonParams } from './business/http_common_params';
import { parserNormalServiceData } from './business/http_data_parser';
import { HttpLogInterceptor } from './business/http_log_interceptor';
import { HttpResult } from './business/http_result';
import { readOptionalInt, textOf } from './business/json_read';
import { ServiceUpdateInterceptor, ServiceUpdateRejection } from './business/service_update_interceptor';
import { describeRequest, logMapText } from './http_exchange_log';
import { HttpHost } from './http_host';
import { HttpInterceptor } from './http_interceptor';
import type { HttpStep, QorRequestConfig } from './http_step';
import { type HttpParams, HttpTaskManager } from './http_task_manager';
import { SignInterceptor } from './sign_interceptor';

const TIMEOUT_MS = 15_000;
const TOAST_MS = 1500;

/** Decodes a reply body: JSON keeps every digit of its numbers; anything else stays text. */
function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  const text = data.trim();
  if (text === '') return data;
  try {
    return parseJson(text);
  } catch {
    return data;
  }
}

/**
 * A map body goes out as JSON with every digit of its integers beyond 2^53 (bigints), which the
 * platform's writer refuses. Other bodies are left to the HTTP facility.
 */
const encodeMapBody: AxiosRequestTransformer = (data: unknown, headers) => {
  if (typeof data !== 'object' || data === null) return data;
  const proto = Object.getPrototypeOf(data);
  if (proto !== Object.prototype && proto !== null) return data;
  // a caller that asked for a form encoding gets the facility's own
  const type = String(headers.getContentType() ?? '');
  if (type !== '' && !type.includes('application/json')) return data;
  headers.setContentType('application/json', false);
  return stringifyJson(data);
};

const toArray = <T>(value: T | T[] | undefined): T[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

/** Query text as the signature saw it: a null value is sent as the key with an empty value. */
function serializeParams(params: Record<string, unknown>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    query.append(key, value === null || value === undefined ? '' : String(value));
  }
  return query.toString();
}

export interface RequestOptions {
  params?: Record<string, unknown>;
  /** Return the decoded body as it came, whatever its envelope; the caller handles errors. */
  needOriginalResponse?: boolean;
  showErrorMsg?: boolean;
  showSuccessMsg?: boolean;
  /** Per-request options of the HTTP facility, passed through. */
  options?: AxiosRequestConfig;
  /** The registered model the payload is built as. */
  typeName?: string;
}

/** Extra map of a reply not to be printed; no step acts on it. */
export const printOptions: AxiosRequestConfig = { extra: { print: false } } as AxiosRequestConfig;

let only: QorHttpClient | undefined;

function describeFailure(response: AxiosResponse): string {
  try {
    return BadBusinessResponseException.fromResponse(response).message;
  } catch (error) {
    return String(error);
  }
}

/**
 * The one HTTP client of the app. Callers name their base with every call: `getInstance(base)` and
 * the request in the same synchronous step; each request carries the base it was composed with,
 * so requests of different bases can be in flight together.
 */
export class QorHttpClient {
  // one signal for every request; nothing in the client ever aborts it
  private readonly cancel = new AbortController();
  readonly http: AxiosInstance;
  private readonly steps: HttpStep[];

  private constructor() {
    this.http = axios.create({
      baseURL: HttpHost.app.settings().baseMApiUrl,
      timeout: TIMEOUT_MS,
      headers: {},
      responseType: 'text',
      transformRequest: [encodeMapBody, ...toArray(axios.defaults.transformRequest)],
      transformResponse: [decodeBody],
      paramsSerializer: { serialize: serializeParams },
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    });
    this.steps = [
      new SignInterceptor(),
      ServiceUpdateInterceptor.instance,
      HttpLogInterceptor.instance,
      new HttpInterceptor(),
    ];
    this.http.interceptors.request.use((config) => this.runRequestSteps(config));
    this.http.interceptors.response.use(
      (response) => {
        for (const step of this.steps) step.onResponse?.(response);
        return response;
      },
      async (error: unknown) => {
        if (!(error instanceof ServiceUpdateRejection)) {
          for (const step of this.steps) await step.onError?.(error);
        }
        throw error;
      },
    );
  }

  private async runRequestSteps(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    let current = config as QorRequestConfig;
    for (const step of this.steps) if (step.onRequest) current = await step.onRequest(current);
    return current;
  }

  /** The client, its base set to `baseUrl`, or back to the app-API base without one. */
  static getInstance(baseUrl?: string): QorHttpClient {
    only ??= new QorHttpClient();
    const base = baseUrl ?? HttpHost.app.settings().baseMApiUrl;
    if (only.http.defaults.baseURL !== base) only.http.defaults.baseURL = base;
    return only;
  }

  /** Drops the client (tests). */
  static resetForTest(): void {
    only = undefined;
  }

  get<T = unknown>(path: string, o: RequestOptions = {}): Promise<T | null> {
    // a GET takes no per-request options
    return this.request<T>('GET', path, o.params, { ...o, options: undefined, showSuccessMsg: false });
  }

  post<T = unknown>(path: string, o: RequestOptions = {}): Promise<T | null> {
    return this.request<T>('POST', path, o.params, o);
  }

  postForm<T = unknown>(path: string, o: RequestOptions = {}): Promise<T | null> {
    return this.request<T>('POST', path, o.params, { ...o, isFormData: true });
  }

  /** The decoded body as it came (any envelope); the caller parses it. */
  requestGetNoHandle(
    path: string,
    { params, showErrorMsg = false }: { params?: Record<string, unknown>; showErrorMsg?: boolean } = {},
  ): Promise<unknown> {
    return this.request('GET', path, params, { needOriginalResponse: true, showErrorMsg });
  }

  /** POST of a map (signed, JSON) or a text (sent as it stands, unsigned); the body comes back as it came. */
  requestPostNoHandle(
    path: string,
    params: HttpParams,
    { options }: { options?: AxiosRequestConfig } = {},
  ): Promise<unknown> {
    return this.request('POST', path, params, { needOriginalResponse: true, showErrorMsg: false, options });
  }

  /** GET with the common parameters only; the "retData" list built element by element. */
  async getList<T = unknown>(path: string, { typeName }: { typeName?: string } = {}): Promise<T[]> {
    const params = addCommonParams({});
    const response = await HttpTaskManager.request(
      this.http,
      'GET',
      path,
      false,
      params,
      this.cancel.signal,
      this.perRequest(),
    );
    const body: unknown = response.data;
    const ui = HttpHost.ui;
    if (!isJsonObject(body)) {
      ui.showToast(`${ui.text('netException')}(-1)`, TOAST_MS);
      const described = new HttpResult<unknown>();
      described.request = describeRequest(response.config);
      ZXLog.w(
        `_requestList error ${logMapText(described.toJson())} \n response:${textOf(body).slice(0, 500)}`,
      );
      return [];
    }
    const code = readOptionalInt(body.retCode, 'retCode');
    if (code !== 0) {
      const message = body.retMsg === undefined || body.retMsg === null ? '' : textOf(body.retMsg);
      const quiet = code === null || code === 19030 || code === 19050 || HttpResultCode.isRegionCode(code);
      if (!quiet && message !== '') ui.showToast(message, TOAST_MS);
      throw BadBusinessResponseException.fromResponse(response);
    }
    const result = HttpResult.fromJsonList<T>(body, typeName);
    result.request = describeRequest(response.config);
    return result.list;
  }

  private perRequest(options: AxiosRequestConfig = {}): AxiosRequestConfig {
    // the base in force now travels with the request, whatever the next caller sets
    return { ...options, baseURL: this.http.defaults.baseURL };
  }

  private async request<T>(
    method: 'GET' | 'POST',
    path: string,
    given: HttpParams | undefined,
    flags: RequestOptions & { isFormData?: boolean },
  ): Promise<T | null> {
    const needOriginalResponse = flags.needOriginalResponse ?? false;
    const showErrorMsg = flags.showErrorMsg ?? true;
    const params: HttpParams = given ?? {};
    if (typeof params === 'object' && (params.token === undefined || params.token === null))
      addCommonParams(params);
    const config = this.perRequest(flags.options) as AxiosRequestConfig & { qorQuiet?: boolean };
    config.qorQuiet = !showErrorMsg && !needOriginalResponse;
    const response = await HttpTaskManager.request(
      this.http,
      method,
      path,
      flags.isFormData ?? false,
      params,
      this.cancel.signal,
      config,
    );
    const body: unknown = response.data;
    if (typeof body === 'string') {
      const ui = HttpHost.ui;
      if (showErrorMsg) ui.showToast(`${ui.text('netException')}(-1)`, TOAST_MS);
      throw BadBusinessResponseException.fromResponse(response);
    }
    if (needOriginalResponse) {
      if (isJsonObject(body)) {
        const failed = ['code', 'errorCode', 'retCode'].find(
          (key) => body[key] !== undefined && body[key] !== 0,
        );
        if (failed !== undefined)
          ZXLog.w(`request error ${describeFailure(response)} \n response:${logMapText(redact(body))}`);
      }
      return body as T;
    }
    const code = isJsonObject(body) ? readOptionalInt(body.retCode, 'retCode') : null;
    if (isJsonObject(body) && code !== null) {
      return parserNormalServiceData<T>(
        response,
        flags.showSuccessMsg ?? false,
        showErrorMsg,
        flags.typeName,
      );
    }
    throw BadBusinessResponseException.fromResponse(response);
  }
}
