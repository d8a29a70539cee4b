// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeDataType } from '../../../global/cons/trade_enums';
import { TradeType } from '../../../global/cons/trade_type';
import { TreadPropertyModel } from '../../../global/data_center/trade/model/tread_property_model';
import { ACCOUNT } from '../../../global/data_center/trade/test_support/trade_fixtures';
import { partsFixture } from '../../../global/data_center/trade/test_support/trade_parts_fixture';
import { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { UserModel } from '../../../global/data_center/user_model';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventRefreshProfit, EventTradeRefreshCurrent } from '../../../global/event/trade_refresh_event';
import { EventLogInOut } from '../../../global/event/user_event';
import {
  type BalanceProfitPositions,
  PCBalanceProfitFigures,
} from '../../common/trade/perpetual/view/pc_balance_profit_figures';
import type { PCViewModel } from '../view_model/pc_view_model';
import { PCBalanceProfitWidget } from './pc_header_widget';

/**
 * A fixed stand for the positions: the test changes the profit by hand, and the hold has nothing
 * to release.
 */
class Sums implements BalanceProfitPositions {
  positionProfitVO = '5';
  positionProfitCrossVO = '0';
  positionValue = '100';
  holdProfitCount(): () => void {
    return () => {};
  }
}

let centre: TradeDataCenter;
/**
 * Stop functions of what a test started; splice empties the list while handing them over, so none
 * runs twice.
 */
const stops: (() => void)[] = [];
/**
 * Waits one timer turn inside act, so events handed on asynchronously and the React updates they
 * cause are done before the next expectation.
 */
const delivered = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeAll(async () => {
  await loadEnglish();
  await partsFixture({ [TradeType.SwapU]: 'BTCUSDT' });
});
// Signs in before the test, because its last part sets the user to null on a shared instance.
beforeEach(() => {
  centre = TradeDataCenter.instance(TradeType.SwapU);
  UserDataCenter.instance.userModel = UserModel.fromJson({ token: 't', uid: ACCOUNT });
});
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  cleanup();
});

it('profit and balance changes are written into the line once a frame, rendering nothing; a sign-out redraws it', async () => {
  const record = TreadPropertyModel.fromJson(TradeType.SwapU, {
    AccountID: ACCOUNT,
    Currency: 'USDT',
    Balance: '1000',
    Available: '800',
  });
  centre.propertyManager.currentProperty = record;
  const sums = new Sums();
  // The figures get this queue in place of a real frame: a scheduled draw waits here until the
  // test runs it.
  const frames: (() => void)[] = [];
  const figures = new PCBalanceProfitFigures(
    { dataCenter: centre, positionDataCenter: sums, tradeType: TradeType.SwapU },
    (run) => frames.push(run),
  );
  stops.push(figures.start());
  const form = {
    tradeType: TradeType.SwapU,
    dataCenter: centre,
    prox: { isMainAccount: true, currentAccountID: ACCOUNT },
    clickTransfer: async () => {},
  } as unknown as PCViewModel;
  let renders = 0;
  render(
    <Profiler id="line" onRender={() => renders++}>
      <PCBalanceProfitWidget vm={form} figures={figures} />
    </Profiler>,
  );
  // For the leverage the id sits on the button, whose first child is the value span; for the other
  // two it sits on the value span, whose first child is the text node. Reading firstChild fits
  // both and leaves out the label.
  const shown = () =>
    ['pc-balance-available-value', 'pc-balance-lever', 'pc-balance-profit'].map(
      (id) => screen.getByTestId(id).firstChild?.textContent,
    );
  // The expected leverage fits position value over balance plus profit, cut to two decimals: 100 /
  // 1005 is 0.0995, shown as 0.09X.
  expect(shown()).toEqual(['800', '0.09X', '5']);

  // Drops the mount's renders from the count, so the later zero speaks only of the profit and
  // balance changes.
  renders = 0;
  for (const profit of ['6', '7', '8']) {
    sums.positionProfitVO = profit;
    eventBus.fire(new EventRefreshProfit(TradeType.SwapU));
  }
  record.availableRead = '650';
  eventBus.fire(new EventTradeRefreshCurrent(centre.currentTradeVO(), TradeDataType.CurrentBalance));
  await delivered();
  // nothing is drawn before the frame, and the frame draws the latest figures in place
  expect(shown()).toEqual(['800', '0.09X', '5']);
  act(() => frames.shift()!());
  expect(shown()).toEqual(['650', '0.09X', '8']);
  sums.positionProfitVO = '-2.5';
  eventBus.fire(new EventRefreshProfit(TradeType.SwapU));
  await delivered();
  act(() => frames.shift()!());
  // A loss lowers the divisor: 100 / 997.5 is 0.1002, so the leverage moves to 0.10X.
  expect(shown()).toEqual(['650', '0.10X', '-2.5']);
  expect(renders).toBe(0);

  // signed out the line is covered by the sign-in tap area: it renders, its figures read "--"
  UserDataCenter.instance.userModel = null;
  // The user and the trade data are both cleared before the event fires, so the redraw it causes
  // reads the signed-out state.
  centre.clearData();
  eventBus.fire(new EventLogInOut());
  await delivered();
  expect(renders).toBeGreaterThan(0);
  expect(shown()).toEqual(['--', '--X', '--']);
  expect(screen.getByTestId('pc-balance-available').closest('[inert]')).not.toBeNull();
});
