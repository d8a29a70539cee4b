import { afterAll, expect, it } from 'vitest';
import { laterRunIndexPage } from '../chart_steps';
import { closeBrowser, simControl, simUrl, startupPopupsOff, WAIT } from '../harness';
import { awaitPost, post } from './rendezvous';

afterAll(closeBrowser);

it('starts, lists live prices over a live channel and gets prompt replies while the other file has its simulator broken', async () => {
  const faulty = await awaitPost<{ simUrl: string }>('faulty.json');
  try {
    await quietRun(faulty.simUrl);
  } finally {
    // lets the other file mend its simulator and end, whatever happened here
    post('quiet.json', { done: true });
  }
}, 180_000);

async function quietRun(faultySimUrl: string): Promise<void> {
  expect(faultySimUrl).not.toBe(simUrl());
  // the other simulator is broken right now: a reply a minute late
  const late = await fetch(`${faultySimUrl}/mapi/v1/balance/fiat-rate`, {
    signal: AbortSignal.timeout(5_000),
  }).then(
    () => 'answered',
    (e: Error) => e.name,
  );
  expect(late).toBe('TimeoutError');

  await simControl('reset');
  await startupPopupsOff();
  const app = await laterRunIndexPage();
  const { page } = app;
  await page.getByTestId('tab-1').click();
  await page.getByTestId('market-tabs').getByRole('tab').nth(2).click();
  await page.getByTestId('market-contracts').locator('[data-testid="market-row"]').first().waitFor(WAIT);
  await expect
    .poll(() => page.getByTestId('market-connection').getAttribute('data-state'), WAIT)
    .toBe('live');
  // our own simulator answers at once, on the same path the other one holds back
  const own = await fetch(`${simUrl()}/mapi/v1/balance/fiat-rate`, { signal: AbortSignal.timeout(20_000) });
  expect(own.ok).toBe(true);
  expect(app.errors).toEqual([]);
  await app.close();
}
