/** Product groups the simulator lists, named as the exchange names them on the wire. */
export type SimProductGroup = 'Spot' | 'SwapU' | 'Swap' | 'SwapC' | 'SwapB';

export interface SimInstrument {
  /** "BTC/USDT" for spot, "BTCUSDT", "BTCUSD", "BTCUSDC", "BTCBUSD" (and "10000BABYDOGEUSDT") for contracts, as the trade API names it. */
  readonly id: string;
  readonly group: SimProductGroup;
  /** The coin traded ("BTC") and the coin it is priced in ("USDT"). */
  readonly coin: string;
  readonly quote: string;
  /** Spot pairs of the ST board, listed apart from the main spot list. */
  readonly board?: 'st';
  /**
   * The upcoming coin's pair: the exchange holds its market from the start, and lists it to the app
   * only once the listing schedule says the coin has listed (`listedInstruments`).
   */
  readonly upcoming?: true;
  /** Digits after the point of a price. */
  readonly priceScale: number;
  /** Digits after the point of a volume. */
  readonly volumeScale: number;
  /** Opening price in price units (10^-priceScale). */
  readonly startUnits: number;
  /** Price step of one level of the book, in price units. */
  readonly tickUnits: number;
}

type Coin = readonly [coin: string, priceScale: number, startUnits: number, tickUnits: number];

const coins: readonly Coin[] = [
  ['BTC', 1, 650_000, 5],
  ['ETH', 2, 345_000, 5],
  ['SOL', 3, 152_000, 10],
  ['XRP', 4, 6_150, 1],
];
/** Spot only, on the ST board. */
const stCoins: ReadonlyArray<readonly [...Coin, volumeScale: number]> = [
  ['DOGE', 5, 16_234, 1, 1],
  ['PEPE', 8, 1_020, 1, 0],
];

/** The coin the home page counts down to, on the ST board once it lists. */
export const UPCOMING_COIN = 'ZTX';
const upcomingCoin: readonly [...Coin, volumeScale: number] = [UPCOMING_COIN, 4, 12_500, 1, 2];

/** USDT-margined perpetuals alone: a coin quoted per 10000 tokens, whose id is longer than any other. */
const swapUCoins: readonly Coin[] = [['10000BABYDOGE', 7, 25_000, 1]];

/** The quote coin of each contract group; spot pairs are priced in USDT. */
export const CONTRACT_QUOTES: Readonly<Record<Exclude<SimProductGroup, 'Spot'>, string>> = {
  SwapU: 'USDT',
  Swap: 'USD',
  SwapC: 'USDC',
  SwapB: 'BUSD',
};

function listed(): SimInstrument[] {
  const out: SimInstrument[] = [];
  for (const [coin, priceScale, startUnits, tickUnits] of coins) {
    const base = { coin, priceScale, startUnits, tickUnits };
    out.push({ id: `${coin}/USDT`, group: 'Spot', quote: 'USDT', volumeScale: 4, ...base });
    for (const [group, quote] of Object.entries(CONTRACT_QUOTES) as [SimProductGroup, string][])
      out.push({ id: `${coin}${quote}`, group, quote, volumeScale: 0, ...base });
  }
  for (const [coin, priceScale, startUnits, tickUnits] of swapUCoins)
    out.push({
      id: `${coin}USDT`,
      group: 'SwapU',
      quote: 'USDT',
      volumeScale: 0,
      coin,
      priceScale,
      startUnits,
      tickUnits,
    });
  for (const [coin, priceScale, startUnits, tickUnits, volumeScale] of stCoins) {
    const base = { coin, priceScale, startUnits, tickUnits, volumeScale };
    out.push({ id: `${coin}/USDT`, group: 'Spot', quote: 'USDT', board: 'st', ...base });
  }
  const [coin, priceScale, startUnits, tickUnits, volumeScale] = upcomingCoin;
  out.push({
    id: `${coin}/USDT`,
    group: 'Spot',
    quote: 'USDT',
    board: 'st',
    upcoming: true,
    coin,
    priceScale,
    startUnits,
    tickUnits,
    volumeScale,
  });
  return out;
}

/** Every instrument the simulated exchange trades. */
export const SIM_INSTRUMENTS: readonly SimInstrument[] = listed();

/** Candle periods with their lengths in seconds; a month ("1o") counts as 30 days. */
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
  '1o': 2_592_000,
};
