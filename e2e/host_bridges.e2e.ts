/*
 * Runs browser tests against one page, covering links from push messages, a gesture pad, the lock
 * after time in the background, a picture upload and a paged list. Each test opens the page for
 * itself, acts on it by pointer, by clicks or through the hostBridges object on window, and reads
 * the outcome from elements found by test id. Outcomes that arrive late are polled or waited for.
 * Each test closes its own app, while closeBrowser runs once after the last one.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshot, setVisibility, simControl, simUrl } from './harness';

afterAll(closeBrowser);

const PAGE = 'e2e/pages/host_bridges.html';

/**
 * Types the object the page puts on window. The casts through unknown exist at compile time only,
 * so a method renamed in the page still compiles here and fails inside evaluate.
 */
type Bridges = {
  hostBridges: {
    pushClick(link: string): Promise<void>;
    advanceClock(ms: number): void;
    isSignedIn(): boolean;
    failFirstPage(fail: boolean): void;
  };
};

/** Draws one stroke through the centres of the given points with pointer events. */
async function draw(page: Page, points: number[]): Promise<void> {
  const box = await page.getByTestId('gesture-pad').boundingBox();
  if (!box) throw new Error('no pad');
  // Maps a point number to viewport pixels, on a 3 by 3 grid drawn in a 300-unit square and scaled
  // to the real box. Point 5 is column 2, row 1, so it lies at 260, 150 of 300.
  const at = (i: number) => ({
    x: box.x + ((40 + (i % 3) * 110) * box.width) / 300,
    y: box.y + ((40 + Math.floor(i / 3) * 110) * box.height) / 300,
  });
  // The list needs at least one point: the cast hides an undefined, which would turn the
  // coordinates into NaN.
  const first = at(points[0] as number);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const i of points.slice(1)) {
    const p = at(i);
    // Six steps send moves along the way and not just at the end. From 2 to 8 the height runs from
    // 40 to 260, so the third move lands at 150, the centre of point 5.
    await page.mouse.move(p.x, p.y, { steps: 6 });
  }
  await page.mouse.up();
}

it('opens the link of a tapped push notification a second later', async () => {
  const app = await openApp(PAGE);
  const { page } = app;
  await page.getByTestId('gesture-pad').waitFor();
  // evaluate waits for the promise that pushClick returns, and only then does polling for the link
  // begin.
  await page.evaluate(() =>
    (window as unknown as Bridges).hostBridges.pushClick('flutterApp://assetsPage?tab=1'),
  );
  await expect
    .poll(() => page.getByTestId('opened-links').textContent())
    .toBe('flutterApp://assetsPage?tab=1');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('sets a gesture pattern with pointer strokes, then verifies it and refuses another', async () => {
  const app = await openApp(PAGE);
  const { page } = app;
  const result = page.getByTestId('gesture-result');
  await page.getByTestId('gesture-pad').waitFor();
  // the stroke from 2 to 8 passes over 5, which joins the pattern in stroke order
  await draw(page, [0, 1, 2, 8, 7, 6]);
  await expect.poll(() => result.textContent()).toBe('saved 0,1,2,5,8,7,6');
  // Only the corners are named, yet the strokes cross 1, 5 and 7, so the pad reads the same seven
  // points as the saved pattern.
  await draw(page, [0, 2, 8, 6]);
  await expect.poll(() => result.textContent()).toBe('verified 0,1,2,5,8,7,6');
  // the error look lasts 300 ms: the page notes it, so a slow machine cannot miss it
  await page.getByTestId('gesture-point-6').evaluate((point) => {
    // Must be watching before the wrong stroke is drawn. The filter on data-state keeps the
    // observer from being called again by its own write of data-was-error.
    new MutationObserver(() => {
      if (point.dataset.state === 'error') point.dataset.wasError = 'yes';
    }).observe(point, { attributeFilter: ['data-state'] });
  });
  await draw(page, [6, 7, 8, 5, 2, 1]);
  await screenshot(page, 'host_bridges_gesture_error');
  await expect.poll(() => result.textContent()).toBe('wrong 6,7,8,5,2,1');
  // The mark stays after the error look has gone, so reading it this late is fine.
  expect(await page.getByTestId('gesture-point-6').getAttribute('data-was-error')).toBe('yes');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('demands the lock after 60 s in the background, not after 59,999 ms', async () => {
  const app = await openApp(PAGE);
  const { page } = app;
  await page.getByTestId('gesture-pad').waitFor();
  // The clock has to move while the page is hidden, because the time between the two visibility
  // changes is what is tested. No real minute passes.
  const away = async (ms: number) => {
    await setVisibility(page, 'hidden');
    await page.evaluate((n) => (window as unknown as Bridges).hostBridges.advanceClock(n), ms);
    await setVisibility(page, 'visible');
  };
  await away(59_999);
  expect(await page.getByTestId('locks').textContent()).toBe('0');
  expect(await page.evaluate(() => (window as unknown as Bridges).hostBridges.isSignedIn())).toBe(true);
  // This trip reaches the limit by itself. A count of 1 also shows that the earlier, shorter trip
  // added no lock.
  await away(60_000);
  await expect.poll(() => page.getByTestId('locks').textContent()).toBe('1');
  expect(await page.evaluate(() => (window as unknown as Bridges).hostBridges.isSignedIn())).toBe(false);
  await app.close();
});

it('compresses a picked picture and uploads it to the simulator', async () => {
  await simControl('reset');
  const app = await openApp(PAGE);
  const { page } = app;
  await page.getByTestId('gesture-pad').waitFor();
  // a 1600 x 1000 PNG: 1.6 million pixels, re-encoded as JPEG at quality 50
  const png = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(1600, 1000);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    // Forty stripes of 40 pixels fill the 1600-pixel width, with hues from 0 to 351 in steps of 9.
    for (let i = 0; i < 40; i++) {
      ctx.fillStyle = `hsl(${i * 9}, 70%, 50%)`;
      ctx.fillRect(i * 40, 0, 40, 1000);
    }
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    // Bytes leave the page as a plain array of numbers, from which Buffer.from rebuilds the file
    // below.
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  // Start listening before the click and await afterwards, or the event could fire with nobody
  // waiting for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload picture' }).click();
  await (await chooser).setFiles({ name: 'stripes.png', mimeType: 'image/png', buffer: Buffer.from(png) });
  await expect
    .poll(() => page.getByTestId('uploads').textContent(), { timeout: 15_000 })
    .toContain('/upload/get?key=');
  const url = (await page.getByTestId('uploads').textContent()) as string;
  expect(url).toContain('s3%2Fpr%2Fverifyother%2F');
  // Swaps scheme and host for the simulator's address and keeps path and query, so the key still
  // names the uploaded picture.
  const stored = await fetch(url.replace(/^https?:\/\/[^/]+/, simUrl()));
  const bytes = new Uint8Array(await stored.arrayBuffer());
  // JPEG data starts with the bytes FF D8, so this checks the content itself and not just the
  // header.
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  expect(bytes.length).toBeLessThan(png.length);
  expect(stored.headers.get('content-type')).toBe('image/jpeg');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('loads the list page by page and shows an error, not an empty list, when the first page fails', async () => {
  const app = await openApp(PAGE);
  const { page } = app;
  await page.getByRole('button', { name: 'Open list' }).click();
  // Exact matching matters: a loose search for "Row 1" would also find "Row 10".
  await page.getByText('Row 10', { exact: true }).waitFor();
  expect(await page.getByText('Row 11', { exact: true }).count()).toBe(0);
  const list = page.getByTestId('paging-list');
  // scrollHeight is read anew for each scroll, since the list grows with every page. Waiting for
  // the page's last row first makes sure the next scroll reaches the new bottom.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.getByText('Row 20', { exact: true }).waitFor();
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.getByText('Row 30', { exact: true }).waitFor();
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => page.getByTestId('list-footer').getAttribute('data-state')).toBe('noMore');

  await page.getByRole('button', { name: 'Close list' }).click();
  // Set while the list is closed, so that the next opening meets the failure on its first page.
  await page.evaluate(() => (window as unknown as Bridges).hostBridges.failFirstPage(true));
  await page.getByRole('button', { name: 'Open list' }).click();
  await page.getByTestId('list-error').waitFor();
  expect(await page.getByTestId('list-empty').count()).toBe(0);
  await screenshot(page, 'host_bridges_list_error');
  // The failure must be switched off before Retry is clicked, or the retry would fail as well.
  await page.evaluate(() => (window as unknown as Bridges).hostBridges.failFirstPage(false));
  await page.getByTestId('list-error').getByRole('button', { name: 'Retry' }).click();
  await page.getByText('Row 1', { exact: true }).waitFor();
  expect(app.errors).toEqual([]);
  await app.close();
});
