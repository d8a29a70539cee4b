/*
 * Draws the panels that open market, limit and conditional orders from the chart, along with the
 * head and size field that the indicator panel reuses. The main panel owns one KlineOpenOrderModel
 * and draws itself again when that model or the hub `vm` notifies. What changes during a drag is
 * kept out of that path: the price text and the button bar sit in small components with their own
 * subscriptions. Contract and spot are told apart by the hub's class, and openDirection 0 stands
 * for a buy.
 */
import { type ReactElement, useRef } from 'react';
import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import { useS } from '../../../../generated/l10n/use_s';
import { PCOrderPriceType, PCOrderTypeVO } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import type { Listenable } from '../../../../global/foundation/change_notifier';
import { useListenable, useSelector } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import type { ZXTextEditingController } from '../../../../zx_ui/utils/zx_text_editing_controller';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { ZXCheckInput } from '../../../../zx_ui/widget/zx_check_input';
import { openPanelLever, panelTradeMode } from '../view_model/chart_order_panels_live';
import {
  type KlineCreateOrderViewModel,
  PCKlineTradeCreateOrderViewModel,
  SpotKlineTradeCreateOrderViewModel,
} from '../view_model/kline_create_order_view_model';
import { type DragPriceText, KlineOpenOrderModel } from '../view_model/kline_open_order_model';
import styles from './chart_order.module.css';
import { PanelField, PanelSelect, PercentChips } from './chart_order_fields';
import { type KlineBottomButtonProps, KlineBottomButtonWidget } from './kline_bottom_button_widget';

interface OpenPanelProps {
  controller: KLineController;
  vm: KlineCreateOrderViewModel;
  onOpenTradePage: (isBuy: boolean) => void;
}

/** The market-order panel of a contract or spot chart. */
export function KlineOpenMarketOrderWidget(props: OpenPanelProps): ReactElement {
  // The market and limit panels are separate components, so React mounts a new panel with a new
  // model when one takes the other's place. This matters because the model is given its `market`
  // flag only when it is created.
  return <KlineOpenOrderPanel {...props} market />;
}

/** The limit and conditional order panel at the dragged line's price. */
export function KlineOpenOrderWidget(props: OpenPanelProps): ReactElement {
  return <KlineOpenOrderPanel {...props} market={false} />;
}

/** The bar, drawn again alone after each recount of what can be opened. */
function RecountedBar({ counted, ...props }: KlineBottomButtonProps & { counted: Listenable }): ReactElement {
  // `counted` is split off from the props because it is meant for this wrapper alone. Its
  // notification renders the wrapper and the bar inside it, while the panel above is left as it
  // is.
  useListenable(counted);
  return <KlineBottomButtonWidget {...props} />;
}

/** The line's price as the panel shows it: the only part of the panel a drag redraws. */
function DraggedPrice({ price, label }: { price: DragPriceText; label: string }): ReactElement {
  // Subscribes to the price text by itself, so a drag step does not reach the panel. Only null is
  // shown as '--'; a price of 0 would still be drawn as '0'.
  const value = useSelector(price, (p) => p.value);
  return (
    <div className={styles.row} data-testid="chart-order-drag-price">
      <span className={styles.label}>{label}</span>
      <span>{value === null ? '--' : String(value)}</span>
    </div>
  );
}

/**
 * The controls at the right of an open panel's head: contracts the margin and position mode (hedge
 * mode only) and the leverage, spot the side link; then the close button.
 */
export function OpenPanelHeadControls(props: {
  controller: KLineController;
  vm: KlineCreateOrderViewModel;
  onSwitchSide: () => void;
}): ReactElement {
  const { vm, controller } = props;
  const s = useS();
  // Null stands for spot from here on: a contract gets the mode and leverage buttons, and the
  // other branch draws the side link. The mode button is further left out in one-side mode.
  const contract = vm instanceof PCKlineTradeCreateOrderViewModel ? vm : null;
  return (
    <>
      {contract ? (
        <>
          {contract.isOneSide ? null : (
            <button
              type="button"
              className={styles.tag}
              data-testid="chart-order-mode"
              onClick={() => panelTradeMode(vm.tradeType).open()}
            >
              {/* the arrow only marks a menu: the mode alone names the button; it keeps to the
                  last word where a narrow head wraps the mode */}
              {panelTradeMode(vm.tradeType).label}
              {'\u00a0'}
              <span aria-hidden="true">▾</span>
            </button>
          )}
          <button
            type="button"
            className={styles.tag}
            data-testid="chart-order-lever"
            onClick={() => openPanelLever(vm.tradeType)}
          >
            {contract.volumes.currentShowLever}X{'\u00a0'}
            <span aria-hidden="true">▾</span>
          </button>
        </>
      ) : (
        <button
          type="button"
          className={styles.link}
          data-testid="chart-order-side"
          onClick={props.onSwitchSide}
        >
          {vm.openDirection === 0 ? s.klineSpotOrderTypeChangeSell : s.klineSpotOrderTypeChangeBuy}
        </button>
      )}
      <button
        type="button"
        className={styles.close}
        aria-label={s.a11yClose}
        data-testid="chart-order-panel-close"
        onClick={() => controller.clearSelectedOrder()}
      >
        ×
      </button>
    </>
  );
}

/** The head of a panel opening an indicator order: its title, the indicator's tag, the head controls. */
export function IndicatorOpenPanelHead(props: {
  controller: KLineController;
  vm: KlineCreateOrderViewModel;
  /** The indicator of the selected line; null with no line. */
  tag: string | null;
  /**
   * Takes effect on spot only, as the head of a contract draws no side link that could call it.
   */
  onSwitchSide: () => void;
}): ReactElement {
  const s = useS();
  return (
    <div className={styles.head}>
      <span className={styles.title}>
        {s.tradeIndicatorCommition}
        {props.tag === null ? null : (
          <span className={styles.tag} data-testid="chart-indicator-tag">
            {props.tag}
          </span>
        )}
      </span>
      <OpenPanelHeadControls controller={props.controller} vm={props.vm} onSwitchSide={props.onSwitchSide} />
    </div>
  );
}

/** An open panel's size: the field in the hub's unit (with its unit menu) and the chips. */
export function OpenSizeField(props: {
  vm: KlineCreateOrderViewModel;
  /**
   * Shared by the field and the percent chips, so both work on the same text. It belongs to the
   * caller, which passes its own model's controller.
   */
  controller: ZXTextEditingController;
  /** Opening (not reduce-only). */
  open: boolean;
  /**
   * Matters for spot only: a contract takes its units, formatters and label from `open` alone.
   */
  priceType: PCOrderPriceType;
  /**
   * The indicator panels show a single unit (a spot sell) as text, not as a menu of one; the others
   * always show the menu.
   */
  menuOnlyWithChoice?: boolean;
  /**
   * Gets the percent of the tapped chip. Turning it into a size is left to the caller, which knows
   * the price and the available amount through its model.
   */
  onChip: (percent: number) => void;
}): ReactElement {
  const { vm, open, priceType } = props;
  const s = useS();
  // A ref and not state, so gaining or losing focus does not render anything by itself. The value
  // is read at the next render, where it tells the chips to reset.
  const sizeFocused = useRef(false);
  const contract = vm instanceof PCKlineTradeCreateOrderViewModel ? vm : null;
  const spot = vm instanceof SpotKlineTradeCreateOrderViewModel ? vm : null;
  const buy = vm.openDirection === 0;
  // Three cases: a Swap contract has no unit choice and so no suffix, other contracts choose by
  // opening or closing, and spot chooses by side and price type. An entry's index is not its unit
  // id: a sell menu holding just BTC may have index 0 and id 1, which is why changeUnit is given
  // the id of the picked entry. The `spot!` relies on the hub being one of the two classes.
  const unitChoices = contract
    ? vm.tradeType === TradeType.Swap
      ? null
      : {
          items: contract.volumes.getVolumeUnitPopViewData(open),
          index: contract.volumes.getVolumeUnitPopViewDataIndex(open),
        }
    : {
        items: spot!.volumes.getVolumeUnitPopViewData(buy, priceType),
        index: spot!.volumes.getVolumeUnitPopViewDataIndex(buy, priceType),
      };
  // Follows the same split as the units, so that what may be typed fits the unit on show. Asking
  // for it on each render lets a change of unit, side or price type take effect at once.
  const sizeFormatters = contract
    ? contract.volumes.getVolumTextInputFormatter(open)
    : spot!.volumes.getVolumTextInputFormatter(buy, priceType);
  // Also used as the accessible label of the unit menu, which has no text of its own.
  const sizeLabel = contract ? contract.volumes.getVolumeHintText(open) : s.amount;
  return (
    <>
      <PanelField
        label={sizeLabel}
        controller={props.controller}
        formatters={sizeFormatters}
        testId="chart-order-size"
        onFocus={(f) => {
          sizeFocused.current = f;
        }}
        suffix={
          unitChoices === null ? null : props.menuOnlyWithChoice && unitChoices.items.length < 2 ? (
            // the one unit there is, as text after the field
            <span className={styles.label} data-testid="chart-order-unit-text">
              {unitChoices.items[0]?.label}
            </span>
          ) : (
            <PanelSelect
              items={unitChoices.items}
              index={unitChoices.index}
              label={sizeLabel}
              onChange={(i) => vm.changeUnit(unitChoices.items[i]!.id)}
              testId="chart-order-unit"
            />
          )
        }
      />
      <PercentChips
        controller={props.controller}
        reset={sizeFocused.current || vm.unitChanged}
        onChip={props.onChip}
      />
    </>
  );
}

/**
 * The panel behind both exported widgets. It subscribes to the model and the hub but not to
 * `model.price` or `model.canOpenCounted`, which it only hands to DraggedPrice and RecountedBar;
 * subscribing to them here would draw the whole panel on each step of a drag.
 */
function KlineOpenOrderPanel(props: OpenPanelProps & { market: boolean }): ReactElement {
  const { vm, controller, market } = props;
  const s = useS();
  const model = useOwnedModel(() => new KlineOpenOrderModel(vm, market));
  useListenable(model);
  // reduce-only, the unit and the side live in the hub
  useListenable(vm);
  const contract = vm instanceof PCKlineTradeCreateOrderViewModel ? vm : null;
  // Also decides the bar's side: true or false on spot, following `buy`, and null on contracts.
  const spot = vm instanceof SpotKlineTradeCreateOrderViewModel ? vm : null;
  const buy = vm.openDirection === 0;
  // Read once per render and passed to the price field, the size field and the bar, so all three
  // agree. The drag test counts reads of this getter as renders of the panel, so it should stay in
  // the render path.
  const priceType = model.orderPriceType;
  // The market panel has a plain title. Otherwise a label's position is its tab number, 0 for
  // limit and 1 for conditional, and that number goes to changeTabIndex, so the labels cannot be
  // reordered alone.
  const title = market ? (
    <span className={styles.title}>{s.contractMarketPriceCommission}</span>
  ) : (
    <div className={styles.tabs} role="tablist">
      {[s.contractLimitPrice, s.contractConditionPrice].map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={model.tabIndex === i}
          className={model.tabIndex === i ? styles.tabOn : styles.tab}
          data-testid={`chart-order-tab-${i}`}
          onClick={() => model.changeTabIndex(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
  // On spot the optional chain gives undefined, which `=== true` turns into false. The row is
  // therefore drawn for a contract in one-side mode whose order type is not Condition; in hedge
  // mode or on the conditional type it is left out.
  const reduceRow =
    contract?.isOneSide === true && model.currentOrderTypeData.data !== PCOrderTypeVO.Condition;
  // A conditional order has two prices: the dragged one is labelled as the trigger, and the order
  // price has a field of its own below it. That field is disabled and relabelled while the price
  // type is MarketPrice, since there is no price to type then.
  return (
    <div
      className={styles.panel}
      data-testid="chart-order-panel"
      data-kind={vm.currentBottomViewType}
      data-tab={model.tabIndex}
    >
      <div className={styles.head}>
        {title}
        <OpenPanelHeadControls controller={controller} vm={vm} onSwitchSide={() => model.switchSide()} />
      </div>
      {market ? null : (
        <DraggedPrice price={model.price} label={model.isConditional ? s.triggerPrice : s.price} />
      )}
      {model.isConditional ? (
        <div className={styles.fieldRow}>
          <PanelField
            label={priceType === PCOrderPriceType.MarketPrice ? s.spotBestMarketPrice : s.contractOrderPrice}
            controller={model.orderPriceController}
            formatters={vm.priceTextInputFormatter}
            enabled={priceType !== PCOrderPriceType.MarketPrice}
            testId="chart-order-price"
          />
          <PanelSelect
            items={model.orderTypeDataList}
            index={model.orderTypeIndex}
            label={s.contractOrderType}
            onChange={(i) => model.onChangeOrderPriceType(i)}
            testId="chart-order-price-type"
          />
        </div>
      ) : null}
      <OpenSizeField
        vm={vm}
        controller={model.sizeController}
        open={model.isOpenOrder}
        priceType={priceType}
        onChip={(p) => model.onClickRowButton(p)}
      />
      {reduceRow ? (
        <div className={styles.check}>
          <label className={styles.check}>
            <ZXCheckInput
              checked={vm.onlyReduce}
              testId="chart-order-reduce"
              label={s.tradeOnlyReduce}
              onChange={() => {
                // The `!` holds because this row is drawn only when `reduceRow` is true, which
                // requires a contract hub.
                contract!.setOnlyReduce();
                // Comes after the change so that listeners read the new state. The panel
                // subscribes to the hub, and both the checkbox and the size field are then drawn
                // from it again.
                vm.notifyListeners();
              }}
            />
            <span>{s.tradeOnlyReduce}</span>
          </label>
          <button
            type="button"
            className={styles.help}
            aria-label={`${s.tradeOnlyReduce} ?`}
            data-testid="chart-order-reduce-help"
            onClick={() =>
              void ZXDialog.showInfoText(s.tradeOnlyReduceNotice, {
                title: s.tradeOnlyReduce,
                buttonText: s.back,
              })
            }
          >
            {ZXImage.questionWidget()}
          </button>
        </div>
      ) : null}
      <RecountedBar
        counted={model.canOpenCounted}
        controller={controller}
        vm={vm}
        builder={(side) => model.param(side)}
        onOpenTradePage={props.onOpenTradePage}
        side={spot ? buy : null}
        priceType={priceType}
      />
    </div>
  );
}
