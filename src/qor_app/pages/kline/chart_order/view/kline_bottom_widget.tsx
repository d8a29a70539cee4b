import type { ReactElement } from 'react';
import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import type { KLineOrderManager } from '../../../../../zx_kline/overlay/kline_order_manager';
import { useS } from '../../../../generated/l10n/use_s';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import {
  heldPosition,
  openPositionAdd,
  openPositionClose,
  openPositionLever,
  openPositionMargin,
  openPositionTPSL,
} from '../../../common/trade/dialogs/position_sheet_openers';
import { chartOrderPanel, tapOpenButton } from '../view_model/chart_order_panel';
import {
  KlineBottomViewTypeEnum,
  type KlineCreateOrderViewModel,
} from '../view_model/kline_create_order_view_model';
import styles from './chart_order.module.css';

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
      {panel.kind === KlineBottomViewTypeEnum.Position && !spot && vm.position !== null ? (
        <PositionActions vm={vm} />
      ) : null}
    </div>
  );
}

/** The selected position's sheets: each opens on the group's current record of it. */
function PositionActions({ vm }: { vm: KlineCreateOrderViewModel }): ReactElement {
  const s = useS();
  const open = (sheet: typeof openPositionClose) => {
    const position = vm.position === null ? null : heldPosition(vm.tradeType, vm.position);
    if (position !== null) sheet(position);
  };
  const isolated = vm.position?.isCrossMargin !== 1;
  const actions = [
    ...(isolated ? ([['chart-position-margin', openPositionMargin, s.contractAdjustMargin]] as const) : []),
    ['chart-position-lever', openPositionLever, s.contractChangeLever],
    ['chart-position-tpsl', openPositionTPSL, s.limitProfitLimitLoss2],
    ['chart-position-add', openPositionAdd, s.tradePositionAppend],
    ['chart-position-close', openPositionClose, s.closePosition],
  ] as const;
  return (
    <div className={styles.row}>
      {actions.map(([testId, sheet, label]) => (
        <button
          key={testId}
          type="button"
          className={styles.close}
          data-testid={testId}
          onClick={() => open(sheet)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
