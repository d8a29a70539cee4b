/*
 * Draws the open orders that belong to one position as a line of counted tags, with the list of
 * the chosen kind unfolded below. `PositionRelatedOrderWidgt` picks the kinds by trade type, drops
 * the empty ones and holds the unfolded kind in its state; `KindView` then hands the position to
 * the component that draws that kind. The orders are read from the position on every render, so
 * tags, counts and lists follow it. Change and Cancel taps leave through `Links` and end in
 * `TradeRowLauncher`, which gets the order and, for exit orders, the volume that can still be
 * closed.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { S } from '../../../../generated/l10n/l10n';
import { zxSaveUserActionLog } from '../../../../global/action_log/zx_sqlite_manager';
import { AppGlobal } from '../../../../global/app_global';
import { TradeDirectionMode } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeOrderIndicatorModel } from '../../../../global/data_center/trade/model/trade_order_indicator_model';
import type {
  TradeOrderModel,
  TradePositionModel,
} from '../../../../global/data_center/trade/model/trade_records';
import { isZeroText } from '../../../../global/data_center/trade/model/wire_value';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { TradeMarketLinks } from '../../../../global/data_center/trade/trade_market_links';
import { EventLanguageChanged, eventBus } from '../../../../global/event/event_export';
import { showToast } from '../../../../global/ui/app_feedback';
import { withUnit } from '../../../../global/utils/with_unit';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { u } from '../../view/trade_tools_widgets';
import { exitConditionOf, isMarketKind } from './open_order_row_cells';
import { entryPriceText, tpslVolumeText, writeEstimatedProfits } from './position_row_cells';
import { RowLink } from './row_parts';
import styles from './trade_item.module.css';
import { TradeRowLauncher } from './trade_row_launcher';

/** The kinds of a position's related open orders, in the order their tags stand. */
export type OrderDataType = 'Add' | 'Close' | 'TPSL' | 'IndicatorOut';

/**
 * The array order is the order of the tags on the screen.
 */
const CONTRACT_KINDS: readonly OrderDataType[] = ['Add', 'Close', 'TPSL', 'IndicatorOut'];
/**
 * Add and closing orders of a spot position get no tag, even if its record holds some.
 */
const SPOT_KINDS: readonly OrderDataType[] = ['TPSL', 'IndicatorOut'];

/**
 * The one mapping from a kind to its list: the filter, the count in the tag and the unfolded list
 * all go through it, so they agree. `default` stands for `IndicatorOut`; a kind added to the type
 * would land there without a compile error, and likewise in `kindTitle`.
 */
export function ordersOfKind(p: TradePositionModel, kind: OrderDataType): readonly TradeOrderModel[] {
  switch (kind) {
    case 'Add':
      return p.addOrders;
    case 'Close':
      return p.closeOrders;
    case 'TPSL':
      return p.tpslOrders;
    default:
      return p.indicatorOutOrders;
  }
}

/** The tag title of a kind; in one-way mode the closing orders are named by their side. */
export function kindTitle(kind: OrderDataType, p: TradePositionModel): string {
  // Read on each call, so a title drawn after a change of language uses the new texts.
  const s = S.current;
  switch (kind) {
    case 'Add':
      return s.tradePositionAppend;
    case 'Close':
      // A position is closed by the opposite side: direction 0 is a long and is closed by a sell,
      // any other direction by a buy.
      if (TradeDataCenter.currentDirectionMode === TradeDirectionMode.OneSide)
        return p.direction !== 0 ? s.contractOrderBuy : s.contractOrderSell;
      return s.closePosition;
    case 'TPSL':
      return s.limitProfitLimitLoss2;
    default:
      return s.indicatorOut;
  }
}

const Divider = () => <span aria-hidden="true" className={styles.divider} />;

/**
 * Both links are `RowLink`s, each with its own tap guard: a quick second tap on Cancel is dropped,
 * but a tap on Change just before does not block Cancel. Neither tap reaches the row underneath.
 */
function Links(props: { onChange: () => void; onCancel: () => void }): ReactElement {
  const s = S.current;
  return (
    <span className={styles.links}>
      <RowLink link testId="related-change" onTap={props.onChange}>
        {s.changeOrder}
      </RowLink>
      <Divider />
      <RowLink link testId="related-cancel" onTap={props.onCancel}>
        {s.cancelOrder}
      </RowLink>
    </span>
  );
}

/** An add-position or closing order of the position. */
function PlainOrderGroup({ order }: { order: TradeOrderModel }): ReactElement {
  // The labels and the values are two separate three-column lines, so a column added, removed or
  // moved in one must be changed in the other too. For a market order the third label names the
  // order type instead of the price, while the value is still `orderPriceVO`.
  const s = S.current;
  return (
    <div data-testid="related-order" data-order={order.orderSysID} className={styles.group}>
      <div className={`${styles.columns3} ${styles.grey}`}>
        <span>{s.contractOrderSize}</span>
        <span>{withUnit(s.contractFilled, order.volumeUnitVO)}</span>
        <span>{isMarketKind(order) ? s.contractOrderType : s.contractOrderPrice}</span>
      </div>
      <div className={styles.columns3}>
        <span>{order.volumeOrCostVO({ pretty: true })}</span>
        <span>{order.volumeTradeVO}</span>
        <span>{order.orderPriceVO}</span>
      </div>
      <div className={styles.groupFoot}>
        <span className={styles.grey}>{`${s.time}: ${order.updateTimeVO}`}</span>
        <Links
          onChange={() => TradeRowLauncher.changeLimitOrder(order)}
          onCancel={() => void TradeRowLauncher.cancelOrder(order)}
        />
      </div>
    </div>
  );
}

/** An indicator-stop order of the position. */
function IndicatorStopGroup(props: { order: TradeOrderModel; position: TradePositionModel }): ReactElement {
  const { order, position } = props;
  const s = S.current;
  // Null for an order that is not an indicator model. The group is still drawn then, with an empty
  // condition text, and Cancel still works.
  const exit = order instanceof TradeOrderIndicatorModel ? exitConditionOf(order) : null;
  const spot = position.tradeType === TradeType.Spot;
  const change = () => {
    // Logged ahead of the checks below, so a tap is recorded even when no sheet opens.
    void zxSaveUserActionLog(
      `${spot ? '点击仓位指标出场单修改按钮 ' : '点击仓位指标止盈止损单修改按钮 '}${position.instrumentID}`,
    );
    // without an exit condition there is nothing the sheet could change
    if (exit === null) return;
    // Permission is asked at the tap, not while drawing, so the link looks the same either way and
    // the answer is current. It depends on the instrument, the indicator type and the period
    // together.
    if (
      !AppGlobal.gIndicatorAccessModel.havePermissionWithIndicatorTypeAndPeriod(
        position.instrumentID,
        exit.indicatorType,
        exit.period,
      )
    ) {
      // A refused tap shows this message and leaves two log entries, the one for the tap and the
      // one for the refusal.
      showToast('no permission');
      void zxSaveUserActionLog(`点击仓位指标出场单修改按钮no permission ${position.instrumentID}`);
      return;
    }
    // Reached only with an exit condition and permission for it. The closable volume is passed
    // along with the order because it belongs to the position, not to the order.
    TradeRowLauncher.changePositionIndicatorOut(order, position.canCloseVolume);
  };
  // The size comes from `plVolumeVO`, which needs the position's size as well as the order, so
  // this group takes the position where `PlainOrderGroup` does not.
  return (
    <div data-testid="related-order" data-order={order.orderSysID} className={styles.group}>
      <div className={`${styles.columns3} ${styles.grey}`}>
        <span>{withUnit(s.amount, order.volumeUnitVO)}</span>
        <span>{isMarketKind(order) ? s.contractOrderType : s.contractOrderPrice}</span>
        <span>{s.commissionTime}</span>
      </div>
      <div className={styles.columns3}>
        <span>{order.plVolumeVO(position.position)}</span>
        <span>{order.orderPriceVO}</span>
        <span>{order.updateTimeVO}</span>
      </div>
      <div className={styles.groupFoot}>
        <span className={styles.grey}>
          {exit === null ? '' : `${exit.triggerConditionKey}${exit.conditionText}`}
        </span>
        <Links
          onChange={change}
          onCancel={() =>
            void TradeRowLauncher.cancelOrder(
              order,
              `点击仓位止盈止损单撤单按钮 ${position.instrumentID} ${order.orderSysID}`,
            )
          }
        />
      </div>
    </div>
  );
}

/**
 * A position's TP/SL orders: trigger prices, size, order prices, the estimated PnL at take-profit
 * and stop-loss (contracts), the time, Change and Cancel.
 */
export function PositonTpSlOrder({ position }: { position: TradePositionModel }): ReactElement {
  const s = S.current;
  // Spot rows have no PnL estimate: this flag skips both the calculation and the line that would
  // show it.
  const spot = position.tradeType === TradeType.Spot;
  const orders = position.tpslOrders;
  // Has to run before the rows are built: its return value is not used, and the rows read
  // `plProfitVO` and `slProfitVO` from the same order objects. It runs on every render, with the
  // position's current size and entry price.
  if (!spot)
    writeEstimatedProfits(orders, position.position, entryPriceText(position), (id) =>
      TradeMarketLinks.source.volumeMultiple(position.tradeType, id),
    );
  return (
    <div>
      {orders.map((o) => {
        // the trade service writes an absent price as 0 or with decimals
        const conditional = !isZeroText(o.triggerPrice);
        // `conditional` changes only the label: with a trigger price of 65000.0 it is an
        // underlined link to an explanation, with 0.00000000 it is plain text. The legs are tested
        // one by one, so a take-profit at 70000 with a zero stop-loss draws a single leg.
        return (
          <div
            key={o.orderSysID}
            data-testid="related-order"
            data-order={o.orderSysID}
            className={styles.group}
          >
            <div className={`${styles.columns3} ${styles.grey}`}>
              {conditional ? (
                <RowLink
                  testId="tpsl-trigger-info"
                  onTap={() =>
                    void ZXDialog.showInfoText(s.contractPositionLimitPLTriggerPriceInfo, {
                      title: s.contractPositionLimitPLTriggerPriceTitle,
                    })
                  }
                >
                  <span className={styles.underline}>{o.tpSlTriggerPriceKey}</span>
                </RowLink>
              ) : (
                <span>{o.tpSlTriggerPriceKey}</span>
              )}
              <span>{withUnit(s.amount, o.volumeUnitVO)}</span>
              <span>{o.tpSlOrderPriceKey}</span>
            </div>
            <div className={styles.columns3}>
              <span className={styles.stack} data-testid="tpsl-trigger-legs">
                {isZeroText(o.tpTriggerPrice) ? null : <span>{o.tpTriggerPriceVO}</span>}
                {isZeroText(o.slTriggerPrice) ? null : <span>{o.slTriggerPriceVO}</span>}
              </span>
              <span data-testid="tpsl-volume">{tpslVolumeText(o, position.position)}</span>
              <span>{o.tpSlOrderPriceVO}</span>
            </div>
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'flex-end',
                fontSize: u(12),
              }}
            >
              <span className={`${styles.grey} ${styles.stack}`}>
                {spot ? null : (
                  <span data-testid="tpsl-estimate">{`${s.cfdClosePositionDialogDes4}: ${o.plProfitVO}/${o.slProfitVO}`}</span>
                )}
                <span>{`${s.time}: ${o.updateTimeVO}`}</span>
              </span>
              <Links
                onChange={() => TradeRowLauncher.changePositionTPSLOrder(o, position.canCloseVolume)}
                onCancel={() =>
                  void TradeRowLauncher.cancelOrder(
                    o,
                    `点击仓位止盈止损单撤单按钮 ${o.instrumentID} ${o.orderSysID}`,
                  )
                }
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * TP/SL orders have a component of their own that takes the whole position, so they leave before
 * the list is fetched. Of the other kinds, `IndicatorOut` gets its own group, while `Add` and
 * `Close` share the plain one.
 */
function KindView(props: { kind: OrderDataType; position: TradePositionModel }): ReactElement {
  const { kind, position } = props;
  if (kind === 'TPSL') return <PositonTpSlOrder position={position} />;
  const orders = ordersOfKind(position, kind);
  return (
    <div>
      {orders.map((o) =>
        kind === 'IndicatorOut' ? (
          <IndicatorStopGroup key={o.orderSysID} order={o} position={position} />
        ) : (
          <PlainOrderGroup key={o.orderSysID} order={o} />
        ),
      )}
    </div>
  );
}

/**
 * The tags of a position's related orders, one per kind that has orders, with their counts; a tap
 * unfolds that kind's list (folding any other), a second folds it. A change of language folds all.
 */
export function PositionRelatedOrderWidgt({
  position,
}: {
  position: TradePositionModel;
}): ReactElement | null {
  // One value for all tags, so at most one list is open. It may name a kind whose orders have
  // since gone; the list is then hidden by the `shown.includes` test below, and opens again if
  // such orders return while the component stays mounted.
  const [selected, setSelected] = useState<OrderDataType | null>(null);
  // The effect returns the subscription's `cancel` itself as its cleanup. React calls it as a
  // plain function, so `cancel` must work without `this`. The empty dependency list keeps one
  // subscription for each mount.
  useEffect(() => eventBus.on(EventLanguageChanged).listen(() => setSelected(null)).cancel, []);
  const kinds = position.tradeType === TradeType.Spot ? SPOT_KINDS : CONTRACT_KINDS;
  // A contract position with two add orders and one TP/SL order gets two tags, ending in (2) and
  // (1).
  const shown = kinds.filter((k) => ordersOfKind(position, k).length > 0);
  // This return must stay below the hooks: a position whose last related order goes would
  // otherwise run fewer hooks than in the render before, and React would throw.
  if (shown.length === 0) return null;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: keeps the block's taps from the row
    <div data-testid="related-orders" onClick={(e) => e.stopPropagation()}>
      <div style={{ display: 'flex', gap: u(12), flexWrap: 'wrap' }}>
        {shown.map((kind) => {
          // Tapping the open tag sets null; tapping another replaces the value, which folds the
          // first list in the same update.
          const open = selected === kind;
          return (
            <button
              key={kind}
              type="button"
              data-testid="related-tag"
              data-kind={kind}
              aria-expanded={open}
              onClick={() => setSelected(open ? null : kind)}
              style={{ border: 0, background: 'none', padding: 0, color: 'inherit', fontSize: u(12) }}
            >
              <span
                className={styles.grey}
              >{`${kindTitle(kind, position)}(${ordersOfKind(position, kind).length})`}</span>
              <span
                aria-hidden="true"
                style={{
                  display: 'inline-block',
                  marginLeft: u(5),
                  transition: 'transform 200ms linear',
                  transform: open ? 'rotate(180deg)' : 'none',
                }}
              >
                ▾
              </span>
            </button>
          );
        })}
      </div>
      {selected !== null && shown.includes(selected) ? (
        <div
          data-testid="related-list"
          style={{
            marginTop: u(10),
            paddingTop: u(12),
            background: 'rgba(127,127,127,0.08)',
          }}
        >
          <KindView kind={selected} position={position} />
        </div>
      ) : null}
    </div>
  );
}
