import type { WebSocket } from 'ws';
import { send } from './public_feed';

const PUSH_MS = 500;

interface PrivateClient {
  readonly socket: WebSocket;
  user: string | null;
  readonly topics: Set<string>;
}

/** A stable user id for a token, so pushes say whom they are for. */
export function uidOfToken(token: string): string {
  let hash = 0;
  for (let i = 0; i < token.length; i++) hash = (hash * 31 + token.charCodeAt(i)) >>> 0;
  return String(10_000_000 + (hash % 90_000_000));
}

/**
 * The private channels: "SendUserLogin" binds a socket to the token's user, who then gets order,
 * position and balance pushes on topic 3 and trigger-order pushes on topic 14; "SendUserLogout"
 * unbinds it.
 */
export class UserFeed {
  private readonly clients = new Set<PrivateClient>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private sequence = 0;

  attach(socket: WebSocket): PrivateClient {
    const client: PrivateClient = { socket, user: null, topics: new Set() };
    this.clients.add(client);
    socket.on('close', () => {
      this.clients.delete(client);
      if (this.clients.size === 0) this.stop();
    });
    if (this.timer === null) this.timer = setInterval(() => this.pushAll(), PUSH_MS);
    return client;
  }

  handle(client: PrivateClient, message: Record<string, unknown>): void {
    const login = message.SendUserLogin as Record<string, unknown> | undefined;
    const logout = message.SendUserLogout as Record<string, unknown> | undefined;
    const topic = message.SendTopicAction as Record<string, unknown> | undefined;
    if (login !== undefined) {
      const token = typeof login?.Token === 'string' ? login.Token : '';
      client.user = token === '' ? null : uidOfToken(token);
      client.topics.clear();
      send(client.socket, {
        a: 'RecvUserLogin',
        errorCode: token === '' ? 80 : 0,
        r: { UserID: client.user ?? '' },
      });
    } else if (logout !== undefined) {
      client.user = null;
      client.topics.clear();
      send(client.socket, { a: 'RecvUserLogout', errorCode: 0 });
    } else if (topic !== undefined) {
      const id = String(topic.TopicID ?? '');
      if (String(topic.Action) === '1' && client.user !== null) client.topics.add(id);
      if (String(topic.Action) !== '1') client.topics.delete(id);
      send(client.socket, {
        a: 'RecvTopicAction',
        r: { ...topic },
        errorCode: client.user === null ? 80 : 0,
      });
    }
  }

  boundUsers(): string[] {
    return [...this.clients].flatMap((c) => (c.user === null ? [] : [c.user]));
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private pushAll(): void {
    for (const client of this.clients) {
      const user = client.user;
      if (user === null) continue;
      const n = ++this.sequence;
      const data = { UserID: user, ProductGroup: 'SwapU', InstrumentID: 'BTC-USDT' };
      if (client.topics.has('3')) {
        send(client.socket, {
          a: 'PushOrder',
          r: [{ d: { ...data, OrderID: `sim-${n}`, Price: '65000.0', Volume: '1', OrderStatus: '1' } }],
        });
        send(client.socket, {
          a: 'PushPosition',
          r: [{ d: { ...data, Position: String(n % 7), Direction: '0' } }],
        });
        send(client.socket, {
          a: 'PushAccount',
          r: [{ d: { UserID: user, Currency: 'USDT', Available: '1000.00' } }],
        });
      }
      if (client.topics.has('14')) {
        send(client.socket, { a: 'PushTriggerOrder', r: [{ d: { ...data, OrderID: `sim-t${n}` } }] });
      }
    }
  }
}
