/*
 * Holds the table parts that both alert pages share: the failed state, the column heads and a row.
 * A row keeps no state: it takes texts, colours and the edit flag from the view model and hands
 * taps back to it. Selection is a flag set in place on the alert object, so a row changes on
 * screen only because the page listens to the model and draws again.
 */
import type { ReactElement } from 'react';
import type { NotificationListEntity } from '../../../generated/json/notification_list_entity';
import { useS } from '../../../generated/l10n/use_s';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';
import { ZXButtonEx } from '../../../zx_ui/widget/zx_button';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import type { NotificationAllViewModel } from '../view_model/notification_all_view_model';
import styles from './notification_pages.module.css';

/** A read of the alerts that failed with no rows to show: says so, with a retry. */
export function AlertListFailed(props: { onRetry: () => void }): ReactElement {
  // The caller supplies the retry because the filter differs: one page reads every alert, the
  // other a single instrument's.
  const s = useS();
  return (
    <div className={styles.listState} role="alert" data-testid="alert-list-failed">
      <p>{s.notificationLoadFailed}</p>
      {ZXButtonEx.submitButton(props.onRetry, { title: s.profitLossRetry, testId: 'alert-list-retry' })}
    </div>
  );
}

/** The column heads of an alert table: name, rule, time and the action column. */
export function NotificationTableHeader(): ReactElement {
  const s = useS();
  return (
    <div className={styles.head}>
      <div className={styles.cells}>
        <span>{s.notificationItemName}</span>
        <span>{s.notificationItemCondition}</span>
        <span>{s.notificationItemTime}</span>
      </div>
      <span className={styles.action}>{s.notificationItemDelete}</span>
    </div>
  );
}

/** One alert: its instrument and product, the rule, when it fired, and delete or select. */
export function NotificationRow(props: {
  vm: NotificationAllViewModel;
  alert: NotificationListEntity;
}): ReactElement {
  const s = useS();
  const ui = useZXAppUI();
  const { vm, alert } = props;
  // Name, value and time share this colour, which depends on whether the alert has fired and on
  // the theme. The arrow takes its own from the direction.
  const colour = cssColor(vm.getItemTextColor(alert, ui.themeIsBlack));
  const up = vm.isUp(alert);
  // Built once so that edit mode changes the wrapper around the cells and not their content.
  const cells = (
    <>
      <span style={{ color: colour }} data-testid="alert-name">
        {alert.instrumentId}
        {vm.getMarkString(alert)}
      </span>
      <span className={styles.rule} data-testid="alert-rule">
        <span style={{ color: cssColor(up ? ui.color.klinePositiveColor : ui.color.klineNegitiveColor) }}>
          {up ? '↑' : '↓'}
        </span>
        <span className={styles.value} style={{ color: colour }}>
          {alert.value}
        </span>
      </span>
      <span style={{ color: colour }} data-testid="alert-time">
        {vm.timeText(alert)}
      </span>
    </>
  );
  // In edit mode the last column is a checkbox. Otherwise it is a delete button that asks for
  // confirmation and then sends this row's id alone. The images have an empty alt, so the labels
  // carry the instrument and value, such as "BTCUSDT 100".
  const action = vm.isEdit ? (
    <ZXClickWidget
      noDoubleClick
      role="checkbox"
      checked={alert.isSelect}
      label={`${alert.instrumentId} ${alert.value}`}
      testId="alert-select"
      onTap={() => vm.toggleSelect(alert)}
    >
      <img
        src={assetUrl(`assets/images/zx_notification_select_${alert.isSelect ? 't' : 'f'}.svg`)}
        alt=""
        className={styles.icon}
      />
    </ZXClickWidget>
  ) : (
    <ZXClickWidget
      noDoubleClick
      label={`${s.notificationSelectDelete} ${alert.instrumentId} ${alert.value}`}
      testId="alert-delete"
      onTap={() => void vm.showOpenDeleteDialog(alert.id)}
    >
      <img src={assetUrl('assets/images/zx_notification_delete.svg')} alt="" className={styles.icon} />
    </ZXClickWidget>
  );
  // The tappable cells and the checkbox are siblings, so one tap toggles the row once. The cells
  // take role "none" because the checkbox already presents the choice.
  return (
    <div className={styles.row} data-testid="alert-row" data-id={alert.id} data-selected={alert.isSelect}>
      {vm.isEdit ? (
        // in edit mode a tap anywhere on the row selects it
        <ZXClickWidget
          noDoubleClick
          role="none"
          className={styles.cells}
          onTap={() => vm.toggleSelect(alert)}
        >
          {cells}
        </ZXClickWidget>
      ) : (
        <div className={styles.cells}>{cells}</div>
      )}
      <span className={styles.action}>{action}</span>
    </div>
  );
}
