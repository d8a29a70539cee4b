import { bench, describe } from 'vitest';
import { FollowPositionEntity } from '../src/follow_order/entity/follow_position_entity';
import {
  PositionListController,
  toTradePosition,
} from '../src/follow_order/pages/homepage/position_list_controller';
import { PositionQuotePoll } from '../src/follow_order/pages/homepage/position_quote_poll';
import { TradeType } from '../src/qor_app/global/cons/trade_type';
import { QuoteDataCenter } from '../src/qor_app/global/data_center/market/quote_data_center';
import { TradeMarketLinks } from '../src/qor_app/global/data_center/trade/trade_market_links';
import { MemoryBoxBackend } from '../src/qor_app/global/store/memory_box_backend';
import { ZXSP } from '../src/qor_app/global/store/sp_utils';

// A trader's 100 open positions against a quote cache of 300 USDT perpetuals: one poll's reply (300
// prices written to the cache, one quote event each) and the one recount of every position's profit
// that follows it, as the positions page runs them. Prices are read through the quote cache, as the
// app's trade links read them.
await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });

const INSTRUMENTS = 300;
const ids = Array.from({ length: INSTRUMENTS }, (_, i) => `C${i}USDT`);
let step = 0;
const reply = () => {
  step += 1;
  return {
    data: ids.map((id, i) => ({
      InstrumentID: id,
      LastPrice: `${1000 + i}.${(step * 7 + i) % 100}`,
      MarkedPrice: `${1000 + i}.${(step * 3 + i) % 100}`,
      OpenPrice: '1000.5',
    })),
  };
};
QuoteDataCenter.install({
  prices: { priceList: async () => reply(), priceByOption: async () => null },
  isBackground: () => false,
  isNetworkConnected: () => true,
});
const quotes = QuoteDataCenter.instance;
TradeMarketLinks.install({
  latestPrice: (type, id) => quotes.getLatestPrice(type, id) || null,
  markPrice: (type, id) => quotes.getQuote(type, id).markPrice || null,
  volumeMultiple: () => '0.001',
});

const positions = new PositionListController();
positions.list = Array.from({ length: 100 }, (_, i) =>
  toTradePosition(
    FollowPositionEntity.fromJson({
      instrumentId: ids[(i * 3) % INSTRUMENTS],
      accountId: '30000001',
      tradeUnitID: '30000001',
      leverage: 5 + (i % 20),
      position: String(100 + i * 17),
      openPrice: `${990 + i}.25`,
      useMargin: '1950.5',
      posiDirection: i % 2,
      isCrossMargin: 1,
    }),
  ),
);

let recounted = 0;
const poll = new PositionQuotePoll(
  {
    recount: () => {
      recounted++;
      return positions.recount();
    },
    holds: (id) => positions.holds(id),
  },
  {
    every: () => () => {},
    defer: (run) => queueMicrotask(run),
    askQuotes: () => quotes.getQuoteData(TradeType.SwapU),
    canAsk: () => true,
  },
);
poll.start();

describe('trader positions: one quote poll', () => {
  bench('recount of 100 positions', () => {
    positions.recount();
  });

  bench('reply of 300 prices, its quote events and the one recount', async () => {
    const before = recounted;
    await quotes.getQuoteData(TradeType.SwapU);
    // the bus delivers in microtasks; the recount comes after every quote of the reply
    await new Promise<void>((r) => setTimeout(r, 0));
    if (recounted !== before + 1) throw new Error(`${recounted - before} recounts for one reply`);
  });
});
