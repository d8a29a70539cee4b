import type { ZXNavigatorState } from './zx_navigator_state';
import type { NavRoute } from './zx_page_route';
import { ZXPageRoute } from './zx_page_route';

/** The parts of `window` the mirror uses; a fake in Node tests. */
export interface BrowserWindow {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'go' | 'state'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

type BackOutcome = 'popped' | 'kept' | 'leave';

const depthOf = (state: unknown): number | null =>
  typeof state === 'object' &&
  state !== null &&
  typeof (state as { qorDepth?: unknown }).qorDepth === 'number'
    ? (state as { qorDepth: number }).qorDepth
    : null;

/**
 * The back action on the top route: a pop-up closes when it allows that, a page closes its own
 * drawer or asks its guard.
 */
export function handleBack(nav: ZXNavigatorState): BackOutcome {
  const top = nav.top;
  if (!top) return 'leave';
  if (top.isPopup) {
    if ((top as NavRoute & { settings?: { canPop?: boolean } }).settings?.canPop === false) return 'kept';
    nav.popRoute(top);
    return 'popped';
  }
  if (top instanceof ZXPageRoute && (top.closeOverlay() || (top.willPop && !top.willPop()))) return 'kept';
  if (nav.canPop) {
    nav.pop();
    return 'popped';
  }
  return 'leave';
}

/**
 * Mirrors the navigator into the browser's history, one entry per route over a base entry, so the
 * back gesture pops one route at a time. Back on the root leaves the app only when its guard lets
 * it; otherwise the entry is put back.
 */
export class BrowserBackSync {
  /** Entries above the base that stand for routes. */
  private depth = 0;
  /** Our own `history.go` calls still to be heard from. */
  private ownMoves = 0;
  private leaving = false;

  constructor(
    private readonly nav: ZXNavigatorState,
    private readonly win: BrowserWindow,
  ) {}

  start(): () => void {
    this.win.history.replaceState({ qorDepth: 0 }, '');
    this.sync();
    const onNav = () => this.sync();
    const onPop = (event: { state: unknown }) => this.onPopState(event.state);
    this.nav.addListener(onNav);
    this.win.addEventListener('popstate', onPop);
    return () => {
      this.nav.removeListener(onNav);
      this.win.removeEventListener('popstate', onPop);
    };
  }

  /**
   * Brings the entry count in line with the stack after the app navigated by itself. While a move
   * of ours is under way nothing is pushed: the browser picked that move's target when it was asked,
   * so an entry pushed meanwhile would be stepped over. Its popstate syncs again.
   */
  private sync(): void {
    if (this.leaving || this.ownMoves > 0) return;
    const wanted = Math.max(this.nav.routes.length, 1);
    while (this.depth < wanted) {
      this.depth++;
      this.win.history.pushState({ qorDepth: this.depth }, '');
    }
    if (this.depth > wanted) {
      this.ownMoves++;
      this.win.history.go(wanted - this.depth);
      this.depth = wanted;
    }
  }

  private onPopState(state: unknown): void {
    if (this.leaving) return;
    const now = depthOf(state) ?? 0;
    if (this.ownMoves > 0) {
      this.ownMoves--;
      this.sync();
      return;
    }
    if (now >= this.depth) {
      // Forward again: the routes it stood for are gone.
      if (now > this.depth) {
        this.ownMoves++;
        this.win.history.go(this.depth - now);
      }
      return;
    }
    let steps = this.depth - now;
    this.depth = now;
    while (steps-- > 0) {
      const outcome = handleBack(this.nav);
      if (outcome === 'leave') {
        this.leaving = true;
        this.win.history.go(-1);
        return;
      }
      if (outcome === 'kept') break;
    }
    this.sync();
  }
}
