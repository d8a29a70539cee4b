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

/** The bonus amount usable for trading may have changed. */
export class EventRefreshBonusTradeAmount {}

/** The transferable bonus amount may have changed. */
export class EventRefreshBonusCanTransferAmount {}
