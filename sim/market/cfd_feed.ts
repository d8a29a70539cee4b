import type { WebSocket } from 'ws';
import { CfdChart } from './cfd_chart';
import { InstrumentMarket } from './instrument_market';
import { SIM_INSTRUMENTS } from './instruments';
import { SocketFeed } from './socket_feed';

const PUSH_MS = 1000;

interface CfdClient {
  readonly socket: WebSocket;
  readonly watched: Set<string>;
  token: string;
}

function defaultGuessRates(): Record<string, unknown> {
  const line = { USDT: '80', BTC: '75', KEY: '' };
  return { zh: [line], ja: [line], en: [line], pt: [line], ru: [line], idn: [line] };
}

/** Frames of the CFD channel go out binary: the UTF-8 bytes of one JSON object. */
export function sendBinary(socket: WebSocket, frame: unknown): void {
  if (socket.readyState === socket.OPEN)
    socket.send(Buffer.from(JSON.stringify(frame), 'utf8'), { binary: true });
}

/** The CFD channel "info": K-line history, latest prices and snapshots by coin, one-minute candle pushes. */
export class CfdFeed extends SocketFeed<CfdClient> {
  private readonly markets = new Map<string, InstrumentMarket>();
  /** History pages, latest prices and snapshots of the CFD chart. */
  readonly chart = new CfdChart();
  /** The prediction game's rate lines per language, sent (type 2106) to every client that joins. */
  guessRates: Record<string, unknown> = defaultGuessRates();

  constructor() {
    super(PUSH_MS);
    for (const instrument of SIM_INSTRUMENTS) {
      if (instrument.group === 'Spot' && !instrument.board) {
        this.markets.set(instrument.coin, new InstrumentMarket(instrument));
      }
    }
  }

  attach(socket: WebSocket): CfdClient {
    this.chart.attach(socket);
    const client = this.join({ socket, watched: new Set(), token: '' });
    sendBinary(socket, { mtype: 2106, data: this.guessRates });
    return client;
  }

  /** New rate lines, pushed at once to every client; the number of clients reached. */
  setGuessRates(rates: Record<string, unknown>): number {
    this.guessRates = rates;
    for (const client of this.clients) sendBinary(client.socket, { mtype: 2106, data: rates });
    return this.clients.size;
  }

  resetGuessRates(): void {
    this.guessRates = defaultGuessRates();
  }

  handle(client: CfdClient, message: Record<string, unknown>): void {
    if (this.chart.handle(client.socket, message)) return;
    const mtype = Number(message.mtype);
    const data = (message.data ?? {}) as Record<string, unknown>;
    const cid = String(message.CID ?? data.CID ?? '');
    const market = this.markets.get(cid);
    if ((mtype === 1002 || mtype === 1013 || mtype === 1014) && !market) {
      sendBinary(client.socket, { mtype, code: 404, msg: `unknown CID ${cid}` });
      return;
    }
    switch (mtype) {
      case 1002: {
        client.watched.add(cid);
        const ktype = String(data.ktype ?? '1');
        const period = ktype === '1' ? '1m' : ktype;
        const count = Math.min(200, Number(data.N ?? 200));
        sendBinary(client.socket, {
          mtype,
          BT: data.BT ?? '',
          ktype,
          data: market!.candleList(period, count).map((c) => ({ ...c, CID: cid })),
        });
        break;
      }
      case 1004:
        client.token = String(data.token ?? '');
        sendBinary(client.socket, { mtype, code: 0 });
        break;
      case 1013:
        client.watched.add(cid);
        sendBinary(client.socket, { mtype, data: { CID: cid, price: market!.priceText(market!.price) } });
        break;
      case 1014:
        client.watched.add(cid);
        sendBinary(client.socket, { mtype, data: { [cid]: market!.summary() } });
        break;
      case 1054:
      case 1056:
      case 1057:
        sendBinary(client.socket, { mtype, closetime: Date.now() + 3_600_000, data: [] });
        break;
      default:
        sendBinary(client.socket, { mtype, code: 400, msg: 'unknown mtype' });
    }
  }

  /** Every second: a one-minute candle and the latest price of each coin a client watches. */
  protected tick(): void {
    const moved = new Set<string>();
    for (const client of this.clients) {
      for (const cid of client.watched) {
        const market = this.markets.get(cid)!;
        if (!moved.has(cid)) {
          market.step();
          moved.add(cid);
        }
        const candle = market.latestCandle('1m');
        sendBinary(client.socket, { mtype: 1001, data: candle ? [{ ...candle, CID: cid }] : [] });
        sendBinary(client.socket, { mtype: 1013, data: { CID: cid, price: market.priceText(market.price) } });
      }
    }
  }
}
