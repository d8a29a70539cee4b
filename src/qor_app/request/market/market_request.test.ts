/*
 * Drives QuoteDataCenter and CollectDataCenter through MarketRequest against a simulated HTTP
 * server, and checks the lists they hold, the requests that went out, the toasts shown and what
 * ZXSP keeps. The centres are shared singletons, so the outer `beforeEach` empties the store,
 * recreates them and wires them up again before a test body runs. `restart()` replaces the collect
 * centre but leaves the store alone, which is how the tests tell stored state from state in
 * memory. The cases go from price lists to favourites and custom rows signed in, then signed out,
 * and end with list replies that arrive out of order with edits or other reads.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { englishTexts } from '../../generated/intl/messages_en';
import { S } from '../../generated/l10n/l10n';
import { TradeType } from '../../global/cons/trade_type';
import {
  CollectDataCenter,
  CollectOption,
  CollectType,
  FAVOURITE_CACHE_KEY,
  LOCAL_MARKET_KEY,
} from '../../global/data_center/market/collect_data_center';
import { EventDataUpdateCollect } from '../../global/data_center/market/collect_type';
import { MarketModel } from '../../global/data_center/market/market_model';
import { QuoteDataCenter } from '../../global/data_center/market/quote_data_center';
import { TradeInstrumentIDDataCenter } from '../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { UserDataCenter } from '../../global/data_center/user_data_center';
import { eventBus } from '../../global/event/app_event_bus';
import { EventQuoteSummary } from '../../global/event/trade_refresh_event';
import { ZXSP } from '../../global/store/sp_utils';
import { AppFeedback } from '../../global/ui/app_feedback';
import { simHttpFixture } from '../http/test_support/sim_http_fixture';
import { TradeConfigRequest } from '../trade/trade_config_request';
import { MarketRequest } from './market_request';

const fx = simHttpFixture();
/**
 * The toast handler closes over this one array, so it is emptied through `length = 0` and not
 * replaced.
 */
const toasts: string[] = [];
/**
 * Keeps the row order, so comparisons check position as well as membership. The product is
 * dropped, and rows are told apart by id text alone, as with `BTC/USDT` and `BTCUSDT`.
 */
const ids = (rows: readonly MarketModel[]) => rows.map((r) => r.instrumentId);
const collectPath = '/mapi/api/currency/currencyfavor/collect';

beforeAll(() => fx.start());
afterAll(() => fx.stop());
// Outer hooks run before those of a nested `describe`, so a sign-in made there comes after
// `fx.reset()`. The instrument ids are loaded from the simulated server, hence the reset first and
// the awaited refresh before a test starts.
beforeEach(async () => {
  fx.reset();
  toasts.length = 0;
  AppFeedback.install({ showToast: (text) => toasts.push(text) });
  // A new centre starts from what is stored, so a list left under these keys by one test would
  // show up as the favourites of the next.
  for (const key of [FAVOURITE_CACHE_KEY, 'kHttpCahedKeyHomeCollectionCoins', LOCAL_MARKET_KEY])
    await ZXSP.remove(key);
  QuoteDataCenter.resetForTest();
  CollectDataCenter.resetForTest();
  TradeInstrumentIDDataCenter.resetForTest();
  TradeInstrumentIDDataCenter.loader = () => TradeConfigRequest.getAllInstrumentID();
  await TradeInstrumentIDDataCenter.instance.refreshInstrumentID();
  QuoteDataCenter.install({ prices: MarketRequest });
  CollectDataCenter.install({ service: MarketRequest });
});

/** A fresh centre over what is stored, as at the next start. */
function restart(): CollectDataCenter {
  // The store and the signed-in user stay as they are. A variable that held the earlier centre
  // still points at the old instance, so tests must go on with the returned one or read `instance`
  // again.
  CollectDataCenter.resetForTest();
  CollectDataCenter.install({ service: MarketRequest });
  return CollectDataCenter.instance;
}

describe('price lists', () => {
  it('loads a product group with the exact texts the server sent, ST board included', async () => {
    await QuoteDataCenter.instance.getQuoteData(TradeType.Spot);
    expect(fx.sim.requests('/mapi/common/price-list')[0]!.query).toMatchObject({ system: 'Spot' });
    const quotes = QuoteDataCenter.instance;
    // Compared as text on purpose: a price that went through a number would come back as
    // `0.0000102` and lose its last zero.
    expect(quotes.getLatestPrice(TradeType.Spot, 'PEPE/USDT')).toBe('0.00001020');
    expect(quotes.getQuoteChangeRate(TradeType.Spot, 'PEPE/USDT')).toBe('0');
    expect(Number(quotes.getLatestPrice(TradeType.Spot, 'BTC/USDT'))).toBeGreaterThan(0);
  });

  it('asks for named instruments per group with trailing commas and applies Swap, SwapU, SwapC, SwapB, Spot', async () => {
    const order: TradeType[] = [];
    // Subscribed before the request, so that the first group's event is recorded too.
    const sub = eventBus.on(EventQuoteSummary).listen((e) => order.push(e.tradeType));
    const rows = [
      new MarketModel('BTC/USDT', TradeType.Spot),
      new MarketModel('BTCUSDT', TradeType.SwapU),
      new MarketModel('ETHUSD', TradeType.Swap),
      new MarketModel('XAUUSD', TradeType.CFD),
    ];
    expect(await QuoteDataCenter.instance.getQuoteDataFavorite(rows)).not.toBeNull();
    // A single id still gets its trailing comma, and a group without rows is sent as an empty
    // text. `objectContaining` looks at these five keys alone, so the test fixes nothing about how
    // the CFD row is sent.
    expect(fx.sim.requests('/mapi/common/price-by-option')[0]!.query).toEqual(
      expect.objectContaining({
        Spot: 'BTC/USDT,',
        Swap: 'ETHUSD,',
        SwapU: 'BTCUSDT,',
        SwapC: '',
        SwapB: '',
      }),
    );
    // Gives event deliveries that are still queued a turn before the listener is cancelled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    sub.cancel();
    // The rows went in as Spot, SwapU, Swap, CFD, yet the events come as Swap, SwapU, Spot: the
    // order belongs to the groups, not to the rows. SwapC and SwapB had no rows and raise no
    // event.
    expect(order).toEqual([TradeType.Swap, TradeType.SwapU, TradeType.Spot]);
  });

  it('a failed named-price request gives null and a failed group list fails', async () => {
    fx.sim.faults.set('/mapi/common/price-by-option', { status: 500 });
    // This reply reports success with `retCode` 0, but its data is an empty object. The group load
    // must reject on it, whereas the named request above turns its failure into null, so callers
    // handle the two differently.
    fx.sim.faults.set('/mapi/common/price-list', { rawBody: '{"retCode":0,"retData":{"data":{}}}' });
    expect(await QuoteDataCenter.instance.getQuoteDatas(TradeType.Spot, ['BTC/USDT'])).toBeNull();
    await expect(QuoteDataCenter.instance.getQuoteData(TradeType.SwapU)).rejects.toThrow();
  });
});

describe('favourites and the custom list, signed in', () => {
  beforeEach(() => fx.signIn('tok-market-1', '777'));

  it('shows recommendations first, then the own list after an add, kept for the next start', async () => {
    const centre = CollectDataCenter.instance;
    const hot = await centre.getFavoriteData();
    expect([centre.isFavoriteHot, ids(hot)]).toEqual([true, ['BTC/USDT', 'ETH/USDT', 'BTCUSDT', 'SOLUSDT']]);
    // Picks the third recommendation before the first, so the result shows that the order handed
    // in is kept: `BTCUSDT`, then `BTC/USDT`.
    await centre.editCollect([hot[2]!, hot[0]!], CollectOption.add, CollectType.Favorite, {
      showSuccesMsg: true,
    });
    expect(toasts).toEqual([S.current.paymentWayNoticeAddSuccess]);
    const sent = fx.sim.requests(collectPath)[0]!;
    // The text starts with the opening bracket, which proves that `BTCUSDT` is the first row sent,
    // along with its product.
    expect(sent.rawBody).toContain(
      '[{"instrument_id":"BTCUSDT","instrument_name":"BTCUSDT","product":"SwapU"}',
    );
    const own = await centre.getFavoriteData();
    expect([centre.isFavoriteHot, ids(own)]).toEqual([false, ['BTCUSDT', 'BTC/USDT']]);
    // Nothing is requested between the restart and the check, so these rows can come from the
    // store alone.
    const next = restart();
    expect([next.isFavoriteHot, ids(next.favoriteList)]).toEqual([false, ['BTCUSDT', 'BTC/USDT']]);
  });

  it('refuses an add of a row already held, sending nothing', async () => {
    const centre = CollectDataCenter.instance;
    await centre.editOneCollect(TradeType.Spot, 'ETH/USDT');
    // The duplicate is caught before sending: the call resolves with the list as held, and the
    // request count stays at the one made by the first add.
    const again = await centre.editCollect(
      [new MarketModel('ETH/USDT', TradeType.Spot)],
      CollectOption.add,
      CollectType.Favorite,
    );
    expect(ids(again)).toEqual(['ETH/USDT']);
    expect(fx.sim.requests(collectPath)).toHaveLength(1);
  });

  it.each([
    ['delete', CollectOption.delete],
    ['add', CollectOption.add],
    ['reorder', CollectOption.reorder],
  ])('a refused %s leaves the list as the server holds it', async (_name, option) => {
    const centre = CollectDataCenter.instance;
    await centre.editCollect(
      ['SOL/USDT', 'ETH/USDT', 'BTC/USDT'].map((id) => new MarketModel(id, TradeType.Spot)),
      CollectOption.add,
      CollectType.Favorite,
    );
    const held = ids(centre.favoriteList);
    // Limited to one use, so the refusal hits the edit below and not a later request on the same
    // path.
    fx.sim.faults.set(collectPath, { code: 10_500, msg: 'busy', times: 1 });
    // Each option needs rows that would really change the list: a reversed order, a row not yet
    // held for the add, a held row for the delete. Adding a held row would be turned down without
    // a request and would not meet the refusal.
    const rows =
      option === CollectOption.reorder
        ? [...centre.favoriteList].reverse()
        : [new MarketModel(option === CollectOption.add ? 'XRP/USDT' : 'ETH/USDT', TradeType.Spot)];
    await expect(centre.editCollect(rows, option, CollectType.Favorite)).rejects.toMatchObject({
      kind: 'server',
    });
    expect(ids(centre.favoriteList)).toEqual(held);
  });

  // the server takes the edit and its answer is lost on the way: the user is asked to look, never
  // told the server could not be reached, and the list shows what the server holds
  it.each([
    ['every reply lost', { dropReply: true }, 'network'],
    ['a 502 after the server took it', { replyStatus: 502 }, 'status'],
  ])(
    'an add with %s is sent once, told as unknown, and the list read again holds it',
    async (_how, fault, kind) => {
      const centre = CollectDataCenter.instance;
      await centre.getFavoriteData();
      // Set without a use limit, so a resend would meet the same fault and show up in the request
      // count below.
      fx.sim.faults.set(collectPath, fault);
      await expect(centre.editOneCollect(TradeType.SwapU, 'XRPUSDT')).rejects.toMatchObject({ kind });
      fx.sim.faults.clear();
      // Messages from both feedback channels are joined, so exactly one may appear in total. A
      // second toast saying that the server could not be reached would break the equality.
      expect([...fx.feedback.toasts.map((t) => t.text), ...toasts]).toEqual([englishTexts.moneyReplyLost]);
      expect(fx.sim.requests(collectPath)).toHaveLength(1);
      // The test asks for no read itself. By the time the edit has rejected, the centre has
      // already read the list again and found the row the server took.
      expect([centre.getIsFavorite(TradeType.SwapU, 'XRPUSDT'), ids(centre.favoriteList)]).toEqual([
        true,
        ['XRPUSDT'],
      ]);
    },
  );

  // a star tapped again before the first tap's outcome is known: the second would add the row again
  const listPath = '/mapi/api/currency/currencyfavor/list';
  // Each case gives the fault, the path whose next request shows that the first tap has reached
  // the wanted stage, and the toast expected from it, or null when its reply arrives after all.
  it.each([
    ['on its way', () => fx.sim.faults.set(collectPath, { hold: true }), collectPath, null],
    [
      'lost and being read again',
      () => {
        // One dropped reply makes the first add's outcome unknown, and holding the list path then
        // keeps the centre waiting in the read that follows.
        fx.sim.faults.set(collectPath, { dropReply: true, times: 1 });
        fx.sim.faults.set(listPath, { hold: true });
      },
      listPath,
      englishTexts.moneyReplyLost,
    ],
  ])(
    'a second add of the same row while the first is %s is not sent: the list holds it once',
    async (_while, fault, awaited, told) => {
      const centre = CollectDataCenter.instance;
      await centre.getFavoriteData();
      // The read above has already asked for the list once, so the wait below counts from here:
      // one more request is the one of interest.
      const asked = fx.sim.requests(awaited).length;
      fault();
      // In the lost-reply case this promise rejects while the test is busy elsewhere. Catching at
      // once turns the error into a value and avoids an unhandled rejection.
      const first = centre.editOneCollect(TradeType.SwapU, 'XRPUSDT').catch((error: unknown) => error);
      await vi.waitFor(() => expect(fx.sim.requests(awaited)).toHaveLength(asked + 1));
      // The second tap must start before the faults are cleared, because clearing lets the held
      // request finish and the overlap would be gone.
      const second = centre.editOneCollect(TradeType.SwapU, 'XRPUSDT');
      fx.sim.faults.clear();
      await first;
      // A tap on a held row can also mean taking it away, as the custom-list limit test shows.
      // Here the second tap does neither: it waits for the first outcome, sends nothing and
      // resolves with the row held once.
      expect(ids(await second)).toEqual(['XRPUSDT']);
      expect(fx.sim.requests(collectPath)).toHaveLength(1);
      expect(toasts.filter((text) => text === englishTexts.moneyReplyLost)).toEqual(
        told === null ? [] : [told],
      );
      expect(ids(centre.favoriteList)).toEqual(['XRPUSDT']);
    },
  );

  it('a second tap while a refused add is read again is sent once the list says the row is not held', async () => {
    const centre = CollectDataCenter.instance;
    await centre.getFavoriteData();
    const asked = fx.sim.requests(listPath).length;
    // Refused once, so the second tap's own add can succeed. Unlike a lost reply, a refusal means
    // the server does not hold the row, and the second tap therefore has something to send.
    fx.sim.faults.set(collectPath, { code: 10_500, msg: 'busy', times: 1 });
    fx.sim.faults.set(listPath, { hold: true });
    const first = centre.editOneCollect(TradeType.SwapU, 'XRPUSDT').catch((error: unknown) => error);
    await vi.waitFor(() => expect(fx.sim.requests(listPath)).toHaveLength(asked + 1));
    const second = centre.editOneCollect(TradeType.SwapU, 'XRPUSDT');
    fx.sim.faults.clear();
    expect(await first).toMatchObject({ kind: 'server' });
    expect(ids(await second)).toEqual(['XRPUSDT']);
    // Two requests: the refused add, and the second tap sent after the list came back without the
    // row.
    expect(fx.sim.requests(collectPath)).toHaveLength(2);
  });

  const spot = (id: string) => new MarketModel(id, TradeType.Spot);
  // The cases start from SOL, ETH, BTC. An added favourite goes to the front, and the move takes
  // indexes 2, 0, 1, which gives BTC, SOL, ETH.
  it.each([
    [
      'a delete',
      (c: CollectDataCenter) => c.editCollect([spot('ETH/USDT')], CollectOption.delete, CollectType.Favorite),
      ['SOL/USDT', 'BTC/USDT'],
    ],
    [
      'an add',
      (c: CollectDataCenter) => c.editOneCollect(TradeType.SwapU, 'XRPUSDT'),
      ['XRPUSDT', 'SOL/USDT', 'ETH/USDT', 'BTC/USDT'],
    ],
    [
      'a move to the top',
      (c: CollectDataCenter) =>
        c.editCollect(
          [c.favoriteList[2]!, c.favoriteList[0]!, c.favoriteList[1]!],
          CollectOption.reorder,
          CollectType.Favorite,
        ),
      ['BTC/USDT', 'SOL/USDT', 'ETH/USDT'],
    ],
  ])('%s is what the next start shows before the list is read again', async (_name, edit, expected) => {
    const centre = CollectDataCenter.instance;
    await centre.editCollect(
      ['SOL/USDT', 'ETH/USDT', 'BTC/USDT'].map(spot),
      CollectOption.add,
      CollectType.Favorite,
    );
    // Reads the list before the edit, so the last list reply is older than the edit. The next
    // start must show the edited rows and not that reply.
    await centre.getFavoriteData();
    await edit(centre);
    const next = restart();
    expect([next.isFavoriteHot, ids(next.favoriteList)]).toEqual([false, expected]);
    // what the server holds, so an edit made before the list answers starts from it
    expect(ids(await next.getFavoriteData())).toEqual(expected);
  });

  it('the next start shows the recommendations after every favourite was deleted, and the custom list as edited', async () => {
    const centre = CollectDataCenter.instance;
    const hot = await centre.getFavoriteData();
    await centre.editCollect([hot[0]!], CollectOption.add, CollectType.Favorite);
    await centre.getFavoriteData();
    // Removes the sole favourite, so the centre has to fall back to the recommendations, and the
    // restart below must find them without a request.
    await centre.editCollect([spot('BTC/USDT')], CollectOption.delete, CollectType.Favorite);
    await centre.getCustomQuoteData();
    await centre.editOneCollect(TradeType.Spot, 'SOL/USDT', { collectType: CollectType.Custom });
    const next = restart();
    expect([next.isFavoriteHot, ids(next.hotFavoriteList)]).toEqual([true, ids(hot)]);
    // The first edit turns the default rows BTC and ETH into the user's own, with SOL after them.
    // Custom rows are appended, while new favourites go to the front.
    expect([next.isCustomHot, ids(next.customList)]).toEqual([false, ['BTC/USDT', 'ETH/USDT', 'SOL/USDT']]);
  });

  it('keeps the custom list between 2 and 10 rows with the limit toasts', async () => {
    const centre = CollectDataCenter.instance;
    await centre.getCustomQuoteData();
    expect([centre.isCustomHot, ids(centre.customList)]).toEqual([true, ['BTC/USDT', 'ETH/USDT']]);
    // The row is already held, so this tap is a delete. It would leave one row, below the minimum
    // of two, and is rejected with the limit text.
    await expect(
      centre.editOneCollect(TradeType.Spot, 'ETH/USDT', { collectType: CollectType.Custom }),
    ).rejects.toThrow(S.current.homeCustomDeleteLimit1);
    // Two default rows plus these eight make exactly ten, the largest list allowed, so the next
    // add is the first one refused.
    for (const id of ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H']) {
      await centre.editOneCollect(TradeType.Spot, `${id}/USDT`, { collectType: CollectType.Custom });
    }
    expect(centre.customList).toHaveLength(10);
    await expect(
      centre.editOneCollect(TradeType.Spot, 'Z/USDT', { collectType: CollectType.Custom }),
    ).rejects.toThrow(S.current.homeCustomAddLimit1);
    // Filtered to the limit texts, so that a toast from one of the eight successful adds would not
    // count.
    expect(
      toasts.filter((t) => t === S.current.homeCustomAddLimit1 || t === S.current.homeCustomDeleteLimit1),
    ).toHaveLength(2);
    // the first add while the default list showed sent the default rows with the new one
    expect(fx.sim.requests('/mapi/api/maincurrency/maincurrency/collect')[0]!.rawBody).toContain('ETH/USDT');
  });

  it('a failed list load changes nothing', async () => {
    const centre = CollectDataCenter.instance;
    await centre.getFavoriteData();
    // Tells the simulated server to fail the next list read. The earlier successful read has to
    // stay visible, both the flag and the four recommendations.
    await fetch(`${fx.origin}/__market/switches`, { method: 'POST', body: JSON.stringify({ listFail: 1 }) });
    await expect(centre.getFavoriteData()).rejects.toMatchObject({ kind: 'server' });
    expect(centre.isFavoriteHot).toBe(true);
    expect(ids(centre.hotFavoriteList)).toHaveLength(4);
  });
});

describe('favourites, signed out', () => {
  /** Signed out, the centre's favourites as a read and a star on each of `stars` left them. */
  async function starredSignedOut(...stars: [TradeType, string][]): Promise<CollectDataCenter> {
    UserDataCenter.instance.userModel = null;
    const centre = CollectDataCenter.instance;
    await centre.getFavoriteData();
    // Awaited one by one, so the order of the arguments decides the order of the list: the last
    // star ends up first.
    for (const [type, id] of stars) await centre.editOneFavorite(type, id);
    return centre;
  }

  it('edits locally without a request, stores them, and the store wins at the next start', async () => {
    const centre = await starredSignedOut([TradeType.Spot, 'BTC/USDT'], [TradeType.SwapU, 'ETHUSDT']);
    expect(fx.sim.requests(collectPath)).toHaveLength(0);
    expect(ids(centre.favoriteList)).toEqual(['ETHUSDT', 'BTC/USDT']);
    // Favourites are stored as one text per row, so two stars give two elements.
    expect(ZXSP.getStringList(LOCAL_MARKET_KEY)).toHaveLength(2);
    const next = restart();
    expect([next.isFavoriteHot, ids(next.favoriteList)]).toEqual([false, ['ETHUSDT', 'BTC/USDT']]);
    // A successful list reply for a signed-out user does not replace the rows kept on the device.
    expect(ids(await next.getFavoriteData())).toEqual(['ETHUSDT', 'BTC/USDT']);
  });

  it('keeps the stored favourites through starts whose list load failed', async () => {
    UserDataCenter.instance.userModel = null;
    // Nine failures are more than the reads made here, so the list does not load before or after
    // the restart.
    await fetch(`${fx.origin}/__market/switches`, { method: 'POST', body: JSON.stringify({ listFail: 9 }) });
    const centre = CollectDataCenter.instance;
    await expect(centre.getFavoriteData()).rejects.toMatchObject({ kind: 'server' });
    await centre.editOneFavorite(TradeType.Spot, 'BTC/USDT');
    const next = restart();
    await expect(next.getFavoriteData()).rejects.toMatchObject({ kind: 'server' });
    expect(ids(next.favoriteList)).toEqual(['BTC/USDT']);
    // This centre has had no successful read. The star must be added to the stored row, not
    // overwrite it, which the next line checks straight from the store.
    await next.editOneFavorite(TradeType.SwapU, 'ETHUSDT');
    expect(ids(restart().getLocalMarketData()!)).toEqual(['ETHUSDT', 'BTC/USDT']);
  });

  it("after a sign-out the favourites are the device's kept ones, not the last user's, also while the list fails", async () => {
    fx.signIn('tok-market-2', '778');
    const centre = CollectDataCenter.instance;
    await centre.editCollect(
      [new MarketModel('SOL/USDT', TradeType.Spot), new MarketModel('ETH/USDT', TradeType.Spot)],
      CollectOption.add,
      CollectType.Favorite,
    );
    UserDataCenter.instance.userModel = null;
    await fetch(`${fx.origin}/__market/switches`, { method: 'POST', body: JSON.stringify({ listFail: 1 }) });
    await expect(centre.getFavoriteData()).rejects.toMatchObject({ kind: 'server' });
    // No new list has arrived, yet the signed-in user's rows must be gone already: neither the
    // list nor the star for SOL may survive the sign-out.
    expect([ids(centre.favoriteList), centre.getIsFavorite(TradeType.Spot, 'SOL/USDT')]).toEqual([[], false]);
    await centre.getFavoriteData();
    await centre.editOneFavorite(TradeType.Spot, 'BTC/USDT');
    // Just the star made while signed out is kept on the device. SOL and ETH, added under the
    // account, were not written to the local list.
    expect(ids(centre.getLocalMarketData()!)).toEqual(['BTC/USDT']);
  });

  it("a sign-in over the device's kept favourites: a user with none holds none, and adding the recommendations sends them", async () => {
    const centre = await starredSignedOut([TradeType.Spot, 'BTC/USDT'], [TradeType.SwapU, 'SOLUSDT']);
    fx.signIn('tok-market-5', '781');
    const hot = await centre.getFavoriteData();
    // The recommendations flag, the user's own rows, and whether BTC counts as starred. BTC is
    // kept on the device, so the last value shows whether device rows leak into the account.
    const held = (c: CollectDataCenter) => [
      c.isFavoriteHot,
      ids(c.favoriteList),
      c.getIsFavorite(TradeType.Spot, 'BTC/USDT'),
    ];
    expect(held(centre)).toEqual([true, [], false]);
    // the next start, from the stored reply and the device's kept list
    expect(held(restart())).toEqual([true, [], false]);
    // `restart()` inside the check above replaced the singleton, so `centre` is out of date and
    // the current instance is fetched again.
    const centreNow = CollectDataCenter.instance;
    await centreNow.getFavoriteData();
    // The first recommendation is `BTC/USDT`, which the device also keeps. If kept rows counted as
    // held by this user, the add would be turned down as a duplicate and the request count would
    // be zero.
    await centreNow.editCollect([hot[0]!], CollectOption.add, CollectType.Favorite);
    expect(fx.sim.requests(collectPath)).toHaveLength(1);
    expect([centreNow.isFavoriteHot, ids(centreNow.favoriteList)]).toEqual([false, ['BTC/USDT']]);
  });

  it('skips a corrupt stored element; deleting the last favourite clears the store and says so', async () => {
    // One readable row, one text that is not JSON, and one whose id is a number. The last two are
    // skipped without losing the first, which has no trade type but is still matched by the Spot
    // star further down.
    await ZXSP.setStringList(LOCAL_MARKET_KEY, [
      '{"instrumentId":"BTC/USDT"}',
      'not json',
      '{"instrumentId":5}',
    ]);
    const centre = CollectDataCenter.instance;
    expect(ids(centre.getLocalMarketData()!)).toEqual(['BTC/USDT']);
    await centre.getFavoriteData();
    // Listening starts before the edit, so the event cannot slip past. The listener cancels itself
    // on the first one.
    const emptied = new Promise<EventDataUpdateCollect>((resolve) => {
      const sub = eventBus.on(EventDataUpdateCollect).listen((e) => {
        sub.cancel();
        resolve(e);
      });
    });
    await centre.editOneFavorite(TradeType.Spot, 'BTC/USDT');
    expect((await emptied).collectType).toBe(CollectType.Favorite);
    // Null, not an empty list: the key itself is removed with the last favourite.
    expect([centre.isFavoriteHot, ZXSP.getStringList(LOCAL_MARKET_KEY)]).toEqual([true, null]);
  });
});

describe('a list reply asked before an edit or a newer read', () => {
  beforeEach(() => fx.signIn('tok-market-4', '780'));
  const spot = (id: string) => new MarketModel(id, TradeType.Spot);
  const read = (c: CollectDataCenter, type: CollectType) =>
    type === CollectType.Favorite ? c.getFavoriteData() : c.getCustomQuoteData();
  const shown = (c: CollectDataCenter, type: CollectType) =>
    type === CollectType.Favorite
      ? [c.isFavoriteHot, ids(c.favoriteList)]
      : [c.isCustomHot, ids(c.customList)];

  // Polls every 5 ms and throws after about five seconds, so a reply that does not come ends in a
  // clear error.
  async function until(done: () => boolean): Promise<void> {
    const deadline = Date.now() + 5000;
    while (!done()) {
      if (Date.now() > deadline) throw new Error('still waiting');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  /** The list replies, and with `holdEdits` the edit replies too, wait once back until let go. */
  function holdReplies({ holdEdits = false } = {}) {
    // Each entry lets one reply go, in the order the replies came back, so a test can release them
    // in another order.
    const lists: (() => void)[] = [];
    const edits: (() => void)[] = [];
    // The server has already handled the request when a reply lands here, so its content is fixed
    // and just the delivery is delayed. A failed request skips this step and rejects at once.
    const held =
      (into: (() => void)[]) =>
      (reply: unknown): Promise<unknown> =>
        new Promise((resolve) => into.push(() => resolve(reply)));
    // Replaces the service of the current centre. `restart()` installs the plain MarketRequest
    // again, so a restarted centre is not held up.
    CollectDataCenter.install({
      service: {
        list: (type) => MarketRequest.list(type).then(held(lists)),
        collect: (type, form) =>
          holdEdits ? MarketRequest.collect(type, form).then(held(edits)) : MarketRequest.collect(type, form),
      },
    });
    return { lists, edits };
  }

  it.each([
    [
      'a star added',
      CollectType.Favorite,
      (c: CollectDataCenter) => c.editOneFavorite(TradeType.Spot, 'BTC/USDT'),
      [false, ['BTC/USDT', 'SOL/USDT', 'ETH/USDT']],
    ],
    [
      'a star taken away',
      CollectType.Favorite,
      (c: CollectDataCenter) => c.editOneFavorite(TradeType.Spot, 'ETH/USDT'),
      [false, ['SOL/USDT']],
    ],
    [
      'a reorder',
      CollectType.Favorite,
      (c: CollectDataCenter) =>
        c.editCollect([...c.favoriteList].reverse(), CollectOption.reorder, CollectType.Favorite),
      [false, ['ETH/USDT', 'SOL/USDT']],
    ],
    [
      'a row added to the custom list',
      CollectType.Custom,
      (c: CollectDataCenter) =>
        c.editOneCollect(TradeType.Spot, 'SOL/USDT', { collectType: CollectType.Custom }),
      [false, ['BTC/USDT', 'ETH/USDT', 'SOL/USDT']],
    ],
  ] as const)(
    '%s meanwhile keeps its lists, on screen and for the next start',
    async (_name, type, edit, expected) => {
      const centre = CollectDataCenter.instance;
      if (type === CollectType.Favorite)
        await centre.editCollect([spot('SOL/USDT'), spot('ETH/USDT')], CollectOption.add, type);
      await read(centre, type);
      // Called after the seeding and the first read, because those are awaited and nobody would
      // release their replies.
      const { lists } = holdReplies();
      const older = read(centre, type);
      // The older reply must have left the server before the edit. Otherwise it could already
      // contain the change, and the test would prove nothing.
      await until(() => lists.length === 1);
      await edit(centre);
      // Released after the edit has finished, so the reply delivers the list from before it.
      // Taking it over would undo the change on screen or in the store.
      lists[0]!();
      await older;
      expect(shown(centre, type)).toEqual(expected);
      expect(shown(restart(), type)).toEqual(expected);
    },
  );

  it('a read answered after a newer one keeps the newer list', async () => {
    const centre = CollectDataCenter.instance;
    await centre.editCollect([spot('SOL/USDT')], CollectOption.add, CollectType.Favorite);
    const { lists } = holdReplies();
    const older = centre.getFavoriteData();
    await until(() => lists.length === 1);
    // another device of the user adds a favourite; the list read after it answers first
    await MarketRequest.collect(CollectType.Favorite, {
      option: CollectOption.add,
      instrument_list: '[{"instrument_id":"ETH/USDT","instrument_name":"ETH/USDT","product":"Spot"}]',
    });
    const newer = centre.getFavoriteData();
    await until(() => lists.length === 2);
    lists[1]!();
    expect(ids(await newer)).toEqual(['ETH/USDT', 'SOL/USDT']);
    lists[0]!();
    // The first reply carries SOL alone, but its caller also gets the newer list, so neither the
    // return value nor the held state goes back.
    expect(ids(await older)).toEqual(['ETH/USDT', 'SOL/USDT']);
    expect(shown(centre, CollectType.Favorite)).toEqual([false, ['ETH/USDT', 'SOL/USDT']]);
    expect(shown(restart(), CollectType.Favorite)).toEqual([false, ['ETH/USDT', 'SOL/USDT']]);
  });

  it('a read answered while a star is on its way does not list the star twice', async () => {
    const centre = CollectDataCenter.instance;
    await centre.editCollect([spot('SOL/USDT')], CollectOption.add, CollectType.Favorite);
    const { lists, edits } = holdReplies({ holdEdits: true });
    const star = centre.editOneFavorite(TradeType.Spot, 'BTC/USDT');
    // Waiting for the edit's reply ensures that the server holds the star before the list is asked
    // for, so that list already has BTC in it.
    await until(() => edits.length === 1);
    // asked once the server holds the star, answered before the star's reply
    const reading = centre.getFavoriteData();
    await until(() => lists.length === 1);
    lists[0]!();
    await reading;
    // The star's reply arrives when BTC is already listed. Putting it in front once more would
    // give BTC, BTC, SOL, so the centre has to notice the row it already has.
    edits[0]!();
    await star;
    expect(shown(centre, CollectType.Favorite)).toEqual([false, ['BTC/USDT', 'SOL/USDT']]);
    expect(shown(restart(), CollectType.Favorite)).toEqual([false, ['BTC/USDT', 'SOL/USDT']]);
  });
});
