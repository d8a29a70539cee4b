/*
 * Checks that a chart font face that loads makes each open panel draw exactly one more frame,
 * though nothing it shows changed. stillPanels opens three panels in a hand-run worker, feeds them
 * data and steps a stubbed clock until no frame comes. Each test then loads or fails the face,
 * steps on and counts the new frames per panel. The counts mean something only because the helper
 * first proves the panels idle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { replayKLineFrame } from '../../../../../zx_kline/painter/kline_frame_record';
import { fakeFontSet, settled } from '../../../../../zx_kline/test_support/fake_font_set';
import { RecordingKLineCanvas } from '../../../../../zx_kline/test_support/recording_canvas';
import { TradeDataLinks } from '../../../cons/trade_data_links';
import { TradeType } from '../../../cons/trade_type';
import { CHART_WORKER_FONTS } from '../chart_worker_host';
import { handRunChartWorker } from '../test_support/chart_worker_hand_run';
import { BOOK_ID, bookConfig, depthEntries, knownInstrument } from '../test_support/panel_fixtures';
import { BOOK_PANEL } from './book_panel';
import { CONTRACT_FRAME, HEADER_COLOURS } from './header_fixtures';
import { HEADER_PANEL, type HeaderPanelConfig } from './header_panel';
import { numberFormOf } from './number_form_of';
import { PANEL_FONT_LOADED, PANEL_OPEN, PANEL_SHOWN } from './panel_protocol';
import { TRADES_PANEL, type TradesPanelConfig } from './trades_panel';

afterEach(() => {
  TradeDataLinks.reset();
  // Gives back the real performance.now, which stillPanels replaces with a clock that moves only
  // by hand.
  vi.restoreAllMocks();
});

/**
 * The range covers 买, 低 and 卖, which stand in the trades and header labels below.
 */
const FACE = { local: [], url: 'http://app.test/han_kana.woff2', unicodeRange: 'U+4E70, U+4F4E, U+5356' };
const [BOOK, TRADES, HEADER] = [3, 4, 5];

/**
 * A function and not a constant: numberFormOf must run after stillPanels has called
 * knownInstrument.
 */
const header = (): HeaderPanelConfig => ({
  width: 414,
  height: 60,
  ratio: 2,
  unit: 1,
  colours: HEADER_COLOURS,
  frame: { ...CONTRACT_FRAME, labels: ['最高', '最低', ' 24h'] },
  instrument: BOOK_ID,
  type: TradeType.SwapU,
  form: numberFormOf(BOOK_ID, TradeType.SwapU),
  contractUnit: '张',
  renamed: false,
});

const trades = (): TradesPanelConfig => ({
  width: 382,
  height: 490,
  ratio: 2,
  type: TradeType.SwapU,
  form: numberFormOf(BOOK_ID, TradeType.SwapU),
  labels: { buy: '买入', sell: '卖出' },
  look: { rise: 0xff2eaf70, fall: 0xffe34949, content: 0xff000000 },
  zone: 'UTC',
});

// the figures' forms are read of the known instrument
/**
 * The calculation worker with its font set, the book, trades and header panels open on a market
 * that then stands still, each panel drawn; gives the frames each panel draws after.
 */
function stillPanels() {
  knownInstrument();
  // the worker's clock, a page frame at a time: the bars of a new book ease in for a while
  let time = 1000;
  // The stub reads the variable at every call, so raising `time` is enough to move the clock.
  vi.spyOn(performance, 'now').mockImplementation(() => time);
  const fonts = fakeFontSet();
  const c = handRunChartWorker(414, 490, fonts);
  const frame = (...messages: unknown[]) => {
    // The clock moves before the messages go in, so whatever they cause is timed in the new frame.
    time += 16;
    c.page(...messages);
  };
  frame(
    { a: CHART_WORKER_FONTS, faces: [FACE] },
    { a: PANEL_OPEN, id: BOOK, kind: BOOK_PANEL, config: bookConfig() },
    { a: PANEL_OPEN, id: TRADES, kind: TRADES_PANEL, config: trades() },
    { a: PANEL_OPEN, id: HEADER, kind: HEADER_PANEL, config: header() },
    JSON.stringify({ a: 'PMO', m: 1, r: depthEntries(100, [1, 2]) }),
    JSON.stringify({ a: 'PMT', r: [{ d: { I: BOOK_ID, P: 100, V: 3, T: 1_700_000_000, D: '0' } }] }),
    JSON.stringify({ a: 'PO', r: [{ d: { I: BOOK_ID, O: 99, N: 100, H: 101, L: 98, V: 5000 } }] }),
  );
  // Thirty steps of 16 ms are 480 ms, time for the bars to come to rest; the check below fails if
  // they have not.
  for (let i = 0; i < 30; i++) frame();
  const texts = (id: number) => {
    const canvas = new RecordingKLineCanvas(414, 490);
    // Frames of all panels share one list, so the newest with this id is the panel's present
    // picture.
    replayKLineFrame(c.frames.findLast((f) => f.id === id)!.layer.frame!, canvas);
    return canvas.texts();
  };
  const drawnBefore = [BOOK, TRADES, HEADER].map(texts);
  const seen = c.frames.length;
  // One idle frame must add nothing; otherwise a panel still in motion could pass for one redrawn
  // by the font.
  frame();
  expect(c.frames.length).toBe(seen);
  return {
    frame,
    fonts,
    drawnBefore,
    texts,
    /** How many frames each panel drew since it stood still. */
    since: () => [BOOK, TRADES, HEADER].map((id) => c.frames.slice(seen).filter((f) => f.id === id).length),
  };
}

describe('the panels the calculation worker draws, once a face of the chart font loads', () => {
  it.each<[string, readonly number[], (w: ReturnType<typeof stillPanels>) => Promise<void> | void]>([
    [
      'loads in the worker',
      [1, 1, 1],
      async (w) => {
        w.fonts.faces[0]!.finish(true);
        await settled();
      },
    ],
    [
      'loads where the frames are drawn (the page says so)',
      [1, 1, 1],
      (w) => w.frame({ a: PANEL_FONT_LOADED }),
    ],
    [
      'fails to load',
      [0, 0, 0],
      async (w) => {
        // A face that failed changes no glyph, so no panel has a reason to draw.
        w.fonts.faces[0]!.finish(false);
        await settled();
      },
    ],
  ])('a face that %s: book, trades and header draw %j frames more, as they stood', async (_, drawn, load) => {
    const w = stillPanels();
    // Shows that the one face of the message was registered, so faces[0] below is that face.
    expect(w.fonts.faces.map((f) => f.descriptors.unicodeRange)).toEqual([FACE.unicodeRange]);
    await load(w);
    // Five frames and not one: a redraw request that was never used up would show as a count above
    // 1.
    for (let i = 0; i < 5; i++) w.frame();
    expect(w.since()).toEqual(drawn);
    expect([BOOK, TRADES, HEADER].map(w.texts)).toEqual(w.drawnBefore);
    // Two empty lists would be equal too, so this makes sure that real texts were compared.
    expect(w.drawnBefore.flat()).toEqual(expect.arrayContaining(['99.0', '买入', '最高']));
  });

  it('a face that loads while they are covered has each drawn again once shown', async () => {
    const w = stillPanels();
    w.frame({ a: PANEL_SHOWN, on: false });
    w.fonts.faces[0]!.finish(true);
    await settled();
    // The page's words go on while the panels are covered, yet nothing may be drawn; the request
    // for a redraw is kept for later.
    for (let i = 0; i < 3; i++) w.frame();
    expect(w.since()).toEqual([0, 0, 0]);
    w.frame({ a: PANEL_SHOWN, on: true });
    for (let i = 0; i < 3; i++) w.frame();
    // The font and the uncovering both ask for a frame, but they set the same flag, so one frame
    // serves both.
    expect(w.since()).toEqual([1, 1, 1]);
  });
});
