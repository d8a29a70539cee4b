/*
 * Checks how a contract group's open and close volume limits are worked out, shown, announced and
 * read on demand. A case fills the centre's stores through the fixture, reports an order price and
 * reads the limits, which come from the smaller of what the funds buy and what the leverage
 * maximum still leaves. Bus events arrive later than the calls that cause them, so cases about
 * announcements flush before they count, and one leaves the flush out to see stale limits. The
 * last groups put the dialogs' one-off questions and the bare funds formula to their zero and
 * exhausted inputs.
 */
import type Decimal from 'decimal.js';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { TradeDataStateEnum, TradeDataType, TradeDirectionMode } from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { eventBus } from '../../../event/app_event_bus';
import { EventTradeRefreshCurrent } from '../../../event/trade_refresh_event';
import { SPTrade } from '../../../sp/sp_trade';
import { PCFormulaUtil } from '../../../utils/pc_formula_util';
import { UserDataCenter } from '../../user_data_center';
import { TradePositionModel } from '../model/trade_records';
import { positionRecord } from '../test_support/trade_fixtures';
import { configure, loadCentre, partsFixture } from '../test_support/trade_parts_fixture';
import { TradeDataCenter } from '../trade_data_center';
import { TradeParts } from '../trade_parts';

const BTC = 'BTCUSDT';
const centre = () => TradeDataCenter.instance(TradeType.SwapU);
const volume = () => TradeParts.of(centre()).volume!;
/**
 * Read afresh at each call, because a recomputation puts a new object in place of the old one; a
 * reference kept from before would go on showing the earlier numbers.
 */
const limits = () => volume().currentVolumeLimitData;
const n = (d: Decimal) => d.toFixed();
/** Bus events are delivered in microtasks. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// At price 1000, multiple 0.1 and leverage 10 with the default fee 0.00075, one contract takes
// 0.1 x 1000 x (0.1 + 0.00075) = 10.075: funds of 302.25 open exactly 30 contracts.
const FUNDS_FOR_30 = '302.25';

beforeAll(() => loadEnglish());
beforeEach(async () => {
  await partsFixture({ [TradeType.SwapU]: BTC });
  // The worked 10.075 per contract rests on this multiple of 0.1, so changing it shifts the
  // funds-bound volumes expected below.
  configure(BTC, 0.1);
  // Both settings are needed: the current limits branch on the data centre's static mode, while
  // the dialog questions build their leverage lookup from the stored one.
  SPTrade.setTradeDirectionMode(TradeDirectionMode.TwoSide);
  TradeDataCenter.currentDirectionMode = TradeDirectionMode.TwoSide;
});

describe('can-open and can-close limits', () => {
  it('hedge mode: funds for 30, LongMaxVolume 40, 10 held and 5 pending opening buys leave 25', () => {
    loadCentre(centre(), {
      available: FUNDS_FOR_30,
      positions: [{ Position: 10, Leverage: 10 }],
      orders: [{ Volume: 5 }],
      lever: { LongLeverage: 10, ShortLeverage: 10, LongMaxVolume: 40, ShortMaxVolume: 40 },
    });
    // Long is the smaller of 30 by funds and 40 - 10 - 5 = 25 by leverage. The long position and
    // the buys take nothing from the short maximum, so there the funds decide with 30.
    volume().updateCurrentOrderPrice('1000');
    expect(n(limits().canOpenLongNum)).toBe('25');
    expect(n(limits().canOpenShortNum)).toBe('30');
    expect(n(limits().canCloseLongNum)).toBe('10');
  });

  it('an order reads the maximum from the balance held now, not the limits announced before its push', async () => {
    const lever = { LongLeverage: 10, ShortLeverage: 10, LongMaxVolume: 40, ShortMaxVolume: 40 };
    loadCentre(centre(), { available: FUNDS_FOR_30, lever });
    volume().updateCurrentOrderPrice('1000');
    await flush();
    expect(n(limits().canOpenLongNum)).toBe('30');
    // a balance push has halved the funds; its event is still on its way
    loadCentre(centre(), { available: '151.125', lever });
    // No flush comes before this line, so the listener has not yet run and the announced limits
    // still rest on the old funds. The on-demand reading rebuilds them from the stores: 151.125 /
    // 10.075 = 15.
    expect(n(limits().canOpenLongNum)).toBe('30');
    expect([n(volume().canOpenNow(0)), n(volume().canOpenNow(1))]).toEqual(['15', '15']);
  });

  it('one-way mode: with no room left a buy can still close the short', () => {
    SPTrade.setTradeDirectionMode(TradeDirectionMode.OneSide);
    loadCentre(centre(), {
      positions: [{ Position: -10, PosiDirection: '2', Leverage: 10 }],
      lever: { LongLeverage: 10, ShortLeverage: 10, LongMaxVolume: 0, ShortMaxVolume: 0 },
    });
    // The long maximum of 0 caps opening at 0, which the closable short of 10 then raises to 10.
    // The short cap is 0 - 10 = -10, raised to the closable long of 0.
    volume().updateCurrentOrderPrice('1000');
    expect(n(limits().canCloseShortNum)).toBe('10');
    expect(n(limits().canOpenLongNum)).toBe('10');
    // the short side is used up and nothing long is closable: 0, never negative
    expect(n(limits().canOpenShortNum)).toBe('0');
  });

  it('price 0: nothing opens, the closable volume stays, and no refresh is pending', () => {
    const parts = loadCentre(centre(), { positions: [{ Position: 3 }] });
    // A price equal to the stored one is skipped unless a refresh is pending, so the flag makes
    // the recomputation run even if the price is already 0. That run clears the flag and counts
    // the closable volume before it stops at the zero price.
    volume().needRefresh = true;
    volume().updateCurrentOrderPrice(0);
    expect([n(limits().canOpenLongNum), n(limits().canCloseLongNum)]).toEqual(['0', '3']);
    expect(volume().needRefresh).toBe(false);
    expect(parts.volume).toBe(volume());
  });

  it('a stand-in leverage shows "--" and retries at the next price report', () => {
    loadCentre(centre(), { lever: null });
    volume().updateCurrentOrderPrice('1000');
    expect(limits().isNullData).toBe(true);
    expect(limits().canOpenCloseLongVO(true)).toBe('--');
    // The flag stays up so that a later report of the same price is not skipped once the real
    // leverage is in.
    expect(volume().needRefresh).toBe(true);
  });

  it('while the balances load nothing changes; the same price later recomputes', () => {
    const parts = loadCentre(centre(), {
      available: FUNDS_FOR_30,
      lever: { LongLeverage: 10, ShortLeverage: 10 },
    });
    centre().propertyManager.state = TradeDataStateEnum.Transient;
    const before = limits();
    volume().updateCurrentOrderPrice('1000');
    // An identity check: a store that is not ready ends the refresh before a new limits object is
    // built. The price has been stored by then, so only the pending flag lets the second report of
    // 1000 through.
    expect(limits()).toBe(before);
    expect(volume().needRefresh).toBe(true);
    centre().propertyManager.state = TradeDataStateEnum.Normal;
    volume().updateCurrentOrderPrice('1000');
    expect(n(limits().canOpenLongNum)).toBe('30');
    expect(parts.config.state).toBe(TradeDataStateEnum.Normal);
  });

  it('texts: contracts cut to the multiple in the coin unit, zero as "0" signed in and "--" signed out', () => {
    loadCentre(centre(), { available: '100', lever: { LongLeverage: 10, ShortLeverage: 10 } });
    SPTrade.setPCUnit(1);
    volume().updateCurrentOrderPrice('1000');
    // 100 / 10.075 = 9.9255... contracts -> 0.99255... BTC, cut to 0.1 steps: 0.9
    expect(limits().canOpenCloseLongVO(true)).toBe('0.9 BTC');
    expect(limits().canOpenCloseLongVO(false)).toBe('0 BTC');
    // No recomputation is needed after this, since the texts are built at each reading and look up
    // the sign-in then.
    UserDataCenter.instance.userModel = null;
    // the unit is the user's: signed out it is contracts
    expect(limits().canOpenCloseLongVO(false)).toBe('-- Cont');
    SPTrade.setPCUnit(0);
  });

  it('announces each recomputation once, and a leverage failure replaces the limits by a stand-in', async () => {
    loadCentre(centre(), { lever: { LongLeverage: 10, ShortLeverage: 10 } });
    // Lets the events of the loading go by before the listener is attached, so they are not
    // counted.
    await flush();
    const kinds: TradeDataType[] = [];
    const sub = eventBus.on(EventTradeRefreshCurrent).listen((e) => kinds.push(e.dataType));
    volume().updateCurrentOrderPrice('1000');
    await flush();
    expect(kinds.filter((k) => k === TradeDataType.CurrentCanOpenVolume)).toHaveLength(1);
    eventBus.fire(
      new EventTradeRefreshCurrent(centre().currentTradeVO(), TradeDataType.CurrentLever, {
        isError: true,
        lever: 125,
      }),
    );
    await flush();
    expect(limits().isNullData).toBe(true);
    sub.cancel();
  });

  it("a balance's recount that comes to the same limits tells no one; moved funds, a unit, a price or a leverage tell", async () => {
    const state = {
      available: FUNDS_FOR_30,
      lever: { LongLeverage: 10, ShortLeverage: 10, LongMaxVolume: 40, ShortMaxVolume: 40 },
    };
    loadCentre(centre(), state);
    volume().updateCurrentOrderPrice('1000');
    await flush();
    let told = 0;
    const sub = eventBus.on(EventTradeRefreshCurrent).listen((e) => e.updateVolume(centre(), () => told++));
    // A balance event leads to a second event from the volume object. The flush waits on a timer,
    // which runs after the queued microtasks, so both are delivered before the count is read.
    const toldAfter = async (step: () => void) => {
      told = 0;
      step();
      await flush();
      return told;
    };
    const funds = (available: string) => () => loadCentre(centre(), { ...state, available });
    const lever = (isError: boolean) => () =>
      eventBus.fire(
        new EventTradeRefreshCurrent(centre().currentTradeVO(), TradeDataType.CurrentLever, { isError }),
      );
    // The order matters, as each step is compared with what the one before left behind. The unit
    // change alone tells no one, but the next balance does, because the shown texts are part of
    // the comparison. After the leverage failure the remembered state is empty, so even an
    // unchanged balance tells and brings the limits back.
    const steps: [string, () => void][] = [
      ['the same balance again', funds(FUNDS_FOR_30)],
      ['funds for 31', funds('312.325')],
      ['the same again', funds('312.325')],
      ['the unit changed', () => SPTrade.setPCUnit(1)],
      ['the same balance in the new unit', funds('312.325')],
      ['funds past the leverage caps', funds('100000')],
      // the forms count a volume's margin from the price and the leverage, whatever the limits
      ['a price that leaves the limits', () => volume().updateCurrentOrderPrice('1000.0001')],
      ['the same leverage told again', lever(false)],
      ['a leverage failure', lever(true)],
      ['the same balance after it', funds('100000')],
    ];
    const counts: [string, number][] = [];
    for (const [name, step] of steps) counts.push([name, await toldAfter(step)]);
    expect(counts).toEqual([
      ['the same balance again', 0],
      ['funds for 31', 1],
      ['the same again', 0],
      ['the unit changed', 0],
      ['the same balance in the new unit', 1],
      ['funds past the leverage caps', 1],
      ['a price that leaves the limits', 1],
      ['the same leverage told again', 1],
      ['a leverage failure', 1],
      ['the same balance after it', 1],
    ]);
    expect(n(limits().canOpenLongNum)).toBe('40');
    sub.cancel();
    SPTrade.setPCUnit(0);
  });
});

describe('one-off questions', () => {
  const held = (fields = {}) => TradePositionModel.fromJson(TradeType.SwapU, positionRecord(fields));

  it('adding to a position past the leverage maximum gives 0, not a negative amount', async () => {
    loadCentre(centre(), {
      positions: [{ Position: 50, Leverage: 10 }],
      lever: { LongLeverage: 10, ShortLeverage: 10, LongMaxVolume: 40, ShortMaxVolume: 40 },
    });
    const parts = TradeParts.of(centre());
    // the position's context has a stored record (the current one), so no request is made
    parts.lever!._saveToCache(parts.lever!.currentLeverInfoNoLimitConfig);
    // The cap is 40 - 50 = -10, which is raised to 0.
    expect(n(await volume().addPositionCanOpen(held({ Position: 50 }), '1000'))).toBe('0');
    expect(n(await volume().addPositionCanOpen(held(), '0'))).toBe('0');
  });

  it('a pending buy may stay at its own volume when the maximum is exactly used up', async () => {
    const parts = loadCentre(centre(), {
      available: '100000',
      positions: [{ Position: 35 }],
      orders: [{ Volume: 5, Leverage: 10 }],
      lever: { LongLeverage: 10, ShortLeverage: 10, LongMaxVolume: 40, ShortMaxVolume: 40 },
    });
    parts.lever!._saveToCache(parts.lever!.currentLeverInfoNoLimitConfig);
    // Taken from the store, so the order whose volume is given back is the one counted as pending:
    // 40 - 35 - 5 = 0, plus its own 5. The large balance keeps the funds from deciding.
    const order = centre().orderDataCenter.orderAction.orderList[0];
    expect(n(await volume().modifyOrderCanOpen(order, '1000'))).toBe('5');
  });
});

describe('the largest volume by funds', () => {
  // Each row sets one input to zero; a zero price, multiple or leverage would otherwise end up as
  // a divisor.
  it.each([
    ['0', '1000', '0.1', 10],
    ['100', '0', '0.1', 10],
    ['100', '1000', '0', 10],
    ['100', '1000', '0.1', 0],
  ])(
    'funds %s, price %s, multiple %s, leverage %s: 0, never Infinity or NaN',
    (funds, price, multiple, lever) => {
      expect(PCFormulaUtil.getMaxVolume(funds, price, multiple, lever, '0.00075', TradeType.SwapU)).toBe(0);
    },
  );

  it('coin-margined: funds x price / (multiple x share), exact', () => {
    // With no fee the share is 1/20 = 0.05, so 1 x 50000 / (100 x 0.05) = 10000.
    expect(PCFormulaUtil.getMaxVolume('1', '50000', '100', 20, '0', TradeType.Swap)).toBe(10_000);
  });
});
