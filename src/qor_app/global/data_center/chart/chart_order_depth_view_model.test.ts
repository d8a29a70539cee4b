/*
 * Checks how the order-book view model cuts, orders and scales its rows, feeding it books built by
 * `side`.
 */
import { describe, expect, it } from 'vitest';
import { ChartOrderDepthViewModel } from './chart_order_depth_view_model';
import type { DepthLevel } from './worker/depth_book';

/**
 * With `totalsUp` the running total grows along the array, as for bids listed from the middle
 * outwards. Without it the total shrinks to 1, as for asks listed highest first, whose last level
 * is the lowest price.
 */
const side = (count: number, from: number, step: number, totalsUp: boolean): DepthLevel[] =>
  Array.from({ length: count }, (_, i) => ({ p: from + i * step, a: 1, t: totalsUp ? i + 1 : count - i }));

describe('order-book rows', () => {
  it('25 levels a side give the 20 highest bids and the 20 lowest asks from the lowest up; the depth chart gets every bid', () => {
    const vm = new ChartOrderDepthViewModel();
    let chartBids = 0;
    vm.kLineDepthViewModel = { updateBidsAndAsks: (b) => (chartBids = b.length) };
    let notified = 0;
    vm.addListener(() => notified++);
    vm.updateBidsAndAsks(side(25, 100, -1, true), side(25, 150, -1, false));
    expect(vm.bidRows.map((r) => r.p)).toEqual(side(20, 100, -1, true).map((r) => r.p));
    // The asks run from 150 down to 126, so the first row is the last level passed in and the 20th
    // is 145, whose total is 20.
    expect(vm.askRows[0]!.p).toBe(126);
    expect(vm.askRows).toHaveLength(20);
    expect([vm.bidsMaxTotal, vm.asksMaxTotal]).toEqual([20, 20]);
    expect([chartBids, notified]).toEqual([25, 1]);
  });

  it('an empty side keeps its scale; clearing resets both', () => {
    const vm = new ChartOrderDepthViewModel();
    vm.updateBidsAndAsks(side(3, 100, -1, true), side(3, 103, -1, false));
    vm.updateBidsAndAsks(side(2, 100, -1, true), []);
    expect([vm.bidsMaxTotal, vm.asksMaxTotal]).toEqual([2, 3]);
    vm.clearBidsAndAsks();
    expect([vm.bidRows, vm.askRows, vm.bidsMaxTotal, vm.asksMaxTotal]).toEqual([[], [], 1, 1]);
  });
});
