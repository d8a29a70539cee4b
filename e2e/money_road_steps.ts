import Decimal from 'decimal.js';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { noToast } from './chart_order_steps';
import { type AppSession, closeBrowser, simControl, startupPopupsOff } from './harness';
import { routes, seen, signedInByToken } from './sign_in_steps';

/** What the app says of a money request that got no answer. */
export const UNKNOWN_TEXT = 'No answer came. Check your records before you try again.';
/** What it says of a tap on that road before the records were read again. */
export const CHECKING_TEXT = 'Your balances and records are being read again. Try again once they are shown.';

/** The client's time-out; a reply later than this is never heard. */
const CLIENT_TIMEOUT_MS = 15_000;
/** Waits that include the client's whole time-out, on a loaded machine. */
export const LONG_WAIT = { timeout: CLIENT_TIMEOUT_MS + 60_000 };
const CASE_MS = 240_000;

/**
 * One road that moves money, walked from the app's start. `books` reads every figure the exchange
 * core holds in the accounts the road touches, by name, as exact decimals; one booking changes each
 * of `moves` by its amount and leaves every other figure as it was, to the last decimal.
 */
export interface MoneyRoadWalk {
  readonly name: string;
  /** The money request's path at the simulator. */
  readonly path: string;
  readonly moves: Readonly<Record<string, string>>;
  page(): Page;
  /** Signs in once and walks from the index page to the filled form, one tap from the request. */
  prepare(): Promise<void>;
  /** The tap that sends, twice at once when `double`. */
  tap(double: boolean): Promise<void>;
  books(): Promise<Record<string, string>>;
  /** The screen of a booking that was answered. */
  done(): Promise<void>;
  /** After an unknown outcome: the screen shows the figures the core holds (`books`). */
  shows(books: Record<string, string>): Promise<void>;
}

/** The exchange's refusal in the road's envelope, as the app shows it. */
const REFUSAL = 'The exchange refused this request';

type MoneyFault =
  | 'refused by the exchange'
  | 'reply dropped after booking'
  | 'reply later than the time-out'
  | 'booked after the time-out'
  | 'double tap, slow reply';

/**
 * The simulator's fault switch of each case; `answered`: the reply reaches the app; `late`: the
 * exchange books only after the app stopped waiting, so the figures it first reads again are the
 * old ones and the screen shows the booking from a later read; `refused`: nothing is booked and the
 * app says why.
 */
const FAULTS: Record<
  MoneyFault,
  { fault: Record<string, unknown>; answered?: true; late?: true; refused?: true }
> = {
  'refused by the exchange': { fault: { code: 40_099, msg: REFUSAL, times: 1 }, refused: true },
  // every copy of the request loses its reply, the browser's own resend too
  'reply dropped after booking': { fault: { dropReply: true } },
  'reply later than the time-out': { fault: { replyDelayMs: CLIENT_TIMEOUT_MS + 5_000, times: 1 } },
  'booked after the time-out': { fault: { delayMs: CLIENT_TIMEOUT_MS + 5_000, times: 1 }, late: true },
  'double tap, slow reply': { fault: { replyDelayMs: 3_000, times: 1 }, answered: true },
};

/** The signed nonce of a request as the simulator logged it (a form or a multipart body). */
function nonceOf(rawBody: string): string {
  return (
    rawBody.match(/name="randomstr"\r\n\r\n([A-Za-z]+)/)?.[1] ??
    new URLSearchParams(rawBody).get('randomstr') ??
    ''
  );
}

/**
 * Every figure of nested books as one flat map, named by its path ("wallet USDT"), so a road's
 * check covers each account and coin the core holds, not only those the road should move.
 */
export function flatBooks(books: unknown, name = ''): Record<string, string> {
  if (books === null || typeof books !== 'object') return { [name]: String(books) };
  const flat: Record<string, string> = {};
  for (const [key, value] of Object.entries(books))
    Object.assign(flat, flatBooks(value, name === '' ? key : `${name} ${key}`));
  return flat;
}

/** Figures after `times` bookings of the road, as exact decimals. */
function booked(before: Record<string, string>, moves: Readonly<Record<string, string>>, times: number) {
  const after: Record<string, string> = { ...before };
  for (const [name, move] of Object.entries(moves))
    after[name] = new Decimal(before[name] ?? '0').plus(new Decimal(move).times(times)).toFixed();
  return after;
}

/**
 * Taps the road once under the fault and checks both ends: the requests the simulator received
 * carry one nonce (sent once for the tap, whatever the transport resent), the core booked exactly
 * once (none for a refusal) with every figure exact, and the screen says done, the refusal or, for a
 * lost or late reply, that the outcome is unknown, then shows the figures read again: those of the
 * booking, also of one the exchange made after the first read.
 */
async function tapUnder(road: MoneyRoadWalk, name: MoneyFault): Promise<void> {
  const { fault, answered = false, late = false, refused = false } = FAULTS[name];
  await road.prepare();
  const page = road.page();
  const before = await road.books();
  const sent = (await seen(road.path)).length;
  await simControl('fault', { path: road.path, ...fault });
  try {
    await road.tap(answered);
    if (answered) await road.done();
    else if (refused)
      await page.getByTestId('zx-toast').getByText(REFUSAL, { exact: true }).waitFor(LONG_WAIT);
    else await page.getByTestId('zx-toast').getByText(UNKNOWN_TEXT, { exact: true }).waitFor(LONG_WAIT);
  } finally {
    await simControl('fault', { path: road.path }, 'DELETE');
  }
  const requests = (await seen(road.path)).slice(sent);
  expect(requests.length).toBeGreaterThan(0);
  expect(new Set(requests.map((r) => nonceOf(r.rawBody))).size).toBe(1);

  if (late) await expect.poll(() => road.books(), LONG_WAIT).not.toEqual(before);
  const after = await road.books();
  expect(after).toEqual(booked(before, road.moves, refused ? 0 : 1));
  if (!answered && !refused) await road.shows(after);
  await noToast(page);
}

/** A tap, or two at once. */
export async function tapOrDouble(button: Locator, double: boolean): Promise<void> {
  if (double) await button.dblclick();
  else await button.click();
}

/**
 * The file's one app, signed in by `token` on a reset simulator without start-up pop-ups when first
 * asked, closed with the browser after the file; each call gives it back on the index page.
 */
export function tokenSession(token: string): () => Promise<Page> {
  let app: AppSession | null = null;
  beforeAll(async () => {
    await simControl('reset');
    await startupPopupsOff();
  });
  afterAll(async () => {
    await app?.close();
    await closeBrowser();
  });
  return async () => {
    app ??= await signedInByToken(token);
    await backToIndex(app.page);
    return app.page;
  };
}

/** Back to the index page, page by page, so the next walk starts from the app's start. */
export async function backToIndex(page: Page): Promise<void> {
  await noToast(page);
  while ((await routes(page)).length > 1) {
    const depth = (await routes(page)).length;
    await page.goBack();
    await expect.poll(async () => (await routes(page)).length, LONG_WAIT).toBeLessThan(depth);
  }
}

const MONEY_FAULTS = Object.keys(FAULTS) as MoneyFault[];

/** Every road of the table under every fault, one test body for all. */
export function moneyRoadTests(roads: readonly MoneyRoadWalk[]): void {
  describe.each(roads)('$name', (road) => {
    it.each(MONEY_FAULTS)(
      '%s: booked once or, when refused, not at all; the screen telling what happened',
      (fault) => tapUnder(road, fault),
      CASE_MS,
    );
  });
}
