/*
 * Drives the quote poll with fake timers against a host whose plain fields stand for the form's
 * state. A test changes held, shown or online, lets the clock run, and reads what the poll asked
 * for from quotes and forcePrices. The timers must be faked before a poll starts, because its
 * interval is created in update(); real ones come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeType } from '../../../../global/cons/trade_type';
import { POSITION_QUOTE_POLL_MS, PositionQuotePoll, type PositionQuotePollHost } from './position_quote_poll';

interface TestHost extends PositionQuotePollHost {
  held: string[];
  selected: string;
  shown: boolean;
  online: boolean;
  quotes: string[][];
  forcePrices: number;
}

function host(type = TradeType.SwapU): TestHost {
  const h: TestHost = {
    tradeType: type,
    held: [] as string[],
    selected: 'BTCUSDT',
    shown: true,
    online: true,
    quotes: [] as string[][],
    forcePrices: 0,
    instruments: () => h.held,
    selectedInstrumentId: () => h.selected,
    canPoll: () => h.shown && h.online,
    requestQuotes: (ids: readonly string[]) => h.quotes.push([...ids]),
    refreshForcePrices: () => h.forcePrices++,
  };
  return h;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const tick = () => vi.advanceTimersByTime(POSITION_QUOTE_POLL_MS);

describe('the quote poll of the instruments held', () => {
  it('exists only while there is a position, asking at once when it starts', () => {
    const h = host();
    const poll = new PositionQuotePoll(h);
    poll.update();
    expect([poll.isRunning, h.quotes]).toEqual([false, []]);
    h.held = ['ETHUSDT'];
    poll.update();
    poll.update();
    expect([poll.isRunning, h.quotes]).toEqual([true, [['ETHUSDT']]]);
    h.held = [];
    poll.update();
    tick();
    expect([poll.isRunning, h.quotes.length]).toEqual([false, 1]);
  });

  it('asks nothing while hidden or offline and goes on when shown again', () => {
    const h = host();
    h.held = ['ETHUSDT'];
    const poll = new PositionQuotePoll(h);
    poll.update();
    // Hiding the form leaves the interval running; its tick just returns. So polling goes on later
    // without another update(), and the two final entries are the starting request and the one
    // after going online.
    h.shown = false;
    tick();
    h.shown = true;
    h.online = false;
    tick();
    expect(h.quotes).toHaveLength(1);
    h.online = true;
    tick();
    expect(h.quotes).toEqual([['ETHUSDT'], ['ETHUSDT']]);
    poll.stop();
  });

  it.each([
    // type, held -> quotes asked per tick, liquidation refreshes per tick
    [TradeType.SwapU, ['BTCUSDT'], 0, 0],
    [TradeType.SwapU, ['ETHUSDT'], 1, 0],
    [TradeType.SwapU, ['BTCUSDT', 'ETHUSDT'], 1, 1],
    [TradeType.Spot, ['BTC/USDT', 'ETH/USDT'], 1, 0],
  ])('%s holding %j', (type, held, quotes, forcePrices) => {
    const h = host(type);
    h.held = held;
    const poll = new PositionQuotePoll(h);
    poll.update();
    // Drops the request made at the start, so the counts cover the two ticks alone.
    h.quotes = [];
    tick();
    tick();
    // the last tick's quotes, asked in the task after it
    vi.advanceTimersByTime(1);
    expect([h.quotes.length, h.forcePrices]).toEqual([2 * quotes, 2 * forcePrices]);
    poll.stop();
  });

  it('asks the quotes in a task after the liquidation refresh, and not once stopped in between', () => {
    const h = host();
    h.held = ['BTCUSDT', 'ETHUSDT'];
    const poll = new PositionQuotePoll(h);
    poll.update();
    h.quotes = [];
    vi.advanceTimersToNextTimer();
    expect([h.forcePrices, h.quotes]).toEqual([1, []]);
    vi.advanceTimersToNextTimer();
    expect([h.forcePrices, h.quotes]).toEqual([1, [['BTCUSDT', 'ETHUSDT']]]);
    vi.advanceTimersToNextTimer();
    // The second tick has refreshed the liquidation prices and queued its quotes. The stop comes
    // before that queued task, which then finds no timer and asks nothing. It also clears the
    // interval, without which runAllTimers would never run out of timers.
    poll.stop();
    vi.runAllTimers();
    expect([h.forcePrices, h.quotes.length]).toEqual([2, 1]);
  });
});
