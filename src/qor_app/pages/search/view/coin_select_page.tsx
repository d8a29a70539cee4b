/*
 * Shows the caller's coins with a search field above them and returns the choice through
 * navigation: tapping a row goes back with that coin's text. The view model holds the text
 * controller, the coins to show and the reason for an empty list, and the page redraws when the
 * model notifies it. The page itself keeps no state.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { ZXListViewEmptyWidget2 } from '../../../zx_ui/widget/list/zx_list_view_empty_widget';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import { ZXTextForm } from '../../../zx_ui/widget/zx_text_form';
import { CoinSelectViewModel } from '../view_model/coin_select_view_model';
import styles from './coin_select.module.css';

/** Picks one of the coins its caller hands over; going back picks none. */
export function CoinSelectPage(props: { list: readonly string[] | null }): ReactElement {
  const s = useS();
  // The caller's list is passed on as it is, null included, so the model has to handle a missing
  // list.
  const vm = useListenable(useOwnedModel(() => new CoinSelectViewModel(props.list)));
  // The coin's text is also its row key, so the list should hold each coin once. Rows ignore
  // double clicks because every accepted tap goes back, and a second one could leave the caller's
  // page too.
  return (
    <div className={styles.page} data-testid="coin-select-page">
      {ZXAppBar.style1(true, {
        title: s.list,
        centerTitle: true,
        // An explicit null is the result for no choice, which the caller can tell from any coin.
        leadingFunc: () => ZXNavigator.goBack(null),
      })}
      <div className={styles.search}>
        {ZXTextForm.searchForm(vm.controller, undefined, s.search, {
          testId: 'coin-select-search',
          suffix: vm.showClear ? (
            <button
              type="button"
              className={styles.clear}
              aria-label={s.assetsSearchClear}
              data-testid="coin-select-clear"
              onClick={() => vm.clear()}
            >
              {ZXImage.asset('assets/common/zx_icon_delete_white.png', { width: 16, height: 16 })}
            </button>
          ) : null,
        })}
      </div>
      <div className={styles.list}>
        {vm.shownCoins.map((coin) => (
          <ZXClickWidget
            key={coin}
            className={styles.row}
            noDoubleClick
            testId="coin-select-row"
            onTap={() => ZXNavigator.goBack(coin)}
          >
            {coin}
          </ZXClickWidget>
        ))}
        {vm.emptyReason ? (
          <div data-testid="coin-select-empty">
            <ZXListViewEmptyWidget2
              message={vm.emptyReason === 'noMatch' ? s.searchEmptyInfo : s.listEmptyMessage}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}
