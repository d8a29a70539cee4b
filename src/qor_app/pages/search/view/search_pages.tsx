/*
 * Picks the element for a route page of the search area by its exact name; a name matching neither
 * screen gets the placeholder, with the route page's own fields spread as props.
 */
import type { ReactElement } from 'react';
import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { CoinSelectPage } from './coin_select_page';
import { InstrumentIDSearchPage } from './instrument_id_search_page';

/** The search area: the instrument search and the coin picker. */
export default function SearchPages(page: RoutePage): ReactElement {
  if (page.page === 'InstrumentIDSearchPage') return <InstrumentIDSearchPage />;
  // The cast is not checked at run time; an absent list reaches the picker as null.
  if (page.page === 'CoinSelectPage')
    return <CoinSelectPage list={(page.props.list as string[] | null) ?? null} />;
  return <RoutePlaceholderPage {...page} />;
}
