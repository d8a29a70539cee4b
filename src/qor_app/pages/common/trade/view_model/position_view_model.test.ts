/*
 * Checks the position filter, the sort options and the view model that joins them, on top of
 * stored settings and the shared data centre of a trade type. Where a stored setting matters it is
 * written before the object is built, because the constructors read it once. Positions are then
 * fed in through holding() and the lists read back. The close-all tests inject their own request
 * function, so they decide how it ends and what changes while it runs.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { englishTexts } from '../../../../generated/intl/messages_en';
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { TradeMarginMode, TradePositionMode } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradePositionErrorData } from '../../../../global/data_center/trade/model/trade_error_data';
import { TradePositionModel } from '../../../../global/data_center/trade/model/trade_records';
import { ACCOUNT, positionRecord } from '../../../../global/data_center/trade/test_support/trade_fixtures';
import { partsFixture } from '../../../../global/data_center/trade/test_support/trade_parts_fixture';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { SPTrade } from '../../../../global/sp/sp_trade';
import { ZXSP } from '../../../../global/store/sp_utils';
import { AppFeedback } from '../../../../global/ui/app_feedback';
import { PositionFilterEntity } from './position_filter_entity';
import { PositionSortEntity } from './position_sort_entity';
import { type CloseAllPositions, PositionViewModel } from './position_view_model';
import type { TradeFormContext } from './trade_form_context';

beforeAll(loadEnglish);
beforeEach(async () => {
  await partsFixture({ [TradeType.SwapU]: 'BTCUSDT', [TradeType.Spot]: 'BTC/USDT' });
});

/** The form as the lists read it, with its current choices as a test sets them. */
function form(type = TradeType.SwapU, fields: Partial<TradeFormContext> = {}): TradeFormContext {
  // The data centre is the shared instance that holding() fills, so a view model built on this
  // form sees those positions. The overrides are spread last and win over the defaults.
  return {
    tradeType: type,
    dataCenter: TradeDataCenter.instance(type),
    currentInstrumentId: type === TradeType.Spot ? 'BTC/USDT' : 'BTCUSDT',
    currentAccountID: ACCOUNT,
    currentPositonMode: TradePositionMode.Merge,
    currentMarginMode: TradeMarginMode.Cross,
    isMarginCrossMode: true,
    ...fields,
  };
}

function holding(records: JsonObject[], type = TradeType.SwapU): void {
  TradeDataCenter.instance(type).positionDataCenter.handlerPositionListResponse(
    records.map((r) => TradePositionModel.fromJson(type, positionRecord({ InstrumentID: 'BTCUSDT', ...r }))),
  );
}

const ids = (vm: PositionViewModel) => vm.positionListVO.map((p) => `${p.instrumentID}:${p.record.tag}`);

describe('the position filter', () => {
  it('starts off with the instrument criterion when nothing is stored', () => {
    const f = new PositionFilterEntity(form());
    // The constructor adds bit 2 when no criterion is stored. Bit 1 stays off, so the instrument
    // filter is inactive, yet filterStr names the criterion anyway.
    expect([f.value, f.onlyInstrumentIDFilter, f.filterStr]).toEqual([2, false, 'Asset']);
  });

  // Stored 3 is on (1) plus instrument (2): the instrument click gives 1, the account click 5, and
  // confirm keeps 5. Stored 2 with the instrument clicked away is 0, so confirm falls back to 2,
  // which is off.
  it.each([
    // stored value, clicks before confirm -> value after confirm, stored
    [0, [], 3],
    [2, ['instrument'], 2],
    [3, ['instrument', 'account'], 5],
    [7, ['mode'], 15],
  ])('stored %s, clicked %j, confirmed gives %s', (stored, clicks, value) => {
    SPTrade.setTradePositonFilterValue(TradeType.SwapU, stored);
    const f = new PositionFilterEntity(form()).clone();
    for (const c of clicks) {
      if (c === 'instrument') f.clickInstrumentID();
      else if (c === 'account') f.clickAccount();
      else f.clickPositionMode();
    }
    f.confirm();
    expect(f.value).toBe(value);
    // Reading the raw key pins the storage name as well as the value; under another name, filters
    // already stored would no longer be found.
    expect(ZXSP.getInt(`_tradeKPositionFilterType${TradeType.SwapU}`)).toBe(value);
  });

  // Value 6 is instrument (2) and account (4) without the on bit, so nothing is sent while the
  // names still show. For 15 the names follow the order in filterStr, not that of the bits.
  it.each([
    // value -> request parameters, names
    [7, { InstrumentID: 'BTCUSDT', AccountID: ACCOUNT }, 'Asset/Account'],
    [6, {}, 'Asset/Account'],
    [9, { IsCrossMargin: 1, IsMergeMode: 1 }, 'Positions'],
    [
      15,
      { InstrumentID: 'BTCUSDT', AccountID: ACCOUNT, IsCrossMargin: 1, IsMergeMode: 1 },
      'Asset/Positions/Account',
    ],
  ])('value %s sends %j and names "%s"', (value, params, names) => {
    const f = new PositionFilterEntity(form());
    f.value = value;
    expect(f.buildActionFilterParam).toEqual(params);
    expect(f.filterStr).toBe(names);
  });

  it('isolated split modes are sent as 0', () => {
    const f = new PositionFilterEntity(
      form(TradeType.SwapU, {
        isMarginCrossMode: false,
        currentMarginMode: TradeMarginMode.Isolated,
        currentPositonMode: TradePositionMode.Part,
      }),
    );
    f.value = 9;
    expect(f.buildActionFilterParam).toEqual({ IsCrossMargin: 0, IsMergeMode: 0 });
  });
});

describe('the sort options', () => {
  it('one option tapped again and again: descending, ascending, back to the default', () => {
    const list = PositionSortEntity.options();
    list[0]!.isSelected = true;
    const time = list[2]!;
    const seen: [number, string][] = [];
    // Tap 1 finds the default selected and picks this option at +1. Tap 2 flips it to -1, stored
    // as 2 x -1 = -2. Tap 3 puts it back to +1 and selects the default, which stores 0.
    for (let i = 0; i < 3; i++) {
      const selected = time.tap(list);
      seen.push([selected.index, selected.storedValue === 0 ? 'default' : String(selected.storedValue)]);
    }
    expect(seen).toEqual([
      [2, '2'],
      [2, '-2'],
      [0, 'default'],
    ]);
    expect(list.filter((o) => o.isSelected).map((o) => o.index)).toEqual([0]);
  });

  // The size of the stored number is the index and its sign the direction. With four options, 9 is
  // out of range and falls back to option 0, whose direction is -1.
  it.each([
    // stored -> selected option, direction
    [0, 0, -1],
    [-2, 2, -1],
    [3, 3, 1],
    [9, 0, -1],
  ])('stored %s selects option %s with direction %s', (stored, index, direction) => {
    SPTrade.setTradePositonSortTypeIndex(stored);
    const vm = new PositionViewModel(form());
    expect([
      vm.currentSortEntity.index,
      vm.currentSortEntity.sortDirection,
      vm.currentSortEntity.isSelected,
    ]).toEqual([index, direction, true]);
  });

  // Sort 3 is margin descending: 40, 30, 10, 5. Sort -2 is time ascending: 100, 200, 300, 400.
  // Under the default, split (300) follows m-old (100) because the position mode is compared
  // before the time.
  it.each([
    // stored sort -> order
    [0, ['BTCUSDT:m-new', 'BTCUSDT:m-old', 'BTCUSDT:split', 'ETHUSDT:e']],
    [-2, ['BTCUSDT:m-old', 'ETHUSDT:e', 'BTCUSDT:split', 'BTCUSDT:m-new']],
    [3, ['ETHUSDT:e', 'BTCUSDT:split', 'BTCUSDT:m-new', 'BTCUSDT:m-old']],
  ])('stored %s lists %j', (stored, order) => {
    SPTrade.setTradePositonSortTypeIndex(stored);
    // Value 2 lacks the on bit, so the ETHUSDT position stays in the list.
    SPTrade.setTradePositonFilterValue(TradeType.SwapU, 2);
    holding([
      { tag: 'e', InstrumentID: 'ETHUSDT', UpdateTime: 200, UseMargin: 40 },
      { tag: 'split', TradeUnitID: 'default', UpdateTime: 300, UseMargin: 30 },
      { tag: 'm-old', UpdateTime: 100, UseMargin: 5 },
      { tag: 'm-new', UpdateTime: 400, UseMargin: 10 },
    ]);
    expect(ids(new PositionViewModel(form()))).toEqual(order);
  });

  it('the sheet confirmed on the default stores 0 and lists as a restart would', () => {
    SPTrade.setTradePositonSortTypeIndex(3);
    const vm = new PositionViewModel(form());
    // The sheet works on copies, so its taps leave the view model's own options alone until
    // confirmSort takes them over.
    const sheet = vm.sortList.map((o) => o.copy());
    const selected = sheet[0]!.tap(sheet);
    vm.confirmSort(sheet, selected);
    expect([
      SPTrade.getTradePositonSortTypeIndex,
      vm.currentSortEntity.index,
      vm.currentSortEntity.sortDirection,
    ]).toEqual([0, 0, -1]);
  });
});

describe('the position list', () => {
  it('with value 7 lists the selected instrument of the current account only', () => {
    SPTrade.setTradePositonFilterValue(TradeType.SwapU, 7);
    holding([
      { tag: 'a' },
      { tag: 'b', AccountID: 'other', TradeUnitID: 'other' },
      { tag: 'c', InstrumentID: 'ETHUSDT' },
    ]);
    expect(ids(new PositionViewModel(form()))).toEqual(['BTCUSDT:a']);
  });

  it('on spot the position-mode criterion does nothing and the balance row comes first', () => {
    // Value 9 is on plus modes. The form has merged cross margin, yet a record with IsCrossMargin
    // 0 stays listed, because on spot the view model calls passes() with positionMode false.
    SPTrade.setTradePositonFilterValue(TradeType.Spot, 9);
    const centre = TradeDataCenter.instance(TradeType.Spot);
    holding(
      [{ tag: 's', InstrumentID: 'ETH/USDT', TradeUnitID: 'default', IsCrossMargin: 0 }],
      TradeType.Spot,
    );
    centre.propertyManager.currentProperty = null;
    const vm = new PositionViewModel(form(TradeType.Spot));
    expect(vm.positionListWithUsdtPropertyVO.map((p) => p.instrumentID)).toEqual(['ETH/USDT']);
    centre.propertyManager.handleAccountResponse([]);
    centre.propertyManager.currentProperty = Object.assign(
      centre.propertyManager.getPropertyByCurrency(ACCOUNT, 'USDT'),
      { isNullData: false, balance: '12.5', frozenMoney: '2' },
    );
    // The view model reads currentProperty at each call, so the new balance shows without
    // rebuilding it. The row goes in front of an array freshly made by the filter, so reading
    // twice does not add it twice.
    const rows = vm.positionListWithUsdtPropertyVO;
    expect(rows.map((p) => [p.instrumentID, p.isUsdtRow, p.position, p.longFrozen])).toEqual([
      ['USDT/USDT', true, '12.5', '2'],
      ['ETH/USDT', false, '1', '0'],
    ]);
    // the instrument criterion on: no balance row
    vm.currentFilterEntity.value = 3;
    expect(vm.positionListWithUsdtPropertyVO.map((p) => p.instrumentID)).toEqual([]);
  });

  it('close-all removes the listed positions the server closed; failed and unlisted ones stay', async () => {
    SPTrade.setTradePositonFilterValue(TradeType.SwapU, 3);
    holding([
      { tag: 'long', PosiDirection: '0' },
      { tag: 'short', PosiDirection: '1' },
      { tag: 'eth', InstrumentID: 'ETHUSDT' },
    ]);
    const sent: unknown[] = [];
    const closeAll: CloseAllPositions = async (_type, filter) => {
      sent.push(filter);
      return [new TradePositionErrorData(ACCOUNT, ACCOUNT, 'BTCUSDT', 1, TradeType.SwapU)];
    };
    const vm = new PositionViewModel(form(), closeAll);
    await vm.closeAllPoisiton();
    expect(sent).toEqual([{ InstrumentID: 'BTCUSDT' }]);
    // The request covered long and short. The reported failure has direction 1 and matches short,
    // so long alone leaves; eth was outside the filter and stays for that reason.
    expect(vm.positionList.map((p) => p.record.tag)).toEqual(['short', 'eth']);
  });

  // A refused request reads the lists again just as an unanswered one does, because close-all
  // passes afterRefusal. What differs is the lost-reply toast, expected for the network case
  // alone.
  it.each([
    ['unanswered', 'network', [englishTexts.moneyReplyLost]],
    ['refused', 'server', []],
  ])(
    'close-all %s: it ends once the lists are read again, the positions staying until then',
    async (_n, kind, told) => {
      holding([{ tag: 'long' }]);
      const toasts: string[] = [];
      AppFeedback.install({ showToast: (text) => toasts.push(text) });
      const centre = TradeDataCenter.instance(TradeType.SwapU);
      let refreshes = 0;
      let read = () => {};
      centre.refreshAll = () => {
        refreshes++;
        return new Promise<void>((resolve) => (read = resolve));
      };
      try {
        const closeAll: CloseAllPositions = () =>
          Promise.reject(Object.assign(new Error('close-all'), { kind }));
        const vm = new PositionViewModel(form(), closeAll);
        let ended = false;
        const closing = vm.closeAllPoisiton().finally(() => (ended = true));
        await vi.waitFor(() => expect(refreshes).toBe(1));
        // the list's action is taken until then: no second close-all before the lists are read
        await new Promise((r) => setTimeout(r, 0));
        expect(ended).toBe(false);
        read();
        // The original error still reaches the caller after the refresh, and the throw skips the
        // step that removes closed positions.
        await expect(closing).rejects.toThrow('close-all');
        expect(toasts).toEqual(told);
        expect(vm.positionList.map((p) => p.record.tag)).toEqual(['long']);
      } finally {
        AppFeedback.reset();
      }
    },
  );

  // The list to close is taken before the request goes out. Turning the filter off brings eth into
  // view, and new matches the filter, but neither was in that list, so a reply without failures
  // removes long alone.
  it.each<[string, (vm: PositionViewModel) => void, string[]]>([
    ['the filter turned off', (vm) => vm.clickCheck(), ['eth']],
    [
      'a position opened',
      (vm) =>
        vm.form.dataCenter.positionDataCenter.handlePositionResponse(
          TradePositionModel.fromJson(
            TradeType.SwapU,
            positionRecord({ tag: 'new', InstrumentID: 'BTCUSDT', TradeUnitID: 'isolated' }),
          ),
        ),
      ['eth', 'new'],
    ],
  ])(
    'close-all: with %s while its request ran, only what it was sent for leaves the list',
    async (_n, meanwhile, left) => {
      SPTrade.setTradePositonFilterValue(TradeType.SwapU, 3);
      holding([{ tag: 'long' }, { tag: 'eth', InstrumentID: 'ETHUSDT' }]);
      // Declared before it is built, because closeAll refers to the view model and the view model
      // takes closeAll in its constructor.
      let vm: PositionViewModel;
      const closeAll: CloseAllPositions = async () => {
        meanwhile(vm);
        return [];
      };
      vm = new PositionViewModel(form(), closeAll);
      await vm.closeAllPoisiton();
      expect(vm.positionList.map((p) => p.record.tag).sort()).toEqual(left);
    },
  );
});
