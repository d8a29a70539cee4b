import { TradeType } from '../../../qor_app/global/cons/trade_type';
import { TradeTypeEx } from '../../../qor_app/global/cons/trade_type_ex';
import { UserDataCenter } from '../../../qor_app/global/data_center/user_data_center';
import { ZXNavigator } from '../../../qor_app/global/route/zx_navigator';
import type { FollowEmptyAction } from '../../widget/follow_empty_view';

/** The USDT perpetuals tab of the user's own account: where the owner's positions come from. */
export function goTrade(): void {
  ZXNavigator.jumpRootPageView({
    index: 3,
    subIndex: TradeTypeEx.pageSubIndex(TradeType.SwapU) ?? 0,
    accountId: UserDataCenter.instance.userModel?.uid,
    tradeType: TradeType.SwapU,
  });
}

/** What fills the owner's empty positions or history. */
export const tradeAction: FollowEmptyAction = { title: '去交易', onTap: goTrade, testId: 'empty-go-trade' };
