import type { LiveMessageModel } from '../model/live_message_model';

/** An own message not yet seen back: how long until it is shown as not sent. */
export const UNSENT_AFTER_MS = 10_000;

interface Outgoing {
  readonly map: Record<string, unknown>;
  /** Written to an open socket (it may have arrived); false while held for the room's return. */
  written: boolean;
}

/** What a return to the room makes of the messages on their way. */
export interface Rejoined {
  /** Found among the room's newest records: the record shows them. */
  readonly arrived: ReadonlySet<string>;
  /** Written, not found: nobody knows, so they are shown as not sent for the user to decide. */
  readonly doubtful: ReadonlySet<string>;
  /** Never written: they go out now, once. */
  readonly held: readonly (readonly [string, Record<string, unknown>])[];
}

const contentOf = (text: unknown, image: unknown) =>
  `${typeof text === 'string' ? text : ''}\u0000${typeof image === 'string' ? image : ''}`;

/**
 * The own chat messages between the tap and their echo, by local id. A message typed while the
 * socket is away is held and leaves once the room is entered again; one written to a socket that
 * dropped before its echo came is looked for in the room's newest records, never sent a second time.
 */
export class LiveOutbox {
  private readonly items = new Map<string, Outgoing>();
  /** Message numbers of own echoes already shown, so a record is never taken for another message. */
  private readonly echoed = new Set<string>();

  add(localId: string, map: Record<string, unknown>, written: boolean): void {
    this.items.set(localId, { map, written });
  }

  has(localId: string): boolean {
    return this.items.has(localId);
  }

  markWritten(localId: string): void {
    const item = this.items.get(localId);
    if (item !== undefined) item.written = true;
  }

  /** Its echo came. */
  echo(localId: string, messageNo: string): void {
    this.items.delete(localId);
    if (messageNo !== '') this.echoed.add(messageNo);
  }

  drop(localId: string): void {
    this.items.delete(localId);
  }

  /**
   * Its time is up: a held message leaves the box (the user resends it or not); a written one stays,
   * so a later return to the room can still find it. Null when it was answered meanwhile.
   */
  expire(localId: string): 'held' | 'written' | null {
    const item = this.items.get(localId);
    if (item === undefined) return null;
    if (!item.written) this.items.delete(localId);
    return item.written ? 'written' : 'held';
  }

  /** Back in the room, given its newest records and the user's id. */
  rejoin(records: readonly LiveMessageModel[], uid: number): Rejoined {
    const unclaimed = new Map<string, string[]>();
    for (const r of records) {
      if (r.uid !== uid || r.messageNo === '' || this.echoed.has(r.messageNo)) continue;
      const key = contentOf(r.messageText, r.messageImage);
      unclaimed.set(key, [...(unclaimed.get(key) ?? []), r.messageNo]);
    }
    const arrived = new Set<string>();
    const doubtful = new Set<string>();
    const held: [string, Record<string, unknown>][] = [];
    for (const [localId, item] of this.items) {
      if (!item.written) {
        held.push([localId, item.map]);
        continue;
      }
      const found = unclaimed.get(contentOf(item.map.messageText, item.map.messageImage))?.shift();
      if (found === undefined) {
        doubtful.add(localId);
      } else {
        arrived.add(localId);
        this.echoed.add(found);
      }
      this.items.delete(localId);
    }
    return { arrived, doubtful, held };
  }
}
