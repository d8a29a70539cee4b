import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/** A frame of a sampled stack: its original source file and function name (from the source maps). */
export interface SourceFrame {
  readonly source: string;
  readonly name: string;
}

/** A sample of script: when it was taken (µs, the trace's clock), its time, its group and its stack. */
export interface TimedSample {
  readonly at: number;
  readonly ms: number;
  readonly group: string;
  /** Leaf first. */
  readonly frames: readonly SourceFrame[];
}

/**
 * Script time of a CPU profile taken over `measure`, summed into the groups `group` names for each
 * sample from the original frames of its stack (leaf first, read from the build's source maps in
 * `dist`); samples of no script (idle, the browser's own work) are left out, and collections are
 * "garbage collection".
 */
export async function scriptTimeByStack(
  cdp: CDPSession,
  dist: string,
  group: (frames: readonly SourceFrame[]) => string,
  measure: () => Promise<void>,
  /** Each sample's group, time and length (µs, the trace's clock), to place it in a frame, and its stack. */
  onSample?: (name: string, ts: number, us: number, frames: readonly SourceFrame[]) => void,
): Promise<Map<string, number>> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await measure();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number };
  };
  const maps = new Map<string, SourceMapConsumer | null>();
  const frameOf = (f: ProfileNode['callFrame']): SourceFrame => {
    if (!maps.has(f.url)) {
      const file = `${join(dist, new URL(f.url).pathname)}.map`;
      maps.set(
        f.url,
        existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null,
      );
    }
    // a module's own top-level code (its evaluation) has no line
    if (f.lineNumber < 0) return { source: f.url, name: '(module evaluation)' };
    const map = maps.get(f.url);
    const at = map?.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
    return { source: at?.source ?? f.url, name: at?.name ?? f.functionName };
  };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const groupOf = new Map<number, string | null>();
  const framesOf = new Map<number, SourceFrame[]>();
  const classify = (id: number): string | null => {
    if (groupOf.has(id)) return groupOf.get(id)!;
    const leaf = byId.get(id)!.callFrame;
    const frames: SourceFrame[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const f = byId.get(at)!.callFrame;
      if (f.url.startsWith('http')) frames.push(frameOf(f));
    }
    // "(program)" and "(idle)" are not script time
    const name =
      leaf.functionName === '(garbage collector)'
        ? 'garbage collection'
        : frames.length === 0
          ? null
          : group(frames);
    groupOf.set(id, name);
    framesOf.set(id, frames);
    return name;
  };
  const ms = new Map<string, number>();
  // a sample's time is the gap to the next one
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    const name = classify(id);
    const gap = profile.timeDeltas[i + 1];
    if (name === null || gap === undefined) return;
    ms.set(name, (ms.get(name) ?? 0) + gap / 1000);
    onSample?.(name, at, gap, framesOf.get(id)!);
  });
  return ms;
}

/**
 * Lines of the script time of `measure` by the app's source file and function it was spent in (the
 * innermost frame under src/, else the leaf's library), the `top` largest.
 */
export async function scriptBySource(
  cdp: CDPSession,
  dist: string,
  measure: () => Promise<void>,
  top = 20,
  onSample?: (sample: TimedSample) => void,
): Promise<string[]> {
  const own = (source: string) => source.includes('src/');
  const ms = await scriptTimeByStack(
    cdp,
    dist,
    (frames) => {
      const f = frames.find((x) => own(x.source)) ?? frames[0]!;
      return `${f.source.replace(/.*src\//, '').replace(/.*node_modules\//, '')} ${f.name}`;
    },
    measure,
    onSample && ((group, at, us, frames) => onSample({ at, ms: us / 1000, group, frames })),
  );
  return [...ms]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([k, v]) => `  script ${v.toFixed(1)} ms ${k}`);
}

/**
 * Lines of the script time of `measure` by where it entered the page (the stack's outermost frame)
 * and the first of the app's own functions under it: what each kind of task (an event, a timer, a
 * scheduler turn, a microtask) spent in which of our code, the `top` largest.
 */
export async function scriptByEntry(
  cdp: CDPSession,
  dist: string,
  measure: () => Promise<void>,
  top = 30,
): Promise<string[]> {
  const short = (f: SourceFrame) =>
    `${f.source
      .replace(/.*src\//, '')
      .replace(/.*node_modules\//, '')
      .replace(/.*\//, '')} ${f.name}`;
  const ms = await scriptTimeByStack(
    cdp,
    dist,
    (frames) => {
      const outer = frames.at(-1)!;
      const ours = frames.findLast((x) => x.source.includes('src/'));
      return `${short(outer)} > ${ours ? short(ours) : '-'}`;
    },
    measure,
  );
  return [...ms]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([k, v]) => `  script ${v.toFixed(1)} ms ${k}`);
}
