import Decimal from 'decimal.js';

export interface BookLevel {
  readonly price: Decimal;
  readonly volume: Decimal;
}

export interface BookFill {
  readonly price: Decimal;
  readonly volume: Decimal;
}

/**
 * What an incoming order takes from the other side of the book (`levels`, best first): level by
 * level at the resting prices, up to `wanted`, and for a limit no level beyond `limit` (a buy takes
 * asks at or below it, a sell bids at or above). A market order that outlasts the levels shown takes
 * the rest at the last of them: the book shown is the top of a deeper one.
 */
export function crossBook(
  levels: readonly BookLevel[],
  direction: 0 | 1,
  limit: Decimal | null,
  wanted: Decimal,
): BookFill[] {
  const fills: BookFill[] = [];
  let left = wanted;
  let last: Decimal | null = null;
  for (const level of levels) {
    if (left.lte(0)) break;
    if (limit !== null && (direction === 0 ? level.price.gt(limit) : level.price.lt(limit))) break;
    last = level.price;
    if (level.volume.lte(0)) continue;
    const volume = Decimal.min(left, level.volume);
    fills.push({ price: level.price, volume });
    left = left.sub(volume);
  }
  if (limit === null && left.gt(0) && last !== null) {
    const tail = fills[fills.length - 1];
    if (tail?.price.eq(last)) fills[fills.length - 1] = { price: last, volume: tail.volume.add(left) };
    else fills.push({ price: last, volume: left });
  }
  return fills;
}

/**
 * What a market buy sized by money takes: level by level, at each the volume `budget` still pays
 * for (cut to `volumeScale` digits), up to `wanted`, so it never spends more than it was given.
 */
export function spendOnBook(
  levels: readonly BookLevel[],
  budget: Decimal,
  wanted: Decimal,
  volumeScale: number,
): BookFill[] {
  const fills: BookFill[] = [];
  let money = budget;
  let left = wanted;
  for (const level of levels) {
    if (left.lte(0) || money.lte(0)) break;
    const affordable = money.div(level.price).toDecimalPlaces(volumeScale, Decimal.ROUND_DOWN);
    const volume = Decimal.min(left, level.volume, affordable);
    if (volume.lte(0)) break;
    fills.push({ price: level.price, volume });
    money = money.sub(volume.mul(level.price));
    left = left.sub(volume);
  }
  return fills;
}
