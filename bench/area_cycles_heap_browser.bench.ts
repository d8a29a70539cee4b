import { chromium } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { uidOfToken } from '../sim/market/user_feed';
import { chartFromMarketTab, returningUserPage, startAppWithSim } from './app_with_sim';

// The JS heap of a signed-in user's app over cycles into and out of areas, by taps: each cycle opens
// every bottom tab in turn and the chart page of the first perpetual, then comes back to the home
// tab. Before each reading V8 collects garbage (HeapProfiler.collectGarbage, twice, so that what
// the first frees by finalizers goes too); the figure is the used heap after it.
const CYCLES = Number(process.env.AREA_HEAP_BENCH_CYCLES ?? 20);
const TOKEN = 'tok-area-heap-bench';
/**
 * AREA_HEAP_BENCH_SNAPSHOTS: instead of the readings, a heap snapshot after 3 cycles and another
 * after 8 more, and what grew between them by kind of node (strings also by their first words).
 */
const SNAPSHOTS = Boolean(process.env.AREA_HEAP_BENCH_SNAPSHOTS);

const app = await startAppWithSim();
await app.post('/__indicators', { access: 'none' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
const page = await returningUserPage(
  browser,
  app.appUrl,
  {
    token: TOKEN,
    uid: uidOfToken(TOKEN),
    fields: { name: 'bench', level: '1', is_open_reverse_contract: '1' },
  },
  { chartIntroSeen: true },
);
await page.reload();
await page.getByTestId('index-page').waitFor({ timeout: 60_000 });
const cdp = await page.context().newCDPSession(page);

async function usedHeap(): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

async function cycle(): Promise<void> {
  for (const tab of ['tab-1', 'tab-2', 'tab-3', 'tab-4']) {
    await page.getByTestId(tab).tap();
    await page.getByTestId(tab).and(page.locator('[aria-selected="true"]')).waitFor({ timeout: 60_000 });
  }
  await chartFromMarketTab(page);
  await page.goBack();
  await page.getByTestId('chart-page').waitFor({ state: 'detached', timeout: 60_000 });
  await page.getByTestId('tab-0').tap();
}

const readings: number[] = [];
let ran = false;

/** Nodes and bytes of a heap snapshot by kind of node. */
async function snapshot(): Promise<Map<string, [number, number]>> {
  await usedHeap();
  let text = '';
  const add = (e: { chunk: string }) => {
    text += e.chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', add);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', add);
  const snap = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const f = snap.snapshot.meta.node_fields;
  const n = f.length;
  const ti = f.indexOf('type');
  const ni = f.indexOf('name');
  const si = f.indexOf('self_size');
  const types = snap.snapshot.meta.node_types[0];
  const out = new Map<string, [number, number]>();
  const count = (key: string, bytes: number) => {
    const entry = out.get(key) ?? [0, 0];
    entry[0]++;
    entry[1] += bytes;
    out.set(key, entry);
  };
  for (let i = 0; i < snap.nodes.length; i += n) {
    const type = types[snap.nodes[i + ti]!]!;
    const name = snap.strings[snap.nodes[i + ni]!]!;
    const bytes = snap.nodes[i + si]!;
    if (!type.includes('string')) count(`${type} ${name}`, bytes);
    else {
      count(`(${type})`, bytes);
      count(`str ${name.slice(0, 50)}`, bytes);
    }
  }
  return out;
}

async function run(): Promise<void> {
  if (SNAPSHOTS) {
    for (let i = 0; i < 3; i++) await cycle();
    const a = await snapshot();
    for (let i = 0; i < 8; i++) await cycle();
    const b = await snapshot();
    const diff = [...b].map(
      ([k, [c, s]]) => [k, c - (a.get(k)?.[0] ?? 0), s - (a.get(k)?.[1] ?? 0)] as const,
    );
    diff.sort((x, y) => y[2] - x[2]);
    for (const [k, c, s] of diff.slice(0, 40)) console.log(`Area cycles heap grew: ${s} B, ${c} nodes, ${k}`);
    const byCount = [...diff].filter(([k]) => k.startsWith('str ')).sort((x, y) => y[1] - x[1]);
    for (const [k, c, s] of byCount.slice(0, 25))
      console.log(`Area cycles heap strings grew: ${c} nodes, ${s} B, ${k}`);
    return;
  }
  if (ran) return;
  ran = true;
  // one cycle first, so that each area's code and first replies are in before the start reading
  await cycle();
  readings.push(await usedHeap());
  for (let i = 0; i < CYCLES; i++) {
    await cycle();
    readings.push(await usedHeap());
  }
}

afterAll(async () => {
  if (SNAPSHOTS) {
    await browser.close();
    await app.close();
    return;
  }
  const kb = (bytes: number) => (bytes / 1024).toFixed(0);
  const start = readings[0] ?? 0;
  const end = readings.at(-1) ?? 0;
  console.log(
    `Area cycles heap: ${readings.length - 1} cycles, start ${kb(start)} KB, end ${kb(end)} KB, ` +
      `${kb((end - start) / Math.max(readings.length - 1, 1))} KB a cycle; readings ${readings.map(kb).join(', ')}`,
  );
  await browser.close();
  await app.close();
}, 60_000);

describe('heap over cycles through the bottom tabs and the chart page, signed in', () => {
  bench(`${CYCLES} cycles`, run, { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 });
});
