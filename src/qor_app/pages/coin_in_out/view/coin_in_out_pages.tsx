/*
 * Maps a route's page name to its component and turns the loosely typed route props into the types
 * that component expects. Names it does not know, and a coin page whose route is marked invalid,
 * end at the placeholder.
 */
import type { ReactElement } from 'react';
import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { CionInOutPage } from './cion_in_out_page';
import { CoinInOutHistoryDetailPage } from './coin_in_out_history_detail_page';
import { CoinInOutHistoryPage } from './coin_in_out_history_page';
import { CoinOutResultPage } from './coin_out_result_page';

/** The deposit and withdrawal pages: the page of a coin, the history and a record's detail. */
export default function CoinInOutPages(page: RoutePage): ReactElement {
  // Values are narrowed case by case below. For the coin page a missing coinType becomes 'BTC',
  // and only the number 0 selects deposit: the text '0' or no index gives 1, withdrawal.
  const p = page.props;
  switch (page.page) {
    case 'CionInOutPage':
      if (page.invalid !== undefined) return <RoutePlaceholderPage {...page} />;
      return (
        <CionInOutPage
          coinType={String(p.coinType ?? 'BTC')}
          index={p.index === 0 ? 0 : 1}
          rule={typeof p.rule === 'string' ? p.rule : null}
        />
      );
    case 'CoinInOutHistoryPage':
      return <CoinInOutHistoryPage data={typeof p.data === 'string' ? p.data : null} />;
    // The arguments go through as they came; the same holds for the detail page, which copes with
    // non-objects itself.
    case 'CoinOutResultPage':
      return <CoinOutResultPage arguments={p.arguments} />;
    case 'CoinInOutHistoryDetailPage':
      return <CoinInOutHistoryDetailPage args={p.arguments} />;
    default:
      return <RoutePlaceholderPage {...page} />;
  }
}
