/*
 * Follows each HTTP exchange from request to reply or error and logs a warning when the reply took
 * too long. onRequest stamps an id on the config, and the later calls read it back from there to
 * complete the same inspector record. The time of both ends comes from one injected clock. The
 * warning takes address and times from that record, but parameters, headers and body from the
 * config, stripped of tokens again.
 */
import { type AxiosResponse, isAxiosError } from 'axios';
import { isLosslessNumber } from '../../../generated/json/base/json_codec';
import { LogUtil } from '../../../global/utils/log_util';
import { redact } from '../../../global/utils/redact';
import { bodyForLog, formDataText } from '../http_exchange_log';
import type { HttpStep, QorRequestConfig } from '../http_step';
import { HttpInspector, type InspectedExchange } from './http_inspector';

/** An exchange that took longer than this is reported. */
export const SLOW_EXCHANGE_MS = 3000;

/**
 * Lower case is required here, since keys are lowercased before the lookup.
 */
const hidden = new Set(['token', 'otoken']);

/**
 * Drops token keys at the top level only and leaves deeper values to redact. Anything that is not
 * an object gives an empty map.
 */
function withoutTokens(map: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (map === null || typeof map !== 'object') return out;
  for (const [key, value] of Object.entries(map as Record<string, unknown>)) {
    if (!hidden.has(key.toLowerCase())) out[key] = value;
  }
  return redact(out);
}

function headerMap(config: QorRequestConfig | undefined): Record<string, unknown> {
  const headers = config?.headers;
  if (!headers) return {};
  // AxiosHeaders turns itself into a plain map through toJSON; a plain header object is copied
  // instead.
  return typeof headers.toJSON === 'function' ? headers.toJSON() : { ...headers };
}

// Ids beyond 2^53 travel as bigints and exact reals as LosslessNumbers; the report writes their digits.
const exactNumbers = (_key: string, value: unknown) =>
  typeof value === 'bigint' ? value.toString() : isLosslessNumber(value) ? value.value : value;

const two = (n: number) => String(n).padStart(2, '0');

/** year.month.day-hour:minute:second:millisecond */
export function reportTime(ms: number): string {
  const d = new Date(ms);
  // Local time; getMonth counts from 0, so January needs the + 1.
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}-${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}:${d.getMilliseconds()}`;
}

/**
 * Module-wide, so ids stay unique across interceptor instances.
 */
let nextId = 1;

/** Records every exchange in the request inspector and reports the slow ones. */
export class HttpLogInterceptor implements HttpStep {
  static readonly instance = new HttpLogInterceptor();

  readonly inspector = new HttpInspector();

  constructor(private readonly now: () => number = Date.now) {}

  onRequest(config: QorRequestConfig): QorRequestConfig {
    const id = nextId++;
    // A config sent again gets a new id, and its next reply is booked on the newer record.
    config.qorExchangeId = id;
    this.inspector.recordRequest({
      id,
      url: `${config.baseURL ?? ''}${config.url ?? ''}`,
      method: (config.method ?? 'get').toUpperCase(),
      requestTime: this.now(),
      query: { ...(config.params as Record<string, unknown> | undefined) },
      body: bodyForLog(config.data),
      headers: headerMap(config),
    });
    return config;
  }

  onResponse(response: AxiosResponse): void {
    this.saveResponse(response);
  }

  onError(error: unknown): void {
    if (!isAxiosError(error)) return;
    const id = (error.config as QorRequestConfig | undefined)?.qorExchangeId;
    // A failure that still brought a response is recorded twice, as error and as reply, so it can
    // also be reported as slow.
    if (id !== undefined) this.inspector.recordError(id, error.message);
    if (error.response) this.saveResponse(error.response);
  }

  saveResponse(response: AxiosResponse): void {
    const id = (response.config as QorRequestConfig).qorExchangeId;
    // No id means the request never passed onRequest, so there is no record to complete.
    if (id === undefined) return;
    const exchange = this.inspector.recordReply(id, {
      time: this.now(),
      status: response.status ?? 0,
      body: response.data,
      headers: { ...(response.headers as Record<string, unknown>) },
    });
    if (exchange?.reply && exchange.reply.durationMs > SLOW_EXCHANGE_MS)
      this.handleLog(exchange, response.config);
  }

  handleLog(exchange: InspectedExchange, config: QorRequestConfig): void {
    const reply = exchange.reply;
    if (!reply) return;
    LogUtil.instance.warning(
      'HttpLogInterceptor',
      `超时上报：\n url:${exchange.url}\nmethod:${exchange.method}\nrequestTime:${reportTime(exchange.requestTime)}\nresponseTime:${reportTime(reply.time)}\nduration:${reply.durationMs}ms\n${this.dataFormat(config.data)}\nparams:${JSON.stringify(withoutTokens(config.params), exactNumbers, 2)}\nheader:${JSON.stringify(withoutTokens(headerMap(config)))}`,
    );
  }

  dataFormat(data: unknown): string {
    if (typeof FormData !== 'undefined' && data instanceof FormData) return `formdata:${formDataText(data)}`;
    // A string has to go to bodyForLog, as withoutTokens would turn it into an empty map.
    const body = typeof data === 'string' ? bodyForLog(data) : withoutTokens(data);
    // Without the null, an undefined body would make JSON.stringify return undefined instead of
    // JSON text.
    return `body:${JSON.stringify(body ?? null, exactNumbers, 2)}`;
  }
}
