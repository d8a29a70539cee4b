/*
 * Draws the two panels for the take-profit and stop-loss of an indicator order, one for a leg
 * being created and one for a leg that exists. Both build their model from the hub, the order and
 * the ports of modifyPanelPorts, then leave the layout to KlineModifyPanelFrame, which also
 * subscribes to the model.
 */
import type { ReactElement } from 'react';
import type { KLineIndicatorOrderRecord } from '../../../../../zx_kline/overlay/order_ports';
import { useS } from '../../../../generated/l10n/use_s';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { sourceOf } from '../model/chart_order_records';
import { modifyPanelPorts } from '../view_model/chart_order_panels_live';
import type { KlineCreateOrderViewModel } from '../view_model/kline_create_order_view_model';
import {
  KlineCreateIndicatorTpSlModel,
  KlineModifyIndicatorTpSlModel,
} from '../view_model/kline_indicator_tpsl_models';
import styles from './chart_order.module.css';
import { KlineModifyPanelFrame } from './kline_modify_order_widget';

interface TpSlPanelProps {
  vm: KlineCreateOrderViewModel;
  order: KLineIndicatorOrderRecord;
}

/** A take-profit or stop-loss just pulled out of an indicator order's line: one Confirm. */
export function KlineCreateIndicatorTpSlWidget(props: TpSlPanelProps): ReactElement {
  const s = useS();
  const model = useOwnedModel(
    () =>
      new KlineCreateIndicatorTpSlModel(
        props.vm,
        props.order,
        modifyPanelPorts(sourceOf(props.order), false),
      ),
  );
  // Passing `actions` replaces the frame's whole button row, so Cancel and Change are not drawn
  // and confirm() is the one action at the foot.
  return (
    <KlineModifyPanelFrame
      model={model}
      tags={model.extraTags}
      actions={
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.action}
            data-testid="chart-order-confirm"
            onClick={() => void model.confirm()}
          >
            {s.confirm}
          </button>
        </div>
      }
    />
  );
}

/** An indicator order's take-profit or stop-loss line: Change moves the leg, Cancel removes it. */
export function KlineModifyIndicatorTpSlWidget(props: TpSlPanelProps): ReactElement {
  const model = useOwnedModel(
    () =>
      new KlineModifyIndicatorTpSlModel(
        props.vm,
        props.order,
        modifyPanelPorts(sourceOf(props.order), false),
      ),
  );
  // With no `onCancel` given, the frame's Cancel calls the model's own onTapCancleOrder, and
  // Change appears only while the model's needModify is true.
  return <KlineModifyPanelFrame model={model} tags={model.extraTags} />;
}
