/*
 * Checks that the recent-trades model keeps the newest 20 in one array, and that the calculation
 * worker is told only when the list is cleared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChartRecentMatchOrderModel } from './chart_recent_match_order_model';
import { chartPanels } from './panels/chart_panels';
import { PANEL_TRADES_CLEARED } from './panels/panel_protocol';

// `chartPanels` is module state shared by these tests, so the worker link one test sets up is
// ended before the next.
afterEach(() => chartPanels.workerGone());

describe('recent trades of the hub', () => {
  it('a fresh list (and only that) is told to the calculation worker, whose copy the trades panel shows', () => {
    const sent: unknown[] = [];
    chartPanels.workerListening((m) => sent.push(m));
    const model = new ChartRecentMatchOrderModel();
    const shown: unknown[][] = [];
    model.viewModel = { updateRecentOrderList: (list) => shown.push([...list]) };
    model.addMoreRecentOrders([1, 2], false);
    model.addMoreRecentOrders([], true);
    model.addMoreRecentOrders([3], false);
    expect(sent).toEqual([{ a: PANEL_TRADES_CLEARED }]);
    expect(shown).toEqual([[1, 2], [], [3]]);
  });

  it.each([
    [0, 1],
    [0, 25],
    [5, 3],
    [19, 1],
    [20, 1],
    [20, 7],
    [12, 20],
    [3, 30],
  ])('%d kept and %d coming: the newest first, at most 20, in one list told each time', (had, coming) => {
    const model = new ChartRecentMatchOrderModel();
    const shown: unknown[][] = [];
    model.viewModel = { updateRecentOrderList: (list) => shown.push([...list]) };
    const old = Array.from({ length: had }, (_, i) => `old${i}`);
    model.addMoreRecentOrders(old, false);
    // Held for the identity check below: without `clear` the model edits its array in place.
    const list = model.recentOrders;
    const fresh = Array.from({ length: coming }, (_, i) => `new${i}`);
    model.addMoreRecentOrders(fresh, false);
    expect(model.recentOrders).toBe(list);
    expect(shown.at(-1)).toEqual([...fresh, ...old].slice(0, 20));
    // `Object.keys` skips holes, so equal counts prove that growing the array left none, for
    // example from 3 entries to 20.
    expect(Object.keys(model.recentOrders)).toHaveLength(model.recentOrders.length);
  });
});
