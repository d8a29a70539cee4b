// One finger through the browser's own touch pipeline, as a phone user swipes.
import type { CDPSession, Locator, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/**
 * A finger put down at `from` and moved to `to` in `steps` moves, each event 30 ms after the one
 * before by its own clock, and kept on the screen; the call returned lifts it.
 */
export async function touchDrag(
  cdp: CDPSession,
  from: Point,
  to: Point,
  steps = 10,
): Promise<() => Promise<void>> {
  let t = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', p: Point | null) => {
    t += 0.03;
    return cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: p === null ? [] : [{ x: p.x, y: p.y, id: 0 }],
      timestamp: t,
    });
  };
  await send('touchStart', from);
  for (let i = 1; i <= steps; i++)
    await send('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  return () => send('touchEnd', null).then(() => {});
}

/** A finger from `from` to `to` in `steps` moves, each event 30 ms after the one before by its own clock. */
export async function touchSwipe(cdp: CDPSession, from: Point, to: Point, steps = 10): Promise<void> {
  const lift = await touchDrag(cdp, from, to, steps);
  await lift();
}

/** Swipes across the middle of the element from right to left (to the next page) or back. */
export async function swipeAcross(
  page: Page,
  cdp: CDPSession,
  testId: string,
  towards: 'next' | 'previous',
): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 200);
  const right = { x: box.x + box.width * 0.85, y };
  const left = { x: box.x + box.width * 0.15, y };
  await (towards === 'next' ? touchSwipe(cdp, right, left) : touchSwipe(cdp, left, right));
}

/** Whether the element is laid out inside the phone's width (not moved off to a side page). */
export async function onScreen(page: Page, testId: string): Promise<boolean> {
  const box = await page.getByTestId(testId).boundingBox();
  const width = page.viewportSize()!.width;
  return box !== null && box.width > 0 && box.height > 0 && box.x > -1 && box.x + box.width < width + 1;
}

/** A finger's drag from the middle of `list`, down for a positive `dy` and up for a negative one. */
export async function pull(page: Page, list: Locator, dy: number): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 10 });
  await page.mouse.up();
}
