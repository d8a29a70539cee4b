/*
 * Drives the K-line chart of a test page with synthetic touches and checks what the page reports
 * back through `window.klineDemo`. `open` loads the page and adds a protocol session, `Touch`
 * sends stamped touch events over that session, and `state` fetches a snapshot to compare before
 * and after. A touch shows its effect in the page some time after it is sent, so a test first
 * polls for the expected change and only then reads further values directly.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshot, WAIT } from './harness';
import { settingsWritten } from './page_state';

afterAll(closeBrowser);

const PAGE = 'e2e/pages/kline_engine.html';

type DemoState = {
  slotCount: number;
  firstTime: number | null;
  newestSlot: number;
  newestX: number | null;
  cross: { x: number; y: number; time: number | null } | null;
  candleWidth: number;
  mode: string;
  flinging: boolean;
  heightFactor: number;
  totalHeight: number;
  showGrid: boolean;
  resetScale: boolean;
};

type Demo = { state(): DemoState; slotX(time: number): number | null; timeAt(x: number): number | null };
type DemoWindow = { klineDemo: Demo };
/**
 * The result is a serialised copy, so a `before` kept by a test does not change while the chart
 * moves. The page's hook must already exist, which `open` waits for.
 */
const state = (page: Page): Promise<DemoState> =>
  page.evaluate(() => (window as unknown as DemoWindow).klineDemo.state());

async function open() {
  const app = await openApp(PAGE);
  await app.page.waitForFunction(() => 'klineDemo' in window);
  const cdp = await app.context.newCDPSession(app.page);
  return { ...app, cdp };
}

type Point = { x: number; y: number };

/**
 * Touches through the browser's own input pipeline, so the page gets real touch pointer events.
 * Each event carries its own time stamp: the velocity at the end of a drag comes from these, not
 * from how fast the machine delivers them.
 */
class Touch {
  /**
   * In seconds, the unit the protocol takes for a time stamp. It advances only through `send`, not
   * with the real clock.
   */
  private t = Date.now() / 1000;
  constructor(private readonly cdp: CDPSession) {}

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[], ms: number) {
    // `ms` is the pretended gap since the previous event and nothing waits for it: ten moves of 10
    // ms span 0.1 s in their stamps, however quickly they go out.
    this.t += ms / 1000;
    // A finger's id is its place in the array, so a two-finger gesture must list its fingers in
    // the same order in each call, or they would swap places.
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
      timestamp: this.t,
    });
  }
  start(...points: Point[]) {
    return this.send('touchStart', points, 0);
  }
  move(points: Point[], ms = 16) {
    return this.send('touchMove', points, ms);
  }
  /**
   * The empty list lifts all fingers at once. `ms` is the rest between the last move and the lift:
   * 200 makes a slow release, 5 the end of a swipe.
   */
  end(ms = 16) {
    return this.send('touchEnd', [], ms);
  }

  /** One finger from a to b in `steps` moves of `ms` each. */
  async drag(a: Point, b: Point, steps: number, ms: number) {
    // The finger is still down when the drag returns, so the caller can read the state in
    // mid-gesture and choose the rest before `end`. From x 300 to 180 in 12 steps the moves land
    // on 290, 280 and so on, the last exactly on 180.
    await this.start(a);
    for (let i = 1; i <= steps; i++) {
      await this.move([{ x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps }], ms);
    }
  }
}

it('a one-finger pan moves the candles with the finger; a slow release does not fling', async () => {
  const app = await open();
  const { page } = app;
  const before = await state(page);
  expect(before.newestSlot).toBe(Math.floor((before.slotCount * 4) / 5));
  const touch = new Touch(app.cdp);
  await touch.drag({ x: 300, y: 150 }, { x: 180, y: 150 }, 12, 30);
  // The finger went from 300 to 180, so 120 px to the left; zero digits of precision allow less
  // than 0.5 px of difference.
  await expect.poll(async () => (await state(page)).newestX).toBeCloseTo(before.newestX! - 120, 0);
  expect((await state(page)).mode).toBe('pan');
  await touch.end(200); // the finger rested before it lifted
  await expect.poll(async () => (await state(page)).mode).toBe('none');
  expect((await state(page)).flinging).toBe(false);
  expect((await state(page)).newestX).toBeCloseTo(before.newestX! - 120, 0);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('a fast swipe flings on after the finger lifts, into older candles', async () => {
  const app = await open();
  const { page } = app;
  const before = await state(page);
  const touch = new Touch(app.cdp);
  await touch.drag({ x: 100, y: 150 }, { x: 250, y: 150 }, 10, 10); // 1,500 px/s to the right
  await touch.end(5);
  // the distance once the chart stands still: a stalled machine may run the whole fling in a frame
  // or two, so the fling itself may never be seen running
  const travelled = async () => {
    const after = await state(page);
    // Zero while the fling runs keeps the poll going. Older candles have smaller times, so a swipe
    // to the right counts as positive: with slots 900 apart and a candle width of 8, a first time
    // 45,000 lower means 50 slots of 9 px, or 450 px.
    return after.flinging ? 0 : ((before.firstTime! - after.firstTime!) / 900) * (after.candleWidth + 1);
  };
  // 150 px by the finger and about 0.2495 · 1,500 ≈ 374 px by the fling
  await expect.poll(travelled, WAIT).toBeGreaterThan(150 + 250);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('a pinch widens the candles around the slot under the fingers and hides the crosshair', async () => {
  const app = await open();
  const { page } = app;
  // The crosshair has to be up first, or its absence after the pinch would prove nothing.
  await page.touchscreen.tap(200, 100);
  await expect.poll(async () => (await state(page)).cross).not.toBeNull();
  // x 200 is the midpoint of the fingers at 160 and 240. Both move 8 px outwards per step, so the
  // midpoint stays put while their gap grows from 80 to 96, 112 and 128.
  const anchor = (await page.evaluate(() => (window as unknown as DemoWindow).klineDemo.timeAt(200)))!;
  const slotX = () => page.evaluate((t) => (window as unknown as DemoWindow).klineDemo.slotX(t), anchor);
  const anchorX = await slotX();
  const touch = new Touch(app.cdp);
  await touch.start({ x: 160, y: 150 }, { x: 240, y: 150 });
  for (let i = 1; i <= 3; i++) {
    await touch.move([
      { x: 160 - i * 8, y: 150 },
      { x: 240 + i * 8, y: 150 },
    ]);
  }
  // every step widens by its own change of scale, and each finger's move is a step of its own
  await expect.poll(async () => (await state(page)).candleWidth).toBeGreaterThan(12);
  const s = await state(page);
  expect(s.candleWidth).toBeLessThanOrEqual(18);
  expect([s.mode, s.cross]).toEqual(['scale', null]);
  expect(await slotX()).toBe(anchorX);
  await touch.end();
  await expect.poll(async () => (await state(page)).mode).toBe('none');
  await screenshot(page, 'kline-engine-pinched');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('a long press shows the crosshair, which follows the finger and stays after it lifts', async () => {
  const app = await open();
  const { page } = app;
  const touch = new Touch(app.cdp);
  await touch.start({ x: 120, y: 120 });
  // No event is sent during this wait: the finger stays down and still until the page itself
  // reports the long press.
  await expect.poll(async () => (await state(page)).mode).toBe('longPress');
  const first = (await state(page)).cross!;
  expect(Math.abs(first.x - 120)).toBeLessThanOrEqual(4.5);
  expect(first.y).toBe(120);
  // The clock of `Touch` stood still during the wait, so the 600 ms held so far go into this
  // move's stamp.
  await touch.move([{ x: 260, y: 90 }], 600);
  await expect.poll(async () => (await state(page)).cross?.y).toBe(90);
  const moved = (await state(page)).cross!;
  expect(Math.abs(moved.x - 260)).toBeLessThanOrEqual(4.5);
  expect(moved.time).toBeGreaterThan(first.time!);
  await touch.end();
  await expect.poll(async () => (await state(page)).mode).toBe('none');
  expect((await state(page)).cross).toEqual(moved);
  await screenshot(page, 'kline-engine-crosshair');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('the grid switch, the reset-scale switch, the candle width and the chart height persist across a reload', async () => {
  const app = await open();
  const { page } = app;
  await page.getByTestId('grid-switch').uncheck();
  await page.getByTestId('reset-scale-switch').uncheck();
  const touch = new Touch(app.cdp);
  await touch.start({ x: 160, y: 150 }, { x: 240, y: 150 });
  // One move takes the gap from 80 to 120 px, a scale of 1.5.
  await touch.move([
    { x: 140, y: 150 },
    { x: 260, y: 150 },
  ]);
  await touch.end();
  await expect.poll(async () => (await state(page)).candleWidth).toBeGreaterThan(11);
  const strip = (await page.getByTestId('kline-resize-handle').boundingBox())!;
  const x = strip.x + strip.width / 2;
  const y = strip.y + strip.height / 2;
  await touch.drag({ x, y }, { x, y: y - 100 }, 5, 30);
  await touch.end();
  // The chart starts 571 px high, and pulling the strip up by 100 px must leave 471.
  await expect.poll(async () => (await state(page)).totalHeight).toBeCloseTo(571 - 100, 0);
  const before = await state(page);

  // the switches, the width and the height are stored as they change; a reload aborts a write on its way
  await settingsWritten(page);
  await page.reload();
  await page.waitForFunction(() => 'klineDemo' in window);
  const after = await state(page);
  expect({
    grid: after.showGrid,
    reset: after.resetScale,
    width: after.candleWidth,
    factor: after.heightFactor,
  }).toEqual({ grid: false, reset: false, width: before.candleWidth, factor: before.heightFactor });
  // The switch itself must show the stored value too, not only the chart's state.
  expect(await page.getByTestId('grid-switch').isChecked()).toBe(false);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('a press on the resize strip without a drag lets go of the strip again', async () => {
  const app = await open();
  const { page } = app;
  const strip = page.getByTestId('kline-resize-handle');
  const box = (await strip.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => page.getByTestId('kline-status').textContent()).not.toContain('resizing');
  expect(await strip.getAttribute('data-dragging')).toBe('false');
  expect(app.errors).toEqual([]);
  await app.close();
});
