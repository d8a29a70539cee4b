import Decimal from 'decimal.js';
import type { WebSocket } from 'ws';
import { InstrumentMarket, type SimLevel, type SimTrade } from './instrument_market';
import { SIM_INSTRUMENTS, SIM_PERIODS } from './instruments';
import { KlineFaults } from './kline_faults';
import { seededRandom } from './seeded_random';
import { SocketFeed } from './socket_feed';

/** One "SendTopicAction" subscription as the server keeps it. */
export interface TopicSubscription {
  readonly topic: string;
  readonly filter: string;
  readonly localNo: unknown;
}

const FILTER_PREFIX = 'Zentrax_';
const TICK_MS = 20;
export const DEFAULT_RATE = 20;
export const MAX_RATE = 1000;
/** The walk's seed: every start and every reset gives each instrument the same candle history. */
export const MARKET_SEED = 20_260_101;

interface PublicClient {
  readonly socket: WebSocket;
  readonly subs: TopicSubscription[];
}

/** What an instrument filter names: the instrument and an optional suffix (a period or a depth unit). */
function parseFilter(filter: string): { id: string; suffix: string | null } | null {
  if (!filter.startsWith(FILTER_PREFIX)) return null;
  const rest = filter.slice(FILTER_PREFIX.length);
  const cut = rest.lastIndexOf('_');
  if (cut > 0 && (rest.slice(cut + 1) in SIM_PERIODS || /^\d+(\.\d+)?$/.test(rest.slice(cut + 1)))) {
    return { id: rest.slice(0, cut), suffix: rest.slice(cut + 1) };
  }
  return { id: rest, suffix: null };
}

/**
 * The public channels' market: every instrument walks while someone watches it, and each step is
 * pushed on the topics subscribed to it (2 trades, 7 day summary, 11 K-line, 25 depth) at the
 * configured number of frames a second per socket.
 */
export class PublicFeed extends SocketFeed<PublicClient> {
  readonly markets = new Map<string, InstrumentMarket>();
  private budget = 0;
  private last = 0;
  rate = DEFAULT_RATE;
  /**
   * Steps a second of each instrument a socket shows (its K-line, depth or trades), each step one
   * frame per topic, its own summary too; summaries of other instruments (groups, favourites) then
   * stay quiet. 0: every watched instrument shares `rate`.
   */
  stepRate = 0;
  private readonly stepBudgets = new Map<string, number>();
  /** Reshapes every day summary sent (a test switch: partial summaries); null sends them whole. */
  summaryShape: ((d: Record<string, unknown>) => Record<string, unknown>) | null = null;

  readonly klineFaults = new KlineFaults();
  private readonly tradeListeners = new Set<(market: InstrumentMarket) => void>();

  private random = seededRandom(MARKET_SEED);

  constructor() {
    super(TICK_MS);
    this.reseed();
  }

  /** Every market anew from the seed, at the instruments' opening prices; the push settings stay. */
  reseed(seed = MARKET_SEED): void {
    this.random = seededRandom(seed);
    const depth = [...this.markets.values()][0]?.bookDepth;
    this.markets.clear();
    for (const instrument of SIM_INSTRUMENTS) {
      const market = new InstrumentMarket(instrument, this.random);
      if (depth !== undefined) market.bookDepth = depth;
      this.markets.set(instrument.id, market);
    }
  }

  setRate(rate: number): void {
    this.rate = Math.max(0, Math.min(MAX_RATE, Math.floor(rate)));
  }

  /** Levels a side of every book, 1 to 100. */
  setBookDepth(depth: number): void {
    const levels = Math.max(1, Math.min(100, Math.floor(depth)));
    for (const market of this.markets.values()) market.bookDepth = levels;
  }

  setStepRate(rate: number): void {
    this.stepRate = Math.max(0, Math.min(MAX_RATE, Math.floor(rate)));
    this.stepBudgets.clear();
  }

  attach(socket: WebSocket): PublicClient {
    return this.join({ socket, subs: [] });
  }

  /** Applies one "SendTopicAction" and answers with what a subscription replays. */
  handleTopicAction(client: PublicClient, action: Record<string, unknown>): void {
    const kind = String(action.Action ?? '');
    const topic = String(action.TopicID ?? '');
    const filter = String(action.FilterValue ?? '');
    if (kind === '0') {
      const target = parseFilter(filter)?.id;
      this.removeWhere(client, (s) => parseFilter(s.filter)?.id === target);
    } else if (kind === '2') {
      const exact = client.subs.some((s) => s.topic === topic && s.filter === filter);
      this.removeWhere(
        client,
        (s) => s.topic === topic && (exact ? s.filter === filter : s.localNo === action.LocalNo),
      );
    } else if (kind === '1') {
      if (!client.subs.some((s) => s.topic === topic && s.filter === filter)) {
        client.subs.push({ topic, filter, localNo: action.LocalNo });
      }
      this.replay(client, topic, filter, Number(action.ResumeNo ?? -1));
    }
    send(client.socket, { a: 'RecvTopicAction', r: { ...action }, errorCode: 0 });
  }

  subscriptionsOf(socket: WebSocket): TopicSubscription[] {
    for (const client of this.clients) if (client.socket === socket) return [...client.subs];
    return [];
  }

  private removeWhere(client: PublicClient, match: (s: TopicSubscription) => boolean): void {
    for (let i = client.subs.length - 1; i >= 0; i--) if (match(client.subs[i]!)) client.subs.splice(i, 1);
  }

  private replay(client: PublicClient, topic: string, filter: string, resumeNo: number): void {
    const count = Number.isFinite(resumeNo) && resumeNo < 0 ? -resumeNo : 1;
    if (topic === '7') {
      const items = this.summaryTargets(filter).map((m) => ({ d: this.summaryOf(m) }));
      if (items.length > 0) send(client.socket, { a: 'PO', r: items });
      return;
    }
    const parsed = parseFilter(filter);
    const market = parsed ? this.markets.get(parsed.id) : undefined;
    if (!parsed || !market) return;
    if (topic === '11' && parsed.suffix !== null) {
      const list = market.candleList(parsed.suffix, Math.max(1, count));
      send(client.socket, { a: 'PK', r: list.map((d) => ({ d: this.klineFaults.snapshot(d), t: 'K' })) });
    } else if (topic === '25') {
      send(client.socket, {
        a: 'PMO',
        m: 'snapshot',
        r: market.bookSnapshot(parsed.suffix).map((d) => ({ d })),
      });
    } else if (topic === '2') {
      // the newest first, as the stream's later trades come on top of them
      const trades = market.recentTrades(count).reverse();
      if (trades.length > 0) send(client.socket, { a: 'PMT', r: trades.map((d) => ({ d })) });
    }
  }

  private summaryOf(market: InstrumentMarket): Record<string, unknown> {
    const d = market.summary();
    return this.summaryShape ? this.summaryShape(d) : d;
  }

  private summaryTargets(filter: string): InstrumentMarket[] {
    const parsed = parseFilter(filter);
    if (parsed) {
      const market = this.markets.get(parsed.id);
      return market ? [market] : [];
    }
    return [...this.markets.values()].filter((m) => m.instrument.group === filter);
  }

  protected override started(): void {
    this.last = Date.now();
    this.budget = 0;
  }

  private watched(): InstrumentMarket[] {
    const ids = new Set<string>();
    for (const client of this.clients) {
      for (const sub of client.subs) {
        const parsed = parseFilter(sub.filter);
        if (parsed) ids.add(parsed.id);
        else for (const m of this.summaryTargets(sub.filter)) ids.add(m.instrument.id);
      }
    }
    const out: InstrumentMarket[] = [];
    for (const id of ids) {
      const market = this.markets.get(id);
      if (market) out.push(market);
    }
    return out;
  }

  protected tick(): void {
    if (this.stepRate > 0) {
      this.tickByInstrument();
      return;
    }
    const now = Date.now();
    this.budget = Math.min(this.rate, this.budget + (this.rate * (now - this.last)) / 1000);
    this.last = now;
    const watched = this.watched();
    if (watched.length === 0) {
      this.budget = 0;
      return;
    }
    while (this.budget >= 1) {
      const market = watched[Math.floor(this.random() * watched.length)]!;
      const sent = this.step(market, now);
      // a step that nobody hears still costs one frame, so the loop always ends
      this.budget -= Math.max(1, sent);
    }
  }

  private tickByInstrument(): void {
    const now = Date.now();
    const elapsed = now - this.last;
    this.last = now;
    const ids = new Set<string>();
    for (const client of this.clients) {
      for (const sub of client.subs) {
        const parsed = parseFilter(sub.filter);
        if (parsed && sub.topic !== '7') ids.add(parsed.id);
      }
    }
    for (const id of ids) {
      const market = this.markets.get(id);
      if (!market) continue;
      let budget = Math.min(
        this.stepRate,
        (this.stepBudgets.get(id) ?? 0) + (this.stepRate * elapsed) / 1000,
      );
      for (; budget >= 1; budget -= 1) this.step(market, now);
      this.stepBudgets.set(id, budget);
    }
  }

  /** Hears every trade of every market, the walk's and the set ones, at its price; returns the stop. */
  onTrade(listener: (market: InstrumentMarket) => void): () => void {
    this.tradeListeners.add(listener);
    return () => this.tradeListeners.delete(listener);
  }

  private traded(market: InstrumentMarket): void {
    for (const listener of this.tradeListeners) listener(market);
  }

  /**
   * A trade at a price given in the instrument's text, heard at once by every socket that watches
   * it; the walk goes on from it. Null for an unknown instrument.
   */
  tradeAt(id: string, price: string): InstrumentMarket | null {
    const market = this.markets.get(id);
    if (!market) return null;
    const units = new Decimal(price)
      .mul(10 ** market.instrument.priceScale)
      .round()
      .toNumber();
    // the set trade itself goes out: a walk step after it could cross a level the caller stayed below
    const trade = market.tradeAt(units);
    this.push(market, { trade, levels: market.followPrice() });
    return market;
  }

  private step(market: InstrumentMarket, now: number): number {
    return this.push(market, market.step(now));
  }

  /** One trade pushed to every socket that watches the instrument; the most frames one socket got. */
  private push(market: InstrumentMarket, { trade, levels }: { trade: SimTrade; levels: SimLevel[] }): number {
    this.traded(market);
    const id = market.instrument.id;
    let most = 0;
    for (const client of this.clients) {
      let sent = 0;
      for (const sub of client.subs) {
        const parsed = parseFilter(sub.filter);
        const forThis = parsed?.id === id;
        if (sub.topic === '2' && forThis) {
          send(client.socket, { a: 'PMT', r: [{ d: trade }] });
        } else if (sub.topic === '11' && forThis && parsed.suffix !== null) {
          const candle = market.latestCandle(parsed.suffix);
          if (!candle) continue;
          const d = this.klineFaults.live(candle, SIM_PERIODS[parsed.suffix] ?? 60);
          send(client.socket, { a: 'PK', r: [{ d, t: 'LK' }] });
        } else if (sub.topic === '25' && forThis) {
          const shown = market.mergedChanges(levels, parsed.suffix);
          send(client.socket, { a: 'PMO', r: shown.map((d) => ({ d })) });
        } else if (
          sub.topic === '7' &&
          (forThis || (parsed === null && sub.filter === market.instrument.group))
        ) {
          send(client.socket, { a: 'PO', r: [{ d: this.summaryOf(market) }] });
        } else {
          continue;
        }
        sent++;
      }
      most = Math.max(most, sent);
    }
    return most;
  }
}

export function send(socket: WebSocket, frame: unknown): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}
