/*
 * Tests the trade centre through its public face, with real stores behind it and a fake service in
 * front. Three things are covered: what an account may do, how bursts of quotes are folded into
 * few profit recounts, and which batch replies reach the stores when they come late, out of order
 * or for another user. Much of it rests on the difference between microtasks and tasks, so the
 * waits are part of what is tested. The centres, the service, the user and the event bus are
 * app-wide and are set up again before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppGlobal } from '../../app_global';
import { TradeDataLinks } from '../../cons/trade_data_links';
import { PCOrderSourceType, TradeDataStateEnum, TradeDirectionMode } from '../../cons/trade_enums';
import { TradeType } from '../../cons/trade_type';
import { eventBus } from '../../event/app_event_bus';
import { EventQuoteSummary, EventRefreshProfit } from '../../event/trade_refresh_event';
import { UserAccessModel } from '../../models/user_access_model';
import { SPTrade } from '../../sp/sp_trade';
import { MemoryBoxBackend } from '../../store/memory_box_backend';
import { ZXSP } from '../../store/sp_utils';
import { UserDataCenter } from '../user_data_center';
import { UserModel } from '../user_model';
import type { TradeAccountPart } from './account/trade_account_part';
import { TradeTrackOrderModel } from './model/trade_records';
import { ACCOUNT, order, positionRecord } from './test_support/trade_fixtures';
import { TradeDataCenter } from './trade_data_center';
import { noTradeService } from './trade_service';

/**
 * An account part fixed in one state, with `sub-1` as the current account. Only ids that are keys
 * of `symbols` are known; for another id `getAccount` gives null, which the centre takes as no
 * restriction.
 */
function accounts(state: TradeDataStateEnum, symbols: Record<string, string[]> = {}): TradeAccountPart {
  return {
    state,
    isLoaded: state === TradeDataStateEnum.Normal || state === TradeDataStateEnum.Transient,
    currentAccountId: 'sub-1',
    getAccount: (id) => (id in symbols ? { id, symbols: symbols[id] } : null),
    refreshAccount: async () => {},
    clearData: () => {},
  };
}

// One store serves the whole file, so a test that changes a stored setting has to put it back.
beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});
// The reset also cancels the old centres' subscriptions; otherwise they would go on recounting on
// the shared bus. The user's uid equals `ACCOUNT`, which makes that the main account.
beforeEach(() => {
  TradeDataCenter.resetForTest();
  TradeDataLinks.reset();
  UserDataCenter.instance.userModel = UserModel.fromJson({ token: 't', uid: ACCOUNT });
});

describe('the trade data centre', () => {
  it('is one object per product group and re-reads the stored direction mode on every call', async () => {
    const first = TradeDataCenter.instance(TradeType.SwapU);
    // Written past `SPTrade`, straight to the store, so only a fresh read in `instance` can bring
    // the one-way mode into the static field.
    await ZXSP.setInt('_tradeDirectionMode', 0);
    expect(TradeDataCenter.instance(TradeType.SwapU)).toBe(first);
    expect(TradeDataCenter.currentDirectionMode).toBe(TradeDirectionMode.OneSide);
    expect(TradeDataCenter.instance(TradeType.Spot)).not.toBe(first);
    // `resetForTest` sets the static field but not the stored value, which would carry one-way
    // mode into the tests after this one.
    SPTrade.setTradeDirectionMode(TradeDirectionMode.TwoSide);
  });

  it('allows actions on the main account at once and on a sub-account once the list has loaded', () => {
    const centre = TradeDataCenter.instance(TradeType.SwapU);
    expect(centre.actionEnable()).toBe(true);
    // `sub-1` is not the user's uid, so from here the answer depends on `isLoaded` alone: false
    // while Initing, true in Transient.
    centre.installAccounts(accounts(TradeDataStateEnum.Initing));
    expect(centre.actionEnable()).toBe(false);
    centre.installAccounts(accounts(TradeDataStateEnum.Transient));
    expect(centre.actionEnable()).toBe(true);
  });

  // Only a non-empty list that lacks the instrument refuses it; an empty list means no limit. The
  // main account passes before any list is looked at.
  it.each([
    ['the main account', ACCOUNT, 'ETHUSDT', true],
    ['an account with an empty symbol list', 'coupon-empty', 'ETHUSDT', true],
    ['an instrument on the list', 'coupon', 'BTCUSDT', true],
    ['an instrument missing from the list', 'coupon', 'ETHUSDT', false],
  ])('lets %s trade', (_name, account, instrument, allowed) => {
    const centre = TradeDataCenter.instance(TradeType.SwapU);
    centre.installAccounts(accounts(TradeDataStateEnum.Normal, { coupon: ['BTCUSDT'], 'coupon-empty': [] }));
    expect(centre.instrumentEnable(account, instrument)).toBe(allowed);
  });

  it("marks the prices of limit and trigger orders of the chart's instrument", () => {
    TradeDataLinks.register({ ...TradeDataLinks.source, getSelectedInstrumentId: () => 'BTCUSDT' });
    const centre = TradeDataCenter.instance(TradeType.SwapU);
    expect(centre.getAllOrderPrice()).toEqual(new Set());
    centre.orderDataCenter.handlerOrderListResponse(PCOrderSourceType.Order, [order({ Price: 100 })]);
    // The order at 80 belongs to ETHUSDT. Prices are kept per instrument and only those of the
    // selected BTCUSDT are read, so 80 must not appear.
    centre.orderDataCenter.handlerOrderListResponse(PCOrderSourceType.TriggerOrder, [
      order({ Price: 90 }, PCOrderSourceType.TriggerOrder),
      order({ Price: 80, InstrumentID: 'ETHUSDT' }, PCOrderSourceType.TriggerOrder),
    ]);
    expect(centre.getAllOrderPrice()).toEqual(new Set(['100', '90']));
  });

  it('has the default fee rate without a configuration detail', () => {
    expect(TradeDataCenter.instance(TradeType.SwapU).getFeeRate('BTCUSDT')).toBe('0.00075');
  });
});

describe('profit recounts', () => {
  // Waits one task, with the microtasks that deliver bus events run before it.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const quote = (instrumentID: string, latestPrice: string) => ({
    instrumentID,
    latestPrice,
    markPrice: latestPrice,
    openPrice: latestPrice,
    getQuoteChangeRate: () => 0,
  });

  it('count once for a burst of quotes, and again for the next burst', async () => {
    const centre = TradeDataCenter.instance(TradeType.SwapU);
    centre.positionDataCenter.needCountProfit = true;
    // The spy still calls the real method, whose answer helps decide whether the refresh event
    // goes out.
    const counted = vi.spyOn(centre.positionDataCenter, 'countProfit');
    let refreshes = 0;
    const sub = eventBus.on(EventRefreshProfit).listen((e) => {
      if (e.tradeType === TradeType.SwapU) refreshes++;
    });
    const burst = () => {
      for (const price of ['100', '101', '102', '103', '104'])
        eventBus.fire(new EventQuoteSummary(TradeType.SwapU, quote('BTCUSDT', price)));
    };
    burst();
    // Travels on the same bus; the SwapU centre must skip it by its trade type.
    eventBus.fire(new EventQuoteSummary(TradeType.Spot, quote('BTC/USDT', '1')));
    // Two waits are needed. The first timer is set before the bus has delivered the quotes, so it
    // fires ahead of the centre's recount timer; the second is set after that one and fires behind
    // it.
    await settle();
    await settle();
    // Five quotes give one recount and one refresh: the first callback to run clears the mark for
    // new quotes, so the other finds nothing to do.
    expect([counted.mock.calls.length, refreshes]).toEqual([1, 1]);
    burst();
    await settle();
    await settle();
    expect([counted.mock.calls.length, refreshes]).toEqual([2, 2]);
    sub.cancel();
  });

  it.each([
    ['no quote', 0, 1],
    ['a quote', 1, 2],
  ])(
    'count a burst in the task after it, and again before the frame only for %s come since',
    async (_name, late, counts) => {
      // the bus delivers in microtasks, left real
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      // the page's frames, one every 16 ms
      vi.stubGlobal('requestAnimationFrame', (run: (now: number) => void) =>
        setTimeout(() => run(Date.now()), 16),
      );
      vi.stubGlobal('cancelAnimationFrame', (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle));
      // Registered as a cleanup so it also runs when an expectation fails; fake timers left on
      // would stall the waits of later tests.
      onTestFinished(() => {
        vi.useRealTimers();
        vi.unstubAllGlobals();
      });
      const centre = TradeDataCenter.instance(TradeType.SwapU);
      centre.positionDataCenter.needCountProfit = true;
      const counted = vi.spyOn(centre.positionDataCenter, 'countProfit');
      for (const price of ['100', '101'])
        eventBus.fire(new EventQuoteSummary(TradeType.SwapU, quote('BTCUSDT', price)));
      // Runs what is due at 0 ms, which is the recount task, while the frame at 16 ms stays
      // pending.
      await vi.advanceTimersByTimeAsync(0);
      expect(counted).toHaveBeenCalledTimes(1);
      for (let i = 0; i < late; i++)
        eventBus.fire(new EventQuoteSummary(TradeType.SwapU, quote('BTCUSDT', '102')));
      // A late quote sets up a task of its own, which falls within these 16 ms, and the frame then
      // finds nothing new: 2 counts. With no late quote the frame alone runs and skips: still 1.
      await vi.advanceTimersByTimeAsync(16);
      expect(counted).toHaveBeenCalledTimes(counts);
    },
  );
});

describe('the batch reply', () => {
  const full = { account: true, position: true, order: true, conditionOrder: true };
  const reply = [{ Action: 'position', Result: { ErrorNo: 0, data: [positionRecord()] } }];

  // Installs a service whose batch query stays open until the test answers it, and returns the
  // function that does so.
  function replyOnItsWay(centre: TradeDataCenter): (answer: unknown) => void {
    let deliver: (answer: unknown) => void = () => {};
    TradeDataCenter.installService({
      ...noTradeService,
      queryBatch: () =>
        new Promise((resolve) => {
          deliver = resolve;
        }),
    });
    expect(centre.positionDataCenter.positionList).toEqual([]);
    // Wrapped, because `deliver` is replaced only once `queryBatch` is called; returning it
    // directly would hand out the empty function.
    return (answer) => deliver(answer);
  }

  it('is put in the stores in a task after the one it came in', async () => {
    const centre = TradeDataCenter.instance(TradeType.SwapU);
    const deliver = replyOnItsWay(centre);
    const done = centre.query(full);
    // The request has to reach the service first; a reply given earlier would go to the empty
    // function and `done` would never settle.
    await Promise.resolve();
    deliver(reply);
    // Twenty microtask turns stay within the current task, so a list still empty afterwards shows
    // that the storing waits for a new task.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(centre.positionDataCenter.positionList).toEqual([]);
    await done;
    expect(centre.positionDataCenter.positionList).toHaveLength(1);
  });

  it.each([
    ['signed out', () => null],
    ['switched to another user', () => UserModel.fromJson({ token: 't2', uid: '20002' })],
  ])('is dropped when the user %s while it was on its way', async (_name, next) => {
    const centre = TradeDataCenter.instance(TradeType.SwapU);
    const deliver = replyOnItsWay(centre);
    const done = centre.query(full);
    await Promise.resolve();
    // Changed after the request went out and before its reply, so the reply belongs to a user who
    // is no longer there.
    UserDataCenter.instance.userModel = next();
    deliver(reply);
    await done;
    expect(centre.positionDataCenter.positionList).toEqual([]);
  });

  describe('of two requests on their way at once', () => {
    // One reply with values that tell the requests apart: size, order id and balance are 2, 702,
    // 50 for the earlier request and 1, 701, 100 for the later.
    const batch = (size: number, orderId: number, balance: number) => [
      {
        Action: 'account',
        Result: { ErrorNo: 0, data: [{ AccountID: ACCOUNT, Currency: 'USDT', Balance: balance }] },
      },
      { Action: 'position', Result: { ErrorNo: 0, data: [positionRecord({ Position: size })] } },
      { Action: 'order', Result: { ErrorNo: 0, data: [{ ...order().record, OrderSysID: orderId }] } },
    ];
    const read = (centre: TradeDataCenter) => ({
      positions: centre.positionDataCenter.positionList.map((p) => p.position),
      orders: centre.orderDataCenter.orderAction.orderList.map((o) => o.orderSysID),
      balances: centre.propertyManager.propertyList.map((p) => p.balance),
    });

    const newest = { positions: ['1'], orders: ['701'], balances: ['100'] };
    // `replyOrder` holds indexes into the requests: [1, 0] answers the later one first. In the
    // balance-only case the earlier reply must still fill positions and orders (2 and 702), but
    // its balance of 50 must not replace the later 100.
    it.each([
      ["the later request's lists when the earlier reply comes last", full, [1, 0], newest],
      [
        'the later balances, and the lists a later balance-only request did not ask for, when the earlier reply comes last',
        { account: true },
        [1, 0],
        { positions: ['2'], orders: ['702'], balances: ['100'] },
      ],
      ["the later request's lists when the replies come in the order they were asked", full, [0, 1], newest],
    ])('keeps %s', async (_name, laterFlags, replyOrder, expected) => {
      const centre = TradeDataCenter.instance(TradeType.SwapU);
      const deliveries: ((answer: unknown) => void)[] = [];
      TradeDataCenter.installService({
        ...noTradeService,
        queryBatch: () => new Promise((resolve) => deliveries.push(resolve)),
      });
      const queries = [centre.query(full), centre.query(laterFlags)];
      const replies = [batch(2, 702, 50), batch(1, 701, 100)];
      await Promise.resolve();
      for (const i of replyOrder) {
        deliveries[i](replies[i]);
        // Each query is finished before the next reply is given, so the order of storing is the
        // order in `replyOrder`.
        await queries[i];
      }
      expect(read(centre)).toEqual(expected);
    });
  });

  describe('with trailing-stop orders on', () => {
    // Turns trailing stops on for SwapU in two-way mode and returns a live list of the requests
    // sent, in order. The access model is global, so the former one is put back when the test
    // ends.
    function tracked(): string[] {
      const before = AppGlobal.gUserAccessModel;
      const access = new UserAccessModel();
      access.swapuTrack = true;
      AppGlobal.gUserAccessModel = access;
      onTestFinished(() => {
        AppGlobal.gUserAccessModel = before;
      });
      TradeDataLinks.register({
        ...TradeDataLinks.source,
        currentDirectionMode: () => TradeDirectionMode.TwoSide,
      });
      const asked: string[] = [];
      TradeDataCenter.installService({
        ...noTradeService,
        queryBatch: async () => {
          asked.push('batch');
          return reply;
        },
        getTrackPrice: async () => {
          asked.push('track prices');
          return [];
        },
      });
      return asked;
    }

    it('asks the trailing prices in a task after the batch query, not in the task that sent it', async () => {
      const asked = tracked();
      const done = TradeDataCenter.instance(TradeType.SwapU).query(full);
      for (let i = 0; i < 20; i++) await Promise.resolve();
      expect(asked).toEqual(['batch']);
      await done;
      // One more task, as `done` may settle before the trailing prices are asked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(asked).toEqual(['batch', 'track prices']);
    });

    it('keeps the trailing stops of a later request when an earlier reply comes last', async () => {
      // Called for the access flag and the direction mode; the service it installs is replaced
      // just below.
      tracked();
      const deliveries: ((answer: TradeTrackOrderModel[]) => void)[] = [];
      TradeDataCenter.installService({
        ...noTradeService,
        getTrackPrice: () => new Promise((resolve) => deliveries.push(resolve)),
      });
      const centre = TradeDataCenter.instance(TradeType.SwapU);
      const stop = (id: string) =>
        TradeTrackOrderModel.json2Model(TradeType.SwapU, {
          order_id: id,
          instrument_id: 'BTCUSDT',
          uid: ACCOUNT,
          position_direction: 0,
          trigger_price: '70000',
        });
      const earlier = centre.query({ onlyTrackOrder: true });
      const later = centre.query({ onlyTrackOrder: true });
      // No wait comes before this, so both queries must have called `getTrackPrice` synchronously.
      deliveries[1]!([stop('2')]);
      await later;
      // An empty reply to the older request: if it were stored, it would wipe out stop 2.
      deliveries[0]!([]);
      await earlier;
      expect(
        centre.orderDataCenter.action(PCOrderSourceType.TRACK).orderList.map((o) => o.orderSysID),
      ).toEqual(['2']);
    });

    it('does not ask them for a user who signed out before their task', async () => {
      const asked = tracked();
      const done = TradeDataCenter.instance(TradeType.SwapU).query(full);
      await Promise.resolve();
      UserDataCenter.instance.userModel = null;
      await done;
      // Gives the task that would ask the trailing prices time to run, so that their absence from
      // the list means something.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(asked).toEqual(['batch']);
    });
  });
});
