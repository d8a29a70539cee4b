import type { ReactElement } from 'react';
import type { LiveMainPageArgs } from '../view_model/live_main_page_controller';
import { LiveMainPage } from './live_main_page';
import { LiveMessageCenterPage } from './live_message_center_page';

/** Which of the pages behind the directory to show. */
export type LiveRoomPageProps =
  { readonly page: 'room'; readonly args: LiveMainPageArgs } | { readonly page: 'messageCenter' };

/** The pages the directory leads to: a chat room, and the message centre of replies to the user. */
export default function LiveRoomPages(props: LiveRoomPageProps): ReactElement {
  return props.page === 'room' ? <LiveMainPage {...props.args} /> : <LiveMessageCenterPage />;
}
