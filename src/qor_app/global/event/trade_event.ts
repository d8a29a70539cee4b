import { TradeType, tradeTypeAt } from '../cons/trade_type';

/** The position part of a liquidation-price-only batch query was read. */
export class EventRefreshForceClosePrice {}

/** The chart page's buy or sell button moved to the spot tab; the spot form takes that side. */
export class EventTradeDirectionChangeType {
  constructor(readonly isBuy: boolean = false) {}
}

/** A reward action changed what the trading account may use (coupons, bonuses). */
export class EventAccountConfigUpdate {}

/** A sub-account was added, renamed or deleted. */
export class EventPropertyAccountUpdate {}

/** A link or web page made another account current for a trade type. */
export class EventH5AccoutChange {}

/** The user chose another way of counting position profit. */
export class EventProfitType {}

/** The setting that puts the trade form on the left was stored. */
export class EventTradeViewInLeft {}

/** The setting that picks the percent choices or the slider under the amount was stored. */
export class EventTradeVolumePercentView {}

/** The bonus amount usable for trading may have changed. */
export class EventRefreshBonusTradeAmount {}

/** The transferable bonus amount may have changed. */
export class EventRefreshBonusCanTransferAmount {}

/** The instrument or trade type shown by the contract-information pages changed. */
export class EventContractInfoTradeTypeChanged {
  constructor(readonly tradeType: TradeType = TradeType.SwapU) {}
}

/**
 * The selected instrument changed. Also built, not fired, from a "flutterEvent" link
 * (`fromJson`), which the link handler turns into a switch of instrument and page.
 */
export class EventCoinTypeChanged {
  readonly coinType: string | null;
  readonly tradeType: TradeType;
  readonly changePage: boolean;
  readonly accountID: string | null;

  constructor(
    init: {
      coinType?: string | null;
      tradeType?: TradeType;
      changePage?: boolean;
      accountID?: string | null;
    } = {},
  ) {
    this.coinType = init.coinType ?? null;
    this.tradeType = init.tradeType ?? TradeType.SwapU;
    this.changePage = init.changePage ?? false;
    this.accountID = init.accountID ?? null;
  }

  /**
   * Reads the query of a link. `tradeTypeOf` names the trade type of an instrument (the trade data
   * layer's instrument list); it is asked only when the link gives no "tradeType". Returns null
   * for a link without "changePage" or with a trade type index outside the list.
   */
  static fromJson(
    query: Readonly<Record<string, unknown>>,
    tradeTypeOf: (instrumentId: string) => TradeType | null = () => null,
  ): EventCoinTypeChanged | null {
    const coinType = textOrNull(query.coinType);
    let tradeType = TradeType.SwapU;
    if (query.tradeType == null) {
      if (coinType !== null) tradeType = tradeTypeOf(coinType) ?? TradeType.SwapU;
    } else {
      const byIndex = tradeTypeAt(lenientInt(query.tradeType));
      if (byIndex === null) return null;
      tradeType = byIndex;
    }
    if (query.changePage == null) return null;
    return new EventCoinTypeChanged({
      coinType,
      tradeType,
      changePage: lenientInt(query.changePage) === 1,
      accountID: textOrNull(query.accountID),
    });
  }
}

function textOrNull(value: unknown): string | null {
  return value == null ? null : String(value);
}

/** Link values are texts; anything that is not a whole number counts as 0. */
function lenientInt(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The user's trade token was synced again with a product group's system. */
export class EventTradeTokenSynced {
  constructor(readonly tradeType: TradeType) {}
}
