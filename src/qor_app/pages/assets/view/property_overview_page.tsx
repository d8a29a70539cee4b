/*
 * Draws the account overview from a view model that each mounted page owns, and redraws when that
 * model or the shared property data center notifies. A request for fresh figures goes out when the
 * page comes into view, on a pull to refresh and on a retry after a failed load. The page does not
 * switch tabs itself: a tapped row is turned into a tab index and handed to the parent through a
 * callback. The two sub-account buttons pass through the view model, which is given a function
 * that loads the sheet code and opens the sheet.
 */
import { type ReactElement, useEffect, useState } from 'react';
import type { AccountOverviewAccountTypeTotal } from '../../../generated/json/account_overview_entity';
import type { AccountTypesEntity } from '../../../generated/json/account_types_entity';
import { useS } from '../../../generated/l10n/use_s';
import { PropertyDataCenter } from '../../../global/data_center/property/property_data_center';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { codeOnUse } from '../../../global/ui/code_on_use';
import type { ZXPageViewController } from '../../../zx_ui/base/pageview/zx_page_view_controller';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXPageViewState } from '../../../zx_ui/base/zx_state_hooks';
import { hideKeyboard, ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { ZXRefresher } from '../../../zx_ui/widget/list/zx_refresher';
import { ZXLoadFailed } from '../../../zx_ui/widget/zx_load_failed';
import { ZXText } from '../../../zx_ui/widget/zx_text';
import { PropertyOverViewViewModel } from '../view_model/property_over_view_view_model';
import styles from './property.module.css';
import { PropertyHeadWidget } from './property_head_widget';

// the sub-account sheets (their name fields and security check) load when first opened, not with the tab
const sheets = () => codeOnUse(() => import('./account_sheets'));

/** A tap guard per target: a second tap within a second of an accepted one is dropped. */
function useGuarded(): (run: () => void) => () => void {
  // The lazy initializer keeps one guard for the life of the component. A guard built on each
  // render would forget the last accepted tap, and a redraw between two quick taps would let both
  // through.
  const [guard] = useState(() => new ZXTapGuard());
  return (run) => () => {
    // Runs before the guard is asked, so the keyboard closes even for a tap that is then dropped.
    hideKeyboard();
    if (guard.accept()) run();
  };
}

/**
 * One tappable account line. The row is matched to its tab on each render; a negative index means
 * no tab belongs to it, and the button is then disabled, so onSelectTab gets no index below zero
 * from here.
 */
function AccountRow(props: {
  vm: PropertyOverViewViewModel;
  row: AccountOverviewAccountTypeTotal;
  onSelectTab: (index: number) => void;
}): ReactElement {
  const { vm, row } = props;
  const guarded = useGuarded();
  const index = vm.tabIndexOf(row);
  return (
    <button
      type="button"
      className={styles.overviewRow}
      data-testid="assets-overview-row"
      data-account-type={row.accountType}
      data-account-id={row.accountId}
      disabled={index < 0}
      onClick={guarded(() => props.onSelectTab(index))}
    >
      {ZXText.head3(row.name, { fontWeight: 700 })}
      {ZXText.numMedium(vm.rowValue(row), 14, { testId: 'assets-overview-value' })}
    </button>
  );
}

/** The overview tab: the grand total, one row per account, the sub-account entries. */
export function PropertyOverviewPage(props: {
  containerController: ZXPageViewController;
  pageIndex: number;
  /**
   * Serves two purposes: the view model matches rows against it, and the edit sheet receives it as
   * its list of accounts.
   */
  tabs: readonly AccountTypesEntity[];
  /** Index of the selected account tab, to know whether this page is the one shown. */
  selectedIndex: () => number;
  onSelectTab: (index: number) => void;
}): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new PropertyOverViewViewModel());
  useListenable(vm);
  useListenable(PropertyDataCenter.instance);
  // Set during render, ahead of the rows below, because each row asks the model for its tab index.
  // Moved into an effect, the rows would be matched against the tabs of the previous render.
  vm.setAccountTypes(props.tabs);
  useZXPageViewState({
    containerController: props.containerController,
    pageIndex: props.pageIndex,
    pageName: 'PropertyOverviewPage',
    onHideChange: (isShow) => {
      // All three conditions must hold. With pageIndex 0 and tab 1 selected, a show notice sends
      // nothing. The selected index is a function so that it is read when the notice arrives, not
      // when the page was last drawn.
      if (isShow && UserDataCenter.instance.isLogin && props.selectedIndex() === props.pageIndex)
        vm.requestAccountOverview();
    },
  });
  // The result of start is returned to React, which runs it as the cleanup on unmount if it is a
  // function.
  useEffect(() => vm.start(), [vm]);
  // Add and edit have separate guards, so a tap on one does not block the other during the
  // following second.
  const addTap = useGuarded();
  const editTap = useGuarded();
  // The failure panel needs both a failed load and no overview at all, so a refresh that fails
  // after an earlier success leaves the rows in place without the panel. Both sheet buttons use
  // m?. because loading the sheet code may yield no module; the tap then opens nothing.
  return (
    <div className={styles.accountPage} data-testid="assets-overview-page">
      <ZXRefresher
        onRefresh={() => vm.requestAccountOverview()}
        refreshState="idle"
        testId="assets-overview-list"
      >
        <PropertyHeadWidget accountType="over" total={vm.totalText} />
        <div className={styles.overviewRows}>
          {vm.rows.map((row) => (
            <AccountRow
              key={`${row.accountType}-${row.accountId}-${row.name}`}
              vm={vm}
              row={row}
              onSelectTab={props.onSelectTab}
            />
          ))}
        </div>
        {vm.overview === null && vm.loadFailed ? (
          <ZXLoadFailed
            text={s.assetsBalancesLoadFailed}
            onRetry={() => vm.requestAccountOverview()}
            testId="assets-overview-failed"
            layout="column"
            className={styles.empty}
          />
        ) : null}
        {vm.showsAccountEntries ? (
          <div className={styles.accountEntries}>
            <button
              type="button"
              className={styles.accountEntry}
              data-testid="assets-account-create"
              onClick={addTap(
                () => void vm.openAccountSheet(() => sheets().then((m) => m?.openAddAccountSheet())),
              )}
            >
              {ZXImage.asset('assets/common/property_account_add.svg', { width: 16, height: 16 })}
              {ZXText.medium(s.propertyDefinedAdd, { fontSize: 14 })}
            </button>
            {vm.showsEdit ? (
              <button
                type="button"
                className={styles.accountEntry}
                data-testid="assets-account-edit"
                onClick={editTap(
                  () =>
                    void vm.openAccountSheet(() => sheets().then((m) => m?.openEditAccountSheet(props.tabs))),
                )}
              >
                {ZXImage.asset('assets/common/property_account_edit.svg', { width: 16, height: 16 })}
                {ZXText.medium(s.propertyDefinedEdit, { fontSize: 14 })}
              </button>
            ) : null}
          </div>
        ) : null}
      </ZXRefresher>
    </div>
  );
}
