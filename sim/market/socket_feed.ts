import type { WebSocket } from 'ws';

/** What every feed keeps of one connected socket. */
export interface FeedClient {
  readonly socket: WebSocket;
}

/**
 * The life of a socket feed: the clients it serves, and one periodic timer that runs while at least
 * one client is connected. A client leaves the feed when its socket closes; the last one stops the
 * timer, so an idle simulator does no work.
 */
export abstract class SocketFeed<C extends FeedClient> {
  protected readonly clients = new Set<C>();
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly periodMs: number) {}

  /** Adds a client and starts the timer when it is the first. */
  protected join(client: C): C {
    this.clients.add(client);
    client.socket.on('close', () => {
      this.clients.delete(client);
      if (this.clients.size === 0) this.stop();
    });
    if (this.timer === null) {
      this.started();
      this.timer = setInterval(() => this.tick(), this.periodMs);
    }
    return client;
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Runs just before the timer starts; a feed that meters its output resets its meter here. */
  protected started(): void {}

  protected abstract tick(): void;
}
