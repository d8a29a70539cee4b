import { afterAll, bench, describe, vi } from 'vitest';
import { JsonConvert } from '../src/qor_app/generated/json/base/json_convert_content';
import { OnlineAnalysisReportModel } from '../src/qor_app/generated/json/online_analysis_report_model';
import { QuoteDataCenter } from '../src/qor_app/global/data_center/market/quote_data_center';
import { eventBus } from '../src/qor_app/global/event/app_event_bus';
import {
  loadInstruments,
  marketTestSetup,
} from '../src/qor_app/pages/common/market/test_support/market_fakes';
import type { OnlineCoinSource } from '../src/qor_app/pages/home/online_coin/request/online_request';
import { OnlineCoinViewModel } from '../src/qor_app/pages/home/online_coin/view_model/online_coin_view_model';
import { OnlineQuoteViewModel } from '../src/qor_app/pages/home/online_coin/view_model/online_quote_view_model';

// The listing calendar and its quote panel for 10 simulated minutes on a fake clock. Every reply
// takes 5 s (longer than the 4 s period) so polls would pile up if they could; every 30 s a chart
// covers the page for 10 s. Printed: the most quote requests and listing requests in flight at once,
// the requests sent, and the timers and bus listeners before, during and after. One op = one run.

await marketTestSetup();
await loadInstruments();

const REPLY_MS = 5000;
const MINUTES = 10;
const COINS = ['BTC', 'ETH', 'SOL'];
const zone = {
  pad_list: { '2026-12-29': COINS.map((symbol) => ({ symbol, state: 1, timestamp: '1766300000' })) },
  latest_list: COINS.map((symbol) => ({ symbol, state: 1, timestamp: '1766300000' })),
};
const report = JsonConvert.fromJsonAsT(OnlineAnalysisReportModel, { show_more: '', list: [{ title: 'a' }] });
const busListeners = () => (eventBus as unknown as { listeners: Set<unknown> }).listeners.size;

interface RunFigures {
  quoteAsks: number;
  maxQuoteInFlight: number;
  listAsks: number;
  maxListInFlight: number;
  timers: { before: number; during: number; after: number };
  bus: { before: number; during: number; after: number };
}

async function simulate(): Promise<RunFigures> {
  vi.useFakeTimers({ now: new Date(2026, 11, 29, 12) });
  const f: RunFigures = {
    quoteAsks: 0,
    maxQuoteInFlight: 0,
    listAsks: 0,
    maxListInFlight: 0,
    timers: { before: vi.getTimerCount(), during: 0, after: 0 },
    bus: { before: busListeners(), during: 0, after: 0 },
  };
  let quoteInFlight = 0;
  let listInFlight = 0;
  const later = <T>(value: T, done: () => void) =>
    new Promise<T>((resolve) =>
      setTimeout(() => {
        done();
        resolve(value);
      }, REPLY_MS),
    );
  QuoteDataCenter.install({
    isBackground: () => false,
    isNetworkConnected: () => true,
    prices: {
      priceList: async () => null,
      priceByOption: () => {
        f.quoteAsks++;
        f.maxQuoteInFlight = Math.max(f.maxQuoteInFlight, ++quoteInFlight);
        return later({ data: { Spot: [] } }, () => quoteInFlight--);
      },
    },
  });
  const source: OnlineCoinSource = {
    storedCoinList: () => null,
    fetchCoinList: () => {
      f.listAsks++;
      f.maxListInFlight = Math.max(f.maxListInFlight, ++listInFlight);
      return later(zone, () => listInFlight--);
    },
    storedReport: () => null,
    fetchReport: () => later(report, () => {}),
  };
  const page = new OnlineCoinViewModel(source);
  page.start();
  const panel = new OnlineQuoteViewModel(() => page.historyList);
  await panel.initData();
  panel.onHideChange(true);
  for (let second = 1; second <= MINUTES * 60; second++) {
    // a chart covers the page from the 20th to the 30th second of every half minute
    if (second % 30 === 20) {
      page.onHideChange(false);
      panel.onHideChange(false);
    } else if (second % 30 === 0) {
      page.onHideChange(true);
      panel.onHideChange(true);
    }
    await vi.advanceTimersByTimeAsync(1000);
    if (second === MINUTES * 30) {
      f.timers.during = vi.getTimerCount();
      f.bus.during = busListeners();
    }
  }
  panel.dispose();
  page.dispose();
  await vi.advanceTimersByTimeAsync(REPLY_MS);
  f.timers.after = vi.getTimerCount();
  f.bus.after = busListeners();
  vi.useRealTimers();
  return f;
}

let last: RunFigures | null = null;

describe('listing calendar', () => {
  bench(
    `page and quote panel, ${MINUTES} simulated minutes`,
    async () => {
      last = await simulate();
    },
    { iterations: 5, warmupIterations: 1 },
  );
});

afterAll(() => {
  console.log(`listing calendar over ${MINUTES} simulated minutes: ${JSON.stringify(last)}`);
});
