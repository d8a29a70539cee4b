/** What code outside the index page drives of its tabs. */
export interface IndexTabs {
  readonly currentPageIndex: number;
  jumpToPage(page: number): void;
  /** A tab and the sub-tab of the page shown in it. */
  jumpToChildPage(index: number, subIndex: number): void;
}

/**
 * What the index page leaves for code outside it: its tab controller and whether its drawer is open.
 * Both are unset until the index page has been built.
 */
export const IndexPageHandle: {
  gIndexPageController: IndexTabs | null;
  gIsDrawerOpen: boolean;
} = {
  gIndexPageController: null,
  gIsDrawerOpen: false,
};
