import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { closeBrowser, simControl, startupPopupsOff, WAIT } from './harness';
import { inRoom, live } from './live_room_steps';

afterAll(closeBrowser);
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
  await live('rate', { ms: 0 });
});

type ReadWindow = Window & { __read?: HTMLElement | null; __shown?: Promise<boolean> };

/** Members post `count` lines, one after another, each a socket frame of its own. */
async function burst(count: number, label: string): Promise<void> {
  for (let i = 0; i < count; i++) await live('post', { roomId: 1001, text: `${label} ${i}` });
}

/** Where the row noted as read stands on screen, or null once it left the list. */
const readTop = (page: Page) =>
  page.evaluate(() => {
    const row = (window as ReadWindow).__read;
    return row?.isConnected ? row.getBoundingClientRect().top : null;
  });

const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/**
 * Waits until the rows that came into view are drawn and measured (on a loaded machine that can
 * take more than a frame or two) and the list holds still.
 */
async function holdsStill(page: Page): Promise<void> {
  const where = () =>
    page
      .getByTestId('live-chat-list')
      .evaluate((el) =>
        [...el.querySelectorAll('[data-testid="live-message"]')]
          .map((r) => `${r.textContent}@${r.getBoundingClientRect().top}`)
          .join('|'),
      );
  await expect
    .poll(async () => {
      const at = await where();
      await twoFrames(page);
      return at === (await where());
    }, WAIT)
    .toBe(true);
}

/** Notes the row under the list's middle as the one read; its top on screen. */
const readMiddleRow = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[data-testid="live-chat-list"]')!;
    const box = el.getBoundingClientRect();
    const middle = box.top + box.height / 2;
    const away = (r: Element) => {
      const at = r.getBoundingClientRect();
      return Math.abs((at.top + at.bottom) / 2 - middle);
    };
    const rows = [...el.querySelectorAll<HTMLElement>('[data-testid="live-message"]')];
    const row = rows.reduce<HTMLElement | null>(
      (best, r) => (best === null || away(r) < away(best) ? r : best),
      null,
    );
    (window as ReadWindow).__read = row;
    return row?.getBoundingClientRect().top ?? null;
  });

/** Waits until the row read stands still (a pixel or two while rows just drawn take their heights); where it stands. */
async function readRowSettles(page: Page): Promise<number> {
  await expect
    .poll(async () => {
      const top = await readTop(page);
      await twoFrames(page);
      return top === (await readTop(page));
    }, WAIT)
    .toBe(true);
  return (await readTop(page))!;
}

/** How many messages the chat holds, as its rows tell a screen reader (only the rows near the screen are drawn). */
const heldCount = async (page: Page) =>
  Number(
    await page.getByTestId('live-chat-list').locator('[aria-setsize]').first().getAttribute('aria-setsize'),
  );

/** The reader scrolls halfway up the chat and waits for it to hold still. */
async function scrollHalfway(page: Page): Promise<void> {
  await page.getByTestId('live-chat-list').evaluate(async (el) => {
    el.scrollTop = -(el.scrollHeight - el.clientHeight) / 2;
    await new Promise((r) => el.addEventListener('scroll', r, { once: true }));
  });
  await holdsStill(page);
}

/** A member in the room after 40 lines came in, the chat at rest at its newest end (it glides there after each post). */
async function roomWithHistory(token: string) {
  const app = await inRoom(token);
  const { page } = app;
  const list = page.getByTestId('live-chat-list');
  await burst(40, 'earlier line');
  await expect.poll(() => list.getByText('earlier line 39').count(), WAIT).toBe(1);
  await expect.poll(() => list.evaluate((el) => el.scrollTop), WAIT).toBeGreaterThan(-1);
  return { app, page, list };
}

it('a burst of messages leaves the row a scrolled-up reader reads where it was, and at the newest end a pushed message shows by the next frame', async () => {
  const { app, page, list } = await roomWithHistory('sim-10141-live');

  // the reader scrolls halfway up and reads the row under the list's middle
  await scrollHalfway(page);
  const before = await readMiddleRow(page);
  expect(before).not.toBeNull();
  // the reader stays there: the list no longer follows the newest message
  const settled = await readRowSettles(page);
  expect(Math.abs(settled - before!)).toBeLessThanOrEqual(2);

  const heldBefore = await heldCount(page);
  await burst(30, 'burst line');
  await expect.poll(() => heldCount(page), WAIT).toBe(heldBefore + 30);
  // the row read has not moved (a pixel or two of rounding at most), and the pill offers the news
  expect(Math.abs((await readTop(page))! - settled)).toBeLessThanOrEqual(2);
  await page.getByTestId('live-new-pill').waitFor(WAIT);

  // scrolled back to the newest end, the burst is there, and the next message is on screen by the
  // frame after it came in
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect.poll(() => list.getByText('burst line 29').count(), WAIT).toBe(1);
  await page.getByTestId('live-new-pill').waitFor({ state: 'detached', ...WAIT });
  await expect.poll(() => list.evaluate((el) => el.scrollTop), WAIT).toBeGreaterThan(-1);
  await page.evaluate(() => {
    (window as ReadWindow).__shown = new Promise<boolean>((resolve) => {
      const el = document.querySelector<HTMLElement>('[data-testid="live-chat-list"]')!;
      new MutationObserver((_records, observer) => {
        const row = [...el.querySelectorAll('[data-testid="live-message"]')].find((r) =>
          r.textContent?.includes('newest line'),
        );
        if (!row) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const box = el.getBoundingClientRect();
          const at = row.getBoundingClientRect();
          resolve(at.top >= box.top && at.bottom <= box.bottom + 1);
        });
      }).observe(el, { childList: true, subtree: true });
    });
  });
  await live('post', { roomId: 1001, text: 'newest line' });
  expect(await page.evaluate(() => (window as ReadWindow).__shown)).toBe(true);
  await app.close();
});

it('a reader who scrolls back up while the chat glides to its newest end stays where he went, whatever comes in', async () => {
  const { app, page, list } = await roomWithHistory('sim-10142-live');
  await scrollHalfway(page);
  // a message comes in below him: the pill offers it
  await live('post', { roomId: 1001, text: 'one more line' });
  const pill = page.getByTestId('live-new-pill');
  await pill.waitFor(WAIT);

  // he taps the pill and, as the chat sets off to the newest end, takes it back up by a move that
  // is neither a touch nor a wheel (the scroll bar, a screen reader's scroll)
  const from = await list.evaluate((el) => {
    const start = el.scrollTop;
    (window as ReadWindow & { __tookOver?: Promise<void> }).__tookOver = new Promise<void>((resolve) => {
      const onScroll = () => {
        if (el.scrollTop <= start + 1) return;
        el.removeEventListener('scroll', onScroll);
        el.scrollTop = start;
        resolve();
      };
      el.addEventListener('scroll', onScroll);
    });
    return start;
  });
  await pill.click();
  await page.evaluate(() => (window as ReadWindow & { __tookOver?: Promise<void> }).__tookOver);
  await holdsStill(page);
  expect(Math.abs((await list.evaluate((el) => el.scrollTop)) - from)).toBeLessThan(2);

  // the row he reads stays put while a burst comes in below it
  expect(await readMiddleRow(page)).not.toBeNull();
  const settled = await readRowSettles(page);
  const heldBefore = await heldCount(page);
  await burst(20, 'burst line');
  await expect.poll(() => heldCount(page), WAIT).toBe(heldBefore + 20);
  const top = await readTop(page);
  expect(top).not.toBeNull();
  expect(Math.abs(top! - settled)).toBeLessThanOrEqual(2);
  await app.close();
});
