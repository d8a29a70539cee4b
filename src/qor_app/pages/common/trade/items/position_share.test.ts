/*
 * Checks the poster built from a closed order, the sheet data derived from it, and which rows of
 * the order history offer to share it. Each case builds a record through `closing`, changing only
 * the fields it is about, and passes it to `orderPoster` or `contractPlainLines`. The store, the
 * English texts and the contract size are installed once beforehand and shared by all cases.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { PCOrderSourceType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeHistoryOrderModel } from '../../../../global/data_center/trade/model/history/trade_history_order_model';
import { orderRecord } from '../../../../global/data_center/trade/test_support/trade_fixtures';
import { TradeMarketLinks } from '../../../../global/data_center/trade/trade_market_links';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { contractPlainLines } from './history_row_cells';
import { orderPoster, orderShareOf } from './position_share';

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await loadEnglish();
  TradeMarketLinks.install({ volumeMultiple: () => '0.001' });
});

/**
 * `fields` is spread last, so a case overrides any default; with `{}` the record is a sell that
 * closes at a profit.
 */
const closing = (fields: JsonObject, type = TradeType.SwapU) =>
  TradeHistoryOrderModel.fromJson(
    type,
    orderRecord({
      InstrumentID: 'BTCUSDT',
      Direction: 1,
      OffsetFlag: '1',
      OpenPrice: '30000',
      TradePrice: '31500',
      VolumeTraded: '4',
      Leverage: 10,
      CloseProfit: '6',
      UpdateTime: 1_767_225_600,
      ...fields,
    }),
    PCOrderSourceType.Order,
  );

describe('a closed order`s share poster', () => {
  it('passes the realised profit, its return on the filled contracts’ margin and the close price', () => {
    const poster = orderPoster(closing({}));
    // 4 contracts of 0.001 at 30000 and 10x hold 12 margin: 6 is a 50 % return
    expect(poster).toMatchObject({
      profit: '6.00',
      profitRate: '50.00',
      side: 2,
      closePrice: '31500',
      leverage: 10,
      entryPrice: '30000.0',
      kind: 'usdtOrder',
      lastPrice: null,
    });
    // Only the shape is checked: `shareTime` formats in local time, so the exact text depends on
    // the time zone of the machine.
    expect(poster.time).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
    expect(orderShareOf(poster)).toMatchObject({
      closeType: 1,
      closePrice: '31500',
      direction: 2,
      lever: 10,
    });
  });

  it.each([
    ['a buy closing a short', { Direction: 0 }, 1],
    ['a sell closing a long', { Direction: 1 }, 2],
  ])('%s is shared as side %s', (_name, fields, side) => {
    expect(orderPoster(closing(fields)).side).toBe(side);
  });

  it.each([
    ['a closing order', {}, true],
    ['a liquidation', { OffsetFlag: '2' }, false],
    ['an opening order', { OffsetFlag: '0' }, false],
  ])('the P&L cell of %s offers the share: %s', (_name, fields, offered) => {
    const shared: string[] = [];
    // Takes the third cell of the first line. The callback records each share, so the test sees
    // what a tap does as well as the mark.
    const [[, , pl]] = contractPlainLines(closing(fields), () => shared.push('shared'));
    expect(pl.mark === 'share').toBe(offered);
    // The optional call lets rows without a tap handler pass through the same steps and leave
    // `shared` empty.
    pl.onTap?.();
    expect(shared).toEqual(offered ? ['shared'] : []);
  });
});
