import type { AxiosResponse } from 'axios';
import { JsonReadError } from '../../../generated/json/base/json_read_error';
import type { TradeType } from '../../../global/cons/trade_type';
import { ZXLog } from '../../../global/utils/zx_log';
import { AppHttpException, BadBusinessResponseException } from '../app_exceptions';
import {
  type BusinessResponseCodeHandle,
  HttpReplyPresenter,
  type PresentOptions,
} from './http_reply_presenter';
import type { ReplyType, ReplyValue } from './model_factory';
import { readAppListReply, readAppReply, readCodeReply, readTradeReply } from './reply_envelopes';

export { BusinessResponseCodeHandle } from './http_reply_presenter';

/**
 * Runs one reader, then the presenter on its failure. Whatever the reply held, the caller gets the
 * payload or one of our typed failures: anything else a reader throws is an unreadable reply.
 */
export function readAndPresent<T>(read: () => T, options: PresentOptions): T {
  let failure: AppHttpException;
  try {
    return read();
  } catch (error) {
    failure = asTyped(error);
  }
  HttpReplyPresenter.failure(failure, options);
  throw failure;
}

function asTyped(error: unknown): AppHttpException {
  if (error instanceof AppHttpException) return error;
  // our own mistake (a model nobody registered) is not the reply's fault: let it show
  if (error instanceof Error && error.name === 'UnknownModelError') throw error;
  ZXLog.e('reply could not be read', { error, needUpload: false });
  return BadBusinessResponseException.unreadable('reply', error);
}

/**
 * What a request function makes of its payload: a reading failure (JsonReadError) becomes the
 * client's unreadable failure, so a screen meets only the client's typed failures.
 */
export function readReply<T>(read: () => T): T {
  return readAndPresent(read, { showErrorMsg: false });
}

/**
 * Each row of a reply's list read by `read`; a row that cannot be read is logged and dropped, so one
 * bad record costs only itself. A value that is no list has no rows.
 */
export function readableRows<T>(list: unknown, read: (row: unknown) => T, what: string): T[] {
  if (!Array.isArray(list)) return [];
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) {
    try {
      out.push(read(list[i]));
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      ZXLog.w(`${what} row dropped: ${error.atIndex(i).message}`);
    }
  }
  return out;
}

export interface AppParseOptions<R extends ReplyType | undefined = undefined> {
  showSuccessMsg?: boolean;
  showErrorMsg?: boolean;
  /** What "retData" is read as; absent gives it as it came. */
  type?: R;
}

type Payload<R, T> = R extends ReplyType ? ReplyValue<R> : T;

/** Unwraps an app-API ("retCode") reply: its "retData" converted to `type`, or the failure raised. */
export function parserNormalServiceData<T = unknown, R extends ReplyType | undefined = undefined>(
  response: AxiosResponse,
  { showSuccessMsg = false, showErrorMsg = true, type }: AppParseOptions<R> = {},
): Payload<R, T> | null {
  const options = { showSuccessMsg, showErrorMsg };
  const read = readAndPresent(() => readAppReply<Payload<R, T>>(response, type), options);
  HttpReplyPresenter.appSuccess(read.message, options);
  return read.data;
}

/** The elements of an app-API list reply, each converted to `type`. */
export function parserNormalServiceList<T = unknown, R extends ReplyType | undefined = undefined>(
  response: AxiosResponse,
  type?: R,
): Payload<R, T>[] {
  return readAndPresent(() => readAppListReply<Payload<R, T>>(response, type), { list: true });
}

export interface TradeParseOptions<R extends ReplyType | undefined = undefined> {
  showSuccessMsg?: boolean;
  successMsg?: string;
  createOrderUrl?: string;
  businessResponseCodeHandleMap?: Readonly<Record<string, BusinessResponseCodeHandle>>;
  /** What "result" is read as; absent gives it as it came. */
  type?: R;
}

/** Unwraps a trade-API ("errorCode"/"ErrorNo") reply: its "result" on success. */
export function parserTradeServiceData<T = unknown, R extends ReplyType | undefined = undefined>(
  tradeType: TradeType,
  body: unknown,
  options: TradeParseOptions<R> = {},
): Payload<R, T> | null {
  const present: PresentOptions = { ...options, tradeType };
  const result = readAndPresent(() => readTradeReply<Payload<R, T>>(body, options.type), present);
  HttpReplyPresenter.tradeSuccess(present);
  return result;
}

/** Unwraps a "code"/"msg"/"data" reply: its "data" on success. */
export function parserTradeServiceData2<T = unknown, R extends ReplyType | undefined = undefined>(
  body: unknown,
  { showErrorMsg = true, type }: { showErrorMsg?: boolean; type?: R } = {},
): Payload<R, T> | null {
  return readAndPresent(() => readCodeReply<Payload<R, T>>(body, type), { showErrorMsg });
}
