import { tradeDeskOf } from '../exchange/trade_desk';
import { writeWireJson } from '../exchange/wire_json';
import { socketFeedsOf } from '../market/feeds';
import type { InstrumentMarket, SimCandle } from '../market/instrument_market';
import { SIM_PERIODS } from '../market/instruments';
import { HISTORY_PAGE, historyPage, historyRecord } from '../market/kline_history';
import type { SimRequest } from '../sim_request';
import { raw, SIM_BASES, type SimServer } from '../sim_server';

/**
 * The contract information lists: funding-rate history and risk-reserve balance pages (20 rows a page,
 * 3 pages, newest first), margin tiers by symbol and margin type, and the mark-price candles that the
 * K-line history answers for an instrument id prefixed "m" (1,000 a period, so it pages back). `GET /__tools/requests` lists what was asked,
 * `GET /__tools/member?uid=` a user's order mode.
 */
const PAGE_ROWS = 20;
const PAGES = 3;
const NOW = 1_767_225_600;
const RATES = ['0.0001', '-0.00037', '0.0007', '0', '0.00025'];

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const json = (body: unknown) =>
  raw(writeWireJson(body), 200, { 'content-type': 'application/json; charset=utf-8' });

/** A small stable number of the instrument, so each one has its own figures. */
function seedOf(id: string): number {
  let h = 7;
  for (const c of id) h = (h * 31 + c.charCodeAt(0)) % 9973;
  return h;
}

function pageOf(req: SimRequest): number {
  const n = Number.parseInt(text(req.params.page) || '1', 10);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

export function fundingRates(instrumentId: string, page: number): Record<string, unknown>[] {
  if (page > PAGES) return [];
  const seed = seedOf(instrumentId);
  return Array.from({ length: PAGE_ROWS }, (_, i) => {
    const n = (page - 1) * PAGE_ROWS + i;
    return {
      create_time: NOW - n * 28_800,
      rate: RATES[(n + seed) % RATES.length],
      instrument_id: instrumentId,
    };
  });
}

export function riskFund(instrumentId: string, page: number): Record<string, unknown>[] {
  if (page > PAGES) return [];
  const seed = seedOf(instrumentId);
  return Array.from({ length: PAGE_ROWS }, (_, i) => {
    const n = (page - 1) * PAGE_ROWS + i;
    // every third row as a text with more decimals than shown
    const fund = 1_000_000 + seed * 10 - n * 12.5;
    return { create_time: NOW - n * 86_400, fund: n % 3 === 0 ? `${Math.trunc(fund)}.123456789` : fund };
  });
}

/** Five tiers; cross tiers allow more contracts than isolated ones. */
export function marginTiers(symbol: string, type: number): Record<string, unknown>[] {
  const base = (seedOf(symbol) % 5) + 1;
  return [125, 100, 50, 20, 10].map((leverage, i) => ({
    grade: String(i + 1),
    max_num: String((i + 1) * base * (type === 1 ? 2000 : 1000)),
    leverage: String(leverage),
    initial_margin_rate: `${(100 / leverage).toFixed(2)}%`,
    maintenance_margin_rate: `${(50 / leverage).toFixed(2)}%`,
  }));
}

/** Mark-price candles reach further back than the traded ones: this many more, walking from the oldest. */
const MARK_EXTRA = 700;

/**
 * A page of the mark price: the traded candles, preceded by older ones made from the oldest traded
 * open with a small fixed walk, so the history pages back well past one page.
 */
export function markHistoryPage(
  market: InstrumentMarket,
  markId: string,
  period: string,
  count: number,
  before: number | null,
): Record<string, unknown>[] {
  const length = SIM_PERIODS[period];
  if (length === undefined) return [];
  const traded = market.candleList(period, Number.MAX_SAFE_INTEGER);
  const first = traded[0];
  const older: SimCandle[] = [];
  if (first !== undefined) {
    let price = Number(first.O);
    for (let i = 1; i <= MARK_EXTRA; i++) {
      const open = price * (1 + (((i * 37) % 11) - 5) / 2000);
      const high = Math.max(open, price) * 1.001;
      const low = Math.min(open, price) * 0.999;
      const fix = (n: number) => n.toFixed(2);
      older.unshift({
        I: markId,
        P: period,
        B: first.B - i * length,
        O: fix(open),
        H: fix(high),
        L: fix(low),
        C: fix(price),
        V: '0',
      });
      price = open;
    }
  }
  let list = [...older, ...traded.map((c) => ({ ...c, I: markId }))];
  if (before !== null) list = list.filter((c) => c.B < before);
  return list.slice(Math.max(0, list.length - Math.min(HISTORY_PAGE, count))).map(historyRecord);
}

export default function register(sim: SimServer): void {
  const asked: { path: string; params: Record<string, unknown> }[] = [];
  const note = (req: SimRequest) => asked.push({ path: req.path, params: { ...req.params } });
  sim.app('POST', 'reverse-config/capital-rate-report', (req) => {
    note(req);
    return { list: fundingRates(text(req.params.instrument_id), pageOf(req)) };
  });
  sim.app('POST', 'reverse-config/risk-fund', (req) => {
    note(req);
    return { list: riskFund(text(req.params.instrument_id), pageOf(req)) };
  });
  sim.app('POST', 'position-grade/list-by-symbol', (req) => {
    note(req);
    return { list: marginTiers(text(req.params.symbol), Number(text(req.params.type)) === 1 ? 1 : 0) };
  });
  // the mark price of "mBTCUSDT" follows the traded price of BTCUSDT; other ids as the exchange pages them
  const candles = (req: SimRequest) => {
    const q = req.params;
    const asked = text(q.instrumentID);
    const mark = asked.startsWith('m') && socketFeedsOf(sim).market.markets.has(asked.slice(1));
    if (mark) note(req);
    const market = socketFeedsOf(sim).market.markets.get(mark ? asked.slice(1) : asked);
    if (!market) return json([]);
    const start = text(q.startDatetime);
    const count = Number(text(q.count) || String(HISTORY_PAGE));
    const before = start === '' ? null : Number(start);
    const period = text(q.type) || '1m';
    return json(
      mark
        ? markHistoryPage(market, asked, period, count, before)
        : historyPage(market, period, count, before, (c, seconds) =>
            socketFeedsOf(sim).market.klineFaults.live(c, seconds),
          ),
    );
  };
  for (const base of [SIM_BASES.trade, `${SIM_BASES.trade}spot`]) {
    sim.route('GET', `${base}query/v1.0/kline`, candles as never, 'raw');
  }
  sim.route('GET', '/__tools/requests', () => ({ requests: asked }), 'raw');
  // the order mode the exchange keeps for a user ("1" hedge, "2" unilateral)
  sim.route(
    'GET',
    '/__tools/member',
    (req) => json({ positionType: tradeDeskOf(sim).exchange.user(text(req.params.uid)).positionType }),
    'raw',
  );
  sim.onReset(() => {
    asked.length = 0;
  });
}
