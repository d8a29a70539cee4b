/*
 * Renders the rows of the open-orders list, picking one of six memoized components by trade type
 * and sub-tab. Contract rows go through one shared frame that adds tags, selection and the two
 * actions, while spot rows build their item directly. Cell texts come from the row-cell helpers,
 * and edits and cancels are handed to TradeRowLauncher, so rows hold no state of their own.
 * Editing an indicator's entry or exit condition first passes a permission check, and a refusal
 * ends in a toast and a log entry instead of a sheet.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import { S } from '../../../../generated/l10n/l10n';
import { zxSaveUserActionLog } from '../../../../global/action_log/zx_sqlite_manager';
import { AppGlobal } from '../../../../global/app_global';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import type { IndicatorOrder } from '../../../../global/data_center/trade/model/indicator_order';
import { TradeOrderIndicatorModel } from '../../../../global/data_center/trade/model/trade_order_indicator_model';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_records';
import { showToast } from '../../../../global/ui/app_feedback';
import {
  contractConditionFooter,
  contractConditionLines,
  contractIndicatorLines,
  contractLimitLines,
  exitConditionOf,
  indicatorFooterLines,
  indicatorNameTag,
  limitTpslText,
  spotConditionFooter,
  spotConditionLines,
  spotIndicatorLines,
  spotLimitChangeEnabled,
  spotLimitLines,
  spotTurnover,
} from './open_order_row_cells';
import { EditLine, SideTag, SpotOrderHeader, showNewStyle } from './row_parts';
import { RowSymbol, Tag, TradeItem } from './trade_item';
import styles from './trade_item.module.css';
import {
  accountTagSwitch,
  selectContractRecord,
  selectSpotInstrument,
  type TradeRowHost,
} from './trade_row_host';
import { TradeRowLauncher } from './trade_row_launcher';

/** A row of the open-orders tab: the list's host and the order. */
export interface OrderRowProps {
  /**
   * Contract rows use it to decide on the account tag and to select the tapped record. The spot
   * rows accept it through the shared props but do not read it.
   */
  host: TradeRowHost;
  /**
   * Rows are wrapped in memo, which compares props by reference. A changed order must arrive as a
   * new object; altering the same one in place would not by itself redraw its row.
   */
  order: TradeOrderModel;
}

const NO_PERMISSION = 'no permission';

/** Whether the user may trade the condition's indicator and period on the instrument. */
function indicatorAllowed(order: TradeOrderModel, condition: IndicatorOrder | null): boolean {
  // A missing condition counts as not allowed, so callers can pass null and need no check of their
  // own.
  if (condition === null) return false;
  return AppGlobal.gIndicatorAccessModel.havePermissionWithIndicatorTypeAndPeriod(
    order.instrumentID,
    condition.indicatorType,
    condition.period,
  );
}

/** The exit condition's sheet, after the permission check. */
function editIndicatorOut(order: TradeOrderIndicatorModel): void {
  // The exit condition has its own indicator and period, so it is checked separately from the
  // entry: a user may be allowed to edit one and refused the other.
  if (!indicatorAllowed(order, exitConditionOf(order))) {
    showToast(NO_PERMISSION);
    // The log call's result is discarded, so writing the entry does not hold up the toast or the
    // return.
    void zxSaveUserActionLog(`指标出场委托单 点击修改按钮no permission${order.orderSysID}`);
    return;
  }
  TradeRowLauncher.changeIndicatorOut(order);
}

/** The entry condition's sheet (BOLL or MA/EMA), after the permission check. */
function changeIndicatorOrder(order: TradeOrderModel): void {
  // Logged before the check, so a refused tap leaves two entries, the tap and the refusal. The
  // exit edit above logs the refusal only.
  void zxSaveUserActionLog(`指标委托单 点击修改按钮${order.orderSysID}`);
  // Only the indicator model carries indicatorData. A plain order gives null here, is refused by
  // the check below and never reaches the launcher.
  const entry = order instanceof TradeOrderIndicatorModel ? order.indicatorData : null;
  if (!indicatorAllowed(order, entry)) {
    showToast(NO_PERMISSION);
    void zxSaveUserActionLog(`指标委托单 点击修改按钮no permission${order.orderSysID}`);
    return;
  }
  TradeRowLauncher.changeIndicatorOrder(order);
}

/** The contract order's tags: account, mode, leverage and, for an entry indicator order, its indicator. */
function OrderTags(props: { order: TradeOrderModel; accountTag: boolean }): ReactElement {
  const { order } = props;
  // The account text is not looked up when the switch is off. The tag is tested for truthiness, so
  // blank text draws no empty tag either.
  const account = props.accountTag ? ConsTrade.accountTag(order.tradeType, order.accountID) : null;
  // Null leaves the tag out, both for a plain order and for an indicator-stop order. An unknown
  // name comes back as '--' and still gets its tag, hence the strict null test below.
  const indicator = order instanceof TradeOrderIndicatorModel ? indicatorNameTag(order) : null;
  return (
    <span className={styles.wrap} data-testid="row-tags">
      {account ? <Tag>{account}</Tag> : null}
      <Tag>{order.marginPositionModeVO}</Tag>
      <Tag>{`${order.leverage}X `}</Tag>
      {indicator !== null ? <Tag>{indicator}</Tag> : null}
    </span>
  );
}

/** The contract rows' shared frame: header with side, reduce-only and tags, Change and Cancel. */
function ContractOrderRow(props: {
  host: TradeRowHost;
  order: TradeOrderModel;
  /**
   * Written into the row's data next to the order and instrument ids; it does not change how the
   * frame behaves, since the differences arrive through the lines, footer and onChange.
   */
  kind: 'limit' | 'trigger' | 'indicator';
  /**
   * Borrows the return type of one builder; the trigger and indicator builders return the same
   * type, so all three fit.
   */
  lines: ReturnType<typeof contractLimitLines>;
  footer: ReactNode;
  /**
   * Supplied by each row because the sheets differ, and for indicator orders it includes the
   * permission check. Cancelling is the same for all three kinds, so the frame calls the launcher
   * itself.
   */
  onChange: () => void;
  /**
   * Passed to the launcher together with the order when Cancel is tapped; each row puts its own
   * order id in it.
   */
  cancelLog: string;
}): ReactElement {
  const { host, order } = props;
  const tags = <OrderTags order={order} accountTag={accountTagSwitch(host)} />;
  // Read on every render and used twice below: the same tags go either inside the header line or
  // in a padded block under it. Both places must follow this one value, or the tags would show
  // twice or not at all.
  const inline = showNewStyle();
  const s = S.current;
  return (
    <TradeItem
      testId="order-row"
      data={{ kind: props.kind, order: order.orderSysID, instrument: order.instrumentID }}
      removeHeadLRPadding
      header={
        <div className={`${styles.headLine} ${styles.padded}`}>
          <RowSymbol className={styles.strong}>{order.showInstrumentID}</RowSymbol>
          <SideTag direction={order.direction}>{order.directionOffsetVO2()}</SideTag>
          {order.onlyReduceVO !== null ? (
            <SideTag direction={order.direction}>{order.onlyReduceVO}</SideTag>
          ) : null}
          {inline ? tags : null}
        </div>
      }
      underHeader={inline ? undefined : <div className={styles.padded}>{tags}</div>}
      lines={props.lines}
      footer={props.footer}
      onItemTap={() => selectContractRecord(host, order)}
      actions={[
        { label: s.changeOrder, onTap: props.onChange },
        { label: s.cancelOrder, onTap: () => void TradeRowLauncher.cancelOrder(order, props.cancelLog) },
      ]}
    />
  );
}

function LimitTpslFooter({ order }: { order: TradeOrderModel }): ReactElement | null {
  // Used by both the contract and the spot limit rows. The text is null for an order without
  // triggers, and then no edit line is drawn, so this footer offers no way to add triggers.
  const text = limitTpslText(order);
  if (text === null) return null;
  return (
    <EditLine
      testId="row-order-tpsl"
      label={S.current.limitProfitLimitLoss}
      value={text}
      onEdit={() => TradeRowLauncher.changeOrderTPSL(order)}
    />
  );
}

/** A resting limit or market contract order. */
export const PCOrderItemEntrust = memo(function PCOrderItemEntrust({ host, order }: OrderRowProps) {
  // margin is worked out per build of the list: the row gets a fresh order after every batch query
  const marginStr = order.getMarginVO();
  return (
    <ContractOrderRow
      host={host}
      order={order}
      kind="limit"
      lines={contractLimitLines(order, marginStr)}
      footer={<LimitTpslFooter order={order} />}
      onChange={() => TradeRowLauncher.changeLimitOrder(order)}
      cancelLog={`限价委托单 点击撤单按钮${order.orderSysID}`}
    />
  );
});

/** A resting contract trigger order. */
export const PCOrderItemEntrustCondition = memo(function PCOrderItemEntrustCondition({
  host,
  order,
}: OrderRowProps) {
  // The three parts are handled differently when absent: a null tpsl still leaves an empty spacer
  // span before the time, while a null closeTag drops its span altogether.
  const f = contractConditionFooter(order);
  return (
    <ContractOrderRow
      host={host}
      order={order}
      kind="trigger"
      lines={contractConditionLines(order)}
      footer={
        <div className={styles.greyLine}>
          <span className={styles.spacer}>{f.tpsl ?? ''}</span>
          <span>{f.time}</span>
          {f.closeTag !== null ? <span>{f.closeTag}</span> : null}
        </div>
      }
      onChange={() => TradeRowLauncher.changeConditionOrder(order)}
      cancelLog={`条件委托单 点击撤单按钮 ${order.orderSysID}`}
    />
  );
});

/** The indicator rows' footer: trigger condition, its TP/SL percentages, the indicator stop. */
function IndicatorFooter({ order }: { order: TradeOrderModel }): ReactElement | null {
  // The list hands rows the general order type, so the class is tested here; an order of another
  // class gets no footer instead of failing on the missing strategy fields.
  if (!(order instanceof TradeOrderIndicatorModel)) return null;
  // The condition line is always present, with '--' when there is no entry, and has no edit
  // handler because the entry is edited through the row's Change action. The percentage and exit
  // lines appear only when set, each opening its own sheet, and only the exit edit checks
  // permission here.
  const f = indicatorFooterLines(order);
  return (
    <div className={styles.column4}>
      <EditLine testId="row-indicator-condition" label={f.condition.key} value={f.condition.text} />
      {f.tpsl !== null ? (
        <EditLine
          testId="row-indicator-tpsl"
          label={S.current.limitProfitLimitLoss}
          value={f.tpsl}
          onEdit={() => TradeRowLauncher.changeIndicatorOrderTPSL(order)}
        />
      ) : null}
      {f.exit !== null ? (
        <EditLine
          testId="row-indicator-exit"
          label={f.exit.key}
          value={f.exit.text}
          onEdit={() => editIndicatorOut(order)}
        />
      ) : null}
    </div>
  );
}

/** A resting contract indicator order. */
export const PCOrderItemEntrustIndicator = memo(function PCOrderItemEntrustIndicator({
  host,
  order,
}: OrderRowProps) {
  // Change goes through the local handler rather than straight to the launcher, so the permission
  // check applies. Cancel has no such check: a user who lost access to an indicator can still
  // withdraw the order.
  return (
    <ContractOrderRow
      host={host}
      order={order}
      kind="indicator"
      lines={contractIndicatorLines(order)}
      footer={<IndicatorFooter order={order} />}
      onChange={() => changeIndicatorOrder(order)}
      cancelLog={`指标委托单 点击撤单按钮${order.orderSysID}`}
    />
  );
});

// Spot.

const SPOT_CANCEL_LOG = '现货点击撤消委托接口';

/** A resting spot limit or market order; it changes only while nothing has filled. */
export const SpotOrderItemEntrust = memo(function SpotOrderItemEntrust({ order }: OrderRowProps) {
  const s = S.current;
  return (
    <TradeItem
      testId="order-row"
      data={{ kind: 'limit', order: order.orderSysID, instrument: order.instrumentID }}
      header={<SpotOrderHeader record={order} side={order.directionOffsetVO2()} />}
      lines={spotLimitLines(order, spotTurnover(order))}
      footer={<LimitTpslFooter order={order} />}
      onItemTap={() => selectSpotInstrument(order)}
      actions={[
        {
          label: s.changeOrder,
          // Nothing in this handler looks at the order's status; the enabled flag on the next line
          // is what ties changing to an unfilled order, so the two belong together.
          onTap: () => TradeRowLauncher.changeLimitOrder(order),
          enabled: spotLimitChangeEnabled(order),
        },
        { label: s.cancelOrder, onTap: () => void TradeRowLauncher.cancelOrder(order, SPOT_CANCEL_LOG) },
      ]}
    />
  );
});

/** A resting spot trigger order; the row itself is not tappable. */
export const SpotOrderItemEntrustCondition = memo(function SpotOrderItemEntrustCondition({
  order,
}: OrderRowProps) {
  const s = S.current;
  // Worked out before the markup because null has to become an undefined footer. The line gets no
  // edit handler, so these preset prices are shown only and are changed through the trigger
  // order's sheet.
  const tpsl = spotConditionFooter(order);
  return (
    <TradeItem
      testId="order-row"
      data={{ kind: 'trigger', order: order.orderSysID, instrument: order.instrumentID }}
      header={<SpotOrderHeader record={order} side={order.directionOffsetVO2()} />}
      lines={spotConditionLines(order)}
      footer={
        tpsl === null ? undefined : (
          <EditLine testId="row-close-tpsl" label={s.limitProfitLimitLoss} value={tpsl} />
        )
      }
      actions={[
        { label: s.changeOrder, onTap: () => TradeRowLauncher.changeConditionOrder(order) },
        { label: s.cancelOrder, onTap: () => void TradeRowLauncher.cancelOrder(order) },
      ]}
    />
  );
});

/** A resting spot indicator order, with its indicator's name beside the header. */
export const SpotOrderItemEntrustIndicator = memo(function SpotOrderItemEntrustIndicator({
  order,
}: OrderRowProps) {
  const s = S.current;
  // Reads the name directly instead of through indicatorNameTag, so a spot row always has a tag,
  // even for the indicator-stop order whose tag the contract row leaves out. A plain order or a
  // missing name shows '--'.
  const name =
    order instanceof TradeOrderIndicatorModel ? (order.indicatorData?.indicatorName ?? '--') : '--';
  return (
    <TradeItem
      testId="order-row"
      data={{ kind: 'indicator', order: order.orderSysID, instrument: order.instrumentID }}
      header={
        <div className={styles.center}>
          <SpotOrderHeader record={order} side={order.directionOffsetVO2()} />
          <span className={styles.ml8}>
            <Tag>{name}</Tag>
          </span>
        </div>
      }
      lines={spotIndicatorLines(order)}
      footer={<IndicatorFooter order={order} />}
      onItemTap={() => selectSpotInstrument(order)}
      actions={[
        { label: s.changeOrder, onTap: () => changeIndicatorOrder(order) },
        { label: s.cancelOrder, onTap: () => void TradeRowLauncher.cancelOrder(order, SPOT_CANCEL_LOG) },
      ]}
    />
  );
});

/** The row of an orders sub-tab (0 limit, 1 trigger, 2 indicator) for the list's trade type. */
export function OpenOrderRow(props: OrderRowProps & { subTab: number; spot: boolean }): ReactElement {
  // Taking subTab and spot out here keeps them from being passed on, so the memoized rows compare
  // only the host and the order.
  const { subTab, spot, ...row } = props;
  if (spot) {
    if (subTab === 1) return <SpotOrderItemEntrustCondition {...row} />;
    if (subTab === 2) return <SpotOrderItemEntrustIndicator {...row} />;
    // Any sub-tab other than 1 or 2 lands on the limit row, not just 0; the contract branch below
    // falls back the same way. A new sub-tab therefore needs its own test above both fallbacks.
    return <SpotOrderItemEntrust {...row} />;
  }
  if (subTab === 1) return <PCOrderItemEntrustCondition {...row} />;
  if (subTab === 2) return <PCOrderItemEntrustIndicator {...row} />;
  return <PCOrderItemEntrust {...row} />;
}
