/*
 * Drives the merge model through its ports: positions are toggled on the shown side, confirm sends
 * one flat map, and the recorder keeps the maps, toasts, closings and applied merges. The cases
 * fix the rules of a selection: at least two positions to send, at most ten picked over both
 * sides, and only the shown side in the request. They also require picks to outlast a refresh that
 * replaces the position objects.
 */
import { describe, expect, it } from 'vitest';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { PositionMergeModel, type PositionMergePorts } from './position_merge_model';
import { positionOf, sheetTestWorld } from './test_support/sheet_test_world';

sheetTestWorld();

/**
 * The trade unit tells apart positions of the same instrument; direction 0 is a long, 1 a short.
 */
const split = (unit: string, direction = 0) =>
  positionOf({ TradeUnitID: unit, PosiDirection: direction, IsCrossMargin: 1 });

function sheet(longs: TradePositionModel[], shorts: TradePositionModel[] = [], fail = false) {
  const seen = { sent: [] as Record<string, unknown>[], toasts: [] as string[], closed: 0, applied: 0 };
  const ports: PositionMergePorts = {
    positions: (side) => (side === 0 ? longs : shorts),
    allPositions: () => [...longs, ...shorts],
    userId: () => '1001',
    merge: async (map) => {
      seen.sent.push(map);
      // Thrown after the map is recorded, so a refused merge is still seen as sent.
      if (fail) throw new Error('refused');
      return [];
    },
    applyMerged: () => seen.applied++,
    toast: (text) => seen.toasts.push(text),
    showLoading: () => {},
    close: () => seen.closed++,
  };
  return { model: new PositionMergeModel(ports), seen, ports };
}

describe('position merge sheet', () => {
  it('three selected: the first names the account, the others are numbered from 1', async () => {
    const longs = ['a', 'b', 'c', 'd'].map((u) => split(u));
    const { model, seen } = sheet(longs);
    // The fourth position stays unpicked and must not appear in the map below.
    for (const p of longs.slice(0, 3)) model.toggle(p);
    expect(await model.confirm()).toBe(true);
    expect(seen.sent).toEqual([
      {
        UserID: '1001',
        MemberID: '1001',
        AccountID: '1001',
        InstrumentID: 'BTCUSDT',
        TradeUnitID: 'a',
        PosiDirection: '0',
        TradeUnitID1: 'b',
        PosiDirection1: '0',
        TradeUnitID2: 'c',
        PosiDirection2: '0',
      },
    ]);
    // A successful merge is applied once and closes the sheet once.
    expect([seen.applied, seen.closed]).toEqual([1, 1]);
  });

  it.each([
    ['none', 0],
    ['one', 1],
  ])('%s selected: asks for two, sends nothing', async (_n, count) => {
    const longs = [split('a'), split('b')];
    const { model, seen } = sheet(longs);
    for (const p of longs.slice(0, count)) model.toggle(p);
    await model.confirm();
    expect(seen.toasts).toEqual(['Please select at least two positions.']);
    expect(seen.sent).toEqual([]);
  });

  // Six longs and five shorts make eleven picks, so the fifth short is turned away with the toast.
  // Confirm then sends the four shorts that got in and leaves out the six longs, although these
  // used up places.
  it('only the shown side is sent, but both sides count towards ten', async () => {
    const longs = Array.from({ length: 6 }, (_, i) => split(`l${i}`));
    const shorts = Array.from({ length: 5 }, (_, i) => split(`s${i}`, 1));
    const { model, seen } = sheet(longs, shorts);
    for (const p of longs) model.toggle(p);
    model.changeSide(1);
    for (const p of shorts) model.toggle(p);
    expect(seen.toasts).toEqual(['You can only select at most ten positions.']);
    expect(shorts.filter((p) => p.isSelected)).toHaveLength(4);
    await model.confirm();
    // The prefix also matches the first position's key, which has no number, so the count equals
    // the positions sent.
    expect(Object.keys(seen.sent[0]!).filter((k) => k.startsWith('TradeUnitID'))).toHaveLength(4);
    expect(seen.sent[0]!.PosiDirection).toBe('1');
  });

  it('a refresh of the positions while the sheet is open keeps what was picked and the limit of ten', async () => {
    // Declared with let because the ports below read this variable at each call; assigning a new
    // array is how the test plays a refresh.
    let longs = Array.from({ length: 11 }, (_, i) => split(`l${i}`));
    const ports = sheet([]);
    const model = new PositionMergeModel({
      ...ports.ports,
      positions: () => longs,
      allPositions: () => longs,
    });
    for (const p of longs.slice(0, 10)) model.toggle(p);
    // the group's next reply builds every position anew, unselected
    longs = longs.map((p) => split(p.tradeUnitID));
    // The eleventh position is refused only if the ten earlier picks still count.
    model.toggle(model.shown[10]!);
    expect(ports.seen.toasts).toEqual(['You can only select at most ten positions.']);
    expect(model.isPicked(model.shown[10]!)).toBe(false);
    await model.confirm();
    expect(Object.keys(ports.seen.sent[0]!).filter((k) => k.startsWith('TradeUnitID'))).toHaveLength(10);
  });

  // The limit must not block a tap that removes a pick: ten become nine, and the eleventh position
  // then fits without a toast.
  it('with ten selected a tap on a selected position clears it, and the freed place takes another', () => {
    const longs = Array.from({ length: 11 }, (_, i) => split(`l${i}`));
    const { model, seen } = sheet(longs);
    for (const p of longs.slice(0, 10)) model.toggle(p);
    model.toggle(longs[3]!);
    expect([longs[3]!.isSelected, model.isPicked(longs[3]!)]).toEqual([false, false]);
    model.toggle(longs[10]!);
    expect(seen.toasts).toEqual([]);
    expect(longs.filter((p) => model.isPicked(p))).toHaveLength(10);
    expect(model.isPicked(longs[10]!)).toBe(true);
  });

  it('a position with closing or TP/SL orders cannot be selected', () => {
    const p = split('a');
    // An own property on this one instance hides whatever the class supplies, so the other
    // position stays selectable.
    Object.defineProperty(p, 'haveRelateOrders', { get: () => true });
    const { model, seen } = sheet([p, split('b')]);
    model.toggle(p);
    expect(p.isSelected).toBe(false);
    expect(seen.toasts[0]).toMatch(/can't be merged/);
  });

  // At opening a lone position is listed, but after changeSide a side needs more than one to show
  // anything, as a single position has no partner to merge with.
  it('after a side change a side of one position shows nothing', () => {
    const { model } = sheet([split('a')], [split('s', 1)]);
    expect(model.shown).toHaveLength(1);
    model.changeSide(1);
    expect(model.shown).toEqual([]);
  });

  it('a refused merge keeps the sheet open with its selection', async () => {
    const longs = [split('a'), split('b')];
    const { model, seen } = sheet(longs, [], true);
    for (const p of longs) model.toggle(p);
    expect(await model.confirm()).toBe(false);
    expect([seen.applied, seen.closed]).toEqual([0, 0]);
    // The flags stay set, so the same selection can be confirmed again.
    expect(longs.every((p) => p.isSelected)).toBe(true);
  });
});
