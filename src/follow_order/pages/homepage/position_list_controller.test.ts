/*
 * Covers the profit of a followed position and the poll that keeps it current. The profit cases
 * convert a service record with `toTradePosition`, with prices read from a map that each test
 * fills. The poll cases replace the clock, the deferral and the request with hand-driven fakes,
 * while quotes and profit events travel over the real event bus. The last case uses the poll's
 * default dependencies instead, to check the conditions under which it may ask.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeType } from '../../../qor_app/global/cons/trade_type';
import { QuoteDataCenter } from '../../../qor_app/global/data_center/market/quote_data_center';
import { TradeMarketLinks } from '../../../qor_app/global/data_center/trade/trade_market_links';
import { UserDataCenter } from '../../../qor_app/global/data_center/user_data_center';
import { UserModel } from '../../../qor_app/global/data_center/user_model';
import { eventBus } from '../../../qor_app/global/event/app_event_bus';
import { EventQuoteSummary, EventRefreshProfit } from '../../../qor_app/global/event/trade_refresh_event';
import { SPTrade } from '../../../qor_app/global/sp/sp_trade';
import { MemoryBoxBackend } from '../../../qor_app/global/store/memory_box_backend';
import { ZXSP } from '../../../qor_app/global/store/sp_utils';
import { FollowPositionEntity } from '../../entity/follow_position_entity';
import { toTradePosition } from './position_list_controller';
import { PositionQuotePoll, QUOTE_POLL_MS, type QuotePollDeps } from './position_quote_poll';

// The mark-price setting is written through the app's store, so an in-memory one has to exist
// before any test runs.
beforeAll(() => ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null }));

/**
 * Shared by the tests and emptied before each one; an instrument without an entry has no quote.
 */
const prices = new Map<string, { last: string; mark: string }>();
beforeEach(async () => {
  UserDataCenter.instance.userModel = UserModel.fromJson({ token: 't', uid: '7' });
  prices.clear();
  // The links look the price up when called, so a test may fill the map after they are installed,
  // provided it does so before building the position.
  TradeMarketLinks.install({
    latestPrice: (_t, id) => prices.get(id)?.last ?? null,
    markPrice: (_t, id) => prices.get(id)?.mark ?? null,
    volumeMultiple: (_t, id) => (id === 'BTCUSDT' ? '0.001' : '0.01'),
  });
  // A case may have switched profit to the mark price, and the setting would otherwise carry over
  // into the next test.
  await SPTrade.setMarkPriceProfit(false);
});
afterEach(() => TradeMarketLinks.reset());

/**
 * By default 300 contracts of 0.001 coin, or 0.3 coin, opened at 65000 with leverage 10: 0.3 ×
 * 65000 / 10 = 1950 of margin.
 */
const position = (o: Record<string, unknown>) =>
  toTradePosition(
    FollowPositionEntity.fromJson({
      instrumentId: 'BTCUSDT',
      accountId: '30000001',
      tradeUnitID: '30000001',
      leverage: 10,
      position: '300',
      openPrice: '65000',
      useMargin: '1950',
      posiDirection: 0,
      isCrossMargin: 1,
      ...o,
    }),
  );

describe('position profit', () => {
  // At 67000 a long gains 2000 × 0.3 = 600, which is 600 / 1950 = 30.7692%. The mark price of
  // 66000 halves both, and a short reverses the sign. A position of 0.9 is cut to 0 contracts, so
  // nothing is earned.
  it.each([
    ['a long at the last price', {}, false, '600', '30.7692'],
    ['a long at the mark price', {}, true, '300', '15.3846'],
    ['a short at the last price', { posiDirection: 1 }, false, '-600', '-30.7692'],
    ['a fraction of a contract counts as none', { position: '0.9' }, false, '0', '0'],
  ])('%s', async (_name, o, mark, profit, rate) => {
    prices.set('BTCUSDT', { last: '67000', mark: '66000' });
    // Set before the position is built, because the conversion already works out the profit.
    await SPTrade.setMarkPriceProfit(mark);
    const p = position(o);
    expect(p.profit).toBe(profit);
    expect(p.profitRate.startsWith(rate)).toBe(true);
  });

  // The coins gain 3 × 0.2 = 0.6 on a margin of 3 × 0.1 / 10 = 0.03, hence 2000%. The record's
  // `useMargin` is still 1950 here, so the rate cannot come from it. In floating point 0.3 - 0.1
  // gives 0.19999999999999998.
  it('stays exact where a float would not: 3 coins from 0.1 to 0.3', () => {
    prices.set('BTCUSDT', { last: '0.3', mark: '0.3' });
    const p = position({ position: '3000', openPrice: '0.1' });
    expect([p.profit, p.profitRate]).toEqual(['0.6', '2000']);
  });

  it('counts nothing without a quote', () => {
    expect(position({}).profit).toBe('0');
  });
});

/** A poll on a fake clock, counting what it asks and recounts. */
function pollFixture(o: { canAsk?: () => boolean } = {}) {
  // Holds the callback of the running timer, and null once it is cancelled, which is how `ticking`
  // can tell the two apart.
  let tick: (() => void) | null = null;
  const deferred: (() => void)[] = [];
  const deps: QuotePollDeps = {
    every: (ms, run) => {
      expect(ms).toBe(QUOTE_POLL_MS);
      tick = run;
      return () => {
        tick = null;
      };
    },
    // Deferred work is only collected, so a test decides with `flush` when it runs.
    defer: (run) => deferred.push(run),
    askQuotes: vi.fn(async () => {}),
    canAsk: o.canAsk ?? (() => true),
  };
  const recount = vi.fn(() => true);
  const positions = { recount, holds: (id: string) => id === 'BTCUSDT' || id === 'ETHUSDT' };
  const poll = new PositionQuotePoll(positions, deps);
  return {
    poll,
    deps,
    recount,
    tick: () => tick?.(),
    ticking: () => tick !== null,
    flush: () => {
      // Taking the whole queue out first means work deferred during the flush waits for the next
      // one.
      for (const run of deferred.splice(0)) run();
    },
  };
}

const quote = (type: TradeType, id: string) =>
  new EventQuoteSummary(type, { instrumentID: id, latestPrice: '1', markPrice: '1' } as never);

/** Lets the bus deliver what was fired. */
const delivered = () => new Promise<void>((r) => setTimeout(r, 0));

describe('quote poll', () => {
  // Half of the 300 quotes are for BTCUSDT, which is held, and the rest for instruments that are
  // not. All 150 matching ones must collapse into one deferred recount. The first wait lets the
  // quotes reach the poll, the flush runs the recount, and the second wait lets the profit event
  // reach the listener.
  it('one reply of many quotes gives one recount and one profit event', async () => {
    const f = pollFixture();
    f.poll.start();
    const refreshes: EventRefreshProfit[] = [];
    const sub = eventBus.on(EventRefreshProfit).listen((e) => refreshes.push(e));
    for (let i = 0; i < 300; i++)
      eventBus.fire(quote(TradeType.SwapU, i % 2 === 0 ? 'BTCUSDT' : `X${i}USDT`));
    await delivered();
    f.flush();
    await delivered();
    expect(f.recount).toHaveBeenCalledTimes(1);
    expect(refreshes.map((e) => e.tradeType)).toEqual([TradeType.SwapU]);
    sub.cancel();
    f.poll.stop();
  });

  // The first row keeps a held instrument and changes only the product group; the second does the
  // reverse, so each filter is tested alone.
  it.each([
    ['another product group', TradeType.Spot, 'BTCUSDT'],
    ['an instrument no position holds', TradeType.SwapU, 'XRPUSDT'],
  ])('a quote of %s changes nothing', async (_name, type, id) => {
    const f = pollFixture();
    f.poll.start();
    eventBus.fire(quote(type, id));
    await delivered();
    f.flush();
    expect(f.recount).not.toHaveBeenCalled();
    f.poll.stop();
  });

  // Start and one tick make two requests. Hiding cancels the timer, so the next tick does nothing,
  // and showing again asks a third time without waiting for a tick.
  it('asks at once and every tick while shown; hidden, it stops; shown again, it asks again', () => {
    const f = pollFixture();
    f.poll.start();
    f.tick();
    expect(f.deps.askQuotes).toHaveBeenCalledTimes(2);
    f.poll.setShown(false);
    expect(f.ticking()).toBe(false);
    f.tick();
    expect(f.deps.askQuotes).toHaveBeenCalledTimes(2);
    f.poll.setShown(true);
    expect(f.deps.askQuotes).toHaveBeenCalledTimes(3);
    f.poll.stop();
    expect(f.ticking()).toBe(false);
  });

  // The timer keeps running while asking is not allowed, so the first tick after the condition
  // clears sends the request without a restart.
  it('ticks without a request while offline or in the background, and asks once it can', () => {
    let can = false;
    const f = pollFixture({ canAsk: () => can });
    f.poll.start();
    f.tick();
    expect(f.deps.askQuotes).not.toHaveBeenCalled();
    can = true;
    f.tick();
    expect(f.deps.askQuotes).toHaveBeenCalledTimes(1);
    f.poll.stop();
  });

  it("the app's own links decide: no request in the background or offline", async () => {
    const ask = vi.spyOn(QuoteDataCenter.instance, 'getQuoteData').mockResolvedValue();
    // The links are global, so they are kept here and put back at the end for whatever runs later.
    const links = QuoteDataCenter.links;
    const recount = { recount: () => false, holds: () => false };
    for (const [background, online, asks] of [
      [false, true, 1],
      [true, true, 0],
      [false, false, 0],
    ] as const) {
      // Clears the calls of the previous row, so each combination is counted from zero.
      ask.mockClear();
      QuoteDataCenter.install({ isBackground: () => background, isNetworkConnected: () => online });
      const poll = new PositionQuotePoll(recount);
      poll.start();
      // Start alone triggers the immediate request, so the real timer can be stopped at once and
      // is not left running.
      poll.stop();
      expect(ask).toHaveBeenCalledTimes(asks);
    }
    QuoteDataCenter.links = links;
    ask.mockRestore();
  });
});
