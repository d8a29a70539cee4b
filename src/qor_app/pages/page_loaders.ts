import type { ComponentType } from 'react';
import type { FeatureArea, RoutePage } from '../global/route/zx_router';
import type { ZXPageViewController } from '../zx_ui/base/pageview/zx_page_view_controller';

/** A screen's code, fetched on first use so the initial script stays small. */
export type PageLoader<P> = () => Promise<{ default: ComponentType<P> }>;

/** What the index page gives each of its tabs. */
export interface IndexTabProps {
  readonly containerController: ZXPageViewController;
  readonly pageIndex: number;
  readonly pageName: string;
}

export interface IndexTab {
  readonly pageName: string;
  readonly load: PageLoader<IndexTabProps>;
}

const routePlaceholder = () => import('./route_placeholder/route_placeholder_page');
const tabPlaceholder = () => import('./route_placeholder/tab_placeholder_page');

/**
 * The one table of where screens live. A feature lands by pointing its tab or its area at its own
 * page module here; until then the entry opens the marked empty page.
 */
export const pageLoaders: {
  readonly indexTabs: readonly IndexTab[];
  readonly areas: Readonly<Record<Exclude<FeatureArea, 'shell'>, PageLoader<RoutePage>>>;
} = {
  // In tab order: Home, Market, Trade, Contracts, Assets.
  indexTabs: [
    { pageName: 'HomePage', load: tabPlaceholder },
    { pageName: 'MarketPage', load: tabPlaceholder },
    { pageName: 'TradeSpotPage', load: tabPlaceholder },
    { pageName: 'TradePage', load: tabPlaceholder },
    { pageName: 'PropertyPage', load: tabPlaceholder },
  ],
  areas: {
    web: () => import('./web/web_page'),
    deposit: routePlaceholder,
    search: routePlaceholder,
    chart: routePlaceholder,
    contractTools: routePlaceholder,
    tradeRecords: routePlaceholder,
    login: routePlaceholder,
    security: routePlaceholder,
    home: routePlaceholder,
    assets: routePlaceholder,
    identity: routePlaceholder,
    transfer: routePlaceholder,
    notifications: routePlaceholder,
    fiat: routePlaceholder,
    rewards: routePlaceholder,
    live: routePlaceholder,
    analysis: routePlaceholder,
    settings: routePlaceholder,
  },
};
