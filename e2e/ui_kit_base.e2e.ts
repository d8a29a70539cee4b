/*
 * Drives the base widget page in a browser and checks what a user, a keyboard and a screen reader
 * get from it. Each test opens the page with openApp and closes it at its end, while closeBrowser
 * runs once after the last one. Results are read back from the DOM: a visibility log, computed
 * styles, ARIA and data attributes, and the accessibility tree. The tests that pick two days also
 * take over the page's clock, because taps that follow too closely are dropped.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshot, setVisibility } from './harness';
import { pauseClockAhead } from './page_state';

afterAll(closeBrowser);

const PAGE = 'e2e/pages/ui_kit_base.html';

/**
 * Takes whatever entries are there at the moment, possibly none, so a caller that expects later
 * entries has to poll it.
 */
async function logLines(page: Page): Promise<string[]> {
  return page.getByTestId('visibility-log').locator('li').allTextContents();
}

it('a tab page hears tab switches, route push and pop, and the app going to the background', async () => {
  const app = await openApp(PAGE);
  const { page } = app;
  await page.getByTestId('tab-0').waitFor();
  // Tab B mounts on its first visit, shown from the start; later switches report both sides.
  await page.getByRole('button', { name: 'Tab B' }).click();
  await page.getByTestId('tab-1').waitFor();
  // The first visit to B logged just 'TabA hide'. Going to A and back now adds both sides each
  // time: 'TabB hide', 'TabA show', then 'TabA hide', 'TabB show'.
  await page.getByRole('button', { name: 'Tab A' }).click();
  await page.getByRole('button', { name: 'Tab B' }).click();
  expect(await page.getByTestId('tab-0').isVisible()).toBe(false);
  // The push and the pop add 'TabB hide popNext' and 'TabB show popNext'; tab A, not in front,
  // must log nothing.
  await page.getByRole('button', { name: 'Open detail' }).click();
  await page.getByTestId('detail').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('home').waitFor();
  // These two changes give the last two entries, which carry no popNext mark.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  // Comparing the whole list pins order and count, so a doubled event fails as surely as a lost
  // one.
  await expect
    .poll(() => logLines(page))
    .toEqual([
      'TabA hide',
      'TabB hide',
      'TabA show',
      'TabA hide',
      'TabB show',
      'TabB hide popNext',
      'TabB show popNext',
      'TabB hide',
      'TabB show',
    ]);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('a theme switch recolours the page and survives a reload', async () => {
  const app = await openApp(PAGE);
  const { page } = app;
  const home = page.getByTestId('home');
  await home.waitFor();
  // Both readers are functions because the colours are read again after the switch. Computed
  // colours come back in rgb() form, whatever notation the style sheet uses.
  const background = () => home.evaluate((el) => getComputedStyle(el).backgroundColor);
  const text = () => page.locator('h1').evaluate((el) => getComputedStyle(el).color);
  expect([await background(), await text()]).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
  await screenshot(page, 'ui-kit-base-light');

  await page.getByRole('button', { name: 'Switch theme' }).click();
  // Waits until the page reports the save, so the reload below cannot overtake it.
  await page.locator('[data-testid="theme-saved"][data-count="1"]').waitFor({ state: 'attached' });
  expect([await background(), await text()]).toEqual(['rgb(25, 25, 25)', 'rgb(235, 235, 235)']);
  await screenshot(page, 'ui-kit-base-dark');

  await page.reload();
  await home.waitFor();
  // Read once without polling, so the stored theme has to be in force by the time home is visible.
  expect(await background()).toBe('rgb(25, 25, 25)');
  // The same colour in hex: 0x19 is 25, so #191919 equals rgb(25, 25, 25).
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#191919');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('a collapsed section keeps its content out of the keyboard path and the reading order', async () => {
  const app = await openApp(PAGE);
  const { page } = app;
  const header = page.getByRole('button', { name: /Fees/ });
  // If focus falls back to the body, this gives the text of the whole body, which still differs
  // from 'Fee schedule'.
  const focused = () => page.evaluate(() => document.activeElement?.textContent ?? null);
  // what a screen reader is given: the browser's own accessibility tree
  const cdp = await page.context().newCDPSession(page);
  // The full tree also lists ignored nodes, which assistive tools do not get, so those must not
  // count as a match.
  const readOut = async () => {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; name?: { value?: string } }[];
    };
    return nodes.some((n) => !n.ignored && n.name?.value === 'Fee schedule');
  };
  await header.waitFor();
  await header.focus();
  await page.keyboard.press('Tab');
  expect(await focused()).not.toBe('Fee schedule');
  expect(await readOut()).toBe(false);
  await header.click();
  await expect.poll(readOut).toBe(true);
  // The earlier Tab and the click moved the focus about; it goes back to the header so that a
  // single Tab shows what comes next.
  await header.focus();
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('Fee schedule');
  await app.close();
});

it('the range picker names the week days in the language, each whole and apart from the next', async () => {
  // Portuguese writes them out: "Domingo" and "Segunda" ran into each other at 414 px
  const app = await openApp(`${PAGE}?lang=pt`);
  const { page } = app;
  await page.getByRole('button', { name: 'Pick range' }).click();
  const picker = page.getByTestId('zx-date-range-picker');
  await picker.waitFor();
  // In the order of the columns, because the gap check below compares each name with the one
  // before it.
  const names = ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'];
  const shown = [];
  for (const name of names) {
    shown.push(
      await picker
        .getByText(name, { exact: true })
        .first()
        .evaluate((label) => {
          // A range around the contents measures the drawn text, not the label's box: boxes can
          // touch while the words stand apart.
          const range = document.createRange();
          range.selectNodeContents(label);
          const drawn = range.getBoundingClientRect();
          return { left: drawn.left, right: drawn.right, cut: label.scrollWidth > label.clientWidth };
        }),
    );
  }
  expect(shown.filter((label) => label.cut)).toEqual([]);
  // Seven names give six gaps. A name ending at 60 px with the next starting at 63 px just passes;
  // an overlap gives a negative gap.
  for (let i = 1; i < shown.length; i++)
    expect(shown[i]!.left - shown[i - 1]!.right).toBeGreaterThanOrEqual(3);
  await screenshot(page, 'ui-kit-base-date-range-picker-pt');
  await app.close();
});

it('the range picker names each day with its month and year and tells a screen reader which days are chosen', async () => {
  const app = await openApp(PAGE);
  const { page } = app;
  // a tap within 1 s of the last one is dropped: the test moves the page's clock past it
  await page.clock.install();
  await page.getByRole('button', { name: 'Pick range' }).click();
  const picker = page.getByTestId('zx-date-range-picker');
  // The exact match matters: as a substring, '5 Jul 2024' would also match 15 and 25 July.
  const day = (date: string) => picker.getByRole('button', { name: date, exact: true });
  await expect.poll(() => day('5 Jul 2024').getAttribute('aria-pressed')).toBe('false');
  await day('5 Jul 2024').click();
  await expect.poll(() => day('5 Jul 2024').getAttribute('aria-pressed')).toBe('true');
  await page.clock.fastForward(1100);
  await day('9 Jul 2024').click();
  await expect.poll(() => day('9 Jul 2024').getAttribute('aria-pressed')).toBe('true');
  // Just the two ends are pressed; the 6th, 7th and 8th between them are not.
  expect(await picker.getByRole('button', { pressed: true }).count()).toBe(2);
  await app.close();
});

it('a collapsible section opens and closes, and the range picker reports the chosen days', async () => {
  const app = await openApp(PAGE);
  const { page } = app;
  const body = page.getByTestId('zx-collapse-body');
  // Waits for attached, not visible, since an element of zero height does not count as visible.
  await body.waitFor({ state: 'attached' });
  expect(await body.evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
  await page.getByRole('button', { name: /Fees/ }).click();
  await expect.poll(() => body.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(20);

  await page.getByRole('button', { name: 'Pick range' }).click();
  const picker = page.getByTestId('zx-date-range-picker');
  await picker.waitFor();
  expect(await picker.locator('[data-day="2024-07-02"]').getAttribute('data-type')).toBe('disableType');
  // a day out of the range is told as such to a screen reader, not offered as a day to pick
  expect(await picker.locator('[data-day="2024-07-02"]').getAttribute('aria-disabled')).toBe('true');
  // A day that can be picked has no aria-disabled attribute at all, hence null and not 'false'.
  expect(await picker.locator('[data-day="2024-07-05"]').getAttribute('aria-disabled')).toBeNull();
  // Taps within 1 s of the last one are dropped: the page's clock stands still but where the test moves it.
  await page.clock.install();
  await pauseClockAhead(page, 1000);
  await picker.locator('[data-day="2024-07-05"]').click();
  await expect
    .poll(() => picker.locator('[data-day="2024-07-05"]').getAttribute('data-type'))
    .toBe('selectedType');
  // The clock has not moved since the tap on the 5th, so this tap is dropped and the 9th keeps its
  // default look.
  await picker.locator('[data-day="2024-07-09"]').click();
  expect(await picker.locator('[data-day="2024-07-09"]').getAttribute('data-type')).toBe('defaultType');
  // 1100 ms takes the clock past the one-second limit, and the same tap now ends the range.
  await page.clock.fastForward(1100);
  await picker.locator('[data-day="2024-07-09"]').click();
  expect(await picker.locator('[data-day="2024-07-07"]').getAttribute('data-type')).toBe('inRangeType');
  await screenshot(page, 'ui-kit-base-date-range-picker');
  // The button carries the chosen range as its name, so finding it already proves both ends.
  await picker.getByRole('button', { name: '2024-07-05 - 2024-07-09' }).click();
  await expect
    .poll(() => page.getByTestId('picked-range').textContent())
    .toBe('2024-07-05 23:59:59 2024-07-09');
  expect(await picker.count()).toBe(0);
  expect(app.errors).toEqual([]);
  await app.close();
});
