// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { TradeType } from '../../../../global/cons/trade_type';
import { UserModel } from '../../../../global/data_center/user_model';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventCoinTypeChanged } from '../../../../global/event/trade_event';
import { EventLogInOut } from '../../../../global/event/user_event';
import { CFDChartHeaderViewModel } from '../view_model/cfd_chart_header_view_model';
import { CFDChartHeaderModel } from './cfd_top_header_views';
import { PCForwardHeaderView } from './pc_forward_header_view';

// The label check further down expects the English "H" and "L", so the texts must be loaded before
// anything renders.
beforeAll(loadEnglish);
// Unmounting runs the strip's effect cleanup, which cancels its listeners on the shared event bus;
// otherwise a strip from an earlier case would still react to later events.
afterEach(cleanup);

/** Fires an event and lets the bus deliver it (delivery is asynchronous). */
async function fired(event: object): Promise<void> {
  // The wait sits inside act so that a redraw caused by the delivered event is finished before the
  // caller checks the page.
  await act(async () => {
    eventBus.fire(event);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The strip drawn over a header model of its own. */
function stripOf(): CFDChartHeaderViewModel {
  // The model's initData is not called here, so it hears no bus events itself and changes only
  // when a test writes to it.
  const vm = new CFDChartHeaderViewModel({
    pricePrecision: () => 2,
    fiatAmount: () => '--',
    fiatUnit: () => 'USD',
    priceColor: () => 0xffa2a2a2,
    now: () => 0,
  });
  render(
    <CFDChartHeaderModel.Provider value={vm}>
      <PCForwardHeaderView />
    </CFDChartHeaderModel.Provider>,
  );
  return vm;
}

// The last column says whether the event must cause a redraw. Each listener has one case that
// passes its filter and one that does not.
it.each([
  ['the CFD instrument changes', new EventCoinTypeChanged({ tradeType: TradeType.CFD }), true],
  ['another group changes instrument', new EventCoinTypeChanged({ tradeType: TradeType.SwapU }), false],
  ['the user signs out', new EventLogInOut(), true],
  ['a user signs in', new EventLogInOut({ user: new UserModel() }), false],
])('the strip draws the header model again when %s: %s', async (_name, event, redraws) => {
  const vm = stripOf();
  expect(screen.getByTestId('pc-forward-header').textContent).toContain('--');
  // a change the model did not announce shows only when the strip draws again
  vm.highText = '70000.00';
  await fired(event);
  // After a redraw the silently changed high appears; without one the page still holds the "--"
  // from the first render.
  expect(screen.getByTestId('cfd-high').textContent).toBe(redraws ? '70000.00' : '--');
  vm.dispose();
});

it("the day's high and low are read each after its label", () => {
  const vm = stripOf();
  act(() => {
    vm.highText = '65343.0';
    vm.lowText = '64138.9';
    vm.notifyListeners();
  });
  // textContent joins the spans in document order without spaces, so this string also proves that
  // each label stands directly before its figure.
  expect(screen.getByTestId('cfd-header-info').textContent).toBe('H65343.0L64138.9');
  vm.dispose();
});
