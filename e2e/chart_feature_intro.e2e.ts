/*
 * Drives the chart's feature pages, opened from the Adv sheet, through paging by button and swipe,
 * a guide without a chart group, and pictures shown with the network off. What the page shows is
 * checked together with the requests the simulator recorded. The simulator is reset once, before
 * the first test, so its request log and guide carry over from test to test. A test that needs
 * only its own requests therefore counts from a starting length, and the one that changes the
 * guide puts it back.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { laterRunIndexPage, openChartFromMarket } from './chart_steps';
import { closeBrowser, SETUP_MS, screenshot, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { popupSettled } from './popup_steps';
import { seen } from './sign_in_steps';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

const GUIDE = '/mapi/api/guide/guide/list';
const PICTURES = '/__guide/img';

it("the Adv sheet's help opens the chart's feature pages from the trading guide: Next, Previous, a swipe, Get Started", async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await openChartFromMarket(page, 2, 'market-contracts');
  await page.locator('[data-testid="chart-periods"] [data-period="Adv"]').click();
  const adv = page.getByTestId('kline-setting-sheet');
  await adv.getByTestId('sheet-feature-intro').click();
  const intro = page.getByTestId('kline-function-intro');
  await intro.waitFor();
  expect(await intro.innerText()).toContain('K-Line Feature');
  const pages = intro.getByTestId('intro-page');
  // signed out: the guide's chart group without its two indicator-order entries
  await expect.poll(() => pages.count(), WAIT).toBe(3);
  expect((await seen(GUIDE)).length).toBeGreaterThan(0);
  expect(await pages.first().innerText()).toContain('Order lines');
  // the chart's own look picks the picture
  expect(await pages.first().locator('[data-src]').getAttribute('data-src')).toContain('look=white');
  await pages.first().locator('img').waitFor();
  const previous = intro.getByTestId('intro-previous');
  const next = intro.getByTestId('intro-next');
  // The three facts that change with a page turn, read together so that a poll waits until they
  // agree. The last locator must match exactly one element, so the read also fails if two pages
  // were marked current.
  const state = async () => [
    await previous.isDisabled(),
    await next.innerText(),
    await intro.locator('[data-testid="intro-page"][aria-current="true"]').innerText(),
  ];
  expect(await state()).toEqual([true, 'Next', expect.stringContaining('Order lines')]);
  // a screen reader reads the page shown, not the pages beside it in the strip
  const heard = async () => {
    // The titles are filtered in a fixed order, so a result of one title also proves the other two
    // absent from the tree.
    const tree = await intro.ariaSnapshot();
    return ['Order lines', 'Two charts', 'Chart settings'].filter((title) => tree.includes(title));
  };
  expect(await heard()).toEqual(['Order lines']);
  await popupSettled(intro);
  await screenshot(page, 'chart-feature-intro');

  await next.click();
  await expect.poll(state).toEqual([false, 'Next', expect.stringContaining('Two charts')]);
  await expect.poll(heard).toEqual(['Two charts']);
  await next.click();
  await expect.poll(state).toEqual([false, 'Get Started', expect.stringContaining('Chart settings')]);
  await previous.click();
  await expect.poll(state).toEqual([false, 'Next', expect.stringContaining('Two charts')]);
  // a swipe to the first page does what Previous does; the finger's touch stops a slide under way
  await intro.getByTestId('intro-pages').evaluate((el) => {
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    el.scrollTo({ left: 0 });
  });
  await expect.poll(state).toEqual([true, 'Next', expect.stringContaining('Order lines')]);

  // a second tap while the strip still slides to the first one's page lands on the page after it
  await next.click();
  // The second tap has to come after the strip has left its start and before it arrives; without
  // this wait it could come before the slide had begun.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="intro-pages"]')?.scrollLeft ?? 0) > 0,
    undefined,
    WAIT,
  );
  // A step counted from the scroll position, still near the first page, would end on the second
  // page again; the expected end is the third, one past the page the first tap aimed at.
  await next.click();
  // With three pages 390 wide the strip ends at 780, and 780 / 390 = 2 is the last index. Rounding
  // forgives a fraction of a pixel, but already accepts the last page from 585 on, so this tells
  // the nearest page and not that the slide has ended.
  const pageShown = () =>
    intro
      .getByTestId('intro-pages')
      .evaluate((el) => Math.round(el.scrollLeft / el.clientWidth) === el.children.length - 1);
  await expect
    .poll(async () => [...(await state()), await pageShown()])
    .toEqual([false, 'Get Started', expect.stringContaining('Chart settings'), true]);
  // On the last page the same button closes the dialog instead of turning a page.
  await next.click();
  await intro.waitFor({ state: 'detached' });
  // back on the sheet it was opened from
  expect(await adv.isVisible()).toBe(true);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('without a chart group in the guide the sheet has no pages: Get Started closes it', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await guideChartEntries(0);
  try {
    await openChartFromMarket(page, 2, 'market-contracts');
    // Counted just before the dialog opens. A dialog with no pages looks the same before the guide
    // was asked for, so the zero below means little until a further request has been seen.
    const asked = (await seen(GUIDE)).length;
    await page.locator('[data-testid="chart-periods"] [data-period="Adv"]').click();
    await page.getByTestId('kline-setting-sheet').getByTestId('sheet-feature-intro').click();
    const intro = page.getByTestId('kline-function-intro');
    await intro.waitFor();
    // the guide came, without the chart's group
    await expect.poll(async () => (await seen(GUIDE)).length, WAIT).toBeGreaterThan(asked);
    expect(await intro.getByTestId('intro-page').count()).toBe(0);
    expect(await intro.getByTestId('intro-dots').count()).toBe(0);
    expect(await intro.getByTestId('intro-previous').isDisabled()).toBe(true);
    const next = intro.getByTestId('intro-next');
    expect(await next.innerText()).toBe('Get Started');
    await next.click();
    await intro.waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  } finally {
    // The guide is held by the simulator, not the page, so closing the app would not restore it.
    // The next test expects five chart entries, 2-1 to 2-5, and `finally` gives them back even
    // when an expectation above fails.
    await guideChartEntries(5);
    await app.close();
  }
});

it(
  "the guide's pictures are fetched behind it in order, and a dialog shows its dark picture from the cache with the network off",
  async () => {
    const app = await laterRunIndexPage();
    const { page } = app;
    // The log still holds the picture requests of the tests before; `slice(before)` drops them.
    const before = (await seen(PICTURES)).length;
    await openChartFromMarket(page, 2, 'market-contracts');
    await page.locator('[data-testid="chart-periods"] [data-period="Adv"]').click();
    const adv = page.getByTestId('kline-setting-sheet');
    await adv.getByTestId('sheet-feature-intro').click();
    const intro = page.getByTestId('kline-function-intro');
    await expect.poll(() => intro.getByTestId('intro-page').count(), WAIT).toBe(3);
    // every entry's two pictures: 2 of list 3, 1 of list 1, 5 of list 2
    const fetched = async () =>
      (await seen(PICTURES)).slice(before).map((r) => `${r.query.name} ${r.query.look}`);
    // 2 + 1 + 5 entries with two pictures each make 16. The set counts a picture once even if both
    // the dialog and the fetching behind it ask for it.
    await expect.poll(async () => new Set(await fetched()).size, WAIT).toBe(16);
    // With the light pictures of list 2 filtered out, 11 requests remain and must match in order:
    // lists 3 and 1 with white before black for each entry, then the five dark ones of list 2.
    const chart = [1, 2, 3, 4, 5].map((i) => `2-${i} black`);
    // the sheet loads the light pictures it shows itself, so those may come at any point
    expect((await fetched()).filter((p) => !/^2-\d white$/.test(p))).toEqual([
      ...['3-1 white', '3-1 black', '3-2 white', '3-2 black', '1-1 white', '1-1 black'],
      ...chart,
    ]);
    await intro.getByRole('button', { name: 'close' }).click();
    await intro.waitFor({ state: 'detached' });

    // All 16 pictures were requested before this point, so what the dialog shows from here on has
    // to come from what the app kept.
    await app.context.setOffline(true);
    await adv.getByTestId('sheet-theme').click();
    await expect.poll(() => adv.getByTestId('sheet-theme').getAttribute('aria-pressed'), WAIT).toBe('true');
    // Locators are looked up anew at each use, so `intro` also finds the reopened dialog.
    await adv.getByTestId('sheet-feature-intro').click();
    const first = intro.getByTestId('intro-page').first();
    await expect
      .poll(() => first.locator('[data-src]').getAttribute('data-src'), WAIT)
      .toContain('look=black');
    const picture = first.locator('img');
    // The first five characters of `src` show that the image is read from an object in the browser
    // and not from a network address. `naturalWidth` stays 0 until an image has decoded, so the
    // second value rules out a broken picture.
    await expect
      .poll(
        () => picture.evaluate((img: HTMLImageElement) => [img.src.slice(0, 5), img.naturalWidth > 0]),
        WAIT,
      )
      .toEqual(['blob:', true]);
    await screenshot(page, 'chart-feature-intro-offline-dark');
    await app.context.setOffline(false);
    await app.close();
  },
  SETUP_MS,
);

/** How many entries the simulator's guide has in the chart's group (0: no such group). */
async function guideChartEntries(n: number): Promise<void> {
  const res = await fetch(`${simUrl()}/__guide`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ chart: n }),
  });
  // A refused change stops the test here, before it goes on with a guide of the wrong size.
  expect(res.ok).toBe(true);
}
