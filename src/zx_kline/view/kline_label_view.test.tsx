// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { KLineController, KLineType } from '../controller/kline_controller';
import { KLineDataCandleModel, linkCandles } from '../data_model/kline_data_model';
import { KLineDrawModel } from '../model/kline_draw_model';
import { type KLineOrderManager, orderOverlayFactory } from '../overlay/kline_order_manager';
import { fakeKLineHost, ManualTicker } from '../test_support/fake_kline_host';
import { klineCandles, klineRecord } from '../test_support/kline_record_fixture';
import { KLineLabelView } from './kline_label_view';

// Unmounts what a test rendered, so that the queries of the next one find only its own overlay.
afterEach(cleanup);

/**
 * Candle begin time in seconds, a whole multiple of the 900-second period set below.
 */
const TIME = 1_733_054_400;

/**
 * A controller with no candles, its period set by hand. The price pane keeps the config's default
 * unless a test chooses, and landscape is set on the controller as well as the host because the
 * label reads it from the controller.
 */
function chart(kind = KLineType.main, options: { pane?: boolean; landscape?: boolean } = {}) {
  const ticker = new ManualTicker();
  const c = new KLineController(kind, { host: fakeKLineHost({ landscape: options.landscape }), ticker });
  c.period = '15m';
  c.periodSeconds = 900;
  if (options.pane !== undefined) c.config.klineShowPricePane = options.pane;
  c.isLandscape = options.landscape ?? false;
  return c;
}

/**
 * Puts the crosshair at x on a single made-up candle and returns that candle. The fields override
 * the default prices, and the overlay is up to date on return because a frame is run here.
 */
function cross(c: KLineController, x: number, fields: Record<string, unknown>) {
  const candle = KLineDataCandleModel.fromJson(
    klineRecord({ B: TIME, O: 100, H: 120, L: 90, C: 112.5, V: 1, ...fields }),
    'BTCUSDT',
  );
  linkCandles([candle]);
  // The order counts and average prices are written straight onto the parsed candle, under the
  // property names the label reads.
  Object.assign(candle, fields.orders ?? {});
  act(() => {
    c.statusCrossModel = new KLineDrawModel(x, candle);
    c.notifyListeners();
  });
  // The notification alone renders nothing; the overlay catches up on the ticker's next frame.
  nextFrame(c);
  return candle;
}

/** The overlay follows the chart once a frame. */
const nextFrame = (c: KLineController) => act(() => (c.ticker as ManualTicker).frame());

/**
 * The colour is an inline style on the text's own span, so no computed style is needed.
 */
const rgb = (el: HTMLElement) => el.style.color;

describe('label overlay', () => {
  it('shows nothing without a crosshair, and the spinner while candles load', () => {
    const c = chart();
    render(<KLineLabelView controller={c} kind={KLineType.main} />);
    expect(screen.queryByTestId('kline-label-line')).toBeNull();
    expect(screen.queryByTestId('kline-loading')).toBeNull();
    act(() => c.updateLoading());
    nextFrame(c);
    expect(screen.getByTestId('kline-loading')).toBeTruthy();
  });

  it('a failed read of older candles takes the spinner away and says so, until the next read starts', () => {
    const c = chart();
    render(<KLineLabelView controller={c} kind={KLineType.main} />);
    act(() => c.updateLoading());
    nextFrame(c);
    act(() => c.updateLoadMoreFailed());
    nextFrame(c);
    expect(screen.queryByTestId('kline-loading')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Older candles did not load.');
    // Starting another read has to clear the failure as well as bring the spinner back, so both
    // are checked.
    act(() => c.updateLoading());
    nextFrame(c);
    expect(screen.getByTestId('kline-loading')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('the panel sits away from the crosshair: at exactly half the width on the right', () => {
    const c = chart(KLineType.main, { pane: true });
    render(<KLineLabelView controller={c} kind={KLineType.main} />);
    // The middle is at 207. An x of 207 is not greater than that, so the panel is placed from the
    // right edge; 208 is, and the panel moves to the left.
    cross(c, 207, {});
    expect(screen.getByTestId('kline-label-panel').style.right).toBe('50px');
    cross(c, 208, {});
    expect(screen.getByTestId('kline-label-panel').style.left).toBe('25px');
    // From the default prices: 112.5 - 100 is 12.50, and 12.5 / 100 is 12.50%.
    expect(screen.getByText('12.50')).toBeTruthy();
    expect(screen.getByText('12.50%')).toBeTruthy();
  });

  it('the compact line reads O H L C and the change with its rate; in Chinese the catalog words', () => {
    const c = chart(KLineType.main, { pane: false });
    const { rerender } = render(
      <KLineLabelView controller={c} kind={KLineType.main} pricePrecision={() => 1} />,
    );
    // The change is 1025.5 - 1013 = 12.5, and 12.5 / 1013 is 1.234%, shown as 1.23%. The precision
    // of 1 applies to the prices and the change, while the rate keeps two decimals.
    cross(c, 100, { O: 1013, C: 1025.5 });
    const line = screen.getByTestId('kline-label-line');
    expect(line.textContent).toContain('O1013.0');
    expect(line.textContent).toContain('12.5 (1.23%)');
    // The language decides that words replace the letters, and the texts supply the words, so both
    // props are needed. New props render at once, without a frame.
    rerender(
      <KLineLabelView
        controller={c}
        kind={KLineType.main}
        language="zh"
        texts={{ ...englishZh }}
        pricePrecision={() => 1}
      />,
    );
    expect(screen.getByTestId('kline-label-line').textContent).toContain('开1013.0');
  });

  it('the compact line sits under the legend, as many lines down as the legend took', () => {
    const c = chart(KLineType.main, { pane: false });
    render(<KLineLabelView controller={c} kind={KLineType.main} />);
    cross(c, 100, {});
    // One legend line adds nothing to the base of 20.
    expect(screen.getByTestId('kline-label-line').style.top).toBe('20px');
    act(() => {
      c.crossLegendLines = 2;
      c.notifyListeners();
    });
    nextFrame(c);
    // Two lines add one text height: 20 + (2 - 1) * 10.8. The comparison is approximate because
    // the height is a fraction.
    expect(parseFloat(screen.getByTestId('kline-label-line').style.top)).toBeCloseTo(20 + 10.8, 9);
  });

  // The rate is taken from the plain doubles and rounded to two decimals: 0.7 / 43,250.9 is about
  // 0.0016%, shown as 0.00%, and 0.3 / 100.4 is about 0.299%, shown as 0.30%. Only the change goes
  // through differenceText.
  it.each([
    [1, 43_250.9, 43_251.6, '0.7 (0.00%)'],
    [2, 100.4, 100.7, '0.30 (0.30%)'],
    [2, 100.7, 100.4, '-0.30 (-0.30%)'],
  ])(
    'at %i decimals an open of %d and a close of %d show the change %s, not a tick less',
    (digits, o, close, text) => {
      // close - open in doubles falls under the difference (100.7 - 100.4 = 0.29999999999999716)
      const c = chart(KLineType.main, { pane: false });
      render(<KLineLabelView controller={c} kind={KLineType.main} pricePrecision={() => digits} />);
      // High and low follow from the open and close, so the candle stays consistent whether it
      // rises or falls.
      cross(c, 100, { O: o, H: Math.max(o, close), L: Math.min(o, close), C: close });
      expect(screen.getByTestId('kline-label-line').textContent).toContain(text);
    },
  );

  it('a candle closing at its open shows the change in the rising colour; an open of 0 a rate of 0.00%', () => {
    const c = chart(KLineType.main, { pane: false });
    render(<KLineLabelView controller={c} kind={KLineType.main} riseColor={0xffe34949} />);
    cross(c, 100, { O: 100, C: 100 });
    // A change of 0 passes the >= 0 test and takes the rising colour; the bytes e3, 49 and 49 are
    // 227, 73 and 73.
    expect(rgb(screen.getByText('0.00 (0.00%)'))).toBe('rgb(227, 73, 73)');
    // Dividing by an open of 0 would give Infinity, so the rate is set to 0 while the change still
    // reads 5.00.
    cross(c, 100, { O: 0, C: 5 });
    expect(screen.getByText('5.00 (0.00%)')).toBeTruthy();
  });

  it('the average buy price links to the trade records of the candle; none on the second K-line or in landscape', () => {
    const opened: unknown[] = [];
    // A buy count of 3 gives a link; a sell count that is not a number above zero gives none.
    const orders = { buyOrderCount: '3', buyOrderAvgPrice: '101.5', sellOrderCount: 'x' };
    const c = chart(KLineType.main, { pane: false });
    render(
      <KLineLabelView
        controller={c}
        kind={KLineType.main}
        onOpenTradeRecords={(...args) => opened.push(args)}
      />,
    );
    cross(c, 100, { orders });
    expect(screen.queryByTestId('kline-label-sell')).toBeNull();
    fireEvent.click(screen.getByTestId('kline-label-buy'));
    // The callback receives the candle's begin time and true for the buying side.
    expect(opened).toEqual([[TIME, true]]);
    // The first overlay has to go before the next ones render, or its buy link would answer the
    // queries below.
    cleanup();
    // Each pair breaks one condition alone: another kind in portrait, then the main kind in
    // landscape.
    for (const [kind, landscape] of [
      [KLineType.subKLine, false],
      [KLineType.main, true],
    ] as const) {
      const other = chart(kind, { pane: false, landscape });
      render(<KLineLabelView controller={other} kind={kind} />);
      cross(other, 100, { orders });
      expect(screen.queryByTestId('kline-label-buy')).toBeNull();
      cleanup();
    }
  });
});

describe('the overlay renders only when what it shows changed', () => {
  type Chart = KLineController;
  // Third from the end, so that the newest candle can move without touching the crosshair's.
  const older = (c: Chart) => c.klineDataModelList.at(-3)!;
  it.each([
    [
      'the newest candle moved, the crosshair on an older one: no render',
      (c: Chart) => {
        c.klineDataModelList.at(-1)!.closePrice += 7;
        c.refreshKlineDataModelList();
      },
      0,
    ],
    ['a notification with nothing changed: no render', (c: Chart) => c.notifyListeners(), 0],
    [
      'the crosshair moved to another candle: one render',
      (c: Chart) => {
        // An x of 90 is on the same side of the middle as the starting 100, so the candle is the
        // only change.
        c.statusCrossModel = new KLineDrawModel(90, c.klineDataModelList.at(-4)!);
        c.notifyListeners();
      },
      1,
    ],
    [
      'the crosshair moved across the middle on the same candle: one render (the panel changes sides)',
      (c: Chart) => {
        // The compared state holds the side of the middle, not x itself. Going from 100 to 300
        // changes the side; a move within one side on the same candle would render nothing.
        c.statusCrossModel = new KLineDrawModel(300, older(c));
        c.notifyListeners();
      },
      1,
    ],
    [
      "the crosshair's candle changed in place, three notifications in one frame: one render",
      (c: Chart) => {
        // The candle stays the same object, so only the prices listed in the compared state reveal
        // the change. The three steps add 1 + 2 + 3 = 6 to the close, and one frame shows the sum.
        for (const step of [1, 2, 3]) {
          older(c).closePrice += step;
          c.notifyListeners();
        }
      },
      1,
    ],
  ])('%s', async (_, change, renders) => {
    const ticker = new ManualTicker();
    const c = new KLineController(KLineType.main, { host: fakeKLineHost(), ticker });
    c.config.klineShowPricePane = true;
    await c.reloadKlineDataModelList(true, false, klineCandles({ count: 30, periodSeconds: 900 }), 'k', 900);
    // Set before the mount, so the first render already shows the panel and needs no frame.
    c.statusCrossModel = new KLineDrawModel(100, older(c));
    let commits = 0;
    // The Profiler reports each commit below it, the mount included, so the checks compare against
    // a count taken after mounting.
    render(
      <Profiler id="label" onRender={() => commits++}>
        <KLineLabelView controller={c} kind={KLineType.main} />
      </Profiler>,
    );
    const shown = () => screen.getByTestId('kline-label-panel').outerHTML;
    const before = [commits, shown()];
    act(() => change(c));
    // Still the old count: a notification waits for the frame, which is what lets several of them
    // share one render.
    expect(commits).toBe(before[0]);
    act(() => ticker.frame());
    expect(commits - (before[0] as number)).toBe(renders);
    // The markup has to differ exactly when a render was expected, so a needless render or a stale
    // panel fails here.
    expect(shown() !== before[1]).toBe(renders > 0);
  });
});

it('a tap selecting an order line under the crosshair hides the values, and the overlay settles', async () => {
  const ticker = new ManualTicker();
  const c = new KLineController(KLineType.main, {
    host: fakeKLineHost({ supportsOrders: true, login: true }),
    ticker,
    orderOverlay: orderOverlayFactory({ toast: () => {}, isUnderMaintenance: () => false }),
  });
  c.config.klineShowPricePane = true;
  await c.reloadKlineDataModelList(true, false, klineCandles({ count: 30, periodSeconds: 900 }), 'k', 900);
  c.statusCrossModel = new KLineDrawModel(100, c.klineDataModelList.at(-3)!);
  const m = c.orderManager as KLineOrderManager;
  let commits = 0;
  render(
    <Profiler id="label" onRender={() => commits++}>
      <KLineLabelView controller={c} kind={KLineType.main} />
    </Profiler>,
  );
  expect(screen.getByTestId('kline-label-panel')).toBeTruthy();
  // the manager describes its selection anew at every read
  act(() => {
    // A selection hides the label although the crosshair stays on its candle: the label needs a
    // candle and no selected line.
    m.currentSelectedDrawOperator = m.mainDrawOperators[0]!;
    c.notifyListeners();
  });
  act(() => ticker.frame());
  expect(screen.queryByTestId('kline-label-panel')).toBeNull();
  const after = commits;
  // Notifying again with the same selection must add no commit. The compared state holds whether a
  // line is selected; holding the object itself would differ at each read and render every time.
  act(() => {
    c.notifyListeners();
    ticker.frame();
  });
  expect(commits).toBe(after);
});

/**
 * Has an entry for every key of KLineLabelTexts, so it can replace the default texts whole. It may
 * stand below the tests because they read it only when they run, after the module has been
 * evaluated.
 */
const englishZh = {
  time: '时间',
  open: '开',
  high: '高',
  low: '低',
  close: '收',
  change: '涨跌额',
  changeRate: '涨跌幅',
  buyAvgPrice: '买入均价',
  sellAvgPrice: '卖出均价',
  olderCandlesFailed: '更早的K线未能加载。',
};
