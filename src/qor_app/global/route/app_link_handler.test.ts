/*
 * Tests how links are routed: which ones switch an index-page tab, which return to the tabs page
 * and which open a named route. Links go through handleNavigatorUrl, and the results are read from
 * the navigator's stack, a recording tab controller and a list of opened route names. The
 * navigator, the controller and the links are shared by the whole module, so they are set afresh
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { ZXSP } from '../store/sp_utils';
import { handleNavigatorUrl, indexTabOfLink } from './app_link_handler';
import { IndexPageHandle, type IndexTabs } from './index_page_handle';
import { NavKey } from './nav_key';
import { ZXNavigator } from './zx_navigator';
import { ZXPageRoute } from './zx_page_route';
import { ZXRouter } from './zx_router';

class Tabs implements IndexTabs {
  /**
   * A null second number marks a plain jumpToPage, which tells it apart from a jump to sub-tab 0.
   */
  readonly jumps: [number, number | null][] = [];
  currentPageIndex = 0;
  jumpToPage(page: number): void {
    this.currentPageIndex = page;
    this.jumps.push([page, null]);
  }
  jumpToChildPage(index: number, subIndex: number): void {
    this.currentPageIndex = index;
    this.jumps.push([index, subIndex]);
  }
}

const names = () => NavKey.navKey.routes.map((r) => r.name);
const page = (name: string) => new ZXPageRoute({ settings: { name } });
const routeLinks: string[] = [];

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  NavKey.reset();
  IndexPageHandle.gIndexPageController = null;
  routeLinks.length = 0;
  // The other links stay as they were; only route opening is replaced, so the tests can read the
  // name without building a page.
  ZXNavigator.links = {
    ...ZXNavigator.links,
    openRouteLink: async (name) => {
      routeLinks.push(name);
    },
  };
});

describe('a link the app was opened with', () => {
  it('switches the tab once the index page has built its tabs', async () => {
    NavKey.navKey.push(page('indexPage'));
    await handleNavigatorUrl('flutterEvent://EventSwitchIndexPage?index=1');
    const tabs = new Tabs();
    IndexPageHandle.gIndexPageController = tabs;
    // The link names no subIndex, which the handler reads as "0", hence [1, 0].
    expect(tabs.jumps).toEqual([[1, 0]]);
    // a later index page does not replay it
    const next = new Tabs();
    IndexPageHandle.gIndexPageController = next;
    expect(next.jumps).toEqual([]);
  });

  it.each(['/', '/indexPage', '/?index=2'])(
    '%s goes back to the tabs page instead of stacking a copy',
    async (link) => {
      NavKey.navKey.push(page('indexPage'));
      NavKey.navKey.push(page('webPage'));
      await handleNavigatorUrl(link);
      expect(names()).toEqual(['indexPage']);
      expect(routeLinks).toEqual([]);
    },
  );

  it.each([
    ['flutterEvent://EventSwitchIndexPage?index=1', 1],
    ['flutterEvent://EventSwitchIndexPage?index=x', 1],
    ['flutterEvent://EventSwitchIndexPage?tradeType=0', 3],
    ['flutterEvent://EventSwitchIndexPage', null],
    ['flutterEvent://EventCoinTypeChanged?index=2', null],
    ['/marketPage?index=1', null],
  ])('names the tab %s opens the index page on: %s', (link, tab) => {
    // An unreadable index falls back to tab 1, while a missing one gives null. A trade type takes
    // its tab from TradeTypeEx.
    expect(indexTabOfLink(link)).toBe(tab);
  });

  it('still opens any other route link', async () => {
    await handleNavigatorUrl('/assetPage?a=1');
    expect(routeLinks).toEqual(['assetPage']);
  });
});

describe('the route table', () => {
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'knows no route "%s" from the object prototype',
    (name) => {
      // A plain property lookup on an object literal would find these inherited names, so has must
      // not count them.
      expect(ZXRouter.has(name)).toBe(false);
    },
  );

  it('knows its own routes', () => {
    expect(['/', 'indexPage', 'webPage'].map((n) => ZXRouter.has(n))).toEqual([true, true, true]);
  });
});
