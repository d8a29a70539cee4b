// Steps the browser tests of the order and holding change sheets share: the bodies the simulator
// saw, and a sheet confirmed until its one request went out and it closed.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { noToast } from './chart_order_steps';
import { WAIT } from './harness';
import { seen } from './sign_in_steps';

export type Wire = Record<string, unknown>;

/** Values compared by number: the wire writes a whole price as "49712.0". */
export const num = (value: unknown) => Number(value);

export const sentCount = async (path: string) => (await seen(path)).length;

/** The n-th body seen on a path, and the order id it names with every digit. */
export async function sentBody(
  path: string,
  index: number,
): Promise<{ wire: Wire; raw: string; sysId: string }> {
  const raw = (await seen(path))[index].rawBody;
  return { wire: JSON.parse(raw) as Wire, raw, sysId: /"OrderSysID":"?(\d+)/.exec(raw)?.[1] ?? '' };
}

/** Confirms the sheet, waits for the one request it sends and for the sheet to close; the index of that request. */
export async function confirmSheet(page: Page, sheet: string, path: string): Promise<number> {
  const sent = await sentCount(path);
  await page.getByTestId(sheet).getByTestId('dialog-submit').click();
  await expect.poll(() => sentCount(path), WAIT).toBe(sent + 1);
  await page.getByTestId(sheet).waitFor({ state: 'detached', ...WAIT });
  await noToast(page);
  return sent;
}

/** One tap on a row's control, and the sheet it opens. */
export async function tapForSheet(page: Page, control: Locator, sheet: string): Promise<Locator> {
  await control.click();
  const target = page.getByTestId(sheet);
  await target.waitFor(WAIT);
  return target;
}
