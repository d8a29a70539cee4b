import { SPSetting } from '../../global/sp/sp_setting';
import { ZXLog } from '../../global/utils/zx_log';
import { HttpHost } from './http_host';

/** The note of an order placed or changed through the order pipeline. */
export const ORDER_OUT = 'order';

/** A note whose kind has a checker of its own: the kind, then what the checker needs to read. */
export function detailedOut(kind: string, detail: string): string {
  return `${kind}:${detail}`;
}

/** Long enough to read a sentence that tells an outcome is unknown and what to do about it. */
export const UNKNOWN_TOAST_MS = 5000;

/**
 * How long a request left unanswered may still be booked: the exchange refuses a money request
 * signed more than five minutes before it arrives; a minute more covers a clock a little off.
 */
export const BOOKABLE_MS = 6 * 60_000;

/**
 * The notes of requests on their way whose answer tells what the exchange did (money moved, an
 * order placed), kept in the settings store so that a reload or a closed tab can still tell of them.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one set of notes for the whole app, whichever screen sends
export class RequestsOut {
  /** How long a tap waits for the note of its request: a store that never answers must not hold it. */
  static readonly noteBoundMs = 300;

  /** Kinds of notes whose outcome the next start reads from the exchange, by their details. */
  private static readonly checkers = new Map<string, (details: string[]) => void>();

  /** `check` reads and tells what the exchange did with the requests of `kind` left unanswered. */
  static checkLeft(kind: string, check: (details: string[]) => void): void {
    RequestsOut.checkers.set(kind, check);
  }

  /**
   * Sends `request` noted as out until its answer, or its failure, is heard. A reload straight
   * after the tap must find the note at the next start, so the request leaves once it is stored;
   * a store that fails or never answers holds it no longer than the bound.
   */
  static async whileOut<T>(name: string, request: () => Promise<T>): Promise<T> {
    await RequestsOut.noteOut(name);
    try {
      return await request();
    } finally {
      void RequestsOut.mark(name, false);
    }
  }

  /**
   * Tells of the requests that were on their way when the app last stopped: their answers were never
   * heard, so their outcome is unknown. The start reads the balances and the order lists anew; a
   * kind with a checker reads what the exchange did with each of its requests and tells that.
   * Gives the names of the others, each of which the exchange may still book.
   */
  static tellLeftUnanswered(): string[] {
    const left = RequestsOut.noted((out) => {
      if (out.length > 0) void RequestsOut.stored(SPSetting.setMoneyRoadsOut([]));
      return out;
    });
    if (!left?.length) return [];
    const unchecked: string[] = [];
    const details = new Map<string, string[]>();
    for (const name of left) {
      const at = name.indexOf(':');
      const kind = at < 0 ? null : name.slice(0, at);
      if (kind === null || !RequestsOut.checkers.has(kind)) unchecked.push(name);
      else details.set(kind, [...(details.get(kind) ?? []), name.slice(at + 1)]);
    }
    for (const [kind, found] of details) RequestsOut.checkers.get(kind)?.(found);
    if (unchecked.length === 0) return [];
    const ui = HttpHost.ui;
    const onlyOrders = unchecked.every((name) => name === ORDER_OUT);
    ui.showToast(ui.text(onlyOrders ? 'tradeOrderReplyLost' : 'moneyReplyLost'), UNKNOWN_TOAST_MS);
    return unchecked;
  }

  private static noteOut(name: string): Promise<void> {
    let bound: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => {
      bound = setTimeout(() => {
        ZXLog.w(`request out on ${name} not noted within ${RequestsOut.noteBoundMs} ms, sent anyway`);
        resolve();
      }, RequestsOut.noteBoundMs);
    });
    return Promise.race([RequestsOut.mark(name, true), late]).finally(() => clearTimeout(bound));
  }

  /**
   * Settles once the note is stored or could not be. Each request out has a note of its own (two
   * orders may be out at once), and an answer takes one away.
   */
  private static mark(name: string, out: boolean): Promise<void> {
    const write = RequestsOut.noted((names) => {
      const at = names.indexOf(name);
      if (out) return SPSetting.setMoneyRoadsOut([...names, name]);
      return SPSetting.setMoneyRoadsOut(at < 0 ? names : names.filter((_, i) => i !== at));
    });
    return write ? RequestsOut.stored(write) : Promise.resolve();
  }

  private static stored(write: Promise<void>): Promise<void> {
    return write.catch((error: unknown) => ZXLog.e('requests out not noted', { error }));
  }

  /** Works on the notes; a store that did not open keeps none and holds no tap back. */
  private static noted<R>(work: (out: string[]) => R): R | undefined {
    try {
      return work(SPSetting.moneyRoadsOut);
    } catch (error) {
      ZXLog.e('requests out not noted', { error });
      return undefined;
    }
  }
}
