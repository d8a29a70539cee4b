/** Product groups the simulator lists, named as the exchange names them on the wire. */
export type SimProductGroup = 'Spot' | 'SwapU' | 'Swap' | 'SwapC' | 'SwapB';

export interface SimInstrument {
  /** "BTCUSDT", "BTCUSD", ... as the trade API names it. */
  readonly id: string;
  readonly group: SimProductGroup;
  /** Digits after the point of a price. */
  readonly priceScale: number;
  /** Digits after the point of a volume. */
  readonly volumeScale: number;
  /** Opening price in price units (10^-priceScale). */
  readonly startUnits: number;
  /** Price step of one level of the book, in price units. */
  readonly tickUnits: number;
}

const coins: ReadonlyArray<readonly [string, number, number, number]> = [
  // coin, price scale, opening price units, tick units
  ['BTC', 1, 650_000, 5],
  ['ETH', 2, 345_000, 5],
  ['SOL', 3, 152_000, 10],
  ['XRP', 4, 6_150, 1],
];

function listed(): SimInstrument[] {
  const out: SimInstrument[] = [];
  for (const [coin, priceScale, startUnits, tickUnits] of coins) {
    const base = { priceScale, startUnits, tickUnits };
    out.push({ id: `${coin}USDT`, group: 'Spot', volumeScale: 4, ...base });
    out.push({ id: `${coin}-USDT`, group: 'SwapU', volumeScale: 0, ...base });
    out.push({ id: `${coin}USD`, group: 'Swap', volumeScale: 0, ...base });
    out.push({ id: `${coin}-USDC`, group: 'SwapC', volumeScale: 0, ...base });
    out.push({ id: `${coin}-BTC`, group: 'SwapB', volumeScale: 0, ...base });
  }
  return out;
}

/** Every instrument the simulated exchange trades. */
export const SIM_INSTRUMENTS: readonly SimInstrument[] = listed();

/** Candle periods with their lengths in seconds; "1M" counts as 30 days. */
export const SIM_PERIODS: Readonly<Record<string, number>> = {
  '1m': 60,
  '3m': 180,
  '5m': 300,
  '15m': 900,
  '30m': 1800,
  '1h': 3600,
  '2h': 7200,
  '4h': 14_400,
  '6h': 21_600,
  '12h': 43_200,
  '1d': 86_400,
  '1w': 604_800,
  '1M': 2_592_000,
};
