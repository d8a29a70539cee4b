/*
 * Checks the contract information page's selection model and its three history and tier lists
 * without a server. Requests are held open by a hand-driven stub, so a test decides which reply
 * arrives first and whether it fails. The selection model announces a change on the shared event
 * bus, and a list started with initData reloads when that event names its trade type. The data
 * centres, the bus and the user access are shared state, so hooks set them up and undo what would
 * leak into a later test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeType } from '../../../global/cons/trade_type';
import { TradeInstrumentIdConfigModel } from '../../../global/data_center/trade/instrument/trade_instrument_id_config_model';
import { TradeInstrumentIDDataCenter } from '../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { partsFixture } from '../../../global/data_center/trade/test_support/trade_parts_fixture';
import { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { TradeParts } from '../../../global/data_center/trade/trade_parts';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventContractInfoTradeTypeChanged } from '../../../global/event/trade_event';
import { setCurrentUserAccess, UserAccessModel } from '../../../global/models/user_access_model';
import {
  ContractInfoMarginRateViewModel,
  type ContractInfoRequests,
  ContractInfoViewModel,
  ContractInfoFundRateViewModel as FundRate,
  ContractInfoRiskReverseViewModel as RiskReverse,
} from './contract_info_view_model';

/**
 * A zero timeout runs after the promise callbacks already queued, so then, catch and finally
 * handlers have finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Requests answered by hand, in any order. */
function pendingRequests() {
  // One log serves all three requests, so an index means the order of asking, not the kind of
  // list.
  const calls: {
    name: string;
    args: unknown[];
    resolve: (rows: JsonObject[]) => void;
    reject: (e: Error) => void;
  }[] = [];
  // A promise executor runs synchronously, so a call is logged before the view model's method
  // returns and its arguments can be checked without waiting.
  const make =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise<JsonObject[]>((resolve, reject) => calls.push({ name, args, resolve, reject }));
  const requests: ContractInfoRequests = {
    getRateFundHistory: make('fund'),
    getRiskReverseHistory: make('risk'),
    getContractInfoMarginRate: make('tiers'),
  };
  return { calls, requests };
}

/**
 * Replaces the group's whole list. The order of entries matters, because a switch of type takes
 * the first one shown.
 */
function showConfigs(type: TradeType, entries: [string, boolean][]): void {
  TradeParts.of(TradeDataCenter.instance(type)).config.configList = entries.map(([id, shown]) =>
    TradeInstrumentIdConfigModel.fromJson({ InstrumentID: id, IsShow: shown ? '1' : '0' }),
  );
}

beforeAll(async () => {
  await loadEnglish();
});

let fired: TradeType[] = [];
let subscription: { cancel: () => void } | null = null;

beforeEach(async () => {
  const log = await partsFixture();
  log.replies.getCurrencyList = () => [];
  fired = [];
  // The listener reads the variable at each event, so it follows the fresh array assigned above.
  subscription = eventBus.on(EventContractInfoTradeTypeChanged).listen((e) => fired.push(e.tradeType));
});

// The bus outlives a test; a listener left on it would record later events a second time.
afterEach(() => subscription?.cancel());

describe('row formats', () => {
  // Zero has its own short form, and other readable rates are cut, not rounded, to four decimals:
  // 0.000123456789 becomes 0.0123456789 percent and shows 0.0123%.
  it.each([
    ['0.0001', '0.0100%'],
    ['0', '0.0%'],
    ['-0.00037', '-0.0370%'],
    // exact: 0.0007 x 100 is 0.06999999999999999 in floating point, which the cut would show as 0.0699
    ['0.0007', '0.0700%'],
    ['0.000123456789', '0.0123%'],
    [0.0007, '0.0700%'],
    [undefined, '--'],
    ['abc', '--'],
  ])('funding rate %s shows %s', (rate, text) => {
    expect(FundRate.rateText(rate === undefined ? {} : { rate })).toBe(text);
  });

  // An absent balance stays empty while an unreadable one counts as 0. Halves go up: 12.345678915
  // has a 5 in its ninth decimal and ends in 92.
  it.each([
    [12.5, '12.50000000'],
    ['12.345678915', '12.34567892'],
    // rounded on the decimal as sent: the nearest doubles lie below these halves, or lose digits
    ['0.000000015', '0.00000002'],
    ['1.000000005', '1.00000001'],
    ['123456789012345.123456789', '123456789012345.12345679'],
    ['-2.5', '-2.50000000'],
    [undefined, ''],
    ['junk', '0.00000000'],
  ])('risk reserve %s shows %s', (fund, text) => {
    expect(RiskReverse.fundText(fund === undefined ? {} : { fund })).toBe(text);
  });
});

describe('ContractInfoViewModel', () => {
  it('picks another instrument once, the same one never', async () => {
    const vm = new ContractInfoViewModel(TradeType.SwapU, 'BTCUSDT');
    // Equal to the current instrument, so it returns before notifying or firing; the one event
    // expected below comes from the next call.
    vm.changeInstrumentID('BTCUSDT');
    vm.changeInstrumentID('ETHUSDT');
    await settle();
    expect([vm.instrumentId, fired]).toEqual(['ETHUSDT', [TradeType.SwapU]]);
  });

  it('a switch keeps a shown instrument and otherwise takes the first shown one of the group', async () => {
    TradeInstrumentIDDataCenter.instance.getInstrumentIDVO('BTCUSDT')._isShow = true;
    showConfigs(TradeType.Swap, [
      ['XRPUSD', false],
      ['BTCUSD', true],
    ]);
    const vm = new ContractInfoViewModel(TradeType.SwapU, 'BTCUSDT');
    await vm.updatetradeType(TradeType.Swap);
    expect(vm.instrumentId).toBe('BTCUSDT');
    // Written straight to the field, because changeInstrumentID would fire a third event and spoil
    // the count below.
    vm.instrumentId = 'HIDDENUSDT';
    await vm.updatetradeType(TradeType.Swap);
    await settle();
    // XRPUSD comes first but is hidden, so BTCUSD is taken. The event fires on both switches, even
    // the one that kept its instrument.
    expect([vm.instrumentId, fired]).toEqual(['BTCUSD', [TradeType.Swap, TradeType.Swap]]);
  });

  it('has two pages for CFD and ignores a tap on the shown tab', () => {
    const vm = new ContractInfoViewModel(TradeType.CFD, 'BTC/USDT');
    let notes = 0;
    vm.addListener(() => notes++);
    // The selected index starts at 0, so this returns before the listeners are told.
    vm.setSelectedIndex(0);
    expect([vm.pageCount, notes]).toEqual([2, 0]);
  });
});

describe('margin-mode menus', () => {
  // User access is global, so a blank model is put back for the tests that follow.
  afterEach(() => setCurrentUserAccess(new UserAccessModel()));

  // The funding rates need the first switch on and the second off, the tiers only the first, which
  // is why the middle row differs between the two.
  it.each([
    [1, 0, true, true],
    [1, 1, false, true],
    [0, 0, false, false],
  ])('cfd_cross %s, cfd_cross_part_new %s: funding rates %s, margin tiers %s', (all, fresh, fund, tiers) => {
    setCurrentUserAccess(UserAccessModel.fromJson({ cfd_cross: all, cfd_cross_part_new: fresh }));
    expect([
      new FundRate().showMarginModeMenu,
      new ContractInfoMarginRateViewModel().showMarginModeMenu,
    ]).toEqual([fund, tiers]);
  });

  it('CFD tiers ask for cross margin with the new position switch on, whatever is stored', async () => {
    setCurrentUserAccess(UserAccessModel.fromJson({ cfd_cross: 1, cfd_cross_part_new: 1 }));
    const { requests, calls } = pendingRequests();
    const vm = new ContractInfoMarginRateViewModel(requests);
    vm.infoViewModel = new ContractInfoViewModel(TradeType.CFD, 'BTC/USDT');
    // Must come before initData, whose first request uses the margin type stored at that moment.
    vm.takeMarginTypeInUse();
    vm.initData();
    expect([vm.marginType, vm.marginModeText, calls[0].args[2]]).toEqual([1, ' Cross', 1]);
  });
});

describe('tab lists', () => {
  // The selection has to be assigned first, since initData reads its trade type and sends the
  // first request at once.
  function tab<T extends FundRate | RiskReverse | ContractInfoMarginRateViewModel>(
    vm: T,
    info: ContractInfoViewModel,
  ): T {
    vm.infoViewModel = info;
    vm.initData();
    return vm;
  }

  it('pages the funding rates and drops a reply for the instrument shown before', async () => {
    const { calls, requests } = pendingRequests();
    const info = new ContractInfoViewModel(TradeType.SwapU, 'BTCUSDT');
    const vm = tab(new FundRate(requests), info);
    // The list is not called directly; it hears of the new instrument through the event bus and
    // asks again from page 1.
    info.changeInstrumentID('ETHUSDT');
    await settle();
    expect(calls.map((c) => c.args)).toEqual([
      [TradeType.SwapU, 'BTCUSDT', 1],
      [TradeType.SwapU, 'ETHUSDT', 1],
    ]);
    // The newer reply comes first. The older one then carries an outdated token, so it neither
    // replaces nor extends the rows.
    calls[1].resolve([{ rate: '0.0002' }]);
    calls[0].resolve([{ rate: '0.0001' }]);
    await settle();
    expect(vm.dataList).toEqual([{ rate: '0.0002' }]);
    vm.loadMoreData();
    expect(calls[2].args).toEqual([TradeType.SwapU, 'ETHUSDT', 2]);
    // An empty page still counts as a success: the row stays and the state becomes done.
    calls[2].resolve([]);
    await settle();
    expect([vm.dataList.length, vm.loadMoreState]).toEqual([1, 'done']);
    vm.dispose();
  });

  it('ends the refresh on a failed request and keeps the page asked for', async () => {
    const { calls, requests } = pendingRequests();
    const vm = tab(new RiskReverse(requests), new ContractInfoViewModel(TradeType.SwapU, 'BTCUSDT'));
    calls[0].resolve([{ fund: 1 }]);
    await settle();
    // The page number goes up to 2 before the request is sent, and the failure does not take it
    // back.
    vm.loadMoreData();
    calls[1].reject(new Error('down'));
    await settle();
    expect([vm.refreshing, vm.loadMoreState, vm.pageIndex, vm.dataList.length]).toEqual([
      false,
      'failed',
      2,
      1,
    ]);
    vm.refreshData();
    calls[2].reject(new Error('down'));
    await settle();
    expect(vm.refreshing).toBe(false);
  });

  it('asks for the tiers of the margin type in use and reloads them for a chosen mode', async () => {
    const { calls, requests } = pendingRequests();
    const vm = new ContractInfoMarginRateViewModel(requests);
    vm.infoViewModel = new ContractInfoViewModel(TradeType.SwapU, 'BTCUSDT');
    vm.takeMarginTypeInUse();
    vm.initData();
    // The two numberings run opposite ways: margin mode 0 is requested as type 1, and another mode
    // as type 0.
    const inUse = TradeDataCenter.instance(TradeType.SwapU).currentTradeVO().marginMode === 0 ? 1 : 0;
    expect(calls[0].args).toEqual(['BTCUSDT', 'BTCUSDT', inUse]);
    // The label is compared with the localized isolated text, so it must match the loaded English
    // exactly; a different label would select cross.
    vm.chooseMarginMode('Isolated');
    expect(calls[1].args).toEqual(['BTCUSDT', 'BTCUSDT', 0]);
    calls[1].resolve([{ grade: '1' }]);
    calls[0].resolve([{ grade: 'old' }]);
    await settle();
    expect([vm.dataList, vm.phase]).toEqual([[{ grade: '1' }], 'done']);
  });

  it('tells failed tiers apart from a margin type without any, until a pull brings them', async () => {
    const { calls, requests } = pendingRequests();
    const vm = tab(
      new ContractInfoMarginRateViewModel(requests),
      new ContractInfoViewModel(TradeType.SwapU, 'BTCUSDT'),
    );
    calls[0].reject(new Error('down'));
    await settle();
    expect([vm.dataList, vm.phase]).toEqual([[], 'failed']);
    vm.refreshData();
    // Read without waiting, because refreshData sets the phase before it sends the request.
    expect(vm.phase).toBe('loading');
    calls[1].resolve([]);
    await settle();
    // The rows are empty after the failure and after this success alike; the phase alone tells
    // them apart.
    expect([vm.dataList, vm.phase]).toEqual([[], 'done']);
  });
});
