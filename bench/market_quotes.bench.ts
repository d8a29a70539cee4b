/*
 * Measures the quote path from a decoded message to a list source, the sorting of quoted rows, and
 * the showing and hiding of a list. Everything is prepared while the module loads: the test setup,
 * 1,000 messages from simulated instruments, and 1,000 quoted rows. The benches share the quote
 * centre and the event bus, so a bench that changes a global switch has to put it back. Listener
 * counts are taken before the first bench and again after the last, then printed.
 */
import { afterAll, bench, describe } from 'vitest';
import { InstrumentMarket } from '../sim/market/instrument_market';
import { SIM_INSTRUMENTS } from '../sim/market/instruments';
import { TradeType } from '../src/qor_app/global/cons/trade_type';
import { MarketModel } from '../src/qor_app/global/data_center/market/market_model';
import { QuoteDataCenter } from '../src/qor_app/global/data_center/market/quote_data_center';
import { SocketQuote } from '../src/qor_app/global/data_center/market/quote_sources/socket_quote';
import { eventBus } from '../src/qor_app/global/event/app_event_bus';
import {
  MarketSortType,
  MarketSortTypeDirection,
} from '../src/qor_app/pages/common/market/model/market_sort';
import {
  type CountingQuoteSocket,
  marketTestSetup,
} from '../src/qor_app/pages/common/market/test_support/market_fakes';
import {
  MarketListViewModel,
  sortRows,
} from '../src/qor_app/pages/common/market/view_model/market_list_view_model';
import { FeedQuoteSocket } from '../src/qor_app/request/market/quote_feed_socket';
import type { MarketFeed, MarketMessage } from '../src/qor_app/request/socket/market_feed';

// The quote path of the market lists in Node. 1. A decoded day summary (topic 7) goes from the feed
// listener into the quote cache and out as an event that a shown list's source receives (one op =
// 1,000 summaries, events delivered): the figure is summaries a second. 2. Sorting 1,000 quoted rows
// by last price and by change rate. 3. 100 show/hide cycles of a socket list, printing the bus
// listeners and live subscriptions before and after.

const socket: CountingQuoteSocket = await marketTestSetup({});
const swapU = SIM_INSTRUMENTS.filter((i) => i.group === 'SwapU').map((i) => new InstrumentMarket(i));
const messages: MarketMessage[] = [];
// The instruments take turns, and each is stepped before its summary is read. With 10 instruments,
// message 0 and message 10 would come from the same one, a step apart.
for (let i = 0; i < 1000; i++) {
  const market = swapU[i % swapU.length]!;
  market.step();
  messages.push({ a: 'PO', r: [{ d: market.summary() }] } as MarketMessage);
}
/**
 * The feed getter returns an empty object, which is enough because only onMessage is called on
 * this socket.
 */
const feed = new FeedQuoteSocket(() => ({}) as MarketFeed);
let redraws = 0;
const listening = new SocketQuote(TradeType.SwapU, () => redraws++, { subscribeNow: false });

const quotes = QuoteDataCenter.instance;
const rows: MarketModel[] = [];
for (let i = 0; i < 1000; i++) {
  const id = `C${i}-USDT`;
  // 7919 shares no factor with 1000, so the 1,000 opens all differ and lie from 100 to 199.9. The
  // last price lies from 1 below the open to 0.99 above it. For i = 1 the open is 191.9 and the
  // price 191.9 + 0.31 - 1 = 191.21.
  const open = 100 + ((i * 7919) % 1000) / 10;
  quotes.updateInstrumentQuoteData(
    null,
    TradeType.SwapU,
    id,
    String(open + ((i * 31) % 200) / 100 - 1),
    null,
    String(open),
  );
  rows.push(new MarketModel(id, TradeType.SwapU));
}

const busListeners = () => (eventBus as unknown as { listeners: Set<unknown> }).listeners.size;
const list = new MarketListViewModel(TradeType.SwapU, null);
/**
 * Counted once the source and the list exist, so whatever their constructors registered is in both
 * counts.
 */
const before = { bus: busListeners(), live: socket.live(TradeType.SwapU) };

describe('market quotes', () => {
  bench('1,000 day summaries: feed listener, quote write, event to a list source', async () => {
    for (const message of messages) feed.onMessage(message);
    // One turn of the event loop inside the timed body, so microtasks queued by the messages count
    // in this run and not in the next.
    await new Promise((resolve) => setImmediate(resolve));
  });

  bench('sort 1,000 rows by last price', () => {
    sortRows(rows, MarketSortType.MarketSortTypeLastPrice, MarketSortTypeDirection.Down);
  });

  bench('sort 1,000 rows by change rate (rates cached since the last write)', () => {
    sortRows(rows, MarketSortType.MarketSortTypeRate, MarketSortTypeDirection.Up);
  });

  bench('rewrite 1,000 quotes (no event) then sort by change rate: every rate computed again', () => {
    // Set for the rewrites only. It must be false again before the sort, or later runs of the
    // first bench would write quotes in background mode.
    QuoteDataCenter.install({ isBackground: () => true });
    for (const row of rows) {
      const quote = quotes.getQuote(row.tradeType, row.instrumentId);
      quotes.updateInstrumentQuoteData(null, row.tradeType, row.instrumentId, quote.latestPrice, null, null);
    }
    QuoteDataCenter.install({ isBackground: () => false });
    sortRows(rows, MarketSortType.MarketSortTypeRate, MarketSortTypeDirection.Up);
  });

  // Each cycle ends hidden, so the list is in the same state at the start of every run.
  bench('100 show/hide cycles of a socket list', () => {
    for (let i = 0; i < 100; i++) {
      list.onHideChange(false);
      list.onHideChange(true);
    }
  });
});

afterAll(async () => {
  // the last show's delayed subscription
  await new Promise((resolve) => setTimeout(resolve, 1100));
  const after = { bus: busListeners(), live: socket.live(TradeType.SwapU) };
  console.log(
    `listeners before ${JSON.stringify(before)}, after the show/hide runs ${JSON.stringify(after)}; redraws ${redraws}`,
  );
  // Released after the counts are printed, so that the disposal does not show in them.
  listening.disponse();
  list.dispose();
});
