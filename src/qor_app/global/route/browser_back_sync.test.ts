/*
 * Tests that the browser's history and the navigator's stack stay in step, whichever side moves
 * first. FakeWindow plays the browser with delayed traversals, and BrowserBackSync listens to it
 * and to a real navigator state. Each test changes the stack or goes back, waits until no
 * traversal is pending, then compares the routes, the depth of the current entry and whether the
 * app was left. Without that wait the checks would run before popstate has fired.
 */
import { describe, expect, it } from 'vitest';
import { BrowserBackSync, type BrowserWindow } from './browser_back_sync';
import { ZXNavigatorState } from './zx_navigator_state';
import { ZXPageRoute } from './zx_page_route';

/**
 * A tab's session history as a browser keeps it: `go` picks its target entry at once but reaches it
 * later, then fires popstate; `pushState` in between acts at once on the entry still current.
 */
class FakeWindow implements BrowserWindow {
  /**
   * Index 0 is the entry before the app and index 1 the app's base, which start marks as depth 0.
   * A route at depth n therefore sits at index n + 1.
   */
  entries: unknown[] = [null, null];
  index = 1;
  left = false;
  /** Traversals asked for and not reached yet. */
  pending = 0;
  private listener: ((event: { state: unknown }) => void) | null = null;
  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      // A push drops the forward entries, as a browser does: at index 2 of five entries, the new
      // one becomes index 3 and the last.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    go: (delta?: number) => {
      // Fixed now, not in the timer: go(-1) at index 3 aims at 2, and a push made meanwhile is
      // stepped over when the move lands there.
      const next = this.index + (delta ?? 0);
      this.pending++;
      setTimeout(() => {
        this.pending--;
        // Moving below the base leaves the app, so no popstate is delivered.
        if (next < 1) {
          this.left = true;
          return;
        }
        this.index = next;
        this.listener?.({ state: this.entries[this.index] });
      }, 0);
    },
  };
  addEventListener(_t: 'popstate', l: (event: { state: unknown }) => void): void {
    this.listener = l;
  }
  removeEventListener(): void {
    this.listener = null;
  }
  back(): Promise<void> {
    this.history.go(-1);
    return this.settled();
  }
  /** Lets the queued traversals and the popstates they cause run, however late a loaded machine runs them. */
  async settled(): Promise<void> {
    // Waits at least one turn, then goes on while moves are pending. A popstate handler that asks
    // for another move raises pending before this check, so chained moves are waited for too.
    do await new Promise((r) => setTimeout(r, 0));
    while (this.pending > 0);
  }
  /** The depth the current entry stands for. */
  get depth(): unknown {
    return (this.entries[this.index] as { qorDepth?: number } | null)?.qorDepth;
  }
}

const page = (name: string) => new ZXPageRoute({ settings: { name } });

describe('BrowserBackSync', () => {
  it('pops one route per back and leaves from the root only when its guard allows', async () => {
    const nav = new ZXNavigatorState();
    const root = nav.push(page('indexPage'));
    const win = new FakeWindow();
    new BrowserBackSync(nav, win).start();
    nav.push(page('A'));
    nav.push(page('B'));
    await win.back();
    expect(nav.routes.map((r) => r.name)).toEqual(['indexPage', 'A']);
    let allow = false;
    root.willPop = () => allow;
    await win.back();
    // The first back pops A. The second reaches the base, the root's guard refuses, and the entry
    // for depth 1 is pushed again, so the next back has something to leave.
    await win.back();
    expect([nav.routes.length, win.left]).toEqual([1, false]);
    allow = true;
    await win.back();
    expect(win.left).toBe(true);
  });

  it('takes back the entries of routes the app popped itself without popping more', async () => {
    const nav = new ZXNavigatorState();
    nav.push(page('indexPage'));
    const win = new FakeWindow();
    new BrowserBackSync(nav, win).start();
    nav.push(page('A'));
    nav.push(page('B'));
    nav.popUntil((r) => r.name === 'indexPage');
    await win.settled();
    expect(nav.routes.map((r) => r.name)).toEqual(['indexPage']);
    // The new page has to take a fresh entry above the root, so that one back removes it and
    // nothing else.
    nav.push(page('C'));
    await win.back();
    expect(nav.routes.map((r) => r.name)).toEqual(['indexPage']);
  });

  it('keeps one entry per route when routes come and go faster than the browser traverses', async () => {
    const nav = new ZXNavigatorState();
    nav.push(page('indexPage'));
    const win = new FakeWindow();
    new BrowserBackSync(nav, win).start();
    // a menu: its entry tapped closes it and pushes a page in the same turn
    const menu = nav.push(page('menu'));
    await win.settled();
    nav.popRoute(menu);
    // Closing the menu asked for a step from depth 2 to 1. The entry for this page waits until
    // that step's popstate, then brings the depth back to 2.
    nav.push(page('coinInOut'));
    // the page's loading overlays, each shown and dismissed at once
    for (let i = 0; i < 3; i++) nav.popRoute(nav.push(page('loading')));
    await win.settled();
    expect([nav.routes.length, win.depth]).toEqual([2, 2]);
    // the page's own back: one route down, still inside the app
    nav.pop();
    await win.settled();
    expect([nav.routes.map((r) => r.name), win.depth, win.left]).toEqual([['indexPage'], 1, false]);
    nav.push(page('otcMainPage'));
    await win.settled();
    await win.back();
    expect([nav.routes.map((r) => r.name), win.left]).toEqual([['indexPage'], false]);
  });

  it.each([
    { pages: ['indexPage'], guard: true },
    { pages: ['indexPage', 'KlineMainChartPage'], guard: true },
    { pages: ['indexPage', 'contractRecordPage'], guard: false },
  ])(
    'a back with a drawer open on $pages closes it and keeps the page; the next back goes on',
    async ({ pages, guard }) => {
      const nav = new ZXNavigatorState();
      const routes = pages.map((name) => page(name));
      // The guard sits on the root alone. In the third case it refuses, yet the page above still
      // pops, because a back asks only the top route.
      routes[0].willPop = () => guard;
      nav.push(routes[0]);
      const win = new FakeWindow();
      new BrowserBackSync(nav, win).start();
      for (const route of routes.slice(1)) nav.push(route);
      const top = routes[routes.length - 1];
      const closed: string[] = [];
      top.holdBack(() => closed.push('first'));
      top.holdBack(() => closed.push('second'));
      await win.back();
      await win.back();
      // The drawer held last closes first. Each of these backs is used up by a drawer, so the page
      // stays and its history entry is restored.
      expect([closed, nav.routes.length, win.left]).toEqual([['second', 'first'], pages.length, false]);
      await win.back();
      // With a page above the root the third back pops it; with the root alone the app is left and
      // the route stays in the stack.
      expect([nav.routes.length, win.left]).toEqual(pages.length > 1 ? [pages.length - 1, false] : [1, true]);
    },
  );

  it("a drawer held by a page under the top stays open: the back pops the top page, and a closed drawer's hold is let go", async () => {
    const nav = new ZXNavigatorState();
    const index = nav.push(page('indexPage'));
    index.willPop = () => false;
    const win = new FakeWindow();
    new BrowserBackSync(nav, win).start();
    const closed: string[] = [];
    index.holdBack(() => closed.push('home drawer'));
    const release = index.holdBack(() => closed.push('gone'));
    // Letting go of a hold does not run its callback, so 'gone' must not turn up in closed.
    release();
    nav.push(page('homeMembershipPage'));
    await win.back();
    expect([nav.routes.map((r) => r.name), closed]).toEqual([['indexPage'], []]);
    await win.back();
    await win.back();
    // The second back closes the home drawer; the third finds no hold, asks the guard and is
    // refused.
    expect([closed, win.left]).toEqual([['home drawer'], false]);
  });
});
