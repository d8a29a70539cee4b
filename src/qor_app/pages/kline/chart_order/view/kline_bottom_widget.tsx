import type { ReactElement } from 'react';
import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import type { KLineOrderManager } from '../../../../../zx_kline/overlay/kline_order_manager';
import { useS } from '../../../../generated/l10n/use_s';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { chartOrderPanel, tapOpenButton } from '../view_model/chart_order_panel';
import {
  KlineBottomViewTypeEnum,
  type KlineCreateOrderViewModel,
} from '../view_model/kline_create_order_view_model';
import styles from './chart_order.module.css';
import { KlinePositionPanel } from './kline_position_panel';

/**
 * The footer in chart-order mode: the open buttons while no panel is open, else the panel of the
 * selected line with its order's or position's values and a close button.
 */
export function KlineBottomWidget(props: {
  controller: KLineController;
  vm: KlineCreateOrderViewModel;
  spot: boolean;
  onOpen: (isBuy: boolean) => void;
  /** The two open buttons, each tap with its index (0 the first, rising-coloured one). */
  buttons: (tap: (index: number) => void) => ReactElement;
}): ReactElement {
  const { controller, vm, spot } = props;
  useListenable(vm);
  const s = useS();
  const panel = chartOrderPanel(vm, spot);
  if (panel === null) {
    const tap = (index: number) =>
      tapOpenButton(index, {
        vm,
        overlay: controller.orderManager as KLineOrderManager | null,
        marketLineOnButtons: controller.config.klineOrderOpenButtonShowMarkertOrder,
        spot,
        onOpen: props.onOpen,
      });
    return props.buttons(tap);
  }
  if (panel.kind === KlineBottomViewTypeEnum.Position && vm.position !== null)
    return (
      <div data-testid="chart-order-panel" data-kind={panel.kind}>
        <KlinePositionPanel tradeType={vm.tradeType} selected={vm.position} />
      </div>
    );
  return (
    <div className={styles.panel} data-testid="chart-order-panel" data-kind={panel.kind}>
      <div className={styles.head}>
        <span className={styles.title}>{s[panel.title]}</span>
        <button
          type="button"
          className={styles.close}
          data-testid="chart-order-panel-close"
          onClick={() => controller.clearSelectedOrder()}
        >
          {s.kLineClose}
        </button>
      </div>
      {panel.rows.map((row) => (
        <div key={row.label} className={styles.row} data-testid={`chart-order-${row.label}`}>
          <span className={styles.label}>{s[row.label]}</span>
          <span>{row.value}</span>
        </div>
      ))}
    </div>
  );
}
