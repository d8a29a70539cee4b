/*
 * Shows one coin of one account, with its figures on top, its pageable records in the middle and
 * the action bar below. The route's arguments become a view model, which supplies the texts, the
 * records and the account for the bar; the page subscribes to it and to the parts that change on
 * their own. Pulls, filter choices and the return from a transfer go back to that model, whose
 * changes redraw the page.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { S } from '../../../../generated/l10n/l10n';
import { useS } from '../../../../generated/l10n/use_s';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { PropertyDataCenter } from '../../../../global/data_center/property/property_data_center';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { useZXAppUI } from '../../../../zx_ui/theme/zx_theme';
import { ZXTapGuard } from '../../../../zx_ui/utils/zx_tap_guard';
import { DialogBottomListBean } from '../../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXDialogListWidget } from '../../../../zx_ui/widget/dialog/zx_dialog_list_widget';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { ZXRefresher } from '../../../../zx_ui/widget/list/zx_refresher';
import { ZXAppBar } from '../../../../zx_ui/widget/zx_app_bar';
import { KIT_FONT_FAMILY, ZXText } from '../../../../zx_ui/widget/zx_text';
import { PropertyViewDetailModel, readDetailArguments } from '../view_model/property_view_detail_model';
import styles from './property_detail.module.css';
import { PropertyDetailFeatureWidget } from './property_detail_feature_widget';
import { PropertyRecordList } from './property_record_list';

const GREY = 0xff898989;

/** Opens the record-type sheet; resolves with the chosen type's id, or null when closed without one. */
async function pickRecordType(vm: PropertyViewDetailModel): Promise<string | null> {
  // The request is made only while the model holds no types; an empty list counts as held. If the
  // read gives null, no sheet opens and the caller sees the same null as for a closed sheet.
  const types = vm.tradeTypes ?? (await vm.getTradeTypeData());
  if (types === null) return null;
  const items = vm.typeChoices(types).map((c) => new DialogBottomListBean(c.title, c.id));
  // The text comes from `S.current` because this is a plain async function, where the `useS` hook
  // cannot be called.
  const picked = await ZXDialog.showBottomSheet<DialogBottomListBean<string>>(
    <ZXDialogListWidget items={items} />,
    { withBottomCancle: true, label: S.current.assetsRecordsFilter },
  );
  // `??` replaces only a missing pick, so an id that is an empty string would still reach the
  // caller as a choice.
  return picked?.id ?? null;
}

/** One coin of one account: its figures, its statement with the type filter, and its action bar. */
export function PropertyDetailPage(props: { arguments: unknown }): ReactElement {
  const s = useS();
  const dark = useZXAppUI().themeIsBlack;
  const vm = useOwnedModel(() => new PropertyViewDetailModel(readDetailArguments(props.arguments)));
  useListenable(vm);
  // The list announces its own new rows, so listening to `vm` alone would not be enough to redraw
  // them.
  const list = useListenable(vm.records);
  // Needs its own subscription: the list notifies only after a page has arrived. The start of a
  // refresh, or a failed page, changes just this controller, and without listening here the
  // spinner could stay out of date.
  const controller = useListenable(list.refreshController);
  // Listened to for `hideMoney`, so switching the eye masks or reveals the amounts of rows already
  // on screen.
  const centre = useListenable(PropertyDataCenter.instance);
  // Runs after the first render is committed, so that render has to cope with a model not yet
  // started. What `start` returns goes to React as the effect's cleanup.
  useEffect(() => vm.start(), [vm]);
  // Kept in state so that one guard lasts across redraws; a guard made per render would know
  // nothing of the previous tap.
  const [filterGuard] = useState(() => new ZXTapGuard());
  // Taken once per render so the labels and figures below come from the same reading. A null
  // `lock` drops the lock-up row altogether.
  const top = vm.topTexts();
  // May be absent, in which case the logo is left out and the name still shows.
  const coin = vm.coin;
  return (
    <div className={`${styles.page} ${dark ? styles.dark : ''}`} data-testid="assets-detail-page">
      {ZXAppBar.style1(true, { leadingFunc: () => ZXNavigator.goBack() })}
      <div className={styles.top}>
        <div className={styles.coinLine}>
          {coin && coin.logo.trim() !== ''
            ? ZXImage.network(coin.logo.trim(), { width: 32, height: 32 })
            : null}
          {ZXText.bold(vm.getItemName(), { fontSize: 24, testId: 'assets-detail-name' })}
        </div>
        <div className={styles.cols}>
          <span className={styles.label}>{top.firstLabel}</span>
          <span className={styles.label}>{s.freeze}</span>
          <span className={`${styles.label} ${styles.right}`}>
            {`${s.conversion}(${ConsTrade.getShowLocalCurrencyUnit})`}
          </span>
          {ZXText.numMedium(top.first, 14, { testId: 'assets-detail-available' })}
          {ZXText.numMedium(top.frozen, 14, { testId: 'assets-detail-frozen' })}
          <span className={styles.right}>
            {ZXText.numMedium(top.fiat, 14, { testId: 'assets-detail-fiat' })}
          </span>
        </div>
        {top.lock === null ? null : (
          <div className={styles.lock}>
            <span className={styles.label}>{s.zXMineLockUp}</span>
            {ZXText.numMedium(top.lock, 14, { testId: 'assets-detail-lock' })}
          </div>
        )}
      </div>
      <div className={styles.divider} />
      <div className={styles.titleLine}>
        {ZXText.head3(s.propertyDetailsListTitle, { fontWeight: 700 })}
        {vm.filterShown ? (
          <button
            type="button"
            className={styles.filter}
            data-testid="assets-detail-filter"
            aria-label={s.assetsRecordsFilter}
            onClick={() => {
              // The sheet may first have to wait for the types to load, with nothing over the
              // button meanwhile; a quick second tap would otherwise start a second sheet.
              if (!filterGuard.accept()) return;
              void pickRecordType(vm).then((id) => {
                // Loading the types and choosing one both take time, and the page may be left
                // before either ends. The check keeps a late choice from reaching a disposed
                // model; null leaves the current filter as it is.
                if (id !== null && !vm.isDisposed) vm.chooseType(id);
              });
            }}
          >
            {ZXImage.asset('assets/common/property_records_filter.svg', {
              width: 20,
              height: 20,
              color: GREY,
            })}
          </button>
        ) : null}
      </div>
      <ZXRefresher
        onRefresh={() => void vm.refreshWithBalances()}
        refreshState={controller.refreshState}
        onLoadMore={() => void vm.loadMore()}
        loadState={controller.loadState}
        testId="assets-detail-records"
      >
        <div
          style={{ fontFamily: KIT_FONT_FAMILY }}
          data-testid="assets-detail-list"
          data-type={vm.tradeTypeId}
          data-pages={list.page}
          data-count={list.records.length}
        >
          <PropertyRecordList records={list.records} hide={centre.hideMoney} />
        </div>
      </ZXRefresher>
      <PropertyDetailFeatureWidget
        account={vm.featureAccount}
        marketOpen={vm.marketOpenForBar}
        balances={vm.userPropertyModel}
        onTransferBack={() => void vm.refreshWithBalances()}
      />
    </div>
  );
}
