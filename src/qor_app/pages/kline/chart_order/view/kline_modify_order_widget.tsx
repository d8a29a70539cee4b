import type { ReactElement, ReactNode } from 'react';
import type {
  KLineIndicatorOrderRecord,
  KLineOrderRecord,
} from '../../../../../zx_kline/overlay/order_ports';
import { useS } from '../../../../generated/l10n/use_s';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { TradeDialogHeaderView } from '../../../common/trade/view/trade_dialog_header_view';
import { sourceOf } from '../model/chart_order_records';
import { modifyPanelPorts } from '../view_model/chart_order_panels_live';
import type { KlineCreateOrderViewModel } from '../view_model/kline_create_order_view_model';
import {
  KlineModifyConditionOrderModel,
  KlineModifyLimitOrderModel,
  type KlineModifyPanelModel,
} from '../view_model/kline_modify_order_model';
import styles from './chart_order.module.css';
import { FoldArrow, PanelField, PercentChips } from './chart_order_fields';

/** A label and its value, spread to both ends. */
export function FooterRow({
  label,
  value,
  testId,
}: {
  label: string;
  value: string;
  testId: string;
}): ReactElement {
  return (
    <div className={styles.row} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * The frame of every change panel: the order's header with the fold arrow, while unfolded the size
 * and its chips and the panel's footer, then Cancel and (when the size can change) Change.
 */
export function KlineModifyPanelFrame(props: {
  model: KlineModifyPanelModel<KLineOrderRecord | KLineIndicatorOrderRecord>;
  /** The panel's own rows above the size. */
  body?: ReactNode;
  /** Header tags after the side (an indicator condition's label and period). */
  tags?: readonly string[];
  footer?: ReactNode;
  /** Cancel's action when it is not the cancel of the whole order. */
  onCancel?: () => void;
  /** A header of its own in place of the title line. */
  header?: ReactNode;
  /** Buttons of its own in place of Cancel and Change. */
  actions?: ReactNode;
}): ReactElement {
  const { model } = props;
  const s = useS();
  useListenable(model);
  const order = model.order;
  return (
    <div
      className={styles.panel}
      data-testid="chart-order-panel"
      data-kind={model.hub.currentBottomViewType}
      data-expanded={model.isExpanded}
    >
      <div className={styles.headTop}>
        {props.header ?? <TradeDialogHeaderView header={model.header(s[model.title], props.tags)} />}
        {model.canModifyVolume ? (
          <FoldArrow expanded={model.isExpanded} label={s[model.title]} onTap={() => model.toggleFold()} />
        ) : null}
      </div>
      {model.isExpanded ? props.body : null}
      {model.isExpanded && model.canModifyVolume ? (
        <>
          <PanelField
            label={s.amount}
            controller={model.sizeController}
            formatters={order.getVolumeInputLimit2PC()}
            suffix={<span className={styles.label}>{order.volumeUnitVO}</span>}
            testId="chart-order-size"
          />
          <PercentChips
            controller={model.sizeController}
            reset={false}
            onChip={(p) => model.onClickRowButton(p)}
          />
        </>
      ) : null}
      {model.isExpanded ? props.footer : null}
      {props.actions ?? (
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.action}
            data-testid="chart-order-cancel"
            onClick={() =>
              props.onCancel ? props.onCancel() : void model.onTapCancleOrder().catch(() => {})
            }
          >
            {s.cancelOrder}
          </button>
          {model.needModify ? (
            <button
              type="button"
              className={styles.action}
              data-testid="chart-order-change"
              onClick={() => model.onTapModify()}
            >
              {s.changeOrder}
            </button>
          ) : null}
        </div>
      )}
    </div>
  );
}

/** The available size of the order, in its own format and unit. */
export function AvailableRow({
  model,
  joined = false,
}: {
  model: KlineModifyPanelModel<KLineOrderRecord | KLineIndicatorOrderRecord>;
  /** The size unit written right after the number, with no space (the indicator panels' form). */
  joined?: boolean;
}): ReactElement {
  const order = model.order;
  const max = model.canOpenCloseVolume;
  const value = max === null ? '--' : order.canOpenCloseVolumeVO(max.toFixed());
  return (
    <FooterRow
      label={order.canOpenCloseDes}
      value={joined ? `${value}${order.volumeOrCostUnitVO}` : `${value} ${order.volumeUnitVO}`}
      testId="chart-order-available"
    />
  );
}

/** The panel of a resting limit order: the margin (spot: the order amount of a buy) and the available size. */
export function KlineModifyOrderWidget(props: {
  vm: KlineCreateOrderViewModel;
  order: KLineOrderRecord;
}): ReactElement {
  const s = useS();
  const model = useOwnedModel(
    () =>
      new KlineModifyLimitOrderModel(props.vm, props.order, modifyPanelPorts(sourceOf(props.order), false)),
  );
  useListenable(model);
  const order = model.order;
  const unit = ConsTrade.getProfitUnit(order.tradeType, order.instrumentID);
  const first = model.spot ? (order.isCloseOrder ? null : s.spotCommissionTurnover) : s.margin;
  return (
    <KlineModifyPanelFrame
      model={model}
      footer={
        <>
          {first === null ? null : (
            <FooterRow label={first} value={`${model.footerValueText} ${unit}`} testId="chart-order-margin" />
          )}
          <AvailableRow model={model} />
        </>
      }
    />
  );
}

/** The panel of a conditional order: the available size. */
export function KlineModifyConditionOrderWidget(props: {
  vm: KlineCreateOrderViewModel;
  order: KLineOrderRecord;
  isLimitPriceLine: boolean;
}): ReactElement {
  const model = useOwnedModel(
    () =>
      new KlineModifyConditionOrderModel(
        props.vm,
        props.order,
        modifyPanelPorts(sourceOf(props.order), true),
        props.isLimitPriceLine,
      ),
  );
  return <KlineModifyPanelFrame model={model} footer={<AvailableRow model={model} />} />;
}
