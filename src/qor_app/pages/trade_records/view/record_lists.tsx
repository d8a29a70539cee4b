/*
 * Shows the paged histories of orders and fills, and the details of a single order. Each list owns
 * a model that loads and pages the records; the caller's filter is passed into it by effects, and
 * a shared row view draws whatever the model holds. The details load the order's fills through a
 * model of their own. They are positioned absolutely over the whole parent, so the page that shows
 * them needs a positioned container.
 */
import { type ReactElement, useEffect } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import type { TradeType } from '../../../global/cons/trade_type';
import type { TreadDealOrderModel } from '../../../global/data_center/trade/model/tread_deal_order_model';
import { PagedListEmpty } from '../../../zx_ui/base/paged_list_empty';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { ZXListViewEmptyWidget } from '../../../zx_ui/widget/list/zx_list_view_empty_widget';
import { loadMoreWithRows, ZXRefresher } from '../../../zx_ui/widget/list/zx_refresher';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { FillRow, HistoryOrderRow } from '../../common/trade/items/history_rows';
import type { LinkedOrder } from '../../common/trade/items/linked_order_expansion';
import { grey, u } from '../../common/view/trade_tools_widgets';
import { fillDetailsRows, orderDetailsColumns } from '../view_model/order_details_texts';
import { orderFills } from '../view_model/order_fills_model';
import {
  FillHistoryListModel,
  OrderHistoryListModel,
  type RecordFilter,
  type RecordListModel,
} from '../view_model/record_list_model';

/**
 * Draws any record model as a list with pull-to-refresh and load-more. With no rows it keeps a 300
 * px area, blank while a refresh is running, so "nothing here" does not flash before the first
 * answer. Rows are keyed by the model's idOf, which therefore has to be unique within the list.
 */
function Rows<T>(props: {
  model: RecordListModel<T>;
  testId: string;
  row: (item: T, index: number) => ReactElement;
}): ReactElement {
  const { model } = props;
  // Both subscriptions are needed: the rows come from the model, the refresh and load states from
  // its controller, and each of the two is listened to separately.
  useListenable(model);
  useListenable(model.refreshController);
  const c = model.refreshController;
  return (
    <ZXRefresher
      testId={props.testId}
      onRefresh={() => void model.reload()}
      refreshState={c.refreshState}
      onLoadMore={loadMoreWithRows(model.rows.length, () => void model.loadMore())}
      loadState={c.loadState}
    >
      {model.rows.length === 0 ? (
        <div style={{ height: 300 }} data-testid={`${props.testId}-empty`}>
          {c.refreshState === 'running' ? null : <ZXListViewEmptyWidget />}
        </div>
      ) : (
        model.rows.map((item, i) => (
          <div
            key={model.idOf(item)}
            style={{
              marginTop: i === 0 ? 0 : u(12),
              borderBottom:
                i === model.rows.length - 1 ? 'none' : '0.5px solid var(--zx-row-button-border-color)',
            }}
          >
            {props.row(item, i)}
          </div>
        ))
      )}
    </ZXRefresher>
  );
}

/** Keeps a list's filter in step with the page and reloads it once after its first frame. */
function useRecordList<M extends RecordListModel<unknown>>(make: () => M, filter: RecordFilter): M {
  const model = useOwnedModel(make);
  // Depends on the model alone, so a filter change does not pass through here but through
  // setFilter below.
  useEffect(() => {
    void model.reload();
  }, [model]);
  // Runs whenever the filter is a different object, even with equal contents, so callers should
  // memoise it. It also runs on mount, after the reload above, with the filter the model was built
  // from.
  useEffect(() => {
    model.setFilter(filter);
  }, [model, filter]);
  return model;
}

/**
 * Of the three values the model is built from, only the filter is passed on afterwards; a later
 * `entrance` or `accountId` is not handed to an existing model. The rows take their kind from the
 * model's filter, not from the props, so they are drawn by the filter the model itself holds.
 */
export function OrderHistoryList(props: {
  filter: RecordFilter;
  entrance: 'orders' | 'kline';
  accountId: string | null;
  onDetail: (order: LinkedOrder) => void;
}): ReactElement {
  const model = useRecordList(
    () => new OrderHistoryListModel(props.filter, props.entrance, props.accountId),
    props.filter,
  );
  return (
    <Rows
      model={model}
      testId="order-history-list"
      row={(order) => (
        <HistoryOrderRow
          tradeType={props.filter.tradeType}
          kind={model.filter.kind}
          order={order as LinkedOrder}
          onDetail={props.onDetail}
        />
      )}
    />
  );
}

/**
 * The fills counterpart of the order list. Its rows have no details callback, since a fill opens
 * nothing further.
 */
export function FillHistoryList(props: { filter: RecordFilter }): ReactElement {
  const model = useRecordList(() => new FillHistoryListModel(props.filter), props.filter);
  return (
    <Rows<TreadDealOrderModel>
      model={model}
      testId="fill-history-list"
      row={(fill) => <FillRow tradeType={props.filter.tradeType} fill={fill} />}
    />
  );
}

/**
 * Matched by position with the columns of orderDetailsColumns: price, volume, fee. Reordering
 * those columns means reordering these ids as well.
 */
const DETAIL_COLUMN_IDS = ['details-price', 'details-volume', 'details-fee'] as const;

/** One finished order with every fill that executed it. */
export function OrderDetails(props: {
  tradeType: TradeType;
  order: LinkedOrder;
  onBack: () => void;
}): ReactElement {
  const { tradeType, order } = props;
  const s = useS();
  // Looks the fills up by the order's system id within its trade type.
  const model = useOwnedModel(() => orderFills(order.orderSysID, tradeType));
  useListenable(model);
  // `void` makes the effect return undefined; React would otherwise take the returned promise for
  // a cleanup function.
  useEffect(() => void model.load(), [model]);
  // Null hides the whole body, order number included, and leaves the page to the empty or failed
  // state. An empty array would still show the order's head without any fills under it.
  const fills = model.value;
  // Built from the order alone, not from its fills. The values and the labels under them are drawn
  // in two passes over this array with the same flex widths (5, 3, 3), which keeps them aligned.
  const columns = orderDetailsColumns(tradeType, order);
  return (
    <div
      data-testid="order-details"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'var(--zx-page-bg-color)',
        zIndex: 5,
        overflowY: 'auto',
      }}
    >
      {ZXAppBar.style1(true, { title: s.contractTreadDetail, leadingFunc: props.onBack })}
      <PagedListEmpty
        state={model.emptyState}
        failedText={s.tradeOrderFillsLoadFailed}
        onRetry={() => void model.load()}
        testId="order-details-failed"
      />
      {fills === null ? null : (
        <div style={{ padding: `0 ${u(16)}` }}>
          <div style={{ fontWeight: 700 }}>{order.showInstrumentID}</div>
          <div style={{ ...grey, fontSize: u(12) }}>
            {s.contractOrderNo}:{order.orderSysID}
          </div>
          <div style={{ display: 'flex', marginTop: u(8) }}>
            {columns.map((c, i) => (
              <span
                key={c.label}
                style={{ flex: i === 0 ? 5 : 3, textAlign: i === 2 ? 'right' : undefined }}
                data-testid={DETAIL_COLUMN_IDS[i]}
              >
                {c.value}
              </span>
            ))}
          </div>
          <div style={{ display: 'flex', ...grey, fontSize: u(12) }}>
            {columns.map((c, i) => (
              <span key={c.label} style={{ flex: i === 0 ? 5 : 3, textAlign: i === 2 ? 'right' : undefined }}>
                {c.label}
              </span>
            ))}
          </div>
          {fills.map((f) => (
            <div
              key={f.tradeID}
              data-testid="details-fill"
              style={{ paddingTop: u(20), display: 'grid', gap: u(10) }}
            >
              {fillDetailsRows(tradeType, order, f).map(({ label, value }) => (
                <div key={label} style={{ display: 'flex', justifyContent: 'space-between' }}>
                  <span style={grey}>{label}</span>
                  <span>{value}</span>
                </div>
              ))}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
