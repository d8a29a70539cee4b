import { UserDataCenter } from '../global/data_center/user_data_center';
import { eventBus } from '../global/event/app_event_bus';
import { EventLogInOut } from '../global/event/user_event';

/** A page built later than this after its request was started asks again: the reply may be stale. */
const MAX_AGE_MS = 15_000;

/** A request that can be given up: its signal aborts it, and an aborted request shows nothing. */
export type EarlyRequest<T> = (signal?: AbortSignal) => Promise<T>;

/** Lets go of what one start holds; calling it again does nothing. */
export type Release = () => void;

interface Started {
  readonly owner: string;
  readonly at: number;
  readonly reply: Promise<unknown>;
  readonly abort: AbortController;
  /** The routes that started it and have not left yet. */
  holds: number;
  /** Its value, once the request has answered; a failure leaves none. */
  answer?: { readonly value: unknown };
}

/**
 * Requests started ahead of the page that reads them: a route's first requests go out as the route
 * is pushed, beside its page's module, and the page's view model takes the request in flight (or
 * its reply) instead of asking again. A request is handed over once, only to the user it was
 * asked for, and only while fresh. One that nobody waits for any more (its route left, taken or
 * not; or not taken in time) is aborted, so its failure is never shown on another page.
 */
export class EarlyReplies {
  static readonly instance = new EarlyReplies(() => UserDataCenter.instance.userModel?.uid ?? '');

  private readonly waiting = new Map<string, Started>();

  constructor(
    private readonly owner: () => string,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /**
   * Starts `request` under `key`, unless one for the same user is still waiting there; the release
   * says the route that started it left, and aborts it once no route holds it.
   */
  start(key: string, request: EarlyRequest<unknown>): Release {
    const owner = this.owner();
    let started = this.waiting.get(key);
    if (started === undefined || started.owner !== owner || !this.fresh(started)) {
      // the one it replaces would never be taken
      started?.abort.abort();
      const abort = new AbortController();
      const reply = request(abort.signal);
      // a reply nobody takes fails quietly; the page that takes it handles its failure
      reply.catch(() => {});
      const entry: Started = { owner, at: this.now(), reply, abort, holds: 0 };
      reply.then(
        (value) => {
          entry.answer = { value };
        },
        () => {},
      );
      started = entry;
      this.waiting.set(key, started);
    }
    const held = started;
    held.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--held.holds > 0) return;
      if (this.waiting.get(key) === held) this.waiting.delete(key);
      held.abort.abort();
    };
  }

  /**
   * The request started under `key` for the current user, at most once; undefined: ask yourself.
   * `signal`: the taker's, which from then on aborts the request as it would its own.
   */
  take<T>(key: string, signal?: AbortSignal): Promise<T> | undefined {
    const started = this.waiting.get(key);
    if (started === undefined) return undefined;
    this.waiting.delete(key);
    if (started.owner !== this.owner() || !this.fresh(started)) {
      started.abort.abort();
      return undefined;
    }
    signal?.addEventListener('abort', () => started.abort.abort(), { once: true });
    return started.reply as Promise<T>;
  }

  /**
   * The value of the request started under `key` for the current user when it has answered already
   * and `accept` takes it, at most once, so that a page can show it in its first render; undefined
   * (in flight, failed or refused): it stays for `take`, or ask yourself.
   */
  takeAnswered<T>(
    key: string,
    accept: (value: T) => boolean = () => true,
  ): { readonly value: T } | undefined {
    const answer = this.waiting.get(key)?.answer as { readonly value: T } | undefined;
    if (answer === undefined || !accept(answer.value)) return undefined;
    return this.take<T>(key) === undefined ? undefined : answer;
  }

  /** Aborts and forgets everything waiting (a sign-in, a sign-out, a switch of user). */
  clear(): void {
    for (const started of this.waiting.values()) started.abort.abort();
    this.waiting.clear();
  }

  private fresh(started: Started): boolean {
    return this.now() - started.at <= MAX_AGE_MS;
  }
}

eventBus.on(EventLogInOut).listen(() => EarlyReplies.instance.clear());

/** A read started as a route is pushed; its release is called when that route leaves. */
export interface ReadAhead {
  /** `routeArguments`: the pushed route's, for a read that depends on what the page opens on. */
  start(routeArguments?: unknown): Release;
}

/**
 * One first request of a page: `start` as its route is pushed, `get` from its view model, which
 * gets the request started ahead when there is one, else a new one.
 */
export class EarlyReply<T> implements ReadAhead {
  constructor(
    readonly key: string,
    private readonly request: EarlyRequest<T>,
    private readonly replies: EarlyReplies = EarlyReplies.instance,
  ) {}

  start(): Release {
    return this.replies.start(this.key, this.request);
  }

  get(): Promise<T> {
    return this.take() ?? this.request();
  }

  /** The request started ahead, if one is waiting for the current user; it is handed over once. */
  take(signal?: AbortSignal): Promise<T> | undefined {
    return this.replies.take<T>(this.key, signal);
  }

  /** The value of the request started ahead, when it has answered already and `accept` takes it; handed over once. */
  takeAnswered(accept?: (value: T) => boolean): { readonly value: T } | undefined {
    return this.replies.takeAnswered<T>(this.key, accept);
  }
}
