/*
 * Shows the reward balances as a list that can be refreshed, with the state and the loading kept
 * in a view model that the page owns. The model reaches the network, the navigator and the toast
 * through three functions handed in here. A first load starts after mounting; the refresher and
 * the retry button call the same onRefresh, and a tapped row goes back to the model, which decides
 * whether a transfer opens.
 */
import { type ReactElement, useEffect } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { showToast } from '../../../../global/ui/app_feedback';
import { PagedListEmpty } from '../../../../zx_ui/base/paged_list_empty';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { ZXRefresher } from '../../../../zx_ui/widget/list/zx_refresher';
import { ZXAppBar } from '../../../../zx_ui/widget/zx_app_bar';
import { ZXClickWidget } from '../../../../zx_ui/widget/zx_click_widget';
import pageStyles from '../../view/welfare_main_page.module.css';
import { WithdrawRequest } from '../request/withdraw_request';
import { WelfareWithdrawViewModel } from '../view_model/welfare_withdraw_view_model';
import styles from './welfare_withdraw.module.css';

/** The reward balances that can be withdrawn; a row opens the transfer from its account. */
export function WelfareWithdrawPage(): ReactElement {
  const s = useS();
  const vm = useOwnedModel(
    () =>
      new WelfareWithdrawViewModel({
        requestProfitList: (params) => WithdrawRequest.requestProfitList(params),
        // The model passes the finished query string, such as
        // "?from=10&to=2&name=USDT&isLimit=true", so the route's parameters are put together there
        // and not here.
        openTransfer: (subRoute) => ZXNavigator.gotoTransferMainPage({ subRoute }),
        showMessage: (text) => showToast(text, { millisecond: 3000 }),
      }),
  );
  useListenable(vm);
  // The refresher below reads refreshState from the controller, so the page listens to it as well
  // as to the model; a change announced by the controller alone would otherwise not redraw it.
  useListenable(vm.refreshController);
  // Tied to the model's identity, so a redraw does not start another load.
  useEffect(() => {
    void vm.onRefresh();
  }, [vm]);
  // Before a first reply the list is null and no rows are drawn; emptyState then tells loading,
  // failed and empty apart.
  return (
    <div className={pageStyles.page} data-testid="welfare-withdraw-page">
      {ZXAppBar.style1(true, {
        title: s.welfareWithdraw,
        centerTitle: true,
        leadingFunc: () => ZXNavigator.goBack(),
      })}
      <ZXRefresher
        testId="welfare-withdraw-list"
        refreshState={vm.refreshController.refreshState}
        onRefresh={() => void vm.onRefresh()}
      >
        <PagedListEmpty
          state={vm.emptyState}
          failedText={s.welfareWithdrawLoadFailed}
          onRetry={() => void vm.onRefresh()}
          testId="welfare-withdraw-failed"
          empty={null}
        />
        {(vm.list ?? []).map((row, i) => (
          <ZXClickWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: balances carry no id
            key={i}
            noDoubleClick
            className={styles.row}
            testId="welfare-withdraw-row"
            onTap={() => void vm.openRow(row)}
          >
            <span data-testid="welfare-withdraw-name">
              {vm.getItemName(row)} ({row.symbol ?? ''})
            </span>
            <span className={styles.amount}>
              <span data-testid="welfare-withdraw-amount">{row.amount ?? ''}</span>
              <span data-testid="welfare-withdraw-arrow">
                {ZXImage.asset('assets/images/zx_icon_arrow_right.svg', { width: 12, height: 12 })}
              </span>
            </span>
          </ZXClickWidget>
        ))}
      </ZXRefresher>
    </div>
  );
}
