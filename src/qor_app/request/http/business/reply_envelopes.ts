import type { AxiosResponse } from 'axios';
import { isJsonObject, type JsonObject, jsonKindOf } from '../../../generated/json/base/json_codec';
import { AppHttpException, BadBusinessResponseException } from '../app_exceptions';
import { describeRequest } from '../http_exchange_log';
import { HttpResult } from './http_result';
import { readOptionalInt, textOf } from './json_read';
import { ModelFactory, type ReplyType, UnknownModelError } from './model_factory';
import { TradeErrorMsg } from './trade_error_msg';

// The three envelopes, read without side effects: each reader returns the payload converted to the
// caller's type, or throws BadBusinessResponseException (kind "server" for an error code, carrying the
// facts the presenter needs; kind "unreadable" for a reply that is no such envelope).

export type EnvelopeKind = 'app' | 'trade' | 'code';

/** What the presenter needs to know of a failed envelope. */
export interface ReplyFacts {
  readonly envelope: EnvelopeKind;
  /** The code as the server wrote it ("88", "-10"); "null" when there was none. */
  readonly codeText: string;
  /** The server's own message ("retMsg", "errorMsg" or "msg"), when it sent one. */
  readonly serverMessage: string | null;
  /** The reply, for the error log line of the app envelope. */
  readonly response?: AxiosResponse;
  /** A trade reply's "errorCode" and "ErrorNo" as texts, for the token resync. */
  readonly tradeCodes?: { readonly e?: string; readonly n?: string };
}

const factsOf = new WeakMap<AppHttpException, ReplyFacts>();

/** The envelope facts of a failure a reader raised; undefined for any other failure. */
export function replyFacts(error: unknown): ReplyFacts | undefined {
  return error instanceof AppHttpException ? factsOf.get(error) : undefined;
}

function withFacts<E extends AppHttpException>(error: E, facts: ReplyFacts): E {
  factsOf.set(error, facts);
  return error;
}

function envelopeOf(body: unknown, envelope: EnvelopeKind): JsonObject {
  if (!isJsonObject(body)) {
    throw BadBusinessResponseException.unreadable(`${envelope} reply is ${jsonKindOf(body)}, not an object`);
  }
  return body;
}

function codeOf(body: JsonObject, key: string, envelope: EnvelopeKind): number | null {
  try {
    return readOptionalInt(body[key], key);
  } catch (error) {
    throw BadBusinessResponseException.unreadable(`${envelope} reply's "${key}"`, error);
  }
}

/**
 * Converts a success's payload once, to the caller's type. A payload that does not fit is an
 * unreadable reply; asking for a model nobody registered is our own mistake and passes unchanged.
 */
export function convertPayload<T>(
  data: unknown,
  type: ReplyType | string | undefined,
  where: string,
): T | null {
  try {
    return ModelFactory.generateOBJ<T>(data, type);
  } catch (error) {
    if (error instanceof UnknownModelError) throw error;
    throw BadBusinessResponseException.unreadable(where, error);
  }
}

/** An app-API ("retCode") reply: the converted "retData" of a success. */
export function readAppReply<T>(
  response: AxiosResponse,
  type?: ReplyType | string,
): { data: T | null; message: string } {
  const body = envelopeOf(response.data, 'app');
  const code = codeOf(body, 'retCode', 'app');
  if (code !== 0) throw appFailure(response, body, code);
  // the server writes an empty map as "[]"
  const empty = Array.isArray(body.retData) && body.retData.length === 0;
  const result = HttpResult.fromJson<T>(empty ? { ...body, retData: {} } : body, (data) =>
    convertPayload<T>(data, type, 'app reply\'s "retData"'),
  );
  result.request = describeRequest(response.config);
  return { data: result.data, message: result.message ?? '' };
}

/** The elements of an app-API list reply ("retData" an array), each converted to the element type. */
export function readAppListReply<T>(response: AxiosResponse, type?: ReplyType | string): T[] {
  const body = envelopeOf(response.data, 'app');
  const code = codeOf(body, 'retCode', 'app');
  if (code !== 0) throw appFailure(response, body, code);
  const result = HttpResult.fromJsonList<T>(body, (item, i) =>
    convertPayload<T>(item, type, `app list reply's "retData"[${i}]`),
  );
  result.request = describeRequest(response.config);
  return result.list;
}

/** An app reply whose code is no success; one without "retCode" is no app reply and shows nothing. */
function appFailure(response: AxiosResponse, body: JsonObject, code: number | null): AppHttpException {
  const error = BadBusinessResponseException.fromResponse(response);
  if (code === null) return error;
  // a null message is no message: the user is never shown the text "null"
  const message = body.retMsg === undefined || body.retMsg === null ? '' : textOf(body.retMsg);
  return withFacts(error, { envelope: 'app', codeText: String(code), serverMessage: message, response });
}

/**
 * A trade-API reply: its converted "result" on success. "ErrorNo" 0 with no "errorCode" is a success
 * too: it is the same status under the service's other spelling.
 */
export function readTradeReply<T>(body: unknown, type?: ReplyType | string): T | null {
  const reply = envelopeOf(body, 'trade');
  const e = reply.errorCode;
  const n = reply.ErrorNo;
  if (isZero(e) || (e === undefined && isZero(n))) {
    return convertPayload<T>(reply.result, type, 'trade reply\'s "result"');
  }
  const codeValue = e !== undefined ? e : n;
  const codeText = codeValue === undefined ? 'null' : textOf(codeValue);
  // a code that is no integer still gets its side effects and toast by its text, then fails typed
  let code: number | null = null;
  try {
    code = readOptionalInt(codeValue, 'errorCode');
  } catch {
    code = null;
  }
  const message = TradeErrorMsg.getErrorMessage(codeText);
  const errorMsg = reply.errorMsg === undefined || reply.errorMsg === null ? null : textOf(reply.errorMsg);
  const error = BadBusinessResponseException.fromHttpResult(HttpResult.of<unknown>(code, message, reply));
  const tradeCodes = {
    e: e === undefined ? undefined : textOf(e),
    n: n === undefined ? undefined : textOf(n),
  };
  throw withFacts(error, { envelope: 'trade', codeText, serverMessage: errorMsg, tradeCodes });
}

/** A "code"/"msg"/"data" reply: its converted "data" on success. */
export function readCodeReply<T>(body: unknown, type?: ReplyType | string): T | null {
  const reply = envelopeOf(body, 'code');
  const code = codeOf(reply, 'code', 'code');
  const msg = reply.msg === undefined || reply.msg === null ? null : textOf(reply.msg);
  if (code === 0) return convertPayload<T>(reply.data, type, 'code reply\'s "data"');
  const error = BadBusinessResponseException.fromHttpResult(HttpResult.of<unknown>(code, msg, reply));
  throw withFacts(error, { envelope: 'code', codeText: String(code), serverMessage: msg });
}

// the number 0 only: a text "0" is not a success
const isZero = (value: unknown) => value === 0 || value === 0n;
