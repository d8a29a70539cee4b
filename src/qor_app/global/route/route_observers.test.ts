/*
 * Runs RouteObservers against a real ZXNavigatorState and checks two results of each step: what
 * the page and route histories hold afterwards, and which covered or uncovered notices a
 * subscribed page hears. Each test builds its own navigator, page observer and RouteObservers, so
 * stacks and subscriptions do not carry over. The last test reads the printed line through a spy
 * on the shared logger.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../utils/log_util';
import { RouteObservers } from './route_observers';
import { ZXNavigatorState } from './zx_navigator_state';
import type { NavRoute } from './zx_page_route';
import { ZXPageRoute } from './zx_page_route';
import { type RouteAware, ZXRouteObserver } from './zx_route_observer';

const page = (name?: string) => new ZXPageRoute({ settings: { name } });
/**
 * A plain object instead of a ZXPageRoute: `isPopup` alone is enough for RouteObservers to leave
 * it out of the notices.
 */
const popup = (name?: string): NavRoute => ({ name, isPopup: true, complete: () => {} });

/**
 * The observer reads the histories through a closure over the navigator, and must be added to it
 * before the first push to count that push.
 */
function navigator() {
  const pages = new ZXRouteObserver<unknown>();
  const nav = new ZXNavigatorState();
  const observers = new RouteObservers(() => nav, pages);
  nav.addObserver(observers);
  return { nav, pages, observers };
}

/**
 * Returns the live array, not a snapshot: notices given during `subscribe` are already in it, and
 * later ones are appended while the test holds it.
 */
function watch(pages: ZXRouteObserver<unknown>, route: NavRoute): string[] {
  const heard: string[] = [];
  const aware: RouteAware = {
    didPushNext: () => heard.push('covered'),
    didPopNext: () => heard.push('uncovered'),
  };
  pages.subscribe(aware, route);
  return heard;
}

describe('histories', () => {
  it('enters a named push in both, an unnamed one only in the route history', () => {
    const { nav, observers } = navigator();
    const unnamed = page();
    nav.push(page('indexPage'));
    nav.push(unnamed);
    expect(nav.pageHistory).toEqual(['indexPage']);
    expect(nav.routeHistory.at(-1)).toBe(unnamed);
    // The push count ignores names, so the unnamed route counts as well.
    expect(observers.pushCount).toBe(2);
  });

  it('pops the first entry of a name that stands twice', () => {
    const { nav } = navigator();
    for (const name of ['indexPage', '/follow/followHomepage', '/follow', '/follow/followHomepage'])
      nav.push(page(name));
    // The route popped is the top one, the second '/follow/followHomepage', but the name is
    // removed at its first place, index 1, so the later copy stays behind '/follow'.
    nav.pop();
    expect(nav.pageHistory).toEqual(['indexPage', '/follow', '/follow/followHomepage']);
  });

  it('appends a replacement on an empty history, and overwrites the last entry otherwise', () => {
    const { nav } = navigator();
    nav.pushReplacement(page('splashPage'));
    expect(nav.pageHistory).toEqual(['splashPage']);
    nav.pushReplacement(page('indexPage'));
    expect(nav.pageHistory).toEqual(['indexPage']);
    expect(nav.routeHistory.map((r) => r.name)).toEqual(['indexPage']);
  });

  it('keeps a pop-up in the histories without telling the page beneath', () => {
    const { nav, pages } = navigator();
    const home = page('indexPage');
    nav.push(home);
    const heard = watch(pages, home);
    // The three are kept quiet for different reasons: the first and last are pop-ups, the middle
    // one is an ordinary page route excluded by its name.
    for (const over of [popup('ZXFullScreenDialog'), page('showModalBottomSheet'), popup()]) {
      nav.push(over);
      expect(nav.routeHistory.at(-1)).toBe(over);
      nav.pop();
    }
    expect(heard).toEqual([]);
    nav.push(popup('dialog'));
    expect(nav.pageHistory).toEqual(['indexPage', 'dialog']);
    nav.pop();
    // The contrast case: an ordinary page over the same home page gives one notice on the push and
    // one on the pop.
    nav.push(page('/follow'));
    nav.pop();
    expect(heard).toEqual(['covered', 'uncovered']);
  });

  it('tells a page subscribing under a page already pushed over it that it is covered, until that one goes', () => {
    const { nav, pages } = navigator();
    const home = page('indexPage');
    nav.push(home);
    nav.push(page('liveMainPage'));
    const heard = watch(pages, home);
    expect(heard).toEqual(['covered']);
    nav.pop();
    expect(heard).toEqual(['covered', 'uncovered']);
    // shown again: a later subscriber hears nothing, nor does the page once covered and then removed
    expect(watch(pages, home)).toEqual([]);
    const over = page('/follow');
    nav.push(over);
    nav.push(page('/settings'));
    // `over` leaves from beneath '/settings', so it is removed without having been the top page
    // again.
    nav.popRoute(over);
    expect(watch(pages, over)).toEqual([]);
  });
});

it('prints the exception ratio of the pushes so far', () => {
  const info = vi.spyOn(LogUtil.instance, 'info');
  const { nav } = navigator();
  // The counter is static and shared by all observers, so it is put back in `finally` even when
  // the push throws.
  const before = RouteObservers.exceptionCount;
  RouteObservers.exceptionCount = () => 3;
  try {
    nav.push(page('indexPage'));
  } finally {
    RouteObservers.exceptionCount = before;
  }
  // The last call belongs to the push above. Three exceptions over one push give the ratio 3, and
  // the histories already name the new page, so the navigator updates them before it tells its
  // observers.
  const [tag, message] = info.mock.calls.at(-1)!;
  expect(tag).toBe('RouteObservers didPush');
  expect(message).toBe('exceptionCount：3 页面异常率：3\npageHistory:[indexPage]\nrouteHistory:[indexPage]');
  info.mockRestore();
});
