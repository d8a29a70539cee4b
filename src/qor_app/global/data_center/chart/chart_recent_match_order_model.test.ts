import { afterEach, describe, expect, it } from 'vitest';
import { ChartRecentMatchOrderModel } from './chart_recent_match_order_model';
import { chartPanels } from './panels/chart_panels';
import { PANEL_TRADES_CLEARED } from './panels/panel_protocol';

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
});
