/*
 * These tests turn raw order and fill records into models and check the cells and footer lines
 * that the row functions derive from them. Small helpers wrap the fixture record in the right
 * model class and trade family, so each case states just the fields that decide its outcome.
 * Expected titles and labels are English texts, which is why storage and the language are set up
 * once before the cases run. The groups follow the row families: plain orders, conditional and
 * TP/SL orders, indicator orders and fills.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { PCOrderSourceType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import {
  TradeHistoryIndicatorOrderModel,
  TradeHistoryOrderModel,
} from '../../../../global/data_center/trade/model/history/trade_history_order_model';
import { TradeDataConvertUtil } from '../../../../global/data_center/trade/model/trade_data_convert_util';
import { TreadDealOrderModel } from '../../../../global/data_center/trade/model/tread_deal_order_model';
import { orderRecord } from '../../../../global/data_center/trade/test_support/trade_fixtures';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import {
  conditionLines,
  indicatorFooter,
  indicatorNameTag,
  plainFooter,
  showShareView,
  spotFillLines,
  spotPlainLines,
  tag12,
  tpslOrderCell,
  tpslTriggerCell,
  volumeStr,
} from './history_row_cells';

// Both steps are awaited because the row functions read S.current as they run, and the
// expectations compare against the English words. The in-memory backend keeps the cases off real
// storage.
beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await loadEnglish();
});

/**
 * Parses a record the way the models do, so a case covers both the parsing and the cell text. A
 * contract order from the plain order source is the default; the conditional cases pass another
 * source.
 */
const order = (fields: JsonObject, type = TradeType.SwapU, source = PCOrderSourceType.Order) =>
  TradeHistoryOrderModel.fromJson(type, orderRecord(fields), source);
/**
 * The instrument comes before the spread, so a case can still replace it by giving its own
 * InstrumentID.
 */
const spot = (fields: JsonObject) => order({ InstrumentID: 'BTC/USDT', ...fields }, TradeType.Spot);

describe('finished plain-order rows', () => {
  // Liquidation is decided before the price type, and the order type then adds a suffix to the
  // title and the value alike. Price type 9 with order type "3" therefore reads
  // "Market/Post-Only", while order type "0" adds nothing.
  it.each([
    [{ OffsetFlag: '2', TriggerPrice: '24000.50' }, 'Liquidation Price', '24000.5'],
    [{ OrderPriceType: 1, OrderType: '1', Price: '25000' }, 'Order Price/Type', '25000/IOC'],
    [{ OrderPriceType: 4, OrderType: '0' }, 'Order Type', 'Market'],
    [{ OrderPriceType: 9, OrderType: '3' }, 'Order Type/Type', 'Market/Post-Only'],
  ])('contract middle cell of %o', (fields, title, value) => {
    expect(tag12(order({ OffsetFlag: '0', ...fields }))).toMatchObject({ title, value });
  });

  // Just offset flag "1" with a non-zero open price passes; each other row breaks one of the
  // conditions.
  it.each([
    [{ OffsetFlag: '1', OpenPrice: '100' }, true],
    [{ OffsetFlag: '1', OpenPrice: '0' }, false],
    [{ OffsetFlag: '2', OpenPrice: '100' }, false],
    [{ OffsetFlag: '0', OpenPrice: '100' }, false],
  ])('share of %o: %s', (fields, shown) => {
    expect(showShareView(order(fields))).toBe(shown);
  });

  // Price type 8 sizes the order by Cost, so the first cell reads "150.0" in USDT and not a coin
  // volume.
  it('spot rows: money-sized market buys, average price only after a trade, turnover cut to 2', () => {
    const [first, second] = spotPlainLines(
      spot({
        OrderPriceType: 8,
        PriceCurrency: 'USDT',
        Cost: '150',
        Turnover: '149.999',
        VolumeTraded: '0',
        TradePrice: '30000',
      }),
    );
    expect(first[0]).toMatchObject({ title: 'Order Amount(USDT)', value: '150.0' });
    expect(first[1]).toMatchObject({ title: 'Order Type', value: 'Market' });
    // 149.999 becomes 149.99 and not 150.00: the turnover is cut, never rounded up.
    expect(first[2].value).toBe('149.99');
    // A TradePrice of 30000 is present, yet VolumeTraded is "0", so the average price stays "--".
    expect(second[1].value).toBe('--');
  });

  // Statuses "6" and "7" are in the cancelled set, so their update time must not be presented as a
  // trade time.
  it.each([
    ['0', true],
    ['6', false],
    ['7', false],
  ])('spot order of status %s shows its trade time: %s', (OrderStatus, shown) => {
    const labels = plainFooter(spot({ OrderStatus, UpdateTime: 1_767_225_600 }), true).map((l) => l.label);
    expect(labels.includes('Trade Time:')).toBe(shown);
  });

  // Status "3" with a trade time adds the last-fill line first; the contract branch then adds the
  // update time under the label the model chooses. The two times differ by 100 seconds, so they
  // are separate events.
  it('a partly filled then cancelled contract order shows its last fill above its cancel time', () => {
    const lines = plainFooter(
      order({ OrderStatus: '3', TradeTime: 1_767_225_600, UpdateTime: 1_767_225_700 }),
      false,
    );
    expect(lines.map((l) => l.label)).toEqual(['Last Trade Update:', 'Cancel Time:']);
  });
});

describe('finished conditional and TP/SL rows', () => {
  // Contracts put the price in the third cell under a fixed title, while spot uses the second cell
  // and changes the title too. The Price of 100 must not show through in either.
  it.each([4, 8, 9])(
    'a conditional order of price type %s shows Market on both families',
    (OrderPriceType) => {
      const contract = conditionLines(
        order({ OrderPriceType, Price: '100' }, TradeType.SwapU, PCOrderSourceType.TriggerOrder),
        false,
      );
      expect(contract[0][2].value).toBe('Market');
      const spotLines = conditionLines(spot({ OrderPriceType, Price: '100' }), true);
      expect(spotLines[0][1]).toMatchObject({ title: 'Order Type', value: 'Market' });
    },
  );

  // Volume is "0" here, which would read as ALL for other orders; the check for a buy sized by
  // cost has to win over it.
  it('a money-sized spot market buy shows "--" as its amount and its cost as the order amount', () => {
    const [first, second] = conditionLines(
      spot({ OrderPriceType: 8, Direction: 0, Cost: '150', Volume: '0' }),
      true,
    );
    expect(first[0].value).toBe('--');
    expect(second[0].value).toMatch(/^150/);
    // The market sell is the mirror case: its volume is known and its order amount is not, so the
    // "--" moves to the other cell.
    const sell = conditionLines(spot({ OrderPriceType: 4, Direction: 1, Volume: '2' }), true);
    expect(sell[0][0].value).toBe('2.0');
    expect(sell[1][0].value).toBe('--');
  });

  // A volume of zero stands for the whole position in these rows, so it must not be printed as a
  // number.
  it('a whole-position order shows ALL', () => {
    expect(volumeStr(order({ Volume: '0' }))).toBe('ALL');
  });

  // Direction 1 gives the stop leg "≤". A zero take-profit trigger leaves "--" in its place, and
  // just the remaining leg changes tone when TriggerStatus goes from 1 to 2.
  it('a stop-loss-only leg waits in grey and is strong once fired', () => {
    const waiting = order({ Direction: 1, TPTriggerPrice: '0', SLTriggerPrice: '90', TriggerStatus: 1 });
    expect(tpslTriggerCell(waiting).parts).toEqual([
      { text: '--', tone: 'grey' },
      { text: '/', tone: 'strong' },
      { text: 'Last Price≤90', tone: 'grey' },
    ]);
    const fired = order({ Direction: 1, TPTriggerPrice: '0', SLTriggerPrice: '90', TriggerStatus: 2 });
    expect(tpslTriggerCell(fired).parts?.[2].tone).toBe('strong');
  });

  // The trigger price 120 equals the take-profit trigger and not the stop's 90, and that
  // comparison alone picks the strong leg.
  it('both legs fired on the take-profit: that leg and its price strong, the other grey', () => {
    const o = order({
      Direction: 1,
      TPTriggerPrice: '120',
      SLTriggerPrice: '90',
      TriggerPrice: '120',
      TPPrice: '119',
      SLPrice: '89',
      OrderPriceType: 1,
      TriggerStatus: 2,
    });
    // The middle part is the line break between the two legs, which is grey here; the single-leg
    // form uses a strong slash instead.
    expect(tpslTriggerCell(o).parts?.map((p) => p.tone)).toEqual(['strong', 'grey', 'grey']);
    expect(tpslOrderCell(o).parts?.map((p) => [p.text, p.tone])).toEqual([
      ['119', 'strong'],
      ['/', 'strong'],
      ['89', 'grey'],
    ]);
    // A market price type replaces both legs with one word, so the given TPPrice is ignored.
    expect(tpslOrderCell(order({ OrderPriceType: 4, TPPrice: '1' })).value).toBe('Market');
  });
});

describe('finished indicator rows', () => {
  // The conditions travel as text inside TriggerValue, so they are serialised before the model
  // reads them. The later spread lets a case add or replace record fields.
  const indicator = (conditions: JsonObject[], fields: JsonObject = {}) =>
    TradeHistoryIndicatorOrderModel.json2Model(
      TradeType.SwapU,
      orderRecord({
        TriggerValue: TradeDataConvertUtil.convertApiString(conditions),
        UpdateTime: 1_767_225_600,
        ...fields,
      }),
    );

  // Null means that no tag is drawn at all, whereas "--" is a tag with placeholder text. The TP/SL
  // and nested rows carry the same RSI condition as the first row, which shows that the condition
  // is not what suppresses the tag.
  it.each([
    ['an entry on RSI', [{ IndicatorType: 5, TpslType: 0 }], {}, false, 'RSI'],
    ['no entry condition', [], {}, false, '--'],
    ['a TP/SL order', [{ IndicatorType: 5, TpslType: 0 }], { TPTriggerPrice: '100' }, false, null],
    ['a nested row', [{ IndicatorType: 5, TpslType: 0 }], {}, true, null],
  ])('the indicator-name tag of %s', (_name, conditions, fields, nested, tag) => {
    expect(indicatorNameTag(indicator(conditions, fields), nested)).toBe(tag);
  });

  // The condition line is added even for an empty entry, while the time and TP/SL lines both need
  // a real one on a contract.
  it('an order without an entry condition shows no time and no TP/SL, only the placeholder condition', () => {
    const labels = indicatorFooter(indicator([]), false, false).map((l) => l.label);
    expect(labels).toEqual(['Trigger:']);
  });

  // TpslType 0 is the entry and 1 the stop. The ratio 0.05 is shown as 5.0%, and a stop loss of 0
  // becomes "--" without hiding the line.
  it('an entry with take-profit 5 and an indicator stop: time, condition, 5.0%/--, the stop last', () => {
    const o = indicator([
      { IndicatorType: 3, TpslType: 0, TakeProfit: 0.05, StopLoss: 0 },
      { IndicatorType: 3, TpslType: 1 },
    ]);
    const lines = indicatorFooter(o, false, false);
    expect(lines.map((l) => l.label)).toEqual(['Trigger Time:', 'Trigger:', 'TP/SL', 'Indicator Stop:']);
    expect(lines[2].value).toBe('5.0%/--');
    // The same order drawn as a stop row drops the entry condition with its TP/SL and keeps the
    // time and the stop.
    expect(indicatorFooter(o, false, true).map((l) => l.label)).toEqual(['Trigger Time:', 'Indicator Stop:']);
  });
});

describe('fill rows', () => {
  // Direction 0 pays its fee in the coin and direction 1 in USDT. The negative lookahead checks
  // that the unit is not USDT without fixing the coin's display name. The ninth decimal of
  // 0.123456789 is cut, and 0.00000077 must not collapse to zero or to exponent form.
  it.each([
    [0, /^Fees\((?!USDT)/, '0.123456789', '0.12345678'],
    [1, /^Fees\(USDT\)$/, '0.123456789', '0.12345678'],
    // a small buy's fee in the coin: the digits it was charged, as its details show them
    [0, /^Fees\((?!USDT)/, '0.00000077', '0.00000077'],
    [1, /^Fees\(USDT\)$/, '0', '0.0'],
  ])(
    'a spot fill of direction %s labels its fee %s, shows 2 as 2.0 and the fee %s as %s',
    (Direction, label, Fee, shown) => {
      const fill = TreadDealOrderModel.fromJson(TradeType.Spot, {
        InstrumentID: 'BTC/USDT',
        Direction,
        Volume: 2,
        Fee,
        Turnover: '60000',
        MatchRole: '2',
      });
      const [first] = spotFillLines(fill);
      expect(first[0].value).toBe('2.0');
      expect(first[1].value).toBe('Maker ');
      expect(first[2].title).toMatch(label);
      expect(first[2].value).toBe(shown);
    },
  );
});
