/*
 * Shows the whole alert list and drives it through a single NotificationAllViewModel that the page
 * creates and listens to. The first read, pull-to-refresh and the retry button all call
 * requestList(null), which asks for alerts without a filter. Edit mode lives in the model, where
 * the rows read it too, while the tick of the select-all control is state of the page. With no
 * rows, the model's phase decides what NoAlerts puts in their place.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';
import { ZXListViewEmptyWidget2 } from '../../../zx_ui/widget/list/zx_list_view_empty_widget';
import { ZXRefresher } from '../../../zx_ui/widget/list/zx_refresher';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXButtonEx } from '../../../zx_ui/widget/zx_button';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import { NotificationAllViewModel } from '../view_model/notification_all_view_model';
import styles from './notification_pages.module.css';
import { AlertListFailed, NotificationRow, NotificationTableHeader } from './notification_table';

/** The list without rows: loading, no alerts with the way to set one, or a failed read to retry. */
function NoAlerts(props: { vm: NotificationAllViewModel }): ReactElement {
  const s = useS();
  const { vm } = props;
  // NoAlerts is drawn just while the list is empty, so the phase alone picks the text. It is
  // 'loading' until the first read ends and stays 'failed' during a retry. Once a read has
  // succeeded, a later failure leaves 'loaded', and an empty list then keeps the create button
  // instead of the retry.
  if (vm.phase === 'loading')
    return (
      <p className={styles.listState} data-testid="alert-list-loading">
        {s.loadingText}
      </p>
    );
  if (vm.phase === 'failed') return <AlertListFailed onRetry={() => void vm.requestList(null)} />;
  return (
    <div data-testid="alert-list-empty">
      <ZXListViewEmptyWidget2 message={s.notificationEmpty} />
      <div className={styles.listState}>
        {ZXButtonEx.submitButton(() => void ZXNavigator.gotoNotificationCreatePage(), {
          title: s.notificationCommit,
          testId: 'alert-create',
        })}
      </div>
    </div>
  );
}

/** Every price alert of the user, with single and multiple deletion. */
export function NotificationAllPage(): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new NotificationAllViewModel());
  useListenable(vm);
  const [isSelectAll, setSelectAll] = useState(false);
  // The `void` makes the effect return undefined: React would take a returned promise for a
  // cleanup function.
  useEffect(() => void vm.requestList(null), [vm]);
  // A single control enters and leaves edit mode. The icon has an empty alt, so the label names it
  // outside edit mode; inside, the visible cancel text does.
  const action = (
    <ZXClickWidget
      noDoubleClick
      testId="alert-edit"
      label={vm.isEdit ? undefined : s.notificationSelectDelete}
      onTap={() => {
        setSelectAll(false);
        vm.setEdit(!vm.isEdit);
      }}
    >
      {vm.isEdit ? (
        <span className={styles.barAction}>{s.cancel}</span>
      ) : (
        <img src={assetUrl('assets/images/zx_notification_edit.svg')} alt="" className={styles.editIcon} />
      )}
    </ZXClickWidget>
  );
  return (
    <div data-testid="notification-all-page" className={styles.page}>
      {ZXAppBar.style1(true, {
        title: s.notificationAll,
        leadingFunc: () => ZXNavigator.goBack(),
        actions: action,
      })}
      {/* the handler does not wait for the reply: the indicator ends at once, the rows follow it */}
      <ZXRefresher testId="alert-list" onRefresh={() => void vm.requestList(null)} refreshState="idle">
        <div>
          <NotificationTableHeader />
          {vm.alertList.map((alert) => (
            <NotificationRow key={alert.id} vm={vm} alert={alert} />
          ))}
          {vm.alertList.length > 0 ? null : <NoAlerts vm={vm} />}
        </div>
      </ZXRefresher>
      {vm.isEdit ? (
        <div className={styles.editBar} data-testid="alert-edit-bar">
          <ZXClickWidget
            noDoubleClick
            role="checkbox"
            checked={isSelectAll}
            testId="alert-select-all"
            onTap={() => {
              // Both calls use the value captured by this render, so the tick and the rows get the
              // same target: from false, both become true.
              setSelectAll(!isSelectAll);
              vm.setSelectAll(!isSelectAll);
            }}
          >
            <img
              src={assetUrl(`assets/images/zx_notification_select_${isSelectAll ? 't' : 'f'}.svg`)}
              alt=""
              className={styles.icon}
            />
            {isSelectAll ? s.notificationSelectAllCancel : s.notificationSelectAll}
          </ZXClickWidget>
          <ZXClickWidget
            noDoubleClick
            testId="alert-delete-selected"
            onTap={() => void vm.requestDelRemindAll()}
          >
            <img
              src={assetUrl('assets/images/zx_notification_delete_light.svg')}
              alt=""
              className={styles.icon}
            />
            <span style={{ color: '#1a76ff' }}>{s.notificationSelectDelete}</span>
          </ZXClickWidget>
        </div>
      ) : null}
    </div>
  );
}
