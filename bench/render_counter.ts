import type { Page } from 'playwright-core';

// Renders by component in a page, for the browser benchmarks that ask for them.

/**
 * Renders by component from then on, read through React's developer
 * tools hook (installed before the app starts). Names are readable in a build without minifying.
 */
export async function installRenderCounter(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    interface Fiber {
      type: unknown;
      memoizedProps: unknown;
      memoizedState: unknown;
      alternate: Fiber | null;
      child: Fiber | null;
      sibling: Fiber | null;
    }
    const counts: Record<string, number> = {};
    const w = window as unknown as { benchRenders: { counts: Record<string, number> } };
    w.benchRenders = { counts };
    const nameOf = (type: unknown): string | null => {
      if (typeof type === 'function') return (type as { name?: string }).name || null;
      const inner =
        (type as { type?: unknown; render?: unknown } | null)?.type ?? (type as { render?: unknown })?.render;
      return inner ? nameOf(inner) : null;
    };
    // what each component's fiber last held: a skipped subtree keeps its fibers as they were
    const seen = new WeakMap<Fiber, { props: unknown; state: unknown }>();
    const walk = (fiber: Fiber | null) => {
      for (let f = fiber; f !== null; f = f.sibling) {
        const name = nameOf(f.type);
        if (name !== null) {
          const last = seen.get(f) ?? (f.alternate ? seen.get(f.alternate) : undefined);
          if (last === undefined || last.props !== f.memoizedProps || last.state !== f.memoizedState)
            counts[name] = (counts[name] ?? 0) + 1;
          const now = { props: f.memoizedProps, state: f.memoizedState };
          seen.set(f, now);
          if (f.alternate) seen.set(f.alternate, now);
        }
        walk(f.child);
      }
    };
    (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        walk(root.current.child);
      },
    };
  });
}

export async function countRenders(page: Page): Promise<void> {
  await page.evaluate(() => {
    const renders = (window as unknown as { benchRenders: { counts: Record<string, number> } }).benchRenders;
    for (const key of Object.keys(renders.counts)) delete renders.counts[key];
  });
}

/** Renders by component since `countRenders`, per `per` (say a second of a trace). */
export async function renderCounts(page: Page, per: { n: number; unit: string }): Promise<string[]> {
  const counts = await page.evaluate(
    () =>
      (window as unknown as { benchRenders?: { counts: Record<string, number> } }).benchRenders?.counts ?? {},
  );
  return Object.entries(counts)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([name, n]) => `  renders ${name}: ${(n / per.n).toFixed(1)}/${per.unit}`);
}
