// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { KLineController, KLineType } from '../controller/kline_controller';
import { KLineControllerServices } from '../controller/kline_controller_services';
import { KLineDrawModel } from '../model/kline_draw_model';
import { fakeKLineHost, ManualTicker } from '../test_support/fake_kline_host';
import { fakeLayout } from '../test_support/fake_layout';
import { klineCandles } from '../test_support/kline_record_fixture';
import { KLineView } from './kline_view';

// Unmounts each test's chart, so that looking up `layers` by its test id finds a single element in
// the next test.
afterEach(cleanup);

/** A loaded chart in its view, with the commits of the view's subtree counted. */
async function shown() {
  // Frames run only when a test calls `frame()`, so the commits of a change can be counted
  // exactly.
  const ticker = new ManualTicker();
  const c = new KLineController(KLineType.main, { host: fakeKLineHost(), ticker });
  await c.reloadKlineDataModelList(true, false, klineCandles({ count: 50, periodSeconds: 900 }), 'k', 900);
  let commits = 0;
  render(
    <Profiler id="chart" onRender={() => commits++}>
      <KLineView controller={c} kind={KLineType.main}>
        <span data-testid="layers" />
      </KLineView>
    </Profiler>,
  );
  // Climbs from the child through the gesture view's element to the outer div that carries the
  // background; another wrapper in between would break this path.
  const background = () => screen.getByTestId('layers').parentElement!.parentElement!.style.background;
  // Counts the commits one change causes. The frame runs inside the same `act`, because the view's
  // selectors wait for the ticker, and React has committed by the time the difference is taken.
  const after = (change: () => void) => {
    const before = commits;
    act(() => {
      change();
      ticker.frame();
    });
    return commits - before;
  };
  return { c, after, background };
}

describe('the chart view renders only when its background changes', () => {
  it.each([
    [
      'the newest candle moved: no render',
      (c: KLineController) => {
        // The candle is altered in place and the list then announced, so the notification does go
        // out; the view stays still because its selected background is equal.
        c.klineDataModelList.at(-1)!.closePrice += 5;
        c.refreshKlineDataModelList();
      },
      0,
    ],
    [
      'the crosshair moved: no render',
      (c: KLineController) => {
        c.statusCrossModel = new KLineDrawModel(120, c.klineDataModelList.at(-3)!);
        c.notifyListeners();
      },
      0,
    ],
    [
      'a pane height changed: no render',
      (c: KLineController) => new KLineControllerServices(c).updateKlineHeight(1.4, KLineType.main),
      0,
    ],
    [
      'the theme turned dark: one render',
      (c: KLineController) => new KLineControllerServices(c).updateKlineTheme(true),
      1,
    ],
  ])('%s', async (_, change, renders) => {
    const t = await shown();
    const light = t.background();
    expect(t.after(() => change(t.c))).toBe(renders);
    // Ties the count to what is seen: the background differs exactly in the case that renders.
    expect(t.background() !== light).toBe(renders > 0);
  });
});

describe('the chart view’s width', () => {
  it('follows the laid-out width, and keeps it while a page over it lays it out 0 wide', async () => {
    // Must be in place before the chart mounts, since the view writes its width in a layout effect
    // during the first render.
    const layout = fakeLayout(360);
    try {
      const { c } = await shown();
      expect(c.theme.viewWidth).toBe(360);
      // The rows build on each other: 0 keeps the 360 from mounting, 400 is taken over, and the
      // second 0 keeps 400, so it is the last real width that survives and not the first.
      for (const [laid, kept] of [
        [0, 360],
        [400, 400],
        [0, 400],
      ]) {
        layout.lay(laid!);
        expect(c.theme.viewWidth).toBe(kept);
      }
    } finally {
      // Runs even when an expectation fails, so the fake layout does not leak into later tests.
      layout.restore();
    }
  });
});
