/*
 * Draws the bottom panels for take-profit and stop-loss lines, from pulling a new one out of a
 * position to moving or removing a leg of an existing order. Where something can be edited, an
 * owned model holds the state and its notifications redraw the panel. The two editing panels pass
 * their model to the shared modify frame and add their own cancel handling, while the pull-out
 * panel lays out its fields, fold and buttons itself. The whole-position panel has nothing to
 * edit, so it works without a model, straight from the line selected on the chart.
 */
import type { ReactElement } from 'react';
import type { KLineOrderRecord, KLinePositionRecord } from '../../../../../zx_kline/overlay/order_ports';
import { useS } from '../../../../generated/l10n/use_s';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { TradeDialogHeader } from '../../../common/trade/view/trade_dialog_header';
import { TradeDialogHeaderView } from '../../../common/trade/view/trade_dialog_header_view';
import { sourceOf } from '../model/chart_order_records';
import { modifyPanelPorts, orderPanelFold } from '../view_model/chart_order_panels_live';
import type { KlineCreateOrderViewModel } from '../view_model/kline_create_order_view_model';
import {
  KlineModifyOrderTpSlModel,
  KlineModifyPartTpSlModel,
  KlineOpenTpSlModel,
  removeLeg,
} from '../view_model/kline_tpsl_panel_models';
import styles from './chart_order.module.css';
import { FoldArrow, PanelField, PercentChips } from './chart_order_fields';
import { KlineModifyPanelFrame } from './kline_modify_order_widget';

/** A take-profit or stop-loss pulled out of a position's line: its amount and Confirm. */
export function KlineOpenTpSlOrderWidget(props: {
  vm: KlineCreateOrderViewModel;
  position: KLinePositionRecord;
}): ReactElement {
  const s = useS();
  // The size controller belongs to the model and not to the field, so an amount typed before
  // folding is still there after unfolding, although the field is unmounted in between. Confirm
  // and Cancel stay available in both states.
  const model = useOwnedModel(() => new KlineOpenTpSlModel(props.vm, props.position, orderPanelFold));
  useListenable(model);
  const p = model.position;
  // The unit beside the input comes from the record on spot and from the instrument's contract
  // rules otherwise. The closable amount follows the same split: spot prints the model's
  // maxCloseVolume with the base currency, contracts print the position's own text with this unit.
  const unit = model.spot ? p.volumeUnitVO : ConsTrade.contractUnit(p.instrumentID, p.tradeType);
  const available = model.spot
    ? `${model.maxCloseVolume.toFixed()} ${p.baseCurrency}`
    : `${p.canCloseVolumeVO} ${unit}`;
  // The arrow is built once and placed in exactly one of two spots below, chosen by model.spot.
  // Its label uses the same title key as the header, so assistive technology hears the name of
  // what folds.
  const fold = (
    <FoldArrow
      expanded={model.isExpanded}
      label={s[model.title]}
      onTap={() => model.toggleFold()}
      corner={model.spot}
    />
  );
  // spot lays the arrow over the panel's corner; contracts keep it in the header row
  return (
    <div
      className={model.spot ? styles.panelCorner : styles.panel}
      data-testid="chart-order-panel"
      data-kind={props.vm.currentBottomViewType}
    >
      <div className={styles.headTop} data-testid="chart-order-title">
        <TradeDialogHeaderView header={TradeDialogHeader.fromPositionClose(p, s[model.title])} />
        {model.spot ? null : fold}
      </div>
      {model.spot ? fold : null}
      {model.isExpanded ? (
        <>
          <PanelField
            label={s.amount}
            controller={model.sizeController}
            formatters={ConsTrade.tradeVolumeInputFormattersLimit(p.tradeType, p.instrumentID)}
            suffix={<span className={styles.label}>{unit}</span>}
            testId="chart-order-size"
          />
          <PercentChips
            controller={model.sizeController}
            reset={false}
            onChip={(v) => model.onClickRowButton(v)}
          />
          <div className={styles.row} data-testid="chart-order-available">
            <span className={styles.label}>{s.contractCanClose}</span>
            <span>{available}</span>
          </div>
        </>
      ) : null}
      <div className={styles.actions}>
        {model.isExpanded ? null : (
          <button
            type="button"
            className={styles.action}
            data-testid="chart-order-change"
            onClick={() => model.toggleFold()}
          >
            {s.tradeModifyVolume}
          </button>
        )}
        <button
          type="button"
          className={styles.action}
          data-testid="chart-order-cancel"
          onClick={() => model.cancel()}
        >
          {s.cancel}
        </button>
        <button
          type="button"
          className={styles.action}
          data-testid="chart-order-confirm"
          onClick={() => void model.confirm()}
        >
          {s.confirm}
        </button>
      </div>
    </div>
  );
}

/** A TP/SL order on the whole position: the selected leg can only be removed. */
export function KlineModifyAllTpSLWidget(props: {
  vm: KlineCreateOrderViewModel;
  order: KLineOrderRecord;
}): ReactElement {
  const s = useS();
  const { vm, order } = props;
  // A missing controller and a missing selection both become null. The line is read once per draw
  // and kept by the tap handler, so the header and the removal refer to the same leg: isTP true
  // gives the take-profit title and passes true to removeLeg.
  const line = vm.kLineController?.selectedTpSlLine() ?? null;
  // The header is built from the trade record behind the chart record, whereas removeLeg further
  // down takes the chart record itself.
  const source = sourceOf(order);
  return (
    <div className={styles.panel} data-testid="chart-order-panel" data-kind={vm.currentBottomViewType}>
      <div className={styles.headTop}>
        <TradeDialogHeaderView
          header={TradeDialogHeader.fromOrder(source, line?.isTP === true ? s.limitProfit : s.limitLoss)}
        />
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          data-testid="chart-order-cancel"
          onClick={() => {
            // With no selected line the tap does nothing, even though the header then shows the
            // stop-loss title. The catch absorbs a failed removal, which would otherwise surface
            // as an unhandled promise rejection.
            if (line !== null) void removeLeg(vm, order, line.isTP).catch(() => {});
          }}
        >
          {s.cancelOrder}
        </button>
      </div>
    </div>
  );
}

/** A TP/SL order on part of the position: its amount, the selected leg moved or removed. */
export function KlineModifyPartTpSLWidget(props: {
  vm: KlineCreateOrderViewModel;
  order: KLineOrderRecord;
}): ReactElement {
  // The model gets the chart record, while its ports are made from the trade record behind it;
  // both must come from the same order.
  const model = useOwnedModel(
    () => new KlineModifyPartTpSlModel(props.vm, props.order, modifyPanelPorts(sourceOf(props.order), false)),
  );
  // The cast names the single field the footer needs, since the port type does not expose it. Each
  // step may be absent: without a related position the amount is empty and the footer shows just
  // the unit after a space.
  const held = props.order.relatedPosition as { source?: { canCloseVolumeVO: string } } | null;
  const order = model.order;
  return (
    <KlineModifyPanelFrame
      model={model}
      onCancel={() => void model.onTapCancleOrder().catch(() => {})}
      footer={
        <div className={styles.row} data-testid="chart-order-available">
          <span className={styles.label}>{order.canOpenCloseDes}</span>
          <span>{`${held?.source?.canCloseVolumeVO ?? ''} ${order.volumeUnitVO}`}</span>
        </div>
      }
    />
  );
}

/** A limit order's TP or SL leg: moved to the line's price, or removed. */
export function KlineModifyOrderTpSlWidget(props: {
  vm: KlineCreateOrderViewModel;
  order: KLineOrderRecord;
}): ReactElement {
  // The setup matches the part-of-position panel, but the model is the one for legs attached to a
  // limit order, and no footer is passed because this panel reads no position.
  const model = useOwnedModel(
    () =>
      new KlineModifyOrderTpSlModel(props.vm, props.order, modifyPanelPorts(sourceOf(props.order), false)),
  );
  // The frame's cancel action is replaced by the model's leg removal. Its promise is not awaited,
  // so the catch is what keeps a rejection from going unhandled.
  return (
    <KlineModifyPanelFrame model={model} onCancel={() => void model.onTapCancleOrder().catch(() => {})} />
  );
}
