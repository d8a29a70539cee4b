/*
 * Chooses the price-alert page for a route by its name and hands any other name to the placeholder
 * page.
 */
import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { NotificationAllPage } from './notification_all_page';
import { NotificationCreatePage } from './notification_create_page';

/** The price-alert pages. */
export default function NotificationPages(page: RoutePage) {
  switch (page.page) {
    case 'NotificationAllPage':
      return <NotificationAllPage />;
    case 'NotificationCreatePage':
      // Missing text props become empty strings. isSpot is true unless the route passes exactly
      // false, so leaving it out means spot.
      return (
        <NotificationCreatePage
          currentSymbol={String(page.props.currentSymbol ?? '')}
          isSpot={page.props.isSpot !== false}
          type={String(page.props.type ?? '')}
        />
      );
    default:
      return <RoutePlaceholderPage {...page} />;
  }
}
