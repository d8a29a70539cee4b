import { CurrentUser } from '../../global/data_center/current_user';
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
 * One request's note: who sent it and when. Once a start has told it as unknown it stays, told,
 * until its road has read its records again or the exchange can no longer book it.
 */
interface Note {
  readonly name: string;
  readonly uid: string;
  readonly sentAtMs: number;
  readonly told: boolean;
}

/** A note as stored; a plain name is the note of a build that kept no sender, taken as sent now. */
function readNote(text: string, nowMs: number): Note {
  try {
    const { name, uid, sentAtMs, told } = JSON.parse(text) as Partial<Record<keyof Note, unknown>>;
    if (typeof name === 'string' && typeof uid === 'string' && typeof sentAtMs === 'number') {
      return { name, uid, sentAtMs, told: told === true };
    }
  } catch {
    // not a note of this build
  }
  return { name: text, uid: CurrentUser.model?.uid ?? '', sentAtMs: nowMs, told: false };
}

const writeNote = (note: Note): string => JSON.stringify(note);

/** Whether the exchange may still book a request sent at `sentAtMs`: past that, what it holds stays. */
export function stillBookable(
  { sentAtMs }: { readonly sentAtMs: number },
  nowMs: number = Date.now(),
): boolean {
  return nowMs - sentAtMs <= BOOKABLE_MS;
}

/** A note a start told of, left on `name` by `uid`: its road reads before it sends again. */
const leftOn = (note: Note, name: string, uid: string | undefined): boolean =>
  note.told && note.name === name && note.uid === uid;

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
   * a store that fails or never answers holds it no longer than the bound. A failure `unknown`
   * takes for one that may hide a booking keeps the note, told, as a start that told it would.
   */
  static async whileOut<T>(
    name: string,
    request: () => Promise<T>,
    unknown: (error: unknown) => boolean = () => false,
  ): Promise<T> {
    const out: Note = { name, uid: CurrentUser.model?.uid ?? '', sentAtMs: Date.now(), told: false };
    const note = writeNote(out);
    await RequestsOut.noteOut(name, note);
    let told = false;
    try {
      return await request();
    } catch (error) {
      told = unknown(error);
      throw error;
    } finally {
      void RequestsOut.mark(note, told ? writeNote({ ...out, told }) : null);
    }
  }

  /**
   * Tells of the requests that were on their way when the app last stopped: their answers were never
   * heard, so their outcome is unknown. The start reads the balances and the order lists anew; a
   * kind with a checker reads what the exchange did with each of its requests and tells that. The
   * others are told once and kept, told, for `leftUnread`.
   */
  static tellLeftUnanswered(): void {
    const nowMs = Date.now();
    const notes = RequestsOut.noted((texts) => texts.map((text) => readNote(text, nowMs)));
    if (!notes?.length) return;
    const unchecked: Note[] = [];
    const details = new Map<string, string[]>();
    for (const note of notes) {
      if (note.told) continue;
      const at = note.name.indexOf(':');
      const kind = at < 0 ? null : note.name.slice(0, at);
      if (kind === null || !RequestsOut.checkers.has(kind)) unchecked.push(note);
      else details.set(kind, [...(details.get(kind) ?? []), note.name.slice(at + 1)]);
    }
    RequestsOut.keep([
      ...notes.filter((note) => note.told && stillBookable(note, nowMs)).map(writeNote),
      ...unchecked.map((note) => writeNote({ ...note, told: true })),
    ]);
    for (const [kind, found] of details) RequestsOut.checkers.get(kind)?.(found);
    if (unchecked.length === 0) return;
    const ui = HttpHost.ui;
    const onlyOrders = unchecked.every((note) => note.name === ORDER_OUT);
    ui.showToast(ui.text(onlyOrders ? 'tradeOrderReplyLost' : 'moneyReplyLost'), UNKNOWN_TOAST_MS);
  }

  /**
   * Whether a request on `name` that an earlier run left unanswered, sent by the signed-in user,
   * may still be booked and was not read about since: the figures a screen shows may predate it.
   */
  static leftUnread(name: string): boolean {
    const uid = CurrentUser.model?.uid;
    const nowMs = Date.now();
    const left = RequestsOut.noted((texts) =>
      texts.some((text) => {
        const note = readNote(text, nowMs);
        return leftOn(note, name, uid) && stillBookable(note, nowMs);
      }),
    );
    return left ?? false;
  }

  /** The signed-in user's records on `name` were read again: what it left unanswered is known. */
  static leftRead(name: string): void {
    const uid = CurrentUser.model?.uid;
    const nowMs = Date.now();
    const texts = RequestsOut.noted((notes) => notes) ?? [];
    const kept = texts.filter((text) => {
      const note = readNote(text, nowMs);
      return !note.told || (stillBookable(note, nowMs) && !leftOn(note, name, uid));
    });
    if (kept.length < texts.length) RequestsOut.keep(kept);
  }

  private static noteOut(name: string, note: string): Promise<void> {
    let bound: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => {
      bound = setTimeout(() => {
        ZXLog.w(`request out on ${name} not noted within ${RequestsOut.noteBoundMs} ms, sent anyway`);
        resolve();
      }, RequestsOut.noteBoundMs);
    });
    return Promise.race([RequestsOut.mark(null, note), late]).finally(() => clearTimeout(bound));
  }

  /**
   * Settles once the notes are stored or could not be: `next` in place of `note`, either of them
   * none. Each request out has a note of its own (two orders may be out at once).
   */
  private static mark(note: string | null, next: string | null): Promise<void> {
    const write = RequestsOut.noted((notes) => {
      const at = note === null ? -1 : notes.indexOf(note);
      const kept = at < 0 ? notes : notes.filter((_, i) => i !== at);
      return SPSetting.setMoneyRoadsOut(next === null ? kept : [...kept, next]);
    });
    return write ? RequestsOut.stored(write) : Promise.resolve();
  }

  /** Stores `notes` in place of all, without waiting. */
  private static keep(notes: readonly string[]): void {
    const write = RequestsOut.noted(() => SPSetting.setMoneyRoadsOut(notes));
    if (write) void RequestsOut.stored(write);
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
