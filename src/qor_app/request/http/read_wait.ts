import { S } from '../../generated/l10n/l10n';
import { PendingReads } from '../../global/foundation/pending_reads';
import { dismissLoading, showLoading, showToast } from '../../global/ui/app_feedback';
import { BadRequestException } from './app_exceptions';
import { TIMEOUT_MS } from './http_client';

/**
 * How long a screen keeps its user waiting on a read: one attempt's time-out. The client's own
 * retries of a read go on for minutes, which suits a read nobody watches, not a spinner.
 */
export const READ_WAIT_MS = TIMEOUT_MS;

/** A read given up after the read wait; the client told nothing of it. */
export class ReadNotAnswered extends BadRequestException {
  constructor() {
    super('read not answered in time', -11, '请求超时', 'timeout');
  }
}

/**
 * The read's outcome, or a time-out failure once `READ_WAIT_MS` passed without one. Its signal then
 * aborts, so the client neither tries it again nor tells its loss, and a reply that comes anyway
 * settles nothing: the caller's retry is the only ask for the same rows. `outer` (the page's, say)
 * aborts it too, and it fails at once then: nobody waits for that reply any more.
 */
export function waitedRead<T>(read: (signal: AbortSignal) => Promise<T>, outer?: AbortSignal): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let leave = () => {};
  const late = new Promise<never>((_, reject) => {
    leave = () => {
      reject(outer?.reason);
      abort.abort();
    };
    timer = setTimeout(() => {
      reject(new ReadNotAnswered());
      abort.abort();
    }, READ_WAIT_MS);
  });
  if (outer?.aborted) leave();
  else outer?.addEventListener('abort', leave, { once: true });
  return Promise.race([read(abort.signal), late]).finally(() => {
    clearTimeout(timer);
    outer?.removeEventListener('abort', leave);
  });
}

/**
 * The reads a screen waits on, each within the read wait, given up together when the screen goes:
 * the network layer stops holding them, and a reply that comes anyway settles nothing.
 */
export class WaitedReads {
  private readonly reads = new PendingReads();

  run<T>(read: (signal: AbortSignal) => Promise<T>): Promise<T> {
    return this.reads.run((gone) => waitedRead(read, gone));
  }

  abandon(): void {
    this.reads.abandon();
  }
}

/** The spinner and the toast of a screen: the app's, or those its links hand it. */
export interface ReadSpinner {
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
}

const appSpinner: ReadSpinner = {
  showLoading: () => void showLoading(),
  dismissLoading: () => dismissLoading(),
  toast: (text) => showToast(text),
};

/**
 * The full-screen spinner over a read the screen waits on. It comes down with the read's outcome,
 * or once the read wait passed without one: the read is then aborted and fails, and the user reads
 * that the server was not reached, since the client tells nothing of a read given up.
 */
export async function loadingRead<T>(
  read: (signal: AbortSignal) => Promise<T>,
  outer?: AbortSignal,
  spinner: ReadSpinner = appSpinner,
): Promise<T> {
  spinner.showLoading();
  try {
    const value = await waitedRead(read, outer);
    spinner.dismissLoading();
    return value;
  } catch (error) {
    spinner.dismissLoading();
    if (outer?.aborted !== true) tellNotAnswered(error, (text) => spinner.toast(text));
    throw error;
  }
}

/** The client tells nothing of a read given up, as it would of one it tried again: the screen does. */
export function tellNotAnswered(error: unknown, toast: (text: string) => void): void {
  if (error instanceof ReadNotAnswered) toast(S.current.serverUnreachable);
}
