import type Decimal from 'decimal.js';
import type { FiatRateEntity } from '../../../generated/json/fait_rate_entity';
import { AppGlobal } from '../../app_global';
import { ConsTrade } from '../../cons/cons_trade';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { SPSetting } from '../../sp/sp_setting';
import { multiplyText } from '../../utils/decimal_text';
import { plainOf } from '../../utils/number_texts';

/** A USDT amount as the balance models hold it, or as the server wrote it. */
export type UsdtAmount = Decimal | string | null | undefined;

const textOfAmount = (value: UsdtAmount): string | null =>
  value === null || value === undefined ? null : plainOf(typeof value === 'string' ? value : value.toFixed());

/** The decimals of a coin the spot currency list does not give. */
const COIN_DIGITS = 8;

/** Six asterisks in place of an amount while balances are hidden. */
export const HIDDEN_AMOUNT = '******';
/** Nine asterisks in place of a wallet's or an account's total. */
export const HIDDEN_TOTAL = '*********';

/**
 * The two display rules every balance on screen follows: whether balances are hidden (the app-wide
 * flag, stored under "hideMoney") and in which fiat their equivalents are shown, with the app-wide
 * rate list. Screens listen to it, so the eye or a new fiat redraws every amount at once.
 */
export class PropertyDataCenter extends ChangeNotifier {
  private static only: PropertyDataCenter | undefined;

  static get instance(): PropertyDataCenter {
    PropertyDataCenter.only ??= new PropertyDataCenter();
    return PropertyDataCenter.only;
  }

  get hideMoney(): boolean {
    return AppGlobal.gHideMoney;
  }

  changeHideMoney(): void {
    AppGlobal.gHideMoney = !AppGlobal.gHideMoney;
    SPSetting.setHideMoney(AppGlobal.gHideMoney);
    this.notifyListeners();
  }

  get eyeImageUrl(): string {
    return this.hideMoney ? 'assets/common/zx_icon_eye_close.svg' : 'assets/common/zx_icon_eye_open.svg';
  }

  /** The display fiat's code ("USD", "CNY", "BTC"). */
  get lawCoinName(): string {
    return ConsTrade.lawCoinName;
  }

  updateLawCoiName(code: string): void {
    ConsTrade.lawCoinName = code;
    SPSetting.setLawCoinName(code);
    this.notifyListeners();
  }

  /** A new rate list (the stored one or a reply) becomes the app-wide one. */
  setFiatRates(list: FiatRateEntity[]): void {
    AppGlobal.gFiatRateEntity = list;
    this.notifyListeners();
  }

  /** Units of the display fiat per USDT: the first entry of its code; "0" when none or unreadable. */
  private rateText(): string {
    const code = ConsTrade.lawCoinName;
    const entry = AppGlobal.gFiatRateEntity.find((r) => r.key === code);
    return plainOf(entry?.value ?? null) ?? '0';
  }

  /**
   * A USDT value as display-fiat text, cut (never rounded) to 8 digits for "BTC" and 2 otherwise;
   * "--" without a value or without a rate for the display fiat; "0.0" for a zero product.
   */
  convertBalanceByLawMoney(value: UsdtAmount): string {
    return ConsTrade.getShowLawCoinAmount(textOfAmount(value));
  }

  /**
   * The decimals a coin's amounts are shown with: its display precision in the spot currency list,
   * else 8, the finest step any coin moves in.
   */
  coinDigits(symbol: string): number {
    const entry = AppGlobal.gSpotCurrencyList?.find((c) => c.symbol === symbol);
    const digits = Number.parseInt(entry?.displayPrecision ?? '', 10);
    return Number.isInteger(digits) && digits >= 0 && digits <= 18 ? digits : COIN_DIGITS;
  }

  /** A USDT value in the display fiat, exact and unformatted, for threshold tests; 0 without a rate. */
  convertBalanceByLawMoney2(value: UsdtAmount): string {
    const text = textOfAmount(value);
    return text === null ? '0' : multiplyText(text, this.rateText());
  }
}

/** The text, or six asterisks while `flag` (the hide-balances flag) is set. */
export function hidden(text: string, flag: boolean = AppGlobal.gHideMoney): string {
  return flag ? HIDDEN_AMOUNT : text;
}
