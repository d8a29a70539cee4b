/*
 * Drives a hub through a test harness and reads the harness's counters and call lists to see what
 * the hub did. Events are fired on the shared eventBus, which the hub subscribes to in its
 * constructor and must ignore once disposed. The last group calls kLineCreateOrderParam directly
 * and checks the parameter it builds for contracts and for spot.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccessDataType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { UserModel } from '../../../../global/data_center/user_model';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventAccessUpdate } from '../../../../global/event/trade_refresh_event';
import { EventLogInOut } from '../../../../global/event/user_event';
import { Harness } from '../test_support/chart_hub_harness';

let h: Harness;
beforeEach(() => {
  h = new Harness();
});

describe('sign-in, sign-out and indicator access', () => {
  it.each([TradeType.SwapU, TradeType.Spot])(
    '%s: signing out clears the trade data, signing in loads it anew and redraws',
    async (type) => {
      const t = new Harness(type);
      let notified = 0;
      t.vm.addListener(() => notified++);
      eventBus.fire(new EventLogInOut({ user: null }));
      await vi.waitFor(() => expect(t.account.clears).toBe(1));
      // A null user clears the data and returns before start(), so nothing is loaded and no
      // listener is called.
      expect([t.starts, notified]).toEqual([0, 0]);
      eventBus.fire(new EventLogInOut({ user: new UserModel() }));
      await vi.waitFor(() => expect(notified).toBeGreaterThan(0));
      expect([t.account.clears, t.starts]).toEqual([1, 1]);
      t.vm.dispose();
      eventBus.fire(new EventLogInOut({ user: null }));
      eventBus.fire(new EventLogInOut({ user: new UserModel() }));
      // Waiting for a condition would pass at once when nothing is expected to change, so a zero
      // timeout gives a wrongly delivered event time to show up.
      await new Promise((r) => setTimeout(r, 0));
      expect([t.account.clears, t.starts]).toEqual([1, 1]);
    },
  );

  it.each([
    [true, 1],
    [false, 0],
  ])('signed in %s: the start loads the indicator access %i time(s)', async (login, loads) => {
    // Must be set before start(), which asks isLogin once on its way to the load.
    h.account.login = login;
    await h.vm.start();
    expect(h.accessLoads).toBe(loads);
  });

  it('the indicator access arriving redraws the lines; other access kinds and a disposed hub do not', async () => {
    h.calls = [];
    // Fired first on purpose: if this kind also redrew, the list would hold two entries instead of
    // one.
    eventBus.fire(new EventAccessUpdate(AccessDataType.User));
    eventBus.fire(new EventAccessUpdate(AccessDataType.TradeIndicator));
    await vi.waitFor(() => expect(h.calls).toEqual(['refreshLines']));
    h.vm.dispose();
    eventBus.fire(new EventAccessUpdate(AccessDataType.TradeIndicator));
    await new Promise((r) => setTimeout(r, 0));
    expect(h.calls).toEqual(['refreshLines']);
  });
});

describe('new orders from the chart', () => {
  it("a contract order takes the trading context, the reduce-only flag and the side's can-open amount", () => {
    h.vm.onlyReduce = true;
    const p = h.vm.kLineCreateOrderParam(1, '2', 1, 1, { kOrderPrice: '99.5', kTriggerPrice: null });
    expect([
      p.isOpenOrder,
      p.direction,
      p.instrumentId,
      p.lever,
      p.orderPrice,
      p.triggerPrice,
      p.volume,
    ]).toEqual([false, 1, 'BTCUSDT', 10, 99.5, null, 2]);
    // The amount 30 is the can-open figure for the short side, picked because direction is 1;
    // reduce-only does not change that choice.
    expect([p.tradeUnitId, p.canOpenNumCont, p.accountId]).toEqual(['1001', 30, '1001']);
  });

  it.each([
    // side, price type, sized in the coin -> by cost
    [0, 0, false, true],
    [0, 0, true, false],
    [1, 0, false, false],
    [0, 1, false, false],
  ])('spot side %s, price type %s, in the coin %s: by cost %s', (side, type, inCoin, byCost) => {
    const spot = new Harness(TradeType.Spot);
    spot.newOrder.inCoin = inCoin;
    // By cost is decided from the hub's openDirection, not from the direction argument, so both
    // have to be set to the same side.
    spot.vm.openDirection = side;
    const p = spot.vm.kLineCreateOrderParam(side, '10', type, type) as unknown as {
      buyByAmount: boolean;
      canCloseNum: number;
    };
    // canCloseNum is the sell-side volume whichever side is ordered, hence 0.5 in all four rows.
    expect([p.buyByAmount, p.canCloseNum]).toEqual([byCost, 0.5]);
  });
});
