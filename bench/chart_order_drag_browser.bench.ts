import { chromium } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { returningUserPage, startAppWithSim } from './app_with_sim';

// One drag of the new-order line with the limit panel open, on the chart page of the browser tests'
// build against the simulator, at 4x CPU throttling: the script time per touch move (the chart's
// repaint of the line included) and which nodes of the panel changed while dragging (only the
// price field should).
const app = await startAppWithSim();
// as the browser tests run: no indicator access, so no one-time feature sheets over the chart
await app.post('/__indicators', { access: 'none' });
const appUrl = `http://127.0.0.1:${app.appPort}/`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
const page = await returningUserPage(browser, appUrl, {
  token: 'sim-80431-drag-bench',
  uid: '80431',
  fields: { name: 'bench', level: '1', is_open_reverse_contract: '1' },
});
const cdp = await page.context().newCDPSession(page);
await cdp.send('Performance.enable');
await page.getByTestId('tab-1').click();
await page.getByTestId('market-page').waitFor();
await page.getByTestId('market-tabs').getByRole('tab').nth(2).click();
await page.getByTestId('market-contracts').locator('[data-testid="market-row"]').first().click();
await page.getByTestId('chart-page').waitFor();
// the chart's one-time introduction of its features, shown to a user on the first visit
const intro = page.getByTestId('kline-function-intro');
await intro.waitFor();
await intro.getByRole('button', { name: 'close' }).click();
await intro.waitFor({ state: 'detached' });

type Line = { kind: string; right: { left: number; top: number; right: number; bottom: number } | null };
const lineOf = (kind: string) =>
  page.evaluate(
    (k) =>
      (
        window as unknown as { __qorChartOrder?: { state(): { lines: Line[]; panel: string } } }
      ).__qorChartOrder
        ?.state()
        .lines.find((l: Line) => l.kind === k && l.right !== null) ?? null,
    kind,
  );
const panelKind = () =>
  page.evaluate(
    () =>
      (window as unknown as { __qorChartOrder?: { state(): { panel: string } } }).__qorChartOrder?.state()
        .panel ?? null,
  );

let t = Date.now() / 1000;
const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number | null) => {
  t += 0.03;
  return cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: y === null ? [] : [{ x, y, id: 0 }],
    timestamp: t,
  });
};
async function pill(kind: string): Promise<{ x: number; y: number }> {
  for (;;) {
    const line = await lineOf(kind);
    const box = await page.getByTestId('chart-kline').boundingBox();
    if (line?.right && box)
      return { x: box.x + line.right.right - 20, y: box.y + (line.right.top + line.right.bottom) / 2 };
    await page.waitForTimeout(100);
  }
}

// the market line's pill pulled down opens the limit panel with its new line
for (let tries = 0; (await panelKind()) !== 'OpenLimitOrConditionOrder'; tries++) {
  if (tries > 5) {
    await page.screenshot({ path: '.e2e-artifacts/drag-bench.png' });
    throw new Error(
      `no limit panel: ${String(await panelKind())} ${JSON.stringify(await lineOf('createMarketPrice'))}`,
    );
  }
  const from = await pill('createMarketPrice');
  await touch('touchStart', from.x, from.y);
  for (let i = 1; i <= 8; i++) await touch('touchMove', from.x, from.y + 30 + i * 5);
  await touch('touchEnd', from.x, null);
  await page.waitForTimeout(500);
}
await page.getByTestId('chart-order-drag-price').waitFor();

const MOVES = 40;
const perMove: number[] = [];
const outside: number[] = [];

async function oneDrag(): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const from = await pill('createCondition');
  await page.evaluate(() => {
    const w = window as unknown as { changedOutside: number; observer: MutationObserver };
    const panel = document.querySelector('[data-testid="chart-order-panel"]')!;
    const price = document.querySelector('[data-testid="chart-order-drag-price"]')!;
    w.changedOutside = 0;
    w.observer = new MutationObserver((records) => {
      for (const r of records) if (!price.contains(r.target)) w.changedOutside++;
    });
    w.observer.observe(panel, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  await touch('touchStart', from.x, from.y);
  await touch('touchMove', from.x, from.y + 20);
  const script = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!.value;
  const before = await script();
  for (let i = 1; i <= MOVES; i++) await touch('touchMove', from.x, from.y + 20 + (i % 20) * 2);
  const after = await script();
  await touch('touchEnd', from.x, null);
  perMove.push(((after - before) * 1000) / MOVES);
  outside.push(
    await page.evaluate(() => {
      const w = window as unknown as { changedOutside: number; observer: MutationObserver };
      w.observer.disconnect();
      return w.changedOutside;
    }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

afterAll(async () => {
  const sorted = [...perMove].sort((a, b) => a - b);
  console.log(
    `drag with the limit panel open, 4x CPU: script per touch move median ${sorted[Math.floor(sorted.length / 2)]!.toFixed(2)} ms, slowest drag ${sorted.at(-1)!.toFixed(2)} ms over ${perMove.length} drags of ${MOVES} moves; panel nodes changed outside the price field: ${Math.max(...outside)}`,
  );
  await browser.close();
  await app.close();
});

describe('a drag of the new-order line with the limit panel open', () => {
  bench('one drag, 4x CPU throttling', oneDrag, { iterations: 10, warmupIterations: 1, time: 0 });
});
