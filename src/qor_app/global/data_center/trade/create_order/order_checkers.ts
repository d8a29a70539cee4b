/*
 * Judges one order against the current trade data and answers with the text to show the user, or
 * null to let it pass. The checks are independent objects that a chain can run one after another,
 * stopping at the first text. Volume checks compare in the unit the user entered or in contracts,
 * price checks use the instrument's tick and the latest price, and take-profit/stop-loss checks
 * depend on the order's direction. Two checks also write to the order: one flags a condition order
 * that exceeds what can be opened, the other collects the indicator conditions that passed.
 */
import Decimal from 'decimal.js';
import { englishTemplates } from '../../../../generated/intl/messages_en';
import { S } from '../../../../generated/l10n/l10n';
import { IndicatorTypeEx } from '../../../cons/indicator_type_ex';
import { IndicatorType, PCOrderPriceType, PCVolumeUnitType } from '../../../cons/trade_enums';
import { exact } from '../instrument/exact_number';
import type { IndicatorData } from './indicator_data';
import { cutNumber, given, realText } from './order_numbers';
import {
  type OrderAmountKey,
  PCCreateOrderParam,
  type SpotCreateOrderParam,
  type TradeCreateOrderParam,
} from './order_param';
import { orderText } from './order_texts';
import type { OrderTradeData } from './order_trade_data';

/** The minimums a spot buy derives are kept 5 % above the instrument's, so a moving price does not drop it below. */
const SPOT_MIN_FACTOR = new Decimal('1.05');

/** A check of one order against the trade data as it is now; null lets the order pass. */
export interface OrderChecker {
  /**
   * Becomes part of the rejection reason when checkerStep wraps the check as a chain step.
   */
  readonly name: string;
  /**
   * Synchronous, so it has to work with what the order and the data already hold. A returned text
   * is toasted and ends the chain.
   */
  check(param: TradeCreateOrderParam, data: OrderTradeData): string | null;
}

/**
 * Strict on purpose, like its counterpart below: a value equal to its limit is neither below nor
 * above it and passes. Both sides are turned into decimals before comparing.
 */
const lt = (a: number, b: number) => exact(a).lt(exact(b));
const gt = (a: number, b: number) => exact(a).gt(exact(b));

// ---- volume

function baseVolumePC(p: PCCreateOrderParam): string | null {
  const vo = p.currencyConfigModel;
  // A missing volume is not an error here, and without instrument data there are no limits to
  // compare with.
  if (p.volume == null || vo.isNullData) return null;
  let min: number;
  let max: number;
  // The limits are converted to the unit of the entered volume, not the volume to contracts, so
  // the refusal can quote a number the user can type.
  switch (p.volumeType) {
    case PCVolumeUnitType.Cont:
      min = vo.minOrderVolume;
      max = vo.maxOrderVolume;
      break;
    case PCVolumeUnitType.Currency:
      min = vo.minOrderCurrencyNum2PC();
      // The maximum is kept in contracts. With 100 contracts and a multiple of 0.001 the ceiling
      // in coins is 0.1.
      max = exact(vo.maxOrderVolume).mul(exact(vo.volumeMultiple)).toNumber();
      break;
    default:
      // Margin limits move with the deal price and the leverage, so the same volume can pass at
      // one price and fail at another.
      min = cutNumber(vo.minOrderMargin2PC(p.dealPrice, p.lever), 2);
      max = cutNumber(vo.maxOrderMargin2PC(p.dealPrice, p.lever), 2);
  }
  if (lt(p.volume, min)) return `${orderText('tipTradeVolumLimitMin')}${realText(min)}${p.volumeUnit}`;
  // Tests the instrument's own maximum for 0, not the converted one, because 0 means unlimited.
  // Without this test a maximum of 0 would refuse all positive volumes.
  if (vo.maxOrderVolume !== 0 && gt(p.volume, max))
    return `${orderText('tipTradeVolumLimitMax')}${realText(max)}${p.volumeUnit}`;
  return null;
}

function baseVolumeSpot(p: SpotCreateOrderParam): string | null {
  if (p.volume == null) return null;
  if (p.volume === 0) return orderText('tipPleaseInputContractNum');
  const vo = p.currencyConfigModel;
  // Zero means the instrument sets no maximum.
  if (vo.maxOrderVolume === 0) return null;
  if (p.buyByAmount) {
    // Without a price there is no amount limit to derive (it would read as 0 and refuse every buy).
    if (p.dealPrice === 0) return null;
    // The maximum is kept in coins, the entry is money: 10 coins at a price of 100 allow 1000.
    const amount = cutNumber(exact(vo.maxOrderVolume).mul(exact(p.dealPrice)), 2);
    if (gt(p.volume, amount))
      return `${orderText('tipTradeVolumLimitMax')}${realText(amount)}${p.volumeUnit}`;
    return null;
  }
  if (gt(p.volume, vo.maxOrderVolume))
    return `${orderText('tipTradeVolumLimitMax')}${realText(p.maxLimitVolume)}${p.volumeUnit}`;
  return null;
}

/** The spot shown-volume precision, trailing zeros removed, read back as a number. */
function spotVolumeCut(p: SpotCreateOrderParam, value: Decimal): number {
  // Rounds down, so the derived minimum has no more decimals than the volume shown. For a cost of
  // 5 at a price of 90, 5 / 90 × 1.05 = 0.05833… becomes 0.0583 at four places.
  return value.toDecimalPlaces(p.currencyConfigModel.showVolumeTickPointNum, Decimal.ROUND_DOWN).toNumber();
}

function openVolumeSpot(p: SpotCreateOrderParam, d: OrderTradeData): string | null {
  // Computed first but reported only after the balance test, so an empty wallet is named before an
  // exceeded maximum.
  const kept = baseVolumeSpot(p);
  const available = d.available(p.tradeType);
  // An unknown balance is treated like an empty one.
  if (available === null || exact(available).isZero()) return orderText('tipLeftMoneyNotEnough');
  if (kept !== null) return kept;
  if (p.volume == null) return null;
  const vo = p.currencyConfigModel;
  const below = (min: number) =>
    lt(p.volume ?? 0, min) ? `${orderText('tipTradeVolumLimitMin')}${realText(min)}${p.volumeUnit}` : null;
  if (p.buyByAmount) {
    // The minimum cost and the entry are both money, so they are compared directly, without the 5
    // % margin.
    if (vo.minOrderCost !== 0 && lt(p.volume, vo.minOrderCost)) return below(vo.minOrderCost);
    if (vo.minOrderVolume === 0) return null;
    // Example: 0.01 coins × 100 × 1.05 = 1.05. Without a price the product is 0 and refuses
    // nothing.
    return below(cutNumber(exact(vo.minOrderVolume).mul(exact(p.dealPrice)).mul(SPOT_MIN_FACTOR), 2));
  }
  if (vo.minOrderCost !== 0) {
    // Without a price there is no quantity minimum to derive; the price check names the gap.
    if (p.dealPrice === 0) return null;
    // A cost of 5 at a price of 100 needs 0.05 coins, and 5 % more makes 0.0525.
    const min = spotVolumeCut(p, exact(p.minLimitCost).div(exact(p.dealPrice)).mul(SPOT_MIN_FACTOR));
    const refusal = below(min);
    // A pass must not return here, because the minimum volume below still has to be tested.
    if (refusal !== null) return refusal;
  }
  if (vo.minOrderVolume !== 0) return below(spotVolumeCut(p, exact(vo.minOrderVolume).mul(SPOT_MIN_FACTOR)));
  return null;
}

/**
 * The order of the tests matters: configuration, missing or zero volume, instrument limits, then
 * what the account can open. A later test relies on the earlier ones having passed.
 */
export const OpenVolumeChecker: OrderChecker = {
  name: 'OpenVolumeChecker',
  check(p, d) {
    const vo = p.currencyConfigModel;
    if (!vo.configEnable) {
      // The configuration has not arrived: say so rather than toast an empty text.
      return vo.configDisableMsg.trim() === '' ? orderText('tradeConfigNotReady') : vo.configDisableMsg;
    }
    // Null is left to pass while 0 is refused as an empty entry, so the two must not be merged
    // into one falsy test.
    if (p.volume == null) return null;
    if (p.volume === 0) return orderText('tipPleaseInputContractNum');
    if (!(p instanceof PCCreateOrderParam)) return openVolumeSpot(p as SpotCreateOrderParam, d);
    const base = baseVolumePC(p);
    if (base !== null) return base;
    // Null means the amount that can be opened is not known, which differs from 0, where a
    // positive volume is refused.
    if (p.canOpenNumCont == null) return null;
    // Both sides are in contracts whatever unit the user entered.
    if (gt(p.volumeCont, p.canOpenNumCont)) {
      if (p.isConditionOrder) {
        // CreateOrderInfoInterceptor reads this flag to ask the user, so this check has to run
        // before that step. The flag is set here and not cleared again.
        p.exceedCanOpen = true;
        return null;
      }
      return orderText('tradeLimitVolume');
    }
    return null;
  },
};

function positionSize(p: TradeCreateOrderParam, d: OrderTradeData): number {
  // Asks for the whole position, including the part that cannot be closed now. The callers need it
  // only when nothing is closable, to tell a frozen position from none.
  return d.positionSize(
    p.tradeType,
    p.accountId,
    p.marginMode,
    p.positionMode,
    p.instrumentId,
    p.positionDirection,
    p.tradeUnitId ?? '',
  );
}

export const CloseVolumeChecker: OrderChecker = {
  name: 'CloseVolumeChecker',
  check(p, d) {
    if (p.volume == null) return null;
    if (p.volume === 0) return orderText('tipPleaseInputContractNum');
    const canClose = p.canCloseNum;
    // An unknown closable amount passes; a known 0 is refused further down.
    if (canClose == null) return null;
    if (p instanceof PCCreateOrderParam) {
      const base = baseVolumePC(p);
      if (base !== null) return base;
      if (canClose === 0) {
        return positionSize(p, d) !== 0
          ? orderText('tipNoPositionCanCloseCancleOrderFirst')
          : orderText('tipNoPositonCanClose');
      }
      // Compares in contracts, and closing exactly the closable amount passes.
      if (!lt(canClose, p.volumeCont)) return null;
      // The closable amount is in contracts, so it is shown as it is for contract entry and
      // converted for coin entry: 3 contracts at 0.001 coins each read as 0.003.
      const limit =
        p.volumeType === PCVolumeUnitType.Cont
          ? canClose
          : p.currencyConfigModel.getCurrencyNumByContNum2PC(canClose);
      return `${orderText('InverseMaxSell')} ${realText(limit)}${p.volumeUnit}`;
    }
    const spot = p as SpotCreateOrderParam;
    const base = baseVolumeSpot(spot);
    if (base !== null) return base;
    const tick = exact(spot.currencyConfigModel.volumeTick);
    // Doubles would fail here, since 0.03 % 0.01 leaves almost 0.01 rather than 0. A step of 0 has
    // to be skipped, because the remainder would be NaN, which is not zero, and each volume would
    // be refused.
    if (!tick.isZero() && !exact(p.volume).mod(tick).isZero()) {
      return messageWith('tradeVolumeLimitTip', tick.toFixed());
    }
    // Comes after the step test, so an off-step volume is named first even when nothing is held.
    if (canClose === 0) {
      return positionSize(p, d) !== 0
        ? orderText('tipNoPositionCanCloseCancleOrderFirst')
        : `${orderText('spotCanSellNum')}:0`;
    }
    if (lt(canClose, p.volume))
      return `${orderText('spotSellVolumeLimit')}${realText(canClose)}${p.volumeUnit}`;
    return null;
  },
};

export const AccountChecker: OrderChecker = {
  name: 'AccountChecker',
  check(p, d) {
    // Spot orders pass without asking, as the account configuration concerns contract trading.
    if (p.isSpot || d.actionEnable(p.tradeType)) return null;
    d.log('合约配置信息未初始化完成，不能下单');
    return orderText('contractConfigMissing');
  },
};

// ---- prices

/** The limit price is given and inside the day's limits of the order's own instrument. */
export function orderPriceChecker(checkMaxMinPriceWhenOpenOrder = true): OrderChecker {
  return {
    name: 'OrderPriceChecker',
    check(p, d) {
      // The price is required whatever the parameter says; the parameter switches off the
      // comparison with the day's limits alone.
      if (!given(p.orderPrice)) return orderText('tipPleaseInputPrice');
      if (!checkMaxMinPriceWhenOpenOrder) return null;
      const limits = d.priceLimits(p.tradeType, p.instrumentId);
      // A sell is checked against the lower limit and a buy against the upper one. A missing limit
      // becomes 0, which counts as no limit.
      if (p.direction !== 0) {
        const min = limits?.lower ?? 0;
        if (min !== 0 && lt(p.orderPrice, min)) return `${orderText('tipContractOrder02')} ${realText(min)}`;
        return null;
      }
      const max = limits?.upper ?? 0;
      if (max !== 0 && gt(p.orderPrice, max)) return `${orderText('tipContractOrder01')} ${realText(max)}`;
      return null;
    },
  };
}

export const TriggerPriceChecker: OrderChecker = {
  name: 'TriggerPriceChecker',
  check: (p) => (given(p.triggerPrice) ? null : orderText('tipPleaseInputTriggerPrice')),
};

/**
 * Taken from orderText itself, so a key it does not accept fails to compile in the tables below.
 */
type TextKey = Parameters<typeof orderText>[0];

// ---- bounds of every price sent

/**
 * No price holds more ticks than this: past 15 significant digits of its tick a figure is a slip
 * of the keyboard, and the checks' doubles would no longer hold it exactly.
 */
const MAX_PRICE_TICKS = new Decimal('1e15');

/** While the last price is known, a price more than this many times it is refused as a slip too. */
const MAX_LATEST_MULTIPLE = 100;

/** The field name a refusal gives each price. */
const PRICE_NAMES: Readonly<Record<Exclude<OrderAmountKey, 'volume'>, TextKey>> = {
  orderPrice: 'contractOrderPrice',
  triggerPrice: 'triggerPrice',
  tpTriggerPrice: 'limitPLTriggerPrice',
  slTriggerPrice: 'limitSLTriggerPrice',
  tpOrderPrice: 'limitProfitPrice',
  slOrderPrice: 'limitLossPrice',
};

/**
 * Every order amount except the volume. The Record type above makes a new amount key a compile
 * error until it has a name.
 */
export type PriceKey = keyof typeof PRICE_NAMES;

/** The largest price the order may carry, a whole number of ticks where a tick is known; null for none. */
function maxPrice(tick: Decimal, latest: number): Decimal | null {
  const hasTick = tick.gt(0);
  let max = hasTick ? tick.mul(MAX_PRICE_TICKS) : null;
  if (latest > 0) {
    let near = exact(latest).mul(MAX_LATEST_MULTIPLE);
    // Rounds down to a whole tick so the refusal quotes a price that can be entered. With a tick
    // of 0.5 and a latest price of 0.333, 33.3 becomes 33.
    if (hasTick) near = near.div(tick).floor().mul(tick);
    // The tighter ceiling wins. With a tick of 0.1 and a latest price of 65000, that is 6500000
    // rather than 100000000000000.
    if (max === null || near.lt(max)) max = near;
  }
  return max;
}

/**
 * Every given price among `keys` is a whole number of the instrument's ticks, at least one tick and
 * at most the largest price (`maxPrice`). Absent prices are the other checkers' to name.
 */
export function priceBoundsChecker(keys: readonly PriceKey[]): OrderChecker {
  return {
    name: 'PriceBoundsChecker',
    check(p) {
      // before its configuration arrives an instrument's tick is a stand-in, not the exchange's
      const vo = p.currencyConfigModel;
      // A tick of 0 switches off the multiple and one-tick tests; negative prices are still
      // refused.
      const tick = vo.configEnable ? exact(vo.priceTick) : exact(0);
      const max = maxPrice(tick, p.latestPrice);
      for (const key of keys) {
        const price = p.amountExact(key);
        if (price === null || price.isZero()) continue;
        const name = orderText(PRICE_NAMES[key]);
        // Tested before the multiple, so 0.05 at a tick of 0.1 is reported as too low rather than
        // off the tick.
        if (price.isNegative() || (tick.gt(0) && price.lt(tick)))
          return messageWith('tradePriceMinTip', name, tick.gt(0) ? tick.toFixed() : '0');
        if (tick.gt(0) && !price.mod(tick).isZero())
          return messageWith('tradePriceTickTip', name, tick.toFixed());
        if (max !== null && price.gt(max)) return messageWith('tradePriceMaxTip', name, max.toFixed());
      }
      return null;
    },
  };
}

/**
 * Compares with the order's own limit price. A buy takes profit above it and stops below it, a
 * sell the other way round, and equality is refused. An absent price on either side is skipped.
 */
function limitRules(p: TradeCreateOrderParam): string | null {
  const price = p.orderPrice;
  if (!given(price)) return null;
  const tp = p.tpTriggerPrice;
  const sl = p.slTriggerPrice;
  if (p.direction === 0) {
    if (given(tp) && !gt(tp, price)) return orderText('tipLimitPL01');
    if (given(sl) && !lt(sl, price)) return orderText('tipLimitPL07');
    return null;
  }
  if (given(tp) && !lt(tp, price)) return orderText('tipLimitPL03');
  if (given(sl) && !gt(sl, price)) return orderText('tipLimitPL05');
  return null;
}

/**
 * One comparison serves two reference prices, so the wording is passed in for each direction and
 * leg.
 */
interface MarketTexts {
  readonly buyTp: TextKey;
  readonly buySl: TextKey;
  readonly sellTp: TextKey;
  readonly sellSl: TextKey;
}

const LATEST_TEXTS: MarketTexts = {
  buyTp: 'tipLimitPL12',
  buySl: 'tipLimitPL13',
  sellTp: 'tipLimitPL09',
  sellSl: 'tipLimitPL10',
};

// The catalog's "lower than the trigger price" texts: PL17 names the take-profit, PL16 the stop-loss.
const TRIGGER_TEXTS: MarketTexts = {
  buyTp: 'tipLimitPL15',
  buySl: 'tipLimitPL16',
  sellTp: 'tipLimitPL17',
  sellSl: 'tipLimitPL14',
};

/**
 * Applies the same direction rules as limitRules, but to a reference price the caller chooses, and
 * passes when that reference is not given.
 */
function marketRules(p: TradeCreateOrderParam, reference: number, texts: MarketTexts): string | null {
  if (!given(reference)) return null;
  const tp = p.tpTriggerPrice;
  const sl = p.slTriggerPrice;
  if (p.direction === 0) {
    if (given(tp) && !gt(tp, reference)) return orderText(texts.buyTp);
    if (given(sl) && !lt(sl, reference)) return orderText(texts.buySl);
    return null;
  }
  if (given(tp) && !lt(tp, reference)) return orderText(texts.sellTp);
  if (given(sl) && !gt(sl, reference)) return orderText(texts.sellSl);
  return null;
}

function tpslCheck(p: TradeCreateOrderParam, reference: number, texts: MarketTexts): string | null {
  if (p.orderPriceType !== PCOrderPriceType.LimitPrice) return marketRules(p, reference, texts);
  const price = p.orderPrice ?? 0;
  // A limit order that crosses the reference fills at once near it, so its exits are judged
  // against the reference. With a reference of 100, a buy at 105 is judged against 100, while a
  // buy at 95 is judged against 95.
  const fillsAtOnce = given(reference) && (p.direction !== 0 ? lt(price, reference) : gt(price, reference));
  return fillsAtOnce ? marketRules(p, reference, texts) : limitRules(p);
}

export const PriceTPSLChecker: OrderChecker = {
  name: 'PriceTPSLChecker',
  check: (p) => tpslCheck(p, p.latestPrice, LATEST_TEXTS),
};

export const ConditionTpslChecker: OrderChecker = {
  name: 'ConditionTpslChecker',
  // A condition order starts at its trigger price, so that price replaces the latest one as
  // reference.
  check: (p) => tpslCheck(p, p.triggerPrice ?? 0, TRIGGER_TEXTS),
};

export const PositionTPSLChecker: OrderChecker = {
  name: 'PositionTPSLChecker',
  check(p) {
    const latest = p.latestPrice;
    // Without a latest price the comparisons are skipped, but the pairing of trigger and order
    // prices below still applies.
    if (latest !== 0) {
      const tp = p.tpTriggerPrice;
      const sl = p.slTriggerPrice;
      if (!given(tp) && !given(sl)) return orderText('tipPleaseInputPrice');
      // The direction is that of the closing order: 0 buys back a short, which profits below the
      // latest price, and 1 sells a long, which profits above it. The comparisons are therefore
      // the reverse of those in marketRules.
      if (p.direction === 0) {
        if (given(tp) && !lt(tp, latest)) return orderText('tipLimitPL09');
        if (given(sl) && !gt(sl, latest)) return orderText('tipLimitPL10');
      } else {
        if (given(tp) && !gt(tp, latest)) return orderText('tipLimitPL12');
        if (given(sl) && !lt(sl, latest)) return orderText('tipLimitPL13');
      }
    }
    // A limit exit needs trigger and order price together, so one without the other is refused by
    // naming the missing one. A leg with neither is fine.
    if (p.tpslPriceType !== PCOrderPriceType.LimitPrice) return null;
    if (given(p.tpTriggerPrice) && !given(p.tpOrderPrice))
      return orderText('tradeTpOrderPriceLimitNoEmptyTip');
    if (!given(p.tpTriggerPrice) && given(p.tpOrderPrice))
      return orderText('tradeTpTriggerPriceLimitNoEmptyTip');
    if (given(p.slTriggerPrice) && !given(p.slOrderPrice))
      return orderText('tradeSlOrderPriceLimitNoEmptyTip');
    if (!given(p.slTriggerPrice) && given(p.slOrderPrice))
      return orderText('tradeSlTriggerPriceLimitNoEmptyTip');
    return null;
  },
};

/** Checks one indicator condition and records it as passed, in chain order. */
export function indicatorChecker(pick: (p: TradeCreateOrderParam) => IndicatorData | null): OrderChecker {
  return {
    name: 'IndicatorChecker',
    check(p) {
      const condition = pick(p);
      if (condition === null) return null;
      if (IndicatorTypeEx.isSubIndicator(condition.indicatorType)) {
        const level = condition.waterMark;
        if (level == null) return orderText('tradeIndicatorTriggerValueIsEmpty');
        // Both ends are allowed. WR levels are stored as 0 to 100 as well, and only the range in
        // the text is written as negative.
        if (level < 0 || level > 100) {
          const range = condition.indicatorType === IndicatorType.WR ? '-100-0' : '0-100';
          return `${orderText('tradeIndicatorTriggerValueLimit')}${range}`;
        }
      } else {
        const off = condition.offPrice;
        if (off == null) return orderText('tipOffsetPriceNotEmpty');
        // Only type 0 is a percentage and limited to ±100; a spread of 5000 with another type
        // passes.
        if (condition.offPriceType === 0 && (off > 100 || off < -100))
          return orderText('tradeOffpriceLimitTip');
      }
      // Reached only after the value tests, so refused conditions stay out. Checking the same
      // order again would append the condition a second time.
      p.passedIndicators.push(condition);
      return null;
    },
  };
}

/**
 * The overloads tie the number of values to the template: the volume step takes one, the price
 * texts take the field name and a bound.
 */
function messageWith(key: 'tradeVolumeLimitTip', value: string): string;
function messageWith(
  key: 'tradePriceMaxTip' | 'tradePriceMinTip' | 'tradePriceTickTip',
  name: string,
  value: string,
): string;
function messageWith(key: keyof typeof englishTemplates, ...args: string[]): string {
  // Prefers the loaded language and falls back to English when none is loaded. The casts are
  // needed because the templates under these keys take different numbers of arguments.
  const template = (S.maybeCurrent?.[key as 'tradePriceMaxTip'] ?? englishTemplates[key]) as (
    ...values: string[]
  ) => string;
  return template(...args);
}
