/*
 * Pins down what `InstrumentDrawerModel` promises to its three owners: which group it offers,
 * which tab it opens on, and in what order a pick closes the drawer and switches the instrument.
 * `world` builds a model around a fake hub and a fake switcher that share one trade type and write
 * to one list of steps. The tests read that list for the order of events and the returned pick for
 * the reported change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DrawLeftDataType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { type DrawerUse, InstrumentDrawerModel, type InstrumentSwitcher } from './instrument_drawer_model';

type UseName = 'chart' | 'trade tab' | 'calculator';

/** The three owners as they make their drawers. */
function drawerUseOf(name: UseName, hub: { currentTradeType: TradeType }): DrawerUse {
  // The options are what sets the owners apart. Only the chart asks to close after the switch, and
  // the calculator passes no `selection`, so its picks never reach the switcher.
  if (name === 'chart') return { remembersTab: true, selection: hub, closesAfterSwitch: true };
  if (name === 'trade tab') return { remembersTab: true, selection: hub };
  return {};
}

/** A hub whose trade type follows every accepted switch, recording what happened in which order. */
function world(start: TradeType, options: { use?: UseName; accept?: boolean } = {}) {
  const { use = 'chart', accept = true } = options;
  const hub = { currentTradeType: start };
  const steps: string[] = [];
  const registry: InstrumentSwitcher = {
    async changeInstrumentIDTradeType(id, { tradeType }) {
      // Noted before the answer is given, so a refused switch leaves a step as well.
      steps.push(`switch ${id}`);
      // The hub changes while the switch is still running, as the model must expect: the type
      // shown before has to be read before the call.
      if (accept) hub.currentTradeType = tradeType;
      return accept;
    },
  };
  const group = InstrumentDrawerModel.groupOf(start);
  return { hub, steps, model: new InstrumentDrawerModel(group, drawerUseOf(use, hub), registry) };
}

beforeEach(async () => {
  // Each test starts on an empty store in memory, so a tab saved in one cannot decide where a
  // drawer opens in the next.
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

describe('instrument drawer', () => {
  it.each([
    [TradeType.Spot, DrawLeftDataType.Spot],
    [TradeType.SwapU, DrawLeftDataType.Contract],
    [TradeType.Swap, DrawLeftDataType.Contract],
    [TradeType.SwapB, DrawLeftDataType.Contract],
  ])('a %s screen offers the %s group', (type, group) => {
    expect(world(type).model.dataType).toBe(group);
  });

  it('remembers the tab per group and falls back to the first when the tabs shrank', () => {
    // Two models stand for the two groups, and each must get back its own tab although both save
    // one.
    const contract = world(TradeType.SwapU).model;
    const spot = world(TradeType.Spot).model;
    contract.pageChanged(3);
    spot.pageChanged(1);
    expect(contract.initPageIndex(5)).toBe(3);
    expect(spot.initPageIndex(2)).toBe(1);
    // Tab 3 fits five tabs (0 to 4) but not three (0 to 2), so the first opens. The saved value
    // survives this: the next line still expects 3, now from a new model of another contract type.
    expect(contract.initPageIndex(3)).toBe(0);
    expect(world(TradeType.Swap).model.initPageIndex(5)).toBe(3);
  });

  it('the chart and the trade tabs share the remembered tab; the calculator opens on favourites and stores nothing', () => {
    world(TradeType.SwapU, { use: 'trade tab' }).model.pageChanged(2);
    expect(world(TradeType.Swap, { use: 'chart' }).model.initPageIndex(4)).toBe(2);
    // With 2 already saved by a trade tab, the calculator still opens on 0, and its own change to
    // 3 must leave that 2 in place.
    const calculator = world(TradeType.SwapU, { use: 'calculator' }).model;
    expect(calculator.initPageIndex(4)).toBe(0);
    calculator.pageChanged(3);
    expect(world(TradeType.SwapU, { use: 'trade tab' }).model.initPageIndex(4)).toBe(2);
  });

  it.each<[string, UseName, boolean, string[]]>([
    ['on the chart a list tab closes after the switch', 'chart', false, ['switch ETHUSD', 'close']],
    ['on the chart the favourites tab closes before it', 'chart', true, ['close', 'switch ETHUSD']],
    ['on a trade tab a list tab closes before the switch', 'trade tab', false, ['close', 'switch ETHUSD']],
    ['on a trade tab the favourites tab closes before it', 'trade tab', true, ['close', 'switch ETHUSD']],
    ['in the calculator a pick only closes', 'calculator', false, ['close']],
    ['in the calculator a favourite only closes', 'calculator', true, ['close']],
  ])('%s', async (_, use, fromFavourites, order) => {
    const { model, steps } = world(TradeType.SwapU, { use });
    // `close` writes to the same list as the switcher, so one comparison covers both which steps
    // happened and their order.
    await model.pick(TradeType.Swap, 'ETHUSD', { fromFavourites, close: () => steps.push('close') });
    expect(steps).toEqual(order);
  });

  it.each<[string, UseName, TradeType, TradeType, boolean, boolean]>([
    ['another trade type', 'chart', TradeType.SwapU, TradeType.Swap, true, true],
    ['the same trade type', 'chart', TradeType.SwapU, TradeType.SwapU, true, false],
    ['a refused switch of type', 'chart', TradeType.SwapU, TradeType.Swap, false, true],
    ['another trade type on a trade tab', 'trade tab', TradeType.SwapU, TradeType.Swap, true, true],
    ['another trade type in the calculator', 'calculator', TradeType.SwapU, TradeType.Swap, true, false],
  ])(
    'a pick of %s reports the change against the type shown before',
    async (_, use, from, to, accept, changed) => {
      // The change is judged by the type picked against the type shown before, not by the hub
      // afterwards. SwapU to Swap counts as changed even if the switch is refused and the hub
      // stays on SwapU; without a `selection`, as in the calculator, it is reported as false.
      const { model } = world(from, { use, accept });
      const pick = await model.pick(to, 'X', { fromFavourites: false, close: () => {} });
      expect(pick).toEqual({ tradeType: to, instrumentId: 'X', tradeTypeChanged: changed });
    },
  );

  it.each<UseName>(['chart', 'trade tab'])('a failed switch still closes the drawer (%s)', async (use) => {
    // A list rather than a flag, so a second close would fail the test too.
    const closed: boolean[] = [];
    const hub = { currentTradeType: TradeType.Spot };
    const model = new InstrumentDrawerModel(DrawLeftDataType.Spot, drawerUseOf(use, hub), {
      changeInstrumentIDTradeType: () => Promise.reject(new Error('offline')),
    });
    // The error must still reach the caller after the drawer has closed. This matters most on the
    // chart, where closing normally waits for the switch.
    await expect(
      model.pick(TradeType.Spot, 'ETHUSDT', { fromFavourites: false, close: () => closed.push(true) }),
    ).rejects.toThrow('offline');
    expect(closed).toEqual([true]);
  });
});
