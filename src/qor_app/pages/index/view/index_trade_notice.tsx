import { useEffect } from 'react';
import { BusinessDataCenter } from '../../../global/data_center/business/business_data_center';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXOverlay } from '../../../zx_ui/widget/overlay/zx_overlay';
import { TopNotice } from '../../../zx_ui/widget/top_notice/top_notice';
import { TopNoticeView } from '../../../zx_ui/widget/top_notice/top_notice_view';

/**
 * While the index page is built, the business socket's trade notices drop in at the top of the
 * screen; a tap on one that names an instrument opens that instrument's trade tab.
 */
export function useIndexTradeNotice(): void {
  useEffect(() => {
    const entry = ZXOverlay.instance.insert(() => <TopNoticeView />);
    BusinessDataCenter.noticeView = {
      show: (content, target) =>
        TopNotice.instance.show(
          content,
          target === null ? null : () => ZXNavigator.goToTradePage(target.tradeType, target.instrumentId),
        ),
    };
    return () => {
      BusinessDataCenter.noticeView = null;
      TopNotice.instance.dismiss();
      entry.remove();
    };
  }, []);
}
