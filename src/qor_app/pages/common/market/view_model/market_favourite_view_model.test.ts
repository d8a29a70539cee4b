import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DrawLeftDataType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import {
  CollectDataCenter,
  CollectOption,
  CollectType,
  FAVOURITE_CACHE_KEY,
  LOCAL_MARKET_KEY,
} from '../../../../global/data_center/market/collect_data_center';
import { MarketModel } from '../../../../global/data_center/market/market_model';
import { QuoteDataCenter } from '../../../../global/data_center/market/quote_data_center';
import type { MulitHttpQuote } from '../../../../global/data_center/market/quote_sources/http_quote';
import { TradeInstrumentIDDataCenter } from '../../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { ZXSP } from '../../../../global/store/sp_utils';
import { simHttpFixture } from '../../../../request/http/test_support/sim_http_fixture';
import { MarketRequest } from '../../../../request/market/market_request';
import { TradeConfigRequest } from '../../../../request/trade/trade_config_request';
import { CountingQuoteSocket } from '../test_support/market_fakes';
import { MarketEditViewModel } from './market_edit_view_model';
import {
  favouriteSocketChoice,
  MarketFavouriteViewModel,
  requestFavouriteQuotesAhead,
} from './market_favourite_view_model';
import { ZXCacheDataCenter } from './zx_cache_data_center';

/**
 * One simulator serves the whole file: started once, reset before each test, and read through its
 * request log.
 */
const fx = simHttpFixture();
const ids = (rows: readonly MarketModel[]) => rows.map((r) => r.instrumentId);
const rows = (...list: [string, TradeType][]) => list.map(([id, type]) => new MarketModel(id, type));
const collectPath = '/mapi/api/currency/currencyfavor/collect';
const listPath = '/mapi/api/currency/currencyfavor/list';
let socket: CountingQuoteSocket;

beforeAll(() => fx.start());
afterAll(() => fx.stop());
beforeEach(async () => {
  fx.reset();
  // each test starts as a first run: no stored replies or local favourites
  for (const key of [FAVOURITE_CACHE_KEY, LOCAL_MARKET_KEY]) await ZXSP.remove(key);
  fx.signIn('tok-favourites-2', '4242');
  // The centres are reset before their loader and services are set, so that what is installed
  // below belongs to this test. The new socket stays in `socket` for the tests to read.
  QuoteDataCenter.resetForTest();
  CollectDataCenter.resetForTest();
  TradeInstrumentIDDataCenter.resetForTest();
  TradeInstrumentIDDataCenter.loader = () => TradeConfigRequest.getAllInstrumentID();
  socket = new CountingQuoteSocket();
  QuoteDataCenter.install({ prices: MarketRequest, socket });
  CollectDataCenter.install({ service: MarketRequest });
});

/** Gives the signed-in user these favourites on the server and in the centre. */
async function favourites(...list: [string, TradeType][]): Promise<void> {
  // Goes through the centre, not straight to the simulator, so both sides hold the same rows. The
  // order given is the order the tests later expect.
  await CollectDataCenter.instance.editCollect(rows(...list), CollectOption.add, CollectType.Favorite);
}

describe('favourites socket choice', () => {
  // In the first case ETH/USDT puts the socket on spot although a USDT perpetual leader is there
  // too. In the second SOL/USDT does not lead, so SwapU wins, and its ids come out with BTC first
  // although ETH was listed first. In the third the Swap group starts at row 0 and SwapC at row 1,
  // so SwapC is chosen and its ids keep the list order.
  it.each([
    [
      'a spot leader present',
      [
        ['ETH/USDT', TradeType.Spot],
        ['BTCUSDT', TradeType.SwapU],
      ],
      TradeType.Spot,
      ['ETH/USDT'],
    ],
    [
      'both USDT leaders',
      [
        ['SOL/USDT', TradeType.Spot],
        ['ETHUSDT', TradeType.SwapU],
        ['BTCUSDT', TradeType.SwapU],
      ],
      TradeType.SwapU,
      ['BTCUSDT', 'ETHUSDT'],
    ],
    [
      'the group whose first row comes last',
      [
        ['ETHUSD', TradeType.Swap],
        ['ETHUSDC', TradeType.SwapC],
        ['BTCUSD', TradeType.Swap],
        ['BTCUSDC', TradeType.SwapC],
      ],
      TradeType.SwapC,
      ['ETHUSDC', 'BTCUSDC'],
    ],
  ] as const)('%s', (_name, list, type, expected) => {
    // `as const` makes the table's tuples readonly; the cast gives `rows` the mutable pairs it
    // accepts.
    expect(favouriteSocketChoice(rows(...(list as unknown as [string, TradeType][])))).toEqual({
      tradeType: type,
      ids: expected,
    });
  });
});

describe('favourites list', () => {
  it('shows the cached rows at once, then the recommendations, then the own list after adding', async () => {
    // The literal has to equal the cache key of the `All` list, because the view model picks up
    // its first rows by that key when it is made.
    MarketModel.cacheData('favouriteDrawLeftDataType.All', rows(['ETH/USDT', TradeType.Spot]));
    const vm = new MarketFavouriteViewModel(DrawLeftDataType.All, null);
    // Read before anything is awaited, so these rows can only come from the cache.
    expect(ids(vm.showDataList)).toEqual(['ETH/USDT']);
    await vm.initData();
    expect([vm.isRecommend, ids(vm.dataList)]).toEqual([
      true,
      ['BTC/USDT', 'ETH/USDT', 'BTCUSDT', 'SOLUSDT'],
    ]);
    // The first two recommendations are BTC/USDT and ETH/USDT. Adding them gives the user a
    // collection, which ends the recommendation state.
    await vm.saveCollectInstrumentIDS(vm.showRecomentDataList.slice(0, 2));
    expect([vm.isRecommend, ids(vm.showDataList)]).toEqual([false, ['BTC/USDT', 'ETH/USDT']]);
    vm.dispose();
  });

  it('on show takes the centre list without a request, sorts it and writes the row cache', async () => {
    await favourites(['BTCUSDT', TradeType.SwapU], ['ETH/USDT', TradeType.Spot]);
    const vm = new MarketFavouriteViewModel(DrawLeftDataType.All, null);
    // Counted after the view model is made, so a request sent by its construction would not be
    // mistaken for one sent by the show.
    const sent = fx.sim.requests(listPath).length;
    // The argument says whether the list is shown, in spite of the method's name: false hides it,
    // true shows it. `initData` is not called here, so the show alone has to fill the rows.
    vm.onHideChange(false);
    vm.onHideChange(true);
    expect(ids(vm.showDataList)).toEqual(['BTCUSDT', 'ETH/USDT']);
    expect(fx.sim.requests(listPath)).toHaveLength(sent);
    expect(ids(MarketModel.getCacheData(vm.cacheKey))).toEqual(['BTCUSDT', 'ETH/USDT']);
    vm.dispose();
  });

  it('a drawer list shows its part under its own cache key and never subscribes the socket', async () => {
    await favourites(['BTCUSDT', TradeType.SwapU], ['ETH/USDT', TradeType.Spot], ['BTCUSD', TradeType.Swap]);
    const drawer = new MarketFavouriteViewModel(DrawLeftDataType.Contract, null);
    await drawer.initData();
    // The contract part takes in both the USDT and the coin perpetual and keeps their order;
    // ETH/USDT goes to the spot list alone.
    expect(ids(drawer.dataList)).toEqual(['BTCUSDT', 'BTCUSD']);
    const spot = new MarketFavouriteViewModel(DrawLeftDataType.Spot, null);
    await spot.initData();
    expect(ids(spot.dataList)).toEqual(['ETH/USDT']);
    // With one key for both, the list written last would replace the other's cached rows.
    expect(drawer.cacheKey).not.toBe(spot.cacheKey);
    expect(socket.instruments).toEqual([]);
    drawer.dispose();
    spot.dispose();
  });

  it('a drawer list shows only its part of the recommendations, when shown again too', async () => {
    const drawer = new MarketFavouriteViewModel(DrawLeftDataType.Contract, null);
    await drawer.initData();
    expect([drawer.isRecommend, ids(drawer.dataList)]).toEqual([true, ['BTCUSDT', 'SOLUSDT']]);
    // Showing again takes the rows from the centre, which holds the recommendations of both parts,
    // so the part has to be picked out once more.
    drawer.onHideChange(true);
    expect(ids(drawer.showDataList)).toEqual(['BTCUSDT', 'SOLUSDT']);
    const spot = new MarketFavouriteViewModel(DrawLeftDataType.Spot, null);
    await spot.initData();
    spot.onHideChange(true);
    expect(ids(spot.showDataList)).toEqual(['BTC/USDT', 'ETH/USDT']);
    drawer.dispose();
    spot.dispose();
  });

  it('subscribes the leading favourites only and releases them when it goes', async () => {
    await favourites(['ETH/USDT', TradeType.Spot], ['SOL/USDT', TradeType.Spot]);
    const vm = new MarketFavouriteViewModel(DrawLeftDataType.All, null);
    await vm.initData();
    vm.onHideChange(false);
    vm.onHideChange(true);
    // The subscription after a show is not expected at once, so the test waits a little over a
    // second of real time.
    await new Promise((resolve) => setTimeout(resolve, 1050));
    // Each inner array is one subscription. SOL/USDT is a favourite too but not a leading one, so
    // it is left out.
    expect(socket.instruments).toEqual([['ETH/USDT']]);
    expect(vm.tradeType).toBe(TradeType.Spot);
    vm.onHideChange(false);
    expect(socket.instruments).toEqual([]);
    vm.onHideChange(true);
    await new Promise((resolve) => setTimeout(resolve, 1050));
    // Hiding dropped the first subscription, so exactly one after the second show means it was
    // made again and not doubled.
    expect(socket.instruments).toHaveLength(1);
    vm.dispose();
    // The list was still shown here, so `dispose` itself has to release the subscription.
    expect(socket.instruments).toEqual([]);
  });

  it('a list shown from its start subscribes its favourites once they load, and once only', async () => {
    await favourites(['ETH/USDT', TradeType.Spot], ['SOL/USDT', TradeType.Spot]);
    // made with no cached rows: its first sort has nothing to subscribe
    MarketModel.cacheData('favouriteDrawLeftDataType.All', []);
    const vm = new MarketFavouriteViewModel(DrawLeftDataType.All, null);
    await vm.initData();
    // No show and no pause come before this: the subscription has to go out as part of the load.
    expect(socket.instruments).toEqual([['ETH/USDT']]);
    // once it went out, a later sort sends nothing more
    await vm.sortShowDataList();
    expect(socket.instruments).toEqual([['ETH/USDT']]);
    vm.dispose();
  });

  it('reloads the recommendations when the last favourite is deleted elsewhere', async () => {
    await favourites(['BTC/USDT', TradeType.Spot]);
    const vm = new MarketFavouriteViewModel(DrawLeftDataType.All, null);
    await vm.initData();
    const loads = fx.sim.requests(listPath).length;
    // The edit is made on the centre and not on the view model, which hears of it through the
    // centre's event. BTC/USDT is already a favourite, so editing it removes it.
    await CollectDataCenter.instance.editOneFavorite(TradeType.Spot, 'BTC/USDT');
    const deadline = Date.now() + 3000;
    // The edit does not hand back the reload it causes, so the test watches for a new list
    // request, for three seconds at most.
    while (fx.sim.requests(listPath).length === loads && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // The loop ends when the request is logged; this pause leaves time for its reply to reach the
    // rows.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([vm.isRecommend, ids(vm.dataList)]).toEqual([
      true,
      ['BTC/USDT', 'ETH/USDT', 'BTCUSDT', 'SOLUSDT'],
    ]);
    vm.dispose();
  });
});

describe('prices asked ahead', () => {
  const priceAsks = () => fx.sim.requests('/mapi/common/price-by-option');

  it('asks the cached rows before the list exists; the list made meanwhile joins that request and shows its prices', async () => {
    MarketModel.cacheData(
      'favouriteDrawLeftDataType.All',
      rows(['ETH/USDT', TradeType.Spot], ['BTCUSDT', TradeType.SwapU]),
    );
    // Left unawaited on purpose, so that the view model is made while this request is still out
    // and has something to join.
    const ahead = requestFavouriteQuotesAhead();
    const vm = new MarketFavouriteViewModel(DrawLeftDataType.All, null);
    await ahead;
    await (vm.iMarketQuote as MulitHttpQuote<MarketModel>).refreshQuoteView();
    // one ask of these rows (a late poll of the test before may reach the simulator too)
    const asks = priceAsks().map((r) => [r.query.Spot, r.query.SwapU]);
    // The ids of a type go out as one string with a comma after each, hence `ETH/USDT,`. Two
    // matches would mean that the list asked for itself instead of joining.
    expect(asks.filter(([spot, swapU]) => spot === 'ETH/USDT,' && swapU === 'BTCUSDT,')).toHaveLength(1);
    const quotes = QuoteDataCenter.instance;
    // The pattern wants a non-zero whole part and decimals: 12.5 passes, while a missing price of
    // 0 does not.
    expect([
      quotes.getLatestPrice(TradeType.Spot, 'ETH/USDT'),
      quotes.getLatestPrice(TradeType.SwapU, 'BTCUSDT'),
    ]).toEqual([expect.stringMatching(/^[1-9]\d*\.\d+$/), expect.stringMatching(/^[1-9]\d*\.\d+$/)]);
    vm.dispose();
  });

  it('asks nothing when no rows are cached (a first run)', async () => {
    // Other tests write rows under this same key, so the empty cache is set here explicitly.
    MarketModel.cacheData('favouriteDrawLeftDataType.All', []);
    await requestFavouriteQuotesAhead();
    expect(priceAsks()).toEqual([]);
  });
});

describe('slow replies', () => {
  it('keeps the cached rows while the list is slow, and a slow poll is never sent twice at once', async () => {
    await favourites(['BTC/USDT', TradeType.Spot], ['ETHUSDT', TradeType.SwapU]);
    MarketModel.cacheData('favouriteDrawLeftDataType.All', CollectDataCenter.instance.favoriteList);
    // The delay is switched on after the favourites are saved, so it slows the loads under test
    // and not the preparation.
    await fetch(`${fx.origin}/__market/switches`, { method: 'POST', body: JSON.stringify({ slowMs: 300 }) });
    const vm = new MarketFavouriteViewModel(DrawLeftDataType.All, null);
    const loading = vm.initData();
    // The load has been started but not awaited: the cached rows must still stand while its reply
    // is out.
    expect(ids(vm.showDataList)).toEqual(['BTC/USDT', 'ETHUSDT']);
    const source = vm.iMarketQuote as MulitHttpQuote<MarketModel>;
    const polls = () => fx.sim.requests('/mapi/common/price-by-option').length;
    const first = source.refreshQuoteView();
    // Called with no await in between, so the first poll is certainly still out. One logged
    // request for the two calls shows that the second sent nothing.
    const second = source.refreshQuoteView();
    await Promise.all([first, second, loading]);
    expect(polls()).toBe(1);
    expect(QuoteDataCenter.instance.getLatestPrice(TradeType.SwapU, 'ETHUSDT')).not.toBe('0');
    vm.dispose();
  });
});

describe('shared favourites', () => {
  it('is made once, loads the favourites and the main price lists at once', async () => {
    const shared = ZXCacheDataCenter.sharedInstance;
    expect(ZXCacheDataCenter.sharedInstance).toBe(shared);
    const deadline = Date.now() + 3000;
    const lists = () => fx.sim.requests('/mapi/common/price-list');
    // The favourites and the price lists load independently, so the wait ends only when the rows
    // are there and three lists were asked for.
    while ((shared.favouriteViewModel.dataList.length === 0 || lists().length < 3) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(shared.favouriteViewModel.isRecommend).toBe(true);
    // The three requests may arrive in any order, so they are sorted before comparing. A fourth
    // system would fail the match as well.
    expect(
      lists()
        .map((r) => r.query.system)
        .sort(),
    ).toEqual(['Spot', 'Swap', 'SwapU']);
    ZXCacheDataCenter.resetForTest();
  });
});

describe('favourites editor', () => {
  // Runs after the file's own setup, so the centre is ready. It has to finish before an editor is
  // made, because the constructor copies the centre's list once.
  beforeEach(() =>
    favourites(['BTC/USDT', TradeType.Spot], ['ETH/USDT', TradeType.Spot], ['SOL/USDT', TradeType.Spot]),
  );

  it('select all toggles between every row and none', async () => {
    const vm = new MarketEditViewModel();
    // One of three rows is selected, so the lengths differ and the first call selects all three.
    // They are then equal, and the second call clears the selection.
    vm.addOrRemoveSelectedMarketModel(vm.dataList[1]!);
    await vm.selectAllItems();
    expect(vm.selectedList).toHaveLength(3);
    await vm.selectAllItems();
    expect(vm.selectedList).toHaveLength(0);
  });

  it('moves a row to the top at once and sends the whole order', async () => {
    const vm = new MarketEditViewModel();
    // Not awaited, so the next line sees the order the editor sets before its request is answered.
    const done = vm.topButtonDidClick(vm.dataList[2]!);
    expect(ids(vm.dataList)).toEqual(['SOL/USDT', 'BTC/USDT', 'ETH/USDT']);
    await done;
    // The setup's own add went to the same path, so the last request is the reorder. Its form
    // carries 2 as the option.
    const sent = fx.sim.requests(collectPath).at(-1)!.rawBody;
    expect(sent).toMatch(/name="option"\r\n\r\n2\r\n/);
    expect(ids(await CollectDataCenter.instance.getFavoriteData())).toEqual([
      'SOL/USDT',
      'BTC/USDT',
      'ETH/USDT',
    ]);
  });

  it('a refused move or delete shows the order the server holds', async () => {
    const vm = new MarketEditViewModel();
    // Two faults cover one move and one delete; the third collect request goes through. They are
    // set after the setup's add, which would otherwise use one up.
    fx.sim.faults.set(collectPath, { code: 10_500, msg: 'busy', times: 2 });
    // The editor first shows SOL/USDT on top, then takes the centre's list again when the request
    // is refused, and rethrows so that the caller learns of it.
    await expect(vm.topButtonDidClick(vm.dataList[2]!)).rejects.toBeTruthy();
    expect(ids(vm.dataList)).toEqual(['BTC/USDT', 'ETH/USDT', 'SOL/USDT']);
    vm.addOrRemoveSelectedMarketModel(vm.dataList[0]!);
    await expect(vm.deleteButtonDidClick()).rejects.toBeTruthy();
    // The refused delete keeps its selection: the rows are replaced by new objects, and the editor
    // matches the selected one again by instrument.
    expect([ids(vm.dataList), vm.selectedList.length]).toEqual([['BTC/USDT', 'ETH/USDT', 'SOL/USDT'], 1]);
    // Nothing is selected anew, so this delete succeeds only if the kept selection points to a
    // current row. BTC/USDT goes and the selection empties.
    await vm.deleteButtonDidClick();
    expect([ids(vm.dataList), vm.selectedList.length]).toEqual([['ETH/USDT', 'SOL/USDT'], 0]);
  });
});

describe('overlapping reloads', () => {
  it('the first load answered after a pull changes no rows, on screen or in the row cache', async () => {
    await favourites(['SOL/USDT', TradeType.Spot]);
    // The releases of the list replies, in the order the replies came: 0 belongs to the first
    // load, 1 to the pull.
    const held: (() => void)[] = [];
    CollectDataCenter.install({
      service: {
        // The request really goes out and only its answer is held back, so each reply carries the
        // favourites as the server had them at that time.
        list: (type) =>
          MarketRequest.list(type).then((reply) => new Promise((resolve) => held.push(() => resolve(reply)))),
        collect: (type, form) => MarketRequest.collect(type, form),
      },
    });
    const vm = new MarketFavouriteViewModel(DrawLeftDataType.All, null);
    const first = vm.initData();
    const deadline = Date.now() + 3000;
    // The first reply has to be read before the server's list changes, or it would already contain
    // ETH/USDT and the two loads could not be told apart.
    while (held.length === 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 5));
    // another device of the user adds a favourite, then a pull reads the list again
    await MarketRequest.collect(CollectType.Favorite, {
      option: CollectOption.add,
      instrument_list: '[{"instrument_id":"ETH/USDT","instrument_name":"ETH/USDT","product":"Spot"}]',
    });
    const pull = vm.refreshData();
    while (held.length === 1 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 5));
    // The newer reply is let go first and the older one after it, the order in which stale rows
    // could overwrite fresh ones.
    held[1]!();
    await pull;
    held[0]!();
    await first;
    // The older reply holds SOL/USDT alone. If it were applied late, ETH/USDT would vanish from
    // the screen, or from the cache and so from the next start.
    expect([ids(vm.showDataList), ids(MarketModel.getCacheData(vm.cacheKey))]).toEqual([
      ['ETH/USDT', 'SOL/USDT'],
      ['ETH/USDT', 'SOL/USDT'],
    ]);
    vm.dispose();
  });
});
