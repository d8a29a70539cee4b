import type { CDPSession, Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

type Rect = { left: number; top: number; right: number; bottom: number };
type Line = { kind: string; price: string | null; y: number | null; right: Rect | null; selected: boolean };
type OverlayState = {
  lines: Line[];
  modifies: unknown[][];
  eye: boolean;
  eyeRect: Rect | null;
  toasts: string[];
};
type OverlayWindow = { klineOverlay: { state(): OverlayState; refuse(on: boolean): void } };

const state = (page: Page): Promise<OverlayState> =>
  page.evaluate(() => (window as unknown as OverlayWindow).klineOverlay.state());

async function open() {
  const app = await openApp('e2e/pages/kline_engine.html?overlay=1');
  await app.page.waitForFunction(() => {
    const o = (window as unknown as Partial<OverlayWindow>).klineOverlay;
    return o?.state().lines.some((l) => l.kind === 'positionTPSLOrder' && l.right !== null) ?? false;
  });
  return { ...app, cdp: await app.context.newCDPSession(app.page) };
}

/** The take-profit line of the position, as last painted. */
async function tpLine(page: Page): Promise<Line> {
  const lines = (await state(page)).lines.filter((l) => l.kind === 'positionTPSLOrder');
  return lines.reduce((a, b) => (Number(a.price) > Number(b.price) ? a : b));
}

/** One finger dragged in small steps, each touch event with its own time stamp. */
async function drag(cdp: CDPSession, from: { x: number; y: number }, dy: number) {
  let t = Date.now() / 1000;
  const send = (type: string, y: number | null) => {
    t += 0.03;
    return cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart',
      touchPoints: y === null ? [] : [{ x: from.x, y, id: 0 }],
      timestamp: t,
    });
  };
  await send('touchStart', from.y);
  for (let i = 1; i <= 10; i++) await send('touchMove', from.y + (dy * i) / 10);
  await send('touchEnd', null);
}

const centre = (l: Line) => ({ x: l.right!.right - 4, y: (l.right!.top + l.right!.bottom) / 2 });

async function selectTp(page: Page) {
  const tp = await tpLine(page);
  await page.touchscreen.tap(centre(tp).x, centre(tp).y);
  await expect.poll(async () => (await tpLine(page)).selected).toBe(true);
  return tpLine(page);
}

it('dragging a selected TP line sends the modify with the new trigger, and the line stays where it was taken', async () => {
  const app = await open();
  const { page } = app;
  const tp = await selectTp(page);
  await drag(app.cdp, centre(tp), -40);
  await expect.poll(async () => (await state(page)).modifies.length).toBe(1);
  const [kind, id, prices] = (await state(page)).modifies[0] as [
    string,
    string,
    { kTpPrice: string; kSlPrice: string },
  ];
  expect([kind, id]).toEqual(['pl', 'TPSL1']);
  expect(Number(prices.kTpPrice)).toBeGreaterThan(Number(tp.price));
  expect(prices.kTpPrice).toMatch(/^\d+(\.\d{1,2})?$/);
  await expect.poll(async () => Number((await tpLine(page)).price)).toBe(Number(prices.kTpPrice));
  expect(app.errors).toEqual([]);
  await app.close();
});

it('a refused modify puts the TP line back at its old price', async () => {
  const app = await open();
  const { page } = app;
  await page.evaluate(() => (window as unknown as OverlayWindow).klineOverlay.refuse(true));
  const tp = await selectTp(page);
  await drag(app.cdp, centre(tp), -40);
  await expect.poll(async () => (await state(page)).modifies.length).toBe(1);
  await expect.poll(async () => (await tpLine(page)).price).toBe(tp.price);
  await app.close();
});

it('a drag that starts on an unselected line only selects it', async () => {
  const app = await open();
  const { page } = app;
  const tp = await tpLine(page);
  await drag(app.cdp, centre(tp), -40);
  await expect.poll(async () => (await tpLine(page)).selected).toBe(true);
  expect((await state(page)).modifies).toEqual([]);
  await app.close();
});

it('the eye hides the lines with its toast and shows them again', async () => {
  const app = await open();
  const { page } = app;
  const eye = (await state(page)).eyeRect!;
  await page.touchscreen.tap((eye.left + eye.right) / 2, (eye.top + eye.bottom) / 2);
  await expect.poll(async () => (await state(page)).eye).toBe(false);
  await expect
    .poll(() => page.getByTestId('overlay-toast').textContent())
    .toBe('K-line quick trading has been hidden');
  expect((await state(page)).lines).toEqual([]);
  await page.touchscreen.tap((eye.left + eye.right) / 2, (eye.top + eye.bottom) / 2);
  await expect.poll(async () => (await state(page)).lines.length).toBeGreaterThan(0);
  await app.close();
});
