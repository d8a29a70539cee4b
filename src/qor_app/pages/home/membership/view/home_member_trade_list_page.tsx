/*
 * Shows one product group's days in a list that can be pulled to refresh and extended page by
 * page. The period and group arrive as props and go into a view model, which loads the first page
 * on mount and turns replies into rows. The list's refresh and load states come from that model's
 * controller.
 */
import { type ReactElement, useEffect } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { loadMoreWithRows, ZXRefresher } from '../../../../zx_ui/widget/list/zx_refresher';
import { ZXAppBar } from '../../../../zx_ui/widget/zx_app_bar';
import pageStyles from '../../view/home_sub_page.module.css';
import {
  HomeMemberTradeListViewModel,
  tradeListTitleKey,
} from '../view_model/home_member_trade_list_view_model';
import styles from './membership.module.css';

/** One product group's traded volume, day by day over the membership page's period. */
export function HomeMemberTradeListPage(props: {
  startTime: string;
  endTime: string;
  /**
   * Sent to the server as it is; only the title lookup ignores case.
   */
  productGroup: string;
}): ReactElement {
  const s = useS();
  const vm = useOwnedModel(
    () => new HomeMemberTradeListViewModel(props.startTime, props.endTime, props.productGroup),
  );
  useListenable(vm);
  // Needed beside the model's own subscription: a failed refresh or load reports to the controller
  // alone, without notifying the model's listeners.
  useListenable(vm.refreshController);
  // The void keeps the promise from React, which accepts only a cleanup function or nothing from
  // an effect.
  useEffect(() => void vm.refresh(), [vm]);
  return (
    <div className={pageStyles.page} data-testid="member-trade-list-page">
      {ZXAppBar.style1(true, {
        title: s[tradeListTitleKey(props.productGroup)],
        leadingFunc: () => ZXNavigator.goBack(),
      })}
      <div className={styles.listHead}>
        <span>{s.homeMemberLevel2DateTips}</span>
        <span>{s.homeMemberLevel2TradeNumTips}</span>
      </div>
      <ZXRefresher
        testId="member-trade-list"
        onRefresh={() => void vm.refresh()}
        refreshState={vm.refreshController.refreshState}
        onLoadMore={loadMoreWithRows(vm.rows.length, () => void vm.loadMore())}
        loadState={vm.refreshController.loadState}
      >
        {vm.rows.map((row) => (
          <div key={row.day} className={styles.dayRow} data-testid="member-trade-day">
            <span>{row.day}</span>
            <span>{row.trade}</span>
          </div>
        ))}
      </ZXRefresher>
    </div>
  );
}
