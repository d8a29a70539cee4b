/** What code outside the index page drives of its tabs. */
export interface IndexTabs {
  readonly currentPageIndex: number;
  jumpToPage(page: number): void;
  /** A tab and the sub-tab of the page shown in it. */
  jumpToChildPage(index: number, subIndex: number): void;
}

let tabs: IndexTabs | null = null;
let waiting: ((tabs: IndexTabs) => void) | null = null;

/**
 * What the index page leaves for code outside it: its tab controller and whether its drawer is open.
 * Both are unset until the index page has been built.
 */
export const IndexPageHandle: {
  gIndexPageController: IndexTabs | null;
  gIsDrawerOpen: boolean;
  /**
   * Runs `use` with the tab controller, at once or as soon as the index page has built it. A link the
   * app was opened with arrives before that; only the latest such wish is kept.
   */
  withTabs(use: (tabs: IndexTabs) => void): void;
} = {
  get gIndexPageController(): IndexTabs | null {
    return tabs;
  },
  set gIndexPageController(controller: IndexTabs | null) {
    tabs = controller;
    const use = waiting;
    if (controller === null || use === null) return;
    waiting = null;
    use(controller);
  },
  gIsDrawerOpen: false,
  withTabs(use) {
    if (tabs) use(tabs);
    else waiting = use;
  },
};
