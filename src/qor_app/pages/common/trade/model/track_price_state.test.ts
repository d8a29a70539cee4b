/*
 * Checks where a trailing stop's price starts, how it follows latest prices and how often it asks
 * for a reload. Each case builds a position with held, gives it to a TrackPriceState of its own,
 * then reads the stop price or counts the reload calls.
 */
import { describe, expect, it } from 'vitest';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeTrackOrderModel } from '../../../../global/data_center/trade/model/trade_records';
import { position } from '../../../../global/data_center/trade/test_support/trade_fixtures';
import { TrackPriceState } from './track_price_state';

/**
 * The case's own fields are spread last, so they win over the defaults (trigger 100, retrace 5,
 * flag 1); a null stop leaves the position without a trailing order.
 */
function held(direction: 0 | 1, stop: Record<string, unknown> | null) {
  const p = position({ PosiDirection: String(direction) });
  p.trackOrder =
    stop === null
      ? null
      : TradeTrackOrderModel.json2Model(TradeType.SwapU, {
          trigger_price: 100,
          retrace_point: 5,
          flag: 1,
          ...stop,
        });
  return p;
}

describe('the trailing-stop price of a position row', () => {
  // A long starts at 120 - 5 = 115, a short at 80 + 5 = 85. Status 0 keeps the price at 0 even
  // with a break price of 80.
  it.each([
    // side, stop -> S at creation
    [0, { status: 1, break_price: 120 }, '115'],
    [1, { status: 1, break_price: 80 }, '85'],
    [1, { status: 1, break_price: 0 }, '0'],
    [1, { status: 0, break_price: 80 }, '0'],
    [0, null, '0'],
  ])('side %s with %j starts at %s', (side, stop, s) => {
    expect(new TrackPriceState(held(side as 0 | 1, stop), () => {}).stopPrice.toFixed()).toBe(s);
  });

  it('a short whose break price is 0 never shows S = R, also after a change of position', () => {
    const state = new TrackPriceState(held(0, { status: 1, break_price: 120 }), () => {});
    // The long left 115 behind; the change has to clear it first, because a break price of 0 sets
    // nothing in its place.
    state.changePosition(held(1, { status: 1, break_price: 0 }));
    expect(state.stopPrice.toFixed()).toBe('0');
    expect(state.onLatestPrice('90')).toBe(false);
  });

  it('follows the price towards it only', () => {
    const state = new TrackPriceState(held(0, { status: 1, break_price: 120 }), () => {});
    expect([state.onLatestPrice('130'), state.stopPrice.toFixed()]).toEqual([true, '125']);
    // 126 - 5 = 121 lies below the 125 already reached, so a long's stop stays.
    expect([state.onLatestPrice('126'), state.stopPrice.toFixed()]).toEqual([false, '125']);
    const short = new TrackPriceState(held(1, { status: 1, break_price: 80 }), () => {});
    // 70.5 + 5 = 75.5 is below the starting 85, and a short's stop moves down.
    expect([short.onLatestPrice('70.5'), short.stopPrice.toFixed()]).toEqual([true, '75.5']);
  });

  it('a stop past its activation price asks again at most four times; equality asks nothing', () => {
    let asked = 0;
    const state = new TrackPriceState(held(0, { status: 0, break_price: 0 }), () => asked++);
    state.onLatestPrice('100');
    expect(asked).toBe(0);
    // The callback only counts and the status stays 0, so all ten prices are past the trigger of
    // 100 and only the cap ends the asking.
    for (let i = 0; i < 10; i++) state.onLatestPrice('101');
    expect(asked).toBe(4);
  });
});
