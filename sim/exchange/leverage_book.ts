import type { SimUser } from './exchange_model';

/** One tier: up to `maxLever`, at most `maxVolume` contracts per side. */
export interface LeverTier {
  readonly maxLever: number;
  readonly maxVolume: number;
}

/** Tiers of every contract, highest leverage (smallest volume) first. */
export const LEVER_TIERS: readonly LeverTier[] = [
  { maxLever: 125, maxVolume: 500 },
  { maxLever: 100, maxVolume: 1_000 },
  { maxLever: 50, maxVolume: 5_000 },
  { maxLever: 20, maxVolume: 20_000 },
  { maxLever: 10, maxVolume: 100_000 },
];

export const DEFAULT_LEVER = 20;
const TOP_LEVER = LEVER_TIERS[0].maxLever;

/** Most contracts one side may hold at the leverage (0 above the top tier). */
export function maxVolumeAt(lever: number): number {
  let volume = 0;
  for (const tier of LEVER_TIERS) if (lever <= tier.maxLever) volume = Math.max(volume, tier.maxVolume);
  return volume;
}

export interface SideLevers {
  long: number;
  short: number;
}

export interface LeverContext {
  readonly accountId: string;
  readonly instrumentId: string;
  readonly tradeUnitId: string;
}

// kept per user record, so a reset of the exchange (new user records) starts every user afresh
const books = new WeakMap<SimUser, Map<string, SideLevers>>();

const keyOf = (c: LeverContext) => `${c.accountId}|${c.instrumentId}|${c.tradeUnitId}`;

function bookOf(user: SimUser): Map<string, SideLevers> {
  let book = books.get(user);
  if (book === undefined) {
    book = new Map();
    books.set(user, book);
  }
  return book;
}

/** The user's long and short leverage in the context; the default until changed. */
export function leversOf(user: SimUser, context: LeverContext): SideLevers {
  return bookOf(user).get(keyOf(context)) ?? { long: DEFAULT_LEVER, short: DEFAULT_LEVER };
}

/** Sets one or both sides; a leverage outside 1..125 is refused with null. */
export function setLevers(
  user: SimUser,
  context: LeverContext,
  lever: number,
  side: 'long' | 'short' | 'both',
): SideLevers | null {
  if (!Number.isInteger(lever) || lever < 1 || lever > TOP_LEVER) return null;
  const current = { ...leversOf(user, context) };
  if (side !== 'short') current.long = lever;
  if (side !== 'long') current.short = lever;
  bookOf(user).set(keyOf(context), current);
  return current;
}

/** The "Leverage" record of the trade service for the context. */
export function leverRecord(
  user: SimUser,
  context: LeverContext,
  posiDirection: string,
): Record<string, unknown> {
  const { long, short } = leversOf(user, context);
  return {
    AccountID: context.accountId,
    TradeUnitID: context.tradeUnitId,
    ExchangeID: 'Zentrax',
    InstrumentID: context.instrumentId,
    PosiDirection: posiDirection,
    LongLeverage: long,
    LongMaxLeverage: TOP_LEVER,
    LongMaxVolume: maxVolumeAt(long),
    ShortLeverage: short,
    ShortMaxLeverage: TOP_LEVER,
    ShortMaxVolume: maxVolumeAt(short),
    DefaultMaxLeverage: TOP_LEVER,
  };
}
