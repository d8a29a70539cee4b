import type { FeatureArea, RoutePage } from '../global/route/zx_router';
import { assetsTabReplies } from './assets/request/assets_first_replies';
import type { IndexTab, PageLoader } from './common/model/index_tab';

const routePlaceholder = () => import('./common/view/route_placeholder_page');

/**
 * The one table of where screens live. A feature lands by pointing its tab or its area at its own
 * page module here; until then the entry opens the marked empty page.
 */
export const pageLoaders: {
  readonly indexTabs: readonly IndexTab[];
  readonly areas: Readonly<Record<Exclude<FeatureArea, 'shell'>, PageLoader<RoutePage>>>;
  /** A route name the table does not know. */
  readonly unknownRoute: PageLoader<RoutePage>;
} = {
  unknownRoute: routePlaceholder,
  // In tab order: Home, Market, Trade, Contracts, Assets.
  indexTabs: [
    { pageName: 'HomePage', load: () => import('./home/view/home_page') },
    { pageName: 'MarketPage', load: () => import('./market/view/market_page') },
    { pageName: 'TradeSpotPage', load: () => import('./trade/view/trade_spot_page') },
    { pageName: 'TradePage', load: () => import('./trade/view/trade_page') },
    {
      pageName: 'PropertyPage',
      load: () => import('./assets/view/property_page'),
      firstReplies: assetsTabReplies,
    },
  ],
  areas: {
    web: () => import('./web/web_page'),
    deposit: () => import('./coin_in_out/view/coin_in_out_pages'),
    search: () => import('./search/view/search_pages'),
    chart: () => import('./kline/view/chart_pages'),
    contractTools: () => import('./trade_tools/view/contract_tools_pages'),
    tradeRecords: () => import('./trade_records/view/trade_records_pages'),
    login: () => import('./login/view/login_pages'),
    account: () => import('./account/view/account_pages'),
    security: () => import('./security/view/security_pages'),
    home: () => import('./home/view/home_pages'),
    assets: () => import('./assets/view/assets_pages'),
    identity: () => import('./identity/view/identity_pages'),
    transfer: () => import('./transfer/view/transfer_pages'),
    notifications: () => import('./notification/view/notification_pages'),
    fiat: () => import('./otc/view/otc_pages'),
    rewards: () => import('./welfare/view/welfare_pages'),
    guess: () => import('./chart_spread/view/cfd_chart_pages'),
    live: () => import('./live/view/live_pages'),
    analysis: () => import('./profit_loss/view/profit_loss_pages'),
    settings: () => import('./settings/view/settings_pages'),
  },
};
