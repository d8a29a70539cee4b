import { TradeType } from '../../cons/trade_type';

/**
 * Who keeps the public market connection (spot and contract data come over different ones): the
 * market-data hub, which installs itself at start-up.
 */
export interface PublicConnectionOwner {
  /** The connection open now carries spot data (else contract data). */
  readonly carriesSpot: boolean;
  /** A shown chart keeps the connection of its own instrument. */
  readonly isHeld: boolean;
  /** Moves the connection to the one that carries the trade type's data. */
  moveTo(tradeType: TradeType): void;
}

export const PublicConnection: { owner: PublicConnectionOwner | null } = { owner: null };

/**
 * A list of the other family moves the connection, unless a chart holds it (the list subscribes
 * again when it shows). Without an owner the connection stays where it is.
 */
export function moveToConnectionOf(
  tradeType: TradeType,
  owner: PublicConnectionOwner | null = PublicConnection.owner,
): void {
  if (owner === null || owner.isHeld) return;
  if (owner.carriesSpot !== (tradeType === TradeType.Spot)) owner.moveTo(tradeType);
}
