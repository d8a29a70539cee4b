import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosRequestTransformer,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isJsonObject, parseJson, stringifyJson } from '../../generated/json/base/json_codec';
import { logText } from '../../global/utils/log_text';
import { redact } from '../../global/utils/redact';
import { ZXLog } from '../../global/utils/zx_log';
import { AppHttpException, BadBusinessResponseException } from './app_exceptions';
import { addCommonParams } from './business/http_common_params';
import { parserNormalServiceData, parserNormalServiceList } from './business/http_data_parser';
import { HttpLogInterceptor } from './business/http_log_interceptor';
import { HttpReplyPresenter } from './business/http_reply_presenter';
import { HttpResult } from './business/http_result';
import { textOf } from './business/json_read';
import type { ReplyType, ReplyValue } from './business/model_factory';
import { ServiceUpdateInterceptor, ServiceUpdateRejection } from './business/service_update_interceptor';
import { describeRequest } from './http_exchange_log';
import { HttpHost } from './http_host';
import { HttpInterceptor } from './http_interceptor';
import { HttpRetry } from './http_retry';
import type { HttpStep, QorRequestConfig } from './http_step';
import { type HttpParams, HttpTaskManager } from './http_task_manager';
import type { RequestNonce } from './request_nonce';
import { SignInterceptor } from './sign_interceptor';

/** One attempt's connect, send and receive time-out. */
export const TIMEOUT_MS = 15_000;

/** Decodes a reply body: JSON keeps every digit of its numbers; anything else stays text. */
export function decodeBody(data: unknown): unknown {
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

export interface RequestOptions<R extends ReplyType | undefined = undefined> {
  params?: Record<string, unknown>;
  /** Return the decoded body as it came, whatever its envelope; the caller handles errors. */
  needOriginalResponse?: boolean;
  showErrorMsg?: boolean;
  showSuccessMsg?: boolean;
  /** Per-request options of the HTTP facility, passed through. */
  options?: AxiosRequestConfig;
  /** What the payload is read as: an entity class, `listOf(...)`, a `JsonTypes` kind or a model type. */
  type?: R;
  /**
   * Try again, with backoff, when the request fails for the network. Only for reads: GETs default to
   * true, POSTs to false. Never for anything that moves money or places, changes or cancels an order.
   */
  retry?: boolean;
  /**
   * The request moves money: never retried, and a failure that may hide a booking (no answer, a
   * late one, one that cannot be read) is left to its caller to tell (its `MoneyRoad`, or the order
   * pipeline); refusals toast as usual.
   */
  money?: boolean;
  /** Aborts the request and any wait before a retry. */
  signal?: AbortSignal;
  /** Sign and send with this nonce and id: the caller's repeat of a request is the same request. */
  nonce?: RequestNonce;
}

/** What a request gives: the `type`'s value, or T for an untyped one. */
export type RequestResult<R, T> = R extends ReplyType ? ReplyValue<R> : T;

/** Extra map of a reply not to be printed; no step acts on it. */
export const printOptions: AxiosRequestConfig = { extra: { print: false } } as AxiosRequestConfig;

let only: QorHttpClient | undefined;

function describeFailure(response: AxiosResponse): string {
  return BadBusinessResponseException.fromResponse(response).message;
}

/** Aborts when either does; `AbortSignal.any` where the platform has it (older web views lack it). */
function eitherSignal(a: AbortSignal, b: AbortSignal): AbortSignal {
  if (typeof AbortSignal.any === 'function') return AbortSignal.any([a, b]);
  const both = new AbortController();
  const abort = () => both.abort();
  if (a.aborted || b.aborted) abort();
  a.addEventListener('abort', abort, { once: true });
  b.addEventListener('abort', abort, { once: true });
  return both.signal;
}

/**
 * Where a request composed with `base` goes now: the app API and the trade API follow the route in
 * force, any other base stays as it was given.
 */
function serviceBase(base: string | undefined): () => string | undefined {
  const settings = HttpHost.app.settings();
  if (base === settings.baseMApiUrl) return () => HttpHost.app.settings().baseMApiUrl;
  if (base === settings.baseFutureRequestUrl) return () => HttpHost.app.settings().baseFutureRequestUrl;
  return () => base;
}

function isTextReply(body: unknown): body is string {
  return typeof body === 'string';
}

/**
 * The one HTTP client of the app. Callers name their base with every call: `getInstance(base)` and
 * the request in the same synchronous step; each request carries the base it was composed with,
 * so requests of different bases can be in flight together. Every failure reaches the caller as an
 * `AppHttpException` (its `kind` says which), already shown to the user where the caller asked.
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
        // a maintenance refusal passes no error step: the trade screens show their own mask
        if (error instanceof ServiceUpdateRejection) throw AppHttpException.serviceUpdate();
        const exception = AppHttpException.fromDioError(error);
        for (const step of this.steps) await step.onError?.(error, exception);
        throw exception;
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

  get<T = unknown, R extends ReplyType | undefined = undefined>(
    path: string,
    o: RequestOptions<R> = {},
  ): Promise<RequestResult<R, T> | null> {
    // a GET takes no per-request options
    return this.request('GET', path, o.params, { ...o, options: undefined, showSuccessMsg: false });
  }

  post<T = unknown, R extends ReplyType | undefined = undefined>(
    path: string,
    o: RequestOptions<R> = {},
  ): Promise<RequestResult<R, T> | null> {
    return this.request('POST', path, o.params, o);
  }

  postForm<T = unknown, R extends ReplyType | undefined = undefined>(
    path: string,
    o: RequestOptions<R> = {},
  ): Promise<RequestResult<R, T> | null> {
    return this.request('POST', path, o.params, { ...o, isFormData: true });
  }

  /**
   * The decoded body as it came (any envelope); the caller parses it with its envelope's parser.
   * `quiet`: a transport failure raises no toast either, for a caller that says the failure itself.
   */
  requestGetNoHandle(
    path: string,
    {
      params,
      showErrorMsg = false,
      retry,
      signal,
      quiet,
    }: {
      params?: Record<string, unknown>;
      showErrorMsg?: boolean;
      retry?: boolean;
      signal?: AbortSignal;
      quiet?: boolean;
    } = {},
  ): Promise<unknown> {
    return this.request('GET', path, params, {
      needOriginalResponse: true,
      showErrorMsg,
      retry,
      signal,
      quiet,
    });
  }

  /**
   * POST of a map (signed, JSON) or a text (sent as it stands, unsigned); the body comes back as it
   * came. Never retried unless the caller says it is a read.
   */
  requestPostNoHandle(
    path: string,
    params: HttpParams,
    {
      options,
      retry,
      signal,
      money,
    }: { options?: AxiosRequestConfig; retry?: boolean; signal?: AbortSignal; money?: boolean } = {},
  ): Promise<unknown> {
    return this.request('POST', path, params, {
      needOriginalResponse: true,
      showErrorMsg: false,
      options,
      retry,
      signal,
      money,
    });
  }

  /** GET with the common parameters only; the "retData" list built element by element as `type`. */
  async getList<T = unknown, R extends ReplyType | undefined = undefined>(
    path: string,
    { type, retry = true, signal }: { type?: R; retry?: boolean; signal?: AbortSignal } = {},
  ): Promise<RequestResult<R, T>[]> {
    const params = addCommonParams({});
    const response = await this.send('GET', path, false, params, this.perRequest(), retry, signal);
    const body: unknown = response.data;
    if (!isJsonObject(body)) {
      HttpReplyPresenter.textReply({});
      const described = new HttpResult<unknown>();
      described.request = describeRequest(response.config);
      ZXLog.w(`_requestList error ${logText(described.toJson())} \n response:${textOf(body).slice(0, 500)}`);
      return [];
    }
    return parserNormalServiceList(response, type) as RequestResult<R, T>[];
  }

  private perRequest(options: AxiosRequestConfig = {}): AxiosRequestConfig {
    // the base in force now travels with the request, whatever the next caller sets
    return { ...options, baseURL: this.http.defaults.baseURL };
  }

  /** One exchange, tried again while it fails for the network and `retry` allows it. */
  private async send(
    method: 'GET' | 'POST',
    path: string,
    isFormData: boolean,
    params: HttpParams,
    config: AxiosRequestConfig,
    retry: boolean,
    signal: AbortSignal | undefined,
  ): Promise<AxiosResponse> {
    const abort = signal ? eitherSignal(this.cancel.signal, signal) : this.cancel.signal;
    const baseNow = serviceBase(config.baseURL);
    for (let attempt = 0; ; attempt++) {
      // the failure that led to a retry may have moved the route to another domain
      const baseURL = attempt === 0 ? config.baseURL : baseNow();
      const attemptConfig = {
        ...config,
        baseURL,
        qorRetry: retry,
        qorAttempt: attempt,
      } as AxiosRequestConfig;
      try {
        return await HttpTaskManager.request(
          this.http,
          method,
          path,
          isFormData,
          params,
          abort,
          attemptConfig,
        );
      } catch (error) {
        if (!retry || !HttpRetry.shouldRetry(error, attempt)) throw error;
        await HttpRetry.waitBeforeRetry(attempt, abort);
      }
    }
  }

  private async request<T, R extends ReplyType | undefined>(
    method: 'GET' | 'POST',
    path: string,
    given: HttpParams | undefined,
    flags: RequestOptions<R> & { isFormData?: boolean; quiet?: boolean | undefined },
  ): Promise<RequestResult<R, T> | null> {
    const needOriginalResponse = flags.needOriginalResponse ?? false;
    const showErrorMsg = flags.showErrorMsg ?? true;
    const params: HttpParams = given ?? {};
    if (typeof params === 'object' && (params.token === undefined || params.token === null))
      addCommonParams(params);
    const config = this.perRequest(flags.options) as AxiosRequestConfig & {
      qorQuiet?: boolean;
      qorMoney?: boolean;
      qorNonce?: RequestNonce;
    };
    const money = flags.money === true;
    config.qorQuiet = flags.quiet ?? (!showErrorMsg && !needOriginalResponse);
    config.qorMoney = money;
    config.qorNonce = flags.nonce;
    const retry = !money && (flags.retry ?? method === 'GET');
    const response = await this.send(
      method,
      path,
      flags.isFormData ?? false,
      params,
      config,
      retry,
      flags.signal,
    );
    const body: unknown = response.data;
    if (isTextReply(body)) {
      HttpReplyPresenter.textReply({ showErrorMsg: showErrorMsg && !money });
      throw BadBusinessResponseException.fromResponse(response, 'unreadable');
    }
    if (needOriginalResponse) {
      if (isJsonObject(body)) {
        const failed = ['code', 'errorCode', 'retCode'].find(
          (key) => body[key] !== undefined && body[key] !== 0,
        );
        if (failed !== undefined)
          ZXLog.w(`request error ${describeFailure(response)} \n response:${logText(redact(body))}`);
      }
      return body as RequestResult<R, T>;
    }
    return parserNormalServiceData<T, R>(response, {
      showSuccessMsg: flags.showSuccessMsg ?? false,
      showErrorMsg,
      type: flags.type,
    });
  }
}
