import type { Page } from 'playwright-core';
import type { QorTestHook } from '../src/qor_app/global/test_hook/qor_test_hook';
import { type AppSession, openApp } from './harness';
import { storeDarkLook } from './market_look';

type TestWindow = { __qorTest?: QorTestHook };

/** A later run (the first-run pages are over), signed out, on the index page; optionally dark. */
export async function laterRunIndexPage(dark = false): Promise<AppSession> {
  const app = await openApp();
  await app.page.waitForFunction(() => (window as TestWindow).__qorTest !== undefined);
  await app.page.evaluate(() =>
    (window as TestWindow).__qorTest!.setSetting('kCommonFirstRunAppNew', 'false'),
  );
  if (dark) await storeDarkLook(app.page);
  await app.page.reload();
  await app.page.getByTestId('index-page').waitFor();
  return app;
}

/** Market tab, the given sub-tab (1 spot, 2 contracts), its first row: the chart page of that instrument. */
export async function openChartFromMarket(page: Page, subTab: number, list: string): Promise<string> {
  await page.getByTestId('tab-1').click();
  await page.getByTestId('market-page').waitFor();
  await page.getByTestId('market-tabs').getByRole('tab').nth(subTab).click();
  const row = page.getByTestId(list).locator('[data-testid="market-row"]').first();
  await row.waitFor({ timeout: 30_000 });
  const id = (await row.getAttribute('data-instrument'))!;
  await row.click();
  await page.getByTestId('chart-page').waitFor();
  return id;
}
