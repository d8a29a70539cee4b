/*
 * Chooses what stands under the chart and decides how long it lives. Each hub change is reduced to
 * a small content value, and a memoised chooser turns that value's child name into a component,
 * reading the selected order or position from the hub as it renders. React keys then set the
 * lifetime: the same key keeps a panel and its local state, another key mounts a new one. When the
 * child name and the selected object do not fit together, a plain panel that listens to the hub
 * itself takes the place.
 */
import { memo, type ReactElement, useCallback, useLayoutEffect, useRef } from 'react';
import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import type {
  KLineIndicatorOrderRecord,
  KLineOrderRecord,
} from '../../../../../zx_kline/overlay/order_ports';
import { useS } from '../../../../generated/l10n/use_s';
import { useListenable, useSelector } from '../../../../zx_ui/base/use_listenable';
import { chartOrderPanel } from '../view_model/chart_order_panel';
import { type KlineBottomContent, klineBottomContent, sameContent } from '../view_model/kline_bottom_content';
import type { KlineCreateOrderViewModel } from '../view_model/kline_create_order_view_model';
import styles from './chart_order.module.css';
import { KlineBottomButtonWidget } from './kline_bottom_button_widget';
import { KlineOpenIndicatorOrderWidget } from './kline_indicator_open_panel';
import {
  KlineModifyIndicatorOrderWidget,
  KlineModifyOrderIndicatorOutWidget,
} from './kline_indicator_panels';
import {
  KlineCreateIndicatorTpSlWidget,
  KlineModifyIndicatorTpSlWidget,
} from './kline_indicator_tpsl_panels';
import { KlineModifyConditionOrderWidget, KlineModifyOrderWidget } from './kline_modify_order_widget';
import { KlineOpenMarketOrderWidget, KlineOpenOrderWidget } from './kline_open_order_widget';
import { KlineModifyPositionIndicatorOutOrderWidget } from './kline_position_indicator_panel';
import { KlinePositionPanel } from './kline_position_panel';
import {
  KlineModifyViceIndicatorOrderWidget,
  KlineOpenViceIndicatorOrderWidget,
} from './kline_sub_indicator_panels';
import {
  KlineModifyAllTpSLWidget,
  KlineModifyOrderTpSlWidget,
  KlineModifyPartTpSLWidget,
  KlineOpenTpSlOrderWidget,
} from './kline_tpsl_panels';

/**
 * The footer in chart-order mode: exactly one child, the panel of the hub's kind and selection or,
 * while none applies, the buy and sell buttons. A child is built anew only when its key changes.
 */
export function KlineBottomWidget(props: {
  controller: KLineController;
  vm: KlineCreateOrderViewModel;
  onOpen: (isBuy: boolean) => void;
}): ReactElement {
  const { controller, vm } = props;
  // The selector's result is compared with sameContent, not by identity, so a hub notification
  // that leaves the content equal does not draw the footer again.
  const content = useSelector(vm, klineBottomContent, sameContent);
  // the page draws its footer again on changes of its own (a drag locks its scrolling): the child
  // does not follow, so a drag redraws nothing of the panel but its price
  const onOpen = useRef(props.onOpen);
  // No dependency list: the ref is refreshed after every commit, before the browser paints, so a
  // tap cannot reach the callback of an earlier render.
  useLayoutEffect(() => {
    onOpen.current = props.onOpen;
  });
  // One function for the widget's whole life. Passing props.onOpen straight down would hand the
  // memoised child a new prop whenever the page makes a new closure, and the child would then draw
  // with the page.
  const open = useCallback((isBuy: boolean) => onOpen.current(isBuy), []);
  return (
    <div className={styles.container} data-testid="chart-bottom" data-child={content.child}>
      <BottomChild controller={controller} vm={vm} content={content} onOpen={open} />
    </div>
  );
}

/**
 * The memo compares props by identity, and nothing in here subscribes to the hub. The selected
 * order and position are therefore read as they stand when the content changes; a panel that must
 * follow the hub between such changes has to listen for itself.
 */
const BottomChild = memo(function BottomChild(props: {
  controller: KLineController;
  vm: KlineCreateOrderViewModel;
  content: KlineBottomContent;
  onOpen: (isBuy: boolean) => void;
}): ReactElement {
  const { controller, vm, content } = props;
  let child: ReactElement;
  // Most branches test the selected object as well as the child name, which also narrows its type
  // for the panel. If the name is 'limitOrder' but nothing is selected, no branch matches and the
  // last else draws the fallback. No side or builder goes to the idle bar, so it shows both
  // buttons.
  if (content.child === 'buttons') {
    child = <KlineBottomButtonWidget controller={controller} vm={vm} onOpenTradePage={props.onOpen} />;
  } else if (content.child === 'openMarket' || content.child === 'openLimit') {
    // Both components take the same props. Going from market to limit mounts a new panel even
    // under an equal key, because the component type differs.
    const Panel = content.child === 'openMarket' ? KlineOpenMarketOrderWidget : KlineOpenOrderWidget;
    // a new side builds the panel anew
    child = (
      <Panel key={String(content.key)} controller={controller} vm={vm} onOpenTradePage={props.onOpen} />
    );
  } else if (content.child === 'limitOrder' && isPlainOrder(vm.selectedOrder)) {
    child = <KlineModifyOrderWidget key={keyOf(content.key)} vm={vm} order={vm.selectedOrder} />;
  } else if (content.child === 'conditionOrder' && isPlainOrder(vm.selectedOrder)) {
    child = (
      <KlineModifyConditionOrderWidget
        key={keyOf(content.key)}
        vm={vm}
        order={vm.selectedOrder}
        isLimitPriceLine={content.isLimitPriceLine}
      />
    );
  } else if (content.child === 'openTpSl' && vm.selectedPosition !== null) {
    // Keyed by the position object itself and not by content.key, so a different object for the
    // same position also gives a new panel.
    child = (
      <KlineOpenTpSlOrderWidget key={keyOf(vm.selectedPosition)} vm={vm} position={vm.selectedPosition} />
    );
  } else if (content.child === 'allTpSl' && isPlainOrder(vm.selectedOrder)) {
    child = <KlineModifyAllTpSLWidget key={keyOf(content.key)} vm={vm} order={vm.selectedOrder} />;
  } else if (content.child === 'partTpSl' && isPlainOrder(vm.selectedOrder)) {
    child = <KlineModifyPartTpSLWidget key={keyOf(content.key)} vm={vm} order={vm.selectedOrder} />;
  } else if (content.child === 'orderTpSl' && isPlainOrder(vm.selectedOrder)) {
    child = <KlineModifyOrderTpSlWidget key={keyOf(content.key)} vm={vm} order={vm.selectedOrder} />;
  } else if (content.child === 'indicatorOrder' && isIndicatorOrder(vm.selectedOrder)) {
    child = <KlineModifyIndicatorOrderWidget key={keyOf(content.key)} vm={vm} order={vm.selectedOrder} />;
  } else if (content.child === 'openIndicator') {
    // String() is enough only for a plain value as key: two different objects would both read
    // "[object Object]" and share one panel. Keys that may be objects go through keyOf instead.
    child = (
      <KlineOpenIndicatorOrderWidget
        key={String(content.key)}
        controller={controller}
        vm={vm}
        onOpenTradePage={props.onOpen}
      />
    );
  } else if (content.child === 'createIndicatorTpSl' && isIndicatorOrder(vm.selectedOrder)) {
    child = <KlineCreateIndicatorTpSlWidget key={keyOf(content.key)} vm={vm} order={vm.selectedOrder} />;
  } else if (content.child === 'indicatorOrderTpSl' && isIndicatorOrder(vm.selectedOrder)) {
    child = <KlineModifyIndicatorTpSlWidget key={keyOf(content.key)} vm={vm} order={vm.selectedOrder} />;
  } else if (content.child === 'orderIndicatorOut' && isIndicatorOrder(vm.selectedOrder)) {
    child = <KlineModifyOrderIndicatorOutWidget key={keyOf(content.key)} vm={vm} order={vm.selectedOrder} />;
  } else if (content.child === 'openViceIndicator') {
    child = (
      <KlineOpenViceIndicatorOrderWidget
        key={String(content.key)}
        controller={controller}
        vm={vm}
        onOpenTradePage={props.onOpen}
      />
    );
  } else if (content.child === 'viceIndicatorOrder' && isIndicatorOrder(vm.selectedOrder)) {
    // a refresh hands over a fresh record of the same order: the panel keeps what was typed
    child = (
      <KlineModifyViceIndicatorOrderWidget
        key={vm.selectedOrder.orderSysID}
        vm={vm}
        order={vm.selectedOrder}
      />
    );
  } else if (content.child === 'positionIndicatorOut' && isIndicatorOrder(vm.selectedOrder)) {
    // The order's id is the key here too: a fresh record with the same id arrives as a new prop on
    // the mounted panel, while keyOf would number the new object and rebuild it.
    child = (
      <KlineModifyPositionIndicatorOutOrderWidget
        key={vm.selectedOrder.orderSysID}
        vm={vm}
        order={vm.selectedOrder}
      />
    );
  } else if (content.child === 'position' && vm.selectedPosition !== null) {
    // Without a key, another selected position updates the mounted panel through its prop instead
    // of replacing it.
    child = (
      <div data-testid="chart-order-panel" data-kind={vm.currentBottomViewType}>
        <KlinePositionPanel tradeType={vm.tradeType} selected={vm.selectedPosition} />
      </div>
    );
  } else {
    // panels not built yet show the selected line's values and a close button
    child = <SelectedLinePanel controller={controller} vm={vm} spot={content.spot} />;
  }
  return child;
});

/** A limit, condition or TP/SL order (not an indicator order). */
const isPlainOrder = (o: KlineCreateOrderViewModel['selectedOrder']): o is KLineOrderRecord =>
  o !== null && 'price' in o;

/**
 * Told apart by the presence of the field, not by its value, so an order whose conditions are
 * empty still counts.
 */
const isIndicatorOrder = (o: KlineCreateOrderViewModel['selectedOrder']): o is KLineIndicatorOrderRecord =>
  o !== null && 'conditions' in o;

/** A key for React from the content's key: each new selected object builds the panel anew. */
const keys = new WeakMap<object, number>();
/**
 * Shared by every footer on the page and never reset, so a number is not given to two objects.
 */
let nextKey = 0;
/**
 * Plain values become their own text. An object gets the next number on first sight and keeps it:
 * the first object seen yields "0", a second "1", and the first one again "0". The map is weak, so
 * remembering a key does not keep an old order in memory.
 */
function keyOf(key: unknown): string {
  if (typeof key !== 'object' || key === null) return String(key);
  let k = keys.get(key);
  // Compared with undefined because 0 is a valid number here; a test for falsiness would renumber
  // the first object on each call and rebuild its panel every time.
  if (k === undefined) {
    k = nextKey++;
    keys.set(key, k);
  }
  return String(k);
}

/** The selected line's order values, with a cancel for an existing order and a close button. */
function SelectedLinePanel(props: {
  controller: KLineController;
  vm: KlineCreateOrderViewModel;
  spot: boolean;
}): ReactElement | null {
  const { controller, vm, spot } = props;
  // Listens to the whole hub, so the rows follow a dragged price even while the chooser above,
  // whose content is unchanged, does not render.
  useListenable(vm);
  const s = useS();
  const panel = chartOrderPanel(vm, spot);
  // The hooks stand before this return, so their order stays the same whether or not there is a
  // panel to show.
  if (panel === null) return null;
  const order = vm.selectedOrder;
  return (
    <div className={styles.panel} data-testid="chart-order-panel" data-kind={panel.kind}>
      <div className={styles.head}>
        <span className={styles.title}>{panel.lineName ?? s[panel.title]}</span>
        <button
          type="button"
          className={styles.close}
          aria-label={s.a11yClose}
          data-testid="chart-order-panel-close"
          onClick={() => controller.clearSelectedOrder()}
        >
          ×
        </button>
      </div>
      {panel.rows.map((row) => (
        <div key={row.label} className={styles.row} data-testid={`chart-order-${row.label}`}>
          <span className={styles.label}>{s[row.label]}</span>
          <span>{row.value}</span>
        </div>
      ))}
      {panel.cancellable && order !== null ? (
        <div className={styles.row}>
          <button
            type="button"
            className={styles.close}
            data-testid="chart-order-cancel"
            // a failed cancel keeps the line; the trade layer shows why
            onClick={() => void vm.kCancleOrder(order).catch(() => {})}
          >
            {s.cancelOrder}
          </button>
        </div>
      ) : null}
    </div>
  );
}
