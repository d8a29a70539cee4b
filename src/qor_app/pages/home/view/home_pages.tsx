/*
 * Maps a route's page name to the element to render, in one switch. Two pages take values from the
 * route's props, and these are checked at run time first: list goes through groupsOf, and platfrom
 * counts when it is a string. A name without a case gets the placeholder page with the whole
 * route.
 */
import { isJsonObject } from '../../../generated/json/base/json_codec';
import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { FeatureModelExpand } from '../feature/feature_model_config';
import { HomeFeatureMorePage } from '../feature/home_feature_more_page';
import { HomeMembershipPage } from '../membership/view/home_membership_page';
import { MessageCenterPage } from '../message_center/view/message_center_page';
import { OnlineCoinPage } from '../online_coin/view/online_coin_page';
import { HomeGatherHistoryPosition } from '../savings/view/home_gather_history_position';
import { HomeGatherMoneyDetailPage } from '../savings/view/home_gather_money_detail_page';
import { HomeInterestDetailPage } from '../savings/view/home_interest_detail_page';
import { HomeProjectDetailPage } from '../savings/view/home_project_detail_page';

/** The groups handed to the all-functions page: the grid's own, or read from a map; others are left out. */
function groupsOf(list: unknown): FeatureModelExpand[] {
  // A missing list, or one that is not an array, becomes an empty one, so the page still renders.
  if (!Array.isArray(list)) return [];
  const groups: FeatureModelExpand[] = [];
  for (const item of list) {
    // An instance is passed on as it is and a map is parsed, both in input order. For example, an
    // instance, the number 5 and a readable map give two groups.
    if (item instanceof FeatureModelExpand) groups.push(item);
    else if (isJsonObject(item)) {
      // The try sits inside the loop, so a map that fails to parse costs only itself and the items
      // after it are still read.
      try {
        groups.push(FeatureModelExpand.fromJson(item));
      } catch {
        // a group of the wrong shape is not shown
      }
    }
  }
  return groups;
}

/** The home area's pages reached by route. */
export default function HomePages(page: RoutePage) {
  switch (page.page) {
    case 'HomeFeatureMorePage':
      // groupsOf builds a new array on each call, so the page cannot rely on the list's identity
      // between renders.
      return <HomeFeatureMorePage list={groupsOf(page.props.list)} />;
    case 'MessageCenterPage':
      return <MessageCenterPage />;
    case 'OnlineCoinPage':
      return <OnlineCoinPage />;
    case 'HomeMembershipPage':
      return <HomeMembershipPage />;
    case 'HomeGatherMoneyDetailPage':
      return <HomeGatherMoneyDetailPage />;
    case 'HomeGatherHistoryPosition':
      return <HomeGatherHistoryPosition />;
    case 'HomeInterestDetailPage':
      return <HomeInterestDetailPage />;
    case 'HomeProjectDetailPage':
      return (
        <HomeProjectDetailPage
          platfrom={typeof page.props.platfrom === 'string' ? page.props.platfrom : null}
        />
      );
    default:
      return <RoutePlaceholderPage {...page} />;
  }
}
