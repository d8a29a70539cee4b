/*
 * Drives market list view models and their quote sources against a counting fake socket and fake
 * price requests, under a fake clock. A list built here starts out shown and already subscribed,
 * so tests about visibility hide it first to bring the group's live count to zero. Prices go into
 * the shared quote centre, travel over the event bus to the list's source, and reach the redraw
 * counter through the view model's listener. Bus delivery is awaited with flushEvents, while
 * delays and poll ticks pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeType } from '../../../../global/cons/trade_type';
import { QuoteDataCenter } from '../../../../global/data_center/market/quote_data_center';
import { HttpQuote, MulitHttpQuote } from '../../../../global/data_center/market/quote_sources/http_quote';
import { SocketQuote } from '../../../../global/data_center/market/quote_sources/socket_quote';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventLanguageChanged } from '../../../../global/event/ui_event';
import { EventLogInOut } from '../../../../global/event/user_event';
import {
  type CountingQuoteSocket,
  flushEvents,
  loadInstruments,
  marketTestSetup,
} from '../test_support/market_fakes';
import { MarketListViewModel } from './market_list_view_model';

let socket: CountingQuoteSocket;

beforeEach(async () => {
  socket = await marketTestSetup();
  await loadInstruments();
  // The clock is faked only after the awaited set-up, so loading runs on real timers. Date is
  // faked too, which the redraw throttle needs, since it compares Date.now() values.
  vi.useFakeTimers();
});
// Restores the real clock so the next test's asynchronous set-up does not start on a frozen one.
afterEach(() => vi.useRealTimers());

/** A SwapU socket list that counts its redraws. */
function list(type = TradeType.SwapU) {
  const vm = new MarketListViewModel(type, null);
  // An object rather than a number, because callers destructure the result and a plain count would
  // be copied at zero.
  const redraws = { count: 0 };
  vm.addListener(() => redraws.count++);
  return { vm, redraws };
}

/**
 * The cast reaches the bus's internal listener set; its size reveals a listener that was added
 * again or never removed.
 */
const busListeners = () => (eventBus as unknown as { listeners: Set<unknown> }).listeners.size;
const write = (type: TradeType, id: string, price: string) =>
  QuoteDataCenter.instance.updateInstrumentQuoteData(null, type, id, price, null, '1');

describe('socket subscription follows visibility', () => {
  it('subscribes 1 s after a show; a hide before that cancels it', () => {
    const { vm } = list();
    // Hiding releases the subscription taken at construction, so later counts come from the
    // delayed path alone.
    vm.onHideChange(false);
    expect(socket.live(TradeType.SwapU)).toBe(0);
    vm.onHideChange(true);
    vi.advanceTimersByTime(900);
    // At 900 ms the delay is still pending; the 2000 ms that follow would have fired it had the
    // hide not cleared it.
    vm.onHideChange(false);
    vi.advanceTimersByTime(2000);
    expect(socket.live(TradeType.SwapU)).toBe(0);
    vm.onHideChange(true);
    vi.advanceTimersByTime(999);
    expect(socket.live(TradeType.SwapU)).toBe(0);
    vi.advanceTimersByTime(1);
    expect(socket.live(TradeType.SwapU)).toBe(1);
    vm.dispose();
  });

  it('a list disposed while its delay runs subscribes nothing', () => {
    const { vm } = list();
    vm.onHideChange(false);
    vm.onHideChange(true);
    vm.dispose();
    vi.advanceTimersByTime(5000);
    // The single call is the one made at construction; the timer cancelled by dispose adds no
    // second one.
    expect(socket.subscribeCalls).toBe(1);
    expect(socket.live(TradeType.SwapU)).toBe(0);
  });

  it('hiding one list keeps the group another shown list needs', () => {
    const a = list().vm;
    const b = list().vm;
    expect(socket.live(TradeType.SwapU)).toBe(2);
    a.onHideChange(false);
    // Each list holds its own count on the group, so hiding one takes 2 down to 1 instead of
    // dropping the group.
    expect(socket.live(TradeType.SwapU)).toBe(1);
    a.dispose();
    b.dispose();
    expect(socket.live(TradeType.SwapU)).toBe(0);
  });

  it('keeps the subscription and the listener counts level over 100 show and hide cycles', async () => {
    const { vm } = list();
    // Taken after the list is built, so the comparison sees only what the cycles add.
    const before = busListeners();
    for (let i = 0; i < 100; i++) {
      vm.onHideChange(false);
      vm.onHideChange(true);
      // Lets the full subscribe delay run in each cycle; a shorter step would have the next hide
      // cancel it, and nothing would be resubscribed.
      vi.advanceTimersByTime(1000);
    }
    expect([socket.live(TradeType.SwapU), busListeners()]).toEqual([1, before]);
    vm.dispose();
    expect(socket.live(TradeType.SwapU)).toBe(0);
  });
});

describe('reloads', () => {
  it('reloads after sign-in or sign-out always, after a language change only online and in the foreground', async () => {
    const { vm } = list();
    // Both events end in refreshData, sign-in by way of initData, so one spy counts them all
    // without loading anything.
    const reload = vi.spyOn(vm, 'refreshData').mockResolvedValue();
    eventBus.fire(new EventLogInOut());
    await flushEvents();
    QuoteDataCenter.install({ isBackground: () => true });
    eventBus.fire(new EventLanguageChanged());
    await flushEvents();
    // The one call belongs to the sign-in event; the language change arrived in the background and
    // was ignored.
    expect(reload).toHaveBeenCalledTimes(1);
    QuoteDataCenter.install({ isBackground: () => false });
    eventBus.fire(new EventLanguageChanged());
    await flushEvents();
    expect(reload).toHaveBeenCalledTimes(2);
    vm.dispose();
  });

  it('a hidden list does not start its source on a reload', async () => {
    const { vm } = list();
    vm.onHideChange(false);
    await vm.refreshData();
    expect(socket.live(TradeType.SwapU)).toBe(0);
    vm.dispose();
  });
});

describe('socket redraws', () => {
  it('redraw at most once per 300 ms, only for the list trade type, only while shown', async () => {
    const { vm, redraws } = list();
    // The throttle counts from the source's creation, so a price written before 300 ms would be
    // dropped.
    vi.advanceTimersByTime(300);
    write(TradeType.SwapU, 'BTCUSDT', '10');
    await flushEvents();
    expect(redraws.count).toBe(1);
    vi.advanceTimersByTime(200);
    write(TradeType.SwapU, 'BTCUSDT', '11');
    write(TradeType.Spot, 'BTC/USDT', '11');
    await flushEvents();
    expect(redraws.count).toBe(1);
    // Now 300 ms after the accepted redraw: the writes at 200 ms were dropped, and this one passes
    // because the limit itself is allowed.
    vi.advanceTimersByTime(100);
    write(TradeType.SwapU, 'ETHUSDT', '12');
    await flushEvents();
    expect(redraws.count).toBe(2);
    vm.onHideChange(false);
    // Waits out the throttle, so only the hidden state can hold back the next redraw.
    vi.advanceTimersByTime(300);
    write(TradeType.SwapU, 'ETHUSDT', '13');
    await flushEvents();
    expect(redraws.count).toBe(2);
    vm.dispose();
  });
});

describe('polled sources', () => {
  it('poll every 4 s and never overlap a fetch still in flight', async () => {
    let sent = 0;
    let answer: (() => void) | null = null;
    QuoteDataCenter.install({
      prices: {
        priceList: () => {
          sent++;
          return new Promise((resolve) => {
            // Leaves the request open until the test answers; each new fetch replaces the
            // function, so it answers the latest one.
            answer = () => resolve({ data: [{ InstrumentID: 'XAUUSD', LastPrice: '2000.5' }] });
          });
        },
        priceByOption: async () => null,
      },
    });
    let redraws = 0;
    const quote = new HttpQuote(TradeType.CFD, () => redraws++, true);
    expect(sent).toBe(1);
    // Two 4 s ticks pass with the first fetch unanswered, and neither they nor the explicit
    // subscribe below sends another.
    vi.advanceTimersByTime(8000);
    quote.subscribleQuoteData();
    expect(sent).toBe(1);
    answer!();
    await vi.advanceTimersByTimeAsync(0);
    expect([redraws, quote.canRefresh]).toEqual([1, true]);
    expect(QuoteDataCenter.instance.getLatestPrice(TradeType.CFD, 'XAUUSD')).toBe('2000.5');
    await vi.advanceTimersByTimeAsync(4000);
    expect(sent).toBe(2);
    quote.discribleQuoteData();
    // Frees the source after polling stopped, so a third request could not be blocked by a fetch
    // in flight.
    answer!();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(sent).toBe(2);
  });

  it('a failed fetch still redraws and frees the source; without a trade type it is never busy', async () => {
    QuoteDataCenter.install({
      prices: { priceList: () => Promise.reject(new Error('down')), priceByOption: async () => null },
    });
    let redraws = 0;
    const failing = new HttpQuote(TradeType.Spot, () => redraws++, false);
    // The error reaches the caller, yet the redraw and the release still happen.
    await expect(failing.refreshQuoteView()).rejects.toThrow('down');
    expect([redraws, failing.canRefresh]).toEqual([1, true]);
    const none = new HttpQuote(null, () => redraws++, true);
    expect(none.canRefresh).toBe(true);
    none.disponse();
    failing.disponse();
  });

  it('a multi-instrument poll asks for the rows its list gives at each tick', async () => {
    const asked: Record<string, string>[] = [];
    QuoteDataCenter.install({
      prices: {
        priceList: async () => null,
        priceByOption: async (p) => {
          // Copies the parameters, so each poll's record stands on its own.
          asked.push({ ...p });
          return null;
        },
      },
    });
    const rows = [{ instrumentId: 'BTCUSDT', tradeType: TradeType.SwapU }];
    const quote = new MulitHttpQuote(
      () => rows,
      () => {},
      true,
    );
    await vi.advanceTimersByTimeAsync(0);
    // Changes the same array the source reads through its function, so the next tick must pick up
    // the new row without a new source.
    rows.push({ instrumentId: 'ETH/USDT', tradeType: TradeType.Spot });
    await vi.advanceTimersByTimeAsync(4000);
    expect(asked.map((p) => [p.SwapU, p.Spot])).toEqual([
      ['BTCUSDT,', ''],
      ['BTCUSDT,', 'ETH/USDT,'],
    ]);
    quote.disponse();
  });

  it('a socket source of CFD polls instead', () => {
    const vm = new MarketListViewModel(TradeType.CFD, null);
    // The trade type is checked before the source type, so CFD polls even in a list that otherwise
    // uses the socket.
    expect(vm.iMarketQuote).toBeInstanceOf(HttpQuote);
    expect(new MarketListViewModel(TradeType.Spot, null).iMarketQuote).toBeInstanceOf(SocketQuote);
    vm.dispose();
  });
});
