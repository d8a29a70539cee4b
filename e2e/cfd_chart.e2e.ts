import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { type AppSession, closeBrowser, openApp, screenshot, simControl, simUrl } from './harness';

const PAGE = 'e2e/pages/cfd_chart.html';

afterAll(closeBrowser);
beforeEach(async () => {
  await simControl('reset');
});

interface Status {
  cid: string;
  period: string;
  key: string | null;
  candles: number;
  first: number | null;
  last: number | null;
  close: number | null;
  loading: boolean | null;
  loadingMore: boolean;
  grid: boolean | null;
  ma: number[];
  sub: string[];
}

async function cfd(action: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const res = await fetch(`${simUrl()}/__cfd/${action}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

async function status(page: Page): Promise<Status> {
  return JSON.parse((await page.getByTestId('cfd-status').innerText()) || '{}') as Status;
}

async function until(page: Page, test: (s: Status) => boolean, what: string): Promise<Status> {
  await expect.poll(async () => test(await status(page)), { timeout: 20_000, message: what }).toBe(true);
  return status(page);
}

async function requests(): Promise<{ mtype: number; CID: string; ktype: string; BT: string }[]> {
  return ((await cfd('requests', undefined, 'GET')) as { requests: [] }).requests;
}

async function open(path = PAGE): Promise<AppSession> {
  const app = await openApp(path);
  await app.page.getByTestId('cfd-chart-panel').waitFor();
  await until(app.page, (s) => s.candles === 200 && s.loading === false, 'first history page');
  return app;
}

describe('CFD chart against the simulator', () => {
  it('loads history, follows live prices and shows the header with its flash', async () => {
    const app = await open();
    const { page } = app;
    const s = await status(page);
    expect(s.key).toBe('BTC-1');
    await expect
      .poll(() => page.getByTestId('cfd-last-price').innerText(), { timeout: 15_000 })
      .not.toBe('--');
    const run = Number(await page.getByTestId('cfd-header-flash').getAttribute('data-run'));
    await expect
      .poll(async () => Number(await page.getByTestId('cfd-header-flash').getAttribute('data-run')), {
        timeout: 15_000,
      })
      .toBeGreaterThan(run);
    expect(await page.getByTestId('cfd-high').innerText()).toMatch(/^\d+\.\d$/);
    await screenshot(page, 'cfd-chart-live');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
