/*
 * Draws the panels for creating and for changing an order that triggers on an indicator line in a
 * sub-pane. Each panel owns a model, redraws on its notifications and starts it after mount. When
 * the model has choices, both show the same level row: typed text passes the formatter, goes to
 * waterMarkUpdate, and is read back from the form on the next draw. The create panel also follows
 * the view model and builds order parameters per side, while the change panel leaves its outer
 * layout to the shared frame.
 */
import { type ReactElement, useEffect } from 'react';
import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import type { KLineIndicatorOrderRecord } from '../../../../../zx_kline/overlay/order_ports';
import { useS } from '../../../../generated/l10n/use_s';
import { AppGlobal } from '../../../../global/app_global';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { PCOrderPriceType } from '../../../../global/cons/trade_enums';
import type { TradeStrategyEntity } from '../../../../global/data_center/trade/create_order/trade_strategy_entity';
import { ContractPriceLimitFormatter, formatterRule } from '../../../../global/utils/input_formatters';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { pasteIntoField } from '../../../../zx_ui/utils/field_paste';
import {
  type KlineCreateOrderViewModel,
  SpotKlineTradeCreateOrderViewModel,
} from '../view_model/kline_create_order_view_model';
import {
  KlineModifyViceIndicatorModel,
  KlineOpenViceIndicatorModel,
} from '../view_model/kline_sub_indicator_models';
import styles from './chart_order.module.css';
import { PanelSelect } from './chart_order_fields';
import { KlineBottomButtonWidget } from './kline_bottom_button_widget';
import { panelPorts } from './kline_indicator_panels';
import { AvailableRow, KlineModifyPanelFrame } from './kline_modify_order_widget';
import { IndicatorOpenPanelHead, OpenSizeField } from './kline_open_order_widget';

/**
 * One rule serves both typing and pasting, so neither route can enter text that the other would
 * refuse. It holds no state of a particular panel and can therefore be built once.
 */
const LEVEL_RULE = formatterRule([new ContractPriceLimitFormatter(0.01)]);

/** The watched line or term, and the trigger level bound to the selected line. */
function LevelRow(props: { form: TradeStrategyEntity; onLevel: (text: string) => void }): ReactElement {
  const s = useS();
  // The minus sign is drawn next to the input when the form asks for it, so it is not part of the
  // text that the formatter and onLevel receive.
  const { form } = props;
  // The input is controlled by this text and not by React state. A keystroke stays visible only if
  // onLevel updates the form and the model then notifies. The same text is the formatter's old
  // value, against which the new one is judged.
  const text = form.offsetPriceController.text;
  return (
    <div className={styles.fieldRow}>
      <PanelSelect
        items={form.subConfigListData}
        index={form.configIndex}
        label={s.tradeIndicatorTriggerValueThrough}
        onChange={(i) => form.changeConfigType(i)}
        testId="chart-indicator-line"
      />
      <label className={styles.field}>
        <span className={styles.fieldLabel}>{s.tradeIndicatorTriggerValue}</span>
        {form.showsMinusPrefix ? <span data-testid="chart-indicator-minus">-</span> : null}
        <input
          className={styles.input}
          inputMode="decimal"
          placeholder={s.tradeIndicatorTriggerValue}
          value={text}
          data-testid="chart-indicator-level"
          onChange={(e) => props.onLevel(LEVEL_RULE(e.target.value, text))}
          onPaste={(e) => pasteIntoField(e, LEVEL_RULE, (v) => props.onLevel(v.text))}
        />
      </label>
    </div>
  );
}

/** The new indicator order of a KDJ, RSI or WR pane, sent by the buy and sell bar. */
export function KlineOpenViceIndicatorOrderWidget(props: {
  controller: KLineController;
  vm: KlineCreateOrderViewModel;
  onOpenTradePage: (isBuy: boolean) => void;
}): ReactElement {
  const { vm, controller } = props;
  const s = useS();
  const model = useOwnedModel(() => new KlineOpenViceIndicatorModel(vm, AppGlobal.gIndicatorAccessModel));
  // Both subscriptions are needed: the level and size come from the model, while the side and unit
  // come from the view model, whose changes the first one is not set up to report.
  useListenable(model);
  // the unit, reduce-only and the spot side live in the hub
  useListenable(vm);
  // the field follows the line only once the panel is on screen
  useEffect(() => model.start(), [model]);
  // On spot the button bar gets one fixed side, true when openDirection is 0 and false otherwise;
  // for contracts it gets null and no side is chosen here.
  const spot = vm instanceof SpotKlineTradeCreateOrderViewModel;
  // Without choices a row with dashes stands in for the level row, but the size field and the
  // buttons stay. Both of those are given the market price type, because the level typed here is a
  // trigger and the panel has no field for an order price.
  return (
    <div className={styles.panel} data-testid="chart-order-panel" data-kind={vm.currentBottomViewType}>
      <IndicatorOpenPanelHead
        controller={controller}
        vm={vm}
        tag={model.paneTag}
        onSwitchSide={() => model.switchSide()}
      />
      {model.hasChoices ? (
        <LevelRow form={model.form} onLevel={(t) => model.waterMarkUpdate(t)} />
      ) : (
        <div className={styles.row} data-testid="chart-indicator-unavailable">
          {s.tradeIndicatorCommition} --
        </div>
      )}
      <OpenSizeField
        vm={vm}
        controller={model.sizeController}
        open={model.isOpenOrder}
        priceType={PCOrderPriceType.MarketPrice}
        menuOnlyWithChoice
        onChip={(p) => model.onClickRowButton(p)}
      />
      <KlineBottomButtonWidget
        controller={controller}
        vm={vm}
        builder={(side) => model.orderParam(side)}
        onOpenTradePage={props.onOpenTradePage}
        side={spot ? vm.openDirection === 0 : null}
        priceType={PCOrderPriceType.MarketPrice}
      />
    </div>
  );
}

/** Changing an indicator order from its line in a KDJ, RSI or WR pane. */
export function KlineModifyViceIndicatorOrderWidget(props: {
  vm: KlineCreateOrderViewModel;
  order: KLineIndicatorOrderRecord;
}): ReactElement {
  const s = useS();
  const model = useOwnedModel(
    () => new KlineModifyViceIndicatorModel(props.vm, props.order, panelPorts(props.vm, props.order)),
  );
  useListenable(model);
  // The result of start() is handed to React as the effect's result, so it must be nothing or a
  // cleanup function, which React runs on unmount or when the model changes.
  useEffect(() => model.start(), [model]);
  const order = model.order;
  // Three cases: a spot close order has no amount row, a spot open order shows its turnover, and a
  // contract order shows its margin whether it opens or closes.
  const amountRow =
    model.spot && order.isCloseOrder ? null : (
      <div className={styles.row} data-testid="chart-order-amount">
        <span className={styles.label}>{model.spot ? s.spotCommissionTurnover : s.margin}</span>
        <span>{`${model.footerAmountText} ${ConsTrade.getProfitUnit(model.tradeType, order.instrumentID)}`}</span>
      </div>
    );
  // Without choices the body is left empty, with no dashes as in the create panel. The available
  // row joins number and unit on spot, as in "5USDT", and keeps them apart for contracts, as in "5
  // USDT".
  return (
    <KlineModifyPanelFrame
      model={model}
      tags={model.extraTags}
      body={
        model.hasChoices ? <LevelRow form={model.form} onLevel={(t) => model.waterMarkUpdate(t)} /> : null
      }
      footer={
        <>
          {amountRow}
          <AvailableRow model={model} joined={model.spot} />
        </>
      }
    />
  );
}
