/**
 * Ways the simulator misbehaves on request, so tests can show the app survives them.
 * A fault matches a path exactly, or every path under a prefix ending in "*".
 */
export interface Fault {
  /** Wait this long before answering. */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Do what the request asks, then close the connection instead of answering: the reply is lost. */
  dropReply?: boolean;
  /** Answer with this body text instead of the handler's reply (malformed JSON, HTML, ""). */
  rawBody?: string;
  /** Answer with this HTTP status. */
  status?: number;
  /** Answer with this code in the route's envelope. */
  code?: number;
  msg?: string;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

export class FaultTable {
  private faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.faults.set(path, { ...fault });
  }

  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path);
  }

  /** The fault for this path, consuming one of its `times`. */
  take(path: string): Fault | undefined {
    const key = this.match(path);
    if (key === undefined) return undefined;
    const fault = this.faults.get(key)!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    return fault;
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
