/*
 * Shows the user's fiat orders under two kinds, P2P and outside providers. For P2P, the page reads
 * everything from one `OtcNewOrderRecordViewModel`: the toggle picks the buy or sell side, the
 * tabs pick the state, and the refresher drives refreshing and paging. Taps go to the model, which
 * asks the server through `appRecordLinks` and opens orders the same way, and the page is drawn
 * again when the model notifies. The provider kind is left wholly to `OtcOrderRecordList`.
 */
import { type ReactElement, useEffect } from 'react';
import type { RechargeEntity } from '../../../generated/json/recharge_entity';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { useZXRoute } from '../../../global/route/zx_route_scope';
import { PagedListEmpty } from '../../../zx_ui/base/paged_list_empty';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { ZXRefresher } from '../../../zx_ui/widget/list/zx_refresher';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXTabBar } from '../../../zx_ui/widget/zx_tab_bar';
import { ZXToggleButtons } from '../../../zx_ui/widget/zx_toggle_buttons';
import { OtcRequest } from '../request/otc_request';
import { orderCreateTimeText } from '../view_model/oder_base_info';
import { type OrderRecordLinks, OtcNewOrderRecordViewModel } from './otc_new_order_record_view_model';
import { FiatRecordsEmpty, OtcOrderRecordList, RowArrow } from './otc_order_record_page';
import { RecordFigures } from './record_figures';
import styles from './records.module.css';

/**
 * Connects the model to the real requests and routes; tests pass their own object instead. The
 * list calls hand on the model's abort signal, so that a read it gives up is cancelled at the
 * request. Each opener awaits the navigator's promise and drops its result, so the opener ends
 * only when that promise does.
 */
const appRecordLinks: OrderRecordLinks = {
  requestRechargeList: (p, signal) => OtcRequest.requestRechargeList(p, signal),
  requestWithdrawList: (p, signal) => OtcRequest.requestWithdrawList(p, signal),
  openBuyPage: async (order) => void (await ZXNavigator.gotoOtcBuyPagePage({ recharge: order })),
  openBuyDetail: async (order) => void (await ZXNavigator.gotoOtcOrderDetailPage({ recharge: order })),
  openSellDetail: async (order) => void (await ZXNavigator.gotoOtcSellDetailPage({ recharge: order })),
};

/**
 * Reads the side to open from the route's arguments: 1 or '1' means sell, and anything else means
 * buy. Arguments without an index give undefined, whose number is NaN, and so fall back to 0, as
 * does an index of 2.
 */
function sideIndex(args: unknown): number {
  const index = typeof args === 'object' && args !== null ? (args as { index?: unknown }).index : 0;
  return Number(index) === 1 ? 1 : 0;
}

/**
 * Buy and sell rows share one entity type, so the side's label and colour come from the model's
 * `isBuy`, not from the order. Rows must therefore belong to the side the model currently shows.
 */
function OrderRow(props: { vm: OtcNewOrderRecordViewModel; order: RechargeEntity }): ReactElement {
  const s = useS();
  const { vm, order } = props;
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.bordered}`}
      data-testid="otc-record-row"
      data-id={String(order.id)}
      onClick={() => void vm.open(order)}
    >
      <span className={styles.head}>
        <b className={styles.side} style={{ color: vm.isBuy ? '#2eaf70' : '#e34949' }}>
          {`${vm.isBuy ? s.otcNewRecordBuy : s.otcNewRecordSell} ${order.symbol}`}
        </b>
        <span className={styles.state} data-testid="otc-record-state">
          {vm.getState(order)}
          <RowArrow />
        </span>
      </span>
      <RecordFigures
        isBuy={vm.isBuy}
        price={`${order.price} ${order.fiatCode}`}
        amount={`${order.amount} ${order.symbol}`}
        total={`${order.fiatAmount} ${order.fiatCode}`}
        time={orderCreateTimeText(order.createTime)}
      />
    </button>
  );
}

/** The "otcNewOrderRecordPage" route: the user's fiat orders, peer-to-peer or with outside providers. */
export function OtcNewOrderRecordPage(): ReactElement {
  const s = useS();
  const route = useZXRoute()?.route;
  const vm = useOwnedModel(() => new OtcNewOrderRecordViewModel(appRecordLinks));
  // The model changes in place and keeps its identity, so React would not notice new rows, tabs or
  // load states without this subscription.
  useListenable(vm);
  // Starting in an effect keeps the first request out of rendering. It runs again if the route
  // changes, and a route that is not a `ZXPageRoute` starts on the buy side.
  useEffect(
    () => vm.start(sideIndex(route instanceof ZXPageRoute ? route.arguments : undefined)),
    [vm, route],
  );
  // Null until a first page has arrived, and again after the side is switched. Both uses below
  // therefore need a fallback: one to offer no next page, the other to draw no rows.
  const rows = vm.records;
  // Switching the kind unmounts one list and mounts the other, but `vm` belongs to the page and
  // outlives the switch.
  return (
    <div className={styles.page} data-testid="otc-record-page">
      {ZXAppBar.style1(true, {
        leadingFunc: () => ZXNavigator.goBack(),
        titleWidget: (
          <ZXTabBar
            testId="otc-record-kind"
            tabTitles={['P2P', s.otcRecordThird]}
            selectIndex={vm.selectOrderIndex}
            height={40}
            fontSize={18}
            withIndictor={false}
            onTap={(i) => vm.setSelectOrderIndex(i)}
          />
        ),
      })}
      {vm.selectOrderIndex === 0 ? (
        <>
          <div className={styles.bar}>
            {ZXToggleButtons.style1(
              [s.otcNewRecordBuy, s.otcNewRecordSell],
              (i) => vm.setSelectTypeIndex(i),
              {
                height: 40,
                margin: { left: 16, right: 16, top: 12, bottom: 5 },
                selectIndex: vm.selectTypeIndex,
                testId: 'otc-record-side',
              },
            )}
            <ZXTabBar
              testId="otc-record-tabs"
              tabTitles={[
                s.otcNewRecordStatusUndone,
                s.otcNewRecordStatusComplete,
                s.otcNewRecordStatusCancel,
              ]}
              selectIndex={vm.subIndex}
              height={40}
              fontSize={14}
              expand
              onTap={(i) => vm.setSubIndex(i)}
            />
          </div>
          <ZXRefresher
            testId="otc-record-list"
            onRefresh={() => void vm.refreshList()}
            refreshState={vm.list.refreshing ? 'running' : 'idle'}
            // nothing loaded has no next page: the placeholder alone, with Try again after a failure
            onLoadMore={(rows?.length ?? 0) > 0 ? () => void vm.loadMore() : undefined}
            loadState={vm.list.loadState}
          >
            <PagedListEmpty
              state={vm.list.emptyState}
              failedText={s.otcRecordsLoadFailed}
              onRetry={() => void vm.refreshList()}
              testId="otc-records-failed"
              empty={<FiatRecordsEmpty />}
            />
            {(rows ?? []).map((o) => (
              <OrderRow key={String(o.id)} vm={vm} order={o} />
            ))}
          </ZXRefresher>
        </>
      ) : (
        <OtcOrderRecordList />
      )}
    </div>
  );
}
