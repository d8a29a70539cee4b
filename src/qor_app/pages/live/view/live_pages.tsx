/*
 * Chooses what to draw for a live route from its page name; a name without a case here goes to the
 * shared placeholder page.
 */
import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { LiveCommunityListPage } from './live_community_list_page';
import { LiveRoomPage } from './live_room_page_loader';

/** The live community's pages reached by route. */
export default function LivePages(page: RoutePage) {
  switch (page.page) {
    case 'LiveMainPage': {
      // Both props are checked strictly: a roomId of '5' passes while the number 5 becomes null,
      // and the room list is hidden only when noRoom is exactly true.
      const roomId = page.props.roomId;
      return (
        <LiveRoomPage
          page="room"
          args={{
            roomId: typeof roomId === 'string' ? roomId : null,
            hideRoomList: page.props.noRoom === true,
          }}
        />
      );
    }
    case 'LiveCommunityListPage':
      return <LiveCommunityListPage />;
    case 'LiveMessageCenterPage':
      return <LiveRoomPage page="messageCenter" />;
    default:
      return <RoutePlaceholderPage {...page} />;
  }
}
