import type { WebSocket } from 'ws';
import { send } from './public_feed';
import { SocketFeed } from './socket_feed';

const PUSH_MS = 500;

interface PrivateClient {
  readonly socket: WebSocket;
  user: string | null;
  readonly topics: Set<string>;
}

/**
 * A stable user id for a token, so pushes say whom they are for. A sign-in's token names its user
 * ("sim-<uid>-..."), so the trade service knows the same user as the app API.
 */
export function uidOfToken(token: string): string {
  const signedIn = /^sim-(\d+)-/.exec(token);
  if (signedIn) return signedIn[1]!;
  let hash = 0;
  for (let i = 0; i < token.length; i++) hash = (hash * 31 + token.charCodeAt(i)) >>> 0;
  return String(10_000_000 + (hash % 90_000_000));
}

/** Private topics: "3" the user's orders, positions and balances, "14" trigger orders. */
export type PrivateTopic = '3' | '14';

/**
 * The private channels: "SendUserLogin" binds a socket to the token's user, who then gets order,
 * position and balance pushes on topic 3 and trigger-order pushes on topic 14; "SendUserLogout"
 * unbinds it. Besides its own timed pushes, other parts of the simulator (the exchange) push to a
 * user through `pushToUser`.
 */
export class UserFeed extends SocketFeed<PrivateClient> {
  /** Timed pushes so far, one per bound user and tick: a test's clock in the pushes' own time. */
  private sequence = 0;
  /** The timed pushes; off, a user gets only what the exchange pushes, as from a real server. */
  private timed = true;

  constructor() {
    super(PUSH_MS);
  }

  attach(socket: WebSocket): PrivateClient {
    return this.join({ socket, user: null, topics: new Set() });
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

  /**
   * Sends one private message (e.g. {a: "PushOrder", r: [{data: {...}}]}) to every socket bound to the
   * user that has subscribed the topic; the number of sockets reached.
   */
  pushToUser(uid: string, topic: PrivateTopic, message: Record<string, unknown>): number {
    let reached = 0;
    for (const client of this.clients) {
      if (client.user !== uid || !client.topics.has(topic)) continue;
      send(client.socket, message);
      reached++;
    }
    return reached;
  }

  boundUsers(): string[] {
    return [...this.clients].flatMap((c) => (c.user === null ? [] : [c.user]));
  }

  get timedPushes(): number {
    return this.sequence;
  }

  /** Turns the timed pushes on or off. */
  setTimed(on: boolean): void {
    this.timed = on;
  }

  protected tick(): void {
    if (!this.timed) return;
    for (const user of new Set(this.boundUsers())) {
      const n = ++this.sequence;
      const data = { UserID: user, ProductGroup: 'SwapU', InstrumentID: 'BTCUSDT' };
      this.pushToUser(user, '3', {
        a: 'PushOrder',
        r: [{ data: { ...data, OrderID: `sim-${n}`, Price: '65000.0', Volume: '1', OrderStatus: '1' } }],
      });
      this.pushToUser(user, '3', {
        a: 'PushPosition',
        r: [{ d: { ...data, Position: String(n % 7), Direction: '0' } }],
      });
      this.pushToUser(user, '3', {
        a: 'PushAccount',
        r: [{ d: { UserID: user, Currency: 'USDT', Available: '1000.00' } }],
      });
      this.pushToUser(user, '14', {
        a: 'PushTriggerOrder',
        r: [{ data: { ...data, OrderID: `sim-t${n}` } }],
      });
    }
  }
}
