/*
 * Exercises the contract and spot list view models against an instrument list whose answer the
 * tests control. The first suites cover sorting, tag filtering and search over loaded instruments;
 * the later ones cover timing: a load begun before the instruments answer, an instrument request
 * that fails, and two reloads that overlap. Setup, instrument load and a new tag view model come
 * before each test, and that tag view model supplies the lists with tabs and search text. Quotes
 * and instruments sit in shared centres, so a test changes what a list shows by writing to a
 * centre or replacing its loader.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppGlobal } from '../../../../global/app_global';
import { AccessDataType, DrawLeftDataType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import type { MarketModel } from '../../../../global/data_center/market/market_model';
import { QuoteDataCenter } from '../../../../global/data_center/market/quote_data_center';
import { TradeInstrumentIDDataCenter } from '../../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventAccessUpdate } from '../../../../global/event/trade_refresh_event';
import { TradeGroup } from '../../../../global/models/app_access_model';
import { InstrumentIDModel, Tag } from '../../../../global/models/instrument_id_model';
import { unhandledDuring } from '../../../../global/utils/test_support/unhandled_during';
import { MarketSortType } from '../model/market_sort';
import { flushEvents, INSTRUMENTS, loadInstruments, marketTestSetup } from '../test_support/market_fakes';
import { MarketListViewModel } from './market_list_view_model';
import { MarketSpotViewModel } from './market_spot_view_model';
import { MarketTagViewModel } from './market_tag_view_model';

const ids = (rows: readonly MarketModel[]) => rows.map((r) => r.instrumentId);
/**
 * The price and rate sort keys read the shared quote centre at the moment of sorting, so a quote
 * has to be written before the sort that should see it.
 */
const price = (id: string, last: string, open: string, type = TradeType.SwapU) =>
  QuoteDataCenter.instance.updateInstrumentQuoteData(null, type, id, last, null, open);

let tags: MarketTagViewModel;
beforeEach(async () => {
  await marketTestSetup();
  await loadInstruments();
  tags = new MarketTagViewModel(DrawLeftDataType.All);
});

describe('market list', () => {
  it('sorts ascending, then descending, then back to the list order; another column starts ascending', async () => {
    const vm = new MarketListViewModel(TradeType.SwapU, tags);
    await vm.refreshData();
    const listed = ids(vm.showDataList);
    await vm.sortTitleButtonDidClick(MarketSortType.MarketSortTypeName);
    expect(ids(vm.showDataList)).toEqual(['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'XRPUSDT']);
    await vm.sortTitleButtonDidClick(MarketSortType.MarketSortTypeName);
    expect(ids(vm.showDataList)).toEqual(['XRPUSDT', 'SOLUSDT', 'ETHUSDT', 'BTCUSDT']);
    await vm.sortTitleButtonDidClick(MarketSortType.MarketSortTypeName);
    // The third tap clears both sort fields, and the rows are rebuilt from the instrument list,
    // which brings back the listed order without having to undo a sort.
    expect([ids(vm.showDataList), vm.sortType, vm.sortDirection]).toEqual([listed, null, null]);
    await vm.sortTitleButtonDidClick(MarketSortType.MarketSortTypeName);
    // The name sort stands at Up here, so a direction carried over to the new column would toggle
    // to Down; a changed column clears the direction first and therefore lands on Up.
    await vm.sortTitleButtonDidClick(MarketSortType.MarketSortTypeRate);
    expect(vm.sortDirection).toBe('Up');
    vm.dispose();
  });

  // SOLUSDT gets no quote on purpose. Its price key must still be a number, because NaN compares
  // as equal to everything and would leave the row's place undefined.
  it('sorts by exact last price and change; unquoted rows first ascending, last descending', async () => {
    price('BTCUSDT', '65000.5', '64000');
    price('ETHUSDT', '3400.25', '3500');
    price('XRPUSDT', '0.61', '0.6');
    const vm = new MarketListViewModel(TradeType.SwapU, tags);
    await vm.refreshData();
    await vm.sortTitleButtonDidClick(MarketSortType.MarketSortTypeLastPrice);
    expect(ids(vm.showDataList)).toEqual(['SOLUSDT', 'XRPUSDT', 'ETHUSDT', 'BTCUSDT']);
    await vm.sortTitleButtonDidClick(MarketSortType.MarketSortTypeLastPrice);
    expect(ids(vm.showDataList).at(-1)).toBe('SOLUSDT');
    await vm.sortTitleButtonDidClick(MarketSortType.MarketSortTypeRate);
    // The unquoted row counts as no change, so it sits between the falling and the rising rows
    // rather than at an end.
    expect(ids(vm.showDataList)).toEqual(['ETHUSDT', 'SOLUSDT', 'BTCUSDT', 'XRPUSDT']);
    // The percentages are cut, not rounded: XRPUSDT went from 0.6 to 0.61, which is 1.666...%, and
    // shows as +1.66%.
    expect(vm.showDataList.map((r) => r.precentVO)).toEqual(['-2.85%', '+0.0%', '+1.56%', '+1.66%']);
    vm.dispose();
  });

  it.each([
    [-1, ['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'XRPUSDT']],
    [1, ['BTCUSDT', 'ETHUSDT', 'SOLUSDT']],
    [2, ['SOLUSDT', 'XRPUSDT']],
  ])('tag %i keeps the rows that carry it', async (tag, expected) => {
    const vm = new MarketListViewModel(TradeType.SwapU, tags);
    await vm.refreshData();
    // The rows can be read straight after the tap, without an await, because the sort it starts
    // has no await inside and finishes before the call returns.
    vm.onClickTag(new Tag(tag, ''));
    expect(ids(vm.showDataList)).toEqual(expected);
    vm.dispose();
  });

  it('filters by the upper-cased search text, resets the tag, and counts matches on the tabs', async () => {
    const vm = new MarketListViewModel(TradeType.SwapU, tags);
    await vm.refreshData();
    vm.onClickTag(new Tag(2, ''));
    // Blank text still notifies the search listener, which puts the tag back to the first one (-1,
    // no filter). The spaces filter nothing out, so all four contracts return although tag 2 had
    // left two.
    tags.searchController!.text = '   ';
    expect([ids(vm.showDataList).length, vm.selectedTag?.id]).toEqual([4, -1]);
    tags.searchController!.text = ' eth ';
    expect(ids(vm.showDataList)).toEqual(['ETHUSDT']);
    expect(tags.tabList.map((t) => t.searchTitle)).toEqual(['Favorites', 'Spot(1)', 'USDT-M(1)']);
    tags.searchController!.text = 'ZZZ';
    expect(tags.tabList.map((t) => t.searchTitle)).toEqual(['Favorites', 'Spot(0)', 'USDT-M(0)']);
    tags.searchController!.text = '';
    // A search without matches shows (0), while an empty search drops the count altogether.
    expect(tags.tabList.map((t) => t.searchTitle)).toEqual(['Favorites', 'Spot', 'USDT-M']);
    vm.dispose();
  });

  it('a trade-group update rebuilds the tabs without a notification', async () => {
    let notified = 0;
    tags.addListener(() => notified++);
    AppGlobal.gAppAccessModel.tradeGroupList = [
      new TradeGroup(TradeType.SwapU, 'SwapU', 'USDT-M'),
      new TradeGroup(TradeType.Swap, 'Swap', 'Coin-M'),
    ];
    eventBus.fire(new EventAccessUpdate(AccessDataType.TradeGroup));
    await flushEvents();
    expect([tags.tabList.map((t) => t.title), notified]).toEqual([
      ['Favorites', 'Spot', 'USDT-M', 'Coin-M'],
      0,
    ]);
  });
});

describe('spot list', () => {
  // The main zone leaves out DOGE/USDT and PEPE/USDT, but a tag or a sort merges both zones into
  // one list, so those two then appear among the other rows. Clearing the tag, or a third tap on
  // the sorted column, splits the zones again.
  it('shows two zones, the main zone never listing the ST board, and one list under a tag or sort', async () => {
    const vm = new MarketSpotViewModel(tags);
    await vm.refreshData();
    await vm.sortShowDataList();
    expect([vm.isSingleList, ids(vm.showDataList), ids(vm.stDataList)]).toEqual([
      false,
      ['BTC/USDT', 'ETH/USDT', 'SOL/USDT'],
      ['DOGE/USDT', 'PEPE/USDT'],
    ]);
    vm.onClickTag(new Tag(2, ''));
    expect([vm.isSingleList, ids(vm.showDataList)]).toEqual([true, ['SOL/USDT', 'DOGE/USDT', 'PEPE/USDT']]);
    vm.onClickTag(new Tag(-1, ''));
    expect([vm.isSingleList, ids(vm.showDataList)]).toEqual([false, ['BTC/USDT', 'ETH/USDT', 'SOL/USDT']]);
    await vm.sortTitleButtonDidClick(MarketSortType.MarketSortTypeName);
    expect([vm.isSingleList, ids(vm.showDataList)]).toEqual([
      true,
      ['BTC/USDT', 'DOGE/USDT', 'ETH/USDT', 'PEPE/USDT', 'SOL/USDT'],
    ]);
    await vm.sortTitleButtonDidClick(MarketSortType.MarketSortTypeName);
    await vm.sortTitleButtonDidClick(MarketSortType.MarketSortTypeName);
    expect([vm.isSingleList, ids(vm.showDataList)]).toEqual([false, ['BTC/USDT', 'ETH/USDT', 'SOL/USDT']]);
    vm.dispose();
  });

  it('is one list while the ST board is empty', async () => {
    await marketTestSetup({ Spot: { tag_list: [], instrument_list: [] } });
    const vm = new MarketSpotViewModel(new MarketTagViewModel(DrawLeftDataType.All));
    await vm.refreshData();
    expect(vm.isSingleList).toBe(true);
    vm.dispose();
  });
});

describe('a list opened before the instrument list answered', () => {
  /** A fresh instrument centre whose list answers (or fails) when the test says. */
  function heldInstruments() {
    // Both functions stay unset until the loader is called, so a test must start the load and
    // flush events before it uses either.
    const held: { answer?: () => void; fail?: () => void } = {};
    // Drops the instruments loaded before the test. With them in place the list would have rows at
    // once, and a load waits for the instrument request only when it has none to show.
    TradeInstrumentIDDataCenter.resetForTest();
    TradeInstrumentIDDataCenter.loader = () =>
      new Promise((resolve, reject) => {
        held.answer = () => resolve(InstrumentIDModel.fromJson(INSTRUMENTS));
        held.fail = () => reject(new Error('instruments unavailable'));
      });
    return held;
  }
  // The entries hold factories because this table is built while the suite is being described,
  // before the setup has assigned the tag view model. The spot count is 3, not 5, since the ST
  // board's rows are kept in a separate list.
  const lists = [
    ['a contract list', () => new MarketListViewModel(TradeType.SwapU, tags), 4],
    ['the spot list', () => new MarketSpotViewModel(tags), 3],
  ] as const;

  it.each(lists)(
    '%s: its load ends with the instruments, not empty before them',
    async (_n, create, count) => {
      const held = heldInstruments();
      const vm = create();
      let ended = false;
      const load = vm.initData().then(() => {
        ended = true;
      });
      await flushEvents();
      // The flush gives a load that ignored the instrument request time to end, so a false flag
      // here shows that it is really waiting.
      expect(ended).toBe(false);
      held.answer!();
      await load;
      expect(vm.showDataList).toHaveLength(count);
      vm.dispose();
    },
  );

  it.each(lists)('%s: its load fails when the instrument list fails', async (_n, create) => {
    const held = heldInstruments();
    const vm = create();
    const load = vm.initData();
    await flushEvents();
    held.fail!();
    await expect(load).rejects.toThrow('instruments unavailable');
    expect(vm.showDataList).toHaveLength(0);
    vm.dispose();
  });
});

describe('an instrument list that fails while the rows are still read', () => {
  it.each([
    ['the rows arrive after it', () => Promise.resolve(), 'instruments unavailable'],
    ['the rows fail too', () => Promise.reject(new Error('rows unavailable')), 'rows unavailable'],
  ])('%s: the load fails once, and no failure is left unhandled', async (_n, rowsEnd, failure) => {
    TradeInstrumentIDDataCenter.resetForTest();
    TradeInstrumentIDDataCenter.loader = () => Promise.reject(new Error('instruments unavailable'));
    // A promise runs its executor synchronously, so this is assigned before the test calls it.
    let rowsAnswer!: () => void;
    const rowsAsked = new Promise<void>((resolve) => (rowsAnswer = resolve));
    // rows read from a server of their own, as the custom quote strip's are
    class ServerRows extends MarketListViewModel {
      constructor() {
        super(TradeType.SwapU, tags);
        // The parent constructor runs this step only when it is itself the class being created, so
        // a subclass has to call it.
        this.initAfterCreate();
      }

      override async getInstrumentIDList(): Promise<MarketModel[]> {
        await rowsAsked;
        // When this rejects, the reload ends at its row read and never reaches the await on the
        // instrument request, so the handler attached at the start is all that keeps that second
        // failure from being reported. When it resolves, the rows come back empty and the load
        // fails with the instrument error.
        await rowsEnd();
        return super.getInstrumentIDList();
      }
    }
    const vm = new ServerRows();
    const unhandled = await unhandledDuring(async () => {
      const load = vm.refreshData();
      // Lets a full event loop turn pass with the instrument failure already raised and the rows
      // still pending, which is when Node would report a rejection that has no handler.
      await new Promise((resolve) => setImmediate(resolve));
      rowsAnswer();
      await expect(load).rejects.toThrow(failure);
    });
    expect(unhandled).toEqual([]);
    vm.dispose();
  });
});

describe('overlapping reloads', () => {
  const lists = [
    [
      'a contract list',
      () => new MarketListViewModel(TradeType.SwapU, tags),
      ['BTCUSDT', 'ETHUSDT', 'SOLUSDT'],
    ],
    ['the spot list', () => new MarketSpotViewModel(tags), ['BTC/USDT', 'ETH/USDT']],
  ] as const;
  // the list after XRPUSDT and SOL/USDT were delisted
  const delisted = {
    ...INSTRUMENTS,
    SwapU: { ...INSTRUMENTS.SwapU, instrument_list: INSTRUMENTS.SwapU.instrument_list.slice(0, 3) },
    Spot: { ...INSTRUMENTS.Spot, instrument_list: INSTRUMENTS.Spot.instrument_list.slice(0, 2) },
  };
  // These reloads already have rows and end without waiting for the instruments, so awaiting them
  // is not enough; a timer turn lets the work that follows an instrument answer run too.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each(lists)(
    '%s: an instrument list answered after a newer one changes no rows',
    async (_n, create, expected) => {
      // Kept in request order, so index 0 belongs to the older reload. Each reload has to send its
      // own request, and do so synchronously, for index 1 to exist when it is answered.
      const answers: ((model: InstrumentIDModel) => void)[] = [];
      TradeInstrumentIDDataCenter.loader = () => new Promise((resolve) => answers.push(resolve));
      const vm = create();
      // a language change's reload, then a pull while it is still out
      const older = vm.refreshData();
      const newer = vm.refreshData();
      answers[1]!(InstrumentIDModel.fromJson(delisted));
      await newer;
      await settled();
      // The full list arrives last. Rows are rebuilt from what the instrument centre holds, so if
      // this answer replaced the newer one, XRPUSDT and SOL/USDT would reappear.
      answers[0]!(InstrumentIDModel.fromJson(INSTRUMENTS));
      await older;
      await settled();
      expect(ids(vm.showDataList)).toEqual(expected);
      vm.dispose();
    },
  );
});
