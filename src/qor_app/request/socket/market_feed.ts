import type { JsonObject, JsonValue } from '../../generated/json/base/json_codec';

export type FeedChannel = 'public' | 'private';

/**
 * One kind of market-socket subscription: its channel, "TopicID" and fixed "LocalNo". Kinds that share
 * a "TopicID" and a filter share one wire subscription, written with the first subscriber's kind.
 */
export interface MarketTopic {
  readonly channel: FeedChannel;
  readonly id: string;
  readonly localNo: number;
  /** "ResumeNo": the replay asked for; a function is read at every (re)subscription. */
  readonly resumeNo: number | (() => number);
}

/** The topics of the market channels; the hub passes its own K-line topic with a cache-based `resumeNo`. */
export const MarketTopics = {
  trades: { channel: 'public', id: '2', localNo: 5, resumeNo: -25 },
  daySummary: { channel: 'public', id: '7', localNo: 3, resumeNo: -1 },
  groupSummary: { channel: 'public', id: '7', localNo: 9, resumeNo: -1 },
  /** The market list's two favourites shown with live summaries. */
  firstFavouriteSummary: { channel: 'public', id: '7', localNo: 19, resumeNo: -1 },
  secondFavouriteSummary: { channel: 'public', id: '7', localNo: 20, resumeNo: -1 },
  kline: { channel: 'public', id: '11', localNo: 4, resumeNo: -100 },
  depth: { channel: 'public', id: '25', localNo: 2, resumeNo: -1 },
  user: { channel: 'private', id: '3', localNo: 7, resumeNo: -1 },
  triggerOrders: { channel: 'private', id: '14', localNo: 14, resumeNo: 0 },
} as const satisfies Record<string, MarketTopic>;

export const FILTER_PREFIX = 'Zentrax_';

/** The filter of an instrument's topic, with a period or depth unit when given. */
export function instrumentFilter(instrument: string, suffix?: string): string {
  return suffix === undefined ? `${FILTER_PREFIX}${instrument}` : `${FILTER_PREFIX}${instrument}_${suffix}`;
}

/** A decoded market message: {"a": kind, "r": payload, ...}. */
export type MarketMessage = JsonObject;
export type MarketListener = (message: MarketMessage) => void;
export type Unsubscribe = () => void;

/** The socket client as the feed writes to it. */
export interface FeedWire {
  /** Sends when the channel is connected; otherwise drops the map and, when `connect`, asks for a connection. */
  send(channel: FeedChannel, map: Record<string, unknown>, connect: boolean): void;
  /** The signed-in user's token, "" when signed out. */
  token(): string;
}

/** Which topic a message kind belongs to. */
const TOPIC_OF_KIND: Readonly<Record<string, string>> = {
  PMT: '2',
  PushMarketTrade: '2',
  PO: '7',
  PushMarketDataOverView: '7',
  PK: '11',
  PMO: '25',
  PushOrder: '3',
  PushPosition: '3',
  PushAccount: '3',
  PushTriggerOrder: '14',
};

interface Entry {
  readonly topic: MarketTopic;
  readonly filter: string;
  /** The filter's instrument part ("I" then maybe "_" and a period or depth); null for a group or user filter. */
  readonly instrumentPart: string | null;
  readonly listeners: Set<{ readonly listener: MarketListener }>;
}

interface Subject {
  /** May name one instrument more than once. */
  readonly instruments: string[];
  readonly period: string | null;
}

const asObject = (v: JsonValue | undefined): JsonObject | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonObject) : null;

/** The instruments (and period) a message is about: its own "I"/"p", else those of its items' "d". */
function subjectOf(message: MarketMessage): Subject {
  const instruments: string[] = [];
  let period = typeof message.p === 'string' ? message.p : null;
  if (typeof message.I === 'string') instruments.push(message.I);
  const items = message.r ?? message.result;
  for (const item of Array.isArray(items) ? items : [items]) {
    const d = asObject(asObject(item as JsonValue)?.d);
    if (d === null) continue;
    if (typeof d.I === 'string') instruments.push(d.I);
    if (period === null && typeof d.P === 'string') period = d.P;
  }
  return { instruments, period };
}

/**
 * Does a subscription's filter take the message? An instrument filter takes its instrument's
 * messages (a K-line filter only its period's); any other filter (a product group, a user) takes
 * every message of its topic.
 */
function takes(instrumentPart: string | null, subject: Subject): boolean {
  if (instrumentPart === null) return true;
  const rest = instrumentPart;
  for (const id of subject.instruments) {
    if (rest === id) return true;
    // the summaries and trades of every frame pass here: no text is made unless "I_" matches
    if (rest.length <= id.length || rest.charCodeAt(id.length) !== UNDERSCORE || !rest.startsWith(id))
      continue;
    const suffix = rest.slice(id.length + 1);
    if (subject.period === null || !/[a-z]$/.test(suffix) || suffix === subject.period) return true;
  }
  return false;
}

const UNDERSCORE = 95;
const SEARCHED_LISTENERS = 16;

/**
 * Topic subscriptions of the market channels, counted per topic and filter: the wire subscription
 * goes out with the first subscriber and its unsubscription with the last, and every live topic is
 * sent again after each reconnect. Messages reach the subscribers of their topic: public ones once
 * decoded (the hub routes the calculation worker's output here), private ones as the router decodes
 * them.
 */
export class MarketFeed {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly wire: FeedWire) {}

  /** Subscribes `listener` to `topic` for `filter`; the returned function undoes exactly this call. */
  subscribe(topic: MarketTopic, filter: string, listener: MarketListener): Unsubscribe {
    const key = `${topic.channel} ${topic.id} ${filter}`;
    let entry = this.entries.get(key);
    const first = entry === undefined;
    if (entry === undefined) {
      const instrumentPart = filter.startsWith(FILTER_PREFIX) ? filter.slice(FILTER_PREFIX.length) : null;
      entry = { topic, filter, instrumentPart, listeners: new Set() };
      this.entries.set(key, entry);
    }
    const handle = { listener };
    entry.listeners.add(handle);
    if (first) this.wire.send(topic.channel, topicAction('1', topic, filter), true);
    const owner = entry;
    return () => {
      if (!owner.listeners.delete(handle) || owner.listeners.size > 0) return;
      this.entries.delete(key);
      this.wire.send(owner.topic.channel, topicAction('2', owner.topic, owner.filter), false);
    };
  }

  /** Subscribers of one topic and filter. */
  subscribers(topic: MarketTopic, filter: string): number {
    return this.entries.get(`${topic.channel} ${topic.id} ${filter}`)?.listeners.size ?? 0;
  }

  /** Sends every live topic of the channel again; the private channel binds the user first. */
  resubscribe(channel: FeedChannel): void {
    if (channel === 'private')
      this.wire.send('private', { SendUserLogin: { Token: this.wire.token() } }, false);
    for (const entry of this.entries.values()) {
      if (entry.topic.channel === channel)
        this.wire.send(channel, topicAction('1', entry.topic, entry.filter), false);
    }
  }

  /**
   * Hands a decoded message to the subscribers of its topic whose filter takes it, each once; a
   * subscriber's error is raised after the others have had the message.
   */
  route(message: MarketMessage): void {
    const kind = message.a ?? message.action;
    const topicId = typeof kind === 'string' ? TOPIC_OF_KIND[kind] : undefined;
    if (topicId === undefined) return;
    let subject: Subject | null = null;
    // most messages reach a listener or two: a short list is searched, a long one gets a set
    const reached: MarketListener[] = [];
    let seen: Set<MarketListener> | null = null;
    for (const entry of this.entries.values()) {
      if (entry.topic.id !== topicId) continue;
      subject ??= subjectOf(message);
      if (!takes(entry.instrumentPart, subject)) continue;
      for (const { listener } of entry.listeners) {
        if (seen !== null ? seen.has(listener) : reached.includes(listener)) continue;
        reached.push(listener);
        if (seen !== null) seen.add(listener);
        else if (reached.length > SEARCHED_LISTENERS) seen = new Set(reached);
      }
    }
    // one subscriber that throws must not keep the message from the others
    let failure: unknown = null;
    for (const listener of reached) {
      try {
        listener(message);
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== null) throw failure;
  }
}

/** A "SendTopicAction" map with the fields in the order each channel writes them. */
function topicAction(action: '1' | '2', topic: MarketTopic, filter: string): Record<string, unknown> {
  const resumeNo = typeof topic.resumeNo === 'function' ? topic.resumeNo() : topic.resumeNo;
  const { id: TopicID, localNo: LocalNo } = topic;
  if (topic.channel === 'public') {
    return { SendTopicAction: { Action: action, FilterValue: filter, LocalNo, ResumeNo: resumeNo, TopicID } };
  }
  if (action === '2') return { SendTopicAction: { Action: action, LocalNo, TopicID } };
  return { SendTopicAction: { Action: action, LocalNo, ResumeNo: resumeNo, FilterValue: filter, TopicID } };
}
