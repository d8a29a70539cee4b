import type { WebSocket } from 'ws';
import { CfdChart } from './cfd_chart';

interface CfdClient {
  readonly socket: WebSocket;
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

/**
 * The CFD channel "info": the chart's history, latest prices, snapshots and pushes (`CfdChart`), the
 * game's rate lines and the sign-in of a socket.
 */
export class CfdFeed {
  private readonly clients = new Set<CfdClient>();
  /** History pages, latest prices and snapshots of the CFD chart. */
  readonly chart = new CfdChart();
  /** The prediction game's rate lines per language, sent (type 2106) to every client that joins. */
  guessRates: Record<string, unknown> = defaultGuessRates();

  attach(socket: WebSocket): CfdClient {
    this.chart.attach(socket);
    const client: CfdClient = { socket, token: '' };
    this.clients.add(client);
    socket.on('close', () => this.clients.delete(client));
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
    if (mtype === 1004) {
      client.token = String(data.token ?? '');
      sendBinary(client.socket, { mtype, code: 0 });
    } else sendBinary(client.socket, { mtype, code: 400, msg: 'unknown mtype' });
  }
}
