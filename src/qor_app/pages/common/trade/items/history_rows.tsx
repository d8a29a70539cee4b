/*
 * Draws the rows of the finished-order and fill records. An order row picks its lines and footer
 * from the list's kind, the trade family and the order's model class, then adds tags, a status
 * that may open the details, and arrows that load a linked order. That linked order is drawn by
 * the same component in nested form, where the arrows are left out, so nesting ends after one
 * level. Loading and open state live in an expansion object owned by the row, which asks for a
 * redraw through a counter. Both row components are memoised and compare identity fields instead
 * of whole models.
 */
import { memo, type ReactElement, type ReactNode, useState } from 'react';
import { useOwnedModel } from '../../../../../owned_model/use_owned_model';
import { S } from '../../../../generated/l10n/l10n';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { TradeType } from '../../../../global/cons/trade_type';
import {
  EnumBusinessType,
  TradeHistoryIndicatorOrderModel,
} from '../../../../global/data_center/trade/model/history/trade_history_order_model';
import { TradeHistoryTrackOrderModel } from '../../../../global/data_center/trade/model/history/trade_history_track_order_model';
import type { TreadDealOrderModel } from '../../../../global/data_center/trade/model/tread_deal_order_model';
import { dismissLoading, showLoading, showToast } from '../../../../global/ui/app_feedback';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { grey, u } from '../../view/trade_tools_widgets';
import {
  conditionFooter,
  conditionLines,
  contractFillLines,
  contractPlainLines,
  type FooterLine,
  indicatorFooter,
  indicatorLines,
  indicatorNameTag,
  plainFooter,
  type RowLine,
  spotFillLines,
  spotPlainLines,
  tpslFooter,
  tpslLines,
  trackFooter,
  trackLines,
  trackTriggerExplanation,
} from './history_row_cells';
import {
  hasLoadableLink,
  type LinkedOrder,
  LinkedOrderExpansion,
  requestRelateOrder,
} from './linked_order_expansion';
import { orderPoster, sharePoster } from './position_share';
import { FooterLines, OrderRightArrowToDetail, Tag, TradeItem, useToneColor } from './trade_item';

/**
 * The status is passed in ready-made, because the row decides whether it is plain text or a way
 * into the details. The flexible empty span pushes it to the right edge.
 */
function Header(props: { order: LinkedOrder; tradeType: TradeType; status: ReactNode }): ReactElement {
  const tone = useToneColor();
  const { order, tradeType } = props;
  // Direction 0 takes the rise colour and others the fall colour. The side tag reuses it at 10
  // percent as its background, so text and tint always match.
  const color = tone(order.direction === 0 ? 'rise' : 'fall');
  const side = ConsTrade.directionOffsetVO2(
    order.direction,
    order.offsetFlag,
    order.posiDirection,
    tradeType,
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: u(2) }}>
      <span style={{ fontWeight: 700 }} data-testid="row-symbol">
        {order.showInstrumentID}
      </span>
      <Tag color={color} bg={`color-mix(in srgb, ${color} 10%, transparent)`}>
        {side}
      </Tag>
      {order.onlyReduceVO ? <Tag color={color}>{order.onlyReduceVO}</Tag> : null}
      <span style={{ flex: 1 }} />
      {props.status}
    </div>
  );
}

/** Lines, footer and whether the status opens the details, by the list's kind and the family. */
function partsOf(
  kind: EnumBusinessType,
  order: LinkedOrder,
  spot: boolean,
): { lines: RowLine[]; footer: FooterLine[]; details: boolean } {
  // The model class is tested before the kind, so a contract trailing stop gets its own layout
  // whichever list it appears in.
  if (order instanceof TradeHistoryTrackOrderModel && !spot)
    return { lines: trackLines(order), footer: trackFooter(order), details: false };
  // The details flag is true just for the default branch; the rows of the other kinds show their
  // status as plain text.
  switch (kind) {
    case EnumBusinessType.W_Condition:
      return { lines: conditionLines(order, spot), footer: conditionFooter(order), details: false };
    case EnumBusinessType.X_TPSL:
      return { lines: tpslLines(order), footer: tpslFooter(order), details: false };
    // The two kinds share the indicator layout and differ in the last argument, which turns the
    // footer into the stop form. The fields that layout reads exist on the indicator model, so
    // another kind of order falls back to a time line without cells.
    case EnumBusinessType.Z_Indicator:
    case EnumBusinessType.GX_TPSL_APP:
      return order instanceof TradeHistoryIndicatorOrderModel
        ? {
            lines: indicatorLines(order),
            footer: indicatorFooter(order, spot, kind === EnumBusinessType.GX_TPSL_APP),
            details: false,
          }
        : {
            lines: [],
            footer: [{ label: order.tradeTimeDes(true), value: order.historyUpdateTimeVO }],
            details: false,
          };
    // Plain orders, including one nested under a trigger order, end here. The share callback is
    // always supplied for contracts; contractPlainLines decides whether the order may offer it.
    // The void drops the result, since a tap handler has nobody to wait for it.
    default:
      return {
        lines: spot
          ? spotPlainLines(order)
          : contractPlainLines(order, () => void sharePoster(orderPoster(order))),
        footer: plainFooter(order, spot),
        details: true,
      };
  }
}

/** The kind a nested row is drawn as: the plain row under a trigger order, else the row's own kind. */
function nestedKind(order: LinkedOrder): EnumBusinessType | null {
  // Takes the outer order, not the linked one: a trigger order leads to the plain order it placed.
  // For the rest, null means there is no kind to draw the linked order as, and the row then nests
  // nothing even when expanded.
  if (order.isTriggerOrder) return EnumBusinessType.V_NULL;
  return order.businessType === EnumBusinessType.V_NULL ? null : order.businessType;
}

/**
 * Shared by all rows, since it holds no row state. The wrappers let the expansion report progress
 * and failures without knowing the app's UI functions.
 */
const feedback = {
  showLoading: () => void showLoading(),
  dismissLoading: () => dismissLoading(),
  showFailure: (message: string) => showToast(message),
};

/**
 * aria-expanded and the glyph both follow the up flag, so the state that is read aloud matches the
 * one that is drawn.
 */
function Arrow(props: { up: boolean; onTap: () => void; label: string; testId: string }): ReactElement {
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-expanded={props.up}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ border: 0, background: 'none', padding: 0, color: 'inherit', fontSize: u(14) }}
    >
      {props.up ? '▲' : '▼'}
    </button>
  );
}

interface HistoryRowProps {
  tradeType: TradeType;
  kind: EnumBusinessType;
  order: LinkedOrder;
  /**
   * Set on the nested copy of a row. It turns off the source tag and the arrows and changes the
   * look and the test id.
   */
  isRelateOrder?: boolean;
  onDetail?: (order: LinkedOrder) => void;
}

/** A finished order changes only with its update time: the same order read again draws nothing new. */
function sameRow(a: HistoryRowProps, b: HistoryRowProps): boolean {
  const o = a.order;
  const p = b.order;
  // A list read again brings new objects for the same orders, so identity is only the quick path.
  // The constructor check keeps two model classes with one id apart, as they are drawn
  // differently. A change in any other order field does not redraw the row unless the update time
  // or status text changes with it.
  const sameOrder =
    o === p ||
    (o.constructor === p.constructor &&
      o.orderSysID === p.orderSysID &&
      o.updateTime === p.updateTime &&
      o.statusVO === p.statusVO);
  return (
    sameOrder &&
    a.tradeType === b.tradeType &&
    a.kind === b.kind &&
    a.isRelateOrder === b.isRelateOrder &&
    a.onDetail === b.onDetail
  );
}

/**
 * A finished order of the records: the row of the list's kind for its family, the way into its
 * details, and its linked order nested under it on request.
 */
export const HistoryOrderRow = memo(HistoryOrderRowView, sameRow);

function HistoryOrderRowView(props: HistoryRowProps): ReactElement {
  const { tradeType, kind, order, isRelateOrder = false } = props;
  const spot = tradeType === TradeType.Spot;
  // The expansion changes its own fields, which React does not notice; raising this counter is
  // what brings its new state to the screen. The memo does not block it, because a state change
  // inside a component still renders it.
  const [, redraw] = useState(0);
  // The request closes over the trade type and order of the render that ran this factory. The
  // signal is handed to the request so that it can be aborted.
  const expansion = useOwnedModel(
    () =>
      new LinkedOrderExpansion(
        (signal) => requestRelateOrder(tradeType, order, signal),
        feedback,
        () => redraw((n) => n + 1),
      ),
  );
  const s = S.current;
  // The footer and lines are worked out here once per render, and the details flag decides which
  // status element is used.
  const parts = partsOf(kind, order, spot);
  const status = parts.details ? (
    <OrderRightArrowToDetail status={order.statusVO} onTap={() => props.onDetail?.(order)} />
  ) : (
    <span data-testid="row-status" style={{ ...grey, fontSize: u(12) }}>
      {order.statusVO}
    </span>
  );
  // A nested row, an order without a source text and a trigger order get no source tag, and so
  // lose the arrow inside it as well.
  const showSource = !isRelateOrder && order.businessTypeVO !== '' && !order.isTriggerOrder;
  const tags: ReactNode[] = [];
  // Account, margin mode and leverage are contract terms, so spot rows skip them. The tags go into
  // an array, which is why each carries a key.
  if (!spot) {
    const account = ConsTrade.accountTag(tradeType, order.accountID);
    if (account) tags.push(<Tag key="account">{account}</Tag>);
    tags.push(<Tag key="mode">{order.marginPositionModeVO}</Tag>);
    tags.push(<Tag key="lever">{`${order.leverage}X `}</Tag>);
  }
  // The kind is checked as well as the class, so an indicator order listed as a stop row gets no
  // name tag. The later test against null lets the "--" tag through.
  const indicatorTag =
    kind === EnumBusinessType.Z_Indicator && order instanceof TradeHistoryIndicatorOrderModel
      ? indicatorNameTag(order, isRelateOrder)
      : null;
  if (indicatorTag !== null) tags.push(<Tag key="indicator">{indicatorTag}</Tag>);
  if (showSource)
    tags.push(
      <Tag key="source">
        {`${s.source}: ${order.businessTypeVO}`}
        <Arrow
          up={expansion.expanded}
          label={`${s.source}: ${order.businessTypeVO}`}
          testId="row-source-arrow"
          onTap={() => void expansion.toggle(false)}
        />
      </Tag>,
    );
  // The arrow in the footer needs a triggered order with a link that can be loaded; before that
  // there is no resulting order to open. It drives the same expansion as the source arrow, so both
  // always point the same way.
  const arrow = !isRelateOrder && order.isTriggered && hasLoadableLink(order);
  const track = order instanceof TradeHistoryTrackOrderModel ? order : null;
  // Being expanded is not enough: the linked order must have arrived and nestedKind must give a
  // kind. Until then the arrow can already point up with nothing nested below it.
  const nested = expansion.expanded && expansion.related ? nestedKind(order) : null;
  return (
    <TradeItem
      testId={isRelateOrder ? 'history-row-linked' : 'history-row'}
      isRelateOrder={isRelateOrder}
      header={<Header order={order} tradeType={tradeType} status={status} />}
      underHeader={
        tags.length > 0 ? <div style={{ display: 'flex', flexWrap: 'wrap' }}>{tags}</div> : undefined
      }
      lines={parts.lines}
      footer={
        <div style={{ display: 'flex', alignItems: 'flex-end' }}>
          <div style={{ flex: 1 }}>
            <FooterLines lines={parts.footer} />
          </div>
          {track && !spot ? (
            <button
              type="button"
              data-testid="track-trigger-info"
              onClick={() =>
                void ZXDialog.showInfoText(trackTriggerExplanation(track), { title: s.reminder })
              }
              style={{ ...grey, border: 0, background: 'none', fontSize: u(12) }}
            >
              {ZXImage.questionWidget()} {s.cfdActivatePrice}
            </button>
          ) : null}
          {arrow ? (
            <Arrow
              up={expansion.expanded}
              label={s.contractTreadDetail}
              testId="row-linked-arrow"
              onTap={() => void expansion.toggle(true)}
            />
          ) : null}
        </div>
      }
      relateOrderView={
        nested !== null && expansion.related ? (
          <div data-testid="row-linked">
            <HistoryOrderRow tradeType={tradeType} kind={nested} order={expansion.related} isRelateOrder />
          </div>
        ) : null
      }
    />
  );
}

/** One fill of the records; a fill never changes, so the same fill read again draws nothing new. */
export const FillRow = memo(
  FillRowView,
  (a, b) => a.tradeType === b.tradeType && a.fill.tradeID === b.fill.tradeID,
);

/**
 * The row keeps no state of its own. Spot fills show their time among the cells, so they have no
 * footer, while contract fills put it there because their two lines are full.
 */
function FillRowView(props: { tradeType: TradeType; fill: TreadDealOrderModel }): ReactElement {
  const { tradeType, fill } = props;
  // The family picks the column widths, the tags, the lines and the footer together, so a spot
  // fill never gets contract tags over spot cells.
  const spot = tradeType === TradeType.Spot;
  const tone = useToneColor();
  const color = tone(fill.direction === 0 ? 'rise' : 'fall');
  const side = ConsTrade.directionOffsetVO2(fill.direction, fill.offsetFlag, fill.posiDirection, tradeType);
  const s = S.current;
  return (
    <TradeItem
      testId="fill-row"
      flexs={spot ? [7, 5, 7] : [4, 3, 2]}
      header={
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontWeight: 700 }}>{fill.showInstrumentID}</span>
          <span style={{ marginLeft: u(3) }}>
            <Tag color={color}>{side}</Tag>
          </span>
        </div>
      }
      underHeader={
        spot ? undefined : (
          <div style={{ display: 'flex' }}>
            {ConsTrade.accountTag(tradeType, fill.accountID) ? (
              <Tag>{ConsTrade.accountTag(tradeType, fill.accountID)}</Tag>
            ) : null}
            <Tag>{fill.marginPositionModeVO}</Tag>
            <Tag>{`${fill.leverage}X `}</Tag>
          </div>
        )
      }
      lines={spot ? spotFillLines(fill) : contractFillLines(fill)}
      footer={
        spot ? undefined : <FooterLines lines={[{ label: s.contractTradeTime, value: fill.tradeTimeVO }]} />
      }
    />
  );
}
