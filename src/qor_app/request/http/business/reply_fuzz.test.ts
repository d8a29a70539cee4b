import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, it, vi } from 'vitest';
import { entityRegistry, listOf } from '../../../generated/json/base/json_convert_content';
import { JsonReadError } from '../../../generated/json/base/json_read_error';
import { envelopeText, replyText } from '../../../generated/json/base/test_support/hostile_json';
import { TradeType } from '../../../global/cons/trade_type';
import { AppHttpException } from '../app_exceptions';
import { decodeBody } from '../http_client';
import {
  parserNormalServiceData,
  parserNormalServiceList,
  parserTradeServiceData,
  parserTradeServiceData2,
} from './http_data_parser';

// Every envelope parser, fed replies whatever their bytes (decoded as the client decodes them): it
// returns the payload or throws one of our AppHttpException kinds, never a TypeError or RangeError
// of its own. Fixed seed; bench/reply_fuzz.ts runs the same properties far longer.
export const FUZZ_SEED = 20_261_226;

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

describe('envelope parsers under hostile replies', () => {
  // the parsers log every failure; thousands of lines would bury the test summary
  beforeAll(() => {
    for (const name of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, name).mockImplementation(() => {});
  });
  afterAll(() => vi.restoreAllMocks());

  it('give the payload or a typed failure for any reply text', () => {
    fc.assert(
      fc.property(fc.oneof(replyText(keys), envelopeText(keys)), fc.nat(), (text, typeIndex) => {
        checkEnvelopeReply(text, typeIndex);
      }),
      { seed: FUZZ_SEED, numRuns: 500 },
    );
  });
});
