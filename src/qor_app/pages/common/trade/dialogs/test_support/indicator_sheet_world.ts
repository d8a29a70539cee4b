/*
 * Gives the indicator sheets' tests a fixed set of permissions, trade data for two instruments,
 * resting orders and a way to see what a submitted parameter sends. indicatorSheetWorld registers
 * vitest hooks, so it has to be called at file or describe level, not inside a test. It installs
 * just the links passed to it; the access object and the trade data are handed over by the test
 * that needs them. submit then runs a sheet's parameter through the executor and returns the
 * recorded requests in decoded form.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { JsonObject } from '../../../../../generated/json/base/json_codec';
import { loadEnglish } from '../../../../../generated/l10n/test_support';
import { IndicatorTypeEx } from '../../../../../global/cons/indicator_type_ex';
import { TradeDataLinks, type TradeDataSource } from '../../../../../global/cons/trade_data_links';
import { PCOrderPriceType } from '../../../../../global/cons/trade_enums';
import { TradeType } from '../../../../../global/cons/trade_type';
import { createExector } from '../../../../../global/data_center/trade/create_order/order_executors';
import type { TradeCreateOrderParam } from '../../../../../global/data_center/trade/create_order/order_param';
import {
  configuredInstrument,
  FixtureTradeData,
} from '../../../../../global/data_center/trade/create_order/test_support/order_trade_data_fixture';
import { recordingPipeline } from '../../../../../global/data_center/trade/create_order/test_support/recording_pipeline';
import type { IndicatorAccess } from '../../../../../global/data_center/trade/create_order/trade_strategy_entity';
import { TradeDataConvertUtil } from '../../../../../global/data_center/trade/model/trade_data_convert_util';
import { TradeOrderIndicatorModel } from '../../../../../global/data_center/trade/model/trade_order_indicator_model';
import { orderRecord } from '../../../../../global/data_center/trade/test_support/trade_fixtures';
import { ViewData } from '../../../../../global/foundation/view_data';
import { MemoryBoxBackend } from '../../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../../global/store/sp_utils';

/** Indicators and periods allowed on BTCUSDT and BTC/USDT in these tests. */
export const allowedIndicators: Record<string, string> = {
  BOLL: '15m,1h,4h',
  MA: '1h',
  EMA: '1h,4h',
  KDJ: '15m,1h',
  RSI: '15m,1h',
  WR: '1h,1d',
};

/**
 * Answers from the table above. Only the permission check looks at the instrument; the two lists
 * ignore it and give the same rows for an id that has no permission.
 */
export const indicatorAccess: IndicatorAccess = {
  havePermissionWithInstrumentID: (id) => id === 'BTCUSDT' || id === 'BTC/USDT',
  // The rows follow the order in which the table is written, BOLL first and WR last, so reordering
  // the table changes what a sheet lists.
  indicatorTypeDataList: () =>
    Object.keys(allowedIndicators).map(
      (name) => new ViewData(PCOrderPriceType.MarketPrice, name, IndicatorTypeEx.createFromStr(name)),
    ),
  // The type is turned back into its name to find the table row, so that name must be a key there;
  // otherwise split is called on undefined and throws. KDJ gives two rows, 15m and 1h.
  periodTypeListData: (_id, type) =>
    allowedIndicators[IndicatorTypeEx.nameOf(type)].split(',').map((p) => new ViewData(p, p)),
};

/** Trade data of BTCUSDT (multiple 0.001, tick 0.1) and BTC/USDT (six volume decimals). */
export function indicatorTradeData(): FixtureTradeData {
  // A new fixture on each call, so a test may change the latest price or the instrument map
  // without the next one seeing it.
  const d = new FixtureTradeData();
  d.instruments.set('BTCUSDT', configuredInstrument('BTCUSDT', { minOrderVolume: 0, maxOrderVolume: 0 }));
  // The volume tick and its number of decimals have to agree: 0.000001 has six. BTCUSDT above sets
  // neither and takes what configuredInstrument gives.
  d.instruments.set(
    'BTC/USDT',
    configuredInstrument('BTC/USDT', {
      minOrderVolume: 0,
      maxOrderVolume: 0,
      volumeTick: 0.000001,
      volumeTickPointNum: 6,
    }),
  );
  d.latest = 30000;
  return d;
}

/** A resting indicator order (or stop) with its conditions. */
export function indicatorOrderOf(
  conditions: JsonObject[],
  fields: JsonObject = {},
  tradeType = TradeType.SwapU,
): TradeOrderIndicatorModel {
  // The caller's fields are spread last, so they can replace the order type, the price type and
  // even the TriggerValue encoded from the conditions.
  return TradeOrderIndicatorModel.json2Model(
    tradeType,
    orderRecord({
      TriggerOrderType: '6',
      OrderPriceType: 4,
      TriggerValue: TradeDataConvertUtil.convertApiString(conditions),
      ...fields,
    }),
  );
}

/**
 * One recorded request with its body parsed. The conditions are null when the body has no
 * TriggerValue string, as for an order without indicator conditions.
 */
export interface SentOrder {
  path: string;
  params: Record<string, unknown>;
  /** "TriggerValue" decoded. */
  conditions: Record<string, unknown>[] | null;
}

/** Runs a sheet's parameter through the order pipeline and gives what it sent and toasted. */
export async function submit(param: TradeCreateOrderParam): Promise<{ sent: SentOrder[]; toasts: string[] }> {
  // The executor is not handed the recorder, so the recorder has to be set up before the order
  // runs.
  const recorded = recordingPipeline();
  // When there is no executor for the parameter nothing runs, and the caller gets the recorder's
  // lists as they stand instead of an exception.
  await createExector(param)?.execute();
  const sent = recorded.sent.map(({ path, body }): SentOrder => {
    const params = JSON.parse(body) as Record<string, unknown>;
    const value = params.TriggerValue;
    // TriggerValue travels as base64 over UTF-8 JSON, so the bytes are decoded before the text is
    // parsed.
    const conditions =
      typeof value === 'string' ? (JSON.parse(Buffer.from(value, 'base64').toString('utf8')) as []) : null;
    return { path, params, conditions };
  });
  return { sent, toasts: recorded.toasts };
}

/** The indicator sheets' tests: English texts, the trade data links with `links` changed, a fresh store each test. */
export function indicatorSheetWorld(links: Partial<TradeDataSource>): void {
  beforeAll(async () => {
    await loadEnglish();
    // The current source is spread first, so a link not named in `links` keeps its usual answer.
    TradeDataLinks.register({ ...TradeDataLinks.source, ...links });
  });
  afterAll(() => TradeDataLinks.reset());
  // A new memory backend before each test keeps a setting saved by one test from changing how the
  // next sheet opens.
  beforeEach(async () => {
    await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  });
}
