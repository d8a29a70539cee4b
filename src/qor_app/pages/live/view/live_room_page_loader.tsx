import type { ReactElement } from 'react';
import { LoadedPage } from '../../../zx_ui/base/loaded_page';
import type { LiveRoomPageProps } from './live_room_pages';

// the directory comes first, without the chat room's code, which loads on its first open
const loadRoomPages = () => import('./live_room_pages');

/** A page behind the directory, with a spinner (or Retry) while its code loads the first time. */
export function LiveRoomPage(props: LiveRoomPageProps): ReactElement | null {
  return <LoadedPage<LiveRoomPageProps> load={loadRoomPages} props={props} />;
}
