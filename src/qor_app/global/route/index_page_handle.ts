/** What code outside the index page drives of its tabs. */
export interface IndexTabs {
  readonly currentPageIndex: number;
  jumpToPage(page: number): void;
  /** A tab and the sub-tab of the page shown in it. */
  jumpToChildPage(index: number, subIndex: number): void;
}

let tabs: IndexTabs | null = null;
let waiting: ((tabs: IndexTabs) => void) | null = null;
let waitingTab: number | null = null;

/**
 * What the index page leaves for code outside it: its tab controller and whether its drawer is open.
 * Both are unset until the index page has been built.
 */
export const IndexPageHandle: {
  gIndexPageController: IndexTabs | null;
  gIsDrawerOpen: boolean;
  /**
   * Runs `use` with the tab controller, at once or as soon as the index page has built it. A link the
   * app was opened with arrives before that; only the latest such wish is kept. `tab` names the tab
   * the wish goes to.
   */
  withTabs(use: (tabs: IndexTabs) => void, tab?: number): void;
  /**
   * The tab a kept wish goes to: the index page opens on it, so a link to another tab never loads
   * and draws the home tab first.
   */
  readonly wishedTab: number | null;
} = {
  get gIndexPageController(): IndexTabs | null {
    return tabs;
  },
  set gIndexPageController(controller: IndexTabs | null) {
    tabs = controller;
    const use = waiting;
    if (controller === null || use === null) return;
    waiting = null;
    waitingTab = null;
    use(controller);
  },
  gIsDrawerOpen: false,
  withTabs(use, tab) {
    if (tabs) {
      use(tabs);
      return;
    }
    waiting = use;
    waitingTab = tab ?? null;
  },
  get wishedTab() {
    return waiting === null ? null : waitingTab;
  },
};
