/**
 * The product groups the app trades. The member name is the product group of the trade service,
 * the index is stored and passed in route arguments, so the order is fixed.
 */
export enum TradeType {
  SwapU = 0,
  Swap = 1,
  Spot = 2,
  CFD = 3,
  SwapC = 4,
  SwapB = 5,
}

/** Every member in index order. */
export const tradeTypeValues: readonly TradeType[] = [
  TradeType.SwapU,
  TradeType.Swap,
  TradeType.Spot,
  TradeType.CFD,
  TradeType.SwapC,
  TradeType.SwapB,
];

const names: readonly string[] = ['SwapU', 'Swap', 'Spot', 'CFD', 'SwapC', 'SwapB'];
const lowerNames: readonly string[] = names.map((name) => name.toLowerCase());

/** The product group sent to the trade service ("SwapU"). */
export function tradeTypeName(type: TradeType): string {
  return names[type];
}

/** "TradeType.SwapU": part of many stored keys, so its form must not change. */
export function tradeTypeText(type: TradeType): string {
  return `TradeType.${names[type]}`;
}

/** The member at a stored or routed index, or null for an index outside the list. */
export function tradeTypeAt(index: number): TradeType | null {
  return Number.isInteger(index) && index >= 0 && index < tradeTypeValues.length
    ? tradeTypeValues[index]
    : null;
}

/**
 * The member whose name equals the server's product group without regard to case.
 * Throws for a product group that no member has.
 */
export function getByProductGroup(productGroup: string): TradeType {
  const index = lowerNames.indexOf(productGroup.toLowerCase());
  if (index < 0) throw new Error(`productGroup not support---: ${productGroup}`);
  return tradeTypeValues[index];
}

/** Like `getByProductGroup`, but null instead of an error. */
export function tryGetByProductGroup(productGroup: string): TradeType | null {
  const index = lowerNames.indexOf(productGroup.toLowerCase());
  return index < 0 ? null : tradeTypeValues[index];
}

/** The member with exactly this name (case counts); unknown names become `SwapU`. */
export function createFromName(name: string | null | undefined): TradeType {
  const index = name == null ? -1 : names.indexOf(name);
  return index < 0 ? TradeType.SwapU : tradeTypeValues[index];
}

/**
 * Trade-token syncs in flight, by the type's text form: a type's sync sends no second request while
 * its entry is true. `CFD` has no entry; a missing entry counts as false.
 */
export const syncTokenRunningMap = new Map<string, boolean>([
  ['TradeType.SwapU', false],
  ['TradeType.Swap', false],
  ['TradeType.Spot', false],
  ['TradeType.SwapC', false],
  ['TradeType.SwapB', false],
]);
