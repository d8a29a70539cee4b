import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import fc from 'fast-check';
import { entityRegistry, listOf } from '../../../generated/json/base/json_convert_content';
import { JsonReadError } from '../../../generated/json/base/json_read_error';
import { envelopeText, replyText } from '../../../generated/json/base/test_support/hostile_json';
import { TradeType } from '../../../global/cons/trade_type';
import { AppHttpException } from '../app_exceptions';
import {
  parserNormalServiceData,
  parserNormalServiceList,
  parserTradeServiceData,
  parserTradeServiceData2,
} from '../business/http_data_parser';
import { decodeBody } from '../http_client';

// Every envelope parser, fed replies whatever their bytes (decoded as the client decodes them): it
// returns the payload or throws one of our AppHttpException kinds, never a TypeError or RangeError
// of its own.

const keys = [...new Set(entityRegistry.slice(0, 30).flatMap((cls) => cls.fields.map((f) => f.key)))];
const types = [undefined, entityRegistry[4]!, listOf(entityRegistry[3]!), entityRegistry[0]!];

function reply(data: unknown): AxiosResponse {
  const config = {
    headers: new AxiosHeaders({ token: 'never-logged' }),
    method: 'post',
    url: 'user/notify-unread-num',
    baseURL: 'http://127.0.0.1/mapi/',
    data: '{}',
  } as InternalAxiosRequestConfig;
  return { data, status: 200, statusText: 'OK', headers: {}, config };
}

/** Runs every parser on `text`; throws when one ends in anything but our own failure. */
export function checkEnvelopeReply(text: string, typeIndex: number): void {
  const body = decodeBody(text);
  const type = types[typeIndex % types.length];
  const runs = [
    () => parserNormalServiceData(reply(body), { type, showSuccessMsg: true }),
    () => parserNormalServiceList(reply(body), type),
    () => parserTradeServiceData(TradeType.SwapU, body, { type }),
    () => parserTradeServiceData2(body, { type }),
  ];
  for (const run of runs) {
    try {
      run();
    } catch (error) {
      if (!(error instanceof AppHttpException)) throw error;
      // the boundary guard turns anything into our type; what it caught must be a reading failure
      // of the reply itself, never a slip of our own code
      const cause = error.cause;
      if (cause !== undefined && !(cause instanceof JsonReadError)) throw cause;
    }
  }
}

/** A reply text (any bytes, or an envelope of arbitrary parts) and which payload type to ask for. */
export const envelopeCase = fc.tuple(fc.oneof(replyText(keys), envelopeText(keys)), fc.nat());
