import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { appUrl, closeBrowser, openApp, simControl, startupPopupsOff, WAIT } from './harness';
import { settled } from './page_state';
import { hookSignIn, POLL, routes, tapUntilRoute, tokenUser } from './sign_in_steps';

// The ranking's rows stay where they were first shown while its header comes in: on the first
// open and when it is opened again.
beforeAll(startupPopupsOff);
afterAll(async () => {
  await simControl('reset');
  await closeBrowser();
});

interface Sample {
  /** The first row's top against the list's top, in px. */
  row: number;
  prompt: boolean;
}

type Recorder = { __rowTops?: Sample[]; __rowTopsStop?: () => void };

/** From now on, every frame that shows a row notes where the first one stands. */
async function recordRowTops(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Recorder;
    const samples: Sample[] = [];
    let running = true;
    const frame = () => {
      if (!running) return;
      const list = document.querySelector('[data-route="/follow"] [data-testid="paging-list"]');
      const row = list?.querySelector('[data-testid="rank-row"]');
      if (list && row)
        samples.push({
          row: row.getBoundingClientRect().top - list.getBoundingClientRect().top,
          prompt: list.querySelector('[data-testid="rank-nickname-prompt"]') !== null,
        });
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    w.__rowTops = samples;
    w.__rowTopsStop = () => {
      running = false;
    };
  });
}

async function recordedRowTops(page: Page): Promise<Sample[]> {
  return page.evaluate(() => {
    const w = window as unknown as Recorder;
    w.__rowTopsStop?.();
    return w.__rowTops ?? [];
  });
}

/** "Copy Trading" tapped on the home tab's "More" page, until the ranking's header is in. */
async function openCopyTrading(page: Page): Promise<void> {
  const more = page.getByTestId('home-feature-more');
  await more.waitFor(WAIT);
  await recordRowTops(page);
  await tapUntilRoute(page, more.getByText('Copy Trading', { exact: true }), '/follow');
  const ranking = page.locator('[data-route="/follow"]');
  await ranking.getByTestId('rank-row').getByText('Trader 01').waitFor(WAIT);
  // the header's reply is in: the user set no name here, so the prompt shows
  await ranking.getByTestId('rank-nickname-prompt').waitFor(WAIT);
  await settled(page);
}

/** The rows' first place on screen, checked to have stayed in every frame since it was shown. */
async function expectRowsStill(page: Page): Promise<void> {
  const samples = await recordedRowTops(page);
  expect(samples.length).toBeGreaterThan(0);
  const first = samples[0]!;
  // the header stands above the rows from their first frame
  expect(first.prompt).toBe(true);
  const moved = samples.filter((s) => Math.abs(s.row - first.row) > 0.5);
  expect(moved).toEqual([]);
}

it('the ranking shows its rows where they stay, with its header, on a first open and again', async () => {
  const { page } = await openApp();
  await hookSignIn(page, tokenUser('sim-20540020-still'), { laterRun: true });
  await page.goto(appUrl());
  await page.getByTestId('index-page').waitFor(WAIT);
  await page.getByTestId('tab-0').click();
  await page.getByTestId('feature-grid').getByText('More', { exact: true }).click();

  await openCopyTrading(page);
  await expectRowsStill(page);

  await page.goBack();
  await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('homeFeatureMore');
  await openCopyTrading(page);
  await expectRowsStill(page);
}, 120_000);
