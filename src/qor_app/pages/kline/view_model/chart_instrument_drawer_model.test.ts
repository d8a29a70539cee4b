/*
 * Checks the drawer model with a plain hub object and a fake registry that notes its calls. The
 * model fixes its list group when it is built, from the hub's trade type at that moment, and keeps
 * the last tab of each group in the preference store. A pick goes through the registry, which may
 * accept, refuse or reject, and the tests watch the order of closing and switching and the
 * reported change of type.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DrawLeftDataType } from '../../../global/cons/trade_enums';
import { TradeType } from '../../../global/cons/trade_type';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { ChartInstrumentDrawerModel, type InstrumentSwitcher } from './chart_instrument_drawer_model';

/** A hub whose trade type follows every accepted switch, recording what happened in which order. */
function world(start: TradeType, accept = true) {
  // The model keeps a reference to this object and reads it at each pick. Moving the trade type
  // during the switch exposes a comparison made too late: SwapU to Swap would then look unchanged.
  const hub = { currentTradeType: start };
  const steps: string[] = [];
  const registry: InstrumentSwitcher = {
    async changeInstrumentIDTradeType(id, { tradeType }) {
      steps.push(`switch ${id}`);
      if (accept) hub.currentTradeType = tradeType;
      return accept;
    },
  };
  return { hub, steps, model: new ChartInstrumentDrawerModel(hub, registry) };
}

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

describe('chart instrument drawer', () => {
  it.each([
    [TradeType.Spot, DrawLeftDataType.Spot],
    [TradeType.SwapU, DrawLeftDataType.Contract],
    [TradeType.Swap, DrawLeftDataType.Contract],
    [TradeType.SwapB, DrawLeftDataType.Contract],
  ])('a %s chart offers the %s group', (type, group) => {
    expect(world(type).model.dataType).toBe(group);
  });

  it('remembers the tab per group and falls back to the first when the tabs shrank', () => {
    const contract = world(TradeType.SwapU).model;
    const spot = world(TradeType.Spot).model;
    contract.pageChanged(3);
    spot.pageChanged(1);
    expect(contract.initPageIndex(5)).toBe(3);
    expect(spot.initPageIndex(2)).toBe(1);
    // With three tabs the valid indexes are 0 to 2, so the stored 3 is out of range.
    expect(contract.initPageIndex(3)).toBe(0);
    // The fallback did not overwrite the stored 3, and a Swap chart finds it because it shares the
    // Contract group with SwapU.
    expect(world(TradeType.Swap).model.initPageIndex(5)).toBe(3);
  });

  it.each([
    ['a list tab closes after the switch', false, ['switch ETHUSD', 'close']],
    ['the favourites tab closes before it', true, ['close', 'switch ETHUSD']],
  ])('%s', async (_, fromFavourites, order) => {
    const { model, steps } = world(TradeType.SwapU);
    await model.pick(TradeType.Swap, 'ETHUSD', { fromFavourites, close: () => steps.push('close') });
    expect(steps).toEqual(order);
  });

  // In the refused case the hub stays on SwapU, yet the change is reported as true: the picked
  // type is compared with the earlier one, and the registry's answer is not used.
  it.each([
    ['another trade type', TradeType.SwapU, TradeType.Swap, true, true],
    ['the same trade type', TradeType.SwapU, TradeType.SwapU, true, false],
    ['a refused switch of type', TradeType.SwapU, TradeType.Swap, false, true],
  ])(
    'a pick of %s reports the change against the type shown before',
    async (_, from, to, accept, changed) => {
      const { model } = world(from, accept);
      const pick = await model.pick(to, 'X', { fromFavourites: false, close: () => {} });
      expect(pick).toEqual({ tradeType: to, instrumentId: 'X', tradeTypeChanged: changed });
    },
  );

  it('a failed switch still closes the drawer', async () => {
    const closed: boolean[] = [];
    const model = new ChartInstrumentDrawerModel(
      { currentTradeType: TradeType.Spot },
      { changeInstrumentIDTradeType: () => Promise.reject(new Error('offline')) },
    );
    // The caller must still see the error: the drawer closes in a finally block, which lets the
    // rejection through.
    await expect(
      model.pick(TradeType.Spot, 'ETHUSDT', { fromFavourites: false, close: () => closed.push(true) }),
    ).rejects.toThrow('offline');
    expect(closed).toEqual([true]);
  });
});
