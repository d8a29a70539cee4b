/**
 * Ways the simulator misbehaves on request, so tests can show the app survives them.
 * A fault matches a path exactly, or every path under a prefix ending in "*".
 */
export interface Fault {
  /** Wait this long before answering. */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Do what the request asks, then wait this long before answering: a reply later than the client waits. */
  replyDelayMs?: number;
  /** Do what the request asks, then close the connection instead of answering: the reply is lost. */
  dropReply?: boolean;
  /** Do what the request asks, then answer with this HTTP status instead: a gateway that gave up on it. */
  replyStatus?: number;
  /** Answer with this body text instead of the handler's reply (malformed JSON, HTML, ""). */
  rawBody?: string;
  /** Answer with this HTTP status. */
  status?: number;
  /** Answer with this code in the route's envelope. */
  code?: number;
  msg?: string;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
  /** Keep the answer until the fault is cleared: a reply slow for exactly as long as a test needs. */
  hold?: boolean;
  /** Do what the request asks, then keep the answer until the fault is cleared: a reply of a past state. */
  holdReply?: boolean;
}

/** A fault as a request takes it: a held one comes with what to wait for. */
export type TakenFault = Fault & { released?: Promise<void> };

export class FaultTable {
  private faults = new Map<string, Fault>();
  /** The requests a held fault keeps, by the key the fault was set under. */
  private held = new Map<string, (() => void)[]>();

  set(path: string, fault: Fault): void {
    this.release(path);
    this.faults.set(path, { ...fault });
  }

  clear(path?: string): void {
    if (path === undefined) {
      this.faults.clear();
      for (const key of [...this.held.keys()]) this.release(key);
    } else {
      this.faults.delete(path);
      this.release(path);
    }
  }

  /** The fault for this path, consuming one of its `times`; a held one comes with what to wait for. */
  take(path: string): TakenFault | undefined {
    const key = this.match(path);
    if (key === undefined) return undefined;
    const fault = this.faults.get(key)!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    if (!fault.hold && !fault.holdReply) return fault;
    const released = new Promise<void>((resolve) => {
      const waiting = this.held.get(key) ?? [];
      waiting.push(resolve);
      this.held.set(key, waiting);
    });
    return { ...fault, released };
  }

  private release(key: string): void {
    const waiting = this.held.get(key);
    this.held.delete(key);
    for (const resolve of waiting ?? []) resolve();
  }

  private match(path: string): string | undefined {
    if (this.faults.has(path)) return path;
    let best: string | undefined;
    for (const key of this.faults.keys()) {
      if (key.endsWith('*') && path.startsWith(key.slice(0, -1)) && (!best || key.length > best.length)) {
        best = key;
      }
    }
    return best;
  }
}
