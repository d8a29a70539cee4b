import { describe, expect, it } from 'vitest';
import { ManualTicker } from '../test_support/fake_kline_host';
import type { KLineCanvas } from './kline_canvas';
import { KLinePaintClient, type KLinePaintPort } from './kline_paint_client';
import { KLinePaintLoop } from './kline_paint_loop';
import type { KLinePaintDrawn, KLinePaintRequest } from './kline_paint_protocol';

/** A paint worker run by hand: it keeps what the page posts and answers when told. */
class FakePaintPort implements KLinePaintPort {
  readonly posted: KLinePaintRequest[] = [];
  onmessage: ((e: MessageEvent<KLinePaintDrawn>) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;

  postMessage(message: KLinePaintRequest): void {
    this.posted.push(message);
  }

  frames() {
    return this.posted.filter((m) => m.t === 'frame');
  }

  /** The worker draws the newest frame it was sent and answers with its buffers. */
  drawLast(): void {
    const m = this.frames().at(-1)!;
    const data: KLinePaintDrawn = {
      t: 'drawn',
      id: m.id,
      base: m.base.frame?.ops.buffer ?? null,
      overlay: m.overlay.frame?.ops.buffer ?? null,
    };
    this.onmessage!({ data } as MessageEvent<KLinePaintDrawn>);
  }

  die(): void {
    this.onerror!({ message: 'boom', preventDefault() {} } as unknown as Event);
  }
}

const offscreen = () => ({}) as OffscreenCanvas;

/** A chart whose state is one number, painted as a text on the base layer when it changed. */
function chartOn(port: FakePaintPort, client: KLinePaintClient) {
  const ticker = new ManualTicker();
  const state = { value: 0, drawn: -1, lost: 0 };
  const painted: number[] = [];
  const chart = client.attach(offscreen(), offscreen(), () => state.lost++);
  chart.base.resize(100, 50, 2);
  const painter = {
    paint(base: KLineCanvas) {
      if (state.value === state.drawn) return;
      state.drawn = state.value;
      base.begin();
      base.text(String(state.value), 0, 0, 0xff000000, 10);
      base.end();
    },
  };
  const loop = new KLinePaintLoop(
    ticker,
    painter,
    chart.base,
    chart.overlay,
    undefined,
    (n) => painted.push(n),
    chart,
  );
  const set = (value: number) => {
    state.value = value;
    loop.invalidate();
    ticker.frame();
  };
  const sentTexts = () => port.frames().map((m) => m.base.frame?.texts[0] ?? null);
  return { chart, loop, ticker, state, painted, set, sentTexts };
}

describe('the paint worker client', () => {
  it('sends one frame at a time: states painted while the worker draws wait, and only the newest is sent', () => {
    const port = new FakePaintPort();
    const client = new KLinePaintClient(port, (t, s) => t.length * s);
    const { set, sentTexts, painted, loop, ticker } = chartOn(port, client);
    expect(port.posted[0]!.t).toBe('attach');
    set(1);
    expect(sentTexts()).toEqual(['1']);
    // the worker is busy with 1: 2 and 3 are not sent, and nothing counts as painted yet
    set(2);
    set(3);
    expect(sentTexts()).toEqual(['1']);
    expect(painted).toEqual([]);
    expect(loop.pending).toBe(true);
    port.drawLast();
    expect(painted).toEqual([1]);
    // the next frame paints the newest state
    ticker.frame();
    expect(sentTexts()).toEqual(['1', '3']);
    port.drawLast();
    expect(painted).toEqual([1, 2]);
    expect(loop.pending).toBe(false);
  });

  it('reuses the buffers the worker hands back, and a paint that drew nothing new is not sent', () => {
    const port = new FakePaintPort();
    const client = new KLinePaintClient(port, (t, s) => t.length * s);
    const { set, painted, ticker, loop } = chartOn(port, client);
    set(1);
    const first = port.frames()[0]!.base.frame!.ops.buffer;
    port.drawLast();
    set(2);
    expect(port.frames()[1]!.base.frame!.ops.buffer).toBe(first);
    port.drawLast();
    // same state, same sizes: painted at once, nothing posted
    loop.invalidate();
    ticker.frame();
    expect(port.frames()).toHaveLength(2);
    expect(painted).toEqual([1, 2, 3]);
  });

  it('a size change is sent even when no layer was repainted', () => {
    const port = new FakePaintPort();
    const client = new KLinePaintClient(port, (t, s) => t.length * s);
    const { set, chart, loop, ticker } = chartOn(port, client);
    set(1);
    port.drawLast();
    chart.overlay.resize(100, 50, 2);
    loop.invalidate();
    ticker.frame();
    const last = port.frames().at(-1)!;
    expect([last.base.frame, last.overlay.frame]).toEqual([null, null]);
    expect([last.overlay.width, last.overlay.height, last.overlay.ratio]).toEqual([100, 50, 2]);
  });

  it('a dying worker tells each chart once, logs once, and a chart waiting on it is not left busy', () => {
    const port = new FakePaintPort();
    const logged: string[] = [];
    const client = new KLinePaintClient(
      port,
      (t, s) => t.length * s,
      (m) => logged.push(m),
    );
    const a = chartOn(port, client);
    const b = chartOn(port, client);
    a.set(1);
    expect(a.chart.busy).toBe(true);
    port.die();
    port.die();
    expect([a.state.lost, b.state.lost]).toEqual([1, 1]);
    expect(logged).toEqual(['chart paint worker failed: boom; charts draw on the page']);
    expect([client.dead, a.chart.busy, a.chart.disposed]).toEqual([true, false, true]);
    // a disposed chart says goodbye to the worker once
    b.chart.dispose();
    b.chart.dispose();
    const fresh = new FakePaintPort();
    const other = chartOn(fresh, new KLinePaintClient(fresh, (t, s) => t.length * s));
    other.chart.dispose();
    other.chart.dispose();
    expect(fresh.posted.filter((m) => m.t === 'detach')).toHaveLength(1);
  });
});
