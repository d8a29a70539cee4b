/*
 * Draws the offset row of the indicator panels and the two panels that change an existing
 * indicator order or its indicator stop. Each change panel creates a model from the hub, the order
 * and the ports of panelPorts, subscribes to it, starts it after mounting and hands it to
 * KlineModifyPanelFrame for the layout. Edits in the offset row pass through the form and its
 * binding, and typed text also makes the model notify so that the row is redrawn. The order panel
 * reloads its model when another indicator order is selected in the hub.
 */
import { type ReactElement, useEffect } from 'react';
import type { KLineIndicatorOrderRecord } from '../../../../../zx_kline/overlay/order_ports';
import { useS } from '../../../../generated/l10n/use_s';
import { AppGlobal } from '../../../../global/app_global';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import {
  priceUpDownListData,
  type TradeStrategyEntity,
} from '../../../../global/data_center/trade/create_order/trade_strategy_entity';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_records';
import { TradeMarketLinks } from '../../../../global/data_center/trade/trade_market_links';
import { ViewData } from '../../../../global/foundation/view_data';
import {
  ContractPriceLimitFormatter,
  CustomizedTextInputFormatter,
  formatterRule,
} from '../../../../global/utils/input_formatters';
import { useListenable, useSelector } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { pasteIntoField } from '../../../../zx_ui/utils/field_paste';
import { TradeDialogHeader } from '../../../common/trade/view/trade_dialog_header';
import { TradeDialogHeaderView } from '../../../common/trade/view/trade_dialog_header_view';
import { sourceOf } from '../model/chart_order_records';
import { modifyPanelPorts } from '../view_model/chart_order_panels_live';
import type { KlineCreateOrderViewModel } from '../view_model/kline_create_order_view_model';
import {
  type IndicatorPanelPorts,
  KlineModifyIndicatorOrderModel,
  KlineModifyOrderIndicatorOutModel,
} from '../view_model/kline_indicator_modify_models';
import type { IndicatorOffsetBinding } from '../view_model/kline_indicator_offset_binding';
import styles from './chart_order.module.css';
import { PanelSelect } from './chart_order_fields';
import { AvailableRow, FooterRow, KlineModifyPanelFrame } from './kline_modify_order_widget';

/**
 * Both models offer the form, binding, hub, order and start() that LineOffsetRow and useStarted
 * work with, so either can be passed to them.
 */
type LinePanel = KlineModifyIndicatorOrderModel | KlineModifyOrderIndicatorOutModel;

/**
 * Keeps the order of priceUpDownListData, because the index picked in the select goes straight to
 * changePriceUpDown and priceUpDownIndex marks the shown entry. An id above 0 is shown as '+', any
 * other as '-'.
 */
const upDownChoices = priceUpDownListData.map((d) => new ViewData(d.id, d.id > 0 ? '+' : '-'));

/** The live ports of a change panel of an indicator order. */
export function panelPorts(
  vm: KlineCreateOrderViewModel,
  order: KLineIndicatorOrderRecord,
): IndicatorPanelPorts {
  const source = sourceOf(order);
  // The spread comes first so that the three ports after it win over any of the same name in
  // modifyPanelPorts.
  return {
    ...modifyPanelPorts(source, false),
    access: AppGlobal.gIndicatorAccessModel,
    // A function rather than a value: the tick is looked up at each call, so one that becomes
    // known after the panel was built is still found.
    priceTick: () => vm.priceTickOf(source.instrumentID),
    latestPrice: (id) => TradeMarketLinks.source.latestPrice(source.tradeType, id),
  };
}

/** The offset from the indicator line: direction, magnitude and kind, bound to the selected line. */
export function OffsetRow(props: {
  form: TradeStrategyEntity;
  binding: IndicatorOffsetBinding;
  /** Price step of the instrument, as exact text; null while unknown. */
  priceTick: string | null;
  /** Redraws the panel after typing. */
  onTyped: () => void;
}): ReactElement {
  const s = useS();
  const { form, binding } = props;
  // An unknown tick is passed on as the number 0, and a text such as '0.1' as 0.1. The form turns
  // it into the step that the limit formatter below works with.
  const step = form.offsetPriceStep(Number(props.priceTick ?? '0'));
  // Serves twice: as the value of the controlled input and as the previous text the rule compares
  // a typed change with.
  const text = form.offsetPriceController.text;
  // Built again on each render so that it holds the current step. The pattern lists digits and the
  // dot but no minus sign, as the direction has its own select beside the field.
  const rule = formatterRule([
    new CustomizedTextInputFormatter(/[0-9.]/),
    new ContractPriceLimitFormatter(step),
  ]);
  // The order matters: offsetPriceUpdate takes no argument, so the new text must already be in the
  // form when it runs, and the redraw comes last so that it shows the result of both.
  const setOffset = (next: string) => {
    form.offsetPriceController.text = next;
    binding.offsetPriceUpdate();
    props.onTyped();
  };
  return (
    <div className={styles.fieldRow}>
      <PanelSelect
        items={upDownChoices}
        index={form.priceUpDownIndex}
        label={s.a11ySpreadDirection}
        onChange={(i) => binding.changePriceUpDown(i)}
        testId="chart-indicator-up-down"
      />
      <label className={styles.field}>
        <span className={styles.fieldLabel}>{form.priceTypeVO}</span>
        <input
          className={styles.input}
          inputMode="decimal"
          value={text}
          data-testid="chart-indicator-offset"
          onChange={(e) => setOffset(rule(e.target.value, text))}
          onPaste={(e) => pasteIntoField(e, rule, (v) => setOffset(v.text))}
        />
        <PanelSelect
          items={form.priceTypeListData()}
          index={form.priceTypeIndex}
          label={s.contractSubfixUnitTitle}
          onChange={(i) => binding.changePriceType(i)}
          testId="chart-indicator-kind"
        />
      </label>
    </div>
  );
}

/**
 * Looks up the tick on each render by the instrument of the order the model holds at that moment,
 * rather than keeping one from mounting.
 */
function LineOffsetRow({ model }: { model: LinePanel }): ReactElement {
  return (
    <OffsetRow
      form={model.form}
      binding={model.binding}
      priceTick={model.hub.priceTickOf(model.order.instrumentID)}
      onTyped={() => model.notifyListeners()}
    />
  );
}

/** The dialog header of an order with extra tags after its mode and leverage. */
function orderHeader(order: TradeOrderModel, title: string, tags: readonly string[]): TradeDialogHeader {
  // The standard header is made first and its fields are copied into a second one, because the
  // tags go in as the last constructor argument. The arguments are positional, so their order must
  // stay in step with that constructor.
  const h = TradeDialogHeader.fromOrder(order, title);
  return new TradeDialogHeader(
    h.tradeType,
    h.title,
    h.marginPositionModeVO,
    h.leverage,
    h.instrumentID,
    h.directionOffsetVO,
    h.direction,
    tags,
  );
}

/**
 * Shared by both change panels. Whatever start() returns becomes the effect's cleanup, so a
 * function returned there runs on unmount or when the model is replaced.
 */
function useStarted(model: LinePanel): void {
  useListenable(model);
  // the row follows the line only once the panel is on screen
  useEffect(() => model.start(), [model]);
}

/** Changing an open indicator order on a BOLL band, an MA or an EMA line. */
export function KlineModifyIndicatorOrderWidget(props: {
  vm: KlineCreateOrderViewModel;
  order: KLineIndicatorOrderRecord;
}): ReactElement {
  const s = useS();
  const model = useOwnedModel(
    () => new KlineModifyIndicatorOrderModel(props.vm, props.order, panelPorts(props.vm, props.order)),
  );
  useStarted(model);
  // another indicator order selected while shown: the panel reloads from it
  const selected = useSelector(props.vm, (v) => v.selectedOrder);
  // The 'conditions' key tells an indicator order from a plain one; a plain order or no selection
  // leaves the panel as it is. The effect also runs once after mounting, and after the start()
  // effect of useStarted, since React runs effects in the order they are declared.
  useEffect(() => {
    if (selected !== null && 'conditions' in selected) model.reconfigure(selected);
  }, [model, selected]);
  // Taken from the model and not from the props, because a reload goes through the model while the
  // props may still hold the order first shown.
  const order = model.order;
  const unit = ConsTrade.getProfitUnit(order.tradeType, order.instrumentID);
  // A contract shows its margin, a spot opening order its turnover, and a spot closing order has
  // null here, which drops the first footer row and leaves the available size alone.
  const first = model.spot ? (order.isCloseOrder ? null : s.spotCommissionTurnover) : s.margin;
  return (
    <KlineModifyPanelFrame
      model={model}
      tags={model.extraTags}
      body={<LineOffsetRow model={model} />}
      footer={
        <>
          {first === null ? null : (
            <FooterRow label={first} value={`${model.footerValueText} ${unit}`} testId="chart-order-margin" />
          )}
          <AvailableRow model={model} joined={model.spot} />
        </>
      }
    />
  );
}

/** Changing the indicator stop of an indicator order: its offset only. */
export function KlineModifyOrderIndicatorOutWidget(props: {
  vm: KlineCreateOrderViewModel;
  order: KLineIndicatorOrderRecord;
}): ReactElement {
  const model = useOwnedModel(
    () => new KlineModifyOrderIndicatorOutModel(props.vm, props.order, panelPorts(props.vm, props.order)),
  );
  useStarted(model);
  const s = useS();
  // contracts head the panel with the order's dialog header: instrument, side, mode and leverage
  const header = model.spot ? undefined : (
    <TradeDialogHeaderView header={orderHeader(model.order, s.indicatorOut, model.extraTags)} />
  );
  // On spot `header` is undefined, so the frame falls back to the title line it builds from the
  // model. No footer is passed, so this panel has no margin or available row.
  return (
    <KlineModifyPanelFrame
      model={model}
      tags={model.extraTags}
      header={header}
      body={<LineOffsetRow model={model} />}
    />
  );
}
