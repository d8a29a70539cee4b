import Decimal from 'decimal.js';
import { SimError } from '../envelopes';
import { accountBookOf, contractFigures, usdtPrice } from '../exchange/account_book';
import type { SimExchange } from '../exchange/exchange';
import { MARGIN_CURRENCY, OFFERED_CONTRACTS, type SimFill } from '../exchange/exchange_model';
import { tradeDeskOf } from '../exchange/trade_desk';
import type { SimProductGroup } from '../market/instruments';
import { SIM_INSTRUMENTS } from '../market/instruments';
import type { SimRequest } from '../sim_request';
import { SIM_BASES, type SimServer } from '../sim_server';
import { uidOf, usdtInFiat } from './assets';

/**
 * The profit-and-loss analysis service ("code"/"msg"/"data"), computed from the exchange's books: a
 * day's profit is what the user's fills that day realised less their fees, and a day's asset value is
 * today's value less the profit booked after that day. Account types: "0" everything, "1" the wallet,
 * "2" spot, "3" USDT, "4" inverse, "6" USDC and "7" BUSD perpetuals, "5" commission (no fills, only its rebates).
 * Series are rows of texts, one per day of the period asked, days without a trade included.
 */

const signed = { signed: true } as const;
const ZERO = new Decimal(0);
const DAY = 86_400;
const t = (d: Decimal) => d.toDecimalPlaces(8, Decimal.ROUND_DOWN).toFixed();
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

const GROUP_OF: Readonly<Record<string, SimProductGroup>> = {
  '2': 'Spot',
  '3': 'SwapU',
  '4': 'Swap',
  '6': 'SwapC',
  '7': 'SwapB',
};
// only the contract groups the app is offered hold analysed assets; the app has no name for the others
const CONTRACTS = OFFERED_CONTRACTS;
const TYPE_OF_GROUP: Readonly<Record<string, string>> = {
  Spot: '2',
  SwapU: '3',
  Swap: '4',
  SwapC: '6',
  SwapB: '7',
};

const inType = (type: string, group: SimProductGroup) => type === '0' || GROUP_OF[type] === group;

/** A fill's realised profit less its fee, in USDT, and the coin it counts for. */
function fillProfit(exchange: SimExchange, f: SimFill): { usdt: Decimal; currency: string } {
  const instrument = SIM_INSTRUMENTS.find((i) => i.id === f.instrumentId);
  const profitCoin = f.group === 'Spot' ? (instrument?.quote ?? 'USDT') : MARGIN_CURRENCY[f.group];
  const usdt = f.closeProfit
    .mul(usdtPrice(exchange, profitCoin))
    .sub(f.fee.mul(usdtPrice(exchange, f.feeCurrency)));
  return { usdt, currency: instrument?.coin ?? profitCoin };
}

/** The coins an account type holds now, each with its value in USDT. */
function holdings(exchange: SimExchange, uid: string, type: string): Map<string, Decimal> {
  const out = new Map<string, Decimal>();
  const add = (coin: string, usdt: Decimal) => out.set(coin, (out.get(coin) ?? ZERO).add(usdt));
  if (type === '0' || type === '1')
    for (const [coin, b] of accountBookOf(exchange, uid).wallet)
      add(coin, b.available.add(b.frozen).mul(usdtPrice(exchange, coin)));
  if (type === '0' || type === '2')
    for (const [coin, b] of exchange.user(uid).spot)
      add(coin, b.available.add(b.frozen).mul(usdtPrice(exchange, coin)));
  if (type === '0' || type === '5')
    for (const [coin, b] of accountBookOf(exchange, uid).rebate)
      add(coin, b.available.add(b.frozen).mul(usdtPrice(exchange, coin)));
  for (const group of CONTRACTS) {
    if (!inType(type, group)) continue;
    const figures = contractFigures(exchange, uid, group);
    add(figures.currency, figures.equity.mul(usdtPrice(exchange, figures.currency)));
  }
  return out;
}

const sum = (values: Iterable<Decimal>) => [...values].reduce((a, b) => a.add(b), ZERO);

function secondsOf(req: SimRequest, key: string): number {
  const v = text(req.params[key]);
  if (!/^\d+$/.test(v)) throw new SimError(400, `${key} must be whole seconds`);
  return Number(v);
}

export default function register(sim: SimServer): void {
  const desk = tradeDeskOf(sim);

  function context(req: SimRequest) {
    const uid = uidOf(req);
    if (uid === '') throw new SimError(401, 'not signed in');
    const exchange = desk.exchange;
    const type = text(req.params.accountType) || '0';
    const rate = usdtInFiat(sim, exchange, text(req.params.fiatCurrency) || 'USD');
    // a value in a fiat without a rate would read 0: the service refuses it
    if (rate === null) throw new SimError(400, 'fiatCurrency has no rate');
    const fills = type === '5' ? [] : exchange.user(uid).fills.filter((f) => inType(type, f.group));
    return { uid, exchange, type, rate, fills };
  }

  /** Per day of the period: the profit booked that day and the asset value at its close, in USDT. */
  function days(req: SimRequest, currency: string | null) {
    const c = context(req);
    const start = secondsOf(req, 'startTime');
    const end = secondsOf(req, 'endTime');
    if (end < start) throw new SimError(400, 'endTime before startTime');
    const count = Math.min(400, Math.floor((end - start) / DAY) + 1);
    const profits = c.fills
      .map((f) => ({ time: f.wallTime, ...fillProfit(c.exchange, f) }))
      .filter((p) => currency === null || p.currency === currency);
    const held = holdings(c.exchange, c.uid, c.type);
    const now = currency === null ? sum(held.values()) : (held.get(currency) ?? ZERO);
    const rows = Array.from({ length: count }, (_, i) => {
      const from = start + i * DAY;
      const to = from + DAY;
      const pnl = sum(profits.filter((p) => p.time >= from && p.time < to).map((p) => p.usdt));
      const later = sum(profits.filter((p) => p.time >= to).map((p) => p.usdt));
      return { time: from, pnl, asset: now.sub(later) };
    });
    return { ...c, rows };
  }

  const analysis = (path: string, handler: (req: SimRequest) => unknown) =>
    sim.route('GET', `${SIM_BASES.trade}prism/asset/analysis/${path}`, handler, 'code', signed);

  // The summary of an account type in a fiat. Its day, its 7 and 30 calendar days (today included),
  // its 90 days and its whole history are the profit its fills realised less their fees, the same
  // figures the daily chart books. A rate is the profit over the value before it.
  analysis('overview', (req) => {
    const c = context(req);
    const now = sum(holdings(c.exchange, c.uid, c.type).values());
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    const since = (days: number) => midnight.getTime() / 1000 - (days - 1) * DAY;
    const realised = (from: number) =>
      sum(c.fills.filter((f) => f.wallTime >= from).map((f) => fillProfit(c.exchange, f).usdt));
    const daily = realised(since(1));
    const out: Record<string, string> = {
      date: new Date().toISOString().slice(0, 10),
      totalValuation: t(now.mul(c.rate)),
      totalValuationUsdt: t(now),
    };
    const period = (key: string, pnl: Decimal) => {
      const before = now.sub(pnl);
      out[`${key}Pnl`] = t(pnl.mul(c.rate));
      out[`${key}PnlRate`] = before.isZero() ? '0' : t(pnl.div(before));
    };
    period('daily', daily);
    period('weekly', realised(since(7)));
    period('monthly', realised(since(30)));
    period('quarterly', realised(since(90)));
    period('total', realised(0));
    return out;
  });

  analysis('trend', (req) => {
    const { rows, rate } = days(req, null);
    const opening = rows.length > 0 ? rows[0]!.asset.sub(rows[0]!.pnl) : ZERO;
    let running = ZERO;
    const cumulative = rows.map((r) => {
      running = running.add(r.pnl);
      return { time: r.time, total: running };
    });
    return {
      dailyPnl: rows.map((r) => [String(r.time), t(r.pnl.mul(rate))]),
      totalAssetAnalysis: rows.map((r) => [String(r.time), t(r.asset.mul(rate))]),
      totalPnl: cumulative.map((r) => [String(r.time), t(r.total.mul(rate))]),
      // BTC's change is measured by no candle here: its ratio stays 0
      totalPnlRate: cumulative.map((r) => [
        String(r.time),
        opening.isZero() ? '0' : t(r.total.div(opening)),
        '0',
      ]),
    };
  });

  analysis('assetsTrend', (req) => {
    const currency = text(req.params.currency);
    if (currency === '') throw new SimError(400, 'currency is required');
    const { rows, rate } = days(req, currency);
    return { totalAssetAnalysis: rows.map((r) => [String(r.time), t(r.asset.mul(rate))]) };
  });

  analysis('dailyPnlAllocation', (req) => {
    const c = context(req);
    const today = Math.floor(Date.now() / 1000 / DAY) * DAY;
    const byAccount = new Map<string, Decimal>();
    const byCurrency = new Map<string, Decimal>();
    for (const f of c.fills) {
      if (f.wallTime < today) continue;
      const p = fillProfit(c.exchange, f);
      const account = TYPE_OF_GROUP[f.group]!;
      byAccount.set(account, (byAccount.get(account) ?? ZERO).add(p.usdt));
      byCurrency.set(p.currency, (byCurrency.get(p.currency) ?? ZERO).add(p.usdt));
    }
    const rowsOf = (m: Map<string, Decimal>) => [...m].map(([k, v]) => [k, t(v.mul(c.rate))]);
    // the whole-account view is split by account; one account's by currency
    return c.type === '0'
      ? { accountList: rowsOf(byAccount) }
      : { accountList: rowsOf(byAccount), currencyList: rowsOf(byCurrency) };
  });

  analysis('totalPnlAllocation', (req) => {
    const c = context(req);
    const start = secondsOf(req, 'startTime');
    const end = secondsOf(req, 'endTime');
    const ranking = new Map<string, { type: string; currency: string; usdt: Decimal }>();
    for (const f of c.fills) {
      if (f.wallTime < start || f.wallTime > end) continue;
      const p = fillProfit(c.exchange, f);
      const type = TYPE_OF_GROUP[f.group]!;
      const key = `${type}/${p.currency}`;
      const row = ranking.get(key) ?? { type, currency: p.currency, usdt: ZERO };
      row.usdt = row.usdt.add(p.usdt);
      ranking.set(key, row);
    }
    const rows = [...ranking.values()].sort((a, b) => b.usdt.cmp(a.usdt));
    return { currencyList: rows.map((r) => [r.type, r.currency, t(r.usdt.mul(c.rate))]) };
  });

  analysis('currencyList', (req) => {
    const c = context(req);
    return { currencyList: [...holdings(c.exchange, c.uid, c.type).keys()] };
  });

  analysis('assetsAllocation', (req) => {
    const c = context(req);
    const total = sum(holdings(c.exchange, c.uid, c.type).values());
    const share = (v: Decimal) => (total.isZero() ? '0' : t(v.div(total)));
    const row = (k: string, v: Decimal) => [k, share(v), t(v.mul(c.rate))];
    const currencyList = [...holdings(c.exchange, c.uid, c.type)].map(([coin, v]) => row(coin, v));
    if (c.type !== '0') return { accountList: [], currencyList };
    const accountList = ['1', '2', '3', '4', '5', ...CONTRACTS.map((g) => TYPE_OF_GROUP[g]!)]
      .filter((type, i, all) => all.indexOf(type) === i)
      .map((type) => row(type, sum(holdings(c.exchange, c.uid, type).values())));
    return { accountList, currencyList };
  });
}
