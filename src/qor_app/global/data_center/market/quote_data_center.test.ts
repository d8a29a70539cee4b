/*
 * Checks that the quote cache keeps exact prices, orders socket ticks against REST replies, and
 * announces its writes. The tests drive a fresh centre on a hand-moved clock and replace its
 * outside world through `QuoteDataCenter.install`, so replies arrive only when a test releases
 * them. Results are read back through the getters or caught as `EventQuoteSummary` events, which
 * means a listener has to be in place before the write it waits for. The last groups test the rate
 * arithmetic and the summary decoding directly, without the socket.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TradeType } from '../../cons/trade_type';
import { eventBus } from '../../event/app_event_bus';
import { EventQuoteSummary } from '../../event/trade_refresh_event';
import { formatDoublePercentStr } from '../../utils/format_string';
import { ChartHeaderTexts, type HeaderForms } from '../chart/panels/header_texts';
import { changeRateText, type Quote, quoteKey } from './quote';
import { QuoteDataCenter } from './quote_data_center';
import { quoteSummariesOf } from './quote_summary';

/**
 * Carried over from test to test and never set back; that is harmless because freshness depends
 * only on the difference between two readings.
 */
let now = 1_000_000;
let centre: QuoteDataCenter;

// The reset drops the shared instance, so the centre must be fetched after it; one fetched earlier
// would be a different cache from `QuoteDataCenter.instance`. The clock is a closure over `now`,
// so moving the variable moves the centre's time.
beforeEach(() => {
  QuoteDataCenter.resetForTest();
  centre = QuoteDataCenter.instance;
  centre.now = () => now;
});
afterEach(() => QuoteDataCenter.resetForTest());

/**
 * Takes the open price before the mark price, while the centre takes mark before open, hence the
 * swap in the call. This path takes no order mark, so tests of ticks racing replies use
 * `updateCacheDataForSocket` instead.
 */
const write = (id: string, last: string | null, open: string | null = null, mark: string | null = null) =>
  centre.updateInstrumentQuoteData(null, TradeType.SwapU, id, last, mark, open);

/**
 * Call it before the writes: the promise body subscribes at once, and earlier events are not
 * collected. It resolves on reaching `count`, so with too few events the awaiting test times out
 * instead of failing on a comparison.
 */
const summariesOf = (count: number) =>
  new Promise<EventQuoteSummary[]>((resolve) => {
    const got: EventQuoteSummary[] = [];
    const sub = eventBus.on(EventQuoteSummary).listen((e) => {
      got.push(e);
      if (got.length === count) {
        sub.cancel();
        resolve(got);
      }
    });
  });

describe('quote cache', () => {
  // Reading creates the missing quote, so two `getQuote` calls fill the map, and its keys come in
  // insertion order: Spot (2) first, then SwapU (0).
  it('keys by trade type index and id: the same id in two groups is two quotes', () => {
    const spot = centre.getQuote(TradeType.Spot, 'BTC/USDT');
    const swap = centre.getQuote(TradeType.SwapU, 'BTC/USDT');
    expect(spot).not.toBe(swap);
    expect([...centre.quoteMap.keys()]).toEqual(['2BTC/USDT', '0BTC/USDT']);
    expect(quoteKey(TradeType.SwapB, 'X')).toBe('5X');
  });

  // Both sides of the validity limit: an age of exactly 15000 ms still counts as fresh, one more
  // does not.
  it.each([
    [15_000, '101.5'],
    [15_001, '0'],
  ])('a latest price written %i ms ago reads %s with the validity check', (age, expected) => {
    write('BTCUSDT', '101.5', '100', '101.4');
    now += age;
    expect(centre.getLatestPrice(TradeType.SwapU, 'BTCUSDT', { invalidCheck: true })).toBe(expected);
    expect(centre.getLatestPrice(TradeType.SwapU, 'BTCUSDT')).toBe('101.5');
    // The mark price has no unchecked form, so it drops to "0" once stale, while the plain latest
    // price above stays readable.
    expect(centre.getMarkPrice(TradeType.SwapU, 'BTCUSDT')).toBe(expected === '0' ? '0' : '101.4');
  });

  // First row traced: the texts scale to 10123456 and 10000000, the difference 123456 times 10000
  // over 10000000 truncates to 123, and padding gives "0.0123". In doubles 100.57 - 100 falls just
  // below 0.57 and would cut to 0.0056. An open price of 0 gives "0" instead of a division by
  // zero.
  it.each([
    ['101.23456', '100', '0.0123'],
    ['100.57', '100', '0.0057'],
    ['5', '0', '0'],
    ['0.1', '0.3', '-0.6666'],
  ])('change rate of latest %s over open %s is %s, exactly', (last, open, rate) => {
    write('X', last, open);
    expect(centre.getQuoteChangeRate(TradeType.SwapU, 'X')).toBe(rate);
  });

  it('keeps the replaced latest price for the direction of the move', () => {
    write('X', '12');
    write('X', '10');
    const quote = centre.getQuote(TradeType.SwapU, 'X');
    expect(quote.savedLastPrice).toBe('12');
    expect(centre.getLatestPriceChanged(TradeType.SwapU, 'X')).toBe(-1);
  });

  // After the two writes the latest price is 13 and the replaced one 12. If the null latest price
  // of the summary were treated as a write, 13 would move into `savedLastPrice` and the rise would
  // read as unchanged.
  it('a partial summary keeps every known price and the direction', () => {
    write('X', '12', '11', '12.1');
    write('X', '13');
    centre.updateCacheDataForSocket(
      {
        instrumentId: 'X',
        tradeType: TradeType.SwapU,
        lastPrice: null,
        markPrice: null,
        openPrice: null,
        changeRate: 0,
      },
      TradeType.SwapU,
    );
    const quote = centre.getQuote(TradeType.SwapU, 'X');
    expect([quote.latestPrice, quote.openPrice, quote.markPrice, quote.savedLastPrice]).toEqual([
      '13',
      '11',
      '12.1',
      '12',
    ]);
  });

  it('announces every write with the cache object itself, none in the background', async () => {
    const events = summariesOf(2);
    write('A', '1');
    QuoteDataCenter.install({ isBackground: () => true });
    // Written to the cache but not announced. If it were, the two awaited events would be A and B.
    write('B', '2');
    QuoteDataCenter.install({ isBackground: () => false });
    write('C', '3');
    const got = await events;
    expect(got.map((e) => e.quote.instrumentID)).toEqual(['A', 'C']);
    // Listeners receive the live cache entry, not a snapshot, so a listener that keeps it sees
    // later writes too.
    expect(got[0]!.quote).toBe(centre.getQuote(TradeType.SwapU, 'A'));
  });

  it('posts only favourite quotes to the floating window, matched by id', () => {
    const posted: Quote[] = [];
    QuoteDataCenter.install({
      isFloatWindowOpen: () => true,
      postSingleTick: (quote) => posted.push(quote),
      favouriteInstrumentIds: () => ['BTC/USDT'],
    });
    centre.updateInstrumentQuoteData(null, TradeType.Spot, 'BTC/USDT', '65000.10', null, '64000');
    centre.updateInstrumentQuoteData(null, TradeType.Spot, 'ETH/USDT', '3000', null, null);
    expect(posted).toHaveLength(1);
    expect(posted[0]!.toJson()).toMatchObject({ InstrumentID: 'BTC/USDT', latestPrice: '65000.10' });
  });
});

describe('a batch of socket writes', () => {
  // Each link counts its reads with a comma expression and then returns its state. The second
  // batch must see the closed window, which shows that the remembered state ends with its batch.
  it('reads the background and floating-window state once a batch, and again for the next', async () => {
    const reads = { background: 0, floatWindow: 0 };
    let floatWindow = true;
    const posted: string[] = [];
    QuoteDataCenter.install({
      isBackground: () => (reads.background++, false),
      isFloatWindowOpen: () => (reads.floatWindow++, floatWindow),
      postSingleTick: (quote) => posted.push(quote.instrumentID),
      favouriteInstrumentIds: () => ['A', 'C'],
    });
    // Three events from the first batch and one from the second; the closed floating window does
    // not hold back announcements.
    const events = summariesOf(4);
    centre.batch(() => {
      for (const id of ['A', 'B', 'C']) write(id, '1');
    });
    expect(reads).toEqual({ background: 1, floatWindow: 1 });
    expect(posted).toEqual(['A', 'C']);
    floatWindow = false;
    centre.batch(() => write('A', '2'));
    expect(reads).toEqual({ background: 2, floatWindow: 2 });
    expect(posted).toEqual(['A', 'C']);
    expect((await events).map((e) => e.quote.instrumentID)).toEqual(['A', 'B', 'C', 'A']);
    expect(centre.getLatestPrice(TradeType.SwapU, 'A')).toBe('2');
  });

  // The floating-window state is read lazily, on the first foreground write of a batch, so a
  // background batch returns before asking for it.
  it('in the background it writes the figures, announces none and never reads the floating window', () => {
    let floatReads = 0;
    QuoteDataCenter.install({ isBackground: () => true, isFloatWindowOpen: () => (floatReads++, true) });
    centre.batch(() => {
      write('A', '5');
      write('B', '6');
    });
    expect(floatReads).toBe(0);
    expect(centre.getLatestPrice(TradeType.SwapU, 'B')).toBe('6');
  });
});

describe('prices of listed rows', () => {
  // Asks are compared by their request parameters, not by array identity, so the copied array
  // joins the first request. The service is called before the first await, which is why `asked`
  // can be checked without waiting.
  it('an ask for the same rows while one is in flight waits for its reply; other rows, or an ask after it, send', async () => {
    const asked: string[] = [];
    const answers: (() => void)[] = [];
    QuoteDataCenter.install({
      prices: {
        priceList: async () => null,
        priceByOption: (params) => {
          asked.push(params.Spot!);
          const id = params.Spot!.split(',')[0]!;
          return new Promise((resolve) =>
            answers.push(() => resolve({ data: { Spot: [{ InstrumentID: id, LastPrice: '10.5' }] } })),
          );
        },
      },
    });
    const btc = [{ instrumentId: 'BTC/USDT', tradeType: TradeType.Spot }];
    const first = centre.getQuoteDataFavorite(btc);
    const joined = centre.getQuoteDataFavorite([...btc]);
    const other = centre.getQuoteDataFavorite([{ instrumentId: 'ETH/USDT', tradeType: TradeType.Spot }]);
    expect(asked).toEqual(['BTC/USDT,', 'ETH/USDT,']);
    for (const answer of answers) answer();
    expect(await joined).toBe(await first);
    await other;
    expect(centre.getLatestPrice(TradeType.Spot, 'BTC/USDT')).toBe('10.5');
    // The in-flight slot holds one ask, and a finished request clears it only if it is still its
    // own. The ETH ask had replaced the BTC one and its reply emptied the slot, so the same BTC
    // rows now send a third request.
    const again = centre.getQuoteDataFavorite(btc);
    expect(asked).toEqual(['BTC/USDT,', 'ETH/USDT,', 'BTC/USDT,']);
    answers[2]!();
    await again;
  });
});

/** One step of a race between the price lists and the socket. */
type RaceStep = { ask: 'list' | 'rows'; as: string } | { tick: string } | { answer: string; last: string };

describe('price lists answering after newer prices', () => {
  // Goes through the socket path because that one takes an order mark for the quote; without it an
  // older list reply would not be recognised as late.
  const tick = (last: string) =>
    centre.updateCacheDataForSocket(
      {
        instrumentId: 'BTCUSDT',
        tradeType: TradeType.SwapU,
        lastPrice: last,
        markPrice: null,
        openPrice: null,
        changeRate: 0,
      },
      TradeType.SwapU,
    );

  it.each<[string, RaceStep[], string]>([
    [
      'a list answering after a tick keeps the tick',
      [{ ask: 'list', as: 'a' }, { tick: '101' }, { answer: 'a', last: '99' }],
      '101',
    ],
    [
      'listed rows answering after a tick keep the tick',
      [{ ask: 'rows', as: 'a' }, { tick: '101' }, { answer: 'a', last: '99' }],
      '101',
    ],
    [
      'a list asked after a tick is newer than it',
      [{ tick: '101' }, { ask: 'list', as: 'a' }, { answer: 'a', last: '102' }],
      '102',
    ],
    [
      'of two overlapping lists the older answering last is left out',
      [
        { ask: 'list', as: 'a' },
        { ask: 'rows', as: 'b' },
        { answer: 'b', last: '103' },
        { answer: 'a', last: '99' },
      ],
      '103',
    ],
    [
      'of two overlapping lists answering in order the newer stays',
      [
        { ask: 'rows', as: 'a' },
        { ask: 'list', as: 'b' },
        { answer: 'a', last: '99' },
        { answer: 'b', last: '103' },
      ],
      '103',
    ],
    [
      'a tick after the newer list answered still moves the price',
      [{ ask: 'list', as: 'a' }, { answer: 'a', last: '99' }, { tick: '104' }],
      '104',
    ],
  ])('%s', async (_, steps, shown) => {
    // Resolvers of the requests sent so far, in the order of sending; a reply stays pending until
    // its step releases it.
    const held: ((items: unknown[]) => void)[] = [];
    const hold = <T>(reply: (items: unknown[]) => T) =>
      new Promise<T>((resolve) => held.push((items) => resolve(reply(items))));
    QuoteDataCenter.install({
      prices: {
        priceList: () => hold((items) => ({ data: items })),
        priceByOption: () => hold((items) => ({ data: { SwapU: items } })),
      },
    });
    const asks = new Map<string, { answer: (items: unknown[]) => void; done: Promise<unknown> }>();
    for (const step of steps) {
      if ('ask' in step) {
        const done =
          step.ask === 'list'
            ? centre.getQuoteData(TradeType.SwapU)
            : centre.getQuoteDataFavorite([{ instrumentId: 'BTCUSDT', tradeType: TradeType.SwapU }]);
        // The request has already reached the service here, so the last held resolver belongs to
        // this ask. Two overlapping "rows" asks would join and hold only one resolver, so a case
        // may have just one of them in flight.
        asks.set(step.as, { answer: held.at(-1)!, done });
      } else if ('tick' in step) {
        tick(step.tick);
      } else {
        const ask = asks.get(step.answer)!;
        // an instrument no tick wrote takes the reply's price, whatever came before
        ask.answer([
          { InstrumentID: 'BTCUSDT', LastPrice: step.last },
          { InstrumentID: `ETH-${step.answer}`, LastPrice: '7' },
        ]);
        await ask.done;
        // Order is kept per quote, so a late reply loses only the outdated instrument. The id
        // carries the answer's name so that one list cannot supply the price checked for the
        // other.
        expect(centre.getLatestPrice(TradeType.SwapU, `ETH-${step.answer}`)).toBe('7');
      }
    }
    expect(centre.getLatestPrice(TradeType.SwapU, 'BTCUSDT')).toBe(shown);
  });
});

describe('change rate arithmetic', () => {
  // Covers the cut toward zero on both sides: 0.00999% and -0.00999% both become "0", with no
  // "-0". For 0.0000102 over 0.0000111, -9 * 10000 / 111 truncates to -810, giving "-0.0810" and
  // then "-0.081" without the trailing zero. The last row has more digits than a double can hold.
  it.each([
    ['100.01', '100', '0.0001'],
    ['99.99', '100', '-0.0001'],
    ['100.00999', '100', '0'],
    ['99.99001', '100', '0'],
    ['200', '100', '1'],
    ['0.0000102', '0.0000111', '-0.081'],
    ['65000.5', '64000', '0.0156'],
    ['123456789012345678.9', '123456789012345678', '0'],
  ])('the change of %s over %s, cut to 4 decimals, is %s', (latest, open, rate) => {
    expect(changeRateText(latest, open)).toBe(rate);
  });

  const headerForms: HeaderForms = {
    priceDecimals: () => 2,
    contractUnit: () => 'Cont',
    coinMultiple: () => null,
    renamed: () => false,
  };

  // The row starts from the cut text and the header from a numeric rate, yet both must cut:
  // 1.2351% reads +1.23% where rounding would read +1.24%.
  it.each([
    // latest, open -> the day change both show
    ['101.2351', '100', '+1.23%'],
    ['98.7649', '100', '-1.23%'],
    ['0.1', '0.3', '-66.66%'],
    ['100.57', '100', '+0.57%'],
    ['65000.5', '64000', '+1.56%'],
  ])('a market row of %s over %s reads the day change the chart header reads: %s', (latest, open, want) => {
    write('X', latest, open);
    const row = formatDoublePercentStr(centre.getQuoteChangeRate(TradeType.SwapU, 'X'));
    const header = new ChartHeaderTexts(headerForms);
    // Decimal keeps the subtraction exact, so noise in the input cannot push a rate such as 0.57%
    // below its last shown digit.
    const rate = new Decimal(latest).sub(open).div(open).toNumber();
    header.fill(
      {
        instrumentId: 'X',
        lastPrice: Number(latest),
        markPrice: 0,
        highestPrice: 0,
        lowestPrice: 0,
        changeRate: rate,
        priceChange: 0,
        volume: 0,
        quoted: true,
      },
      TradeType.SwapU,
    );
    expect([row, header.changeRateText]).toEqual([want, want]);
  });
});

describe('day summary messages', () => {
  // The trailing zero of "65000.50" survives and the number 64000 becomes text. Absent prices must
  // be null, not "0", because `Quote.write` keeps the known price only on null. An item with an id
  // but no group or prices still yields a summary.
  it('reads exact texts, leaves absent prices null and skips an item without an id', () => {
    const summaries = quoteSummariesOf({
      a: 'PO',
      r: [
        { d: { I: 'BTCUSDT', G: 'SwapU', N: '65000.50', O: 64000 } },
        { d: { N: '1' } },
        { d: { I: 'X', V: '3' } },
      ],
    });
    expect(summaries).toEqual([
      {
        instrumentId: 'BTCUSDT',
        tradeType: TradeType.SwapU,
        lastPrice: '65000.50',
        markPrice: null,
        openPrice: '64000',
        changeRate: 0,
      },
      {
        instrumentId: 'X',
        tradeType: null,
        lastPrice: null,
        markPrice: null,
        openPrice: null,
        changeRate: 0,
      },
    ]);
  });
});
