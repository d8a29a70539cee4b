import type { WebSocket } from 'ws';
import { SIM_INSTRUMENTS } from './instruments';
import { SocketFeed } from './socket_feed';

/** Prices on the CFD channel are the price times 10000. */
const SCALE = 10000;
const PUSH_MS = 1000;
const SAMPLES = 6;
const PAGE_MAX = 200;

const PERIOD_SECONDS: Record<string, number> = {
  '1': 60,
  '5': 300,
  '15': 900,
  '30': 1800,
  '60': 3600,
  '240': 14400,
  day: 86400,
  week: 604800,
  month: 2592000,
};

interface ChartClient {
  readonly socket: WebSocket;
  latest: boolean;
}

interface Coin {
  readonly base: number;
  readonly digits: number;
}

export interface CfdChartRequest {
  readonly mtype: number;
  readonly CID: string;
  readonly ktype: string;
  readonly BT: string;
}

/** Misbehaviour and clock switches of the CFD chart feed. */
export interface CfdChartConfig {
  /** Older-page requests (with "BT") left unanswered, counted down. */
  dropOlderPages: number;
  /** Live price pushes on or off. */
  pushes: boolean;
  /** A fixed clock in seconds; null follows the real clock. */
  clock: number | null;
}

function send(socket: WebSocket, frame: unknown): void {
  if (socket.readyState === socket.OPEN)
    socket.send(Buffer.from(JSON.stringify(frame), 'utf8'), { binary: true });
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The server's date-time text of a time, in UTC. */
export function serverTimeText(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export function parseServerTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  return m ? Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!) / 1000 : null;
}

function noise(seed: number): number {
  const x = Math.sin(seed * 12.9898 + 78.233) * 43758.5453;
  return x - Math.floor(x);
}

/**
 * The CFD chart's side of the channel: K-line history pages by period and begin time, latest prices
 * of every coin, day snapshots and funding rates. Prices are a fixed function of time, so any page
 * of history is the same whenever it is asked for, and a fixed clock gives the same chart each run.
 */
export class CfdChart extends SocketFeed<ChartClient> {
  private readonly coins = new Map<string, Coin>();
  readonly requests: CfdChartRequest[] = [];
  config: CfdChartConfig = { dropOlderPages: 0, pushes: true, clock: null };

  constructor() {
    super(PUSH_MS);
    for (const i of SIM_INSTRUMENTS) {
      if (i.group === 'Spot' && !i.board)
        this.coins.set(i.coin, {
          base: i.startUnits / 10 ** i.priceScale,
          digits: i.priceScale,
        });
    }
  }

  reset(): void {
    this.config = { dropOlderPages: 0, pushes: true, clock: null };
    this.requests.length = 0;
  }

  attach(socket: WebSocket): void {
    this.join({ socket, latest: false });
  }

  now(): number {
    return this.config.clock ?? Math.floor(Date.now() / 1000);
  }

  /** The price of a coin at a time, on its tick. */
  priceAt(cid: string, t: number): number {
    const coin = this.coins.get(cid)!;
    const wave = 0.02 * Math.sin(t / 5000) + 0.008 * Math.sin(t / 777) + 0.003 * Math.sin(t / 97);
    const jitter = 0.002 * (noise(Math.floor(t / 10) + coin.base) - 0.5);
    const unit = 10 ** coin.digits;
    return Math.round(coin.base * (1 + wave + jitter) * unit) / unit;
  }

  private wire(price: number): number {
    return Math.round(price * SCALE);
  }

  /** The candle of a period beginning at `begin`, from prices sampled through it (up to now). */
  private candle(cid: string, seconds: number, begin: number) {
    const end = Math.min(begin + seconds - 1, this.now());
    let high = -Infinity;
    let low = Infinity;
    const open = this.priceAt(cid, begin);
    let close = open;
    for (let i = 0; i <= SAMPLES; i++) {
      const t = Math.min(end, begin + Math.floor((i * seconds) / SAMPLES));
      close = this.priceAt(cid, t);
      high = Math.max(high, close);
      low = Math.min(low, close);
    }
    close = this.priceAt(cid, end);
    high = Math.max(high, close);
    low = Math.min(low, close);
    const volume = Math.round(noise(begin / seconds) * 5000) / 100;
    return {
      CID: cid.toLowerCase(),
      T: serverTimeText(begin),
      O: this.wire(open),
      H: this.wire(high),
      L: this.wire(low),
      C: this.wire(close),
      M: String(volume),
    };
  }

  private bucket(seconds: number, t: number): number {
    return t - (t % seconds);
  }

  /** True when the message was the chart's; the feed handles the rest. */
  handle(socket: WebSocket, message: Record<string, unknown>): boolean {
    const mtype = Number(message.mtype);
    const data = (message.data ?? {}) as Record<string, unknown>;
    const cid = String(message.CID ?? data.CID ?? '');
    if (![1002, 1013, 1014, 1054, 1056, 1057].includes(mtype)) return false;
    this.requests.push({ mtype, CID: cid, ktype: String(data.ktype ?? ''), BT: String(data.BT ?? '') });
    if ((mtype === 1002 || mtype === 1013 || mtype === 1014) && !this.coins.has(cid)) {
      send(socket, { mtype, code: 404, msg: `unknown CID ${cid}` });
      return true;
    }
    const client = [...this.clients].find((c) => c.socket === socket);
    switch (mtype) {
      case 1002:
        this.history(socket, cid, data);
        break;
      case 1013:
        if (client) client.latest = true;
        send(socket, { mtype, data: this.latestRows() });
        break;
      case 1014:
        send(socket, { mtype, data: { [cid]: this.snapshot(cid) } });
        break;
      case 1054:
        send(socket, { mtype, closetime: (this.now() + 3600) * 1000, data: { BTC: '0.0001' } });
        break;
      case 1056:
        send(socket, {
          mtype,
          closetime: (this.now() + 3600) * 1000,
          data: [...this.coins.keys()].map((id) => ({ instrument_id: id, funds_fee: '0.0001' })),
        });
        break;
      default:
        break;
    }
    return true;
  }

  private history(socket: WebSocket, cid: string, data: Record<string, unknown>): void {
    const ktype = String(data.ktype ?? '1');
    const seconds = PERIOD_SECONDS[ktype];
    const bt = String(data.BT ?? '');
    if (seconds === undefined) {
      send(socket, { mtype: 1002, code: 400, msg: `unknown ktype ${ktype}` });
      return;
    }
    if (bt !== '' && this.config.dropOlderPages > 0) {
      this.config.dropOlderPages--;
      return;
    }
    const count = Math.max(0, Math.min(PAGE_MAX, Number(data.N ?? PAGE_MAX)));
    const end = bt === '' ? this.bucket(seconds, this.now()) : parseServerTime(bt);
    if (end === null) {
      send(socket, { mtype: 1002, code: 400, msg: 'unreadable BT' });
      return;
    }
    const rows = [];
    for (let i = count - 1; i >= 0; i--) rows.push(this.candle(cid, seconds, end - i * seconds));
    send(socket, { mtype: 1002, BT: bt, ktype, data: rows });
  }

  private latestRows(): Record<string, { T: string; P: number; M: number }> {
    const t = this.now();
    const rows: Record<string, { T: string; P: number; M: number }> = {};
    for (const id of this.coins.keys())
      rows[id] = { T: String(t), P: this.wire(this.priceAt(id, t)), M: Math.round(noise(t) * 100) / 100 };
    return rows;
  }

  private snapshot(cid: string) {
    const begin = this.bucket(86400, this.now());
    const day = this.candle(cid, 86400, begin);
    // the day's high and low over its minute candles, so that no candle the chart draws (of any
    // period) reaches past them; the day candle's own few samples miss most of its swings
    let high = day.H;
    let low = day.L;
    for (let t = begin; t <= this.now(); t += 60) {
      const minute = this.candle(cid, 60, t);
      high = Math.max(high, minute.H);
      low = Math.min(low, minute.L);
    }
    return { T: day.T, O: day.O, H: high, L: low, M: day.M };
  }

  /** Sends one latest-price push now (at the feed's clock). */
  pushLatest(): number {
    let n = 0;
    for (const client of this.clients) {
      if (!client.latest) continue;
      send(client.socket, { mtype: 1013, data: this.latestRows() });
      n++;
    }
    return n;
  }

  /** Sends a raw frame to every chart client (an error code, a malformed text). */
  sendRaw(frame: unknown): number {
    for (const client of this.clients) send(client.socket, frame);
    return this.clients.size;
  }

  protected tick(): void {
    if (this.config.pushes) this.pushLatest();
  }
}
