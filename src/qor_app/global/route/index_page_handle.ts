import type { ZXPageViewController } from '../../zx_ui/base/pageview/zx_page_view_controller';

/**
 * What the index page leaves for code outside it: its tab controller and whether its drawer is open.
 * Both are unset until the index page has been built.
 */
export const IndexPageHandle: {
  gIndexPageController: ZXPageViewController | null;
  gIsDrawerOpen: boolean;
} = {
  gIndexPageController: null,
  gIsDrawerOpen: false,
};
