import type { ComponentType } from 'react';
import type { ReadAhead } from '../../../request/early_replies';
import type { ZXPageViewController } from '../../../zx_ui/base/pageview/zx_page_view_controller';

/** A screen's code, fetched on first use so the initial script stays small. */
export type PageLoader<P> = () => Promise<{ default: ComponentType<P> }>;

/** What the index page gives each of its tabs. */
export interface IndexTabProps {
  readonly containerController: ZXPageViewController;
  readonly pageIndex: number;
  readonly pageName: string;
}

/** One tab of the index page: its page's name and where its code is. */
export interface IndexTab {
  readonly pageName: string;
  readonly load: PageLoader<IndexTabProps>;
  /** The first requests of its page, started by the tap that first shows the tab. */
  readonly firstReplies?: readonly ReadAhead[];
}
