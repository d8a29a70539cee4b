/*
 * Checks how a position model reads its side and size from a server record, counts profit, keeps
 * liquidation prices and derives margins. Each case builds models with the `position` fixture and
 * reads the derived texts or decimals. Cases about profit first install a price, then call
 * `countProfit`, then read, because the return is worked out from the last count. The price
 * source, data links, liquidation prices and profit delays live outside the models, so they are
 * cleared after each case.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { AppGlobal } from '../../../app_global';
import { TradeDataLinks } from '../../../cons/trade_data_links';
import { PCOrderSourceType, TradeDirectionMode } from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { MemoryBoxBackend } from '../../../store/memory_box_backend';
import { ZXSP } from '../../../store/sp_utils';
import { order, position } from '../test_support/trade_fixtures';
import { TradeMarketLinks } from '../trade_market_links';
import { TradePositionModel } from './trade_position_model';

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  // The side labels are compared as English text, so the strings must be loaded before a label is
  // read.
  await loadEnglish();
});

afterEach(() => {
  TradeMarketLinks.reset();
  TradeDataLinks.reset();
  // Liquidation prices sit in a module-level map that outlives the models, so one case's price
  // could answer another's lookup under the same key.
  TradePositionModel.clearForceClosePriceCache();
  AppGlobal.gTradeConfitMap.clear();
});

/**
 * Gives the same price and multiple for any instrument or trade type. `countProfit` reads both
 * when it runs, so call this before counting.
 */
function quote(price: string, multiple = '0.01') {
  TradeMarketLinks.install({ latestPrice: () => price, volumeMultiple: () => multiple });
}

describe('a position record', () => {
  // Only PosiDirection 2 takes the side from the sign: -3 becomes size 3 with direction 1, and the
  // minus returns in the size text. A hedge-mode short shows a plain 3.
  it.each([
    // posi direction, size -> direction, size, side label, size text, closing label
    ['2', -3, 1, '3', 'Sell', '-3', 'Buy'],
    ['2', 3, 0, '3', 'Buy', '3', 'Sell'],
    ['1', 3, 1, '3', 'Short', '3', 'Close Short'],
    ['0', 3, 0, '3', 'Long', '3', 'Close Long'],
  ])('PosiDirection %s Position %s', (PosiDirection, Position, direction, size, label, text, closing) => {
    const p = position({ PosiDirection, Position });
    expect([
      p.direction,
      p.position,
      p.directionVO,
      p.positionVOWithSubfixUnit,
      p.directionVO2ClosePosition,
    ]).toEqual([direction, size, label, text, closing]);
  });

  // For a short of 10, 4 frozen on the long side leaves 6, while 12 would leave -2 and is raised
  // to 0. Frozen short volume does not touch it.
  it.each([
    // direction, size, long frozen, short frozen -> can close
    ['1', 10, 4, 0, '6'],
    ['1', 10, 12, 0, '0'],
    ['1', 10, 0, 4, '10'],
    ['0', '0.5', 0, '0.3', '0.2'],
  ])(
    'side %s of %s with frozen %s/%s can close %s',
    (PosiDirection, Position, LongFrozen, ShortFrozen, free) => {
      expect(position({ PosiDirection, Position, LongFrozen, ShortFrozen }).canCloseVolume).toBe(free);
    },
  );

  // First row: 5 x 0.01 x (110 - 100) = 0.5, and a 10 % move at leverage 10 returns 100 %. Size
  // 5.9 is cut to 5 and gives the same.
  it.each([
    // type, direction, open, latest, size, multiple, leverage -> profit, return %
    [TradeType.SwapU, '0', 100, '110', 5, '0.01', 10, '0.5', '100'],
    [TradeType.SwapU, '1', 100, '110', 5, '0.01', 10, '-0.5', '-100'],
    // whole contracts only
    [TradeType.SwapU, '0', 100, '110', '5.9', '0.01', 10, '0.5', '100'],
    // coin-margined: 200 x (1/40000 - 1/50000) = 0.001 coin; margin 200 / (10 x 40000) = 0.0005
    [TradeType.Swap, '0', 40000, '50000', 2, '100', 10, '0.001', '200'],
    [TradeType.SwapU, '0', 0, '110', 5, '0.01', 10, '0', '0'],
  ])(
    '%s side %s open %s at %s counts its profit',
    (type, PosiDirection, OpenPrice, price, Position, multiple, Leverage, profit, rate) => {
      quote(price, multiple);
      const p = position({ PosiDirection, OpenPrice, Position, Leverage }, type);
      p.countProfit();
      // The counted flag is set even when a zero open price leaves both figures at 0.
      expect([p.profit, p.profitRate, p.profitCounted]).toEqual([profit, rate, true]);
    },
  );

  it('a recount follows a new price and a leverage changed in place, and a kept model the reply', () => {
    quote('110', '0.01');
    const p = position({ OpenPrice: 100, Position: 5, Leverage: 10, PositionProfit: 9 });
    const figures = () => {
      p.countProfit();
      return [p.profit, p.profitRate];
    };
    expect(figures()).toEqual(['0.5', '100']);
    quote('120', '0.01');
    expect(figures()).toEqual(['1', '200']);
    // Leverage is among the inputs compared with the last count, so the next count is not skipped.
    // Profit stays 1 while the return doubles to 400.
    p.leverage = 20;
    expect(figures()).toEqual(['1', '400']);
    // a later reply of the same record brings the server's profit back until the next count
    p.takePriceFigures(position({ OpenPrice: 100, Position: 5, Leverage: 10, PositionProfit: 9 }));
    expect(p.profit).toBe('9');
    // Price and leverage are as before, yet this count runs because the reply's figures also
    // cleared the counted flag.
    expect(figures()).toEqual(['1', '400']);
  });

  it('a return read after several counts is the last count’s, and a reply’s figures replace it', () => {
    const p = position({ OpenPrice: 100, Position: 5, Leverage: 10 });
    const spot = position({ OpenPrice: '0.1', Position: '3' }, TradeType.Spot);
    // Each count replaces the pending return, which is divided out only when read. At 90 the spot
    // return is (90 - 0.1) / 0.1 = 899, or 89900 %.
    for (const price of ['110', '120', '90']) {
      quote(price, '0.01');
      p.countProfit();
      spot.countProfit();
    }
    expect([p.profit, p.profitRate, p.profitDecimal.toFixed(), spot.profitRate]).toEqual([
      '-0.5',
      '-100',
      '-0.5',
      '89900',
    ]);
    quote('130', '0.01');
    p.countProfit();
    // The return at 130 is still unread here. Assigning the reply's return drops it, so 0 is read
    // instead of 300.
    p.takePriceFigures(position({ OpenPrice: 100, Position: 5, Leverage: 10, PositionProfit: 9 }));
    expect([p.profit, p.profitRate, p.profitDecimal.toFixed()]).toEqual(['9', '0', '9']);
  });

  it('spot profit and return are exact decimals; no open price gives 0', () => {
    quote('0.3');
    const p = position({ OpenPrice: '0.1', Position: '3' }, TradeType.Spot);
    p.countProfit();
    // (0.3 - 0.1) x 3 and (0.3 - 0.1) / 0.1, with no binary rounding
    expect([p.profit, p.profitRate]).toEqual(['0.6', '200']);
    const bare = position({ Position: '3' }, TradeType.Spot);
    bare.countProfit();
    expect([bare.profit, bare.profitRate]).toEqual(['0', '0']);
  });

  it('a position younger than the profit delay shows "0.0", later its figures', () => {
    quote('110');
    const now = Math.trunc(Date.now() / 1000);
    // The delay is in seconds and hides figures only when they are read: an age of 10 is under 60,
    // an age of 120 is past it.
    AppGlobal.gTradeConfitMap.set('BTCUSDT', 60);
    const young = position({ OpenPrice: 100, Position: 5, BeginTime: now - 10 });
    young.countProfit();
    expect([young.profitVO, young.profitRateE2VO]).toEqual(['0.0', '0.0']);
    const old = position({ OpenPrice: 100, Position: 5, BeginTime: now - 120 });
    old.countProfit();
    expect([old.profitVO, old.profitRateE2VO]).toEqual(['0.50', '+100.00']);
  });

  it('keeps the server liquidation price under a key whose parts cannot run together', () => {
    const a = position({
      TradeUnitID: '1',
      AccountID: '23',
      PosiDirection: '2',
      Position: -1,
      FORCECLOSEPRICE: 25000,
    });
    const b = position({
      TradeUnitID: '12',
      AccountID: '3',
      PosiDirection: '2',
      Position: -1,
      FORCECLOSEPRICE: 31000,
    });
    // Both prices were cached while the models were built and are looked up only now, so a shared
    // key would show 31000 twice.
    expect([a.fORCECLOSEPRICEVO, b.fORCECLOSEPRICEVO]).toEqual(['25000', '31000']);
    // One-way mode makes the static lookup use posi direction 2, the one these records were stored
    // under.
    TradeDataLinks.register({
      ...TradeDataLinks.source,
      currentDirectionMode: () => TradeDirectionMode.OneSide,
    });
    expect(TradePositionModel.getForceClosePrice('1', '23', 'BTCUSDT', 1)).toBe('25000');
    TradeDataLinks.reset();
    // in hedge mode the same lookup names posi direction 1, under which nothing was kept
    expect(TradePositionModel.getForceClosePrice('1', '23', 'BTCUSDT', 1)).toBe('0');
  });

  it('a record of size 0 caches nothing', () => {
    expect(position({ Position: 0, FORCECLOSEPRICE: 20000 }).fORCECLOSEPRICEVO).toBe('--');
  });

  it('after a leverage raise the margin needed never falls below the margin in use', () => {
    const p = position({ PositionCost: 1000, UseMargin: 100, Leverage: 10, PositionProfit: -30 });
    // 1000 / 20 + 30 of loss = 80, below the 100 in use, so 100 stands. At leverage 5 it is 200 +
    // 30 = 230.
    expect(p.changeLeverUserMargin(20).toFixed()).toBe('100');
    expect(p.changeLeverUserMargin(5).toFixed()).toBe('230');
    // The open margin 1000 / 10 takes up all 100 in use, and the loss brings the rest to -30,
    // which is raised to 0.
    expect(p.marginCanReduce.toFixed()).toBe('0');
  });

  it('related orders of any list count', () => {
    const p = position({});
    expect(p.haveRelateOrders).toBe(false);
    // The list lengths are checked at each read, so an order pushed in place counts at once.
    p.indicatorCloseOrders.push(order({ OffsetFlag: '1' }, PCOrderSourceType.Indicator));
    expect(p.haveRelateOrders).toBe(true);
  });
});
