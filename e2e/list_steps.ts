import type { Locator, Page } from 'playwright-core';
import { noToast } from './chart_order_steps';

/** Scrolls a list to its end and drags it up, as a finger asks for the next page. */
export async function pullUp(page: Page, scroller: Locator): Promise<void> {
  // a toast's mask takes the finger while it shows
  await noToast(page);
  // the scroll's event (which may ask for the next page and redraw the list) comes with the next
  // frame: the press waits until it has been handled
  await scroller.evaluate(async (el) => {
    el.scrollTop = el.scrollHeight;
    await new Promise((shown) => requestAnimationFrame(() => requestAnimationFrame(shown)));
  });
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 160, { steps: 12 });
  await page.mouse.up();
}
