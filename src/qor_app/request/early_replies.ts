import { UserDataCenter } from '../global/data_center/user_data_center';
import { eventBus } from '../global/event/app_event_bus';
import { EventLogInOut } from '../global/event/user_event';

/** A page built later than this after its request was started asks again: the reply may be stale. */
const MAX_AGE_MS = 15_000;

interface Waiting {
  readonly owner: string;
  readonly at: number;
  readonly reply: Promise<unknown>;
}

/**
 * Requests started ahead of the page that reads them: a route's first requests go out as the route
 * is pushed, beside its page's module, and the page's view model takes the request in flight (or
 * its reply) instead of asking again. A request is handed over once, only to the user it was
 * asked for, and only while fresh; one that is not taken in time is dropped.
 */
export class EarlyReplies {
  static readonly instance = new EarlyReplies(() => UserDataCenter.instance.userModel?.uid ?? '');

  private readonly waiting = new Map<string, Waiting>();

  constructor(
    private readonly owner: () => string,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Starts `request` under `key`, unless one for the same user is still waiting there. */
  start(key: string, request: () => Promise<unknown>): void {
    const owner = this.owner();
    const waiting = this.waiting.get(key);
    if (waiting !== undefined && waiting.owner === owner && this.fresh(waiting)) return;
    const reply = request();
    // a reply nobody takes fails quietly; the page that takes it handles its failure
    reply.catch(() => {});
    this.waiting.set(key, { owner, at: this.now(), reply });
  }

  /** The request started under `key` for the current user, at most once; undefined: ask yourself. */
  take<T>(key: string): Promise<T> | undefined {
    const waiting = this.waiting.get(key);
    if (waiting === undefined) return undefined;
    this.waiting.delete(key);
    if (waiting.owner !== this.owner() || !this.fresh(waiting)) return undefined;
    return waiting.reply as Promise<T>;
  }

  /** Drops what was started under `key` (its route left before its page took it). */
  drop(key: string): void {
    this.waiting.delete(key);
  }

  /** Drops everything waiting (a sign-in, a sign-out, a switch of user). */
  clear(): void {
    this.waiting.clear();
  }

  private fresh(waiting: Waiting): boolean {
    return this.now() - waiting.at <= MAX_AGE_MS;
  }
}

eventBus.on(EventLogInOut).listen(() => EarlyReplies.instance.clear());

/** A read started as a route is pushed, dropped when the route leaves before its page took it. */
export interface ReadAhead {
  start(): void;
  drop(): void;
}

/**
 * One first request of a page: `start` as its route is pushed, `get` from its view model, which
 * gets the request started ahead when there is one, else a new one.
 */
export class EarlyReply<T> implements ReadAhead {
  constructor(
    readonly key: string,
    private readonly request: () => Promise<T>,
    private readonly replies: EarlyReplies = EarlyReplies.instance,
  ) {}

  start(): void {
    this.replies.start(this.key, this.request);
  }

  get(): Promise<T> {
    return this.take() ?? this.request();
  }

  /** The request started ahead, if one is waiting for the current user; it is handed over once. */
  take(): Promise<T> | undefined {
    return this.replies.take<T>(this.key);
  }

  drop(): void {
    this.replies.drop(this.key);
  }
}
