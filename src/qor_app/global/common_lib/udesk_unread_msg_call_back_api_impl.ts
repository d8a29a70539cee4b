import type { UdeskMsgNotice } from '../../../zx_common_lib/messages/zx_common_lib_messages';
import { UdeskSDKCallBackApi } from '../../../zx_common_lib/udesk/udesk_sdk_call_back_api';
import { EventUDeskNotice, eventBus } from '../event/event_export';
import { AppLinkOpeners } from '../native/app_link_opener';

/** Unread chat messages become badge events; links tapped in the chat go to the app's link opener. */
export class UdeskUnreadMsgCallBackApiImpl extends UdeskSDKCallBackApi {
  unReadMessage(notice: UdeskMsgNotice): number {
    const count = notice.unReadCount ?? 0;
    eventBus.fire(new EventUDeskNotice(count));
    return count;
  }

  openUrl(url: string): void {
    AppLinkOpeners.current?.handleNavigatorUrl(url);
  }
}
