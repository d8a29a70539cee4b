import { describe, expect, it } from 'vitest';
import { BrowserBackSync, type BrowserWindow } from './browser_back_sync';
import { ZXNavigatorState } from './zx_navigator_state';
import { ZXPageRoute } from './zx_page_route';

/** A tab's session history: entries with states, `go` firing popstate as a browser does. */
class FakeWindow implements BrowserWindow {
  entries: unknown[] = [null, null];
  index = 1;
  left = false;
  private listener: ((event: { state: unknown }) => void) | null = null;
  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    go: (delta?: number) => {
      const next = this.index + (delta ?? 0);
      if (next < 1) {
        this.left = true;
        return;
      }
      this.index = next;
      queueMicrotask(() => this.listener?.({ state: this.entries[this.index] }));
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
    return new Promise((r) => setTimeout(r, 0));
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
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.routes.map((r) => r.name)).toEqual(['indexPage']);
    nav.push(page('C'));
    await win.back();
    expect(nav.routes.map((r) => r.name)).toEqual(['indexPage']);
  });
});
