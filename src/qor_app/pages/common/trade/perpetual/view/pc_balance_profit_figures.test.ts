/*
 * Checks the balance line's figures against a fake set of position sums and the real trade data
 * centre, user state and event bus. A test installs a balance record, sets the sums and then
 * builds the line, since the line reads both as it is constructed. Later changes reach it only
 * through fired events, so a test fires one, waits for delivery and then compares the three texts
 * or the number of redraws. The centre, the sums and the list of stops are shared by the helpers
 * and renewed or emptied around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../generated/json/base/json_codec';
import { loadEnglish } from '../../../../../generated/l10n/test_support';
import { TradeDataType } from '../../../../../global/cons/trade_enums';
import { TradeType } from '../../../../../global/cons/trade_type';
import { TreadPropertyModel } from '../../../../../global/data_center/trade/model/tread_property_model';
import { ACCOUNT } from '../../../../../global/data_center/trade/test_support/trade_fixtures';
import { partsFixture } from '../../../../../global/data_center/trade/test_support/trade_parts_fixture';
import { TradeDataCenter } from '../../../../../global/data_center/trade/trade_data_center';
import { UserDataCenter } from '../../../../../global/data_center/user_data_center';
import { UserModel } from '../../../../../global/data_center/user_model';
import { eventBus } from '../../../../../global/event/app_event_bus';
import {
  EventRefreshProfit,
  EventTradeRefreshCurrent,
} from '../../../../../global/event/trade_refresh_event';
import { EventLogInOut } from '../../../../../global/event/user_event';
import { type BalanceProfitPositions, PCBalanceProfitFigures } from './pc_balance_profit_figures';

/** The position store's sums as a test sets them. */
class Sums implements BalanceProfitPositions {
  /**
   * The sums are decimal strings because the line feeds them straight to a decimal constructor; a
   * test overwrites them in place, and the line sees the change at its next recount.
   */
  positionProfitVO = '0';
  positionProfitCrossVO = '0';
  positionValue = '0';
  /**
   * Holds taken and not yet released: 1 while a line follows, back to 0 once its stop has run.
   */
  held = 0;
  holdProfitCount(): () => void {
    this.held++;
    return () => this.held--;
  }
}

let centre: TradeDataCenter;
let sums: Sums;
/**
 * Stops of the lines built by the helper, run after each test so that no line keeps listening on
 * the shared event bus.
 */
const stops: (() => void)[] = [];

/**
 * A zero timeout resolves only after the queued microtasks have run, so events fired before the
 * wait have reached their listeners by then.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Makes the record current before it returns. Call it before building a line: without a record the
 * constructor leaves equity, available and leverage at their initial values.
 */
function balance(fields: JsonObject): TreadPropertyModel {
  const record = TreadPropertyModel.fromJson(TradeType.SwapU, {
    AccountID: ACCOUNT,
    Currency: 'USDT',
    ...fields,
  });
  centre.propertyManager.currentProperty = record;
  return record;
}

/** The line; its frame runs at once unless a test holds the frames. */
function figures(frame = (run: () => void) => run()): PCBalanceProfitFigures {
  // The constructor counts once and starting counts again directly, without the frame, so the
  // texts are current on return. Listeners added afterwards see only later redraws.
  const f = new PCBalanceProfitFigures(
    {
      dataCenter: centre,
      positionDataCenter: sums,
      tradeType: TradeType.SwapU,
    },
    frame,
  );
  stops.push(f.start());
  return f;
}

const texts = (f: PCBalanceProfitFigures) => [f.availableText, f.profitText, f.leverText];

/** A line of a signed-in user with a position in profit, then the user signed out. */
async function signedOutLine() {
  balance({ Balance: '1000', Available: '800' });
  Object.assign(sums, { positionProfitVO: '5', positionValue: '100' });
  const f = figures();
  let redraws = 0;
  f.addListener(() => redraws++);
  // The user is cleared as well as the figures because the texts check the login each time they
  // are read.
  UserDataCenter.instance.userModel = null;
  centre.clearData();
  eventBus.fire(new EventLogInOut());
  await delivered();
  return { f, redraws: () => redraws };
}

beforeAll(loadEnglish);
beforeEach(async () => {
  await partsFixture({ [TradeType.SwapU]: 'BTCUSDT', [TradeType.Swap]: 'BTCUSD' });
  centre = TradeDataCenter.instance(TradeType.SwapU);
  sums = new Sums();
});
afterEach(() => {
  // Splicing empties the list while handing over its stops, so the next test does not run them
  // again.
  for (const stop of stops.splice(0)) stop();
});

describe('PCBalanceProfitFigures', () => {
  // Leverage is position value over equity, cut and not rounded: 2500 / (1000 + 12.5) = 2.469
  // gives 2.46, and 900 / (1000 - 20.25) = 0.918 gives 0.91. A zero equity or zero value gives 0
  // with no division.
  it.each([
    // balance, available, profit, cross profit, position value -> available, profit, leverage
    ['a position in profit', '1000', '800', '12.5', '12.5', '2500', ['800', '12.5', '2.46X']],
    ['no open position', '1000', '800', '0', '0', '0', ['800', '0', '0X']],
    ['equity 0', '0', '0', '0', '0', '50', ['0', '0', '0X']],
    ['an isolated loss', '1000', '800', '-20.25', '0', '900', ['800', '-20.25', '0.91X']],
  ])('signed in, %s', (_name, Balance, Available, profit, cross, value, shown) => {
    balance({ Balance, Available });
    Object.assign(sums, { positionProfitVO: profit, positionProfitCrossVO: cross, positionValue: value });
    expect(texts(figures())).toEqual(shown);
  });

  it('signed out every figure reads "--" and the leverage "--X"', async () => {
    const { f, redraws } = await signedOutLine();
    expect(texts(f)).toEqual(['--', '--', '--X']);
    expect(redraws()).toBe(1);
    // a user signing in again sees the zeros as zeros
    UserDataCenter.instance.userModel = UserModel.fromJson({ token: 't', uid: ACCOUNT });
    // No event is fired here: the stored zeros are unchanged, and only the login check made on
    // reading turns "--" into "0".
    expect(texts(f)).toEqual(['0', '0', '0X']);
  });

  // A cross loss lowers the usable funds but not below zero, so 100 with a loss of 150.5 shows 0.
  // A loss of 30 leaves 70, and a profit of 20 adds nothing to the 100.
  it.each([
    // received available, position profit of the reply, cross profit -> shown, the record's available
    ['a cross loss larger than the funds', '100', '0', '-150.5', '0', '0'],
    ['a cross loss the reply already counted', '100', '-30', '-30', '70', '70'],
    ['a cross profit', '100', '20', '20', '100', '100'],
  ])('%s', (_name, Available, PositionProfit, cross, shown, stored) => {
    const record = balance({ Balance: '100', Available, PositionProfit });
    // the data layer hands the recounted cross profit to the current balance
    centre.propertyManager.setCrossProfit(cross);
    sums.positionProfitCrossVO = cross;
    sums.positionProfitVO = cross;
    expect(figures().availableText).toBe(shown);
    // the order forms read the same record
    expect(record.available).toBe(stored);
  });

  it('a cross loss that has passed gives the order forms back the funds the reply said were free', async () => {
    const record = balance({ Balance: '100', Available: '100', PositionProfit: '-10' });
    const f = figures();
    // The reply carried a loss of 10 and the live loss is now 40, so 100 falls to 60. The line
    // itself changes only once the profit event makes it recount.
    centre.propertyManager.setCrossProfit('-40');
    eventBus.fire(new EventRefreshProfit(TradeType.SwapU));
    await delivered();
    expect([f.availableText, record.available]).toEqual(['60', '60']);
    centre.propertyManager.setCrossProfit('5');
    eventBus.fire(new EventRefreshProfit(TradeType.SwapU));
    await delivered();
    // the line and the forms read the same again: the reply's own figure, lowered by its loss
    expect([f.availableText, record.available]).toEqual(['90', '90']);
  });

  it('signed in again, the line redraws even where the figures read as before the sign-out', async () => {
    const { f, redraws } = await signedOutLine();
    UserDataCenter.instance.userModel = UserModel.fromJson({ token: 't', uid: ACCOUNT });
    // the balances load again as they were
    balance({ Balance: '1000', Available: '800' });
    eventBus.fire(new EventRefreshProfit(TradeType.SwapU));
    await delivered();
    // The texts equal those from before the sign-out (100 / 1005 = 0.0995, cut to 0.09). The
    // second redraw happens because signing out cleared the texts remembered as last drawn.
    expect(texts(f)).toEqual(['800', '5', '0.09X']);
    expect(redraws()).toBe(2);
  });

  it('recounts on its own group profit and balance events, keeping the figures without a record', async () => {
    const record = balance({ Balance: '1000', Available: '800' });
    const f = figures();
    expect(sums.held).toBe(1);
    sums.positionProfitVO = '7';
    // An event of another product group must not cause a recount, so the profit stays 0 although
    // the sum already reads 7.
    eventBus.fire(new EventRefreshProfit(TradeType.Swap));
    await delivered();
    expect(f.profitText).toBe('0');
    let redraws = 0;
    f.addListener(() => redraws++);
    eventBus.fire(new EventRefreshProfit(TradeType.SwapU));
    eventBus.fire(new EventRefreshProfit(TradeType.SwapU));
    await delivered();
    expect(f.profitText).toBe('7');
    // the second recount changed no text
    expect(redraws).toBe(1);

    record.availableRead = '650';
    // The changed record is not watched; the balance event for this centre makes the line read it
    // again.
    eventBus.fire(new EventTradeRefreshCurrent(centre.currentTradeVO(), TradeDataType.CurrentBalance));
    await delivered();
    expect(f.availableText).toBe('650');

    // no record: only the profit follows
    centre.propertyManager.currentProperty = null;
    sums.positionProfitVO = '9';
    sums.positionValue = '100';
    eventBus.fire(new EventRefreshProfit(TradeType.SwapU));
    await delivered();
    // The leverage stays at 0X despite a position value of 100, because a recount without a record
    // stops after taking the profit.
    expect(texts(f)).toEqual(['650', '9', '0X']);
  });

  it('counts a burst of profit and balance changes once, at the next frame, with the latest figures', async () => {
    const record = balance({ Balance: '1000', Available: '800' });
    const frames: (() => void)[] = [];
    // Frames are collected and not run, which leaves the test to decide when the pending recount
    // happens.
    const f = figures((run) => frames.push(run));
    let redraws = 0;
    f.addListener(() => redraws++);
    for (const profit of ['3', '4', '5']) {
      sums.positionProfitVO = profit;
      eventBus.fire(new EventRefreshProfit(TradeType.SwapU));
    }
    record.availableRead = '700';
    eventBus.fire(new EventTradeRefreshCurrent(centre.currentTradeVO(), TradeDataType.CurrentBalance));
    await delivered();
    // Four events asked for one frame: while one is pending, further requests are dropped. Nothing
    // is lost, as the sums and the record are read when the frame runs.
    expect([frames.length, redraws, f.profitText]).toEqual([1, 0, '0']);
    frames.shift()!();
    expect([redraws, f.profitText, f.availableText]).toEqual([1, '5', '700']);
  });

  it('stops following and lets the profit count go when stopped', async () => {
    balance({ Balance: '1000', Available: '800' });
    // Built without the helper, so the stop under test runs once, here, and not again in the
    // cleanup.
    const f = new PCBalanceProfitFigures({
      dataCenter: centre,
      positionDataCenter: sums,
      tradeType: TradeType.SwapU,
    });
    const stop = f.start();
    stop();
    expect(sums.held).toBe(0);
    sums.positionProfitVO = '7';
    eventBus.fire(new EventRefreshProfit(TradeType.SwapU));
    await delivered();
    expect(f.profitText).toBe('0');
  });
});
