import type { AxiosResponse } from 'axios';
import { isJsonObject, type JsonObject } from '../../../generated/json/base/json_codec';
import { TradeType } from '../../../global/cons/trade_type';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { ZXLog } from '../../../global/utils/zx_log';
import { BadBusinessResponseException, HttpResultCode } from '../app_exceptions';
import { describeRequest, logMapText } from '../http_exchange_log';
import { HttpHost } from '../http_host';
import { HttpResult } from './http_result';
import { readOptionalInt, textOf } from './json_read';
import { TradeErrorMsg } from './trade_error_msg';

/** Overrides the toast of one trade error code: gets the reply's "errorMsg" and the localized text. */
export class BusinessResponseCodeHandle {
  constructor(readonly handle: (errorMsg: string | null, message: string) => string) {}
}

const MAX_TOAST_LENGTH = 300;
const SUCCESS_TOAST_MS = 500;
const ERROR_TOAST_MS = 1500;
const CODE_ENVELOPE_TOAST_MS = 3000;

const isTokenInvalid = (code: number | null) => code === 100002 || code === 1000010;

function bodyOf(response: AxiosResponse): JsonObject {
  const body: unknown = response.data;
  if (!isJsonObject(body)) throw BadBusinessResponseException.fromResponse(response);
  return body;
}

/** Unwraps an app-API ("retCode") reply: its converted "retData", or the failure raised. */
export function parserNormalServiceData<T>(
  response: AxiosResponse,
  showSuccessMsg: boolean,
  showErrorMsg: boolean,
  typeName?: string,
): T | null {
  const body = bodyOf(response);
  const code = readOptionalInt(body.retCode, 'retCode');
  const message = body.retMsg === undefined ? '' : textOf(body.retMsg);
  const ui = HttpHost.ui;
  if (code === 0) {
    // the server writes an empty map as "[]"
    if (Array.isArray(body.retData) && body.retData.length === 0) body.retData = {};
    const result = HttpResult.fromJson<T>(body, typeName);
    result.request = describeRequest(response.config);
    if (showSuccessMsg) ui.showToast(message === '' ? ui.text('success') : message, SUCCESS_TOAST_MS);
    return result.data;
  }
  if (isTokenInvalid(code)) {
    ui.saveUserActionLog(
      'parserNormalServiceData TokenInvalid TokenLoginTimeOut====going to removeUserInfo=====',
    );
    const users = UserDataCenter.instance;
    if (users.isLogin) {
      void users.removeUserInfo();
      ui.showLoginView();
    }
  } else if (code === 19054) {
    // nothing to tell the user
  } else if (code === -105) {
    void confirmCfdRisk(message);
  } else {
    const request = describeRequest(response.config);
    ZXLog.e(
      `${message}--code:${code}-api-onError--->----- response.requestOptions.headers =${logMapText(request.headers)} \n request data--> ${logMapText({ data: request.data })} :request queryParameters--> ${logMapText(redactedQuery(response))} \n api-onError:request url--> ${request.url}${request.path}`,
      { logTag: 'HttpDataParser', needUpload: false },
    );
    if (showErrorMsg && !HttpResultCode.isRegionCode(code)) {
      const text = message.length > MAX_TOAST_LENGTH ? `${ui.text('netException')}(-3)` : message;
      ui.showToast(text, ERROR_TOAST_MS);
    }
  }
  throw BadBusinessResponseException.fromResponse(response);
}

function redactedQuery(response: AxiosResponse): Record<string, unknown> {
  return describeRequest({ ...response.config, method: 'get' }).data as Record<string, unknown>;
}

async function confirmCfdRisk(message: string): Promise<void> {
  const ui = HttpHost.ui;
  if (await ui.showConfirm(message, ui.text('learnDetail'))) {
    ui.openContractInfo(`${HttpHost.trade.cfdSelectedCurrency()}/USDT`, TradeType.CFD);
  }
}

export interface TradeParseOptions {
  showSuccessMsg?: boolean;
  successMsg?: string;
  createOrderUrl?: string;
  businessResponseCodeHandleMap?: Readonly<Record<string, BusinessResponseCodeHandle>>;
}

// the number 0 only: a text "0" is not a success
const isZero = (value: unknown) => value === 0 || value === 0n;

/**
 * Unwraps a trade-API reply: its "result" on success. "ErrorNo" 0 with no "errorCode" is a success
 * too: it is the same status under the service's other spelling.
 */
export function parserTradeServiceData(
  tradeType: TradeType,
  body: unknown,
  {
    showSuccessMsg = true,
    successMsg,
    createOrderUrl,
    businessResponseCodeHandleMap,
  }: TradeParseOptions = {},
): unknown {
  if (!isJsonObject(body)) throw notAnEnvelope(body);
  const ui = HttpHost.ui;
  const e = body.errorCode;
  const n = body.ErrorNo;
  if (isZero(e) || (e === undefined && isZero(n))) {
    if (showSuccessMsg) {
      const text =
        successMsg ??
        (createOrderUrl?.endsWith('OrderAction') ? ui.text('tradeModifySuccess') : ui.text('success'));
      ui.showToast(text, SUCCESS_TOAST_MS);
    }
    return body.result;
  }
  const eText = e === undefined ? undefined : textOf(e);
  const nText = n === undefined ? undefined : textOf(n);
  if (eText === '88' || nText === '88' || eText === '-10' || eText === '-7') {
    HttpHost.trade.resyncTradeToken(tradeType);
  }
  const codeValue = e !== undefined ? e : n;
  const codeText = e !== undefined ? eText! : (nText ?? 'null');
  if (codeText === '24' || codeText === '31') HttpHost.trade.refreshPositions(tradeType);
  const message = TradeErrorMsg.getErrorMessage(codeText);
  ZXLog.w(message);
  if (codeText !== '-10') {
    const handler = businessResponseCodeHandleMap?.[codeText];
    const errorMsg = body.errorMsg === undefined || body.errorMsg === null ? null : textOf(body.errorMsg);
    ui.showToast(handler ? handler.handle(errorMsg, message) : message, ERROR_TOAST_MS);
  }
  const result = HttpResult.of<unknown>(readOptionalInt(codeValue, 'errorCode'), message, body);
  throw BadBusinessResponseException.fromHttpResult(result);
}

/** Unwraps a "code"/"msg"/"data" reply: its "data" on success. */
export function parserTradeServiceData2(
  body: unknown,
  { showErrorMsg = true }: { showErrorMsg?: boolean } = {},
): unknown {
  if (!isJsonObject(body)) throw notAnEnvelope(body);
  const code = readOptionalInt(body.code, 'code');
  const msg = body.msg === undefined || body.msg === null ? null : textOf(body.msg);
  if (code !== 0) {
    const ui = HttpHost.ui;
    if (showErrorMsg) ui.showToast(msg ?? ui.text('failed'), CODE_ENVELOPE_TOAST_MS);
    throw BadBusinessResponseException.fromHttpResult(HttpResult.of<unknown>(code, msg, body));
  }
  return body.data;
}

function notAnEnvelope(body: unknown): BadBusinessResponseException {
  return new BadBusinessResponseException(
    logMapText({ message: 'reply is not an envelope', kind: Array.isArray(body) ? 'array' : typeof body }),
    null,
    null,
  );
}
