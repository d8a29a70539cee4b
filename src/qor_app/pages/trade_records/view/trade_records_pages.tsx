/*
 * Picks the component for a trade-records route by its page name and turns the route's loosely
 * typed props into that component's own. The casts check nothing at run time, so whoever opens the
 * route must supply props of the right types.
 */
import type { ReactElement } from 'react';
import type { TradeType } from '../../../global/cons/trade_type';
import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { KlineOrderRecordPage } from './kline_record_page';
import { RecordPage } from './record_page';

/** The trade records: the records page and the chart's order records page. */
export default function TradeRecordsPages(page: RoutePage): ReactElement {
  const p = page.props;
  switch (page.page) {
    case 'RecordPage':
      return (
        <RecordPage
          tradeType={p.tradeType as TradeType}
          instrumentId={(p.instrumentId as string | null) ?? ''}
        />
      );
    // `??` turns an undefined prop into null, so the page gets null for an absent time or side,
    // while 0 and false pass through unchanged.
    case 'KlineOrderRecordPage':
      return (
        <KlineOrderRecordPage
          tradeType={p.tradeType as TradeType}
          instrumentId={p.instrumentId as string}
          startTime={(p.startTime as number | null) ?? null}
          endTime={(p.endTime as number | null) ?? null}
          onlyShowBuyingOrder={(p.onlyShowBuyingOrder as boolean | null) ?? null}
        />
      );
    default:
      return <RoutePlaceholderPage {...page} />;
  }
}
