import { chromium } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { e2eSettings } from '../scripts/ports.mjs';
import { returningUserPage, startAppWithSim } from './app_with_sim';
import { type SourceFrame, scriptTimeByStack } from './profile_by_source';

// One drag of the new-order line with the limit panel open, on the chart page of the browser tests'
// build against the simulator, at 4x CPU throttling: the script time per touch move (the chart's
// repaint of the line included) and which nodes of the panel changed while dragging (only the
// price field should).
const app = await startAppWithSim();
// as the browser tests run: no indicator access, so no one-time feature sheets over the chart
await app.post('/__indicators', { access: 'none' });
const { appUrl } = app;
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
  for (let tries = 0; tries < 600; tries++) {
    const line = await lineOf(kind);
    const box = await page.getByTestId('chart-kline').boundingBox();
    if (line?.right && box)
      return { x: box.x + line.right.right - 20, y: box.y + (line.right.top + line.right.bottom) / 2 };
    await page.waitForTimeout(100);
  }
  await page.screenshot({ path: '.e2e-artifacts/drag-bench.png' });
  throw new Error(`no ${kind} line on the chart`);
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
/** Per profiled drag, script time per move by group: while dragging, and over as long a time with no drag. */
const profiled: { drag: Map<string, number>; idle: Map<string, number> }[] = [];
/** Panel nodes changed outside the price field, while moving and after the drop (by what changed). */
const changed = { moves: new Map<string, number>(), drop: new Map<string, number>() };
const { dist } = e2eSettings();

// by the app's own frame nearest the sampled function: the panels' (with their hub), the chart
// engine's or another part's; a stack of no app frame is React's own work: passing a touch event to
// the page's handlers (for every touch, whatever handles it) or a render it runs (for whichever
// component), else a library's
const REACT = /node_modules\/(react-dom|react|scheduler)\//;
const groupOf = (frames: readonly SourceFrame[]): string => {
  const own = frames.find((f) => f.source.includes('/src/'))?.source;
  if (own === undefined) {
    if (!frames.every((f) => REACT.test(f.source))) return 'libraries';
    return frames.some((f) => /^dispatch(Continuous|Discrete)?Event$/.test(f.name))
      ? 'React event dispatch'
      : 'React renders';
  }
  if (own.includes('pages/kline/chart_order/')) return 'panel and hub';
  if (own.includes('src/zx_kline/') || own.includes('zx_ui/widget/chart/')) return 'chart engine';
  return 'rest of the page';
};

async function oneDrag(profile: boolean): Promise<void> {
  await page.getByTestId('chart-order-drag-price').waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const from = await pill('createCondition');
  await page.evaluate(() => {
    type W = { changes: [string, string][]; phase: string; observer: MutationObserver };
    const w = window as unknown as W;
    const panel = document.querySelector('[data-testid="chart-order-panel"]')!;
    const price = document.querySelector('[data-testid="chart-order-drag-price"]')!;
    w.changes = [];
    w.phase = 'moves';
    const where = (n: Node) => {
      const e = n instanceof Element ? n : n.parentElement;
      return e?.closest('[data-testid]')?.getAttribute('data-testid') ?? '?';
    };
    w.observer = new MutationObserver((records) => {
      for (const r of records)
        if (!price.contains(r.target))
          w.changes.push([
            w.phase,
            `${where(r.target)} ${r.type}${r.attributeName ? ` ${r.attributeName}` : ''}`,
          ]);
    });
    w.observer.observe(panel, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  await touch('touchStart', from.x, from.y);
  await touch('touchMove', from.x, from.y + 20);
  const script = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!.value;
  const moves = async () => {
    for (let i = 1; i <= MOVES; i++) await touch('touchMove', from.x, from.y + 20 + (i % 20) * 2);
  };
  let drag: Map<string, number> | null = null;
  let took = 0;
  if (profile) {
    const started = Date.now();
    drag = await scriptTimeByStack(cdp, dist, groupOf, moves);
    took = Date.now() - started;
  } else {
    const before = await script();
    await moves();
    perMove.push((((await script()) - before) * 1000) / MOVES);
  }
  await page.evaluate(() => {
    (window as unknown as { phase: string }).phase = 'drop';
  });
  await touch('touchEnd', from.x, null);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // the size is recounted 300 ms after the last price: a second is ample at 1x
  await page.waitForTimeout(1000);
  const seen = await page.evaluate(() => {
    const w = window as unknown as { changes: [string, string][]; observer: MutationObserver };
    w.observer.disconnect();
    return w.changes;
  });
  for (const [phase, what] of seen) {
    const m = phase === 'moves' ? changed.moves : changed.drop;
    m.set(what, (m.get(what) ?? 0) + 1);
  }
  if (drag === null) return;
  // what the page runs anyway (quotes, trade data, the chart's ticks) over as long a time
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const idle = await scriptTimeByStack(cdp, dist, groupOf, () => page.waitForTimeout(took));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const perMoveOf = (m: Map<string, number>) => new Map([...m].map(([k, v]) => [k, v / MOVES]));
  profiled.push({ drag: perMoveOf(drag), idle: perMoveOf(idle) });
}

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const listed = (m: Map<string, number>, drags: number) =>
  m.size === 0 ? 'none' : [...m].map(([k, n]) => `${k} x${(n / drags).toFixed(1)}`).join(', ');

afterAll(async () => {
  const sorted = [...perMove].sort((a, b) => a - b);
  const at = (phase: 'drag' | 'idle', group: string) => median(profiled.map((p) => p[phase].get(group) ?? 0));
  const groups = [
    'panel and hub',
    'React renders',
    'chart engine',
    'React event dispatch',
    'libraries',
    'rest of the page',
    'garbage collection',
  ];
  const split = groups
    .map((g) => `${g} ${at('drag', g).toFixed(2)} (no drag ${at('idle', g).toFixed(2)})`)
    .join(', ');
  const panel =
    at('drag', 'panel and hub') + Math.max(0, at('drag', 'React renders') - at('idle', 'React renders'));
  const drags = perMove.length + profiled.length;
  console.log(
    `drag with the limit panel open, 4x CPU: script per touch move median ${median(perMove).toFixed(2)} ms, slowest drag ${sorted.at(-1)!.toFixed(2)} ms over ${perMove.length} drags of ${MOVES} moves\n` +
      `  script per move by stack (CPU profile, ms, median of ${profiled.length} drags; in brackets the same time with no drag): ${split}\n` +
      `  the panel's share per move (its and its hub's script, and React's renders beyond the time with no drag): ${panel.toFixed(2)} ms\n` +
      `  panel nodes changed outside the price field per drag, while moving: ${listed(changed.moves, drags)}; at and after the drop: ${listed(changed.drop, drags)}`,
  );
  await browser.close();
  await app.close();
});

describe('a drag of the new-order line with the limit panel open', () => {
  bench('one drag, 4x CPU throttling', () => oneDrag(false), {
    iterations: 10,
    warmupIterations: 1,
    time: 0,
  });
  bench('one drag profiled by source, 4x CPU throttling', () => oneDrag(true), {
    iterations: 5,
    warmupIterations: 0,
    time: 0,
  });
});
