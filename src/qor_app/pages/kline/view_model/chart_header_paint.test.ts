/*
 * Drives `ChartHeaderPaint` with a notifying header source, a recording canvas and a log of
 * writes. The surface's `remoteId` picks the mode: with a number, a worker panel is opened,
 * settings go out through it and texts come back through `onTexts`; with null, the page draws and
 * writes the header itself. The tests check what each mode sends, draws and logs, and the switch
 * from the first to the second when the worker is lost. Frames run only when a test runs the
 * clock, so an expectation placed before that covers what happens at once.
 */
import { describe, expect, it } from 'vitest';
import { RecordingKLineCanvas } from '../../../../zx_kline/test_support/recording_canvas';
import { TradeType } from '../../../global/cons/trade_type';
import {
  HEADER_HEIGHT,
  type HeaderColours,
  type HeaderFrame,
} from '../../../global/data_center/chart/panels/header_drawing';
import type {
  HeaderPanelConfig,
  HeaderPanelTexts,
} from '../../../global/data_center/chart/panels/header_panel';
import type { PriceSign } from '../../../global/data_center/chart/panels/header_texts';
import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import { ChartHeaderPaint, type HeaderFormsNow, type HeaderSource } from './chart_header_paint';
import { frames, type Log, text } from './live_writer_fakes';

/**
 * The fields are plain, so assigning one tells nobody; a test changes them and then calls
 * `notifyListeners`, which lets several changes arrive as one.
 */
class Header extends ChangeNotifier implements HeaderSource {
  lastPriceText = '101.5';
  markPriceText = '101.4';
  changeRateText = '+1.00%';
  highPriceText = '102.0';
  lowPriceText = '99.0';
  volumeText = '1500';
  shownVolumeText = '1.50K Cont';
  changeRateMark = '';
  lastPriceSign: PriceSign = 1;
  changeRateSign: PriceSign = 1;
  isSpot = false;
  isReconnecting = false;
  quoteCurrency = 'USDT';
  instrumentId = 'BTCUSDT';
  tradeType = TradeType.SwapU;
}

const COLOURS: HeaderColours = {
  rise: 1,
  fall: 2,
  flat: 3,
  value: 4,
  quiet: 5,
  mark: 6,
};
const FRAME: HeaderFrame = {
  spot: false,
  quoteCurrency: 'USDT',
  reconnecting: null,
  labels: ['High', 'Low', ' 24h'],
};

/** A header over a surface the paint worker holds (`remote`) or the page draws, with knobs. */
function setup(remote: boolean) {
  const log: Log = [];
  const canvas = new RecordingKLineCanvas(414, HEADER_HEIGHT);
  // Read again through getters and callbacks, so a test can change a knob after setup and the next
  // read sees it.
  const knobs = {
    remoteId: remote ? (7 as number | null) : null,
    ratio: 2,
    forms: {
      form: { price: 1, volume: { kind: 'contracts' } },
      contractUnit: 'Cont',
      renamed: false,
    } as HeaderFormsNow,
  };
  // The opening config comes first, then each later one that differs from the one before it.
  const sent: HeaderPanelConfig[] = [];
  const panels: { id: number; onTexts: (t: unknown) => void; closed: boolean }[] = [];
  const layouts: (object | null)[] = [];
  let shapes = 0;
  const surface = {
    get canvas() {
      return canvas;
    },
    // A getter, not a copied value: setting the knob to null must be visible to a paint that
    // already holds this surface.
    get remoteId() {
      return knobs.remoteId;
    },
    resize: (w: number, h: number, r: number) => log.push(`resize=${w}x${h}@${r}`),
    commit: () => log.push('commit'),
  };
  const clock = frames();
  const paint = new ChartHeaderPaint({
    surface,
    openPanel: (id, config, onTexts) => {
      const entry = { id, onTexts, closed: false };
      panels.push(entry);
      sent.push(config);
      return {
        set: (c) => {
          // Compared as JSON, so settings equal to the last ones leave no entry and the length of
          // `sent` counts real changes. A field that is undefined counts the same as one left out.
          if (JSON.stringify(c) !== JSON.stringify(sent[sent.length - 1])) sent.push(c as HeaderPanelConfig);
        },
        // Closing just sets a flag; `onTexts` stays callable, which lets a test deliver a text
        // after the close.
        close: () => {
          entry.closed = true;
        },
      };
    },
    colours: () => COLOURS,
    ratio: () => knobs.ratio,
    forms: () => knobs.forms,
    // Keeps the day label's box, or null when the layout has none.
    onLayout: (l) => layouts.push(l.dayTip),
    onShape: () => shapes++,
    frames: clock,
    now: clock.now,
  });
  const h = new Header();
  // Size and frame are given before the header is followed, so `follow` has all it needs: the
  // tests find the panel open, or the header drawn, as soon as setup returns.
  paint.resize({ width: 414, unit: 1 });
  paint.reframe(FRAME);
  paint.follow(h, {
    lastPrice: text(log, 'last'),
    markPrice: text(log, 'mark'),
    changeRate: text(log, 'change'),
    high: text(log, 'high'),
    low: text(log, 'low'),
    volume: text(log, 'volume'),
  });
  return { paint, h, log, canvas, knobs, sent, panels, layouts, clock, shapes: () => shapes };
}

/**
 * A full message from the worker. Its figures differ from the `Header` defaults (200.1 against
 * 101.5), so a logged write shows which side it came from.
 */
const workerTexts = (over: Partial<HeaderPanelTexts> = {}): HeaderPanelTexts => ({
  lastPrice: '200.1',
  markPrice: '200.0',
  changeRate: '+2.00%.',
  high: '201.0',
  low: '199.0',
  volume: '3.00K Cont',
  dayTip: { x: 300, y: 40, width: 30, height: 13 },
  ...over,
});

describe('price header drawing on the page', () => {
  it('with the paint worker, opens a worker panel with everything it draws by and writes only the texts it sends', () => {
    const { h, log, canvas, sent, panels, layouts, clock } = setup(true);
    expect(panels.map((p) => p.id)).toEqual([7]);
    expect(sent).toEqual([
      {
        width: 414,
        height: HEADER_HEIGHT,
        ratio: 2,
        unit: 1,
        colours: COLOURS,
        frame: FRAME,
        instrument: 'BTCUSDT',
        type: TradeType.SwapU,
        form: { price: 1, volume: { kind: 'contracts' } },
        contractUnit: 'Cont',
        renamed: false,
      },
    ]);
    // the page neither draws nor writes while the summaries come
    h.lastPriceText = '300';
    h.notifyListeners();
    clock.run();
    expect(canvas.commands).toEqual([]);
    // Resizes are filtered out because the page still sizes the surface while the worker draws on
    // it.
    expect(log.filter((w) => !w.startsWith('resize'))).toEqual([]);
    panels[0]!.onTexts(workerTexts());
    expect(log.filter((w) => !w.startsWith('resize'))).toEqual([
      'last=200.1',
      'mark=200.0',
      'change=+2.00%.',
      'high=201.0',
      'low=199.0',
      'volume=3.00K Cont',
    ]);
    expect(layouts).toEqual([{ x: 300, y: 40, width: 30, height: 13 }]);
    // Emptied in place, since the surface and the text writers hold this same array.
    log.length = 0;
    // One figure differs, so one text is written. The day label's box is a new object with equal
    // numbers, so the single layout shows that boxes are compared by value.
    panels[0]!.onTexts(workerTexts({ high: '202.0' }));
    expect(log).toEqual(['high=202.0']);
    expect(layouts).toHaveLength(1);
  });

  it('sends the settings again when the form, the pixel ratio, the look or the size changed', () => {
    const { paint, knobs, sent, panels, log } = setup(true);
    panels[0]!.onTexts(workerTexts());
    expect(sent).toHaveLength(1);
    knobs.forms = {
      ...knobs.forms,
      form: { price: 2, volume: { kind: 'coin', multiple: '0.001' } },
      contractUnit: 'BTC',
    };
    // Changing a knob notifies nobody; the new ratio and forms are picked up when the next texts
    // arrive.
    knobs.ratio = 3;
    panels[0]!.onTexts(workerTexts());
    expect(sent.at(-1)).toMatchObject({ ratio: 3, contractUnit: 'BTC', form: { price: 2 } });
    expect(log.at(-1)).toBe(`resize=414x${HEADER_HEIGHT}@3`);
    paint.reframe({ ...FRAME, reconnecting: '...' });
    paint.resize({ width: 600, unit: 1.5 });
    expect(sent.at(-1)).toMatchObject({
      width: 600,
      height: HEADER_HEIGHT * 1.5,
      unit: 1.5,
      frame: { reconnecting: '...' },
    });
    // New settings go through the open panel; none of the changes above may open a second one.
    expect(panels).toHaveLength(1);
  });

  it('tells the worker of another instrument at once, though nothing of the markup changed', () => {
    const { h, sent, shapes } = setup(true);
    h.notifyListeners();
    expect(sent).toHaveLength(1);
    h.instrumentId = 'ETHUSDT';
    h.notifyListeners();
    // Checked without running the clock: the new instrument must not wait for a frame.
    expect(sent.map((c) => c.instrument)).toEqual(['BTCUSDT', 'ETHUSDT']);
    expect(shapes()).toBe(0);
  });

  it('tells of a new shape (form, "...", quote currency) as the summaries come, with the worker drawing', () => {
    const { h, shapes } = setup(true);
    h.notifyListeners();
    expect(shapes()).toBe(0);
    h.isReconnecting = true;
    h.notifyListeners();
    expect(shapes()).toBe(1);
  });

  it.each<[string, (h: Header) => void, (h: Header) => void]>([
    ['the spot form', (h) => (h.isSpot = true), (h) => (h.isSpot = false)],
    ['the "..." mark', (h) => (h.isReconnecting = true), (h) => (h.isReconnecting = false)],
    ['the quote currency', (h) => (h.quoteCurrency = 'USDC'), (h) => (h.quoteCurrency = 'USDT')],
  ])('tells of a change of %s once, and of the change back', (_, change, back) => {
    const { h, shapes } = setup(true);
    change(h);
    h.notifyListeners();
    // A new price is not a new shape, so this second notification must leave the count at 1.
    h.lastPriceText = '101.6';
    h.notifyListeners();
    expect(shapes()).toBe(1);
    back(h);
    h.notifyListeners();
    h.notifyListeners();
    expect(shapes()).toBe(2);
  });

  it('when the paint worker dies the panel closes and the page draws and writes the header itself', () => {
    const { paint, h, log, canvas, knobs, panels, clock } = setup(true);
    // The id is cleared before `lost()` is called, so the paint finds no worker when it looks at
    // the surface again.
    knobs.remoteId = null;
    paint.lost();
    expect(panels[0]!.closed).toBe(true);
    // The clock has not run yet, so the first drawing by the page happens within `lost()` itself.
    expect(canvas.texts()).toContain('101.5');
    expect(log).toContain('last=101.5');
    h.lastPriceText = '105.5';
    h.notifyListeners();
    clock.run(1000);
    expect(canvas.texts()).toContain('105.5');
    expect(log).toContain('last=105.5');
    // a late text of the closed panel writes nothing
    log.length = 0;
    panels[0]!.onTexts(workerTexts());
    expect(log).toEqual([]);
  });

  it.each([
    ['the worker', true],
    ['the page', false],
  ])(
    'under the account block %s leaves the right column out; it comes back with the figures',
    (_n, remote) => {
      const { paint, canvas, sent, layouts } = setup(remote);
      paint.reframe({ ...FRAME, accountBlock: true });
      paint.reframe({ ...FRAME, accountBlock: false });
      if (remote) {
        // `FRAME` has no `accountBlock`, hence the undefined first. The worker case ends here, as
        // its layouts would come with texts that this test does not send.
        expect(sent.map((c) => c.frame.accountBlock)).toEqual([undefined, true, false]);
        return;
      }
      // the page's own drawing: the day label goes and comes back with the figures
      expect(layouts.map((l) => l !== null)).toEqual([true, false, true]);
      paint.reframe({ ...FRAME, accountBlock: true });
      expect(canvas.texts()).not.toContain('High');
    },
  );

  // The number is how many commits the page makes after the font loads, and fills the `%i` of the
  // title.
  it.each([
    ['the page draws', 1, false],
    ['the worker draws', 0, true],
  ])(
    'a face of the chart font loaded: a header %s is drawn whole by the page %i time(s) more',
    (_, drawn, remote) => {
      const { paint, log, canvas, panels, clock } = setup(remote);
      // Runs any frame left from setup, so the commits counted below come from `fontLoaded` alone.
      clock.run();
      const before = canvas.texts();
      log.length = 0;
      paint.fontLoaded();
      clock.run();
      expect(log.filter((w) => w === 'commit')).toHaveLength(drawn);
      expect(canvas.texts()).toEqual(remote ? [] : before);
      // the worker's panel stays: it draws itself again
      expect(panels.map((p) => p.closed)).toEqual(remote ? [false] : []);
    },
  );

  it('without the paint worker the page draws from the start, and stops following on dispose', () => {
    const { paint, h, log, canvas, panels, clock } = setup(false);
    expect(panels).toEqual([]);
    expect(canvas.texts()).toContain('101.5');
    expect(log).toContain('commit');
    paint.dispose();
    h.lastPriceText = '1';
    h.notifyListeners();
    // No frame is waiting after the notification, so the disposed paint no longer reacts to the
    // header.
    expect(clock.waiting()).toBe(false);
  });
});
