import { S } from '../../generated/l10n/l10n';
import { AppGlobal } from '../app_global';
import { UserDataCenter } from '../data_center/user_data_center';
import { SPSetting } from '../sp/sp_setting';
import { SPTrade } from '../sp/sp_trade';
import {
  cutText,
  divideToIntegerText,
  fractionDigits,
  isZeroText,
  multiplyText,
  plainText,
  shiftLeft,
  stripZeros,
} from '../utils/decimal_text';
import {
  ContractPriceLimitFormatter,
  ContractVolumeLimitFormatter,
  FilteringTextInputFormatter,
  type TextInputFormatter,
} from '../utils/input_formatters';
import {
  aboveTenTo,
  bigNumberText,
  cutShown,
  type DecimalValue,
  headerContractVolumeText,
  plainOf,
} from '../utils/number_texts';
import { ZXLog } from '../utils/zx_log';
import { TradeDataLinks } from './trade_data_links';
import { TradeMarginMode, TradePositionMode } from './trade_enums';
import { TradeType } from './trade_type';
import { TradeTypeEx } from './trade_type_ex';

export type { DecimalValue } from '../utils/number_texts';

/** One fiat rate of the rate list: the fiat's code and its rate as text. */
export interface FiatRate {
  readonly key?: string | null;
  readonly value?: string | null;
}

/** Cut to n decimals without trailing zeros; zero is "0.0". Takes canonical plain texts only. */
function cutOutRemoveLastZero(text: string | null, n: number): string {
  if (text === null || text === '0') return '0.0';
  // A canonical text has no trailing zeros: with no more than n decimals it is already the result.
  if (fractionDigits(text) <= n) return text;
  return stripZeros(cutText(text, n));
}

// Steps and multiples are few per app and read on every formatted row: their texts are kept.
const stepTexts = new Map<number, string>();

/** The exact text of a step or multiple; "0" for one that is not a finite number. */
function stepText(step: number): string {
  let text = stepTexts.get(step);
  if (text === undefined) {
    if (stepTexts.size > 4096) stepTexts.clear();
    text = plainText(step) ?? '0';
    stepTexts.set(step, text);
  }
  return text;
}

/** Decimals of a step given as a number (0.001 has 3). */
function decimalsOf(step: number): number {
  return fractionDigits(stepText(step));
}

let lawCoin: string | null = null;

/** Trade texts and conversions by the user's volume unit. */
// biome-ignore lint/complexity/noStaticOnlyClass: the trade constants are reached as one static facade
export class ConsTrade {
  /** The fiat in which converted amounts are shown. */
  static get lawCoinName(): string {
    lawCoin ??= SPSetting.lawCoinName;
    return lawCoin;
  }

  static set lawCoinName(name: string) {
    lawCoin = name;
  }

  /** Whether the fiat list offers a fiat; any fiat while no list is known yet. */
  static offersFiat(code: string, rates: readonly FiatRate[] = AppGlobal.gFiatRateEntity): boolean {
    return rates.length === 0 || rates.some((entry) => entry.key === code);
  }

  /** Reads the stored fiat again (after a language change). */
  static refreshLawCoinName(): void {
    lawCoin = SPSetting.lawCoinName;
  }

  /**
   * What a volume's text in the chart's lists depends on besides the volume (the user's unit and the
   * multiple, or the spot volume tick): callers that keep such texts compare it.
   */
  static volumeForm(type: TradeType, instrumentId: string): string {
    if (type === TradeType.Spot)
      return `spot ${TradeDataLinks.source.getInstrumentShowVolumeTick(instrumentId)}`;
    const multiple = ConsTrade.coinMultiple(type, instrumentId);
    return multiple === null ? 'contracts' : `coin ${multiple}`;
  }

  /** A contract's multiple (exact text) when the user's unit counts its volume in coin, else null. */
  static coinMultiple(type: TradeType, instrumentId: string): string | null {
    return ConsTrade.countsInCoin(type) ? ConsTrade.multiple(type, instrumentId) : null;
  }

  private static unitIndex(): number {
    return SPTrade.getPCUnitIndex;
  }

  private static multiple(type: TradeType, instrumentId: string): string {
    return stepText(TradeDataLinks.source.getVolumeMultiple(type, instrumentId));
  }

  /** Coin and margin units apply to every contract but the coin-margined ones. */
  private static countsInCoin(type: TradeType): boolean {
    return type !== TradeType.Swap && ConsTrade.unitIndex() !== 0;
  }

  // Volume conversions.

  /**
   * A volume in contracts, as the user's unit shows it. `klineProcessSubfix` serves the chart's depth
   * lists, `processSubfix` the chart headers' volumes.
   */
  static contractVolume(
    type: TradeType,
    instrumentId: string | null,
    volume: DecimalValue,
    options: { klineProcessSubfix?: boolean; processSubfix?: boolean } = {},
  ): string {
    if (instrumentId == null) {
      ZXLog.w('tradeType == null');
      return '';
    }
    const text = plainOf(volume);
    if (text === null) return '0';
    if (ConsTrade.countsInCoin(type)) {
      const multiple = ConsTrade.multiple(type, instrumentId);
      // An instrument not known yet has no multiple to convert with.
      if (isZeroText(multiple)) return '--';
      const coin = multiplyText(text, multiple);
      const decimals = fractionDigits(multiple);
      if (options.klineProcessSubfix) {
        return ConsTrade.klineAbove(coin, decimals);
      }
      if (options.processSubfix) return headerContractVolumeText(text, multiple);
      return cutOutRemoveLastZero(coin, decimals);
    }
    if (options.klineProcessSubfix) return ConsTrade.showKlineDepthBigNumberVolumeString(text, 0);
    if (options.processSubfix) return headerContractVolumeText(text, null);
    return stripZeros(cutText(text, 0));
  }

  private static klineAbove(coin: string, decimals: number): string {
    return aboveTenTo(coin, 9)
      ? ConsTrade.showKlineDepthBigNumberVolumeString(coin, 0)
      : cutShown(coin, decimals);
  }

  /** Whole contracts of a volume: divided by the multiple in coin or margin units, truncated. */
  static contractVolumeCont(type: TradeType, instrumentId: string, volume: DecimalValue): number {
    const text = plainOf(volume);
    if (text === null || isZeroText(text)) return 0;
    if (ConsTrade.countsInCoin(type)) {
      const contracts = divideToIntegerText(text, ConsTrade.multiple(type, instrumentId));
      return contracts === null ? 0 : Number(contracts);
    }
    return Number(cutText(text, 0));
  }

  static contractVolumeContByCurrencyNum(
    type: TradeType,
    instrumentId: string,
    volume: DecimalValue,
  ): number {
    return ConsTrade.contractVolumeCont(type, instrumentId, volume);
  }

  /** Coin amount of whole contracts, as exact text; "0" for none. */
  static contractVolumeCurrencyByCont(
    type: TradeType,
    instrumentId: string,
    contracts: number | null,
  ): string {
    if (contracts == null || contracts === 0) return '0';
    return multiplyText(String(Math.trunc(contracts)), ConsTrade.multiple(type, instrumentId));
  }

  /** Unit label of the converted figure shown beside a volume input. */
  static contractReverseUnit(instrumentId: string | null, type: TradeType): string {
    if (type === TradeType.Swap) return 'USD';
    if (ConsTrade.unitIndex() !== 0) return S.current.contractCont;
    return instrumentId ? ConsTrade.getShowBaseCurrency(instrumentId) : '';
  }

  /** The converted figure beside a volume input: contracts in coin units, coin in contract units. */
  static contractReverseUnitVolume(instrumentId: string, type: TradeType, volume: DecimalValue): string {
    if (ConsTrade.unitIndex() !== 0) {
      return String(ConsTrade.contractVolumeContByCurrencyNum(type, instrumentId, volume));
    }
    const text = plainOf(volume);
    const contracts = text === null ? 0 : Number(cutText(text, 0));
    const coin = ConsTrade.contractVolumeCurrencyByCont(type, instrumentId, contracts);
    if (type === TradeType.Swap) return cutText(coin, 0);
    return coin.includes('.') ? coin : `${coin}.0`;
  }

  /** The order volume as the confirmation shows it: contracts, coin, or margin at the leverage. */
  static contractVolumeForCreateOrder(
    type: TradeType,
    instrumentId: string,
    volume: number,
    leverage: number,
    showMargin: boolean,
    options: { price?: DecimalValue } = {},
  ): string {
    if (volume === 0 || leverage === 0) return '0';
    const unit = ConsTrade.unitIndex();
    if (type === TradeType.Swap || unit === 0) return String(Math.trunc(volume));
    const coin = multiplyText(String(Math.trunc(volume)), ConsTrade.multiple(type, instrumentId));
    if (unit === 1 || !showMargin) return isZeroText(coin) ? '0' : coin;
    const price = plainOf(options.price) ?? '0';
    // Margin = coin x price / leverage, cut to cents: an exact division of the scaled product.
    const cents = divideToIntegerText(
      multiplyText(multiplyText(coin, price), '100'),
      String(Math.trunc(leverage)),
    );
    return cutShown(cents === null ? null : shiftLeft(cents, 2), 2);
  }

  static volumeHintText2PC(type: TradeType, flag: boolean, text: string): string {
    return flag && ConsTrade.unitIndex() >= 2 && TradeTypeEx.isForward(type) ? text : S.current.amount;
  }

  static inputVolumeType2PC(type: TradeType): string {
    return ConsTrade.unitIndex() >= 2 && TradeTypeEx.isForward(type) ? S.current.margin : S.current.amount;
  }

  /** Unit label of a volume; Portuguese labels drop it unless `ignoreDelete`. */
  static contractUnit(
    instrumentId: string | null,
    type: TradeType,
    options: { ignoreDelete?: boolean } = {},
  ): string {
    if (instrumentId == null) return '--';
    if (!options.ignoreDelete && AppGlobal.gCurrentLanguage === 'pt') return '';
    if (ConsTrade.countsInCoin(type)) return ConsTrade.getBaseCurrency(instrumentId);
    return S.current.contractCont;
  }

  static spotVolume(volume: DecimalValue, flag: boolean | null | undefined): string {
    if (flag !== true) return plainOf(volume) ?? String(volume);
    const text = plainOf(volume);
    const large = text !== null && aboveTenTo(text, 6);
    return ConsTrade.showBigNumberVolumeString(text, large ? 4 : 8);
  }

  static spotVolumeShowVolumeTick(instrumentId: string, volume: DecimalValue): string {
    const text = plainOf(volume);
    if (text !== null && aboveTenTo(text, 9)) return ConsTrade.showKlineDepthBigNumberVolumeString(text, 0);
    return cutShown(text, decimalsOf(TradeDataLinks.source.getInstrumentShowVolumeTick(instrumentId)));
  }

  // Big-number forms.

  /** Below 100,000 cut to n decimals; then K, M, B, T, P with two rounded decimals. */
  static showBigNumberVolumeString(volume: DecimalValue, n: number): string {
    return bigNumberText(volume, n, 5);
  }

  /** Below 1,000 cut to n decimals; then K, M, B, T, P. */
  static showDepthBigNumberVolumeString(volume: DecimalValue, n: number): string {
    return bigNumberText(volume, n, 3);
  }

  /** Below 1,000,000,000 cut to n decimals; then B, T, P. */
  static showKlineDepthBigNumberVolumeString(volume: DecimalValue, n: number): string {
    return bigNumberText(volume, n, 9);
  }

  // Currency, unit and account labels.

  static getShowInstrumentId(instrumentId: string): string {
    return TradeDataLinks.source.getShowInstrumentID(instrumentId);
  }

  static getPriceCurrency(instrumentId: string | null): string {
    if (instrumentId == null) {
      ZXLog.i('instrumentID == null ----');
      return '--';
    }
    return TradeDataLinks.source.getPriceCurrency(instrumentId);
  }

  static getShowBaseCurrency(instrumentId: string | null): string {
    if (!instrumentId) return '--';
    return TradeDataLinks.source.getShowBaseCurrency(instrumentId);
  }

  static getBaseCurrency(instrumentId: string): string {
    return TradeDataLinks.source.getBaseCurrency(instrumentId);
  }

  /** Coin-margined profits are in the coin, every other profit in the quote currency. */
  static getProfitUnit(type: TradeType, instrumentId: string): string {
    return type === TradeType.Swap
      ? ConsTrade.getShowBaseCurrency(instrumentId)
      : ConsTrade.getPriceCurrency(instrumentId);
  }

  static get getShowLocalCurrencyUnit(): string {
    return ConsTrade.lawCoinName;
  }

  /**
   * The amount in the user's fiat, cut (never rounded) to 8 decimals for BTC and 2 otherwise; "--"
   * without an amount or without a rate for that fiat, which is unknown, not zero.
   */
  static getShowLawCoinAmount(
    amount: DecimalValue,
    rates: readonly FiatRate[] | null | undefined = AppGlobal.gFiatRateEntity,
  ): string {
    const text = plainOf(amount);
    if (text === null || !rates || rates.length === 0) return '--';
    const name = ConsTrade.lawCoinName;
    const rate = plainOf(rates.find((entry) => entry.key === name)?.value ?? null);
    if (rate === null) return '--';
    return cutShown(multiplyText(text, rate), name === 'BTC' ? 8 : 2);
  }

  static get contractPriceTag(): string {
    return SPTrade.isMarkPriceProfit ? S.current.markPrice : S.current.latestPrice;
  }

  static accountTag(type: TradeType, accountId: string): string | null {
    return TradeDataLinks.source.getAccountName(type, accountId);
  }

  /** Split positions share one trade unit; merged ones have one per instrument and margin mode. */
  static getTradeUnitID(
    marginMode: TradeMarginMode,
    positionMode: TradePositionMode,
    instrumentId: string,
  ): string {
    if (positionMode === TradePositionMode.Part) return 'default';
    return marginMode === TradeMarginMode.Isolated ? `${instrumentId}HE` : instrumentId;
  }

  /**
   * The server's record of the agreement counts for this device too, so it is stored (once: views
   * read this on every frame).
   */
  static get isAgreedReserveContract(): boolean {
    if (UserDataCenter.instance.userModel?.isOpenReverseContract === '1') {
      if (!SPTrade.agreePCRContract) void SPTrade.setAgreePCRContract(true);
      return true;
    }
    return SPTrade.agreePCRContract;
  }

  // Order side texts; direction 0 is buy, 1 is sell.

  static spotOrderDirection(direction: number): string {
    return direction === 0 ? S.current.spotBuy : S.current.spotSell;
  }

  static confirmDialogTitle(direction: number, isOpen: boolean): string {
    const s = S.current;
    if (direction === 1) return isOpen ? s.contractOpenShort : s.contractCloseLong;
    return isOpen ? s.contractOpenLong : s.contractCloseShort;
  }

  /**
   * Side label of an order; position type 2 is one-way mode, where only buy and sell are told apart,
   * and a liquidation (flag "2") still says so.
   */
  static directionOffsetVO2(
    direction: number,
    offsetFlag: string,
    positionType: number,
    type: TradeType,
  ): string {
    const s = S.current;
    if (type === TradeType.Spot) return direction === 1 ? s.spotSell : s.spotBuy;
    if (positionType === 2) {
      if (offsetFlag === '2') return direction === 1 ? s.sellForceClose : s.buyForceClose;
      return direction === 1 ? s.spotSell : s.spotBuy;
    }
    const flag = offsetFlag === '8' ? '1' : offsetFlag;
    if (direction === 0) {
      switch (flag) {
        case '0':
          return s.contractBuyOpenLongTag;
        case '1':
          return s.contractBuyCloseShortTag;
        case '2':
          return s.contractForceCloseShortTag;
        case '5':
          return s.contractBuyCloseAllTag;
        default:
          return '';
      }
    }
    if (direction === 1) {
      switch (flag) {
        case '0':
          return s.contractSellOpenShortTag;
        case '1':
          return s.contractSellCloseLongTag;
        case '2':
          return s.contractForceCloseLongTag;
        case '5':
          return s.contractSellCloseAllTag;
        default:
          return '';
      }
    }
    return '';
  }

  // Input formatters of the trade fields.

  static tradeVolumeInputFormattersLimit(type: TradeType, instrumentId: string): TextInputFormatter[] {
    const links = TradeDataLinks.source;
    let step: number;
    if (type === TradeType.Spot) step = 1e-8;
    else if (ConsTrade.unitIndex() === 0 && TradeTypeEx.isForward(type)) step = 1;
    else if (type === TradeType.Swap) step = links.getShowVolumeTick(type, instrumentId);
    else step = links.getVolumeMultiple(type, instrumentId);
    return [new ContractVolumeLimitFormatter(step)];
  }

  static tradePriceInputFormattersLimit(type: TradeType, instrumentId: string): TextInputFormatter[] {
    return [
      new FilteringTextInputFormatter(/[0-9.,]/),
      new ContractPriceLimitFormatter(TradeDataLinks.source.getPriceTick(type, instrumentId)),
    ];
  }

  static contractMarginInputFormattersLimit(type: TradeType): TextInputFormatter[] {
    return [new ContractVolumeLimitFormatter(TradeTypeEx.isForward(type) ? 0.01 : 1e-6)];
  }
}
