/*
 * Checks when the chart pages' frames and panels run, using a route stack and an app state the
 * tests change by hand. Calling set on either one notifies its listeners and makes ChartPageShown
 * look again, while assigning routes directly stays silent until the next watch call. Results are
 * read from the shown flag, the calls recorded for the panels and the frames pending on the
 * ticker.
 */
import { describe, expect, it } from 'vitest';
import { ShownFrameTicker } from '../../../../zx_kline/shown_frame_ticker';
import { ManualTicker } from '../../../../zx_kline/test_support/fake_kline_host';
import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import { type NavRoute, ZXPageRoute } from '../../../global/route/zx_page_route';
import { ChartPageShown } from './chart_page_shown';

class FakeStack extends ChangeNotifier {
  routes: NavRoute[] = [];

  set(routes: NavRoute[]): void {
    this.routes = routes;
    this.notifyListeners();
  }
}

class FakeApp extends ChangeNotifier {
  isInBackground = false;

  set(background: boolean): void {
    this.isInBackground = background;
    this.notifyListeners();
  }
}

const page = (name: string, opaque = true) => new ZXPageRoute({ settings: { name }, opaque });
/**
 * A plain object rather than a ZXPageRoute, so it does not count as covering the chart below it.
 */
const popup = (name: string): NavRoute => ({ name, isPopup: true, complete() {} });

function chartSwitch() {
  const stack = new FakeStack();
  const app = new FakeApp();
  const told: boolean[] = [];
  const ticker = new ManualTicker();
  const frames = new ShownFrameTicker(ticker);
  const shown = new ChartPageShown(
    frames,
    { shown: (on) => told.push(on) },
    () => stack,
    () => app,
  );
  return { stack, app, told, ticker, frames, shown };
}

const index = page('indexPage');
const chart = page('KlineMainChartPage');

describe('ChartPageShown', () => {
  it.each<[string, NavRoute[], boolean]>([
    ['on top', [index, chart], true],
    [
      'under the indicator settings (not opaque)',
      [index, chart, page('klineIndicatorSettingPage', false)],
      true,
    ],
    [
      'under a dialog and a bottom sheet',
      [index, chart, popup('dialog'), popup('showModalBottomSheet')],
      true,
    ],
    ['under an opaque page', [index, chart, page('cFDSettingsPage')], false],
    ['under a sheet over an opaque page', [index, chart, page('webPage'), popup('sheet')], false],
    [
      'under an opaque page pushed from its settings page',
      [index, chart, page('settings', false), page('webPage')],
      false,
    ],
    ['off the stack (being left)', [index], false],
  ])('a chart page %s is seen: %s', (_, routes, seen) => {
    const { stack, shown, frames } = chartSwitch();
    stack.routes = routes;
    shown.watch(chart);
    expect(shown.shown).toBe(seen);
    expect(frames.shown).toBe(seen);
  });

  it('covered and uncovered, tells the frames and the panels once per change', () => {
    const { stack, told, ticker, frames, shown } = chartSwitch();
    stack.routes = [index, chart];
    shown.watch(chart);
    // Requested while the chart is seen, this frame leaves the ticker when the page is covered and
    // is back on it once the page shows again.
    frames.request(() => {});
    const over = page('cFDSettingsPage');
    stack.set([index, chart, over]);
    // a page pushed on top of the covering one changes nothing
    stack.set([index, chart, over, page('webPage')]);
    // There is no leading true: watching a visible chart leaves the initial state as it was, and
    // only changes are passed on.
    expect(told).toEqual([false]);
    expect(ticker.pending).toBe(0);
    stack.set([index, chart]);
    expect(told).toEqual([false, true]);
    expect(ticker.pending).toBe(1);
  });

  it('the app in the background counts as covered', () => {
    const { stack, app, told, shown } = chartSwitch();
    stack.routes = [index, chart];
    shown.watch(chart);
    app.set(true);
    expect(shown.shown).toBe(false);
    app.set(false);
    expect(told).toEqual([false, true]);
  });

  it('with two chart pages on the stack, the one on top keeps the charts drawing', () => {
    const { stack, shown } = chartSwitch();
    // It has the first chart page's name but is a different object; routes are found by identity,
    // so each is judged by its own place in the stack.
    const second = page('KlineMainChartPage');
    const trade = page('tradePage');
    stack.routes = [index, chart, trade];
    const leaveFirst = shown.watch(chart);
    expect(shown.shown).toBe(false);
    stack.routes = [index, chart, trade, second];
    const leaveSecond = shown.watch(second);
    expect(shown.shown).toBe(true);
    // The popped page is still watched but off the stack, and the first chart lies under the trade
    // page, so neither is seen even before leaveSecond runs.
    stack.set([index, chart, trade]);
    leaveSecond();
    expect(shown.shown).toBe(false);
    // the last page gone, it stops listening and lets frames through
    leaveFirst();
    expect(shown.shown).toBe(true);
    expect([stack.hasListeners, shown.frames.held]).toEqual([false, false]);
    // a second call of a leave changes nothing
    leaveFirst();
    // The leave function remembers that it ran. Otherwise its lookup would give -1, and splice
    // would drop the last page still being watched.
    expect(shown.shown).toBe(true);
  });
});
