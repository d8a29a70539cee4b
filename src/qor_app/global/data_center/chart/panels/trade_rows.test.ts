/*
 * Turns raw trade elements into row views and checks the texts that come out, with simple
 * stand-alone formatters in place of the real ones. The clock is then tried by itself, in named
 * zones and in the local one. Last, the number memo runs frame by frame, with a log of its
 * formatter calls showing when a kept text is reused and when it is made again.
 */
import { describe, expect, it } from 'vitest';
import { TradeType } from '../../../cons/trade_type';
import {
  localTimeZone,
  TradeClock,
  TradeNumberMemo,
  type TradeNumberTexts,
  tradeRowView,
} from './trade_rows';

/** The numbers as they came, and what instrument they were formatted for. */
const asCame: TradeNumberTexts = {
  // The id goes into the text so that an expected price also shows which instrument reached the
  // formatter.
  price: (price, id) => `${id} ${price}`,
  amount: (volume) => (volume === undefined ? '' : String(volume)),
};
const view = (element: unknown, clock = new TradeClock()) =>
  tradeRowView(element, TradeType.Spot, asCame, clock);

describe('recent-trade rows', () => {
  const trade = (d: Record<string, unknown>) => ({ d });

  // The direction is compared as text with '0', so 0 and '0' both buy; a missing one becomes
  // 'undefined' and reads as a sell.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('direction %j is a buy: %s', (direction, isBuy) => {
    expect(view(trade({ I: 'BTC/USDT', P: 1, V: 1, T: 1, D: direction }))!.isBuy).toBe(isBuy);
  });

  it('seconds and milliseconds show the same clock time; long keys are read', () => {
    // 1_700_000_000 lies below MILLIS_FROM and is taken as seconds; 1_700_000_000_000 lies above
    // it and is divided by 1000, so both reach the clock as the same moment.
    const s = view(trade({ I: 'BTC/USDT', P: 2, V: 3, T: 1_700_000_000, D: '0' }))!;
    const ms = view({
      data: { InstrumentID: 'BTC/USDT', Price: 2, Volume: 3, TradeTime: 1_700_000_000_000, Direction: '0' },
    })!;
    expect(s).toEqual(ms);
    expect(s).toEqual({
      time: expect.stringMatching(/^\d\d:\d\d:\d\d$/),
      isBuy: true,
      price: 'BTC/USDT 2',
      amount: '3',
    });
    expect(view(trade({ I: 'BTC/USDT', P: 2 }))!.amount).toBe('');
    expect(view('junk')).toBeNull();
  });

  it('trades in turn show the local clock time of their own second', () => {
    // Seven times in three distinct seconds. The fourth steps back to the first second after the
    // clock has moved on, so the one text it keeps must be replaced, not reused.
    const times = [
      1_700_000_000_000, 1_700_000_000_999, 1_700_000_001_000, 1_700_000_000_500, 1_700_003_661_250,
      1_700_003_661, 1_700_000_001,
    ];
    const local = (ms: number) => new Date(ms).toTimeString().slice(0, 8);
    const clock = new TradeClock();
    const shown = times.map((T) => view(trade({ I: 'BTC/USDT', P: 1, T }), clock)!.time);
    expect(shown).toEqual(times.map((t) => local(t < 16_391_241_830 ? t * 1000 : t)));
    expect(new Set(shown).size).toBe(3);
  });
});

describe('trade clock in a given zone', () => {
  it.each([
    // 2023-11-14 22:13:20 UTC
    ['UTC', 1_700_000_000_000, '22:13:20'],
    ['Asia/Tokyo', 1_700_000_000_999, '07:13:20'],
    ['America/New_York', 1_700_000_000_000, '17:13:20'],
    // 2023-07-22 04:26:40 UTC: summer time, and the hour after midnight is "00"
    ['America/New_York', 1_690_000_000_000, '00:26:40'],
    ['Asia/Kolkata', 1_690_000_000_000, '09:56:40'],
  ])('%s at %i reads %s', (zone, ms, text) => {
    expect(new TradeClock(zone).text(ms)).toBe(text);
  });

  it("this context's own zone, or one it does not know, reads as the local clock", () => {
    const local = (ms: number) => new Date(ms).toTimeString().slice(0, 8);
    // All three leave the clock without a zoned formatter, so it reads the hours, minutes and
    // seconds of a plain Date.
    for (const zone of [localTimeZone(), 'Nowhere/Atlantis', null]) {
      const clock = new TradeClock(zone);
      expect([clock.text(1_700_000_000_000), clock.text(1_690_000_000_000)]).toEqual([
        local(1_700_000_000_000),
        local(1_690_000_000_000),
      ]);
    }
  });
});

describe('trade number texts', () => {
  it('formats a value once while its form stands; a new form, instrument or trade type formats it again', () => {
    let decimals = 1;
    const formatted: string[] = [];
    const prices = new TradeNumberMemo(
      () => decimals,
      (price, id, type) => {
        formatted.push(`${id} ${price}`);
        return `${Number(price).toFixed(decimals)} ${type}`;
      },
    );
    const frame = (...list: (string | number)[]) => {
      prices.renew();
      return list.map((p) => prices.text(p, 'BTCUSD', TradeType.Swap));
    };
    const swap = TradeType.Swap;
    expect(frame('100.25', 101, '100.25')).toEqual([`100.3 ${swap}`, `101.0 ${swap}`, `100.3 ${swap}`]);
    expect(frame(101, '100.25')).toEqual([`101.0 ${swap}`, `100.3 ${swap}`]);
    // Five texts were asked for over two frames, yet the formatter ran twice: the repeats came
    // from the memo.
    expect(formatted).toEqual(['BTCUSD 100.25', 'BTCUSD 101']);
    // the instrument's tick (or the user's volume unit) changes: seen at the next frame
    decimals = 2;
    expect(frame('100.25')).toEqual([`100.25 ${swap}`]);
    // No renew comes before this call or the next: a changed id or type is enough to look at the
    // form again and drop the kept texts.
    expect(prices.text('100.25', 'ETHUSD', swap)).toBe(`100.25 ${swap}`);
    expect(prices.text('100.25', 'BTCUSD', TradeType.SwapU)).toBe(`100.25 ${TradeType.SwapU}`);
    expect(formatted.slice(2)).toEqual(['BTCUSD 100.25', 'ETHUSD 100.25', 'BTCUSD 100.25']);
  });
});
