import Decimal from 'decimal.js';
import type { SimProductGroup } from '../market/instruments';

/** Codes the exchange answers with; the client's tables name the same numbers. */
export const CODE = {
  ok: 0,
  noOrder: 2,
  price: 12,
  gone: 24,
  noPosition: 31,
  noAccount: 35,
  funds: 36,
  volume: 37,
  instrument: 8,
  token: 88,
} as const;

/** Order states as the service writes them: only "2" and "4" are still open; "6" is cancelled. */
export const STATUS = {
  filled: '0',
  partOpen: '2',
  open: '4',
  cancelled: '6',
  triggered: '7',
  // a plain order's "7": cancelled at the user's request
  userCancelled: '7',
} as const;

/** Market price codes; every other price type is a limit. */
export const MARKET_PRICE_TYPES = new Set([4, 8, 9]);

/** The business letter of a trigger kind: "W" conditional, "X" take-profit/stop-loss; indicator kinds none. */
export const TRIGGER_BUSINESS: Readonly<Record<string, string>> = { '3': 'W', '4': 'X', '5': 'X' };

/** "TriggerStatus" of a finished trigger order. */
export const TRIGGER_STATUS = { triggered: 2, cancelled: 4 } as const;

/** Share of a fill's value paid as fee: a taker took resting orders, a maker rested in the book. */
export const TAKER_FEE_RATE = new Decimal('0.0005');
export const MAKER_FEE_RATE = new Decimal('0.0002');
/** Maintenance margin rate of the liquidation price. */
export const MAINTENANCE_RATE = new Decimal('0.005');

/** Coin amount of one contract, per coin. */
export const VOLUME_MULTIPLE: Readonly<Record<string, string>> = {
  BTC: '0.001',
  ETH: '0.01',
  SOL: '0.1',
  XRP: '10',
  '10000BABYDOGE': '100',
};

/** Quote value of one inverse (coin-margined) contract, per coin: a BTCUSD contract is 100 USD. */
export const INVERSE_FACE_VALUE: Readonly<Record<string, string>> = {
  BTC: '100',
  ETH: '10',
  SOL: '10',
  XRP: '10',
};

/** "VolumeMultiple" of an instrument: 1 for spot, the face value for inverse contracts, else coin per contract. */
export function volumeMultipleOf(instrument: { group: SimProductGroup; coin: string }): string {
  if (instrument.group === 'Spot') return '1';
  if (instrument.group === 'Swap') return INVERSE_FACE_VALUE[instrument.coin] ?? '1';
  return VOLUME_MULTIPLE[instrument.coin] ?? '1';
}

export class ExchangeError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface SimTrigger {
  /** "3" condition, "5" take-profit/stop-loss, "6"/"7" indicator entry/exit. */
  readonly type: string;
  price: Decimal;
  /** Fires when the price reaches the trigger from below (true) or from above. */
  above: boolean;
  /** 1 in force; 0 waits for its parent order to fill; 2 fired, 4 cancelled once finished. */
  status: number;
  /** Indicator kinds: the conditions as sent ("TriggerValue", Base64 of a JSON list), kept whole. */
  value: string;
}

/** Trigger kinds whose trigger is an indicator condition: "6" an indicator order, "7" an indicator stop. */
export const INDICATOR_TRIGGERS: ReadonlySet<string> = new Set(['6', '7']);

export interface SimOrder {
  readonly sysId: bigint;
  readonly group: SimProductGroup;
  readonly uid: string;
  readonly accountId: string;
  readonly tradeUnitId: string;
  readonly instrumentId: string;
  readonly direction: 0 | 1;
  readonly offsetFlag: string;
  readonly posiDirection: string;
  readonly isCross: boolean;
  readonly priceType: number;
  price: Decimal;
  volume: Decimal;
  traded: Decimal;
  readonly leverage: number;
  status: string;
  frozenMargin: Decimal;
  frozenFee: Decimal;
  tradePrice: Decimal | null;
  readonly insertTime: number;
  updateTime: number;
  tp: Decimal;
  sl: Decimal;
  /** Order prices of a limit take-profit/stop-loss ("TPPrice", "SLPrice"); 0 for a market one. */
  tpPrice: Decimal;
  slPrice: Decimal;
  /** The money a spot buy sized by amount ("Cost") spends; none for one sized by volume. */
  cost?: Decimal;
  /** Take-profit/stop-loss a condition order puts on the position once it fires; 0 for none. */
  closeTp: Decimal;
  closeSl: Decimal;
  relatedSysId: bigint | null;
  readonly remark: string;
  readonly trigger: SimTrigger | null;
  /** "W"/"X" of the trigger kind that placed a plain order; empty for one the user placed. */
  readonly businessType: string;
  /** Wall-clock second it finished: record time windows run on the wall clock, like the candles. */
  wallUpdateTime: number;
  /** A closing order's fills: the entry of the position it closed and the profit realised. */
  openPrice?: Decimal;
  closeProfit?: Decimal;
  /** What its fills booked: their value ("Turnover") and their fees ("Fee"). */
  turnover: Decimal;
  fee: Decimal;
  /** A limit order that took what the book offered on arrival and now waits for the market. */
  resting: boolean;
}

export interface SimPosition {
  readonly accountId: string;
  readonly tradeUnitId: string;
  readonly instrumentId: string;
  readonly group: SimProductGroup;
  /** "0" long, "1" short, "2" one-way (the size carries the side). */
  readonly posiDirection: string;
  /** Signed in one-way mode, else at least 0. */
  size: Decimal;
  entry: Decimal;
  margin: Decimal;
  leverage: number;
  isCross: boolean;
}

export interface SimMarginAccount {
  readonly currency: string;
  balance: Decimal;
  /** Margin and fees held by open orders. */
  frozen: Decimal;
}

export interface SimSpotBalance {
  available: Decimal;
  frozen: Decimal;
  /** Average cost of a coin held, in the quote currency; none until bought or set by hand. */
  cost?: Decimal;
}

export interface SimFill {
  readonly tradeId: bigint;
  readonly sysId: bigint;
  readonly instrumentId: string;
  readonly group: SimProductGroup;
  readonly direction: 0 | 1;
  readonly price: Decimal;
  readonly volume: Decimal;
  readonly time: number;
  /** Wall-clock second of the fill: the public candles run on the wall clock, not the exchange's. */
  readonly wallTime: number;
  readonly accountId: string;
  readonly tradeUnitId: string;
  readonly offsetFlag: string;
  /** Leverage of the position the fill opened or closed. */
  readonly leverage: number;
  readonly turnover: Decimal;
  readonly fee: Decimal;
  readonly feeCurrency: string;
  readonly closeProfit: Decimal;
  /** "1" taker (took resting orders), "2" maker (rested until the market came to it). */
  readonly matchRole: '1' | '2';
}

export interface SimUser {
  readonly uid: string;
  /** "1" hedge, "2" one-way. */
  positionType: string;
  readonly spot: Map<string, SimSpotBalance>;
  readonly margins: Map<SimProductGroup, SimMarginAccount>;
  readonly orders: Map<bigint, SimOrder>;
  readonly triggers: Map<bigint, SimOrder>;
  readonly finished: SimOrder[];
  readonly fills: SimFill[];
  readonly positions: Map<string, SimPosition>;
}

export const MARGIN_CURRENCY: Readonly<Record<Exclude<SimProductGroup, 'Spot'>, string>> = {
  SwapU: 'USDT',
  SwapC: 'USDC',
  SwapB: 'BUSD',
  Swap: 'BTC',
};

/** The contract groups the app is offered ("api/common/product/list"); the others stay hidden. */
export const OFFERED_PRODUCT_GROUPS = [
  { group_name: 'USDT-M', product_group: 'SwapU' },
  { group_name: 'Coin-M', product_group: 'Swap' },
] as const;

/**
 * The contract groups whose accounts a user is shown and valued by: a group the app is not offered
 * holds no account any screen lists, so no total counts it either.
 */
export const OFFERED_CONTRACTS = (Object.keys(MARGIN_CURRENCY) as (keyof typeof MARGIN_CURRENCY)[]).filter(
  (g) => OFFERED_PRODUCT_GROUPS.some((o) => o.product_group === g),
);

export function positionKey(p: {
  accountId: string;
  tradeUnitId: string;
  instrumentId: string;
  posiDirection: string;
}): string {
  return `${p.accountId}|${p.tradeUnitId}|${p.instrumentId}|${p.posiDirection}`;
}

export function isOpenStatus(status: string): boolean {
  return status === STATUS.open || status === STATUS.partOpen;
}
