/*
 * Drives the ticker with a hand-operated display, so each frame runs only when a test ticks it, at
 * a time the test picks. It goes from the ticker alone, to a tween on it, to a whole chart
 * painting through its loop. In each part `shown` is switched off and on, and the tests check what
 * ran, what still waits and whether the display was asked for a frame. Hidden frames must cost
 * nothing, and the first one after must show the newest state.
 */
import { describe, expect, it } from 'vitest';
import { KLineController, KLineType } from './controller/kline_controller';
import { FrameClock, type FramePhase } from './frame_clock';
import { KLineTween } from './model/kline_tween';
import { KLinePaintLoop } from './painter/kline_paint_loop';
import { ShownFrameTicker } from './shown_frame_ticker';
import { fakeKLineHost } from './test_support/fake_kline_host';
import { klineCandles } from './test_support/kline_record_fixture';
import { manualDisplay } from './test_support/manual_display';
import { RecordingKLineCanvas } from './test_support/recording_canvas';

/**
 * Each test gets its own display, clock and ticker, so counts such as `framesRun` start afresh.
 */
function gate() {
  const screen = manualDisplay();
  const clock = new FrameClock(screen);
  const frames = new ShownFrameTicker(clock);
  const seen: string[] = [];
  /** Something that asks for a frame again each time its frame runs (a loop, a running tween). */
  const repeating = (name: string, phase: FramePhase = 'update') => {
    const run = (now: number) => {
      seen.push(`${name} ${now}`);
      // Asking again from inside the running frame must land in the next display frame; served in
      // the same one, it would never end.
      frames.request(run, phase);
    };
    frames.request(run, phase);
  };
  return { screen, clock, frames, seen, repeating };
}

describe('ShownFrameTicker', () => {
  it('while shown runs what is asked in the display frames, phase by phase, as the clock does', () => {
    const { screen, frames, seen, repeating } = gate();
    // The paint is asked for first yet expected second, which shows that the phase decides the
    // order and not the order of asking.
    repeating('paint', 'paint');
    repeating('tween');
    screen.tick(16);
    screen.tick(32);
    expect(seen).toEqual(['tween 16', 'paint 16', 'tween 32', 'paint 32']);
    // Two askers over two display frames make 4 runs.
    expect(frames.framesRun).toBe(4);
  });

  it('hidden, holds every frame (also one already asked of the display) and asks the display for none; each asker keeps one', () => {
    const { screen, frames, seen, repeating } = gate();
    repeating('paint', 'paint');
    repeating('tween');
    screen.tick(16);
    frames.shown = false;
    expect(frames.held).toBe(true);
    // what was asked for the next frame before the page was covered does not run either
    expect(screen.waiting()).toBe(false);
    const asked = screen.asked;
    for (const now of [32, 48, 64]) screen.tick(now);
    expect(seen).toEqual(['tween 16', 'paint 16']);
    expect(screen.asked).toBe(asked);
    // A held callback does not run and so cannot ask again, which keeps it at one waiting frame
    // for each of the two askers after three ticks.
    expect(frames.waiting).toBe(2);

    // shown again: the held frames run in the next display frame, in their phases, and go on
    frames.shown = true;
    screen.tick(80);
    screen.tick(96);
    expect(seen.slice(2)).toEqual(['tween 80', 'paint 80', 'tween 96', 'paint 96']);
  });

  it.each([
    ['while shown', [] as boolean[]],
    ['while held', [false]],
    ['held and shown again', [false, true]],
  ])('a frame cancelled %s never runs', (_, switches) => {
    const { screen, frames, seen } = gate();
    const handle = frames.request(() => seen.push('cancelled'));
    frames.request(() => seen.push('kept'));
    // Cancelling must work with the same handle wherever the request sits by then: with the clock,
    // held, or handed back after being held.
    for (const s of switches) frames.shown = s;
    frames.cancel(handle);
    // Shown in every row before the tick, or the kept frame of the held row could not run and the
    // test would prove nothing.
    frames.shown = true;
    screen.tick(16);
    expect(seen).toEqual(['kept']);
    expect(frames.waiting).toBe(0);
    // nothing left: the display is not asked again
    expect(screen.waiting()).toBe(false);
  });

  it('reuses its records: a thousand frames asked one after another leave one spare', () => {
    const { screen, frames, repeating } = gate();
    repeating('loop');
    // Each tick runs the one request and the callback asks again, so one is waiting after a
    // thousand runs.
    for (let i = 1; i <= 1000; i++) screen.tick(i * 16);
    expect(frames.waiting).toBe(1);
    expect(frames.framesRun).toBe(1000);
  });
});

describe('a tween on held frames', () => {
  it.each([
    ['started', (t: KLineTween) => t.run()],
    ['given a new target', (t: KLineTween) => t.restart(t.value, 130)],
  ])('%s while held, it goes to its end at once without a frame', (_, start) => {
    const { screen, frames } = gate();
    const values: number[] = [];
    const tween = new KLineTween(frames, 300, 100, 130, (v) => values.push(v));
    frames.shown = false;
    start(tween);
    // The end value arrives once, inside `start` itself, with no tick from the display.
    expect(values).toEqual([130]);
    expect(tween.isAnimating).toBe(false);
    expect(frames.waiting).toBe(0);
    expect(screen.waiting()).toBe(false);
  });

  it('running when hidden and shown again long after, it ends in its first frame instead of playing on', () => {
    const { screen, frames } = gate();
    const values: number[] = [];
    const tween = new KLineTween(frames, 300, 100, 130, (v) => values.push(v)).run();
    screen.tick(16);
    frames.shown = false;
    // This tick falls while hidden and must add no value; the two values counted below come from
    // the ticks at 16 and 5016.
    screen.tick(5000);
    frames.shown = true;
    screen.tick(5016);
    expect(values.at(-1)).toBe(130);
    expect(values).toHaveLength(2);
    expect(tween.isAnimating).toBe(false);
  });
});

describe('a chart on held frames', () => {
  const PERIOD = 900;

  /** A chart painting through its loop, as the page mounts it, with the close each paint saw. */
  async function paintedChart() {
    const g = gate();
    const c = new KLineController(KLineType.main, { host: fakeKLineHost(), ticker: g.frames });
    const list = klineCandles({ count: 200, start: 1_700_000_000, periodSeconds: PERIOD });
    await c.reloadKlineDataModelList(true, false, list, 'BTCUSDT-15m', PERIOD);
    const painted: (number | null)[] = [];
    const canvas = new RecordingKLineCanvas(10, 10);
    const newest = list.at(-1)!;
    // The paint only notes the close it would draw: the animated one while there is one, else the
    // candle's own.
    const loop = new KLinePaintLoop(
      c.ticker,
      { paint: () => painted.push(newest.animationClose ?? newest.closePrice) },
      canvas,
      canvas,
    );
    c.addListener(loop.invalidate);
    loop.invalidate();
    /** The hub's live update of the newest candle. */
    const push = (close: number) => {
      // The close on screen is saved before the new one is written. The other way round, with no
      // animation under way, the fallback would read the new close and the tween would have
      // nowhere to start from.
      c.animationClose = newest.animationClose ?? newest.closePrice;
      newest.closePrice = close;
      c.refreshKlineDataModelList();
    };
    return { ...g, c, loop, painted, newest, push };
  }

  it('paints nothing while covered, however many updates come, and the newest close in the first frame after', async () => {
    const { screen, frames, loop, painted, newest, push } = await paintedChart();
    screen.tick(16);
    push(newest.closePrice + 5);
    // Ticks from 32 to 384 let the tween of the first update run out, so the last paint is at the
    // target before the page is covered.
    for (let t = 32; t < 400; t += 16) screen.tick(t);
    const before = painted.length;
    expect(painted.at(-1)).toBeCloseTo(newest.closePrice, 10);

    frames.shown = false;
    // The pushes go down 2 and up 3 in turn, so the close changes every time and ends 25 above
    // where it was, far enough to tell a stale paint from a fresh one.
    for (let i = 1; i <= 50; i++) {
      push(newest.closePrice + (i % 2 === 0 ? 3 : -2));
      screen.tick(400 + i * 16);
    }
    expect(painted).toHaveLength(before);
    expect(screen.waiting()).toBe(false);
    // one paint and nothing else waits, whatever came meanwhile
    expect(frames.waiting).toBe(1);
    expect(loop.pending).toBe(true);

    frames.shown = true;
    screen.tick(2000);
    expect(painted).toHaveLength(before + 1);
    // the newest close, not a tween from the close seen before the page was covered
    expect(painted.at(-1)).toBe(newest.closePrice);
    // One more tick with no new paint and no request to the display shows that no animation was
    // left running.
    screen.tick(2016);
    expect(painted).toHaveLength(before + 1);
    expect(screen.waiting()).toBe(false);
  });
});
