/*
 * Times updateSearchContent on one view model fed by in-memory links. The ids come from GROUPS,
 * while quotes, history and listings are stubs that return nothing, so loading adds next to no
 * time to the search itself.
 */
import { bench, describe } from 'vitest';
import { TradeType } from '../src/qor_app/global/cons/trade_type';
import { MarketModel } from '../src/qor_app/global/data_center/market/market_model';
import {
  InstrumentIdSearchViewModel,
  type InstrumentSearchLinks,
} from '../src/qor_app/pages/common/search/instrument_id_search_view_model';

// One keystroke of the instrument search over about 3,000 instruments: the match, the sort and the
// result rows, as the search page runs it on every change of its field.
const COINS = Array.from(
  { length: 600 },
  (_, i) => `C${i.toString(36).toUpperCase()}${i % 7 === 0 ? 'BTC' : ''}`,
);
const GROUPS: Record<number, string[]> = {
  [TradeType.Spot]: COINS.map((c) => `${c}/USDT`),
  [TradeType.SwapU]: COINS.map((c) => `${c}USDT`),
  [TradeType.SwapC]: COINS.map((c) => `${c}USDC`),
  [TradeType.SwapB]: COINS.map((c) => `${c}BUSD`),
  [TradeType.Swap]: COINS.map((c) => `${c}USD`),
};
const links: InstrumentSearchLinks = {
  loadQuotes: async () => {},
  loadInstruments: async () => {},
  groupIds: (type) => GROUPS[type] ?? [],
  // Both id shapes end in the same base: 'C7BTC/USDT' is cut at the slash, 'C7BTCUSDT' loses its
  // suffix, and each gives 'C7BTC'.
  showBase: (id) => id.split('/')[0]!.replace(/(USDT|USDC|BUSD|USD)$/, ''),
  rowOf: (id, type) => new MarketModel(id, type ?? TradeType.Spot),
  readHistory: () => [],
  writeHistory: () => {},
  loadNewListings: async () => [],
  loadListingQuotes: async () => {},
  openChart: () => {},
};
/**
 * Ignoring case, 'c' occurs in every id, but 'usdt' only in the 1,200 Spot and SwapU ids.
 */
const TYPED = ['c', 'c1', 'c1b', 'c1bt', 'c1btc', 'usdt', 'u', 'btc'];

describe(`instrument search, one keystroke over ${COINS.length * 5} instruments`, () => {
  const vm = new InstrumentIdSearchViewModel(links);
  let i = 0;
  bench('updateSearchContent', () => {
    // The terms are taken in turn, so no two successive runs set the same text.
    vm.updateSearchContent(TYPED[i++ % TYPED.length]!);
  });
});
