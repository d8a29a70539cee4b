/*
 * Checks instrument matching, the history rule and the search view model that joins them. The view
 * model runs against fake links that record what it writes, opens and requests, so no network or
 * store is involved. Cases control when the instrument lists arrive and then let pending promises
 * settle before looking at rows and listener calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { TradeType } from '../../../global/cons/trade_type';
import { MarketModel } from '../../../global/data_center/market/market_model';
import { ZXLog } from '../../../global/utils/zx_log';
import { InstrumentIdSearchViewModel, type InstrumentSearchLinks } from './instrument_id_search_view_model';
import { historyWith, matchInstruments } from './instrument_match';

const GROUPS: Partial<Record<TradeType, string[]>> = {
  [TradeType.Spot]: ['BTC/USDT', 'ETH/BTC', 'WBTC/USDT', 'SOL/USDT'],
  [TradeType.SwapU]: ['BTCUSDT', 'SOLUSDT'],
  [TradeType.SwapC]: ['BTCUSDC'],
  [TradeType.SwapB]: ['BTCBUSD'],
  [TradeType.Swap]: ['BTCUSD'],
};
/** The shown base: the id up to "/" or to its quote. */
const base = (id: string) => id.split('/')[0]!.replace(/(USDT|USDC|BUSD|USD)$/, '');
const ids = (type: TradeType) => GROUPS[type] ?? [];

describe('matchInstruments', () => {
  // Hits are written as id:group. A match at the start of the id ranks ahead of one further in:
  // "btc" is at 0 in BTC/USDT, at 1 in WBTC/USDT and at 4 in ETH/BTC.
  it.each([
    [
      'btc',
      [
        'BTC/USDT:2',
        'BTCUSDT:0',
        'BTCUSD:1',
        'BTCUSDC:4',
        'BTCBUSD:5',
        // later matches after every match at 0, by position
        'WBTC/USDT:2',
        'ETH/BTC:2',
      ],
    ],
    ['SOL', ['SOL/USDT:2', 'SOLUSDT:0']],
    ['usdc', ['BTCUSDC:4']],
    ['xyz', []],
  ])('%s finds %o', (query, found) => {
    const hits = matchInstruments(query, ids, base)!;
    expect(hits.map((h) => `${h.instrumentId}:${h.tradeType}`)).toEqual(found);
  });

  it('the base currency sorts by code units (upper case before lower case), before the group', () => {
    // The spot group gives two bases that differ only in case, and the other groups each give XA.
    // By code units A is 65, B is 66 and b is 98, hence XA, XB, Xb.
    const hits = matchInstruments(
      'X',
      (t) => (t === TradeType.Spot ? ['Xb/USDT', 'XB/USDT'] : ['XA']),
      (id) => id.split('/')[0]!,
    )!;
    expect(hits.map((h) => h.instrumentId).slice(0, 3)).toEqual(['XA', 'XA', 'XA']);
    expect(hits.map((h) => h.instrumentId).slice(-2)).toEqual(['XB/USDT', 'Xb/USDT']);
  });

  it('answers nothing while no list has arrived', () => {
    // Null means the lists are not there yet, unlike the empty array for a query without hits; the
    // view model relies on the difference to know whether to answer later.
    expect(matchInstruments('BTC', () => null, base)).toBeNull();
  });
});

describe('history', () => {
  // Ten entries are allowed to stand, but adding a new one cuts the list to eight: the new one
  // plus the first seven. Moving an existing entry adds nothing, so all ten remain.
  const ten = Array.from({ length: 10 }, (_, i) => `I${i}-2`);
  it.each([
    ['a new one to ten cuts to eight, the new one first', ten, 'N-0', ['N-0', ...ten.slice(0, 7)]],
    [
      'one already there moves to the front, ten stay',
      ten,
      'I5-2',
      ['I5-2', ...ten.filter((k) => k !== 'I5-2')],
    ],
    ['a first one', [], 'A-2', ['A-2']],
  ])('%s', (_name, before, key, after) => {
    expect(historyWith(before, key)).toEqual(after);
  });
});

/**
 * Builds a view model on fakes, with overrides spread in last so that a case can replace any link.
 */
function setup(o: { history?: string[]; loaded?: boolean; links?: Partial<InstrumentSearchLinks> } = {}) {
  let loaded = o.loaded ?? true;
  let finishInstruments: () => void = () => {};
  const written: string[][] = [];
  const opened: string[] = [];
  const links: InstrumentSearchLinks = {
    loadQuotes: async () => {},
    // Stays pending until the case calls finishInstruments, which also makes groupIds start
    // answering.
    loadInstruments: () =>
      new Promise((resolve) => {
        finishInstruments = () => {
          loaded = true;
          resolve(null);
        };
      }),
    groupIds: (type) => (loaded ? ids(type) : null),
    showBase: base,
    rowOf: (id, type) => {
      const row = new MarketModel();
      row.instrumentId = id;
      row.instrumentName = id;
      // Without a given group the fake reads it from the id: a slash means spot, anything else
      // SwapU.
      row.tradeType = type ?? (id.includes('/') ? TradeType.Spot : TradeType.SwapU);
      return row;
    },
    readHistory: () => [...(o.history ?? [])],
    // Stores a copy, so a later change to the list cannot alter what was recorded.
    writeHistory: (list) => written.push([...list]),
    loadNewListings: async () => [],
    loadListingQuotes: async () => {},
    openChart: (row) => opened.push(row.toString()),
    ...o.links,
  };
  const vm = new InstrumentIdSearchViewModel(links);
  let notified = 0;
  vm.addListener(() => notified++);
  // The wrapper looks the function up when called; handing out the variable itself would give the
  // empty function it holds until loadInstruments runs.
  return { vm, written, opened, finishInstruments: () => finishInstruments(), notified: () => notified };
}

const flush = async () => {
  // Each await lets one round of promise callbacks run; ten are enough for the short chains in
  // these cases.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const rows = (vm: InstrumentIdSearchViewModel) => vm.searchResults.map((r) => r.toString());

describe('InstrumentIdSearchViewModel', () => {
  it('a stored history of twelve shows eight rows, the store keeps twelve until the next change', () => {
    const stored = Array.from({ length: 12 }, (_, i) => `C${i}USDT-1`);
    const { vm, written } = setup({ history: stored });
    vm.initData();
    expect(vm.historyModels.map((m) => m.instrumentId)).toEqual(
      stored.slice(0, 8).map((k) => k.split('-')[0]),
    );
    // the group comes from the id, not the stored index
    expect(vm.historyModels[0]!.tradeType).toBe(TradeType.SwapU);
    // Cutting twelve to eight happens in memory only, so nothing has been written yet.
    expect(written).toEqual([]);
    vm.addSearchHistoryModel(vm.historyModels[3]!);
    // The row's key is now C3USDT-0 while the stored one ended in -1, so it counts as new: one
    // plus the eight kept makes nine.
    expect(written.at(-1)).toEqual(['C3USDT-0', ...stored.slice(0, 8)].slice(0, 9));
  });

  it('a chip searches the display name, and a typed character then searches that alone', () => {
    const { vm } = setup();
    // Only the spot id contains the slash, so SOLUSDT is not found.
    vm.updateSearchContent('SOL/USDT');
    expect(rows(vm)).toEqual(['SOL/USDT-2']);
    vm.updateSearchContent('B');
    expect(rows(vm)[0]).toBe('BTC/USDT-2');
  });

  it('a query typed before the lists arrive is answered when they come; the same text again does nothing', async () => {
    const { vm, finishInstruments, notified } = setup({ loaded: false });
    vm.initData();
    vm.updateSearchContent('sol');
    // The text is remembered but cannot be matched yet, so there are no rows and no listener call.
    expect([vm.searchResults, notified()]).toEqual([[], 0]);
    finishInstruments();
    await flush();
    expect(rows(vm)).toEqual(['SOL/USDT-2', 'SOLUSDT-0']);
    const before = notified();
    vm.updateSearchContent('sol');
    expect(notified()).toBe(before);
  });

  it('a tapped result opens its chart and goes first in the history; clearing stores an empty list', () => {
    const { vm, written, opened } = setup({ history: ['BTCUSDT-0'] });
    vm.initData();
    vm.updateSearchContent('BTCUSD');
    const row = vm.searchResults.find((r) => r.tradeType === TradeType.Swap)!;
    vm.clickItemAction(row);
    // Opening the chart does not touch the history; the caller makes this second call to record
    // the row.
    vm.addSearchHistoryModel(row);
    expect(opened).toEqual(['BTCUSD-1']);
    expect(written).toEqual([['BTCUSD-1', 'BTCUSDT-0']]);
    vm.clearSearchHistoryModels();
    expect([vm.historyModels, written.at(-1)]).toEqual([[], []]);
  });

  it('loads the prices of every searched group and the instruments once, redrawing as each arrives; a failure costs its list only', async () => {
    const warn = vi.spyOn(ZXLog, 'w').mockImplementation(() => {});
    const asked: (TradeType | 'instruments')[] = [];
    const { vm, notified } = setup({
      links: {
        loadQuotes: async (type) => {
          asked.push(type);
          if (type === TradeType.SwapB) throw new Error('down');
        },
        loadInstruments: async () => asked.push('instruments'),
      },
    });
    vm.initData();
    // The second call must do nothing, or the requests recorded below would appear twice.
    vm.initData();
    await flush();
    expect(asked).toEqual([
      TradeType.Spot,
      TradeType.SwapU,
      TradeType.SwapC,
      TradeType.SwapB,
      TradeType.Swap,
      'instruments',
    ]);
    // Four price lists and the instruments notify once each; the failed SwapB list only logs, and
    // the empty new listings notify nobody.
    expect(notified()).toBe(5);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('new listings are added and priced; a failed request leaves the list empty', async () => {
    const priced: string[][] = [];
    const { vm } = setup({
      links: {
        loadNewListings: async () => [new MarketModel('NOVA/USDT', TradeType.Spot)],
        loadListingQuotes: async (list) => priced.push(list.map((r) => r.instrumentId)),
      },
    });
    vm.initData();
    await flush();
    // The rows are shown first and then passed on for pricing, so a listing needs no price to
    // appear.
    expect([vm.newCoinList.map((r) => r.instrumentId), priced]).toEqual([['NOVA/USDT'], [['NOVA/USDT']]]);
    const failing = setup({
      links: {
        loadNewListings: async () => {
          throw new Error('down');
        },
      },
    });
    // The rejected request is caught inside the view model, so it neither surfaces here nor
    // reaches the pricing step.
    failing.vm.initData();
    await flush();
    expect(failing.vm.newCoinList).toEqual([]);
  });
});
