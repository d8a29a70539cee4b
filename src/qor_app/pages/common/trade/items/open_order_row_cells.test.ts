/*
 * Checks the pure functions that turn an open order into the titles and values of its row. Each
 * case builds an order from a fixture record with a few wire fields replaced, passes it to a cell
 * function and compares the text. Contract limit, contract trigger, indicator and spot orders have
 * separate groups, since the same field can be shown differently in each. Results are lines of
 * cells, so the indexes in the expectations are positions in the row: first the line, then the
 * cell.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { TradeDataLinks } from '../../../../global/cons/trade_data_links';
import { PCOrderSourceType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeOrderIndicatorModel } from '../../../../global/data_center/trade/model/trade_order_indicator_model';
import { order, orderRecord } from '../../../../global/data_center/trade/test_support/trade_fixtures';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import {
  contractConditionFooter,
  contractConditionLines,
  contractLimitLines,
  indicatorFooterLines,
  indicatorNameTag,
  limitTpslText,
  spotBaseAmount,
  spotConditionLines,
  spotLimitChangeEnabled,
  spotLimitLines,
  spotQuoteAmount,
  spotTurnover,
} from './open_order_row_cells';

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  // Titles and words such as Market are compared in English, so the language table must be loaded
  // before any cell is built.
  await loadEnglish();
});

// Clears the shared data links after every test so that no state in them carries over to the next.
afterEach(() => TradeDataLinks.reset());

/**
 * The given fields are spread last, so a case can replace the instrument too.
 */
const spot = (fields: Record<string, unknown>) =>
  order({ InstrumentID: 'BTC/USDT', ...fields } as never, PCOrderSourceType.Order, TradeType.Spot);
/**
 * Drops the values but keeps the nesting, so a title can still be looked up by line and cell.
 */
const titles = (lines: readonly (readonly { title: string }[])[]) => lines.map((l) => l.map((c) => c.title));

describe('contract limit rows', () => {
  it('hedge mode has the margin cell; one-way moves the filled amount up and leaves a blank', () => {
    // The margin is worked out by the caller and appears in the cell exactly as passed in.
    const hedge = contractLimitLines(order({ PosiDirection: '0' }), '12.34');
    expect(hedge[0]![2]).toEqual({ title: 'Margin', value: '12.34' });
    const oneWay = contractLimitLines(order({ PosiDirection: '2' }), '12.34');
    expect(titles(oneWay)[0]![2]).toMatch(/^Filled Order/);
    // The cell the filled amount moved out of stays as an empty pair instead of being removed,
    // which keeps the cells after it in their places.
    expect(oneWay[1]![1]).toEqual({ title: '', value: '' });
    expect(titles(oneWay).flat()).not.toContain('Margin');
  });

  // OrderType 0 gives a bare price under a bare title; the other two codes add their name to the
  // value and "/Type" to the title. Title and value must change together.
  it.each([
    ['0', 'Order Price', '60000'],
    ['3', 'Order Price/Type', '60000/Post-Only'],
    ['1', 'Order Price/Type', '60000/IOC'],
  ])('OrderType %s prices as %s %s', (OrderType, title, value) => {
    expect(contractLimitLines(order({ OrderType }), '0')[0]![1]).toEqual({ title, value });
  });

  // Only the opening flag 0 yields a footer, and only if at least one price is set. A price of
  // zero counts as unset and shows as "--", while flags 1 and 2 give null even with both prices
  // present.
  it.each([
    // offset, tp, sl -> footer
    ['0', 70000, 0, '70000/--'],
    ['0', 0, 50000, '--/50000'],
    ['1', 70000, 50000, null],
    ['2', 70000, 50000, null],
    ['0', 0, 0, null],
  ])('OffsetFlag %s TP %s SL %s footer %s', (OffsetFlag, TPTriggerPrice, SLTriggerPrice, footer) => {
    expect(limitTpslText(order({ OffsetFlag, TPTriggerPrice, SLTriggerPrice }))).toBe(footer);
  });
});

describe('contract trigger rows', () => {
  it('a market trigger order shows "Market"; preset close TP/SL only when set; "TP/SL" for a closing trigger', () => {
    // Price type 8 replaces the order price with a word, but the trigger price keeps its own cell
    // and stays a number.
    const market = order({ OrderPriceType: 8, TriggerPrice: 61000 }, PCOrderSourceType.TriggerOrder);
    expect(contractConditionLines(market)[0]![2].value).toBe('Market');
    expect(contractConditionLines(market)[0]![1].value).toBe('61000');
    const closing = order({ OffsetFlag: '1' }, PCOrderSourceType.TriggerOrder);
    // A closing trigger without preset prices has a tag and a time but no TP/SL text; the tag
    // comes from its being a closing order.
    const f = contractConditionFooter(closing);
    expect(f.tpsl).toBeNull();
    expect(f.time).toMatch(/^Time /);
    expect(f.closeTag).toBe('TP/SL');
    // One preset price is enough for the text, with "--" standing in for the missing side.
    expect(contractConditionFooter(order({ CloseTPTriggerPrice: 70000 })).tpsl).toBe('TP/SL 70000/--');
  });
});

describe('indicator rows', () => {
  // Packs the list the way the model reads TriggerValue: JSON, then base64. btoa takes Latin-1
  // characters only, so the entries must stay within them.
  const conditions = (list: unknown[]) => btoa(JSON.stringify(list));
  // TriggerOrderType 6 is a default that a case may override, as the indicator-stop case does with
  // 7.
  const indicatorOrder = (fields: Record<string, unknown>) =>
    TradeOrderIndicatorModel.json2Model(
      TradeType.SwapU,
      orderRecord({ TriggerOrderType: '6', ...fields } as never),
    );

  it('footer: the trigger condition, its TP/SL percentages and the exit condition', () => {
    const o = indicatorOrder({
      TriggerValue: conditions([
        {
          IndicatorType: 1,
          Period: '15m',
          TpslType: 0,
          TakeProfit: 0.1,
          StopLoss: 0,
          BollTerm: 20,
          MeticFactor: 2,
        },
        { IndicatorType: 2, Period: '15m', TpslType: 1, ShortTerm: 7 },
      ]),
    });
    const f = indicatorFooterLines(o);
    expect(f.condition.key).toBe('Trigger:');
    // The percentages come from the first entry, the only one that has them: 0.1 becomes 10.0%,
    // and a stop loss of 0 counts as unset.
    expect(f.tpsl).toBe('10.0%/--');
    expect(f.exit?.key).toBe('Indicator Stop:');
    expect(indicatorNameTag(o)).not.toBeNull();
  });

  it('an order without conditions still builds; an indicator-stop order has no name tag', () => {
    const o = indicatorOrder({ TriggerValue: '' });
    // The condition line is kept with a placeholder, while the two optional lines become null so
    // the row can leave them out.
    expect(indicatorFooterLines(o)).toEqual({
      condition: { key: 'Trigger:', text: '--' },
      tpsl: null,
      exit: null,
    });
    expect(indicatorNameTag(indicatorOrder({ TriggerOrderType: '7', OffsetFlag: '1' }))).toBeNull();
  });
});

describe('spot rows', () => {
  // 2 × 1.2345 = 2.469 gives 2.46, since the turnover is cut after two decimals. A zero product
  // shows as 0.0 rather than 0.00.
  it.each([
    ['2', '1.2345', '2.46'],
    ['0', '1', '0.0'],
  ])('turnover of %s at %s is cut: %s', (Volume, Price, turnover) => {
    expect(spotTurnover(spot({ Volume, Price }))).toBe(turnover);
  });

  it('the limit row names the time in force, not its code', () => {
    // The second argument is the ready-made turnover; this case only looks at the price cell.
    const lines = spotLimitLines(spot({ OrderType: '3', Price: 5 }), '0.0');
    expect(lines[0]![1]).toEqual({ title: 'Order Price/Type', value: '5/Post-Only' });
  });

  // The quote amount is rounded where the turnover is cut: 2.469 gives 2.47 here. With a cost of
  // 200 the base amount is 200 / 3 = 66.66666667, rounded to eight decimals. A trigger price of 0
  // leaves nothing to divide by, so the base shows "--".
  it.each([
    // by cost, cost, volume, price type, trigger, price -> quote, base
    [false, 0, '2', 2, 0, '1.2345', '2.47', '2'],
    [true, 200, '0', 8, 3, '0', '200', '66.66666667'],
    [true, 200, '0', 8, 0, '0', '200', '--'],
  ])(
    'by cost %s: quote and base amounts',
    (_byCost, Cost, Volume, OrderPriceType, TriggerPrice, Price, quote, base) => {
      // The by-cost flag only labels the case; the functions see nothing but the order's fields.
      const o = spot({ Cost, Volume, OrderPriceType, TriggerPrice, Price });
      expect([spotQuoteAmount(o), spotBaseAmount(o)]).toEqual([quote, base]);
    },
  );

  it('a trigger order with a time in force still titles only "Order Price"', () => {
    // OrderType 1 would add "/Type" to the title in a contract limit row, so this pins down that
    // the spot trigger row does not share that rule.
    expect(spotConditionLines(spot({ OrderType: '1' }))[0]![2].title).toBe('Order Price');
  });

  it.each([
    ['4', true],
    ['1', false],
  ])('OrderStatus %s: Change enabled %s', (OrderStatus, enabled) => {
    expect(spotLimitChangeEnabled(spot({ OrderStatus }))).toBe(enabled);
  });
});
