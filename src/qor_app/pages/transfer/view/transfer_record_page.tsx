/*
 * Lists the past transfers of one coin and lets the user switch to another coin. The page creates
 * a TransferRecordViewModel with the route's coin and balances, asks for the first page after
 * mounting, and from then on draws the model's list, title and load state whenever it notifies.
 * Pulling down and reaching the end call refresh and loadMore on that model, and the filter button
 * passes the coin picked in a bottom sheet back to it.
 */
import { type ReactElement, useEffect } from 'react';
import type { TransferRecordList } from '../../../generated/json/transfer_record_entity';
import { useS } from '../../../generated/l10n/use_s';
import type { UserPropertyModel } from '../../../global/models/user_property_model';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { DialogBottomListBean } from '../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXDialogListWidget } from '../../../zx_ui/widget/dialog/zx_dialog_list_widget';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { ZXListViewEmptyWidget2 } from '../../../zx_ui/widget/list/zx_list_view_empty_widget';
import { loadMoreWithRows, ZXRefresher } from '../../../zx_ui/widget/list/zx_refresher';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import {
  recordAmountText,
  recordTimeText,
  TransferRecordViewModel,
} from '../view_model/transfer_record_view_model';
import styles from './transfer.module.css';

/**
 * Holds only the two states that differ from the default: RecordCard gives a state not listed here
 * the success icon. A new state that does not mean success therefore needs its own entry.
 */
const STATUS_ICONS: Readonly<Record<string, string>> = {
  '0': 'assets/common/zx_transfer_status_doing.svg',
  '2': 'assets/common/zx_transfer_status_fail.svg',
};

/**
 * The amount is formatted with the model's current coin, as the record itself is not asked for
 * one. The list and vm.currencyId must therefore belong together, or old rows would be drawn in
 * the new coin's format.
 */
function RecordCard(props: { vm: TransferRecordViewModel; record: TransferRecordList }): ReactElement {
  const { vm, record } = props;
  return (
    <div className={styles.record} data-testid="transfer-record" data-record-id={record.id}>
      <div className={styles.recordMain}>
        <div className={styles.recordTop}>
          <span className={styles.amount} data-testid="transfer-record-amount">
            {recordAmountText(record.amountE8, vm.currencyId)}
          </span>
          <span className={styles.time}>{recordTimeText(record.updateTime)}</span>
        </div>
        <div className={styles.accountName}>
          <span data-testid="transfer-record-from">{record.fromAccountName}</span>
          {ZXImage.asset('assets/common/zx_transfer_list_arrow.svg', {
            width: 20,
            height: 20,
            ignoreColor: true,
          })}
        </div>
        <div className={styles.accountName} data-testid="transfer-record-to">
          {record.toAccountName}
        </div>
      </div>
      <div className={styles.status}>
        {ZXImage.asset(STATUS_ICONS[record.state] ?? 'assets/common/zx_transfer_status_success.svg', {
          width: 24,
          height: 24,
          ignoreColor: true,
        })}
        <span>{vm.getStatusDesc(record.state)}</span>
      </div>
    </div>
  );
}

/** The user's transfers of one coin, newest first, page by page. */
export function TransferRecordPage(props: {
  /**
   * Both values are read only while the model is created; a later change of the props does not
   * reach a page that is already open.
   */
  currentSymbol: string | null;
  userPropertyModel: UserPropertyModel | null;
}): ReactElement {
  const s = useS();
  // The coin and balances are set inside the factory so that they are in place before the effect
  // below sends the first request. Without a coin from the route the list starts with USDT.
  const vm = useOwnedModel(() => {
    const model = new TransferRecordViewModel();
    model.currencyId = props.currentSymbol ?? 'USDT';
    model.userPropertyModel = props.userPropertyModel;
    return model;
  });
  // Rows, title and load state are changed inside the model, so the page renders them only through
  // this subscription.
  useListenable(vm);
  // Runs after mounting and again only for another model. The void makes the arrow return
  // undefined; React would otherwise receive a promise where it expects a cleanup function.
  useEffect(() => void vm.refresh(), [vm]);
  // Offers the model's coins as a sheet. Each coin is passed as both arguments of its list entry,
  // so the id read back from the picked entry is the coin itself.
  const filter = async () => {
    // Null means there is nothing to choose from, and no sheet opens.
    const choices = vm.coinChoices();
    if (choices === null) return;
    const picked = await ZXDialog.showBottomSheet<DialogBottomListBean<string>>(
      <ZXDialogListWidget items={choices.map((c) => new DialogBottomListBean(c, c))} />,
      { withBottomCancle: true, label: s.transferRecordFilter },
    );
    // Closing the sheet without a choice yields no entry, and the list stays on its coin.
    if (picked) vm.chooseCoin(picked.id);
  };
  // The empty message needs an empty list and no refresh under way, so it does not show while page
  // 1 is being asked. Row keys join id and index: rows appended by loadMore leave the earlier keys
  // unchanged, while a new record at the top shifts the indexes and gives the rows new keys.
  return (
    <div className={styles.page} data-testid="transfer-record-page">
      {ZXAppBar.style1(true, {
        title: vm.title,
        centerTitle: true,
        leadingFunc: () => ZXNavigator.goBack(),
        actions: (
          <ZXClickWidget
            noDoubleClick
            testId="transfer-record-filter"
            label={s.transferRecordFilter}
            style={{ padding: '0 calc(16 * var(--u))', display: 'flex' }}
            onTap={() => void filter()}
          >
            {ZXImage.asset('assets/common/zx_transfer_record.svg', { width: 24, height: 24 })}
          </ZXClickWidget>
        ),
      })}
      <ZXRefresher
        testId="transfer-record-list"
        onRefresh={() => void vm.refresh()}
        refreshState={vm.refreshing ? 'running' : 'idle'}
        onLoadMore={loadMoreWithRows(vm.recordList.length, () => void vm.loadMore())}
        loadState={vm.loadState}
      >
        {vm.recordList.length === 0 && !vm.refreshing ? (
          <div className={styles.empty}>
            <ZXListViewEmptyWidget2 message={s.listEmptyMessage} />
          </div>
        ) : (
          vm.recordList.map((record, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat across pages of a moving list
            <RecordCard key={`${record.id}-${i}`} vm={vm} record={record} />
          ))
        )}
      </ZXRefresher>
    </div>
  );
}
