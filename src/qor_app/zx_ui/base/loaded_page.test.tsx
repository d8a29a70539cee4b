// @vitest-environment jsdom
import { Component, type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../generated/l10n/test_support';
import { eventBus } from '../../global/event/app_event_bus';
import { EventNetWorkChanged } from '../../global/event/net_event';
import { LoadedPage, type PageModuleLoader, preloadPage } from './loaded_page';

// React's own scheduling is under test: no act(), real timers, states waited for.
const reactGlobals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * Polls `check` every 2 ms on real timers, so React's own scheduler gets its turns between two
 * looks. When the bound runs out, the rejection names `what`, which tells the step that hung.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  // a bound for a fault only: a loaded machine may take long to build the slow pages
  const end = Date.now() + 15_000;
  // The check comes before the clock, so a condition that already holds returns without a wait.
  while (!check()) {
    if (Date.now() > end) throw new Error(`waited in vain for ${what}`);
    await new Promise((r) => setTimeout(r, 2));
  }
}

/**
 * Blocks the thread for `ms`. No timer, promise callback or other render can run meanwhile, as in
 * a component that is slow to build.
 */
function busy(ms: number): void {
  const end = performance.now() + ms;
  while (performance.now() < end);
}

/** A page of slow parts: building it takes several of React's time slices. */
function slowPage(renders: number[]) {
  // `renders` sets the number of parts by its length and holds one render count per part: twelve
  // zeros give twelve parts and at least 24 ms of building, `[0]` a single part.
  function Part({ i }: { i: number }) {
    // Counted during the render itself, not in an effect, so a render that React throws away
    // before its commit counts too.
    renders[i] = (renders[i] ?? 0) + 1;
    busy(2);
    return <span />;
  }
  return function Page({ title }: { title: string }) {
    return (
      <div data-testid="page" title={title}>
        {renders.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts are fixed
          <Part key={i} i={i} />
        ))}
      </div>
    );
  };
}

/** Another part of the app updating all the time, as the market pages under a new page do. */
function Ticker() {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    // The effect runs again after each tick and sets the next timer; at 300 no further timer is
    // set, so the ticking ends by itself.
    if (ticks >= 300) return;
    const timer = setTimeout(() => setTicks((n) => n + 1), 1);
    return () => clearTimeout(timer);
  }, [ticks]);
  return <i data-ticks={ticks} />;
}

/**
 * Turns an error thrown while its children render into a `failed` element the tests can look for.
 * Without a boundary React would unmount the whole root, and the cause would be harder to see.
 */
class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }
  override render() {
    return this.state.error ? <p data-testid="failed">{this.state.error}</p> : this.props.children;
  }
}

let host: HTMLDivElement;
/**
 * Tests that unmount the root put a new one here, since an unmounted root cannot render again;
 * `afterEach` then unmounts whichever is current.
 */
let root: Root;
/**
 * Looks in the current host at every call, so it can be polled; null while no page is in the DOM.
 */
const page = () => host.querySelector<HTMLElement>('[data-testid="page"]');

// the failed state's words come from the catalog, as in the app
beforeAll(loadEnglish);

beforeEach(() => {
  // Set before every test because `afterEach` clears it. With it off, React does not warn about
  // state updates made outside `act()`.
  reactGlobals.IS_REACT_ACT_ENVIRONMENT = false;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  root.unmount();
  host.remove();
  reactGlobals.IS_REACT_ACT_ENVIRONMENT = undefined;
  vi.restoreAllMocks();
});

describe('LoadedPage', () => {
  it('shows a spinner until the module arrives, then builds the page once while the rest of the app keeps updating', async () => {
    const renders = new Array<number>(12).fill(0);
    const Page = slowPage(renders);
    // Does nothing until `LoadedPage` calls the loader, which swaps in the real resolver.
    let arrive = () => {};
    const load: PageModuleLoader<{ title: string }> = () =>
      new Promise((resolve) => {
        arrive = () => resolve({ default: Page });
      });
    root.render(
      <>
        <Ticker />
        <LoadedPage load={load} props={{ title: 'chart' }} />
      </>,
    );
    // Ticks past 5 show that the app updates while the module is awaited. They also prove that
    // `arrive` is real: the ticker's first timer and the load start in effects of the same commit.
    // Before that commit the value is NaN, and the comparison is false.
    await until(() => Number(host.querySelector('i')?.dataset.ticks) > 5, 'the app to tick');
    expect(page()).toBeNull();
    arrive();
    await until(() => page() !== null, 'the page');
    expect(page()?.title).toBe('chart');
    // One render per part: a 2 anywhere would mean that a tick made React drop a half-built page
    // and start again.
    expect(renders).toEqual(new Array(12).fill(1));
  });

  it('shows a page whose module, asked for as the route was pushed, arrives between its first render and its effects', async () => {
    const Page = slowPage([0]);
    let arrive = () => {};
    // one module, as import() gives the same one to every call
    const module = new Promise<{ default: typeof Page }>((resolve) => {
      arrive = () => resolve({ default: Page });
    });
    const load: PageModuleLoader<{ title: string }> = () => module;
    void preloadPage(load);
    // the module comes in the commit of the page's first render, before React runs its effects
    function ArrivesInCommit() {
      // The layout effect resolves the module after `LoadedPage` has rendered its spinner. The
      // preload may then fill the cache before the passive effect runs, yet that effect must still
      // load and cause a render: testing the cache there would leave the spinner up.
      useLayoutEffect(() => arrive(), []);
      return null;
    }
    root.render(
      <>
        <LoadedPage load={load} props={{ title: 'pushed' }} />
        <ArrivesInCommit />
      </>,
    );
    await until(() => page() !== null, 'the page');
    expect(page()?.title).toBe('pushed');
  });

  it('shows a page loaded before in its first render, without loading it again', async () => {
    const Page = slowPage([0]);
    // The same function serves both renders because the loader itself is the cache's key; a new
    // closure would count as another page.
    const load = vi.fn(async () => ({ default: Page }));
    root.render(<LoadedPage load={load} props={{ title: 'first' }} />);
    await until(() => page() !== null, 'the first page');
    root.unmount();
    root = createRoot(host);
    // `flushSync` commits before it returns, and the next line looks without waiting, so a spinner
    // shown first would fail the test.
    flushSync(() => root.render(<LoadedPage load={load} props={{ title: 'again' }} />));
    expect(page()?.title).toBe('again');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a tap on Retry', () => (host.querySelector('[role="button"]') as HTMLElement).click()],
    ['the network coming back', () => eventBus.fire(new EventNetWorkChanged(true))],
  ])('a module that cannot load shows Retry, and loads again on %s', async (_, tryAgain) => {
    const Page = slowPage([0]);
    // the first load fails once the loading state was seen: a failure at once may replace it
    // before a poll on a loaded machine finds it
    let fail = (_: Error) => {};
    // The first call hangs until `fail` is called; later calls resolve with the page.
    const load = vi
      .fn<PageModuleLoader<{ title: string }>>()
      .mockImplementationOnce(
        () =>
          new Promise((_, reject) => {
            fail = reject;
          }),
      )
      .mockResolvedValue({ default: Page });
    root.render(<LoadedPage load={load} props={{ title: 'retried' }} />);
    await until(() => host.querySelector('[role="progressbar"]') !== null, 'the loading state');
    // The spinner is in the DOM before the effect that loads has necessarily run. Without this
    // wait `fail` could still be the empty placeholder, and the failure would be lost.
    await until(() => load.mock.calls.length === 1, 'the first load');
    fail(new Error('offline'));
    await until(() => host.textContent?.includes('Retry') === true, 'the failed state');
    // the network lost again changes nothing
    eventBus.fire(new EventNetWorkChanged(false));
    // Gives a load wrongly started by the event time to show up in the call count.
    await new Promise((r) => setTimeout(r, 0));
    expect(load).toHaveBeenCalledTimes(1);
    tryAgain();
    await until(() => page() !== null, 'the page on the second try');
    expect(page()?.title).toBe('retried');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('Retry pressed by keyboard keeps the focus: on Retry when the module fails again, then on the page', async () => {
    let fail = (_: Error) => {};
    let arrive = () => {};
    const Page = () => (
      <div data-testid="page">
        <button type="button">page control</button>
      </div>
    );
    // Every call replaces both `fail` and `arrive`, so they settle the latest load.
    const load = vi.fn<PageModuleLoader<object>>(
      () =>
        new Promise((resolve, reject) => {
          fail = reject;
          arrive = () => resolve({ default: Page });
        }),
    );
    root.render(<LoadedPage load={load} props={{}} />);
    const retry = () => host.querySelector<HTMLElement>('[role="button"]');
    const focused = () => document.activeElement?.textContent;
    // Round 1 fails the first load and presses Retry; round 2 fails the second and presses again,
    // which starts the third load.
    for (const round of [1, 2]) {
      await until(() => load.mock.calls.length === round, 'a load');
      fail(new Error('offline'));
      await until(() => retry() !== null, 'the failed state');
      // Not asked in round 1, where nothing had been focused yet. In round 2 the earlier button
      // has given way to the spinner, so the focus must have been put on a new one.
      if (round === 2) expect(focused()).toBe('Retry');
      // A scripted `click()` does not move the focus as a user's press would, so it is set first.
      retry()?.focus();
      retry()?.click();
    }
    await until(() => load.mock.calls.length === 3, 'the third load');
    arrive();
    await until(() => page() !== null, 'the page');
    await until(() => focused() === 'page control', 'the focus on the page');
  });

  it('a module that failed loads again when the page is shown anew', async () => {
    const Page = slowPage([0]);
    const load = vi
      .fn<PageModuleLoader<{ title: string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Page });
    root.render(
      <Boundary>
        <LoadedPage load={load} props={{ title: 'retried' }} />
      </Boundary>,
    );
    await until(() => host.textContent?.includes('Retry') === true, 'the failed state');
    // The failed state lives in the component and goes with it. A failure leaves nothing in the
    // module cache, so the new mount asks again.
    root.unmount();
    root = createRoot(host);
    root.render(
      <Boundary>
        <LoadedPage load={load} props={{ title: 'retried' }} />
      </Boundary>,
    );
    await until(() => page() !== null, 'the page on the second try');
    expect(page()?.title).toBe('retried');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    // how often the module is asked for in all: an arrived one is kept, a failed one asked again
    ['arrives', (settle: { ok: () => void; fail: () => void }) => settle.ok(), 1],
    ['fails', (settle: { ok: () => void; fail: () => void }) => settle.fail(), 2],
  ])(
    'left before its module %s: nothing is shown or reported, and the next visit loads or shows it',
    async (_, end, loads) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      const Page = slowPage([0]);
      // An object, so that the table's `end` function reads the resolver or rejecter in place when
      // it is called, not the placeholder.
      const settle = { ok: () => {}, fail: () => {} };
      const load = vi.fn<PageModuleLoader<{ title: string }>>(
        () =>
          new Promise((resolve, reject) => {
            settle.ok = () => resolve({ default: Page });
            settle.fail = () => reject(new Error('offline'));
          }),
      );
      root.render(
        <Boundary>
          <LoadedPage load={load} props={{ title: 'left' }} />
        </Boundary>,
      );
      await until(() => load.mock.calls.length === 1, 'the load to start');
      // Takes `LoadedPage` away before its module settles, so the result meets a component that is
      // gone.
      flushSync(() => root.render(<i data-testid="elsewhere" />));
      end(settle);
      // Promise callbacks run before this timer, so the load's outcome has been handled when the
      // checks below look.
      await new Promise((r) => setTimeout(r, 0));
      expect(host.querySelector('[data-testid="failed"]')).toBeNull();
      expect(page()).toBeNull();
      expect(errors).not.toHaveBeenCalled();
      root.render(
        <Boundary>
          <LoadedPage load={load} props={{ title: 'back' }} />
        </Boundary>,
      );
      // a module that arrived shows at once; one that failed is asked for again
      await until(() => page() !== null || load.mock.calls.length === 2, 'the page or a new load');
      // After a failure the second load is still pending, and `settle.ok` now belongs to it. After
      // an arrival the cached page is already shown and nothing needs settling.
      if (page() === null) settle.ok();
      await until(() => page() !== null, 'the page on the next visit');
      expect(page()?.title).toBe('back');
      // An arrival is cached even though its page was left, hence 1; a failure is not, hence 2.
      expect(load).toHaveBeenCalledTimes(loads);
    },
  );
});
