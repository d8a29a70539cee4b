import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { closeBrowser, screenshot, simControl, startupPopupsOff } from './harness';
import { POLL, signedInByToken } from './sign_in_steps';
import { touchSwipe } from './touch_steps';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

type Ymd = [number, number, number];

const ymd = (text: string): Ymd => text.split('-').map(Number) as Ymd;

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** What the three wheels stand on. */
async function wheels(dialog: Locator): Promise<Ymd> {
  const out: number[] = [];
  for (const name of ['Year', 'Month', 'Day'])
    out.push(Number(await dialog.getByRole('spinbutton', { name }).getAttribute('aria-valuenow')));
  return out as Ymd;
}

it('the date wheels stand on the date being edited and turn it by keys and by finger', async () => {
  const { page } = await signedInByToken('tok-date-wheels-e2e');
  await page.getByTestId('tab-3').click();
  await page.getByTestId('trade-page').getByTestId('trade-records-entry').click();
  await page.getByTestId('record-page').waitFor();
  await page.getByTestId('record-filter').click();
  const dialog = page.getByTestId('date-dialog');
  await dialog.waitFor();
  const begin = dialog.getByTestId('date-begin');
  const end = dialog.getByTestId('date-end');

  // opened on the begin date, 180 days back, not on today
  const [y, m, d] = ymd(await begin.innerText());
  expect(await wheels(dialog)).toEqual([y, m, d]);

  // two presses of the year's up arrow: two years back, the same day (the month's last if shorter)
  await dialog.getByRole('spinbutton', { name: 'Year' }).focus();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  const keyed: Ymd = [y - 2, m, Math.min(d, daysIn(y - 2, m))];
  await expect.poll(async () => ymd(await begin.innerText()), POLL).toEqual(keyed);
  expect(await wheels(dialog)).toEqual(keyed);

  // a finger drags the day wheel down one row: the day before (from the 1st, the loop's last day)
  const day = dialog.getByRole('spinbutton', { name: 'Day' });
  const box = (await day.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const top = box.y + box.height / 2;
  await touchSwipe(cdp, { x, y: top }, { x, y: top + 44 });
  const swiped: Ymd = [keyed[0], keyed[1], keyed[2] > 1 ? keyed[2] - 1 : daysIn(keyed[0], keyed[1])];
  await expect.poll(async () => ymd(await begin.innerText()), POLL).toEqual(swiped);
  expect(await wheels(dialog)).toEqual(swiped);
  await screenshot(page, 'record-date-wheels');

  // the end date chosen: the wheels go to it, and the begin keeps what was turned
  await end.click();
  await expect.poll(() => wheels(dialog), POLL).toEqual(ymd(await end.innerText()));
  expect(ymd(await begin.innerText())).toEqual(swiped);

  // Reset brings both dates back, the wheels onto the one being edited
  await dialog.getByTestId('date-reset').click();
  await expect.poll(async () => ymd(await begin.innerText()), POLL).toEqual([y, m, d]);
  await expect.poll(() => wheels(dialog), POLL).toEqual(ymd(await end.innerText()));
  await dialog.getByTestId('date-confirm').click();
  await dialog.waitFor({ state: 'detached' });
});
