import Decimal from 'decimal.js';

/** A server figure to 2 decimals (half up); "0.00" when absent or not a number. */
export function twoDecimals(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '0.00';
  try {
    const d = new Decimal(typeof value === 'string' ? value.trim() : value);
    return d.isFinite() ? d.toFixed(2, Decimal.ROUND_HALF_UP) : '0.00';
  } catch {
    return '0.00';
  }
}

/** The header's level figures of the signed-in user. */
export interface LevelFigures {
  readonly level: string;
  readonly nextLevel: number;
  readonly amt: string;
  readonly left: string;
  /** Share of the way to the next level, 0 to 1; 0 when nothing is traded nor needed. */
  readonly progress: number;
}

/** From the user's level, volume traded and volume still needed, each absent or unreadable as 0. */
export function levelFigures(
  user: { level?: string | null; amt?: string | null; left?: string | null } | null,
): LevelFigures {
  const level = user?.level || '0';
  const parsed = /^\d+$/.test(level.trim()) ? Number.parseInt(level, 10) : 0;
  const amt = twoDecimals(user?.amt ?? '0');
  const left = twoDecimals(user?.left ?? '0');
  const total = new Decimal(amt).add(left);
  const progress = total.isZero() ? 0 : new Decimal(amt).div(total).clamp(0, 1).toNumber();
  return { level, nextLevel: parsed + 1, amt, left, progress };
}

/** The two arguments of the upgrade line: the volume still needed and the next level, each marked bold. */
export function upgradeTipsArgs(figures: LevelFigures): [volume: string, level: string] {
  return [`【 ${figures.left} USDT】`, ` 【VIP${figures.nextLevel}】 `];
}
