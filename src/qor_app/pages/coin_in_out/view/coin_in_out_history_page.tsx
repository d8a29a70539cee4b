/*
 * Shows the paged records of one direction, deposits or withdrawals, in up to two tabs. The page
 * turns its route data into an order type, and each opened tab creates its own view model from
 * that type and the tab index. The tab loads its first page in an effect, and the list below it
 * subscribes to the model and draws the rows. Tabs are mounted on first opening and afterwards
 * merely hidden, so switching back keeps the rows. A tap on a row sends the record, as route
 * arguments, to the detail page.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { AppGlobal } from '../../../global/app_global';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { PagedListRefresher } from '../../../zx_ui/base/paged_list_refresher';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXToggleButtons } from '../../../zx_ui/widget/zx_toggle_buttons';
import type { CoinInOutHistoryModel } from '../model/coin_in_out_history_model';
import {
  CoinInOutHistoryViewModel,
  detailArguments,
  kindOf,
  shownAmount,
} from '../view_model/coin_in_out_history_view_model';
import styles from './coin_in_out.module.css';

/** One record: its kind, time, amount and status; a tap opens its detail. */
export function CoinInOutHistoryItemWidget(props: {
  /**
   * A null or empty savedOrderTime shows as '--', and a null currency leaves the brackets after
   * the amount label empty.
   */
  record: CoinInOutHistoryModel;
  /**
   * The history tab this record belongs to, 0 or 1, not the DOM focus attribute. It takes part in
   * naming the kind and in building the detail arguments.
   */
  tabIndex: number;
  /**
   * 0 for deposits, 1 for withdrawals, as set by CoinInOutHistoryPage.
   */
  orderType: number;
}): ReactElement {
  const s = useS();
  const { record, tabIndex, orderType } = props;
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="coin-history-row"
      onClick={() =>
        void ZXNavigator.goToCoinInOutHisotryDetail(detailArguments(record, tabIndex, orderType))
      }
    >
      <span className={styles.rowHead}>
        <span data-testid="coin-history-kind">{kindOf(record, tabIndex)}</span>
        <img src={assetUrl('assets/images/zx_arrow_right.png')} alt="" className={styles.rowArrow} />
      </span>
      <span className={styles.rowColumns}>
        <span className={styles.rowCell}>
          <span className={styles.rowLabel}>{s.textTime}</span>
          <span>{record.savedOrderTime || '--'}</span>
        </span>
        <span className={styles.rowCell}>
          <span className={styles.rowLabel}>
            {s.textNumber}({record.currency ?? ''})
          </span>
          <span data-testid="coin-history-amount">{shownAmount(record.coinNum)}</span>
        </span>
        <span className={`${styles.rowCell} ${styles.rowCellEnd}`}>
          <span className={styles.rowLabel}>{s.status}</span>
          <span data-testid="coin-history-status">{record.statusStr}</span>
        </span>
      </span>
    </button>
  );
}

/** One tab's paging list over its view model: pull down reloads, pull up loads the next page. */
export function CoinInOutHistoryList({ vm }: { vm: CoinInOutHistoryViewModel }): ReactElement {
  const s = useS();
  // The subscription sits here and not in the sub page, so a change in the model redraws the list
  // alone.
  useListenable(vm);
  return (
    <PagedListRefresher
      vm={vm}
      testId={`coin-history-list-${vm.tabIndex}`}
      failedText={s.coinInOutRecordsLoadFailed}
      failedTestId="coin-history-failed"
    >
      {vm.dataList.map((record, i) => (
        <CoinInOutHistoryItemWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id of their own
          key={i}
          record={record}
          tabIndex={vm.tabIndex}
          orderType={vm.orderType}
        />
      ))}
    </PagedListRefresher>
  );
}

/** One tab: its view model lives with it, loads the first page when first shown and keeps its rows. */
export function CoinInOutHistorySubPage(props: { orderType: number; tabIndex: number }): ReactElement {
  // The two props are read when the model is created. The page gives each tab a fixed index, and
  // the order type follows from the route data.
  const vm = useOwnedModel(() => new CoinInOutHistoryViewModel(props.orderType, props.tabIndex));
  // The void drops the result of initData, because React would take a returned value as the
  // effect's cleanup. The effect depends on the model alone, so redraws of the list do not load
  // the first page again.
  useEffect(() => void vm.initData(), [vm]);
  return <CoinInOutHistoryList vm={vm} />;
}

/** Deposits ("in") or withdrawals, on chain and, where the user may use them, internal transfers. */
export function CoinInOutHistoryPage({ data }: { data: string | null }): ReactElement {
  const s = useS();
  const ui = useZXAppUI();
  // Anything other than the exact text 'in', null included, is shown as withdrawals.
  const isIn = data === 'in';
  const orderType = isIn ? 0 : 1;
  // The second label is the same in both directions; the first names the on-chain kind.
  const labels = isIn ? [s.coinInType, s.coinOutType2] : [s.coinOutType1, s.coinOutType2];
  const [tab, setTab] = useState(0);
  // Remembers which tabs have been opened. It starts as [true, false], so the second tab neither
  // mounts nor loads until it is chosen.
  const [opened, setOpened] = useState<readonly boolean[]>([true, false]);
  // Without this access the toggle is not drawn, so tab stays 0 and the second list is not
  // mounted.
  const withTransfers = AppGlobal.gUserAccessModel.interTransfer;
  return (
    <div className={styles.page} data-testid="coin-history-page" data-direction={isIn ? 'in' : 'out'}>
      {ZXAppBar.style1(true, {
        title: isIn ? s.coinInType : s.coinOutType,
        leadingFunc: () => ZXNavigator.goBack(),
      })}
      {withTransfers ? (
        <div className={styles.toggle}>
          <ZXToggleButtons
            testId="coin-history-tabs"
            items={labels}
            selectIndex={tab}
            height={32}
            bgColor={ui.color.dialogInputBgColor}
            selectBgColor={ui.themeIsBlack ? 0xff3a3a3a : 0xffffffff}
            selectTextStyle={{ color: 'var(--zx-main-text-color)', fontWeight: 600 }}
            unSelectTextStyle={{ color: 'var(--zx-third-text-color)' }}
            onChanged={(i) => {
              setTab(i);
              // Flags are only ever turned on: choosing tab 1 turns [true, false] into [true,
              // true], and going back to tab 0 leaves it so. Clearing a flag would unmount that
              // list and lose its loaded rows and scroll position.
              setOpened((now) => now.map((o, j) => o || j === i));
            }}
          />
        </div>
      ) : null}
      {[0, 1].map((i) =>
        opened[i] ? (
          <div
            key={i}
            className={styles.pager}
            hidden={tab !== i}
            style={tab === i ? undefined : { display: 'none' }}
          >
            <CoinInOutHistorySubPage orderType={orderType} tabIndex={i} />
          </div>
        ) : null,
      )}
    </div>
  );
}
