// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { FakeOrderOverlay } from '../../../../zx_kline/test_support/fake_order_overlay';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeType } from '../../../global/cons/trade_type';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { ChartSegmentViewModel } from '../../common/kline/chart_segment_view_model';
import { fakeChartHub } from '../test_support/chart_hub_fake';
import { ChartIndicatorViewModel } from '../view_model/chart_indicator_view_model';
import { MainChartViewModel } from '../view_model/main_chart_view_model';
import { ChartIndicatorView } from './chart_indicator_view';
import { ChartSegmentView } from './chart_segment_view';

let hub: ChartDataCenter;
beforeAll(loadEnglish);
beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  ({ hub } = await fakeChartHub());
  await hub.updateCurrentSelectedCoinType('BTC/USDT', TradeType.Spot);
});
afterEach(() => {
  // Unmounts the views before the hub under them is disposed.
  cleanup();
  hub.dispose();
});

/**
 * Renders the tabs and the indicator strip over one controller, so a single notification from it
 * reaches both.
 */
function chart() {
  const c = new MainChartViewModel(hub).kLineController;
  const segment = new ChartSegmentViewModel(c, undefined, hub, () => true);
  const indicators = new ChartIndicatorViewModel(c, { hub, indicatorAccess: () => true });
  const view = render(
    <>
      <ChartSegmentView segment={segment} onAdv={() => {}} />
      <ChartIndicatorView vm={indicators} />
    </>,
  );
  return { c, view };
}

/** The chart's readers look once a frame after it notified. */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

it('the labels follow the order list: a new indicator order shows in the tabs, the picker and the strip', async () => {
  const { c, view } = chart();
  // Gives undefined when nothing matches, so a missing cell fails the comparison instead of
  // throwing.
  const text = (selector: string) => view.container.querySelector(selector)?.textContent;
  expect([text('[data-period="15m"]'), text('[data-indicator="RSI"]')]).toEqual(['15m', 'RSI']);
  const m = new FakeOrderOverlay();
  // The counts end up in the titles: 2 orders on 15m turn the tab into 15m(2). 12h has no tab of
  // its own here, so its count shows only once the picker is open.
  m.ordersByPeriod.set('15m', 2).set('12h', 1);
  m.ordersByType.set('RSI', 2);
  act(() => {
    c.orderManager = m;
    // the order manager repaints the chart when the user's orders change
    c.notifyListeners();
  });
  await nextFrame();
  expect([text('[data-period="15m"]'), text('[data-indicator="RSI"]')]).toEqual(['15m(2)', 'RSI(2)']);
  // The arrow beside the title is hidden from assistive tools, so the tab's accessible name is
  // just More.
  fireEvent.click(view.getByRole('tab', { name: 'More' }));
  expect(text('[data-testid="chart-period-picker"] [data-period="12h"]')).toBe('12h(1)');
  // The picker stays open during this change, which tests its own subscription to the chart.
  // Changing the map alone redraws nothing; the notification makes the picker compare its joined
  // titles again and find 12h(3) in place of 12h(1).
  act(() => {
    m.ordersByPeriod.set('12h', 3);
    c.notifyListeners();
  });
  await nextFrame();
  expect(text('[data-testid="chart-period-picker"] [data-period="12h"]')).toBe('12h(3)');
});

// A second tap on More must not toggle: the tab sets the picker's owner only while none is open.
// Closing goes through the layer, which clears that owner.
it('More leaves an open picker open; the layer closes it', () => {
  const { view } = chart();
  const picker = () => view.queryByTestId('chart-period-picker');
  fireEvent.click(view.getByRole('tab', { name: 'More' }));
  expect(picker()).not.toBeNull();
  fireEvent.click(view.getByRole('tab', { name: 'More' }));
  expect(picker()).not.toBeNull();
  fireEvent.click(view.getByTestId('chart-period-layer'));
  expect(picker()).toBeNull();
  // Opening and dismissing the picker never calls setCurrentTimeType, so the period chosen before
  // is still the selected tab.
  expect(view.getByText('15m').getAttribute('aria-selected')).toBe('true');
});
