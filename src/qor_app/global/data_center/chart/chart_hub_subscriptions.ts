import type { ChartSocketPort, HubTopic, Unsubscribe } from './chart_hub_ports';

interface Slot {
  readonly topic: HubTopic;
  readonly filter: string;
  readonly off: Unsubscribe;
  /** The K-line replay asked for at least (a negative count). */
  numCount: number;
}

/**
 * The hub's live subscriptions, one per named slot (the day summary, the depth, the main and second
 * K-line, ...), each held through the socket client's counted feed. Wanting a slot with another
 * filter unsubscribes the old one first, so a switch of instrument never leaves two streams; a
 * rebuild drops every public slot it did not want again.
 */
export class HubSubscriptions {
  private readonly slots = new Map<string, Slot>();
  private wanted: Set<string> | null = null;

  constructor(private readonly port: () => ChartSocketPort) {}

  /**
   * Subscribes the slot, or keeps it when it already holds this topic and filter. `force` sends it
   * again (a new snapshot for a new worker, a replay after a gap).
   */
  want(
    name: string,
    topic: HubTopic,
    filter: string,
    options: { resumeNo?: (slot: { numCount: number }) => number; force?: boolean; numCount?: number } = {},
  ): void {
    this.wanted?.add(name);
    const held = this.slots.get(name);
    if (held && held.topic === topic && held.filter === filter && !options.force) {
      if (options.numCount !== undefined) held.numCount = options.numCount;
      return;
    }
    if (held) {
      this.slots.delete(name);
      held.off();
    }
    const state = { numCount: options.numCount ?? -2 };
    const resume = options.resumeNo;
    const off = this.port().subscribe(topic, filter, resume ? () => resume(state) : undefined);
    const slot: Slot = {
      topic,
      filter,
      off,
      get numCount() {
        return state.numCount;
      },
      set numCount(v: number) {
        state.numCount = v;
      },
    };
    this.slots.set(name, slot);
  }

  drop(name: string): void {
    const held = this.slots.get(name);
    if (!held) return;
    this.slots.delete(name);
    held.off();
  }

  has(name: string): boolean {
    return this.slots.has(name);
  }

  filterOf(name: string): string | null {
    return this.slots.get(name)?.filter ?? null;
  }

  /** Drops every public slot (the private user topics stay). */
  dropPublic(): void {
    for (const [name, slot] of [...this.slots]) if (!isPrivate(slot.topic)) this.drop(name);
  }

  /** Runs a rebuild: public slots not wanted during `build` are dropped at its end. */
  rebuild(build: () => void): void {
    const wanted = new Set<string>();
    this.wanted = wanted;
    try {
      build();
    } finally {
      this.wanted = null;
    }
    for (const [name, slot] of [...this.slots])
      if (!isPrivate(slot.topic) && !wanted.has(name)) this.drop(name);
  }

  /** Sends the slots holding these topics again (a new worker needs fresh snapshots). */
  renew(topics: readonly HubTopic[]): void {
    for (const [name, slot] of [...this.slots]) {
      if (!topics.includes(slot.topic)) continue;
      this.slots.delete(name);
      slot.off();
    }
  }

  names(): string[] {
    return [...this.slots.keys()];
  }
}

const isPrivate = (topic: HubTopic) => topic === 'user' || topic === 'triggerOrders';
