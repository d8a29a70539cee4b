import Decimal from 'decimal.js';
import type { SimExchange } from '../exchange/exchange';
import type { SimFill, SimPosition } from '../exchange/exchange_model';

const DAY = 86_400;

/** What the records read of a trader. */
interface TraderFigures {
  readonly userId: string;
  readonly assets: string;
  readonly profit30: string;
  readonly profitRate30: string;
}

/** What a trader opened and closed before the run: days back from now, and the order. */
const SEEDED_TRADES: readonly {
  daysAgo: number;
  instrumentId: string;
  direction: 0 | 1;
  offsetFlag: '0' | '1';
  volume: number;
  leverage: number;
}[] = [
  { daysAgo: 3, instrumentId: 'BTCUSDT', direction: 0, offsetFlag: '0', volume: 300, leverage: 10 },
  { daysAgo: 2, instrumentId: 'ETHUSDT', direction: 1, offsetFlag: '0', volume: 300, leverage: 20 },
  { daysAgo: 2, instrumentId: 'BTCUSDT', direction: 1, offsetFlag: '1', volume: 100, leverage: 10 },
  { daysAgo: 1, instrumentId: 'SOLUSDT', direction: 0, offsetFlag: '0', volume: 500, leverage: 10 },
];

/**
 * Places a trader's seeded trades in the exchange core, stamped on their own days: the trader's
 * positions and operations are then the exchange's, and their profit moves with its market.
 */
export function seedTrades(exchange: SimExchange, trader: TraderFigures, index: number): void {
  const before = exchange.recordClockSetting;
  const now = Math.floor(Date.now() / 1000);
  try {
    // a few traders trade a little more, so the lists differ from one trader to the next
    for (const trade of SEEDED_TRADES.slice(0, 2 + (index % 3))) {
      exchange.setRecordClock(now - trade.daysAgo * DAY - 3600 * (index % 5));
      exchange.insertFilledAtPrice(trader.userId, 'SwapU', {
        InstrumentID: trade.instrumentId,
        AccountID: trader.userId,
        TradeUnitID: trader.userId,
        Direction: trade.direction,
        OffsetFlag: trade.offsetFlag,
        OrderPriceType: 4,
        Volume: String(trade.volume),
        Leverage: String(trade.leverage),
        IsCrossMargin: 1,
      });
    }
  } finally {
    exchange.setRecordClock(before);
  }
}

/** A position's liquidation price, roughly: the entry moved by the share of one leverage. */
function forceClose(exchange: SimExchange, p: SimPosition): string {
  const scale = exchange.instrument('SwapU', p.instrumentId).priceScale;
  const share = new Decimal(1).div(p.leverage);
  const long = p.posiDirection === '0' || (p.posiDirection === '2' && p.size.isPositive());
  return p.entry
    .mul(long ? new Decimal(1).sub(share) : new Decimal(1).add(share))
    .toDecimalPlaces(scale, Decimal.ROUND_DOWN)
    .toFixed();
}

/** A trader's open USDT-perpetual positions, in the social-trading reply's keys; amounts as texts. */
export function positionRecords(exchange: SimExchange, uid: string): Record<string, unknown>[] {
  const fills = exchange.user(uid).fills;
  return exchange
    .positions(uid, 'SwapU')
    .filter((p) => !p.size.isZero())
    .map((p) => {
      const last = [...fills].reverse().find((f) => f.instrumentId === p.instrumentId);
      return {
        tradeUnitID: p.tradeUnitId,
        accountId: p.accountId,
        instrumentId: p.instrumentId,
        leverage: p.leverage,
        position: p.size.toFixed(),
        openPrice: p.entry.toFixed(),
        useMargin: p.margin.toFixed(),
        updateTime: last?.time ?? 0,
        isMergeMode: 0,
        isCrossMargin: p.isCross ? 1 : 0,
        posiDirection: Number(p.posiDirection),
        forceClosePrice: forceClose(exchange, p),
      };
    });
}

const two = (n: number) => String(n).padStart(2, '0');

/** A fill as one position operation; the day and time as the service writes them (UTC). */
function operation(uid: string, f: SimFill): Record<string, unknown> {
  const at = new Date(f.time * 1000);
  const opening = f.offsetFlag === '0';
  return {
    UserID: uid,
    MemberID: uid,
    AccountID: f.accountId,
    TradeUnitID: f.tradeUnitId,
    InstrumentID: f.instrumentId,
    // a long is opened by a buy and closed by a sell
    PosiDirection: String(opening ? f.direction : 1 - f.direction),
    Direction: String(f.direction),
    OffsetFlag: f.offsetFlag,
    VolumeTraded: Number(f.volume.toFixed()),
    TradePrice: f.price.toFixed(),
    InsertTime: f.time,
    UpdateTime: f.time,
    date: `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`,
    time: `${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:${two(at.getUTCSeconds())}`,
  };
}

/** A trader's USDT-perpetual operations, newest first. */
export function operationRecords(exchange: SimExchange, uid: string): Record<string, unknown>[] {
  return exchange
    .user(uid)
    .fills.filter((f) => f.group === 'SwapU')
    .map((f) => operation(uid, f))
    .reverse();
}

/** The trader's wins over closed trades, in percent (0 without a close). */
function winRate(exchange: SimExchange, uid: string): string {
  const closes = exchange.user(uid).fills.filter((f) => f.group === 'SwapU' && f.offsetFlag !== '0');
  if (closes.length === 0) return '0';
  const wins = closes.filter((f) => f.closeProfit.isPositive() && !f.closeProfit.isZero()).length;
  return new Decimal(wins).mul(100).div(closes.length).toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed();
}

/** The cumulative profit per day over 30 days, ending at the trader's profit, as [seconds, text]. */
export function incomeSeries(trader: TraderFigures, days = 30): [number, string][] {
  const today = Math.floor(Date.now() / 1000 / DAY) * DAY;
  const end = new Decimal(trader.profit30);
  return Array.from({ length: days }, (_, i) => {
    // a rising line with a wobble, the same for one trader on every call
    const share = new Decimal(i + 1).div(days);
    const wobble = new Decimal(((Number(trader.userId) + i * 7) % 11) - 5).div(100);
    const value = i === days - 1 ? end : end.mul(share.add(wobble.mul(share)));
    return [today - (days - 1 - i) * DAY, value.toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed(2)];
  });
}

/** Profit by account: type id, name and amount; the perpetual account holds the 30-day profit. */
export function incomeRank(trader: TraderFigures): [string, string, string][] {
  const total = new Decimal(trader.profit30);
  const spot = total.mul('0.1').toDecimalPlaces(4, Decimal.ROUND_DOWN);
  return [
    ['2', 'USDT', total.sub(spot).toFixed()],
    ['1', 'USDT', spot.toFixed()],
  ];
}

/** The trader's figures: the ranking's 30-day ones, the rest from the exchange's record. */
export function statsRecord(exchange: SimExchange, trader: TraderFigures): Record<string, unknown> {
  const week = Math.floor(Date.now() / 1000) - 7 * DAY;
  const fills = exchange.user(trader.userId).fills.filter((f) => f.group === 'SwapU');
  const profit = new Decimal(trader.profit30).mul('1.25').toDecimalPlaces(2, Decimal.ROUND_DOWN);
  return {
    userId: trader.userId,
    assets: trader.assets,
    profit: profit.toFixed(2),
    profitRate: profit.mul(100).div(trader.assets).toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed(2),
    profit30: trader.profit30,
    profitRate30: trader.profitRate30,
    tradeTimes: String(fills.filter((f) => f.time >= week).length),
    winTimes: winRate(exchange, trader.userId),
  };
}
