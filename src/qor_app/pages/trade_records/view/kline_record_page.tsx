/*
 * Shows the order history behind one candle of the chart. The props are turned into a fixed record
 * filter, the list loads by that filter and the account, and a tapped order opens its details on
 * top of the list. Unlike the general records page it offers no controls to change the filter.
 */
import { type ReactElement, useMemo, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import type { TradeType } from '../../../global/cons/trade_type';
import { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import type { LinkedOrder } from '../../common/trade/items/linked_order_expansion';
import { Page } from '../../common/view/trade_tools_widgets';
import { klineWindow } from '../view_model/record_filters';
import { EnumBusinessType, type RecordFilter } from '../view_model/record_list_model';
import { OrderDetails, OrderHistoryList } from './record_lists';
import { useLeaveOnSignOut } from './record_page';

/** The plain orders of one instrument inside a candle's window, every status, of the current account. */
export function KlineOrderRecordPage(props: {
  tradeType: TradeType;
  instrumentId: string;
  startTime: number | null;
  endTime: number | null;
  onlyShowBuyingOrder: boolean | null;
}): ReactElement {
  const { tradeType } = props;
  const s = useS();
  useLeaveOnSignOut();
  // While set, the details lie over the list, which stays mounted beneath, so going back finds it
  // as it was.
  const [detail, setDetail] = useState<LinkedOrder | null>(null);
  // Read once when the page mounts, so the list stays with that account even if another is
  // selected later. An empty id becomes null.
  const [accountId] = useState(
    () => TradeDataCenter.instance(tradeType).accountManager.currentAccountId || null,
  );
  // Memoised because the list hands each new filter object to its model; one built on every render
  // would set the filter again each time. The props are listed singly, as `props` itself is a new
  // object per render.
  const filter = useMemo<RecordFilter>(() => {
    const range = klineWindow(props.startTime, props.endTime);
    return {
      tradeType,
      instrumentId: props.instrumentId,
      kind: EnumBusinessType.V_NULL,
      beginTime: range.beginTime,
      endTime: range.endTime,
      showCancelled: true,
      onlyShowBuyingOrder: props.onlyShowBuyingOrder,
    };
  }, [tradeType, props.instrumentId, props.startTime, props.endTime, props.onlyShowBuyingOrder]);
  return (
    <Page testId="kline-record-page" fill>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        {ZXAppBar.style1(true, {
          title: s.contractOrderHistory,
          leadingFunc: () => ZXNavigator.goBack(),
        })}
        <OrderHistoryList filter={filter} entrance="kline" accountId={accountId} onDetail={setDetail} />
        {detail ? <OrderDetails tradeType={tradeType} order={detail} onBack={() => setDetail(null)} /> : null}
      </div>
    </Page>
  );
}
