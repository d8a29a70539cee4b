/** The countdown boxes of the upcoming listing; hours are not limited to a day. */
export interface Countdown {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  /** The listing time has passed: the count stays at zero and the notice is asked again. */
  readonly over: boolean;
}

/** The count at `nowMs` towards a listing at `launchTime` seconds. */
export function countdownAt(launchTime: number, nowMs: number): Countdown {
  const now = Math.trunc(nowMs / 1000);
  if (launchTime < now) return { hours: 0, minutes: 0, seconds: 0, over: true };
  const left = launchTime - now;
  return {
    hours: Math.trunc(left / 3600),
    minutes: Math.trunc((left % 3600) / 60),
    seconds: left % 60,
    over: false,
  };
}

/** Two digits at least, as the boxes show them. */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** A notice's listing time in seconds; 0 when it names none. */
export function launchTimeOf(notice: Readonly<Record<string, unknown>>): number {
  const raw = notice.launch_time;
  return typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : 0;
}

/** The listing a notice announces when it is still ahead of `nowMs`; null hides the card. */
export function upcomingListing(
  notice: Readonly<Record<string, unknown>> | null,
  nowMs: number,
): { launchTime: number; logo: string; symbol: string } | null {
  if (notice === null) return null;
  const launchTime = launchTimeOf(notice);
  if (launchTime * 1000 <= nowMs) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { launchTime, logo: text(notice.logo), symbol: text(notice.symbol) };
}
