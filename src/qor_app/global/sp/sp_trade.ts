/*
 * Maps each trade-screen preference to a key in `ZXSP`, turning absent or unexpected values into
 * defaults on read. Some keys carry the user id, some the product type, and the rest are shared by
 * everyone on the device. Getters answer synchronously, so the store must be initialised before
 * the first read. Setters either return the write's promise or hand it to `fireAndForget`, which
 * logs a failure. Key spellings, odd ones included, are the link to data already stored: changing
 * one makes the old value unreachable and brings the default back.
 */
import { AppGlobal } from '../app_global';
import {
  DrawLeftDataType,
  enumName,
  PCVolumeUnitType,
  TradeDirectionMode,
  TradeMarginMode,
  TradePositionMode,
} from '../cons/trade_enums';
import { type TradeType, tradeTypeName, tradeTypeText } from '../cons/trade_type';
import { UserDataCenter } from '../data_center/user_data_center';
import { ZXSP } from '../store/sp_utils';
import { ZXLog } from '../utils/zx_log';

/** The signed-in user's id, or "null" in its place. */
function uidOrNull(): string {
  // The fallback is the text `null`, not a null value, because the result is pasted into keys.
  // Settings changed while signed out therefore share one slot ending in `_null`.
  return UserDataCenter.instance.userModel?.uid ?? 'null';
}

// The unit key is read for every formatted volume: the same string object is reused per user so
// the store's lookup does not hash a fresh key each time.
let unitKeyUid: string | null = null;
/**
 * This initial value is never returned: `unitKeyUid` starts as null while `uidOrNull` gives a
 * string, so the first call always builds the key.
 */
let unitKey = '';

/**
 * Rebuilds the key only when the user id differs from the one seen last. For user 42 it gives
 * `_tradeKOpenOrderVolumeUnit3_42`, and after sign-out the next call switches to the `_null` form,
 * so no sign-out hook is needed.
 */
function pcUnitKey(): string {
  const uid = uidOrNull();
  if (uid !== unitKeyUid) {
    unitKeyUid = uid;
    unitKey = `_tradeKOpenOrderVolumeUnit3_${uid}`;
  }
  return unitKey;
}

/** Writes whose completion nobody waits for. */
function fireAndForget(write: Promise<void>): void {
  // Without this handler a failed write would surface as an unhandled promise rejection, since the
  // callers drop the promise.
  write.catch((error: unknown) => ZXLog.e('trade setting not stored', { error }));
}

/** Keys, kinds and defaults of the trade-screen preferences in the settings store. */
// biome-ignore lint/complexity/noStaticOnlyClass: the trade settings are reached as one static facade
export class SPTrade {
  // Volume units and profit basis, per user.

  static get getPCUnitIndex(): number {
    return ZXSP.getInt(pcUnitKey()) ?? 0;
  }

  /**
   * Index 0, also the result for an unset key, means Cont and 1 means Currency. Every other number
   * gives PriceCurrency, so a stored 7 reads the same as 2.
   */
  static get getPCUnit(): PCVolumeUnitType {
    const index = SPTrade.getPCUnitIndex;
    if (index === 0) return PCVolumeUnitType.Cont;
    return index === 1 ? PCVolumeUnitType.Currency : PCVolumeUnitType.PriceCurrency;
  }

  static get getPCUnitWithCont(): boolean {
    return SPTrade.getPCUnit === PCVolumeUnitType.Cont;
  }

  /**
   * Stores the index unchecked; `getPCUnit` is where unexpected numbers are given a meaning.
   */
  static setPCUnit(index: number): void {
    fireAndForget(ZXSP.setInt(pcUnitKey(), index));
  }

  static get isSpotUnitWithCurrency(): boolean {
    return ZXSP.getBool(`_tradeSpotKOpenOrderVolumeUnit_${uidOrNull()}`) ?? false;
  }

  /**
   * Returns the write's promise, so the caller can wait for it and must handle a failure itself,
   * unlike the setters that go through `fireAndForget`.
   */
  static setSpotUnitVolume(value: boolean): Promise<void> {
    return ZXSP.setBool(`_tradeSpotKOpenOrderVolumeUnit_${uidOrNull()}`, value);
  }

  static get isMarkPriceProfit(): boolean {
    return ZXSP.getBool(`_tradeKIsMarkPriceProfit_${uidOrNull()}`) ?? false;
  }

  static setMarkPriceProfit(value: boolean): Promise<void> {
    return ZXSP.setBool(`_tradeKIsMarkPriceProfit_${uidOrNull()}`, value);
  }

  /** False whenever nobody is signed in, whatever the last user agreed to. */
  static get agreePCRContract(): boolean {
    if (!UserDataCenter.instance.isLogin) return false;
    return ZXSP.getBool(`_tradeKAgreePCRContract_${uidOrNull()}`) ?? false;
  }

  static setAgreePCRContract(value: boolean): Promise<void> {
    return ZXSP.setBool(`_tradeKAgreePCRContract_${uidOrNull()}`, value);
  }

  // Modes and selections, per product group.

  static getTradeMarginMode(type: TradeType): TradeMarginMode {
    // `tradeTypeText` includes the enum prefix, so SwapU gives `_tradeKMarginModeTradeType.SwapU`.
    // Comparing with 1 alone makes an absent key and unknown numbers read as Cross.
    return ZXSP.getInt(`_tradeKMarginMode${tradeTypeText(type)}`) === 1
      ? TradeMarginMode.Isolated
      : TradeMarginMode.Cross;
  }

  static setTradeMarginMode(type: TradeType, mode: TradeMarginMode): void {
    fireAndForget(ZXSP.setInt(`_tradeKMarginMode${tradeTypeText(type)}`, mode));
  }

  /**
   * Follows the same rule as the margin mode: 1 is Part, and anything else, including an absent
   * key, is Merge.
   */
  static getTradePositionMode(type: TradeType): TradePositionMode {
    return ZXSP.getInt(`_tradeKPositionMode${tradeTypeText(type)}`) === 1
      ? TradePositionMode.Part
      : TradePositionMode.Merge;
  }

  static setTradePositionMode(type: TradeType, mode: TradePositionMode): void {
    fireAndForget(ZXSP.setInt(`_tradeKPositionMode${tradeTypeText(type)}`, mode));
  }

  /** One mode for every product group and user; only 0 and 1 are ever written. */
  static get getTradeDirectionMode(): TradeDirectionMode {
    // The test is for 0 rather than 1 so that an absent key, which gives null, ends up as TwoSide.
    // Adding `?? 0` here would flip the default to OneSide.
    return ZXSP.getInt('_tradeDirectionMode') === 0 ? TradeDirectionMode.OneSide : TradeDirectionMode.TwoSide;
  }

  static setTradeDirectionMode(mode: TradeDirectionMode): void {
    fireAndForget(ZXSP.setInt('_tradeDirectionMode', mode));
  }

  static getSelectedContractId(type: TradeType): string | null {
    // This key uses the bare member name, as in `_tradeKSelectContractIdSwapU`, not the prefixed
    // text used by the mode keys. Swapping the two helpers would lose stored selections.
    return ZXSP.getString(`_tradeKSelectContractId${tradeTypeName(type)}`);
  }

  static setSelectedContractId(type: TradeType, instrumentId: string): void {
    fireAndForget(ZXSP.setString(`_tradeKSelectContractId${tradeTypeName(type)}`, instrumentId));
  }

  /**
   * The key is the user id directly followed by the type's number, so user 9 with SwapU (0) reads
   * `90`. Signed out it looks up a key such as `null0`, which `setTradeAccountId` never writes.
   */
  static getTradeAccountId(type: TradeType): string | null {
    return ZXSP.getString(`${uidOrNull()}${type}`);
  }

  /** Ignores an empty id, and writes nothing while nobody is signed in. */
  static async setTradeAccountId(type: TradeType, accountId: string): Promise<void> {
    const uid = UserDataCenter.instance.userModel?.uid;
    // The loose comparison covers both a missing user model (undefined) and a null id. `uidOrNull`
    // would not do here, because its `null` text would pass the check and create a shared entry.
    if (accountId === '' || uid == null) return;
    await ZXSP.setString(`${uid}${type}`, accountId);
  }

  static getTradeOrderTypeIndex(type: TradeType): number {
    return ZXSP.getInt(`${tradeTypeText(type)}OrderTypeIndex`) ?? 0;
  }

  /**
   * The writing half of `getTradeOrderTypeIndex`, despite its name. The type text comes first in
   * this key, as in `TradeType.SwapOrderTypeIndex`.
   */
  static tradeOrderTypeIndex(type: TradeType, index: number): void {
    fireAndForget(ZXSP.setInt(`${tradeTypeText(type)}OrderTypeIndex`, index));
  }

  static getTradePositonFilterValue(type: TradeType): number {
    return ZXSP.getInt(`_tradeKPositionFilterType${type}`) ?? 0;
  }

  static setTradePositonFilterValue(type: TradeType, value: number): void {
    fireAndForget(ZXSP.setInt(`_tradeKPositionFilterType${type}`, value));
  }

  /**
   * Unlike the position filter, the sort choice has one key for all product types.
   */
  static get getTradePositonSortTypeIndex(): number {
    return ZXSP.getInt('_tradeKPositionSortType') ?? 0;
  }

  static setTradePositonSortTypeIndex(index: number): void {
    fireAndForget(ZXSP.setInt('_tradeKPositionSortType', index));
  }

  // Screen layout and tabs.

  /** The stored tab of the contracts page, capped at the number of tabs (the count itself). */
  static get contractPageSubIndex(): number {
    const text = ZXSP.getString('_tradeKContractPageSubIndex') ?? '0';
    // The pattern requires the whole trimmed text to be an integer with an optional sign.
    // `parseInt` alone would accept `5px` as 5 and return NaN for `x`, and NaN would pass through
    // the clamp below.
    const parsed = /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
    // The cap is applied on each read because the map can change size after the tab was stored.
    // With two tabs, `5` gives 2 and `-3` gives 0; with an empty map the result is 0.
    return Math.max(0, Math.min(parsed, AppGlobal.gTradePageIndexHashMap.size));
  }

  static setContractPageSubIndex(index: string): void {
    fireAndForget(ZXSP.setString('_tradeKContractPageSubIndex', index));
  }

  /**
   * The key ends in the enum member's name, for example `_tradeKTabIndexCalculator`, so renaming a
   * member of `DrawLeftDataType` would orphan its stored tab.
   */
  static getTradeTabIndex(type: DrawLeftDataType): number {
    return ZXSP.getInt(`_tradeKTabIndex${enumName(DrawLeftDataType, type)}`) ?? 0;
  }

  static setTradeTabIndex(type: DrawLeftDataType, index: number): void {
    fireAndForget(ZXSP.setInt(`_tradeKTabIndex${enumName(DrawLeftDataType, type)}`, index));
  }

  static get tradeInLeft(): boolean {
    return ZXSP.getBool('kTradeInLeft') ?? true;
  }

  static setTradeInLeft(value: boolean): Promise<void> {
    return ZXSP.setBool('kTradeInLeft', value);
  }

  static get spotShowPropertyDetail(): boolean {
    return ZXSP.getBool('_tradeKSettingPropertyOrPosition') ?? true;
  }

  static setSpotShowPropertyDetail(value: boolean): Promise<void> {
    return ZXSP.setBool('_tradeKSettingPropertyOrPosition', value);
  }

  static get createOrderWithPercent(): boolean {
    return ZXSP.getBool('_tradeKShowCreateOrderNumWithPercent') ?? true;
  }

  static setCreateOrderWithPercent(value: boolean): void {
    fireAndForget(ZXSP.setBool('_tradeKShowCreateOrderNumWithPercent', value));
  }

  static get getKLineBottomOrderViewFold(): boolean {
    return ZXSP.getBool('_kKlineBottomOrderViewFold') ?? false;
  }

  static setKLineBottomOrderViewFold(value: boolean): void {
    fireAndForget(ZXSP.setBool('_kKlineBottomOrderViewFold', value));
  }

  static get getKLineBottomPositionViewFold(): boolean {
    return ZXSP.getBool('_kKlineBottomPositionViewFold') ?? false;
  }

  static setKLineBottomPositionViewFold(value: boolean): void {
    fireAndForget(ZXSP.setBool('_kKlineBottomPositionViewFold', value));
  }

  // Dialogs shown once, and confirmations.

  static get showOpenPositonDialog(): boolean {
    return ZXSP.getBool('_tradeKIsShowOpenPositonDialog') ?? true;
  }

  static setShowOpenPositonDialog(value: boolean): void {
    fireAndForget(ZXSP.setBool('_tradeKIsShowOpenPositonDialog', value));
  }

  /** True while the key is absent; once written, the stored flag. */
  static get shareOrderShowTime(): boolean {
    // Absence is checked separately because the two fallbacks differ: no key means true, while a
    // key that is present but gives null from `getBool` means false.
    if (!ZXSP.containsKey('_kShareOrderShowTime')) return true;
    return ZXSP.getBool('_kShareOrderShowTime') ?? false;
  }

  static setShareOrderShowTime(value: boolean): Promise<void> {
    return ZXSP.setBool('_kShareOrderShowTime', value);
  }

  static get showOrderTypeStrategyIocDialog(): boolean {
    return ZXSP.getBool('_tradeKIsShowOrderTypeIocDialog') ?? true;
  }

  static get showOrderTypeStrategyMakerDialog(): boolean {
    return ZXSP.getBool('_tradeKIsShowOrderTypeMakeDialog') ?? true;
  }

  static getIndicatorIsOpen(isSpot: boolean): boolean {
    return ZXSP.getBool(isSpot ? '_indicatorIsOpen_Spot' : '_indicatorIsOpen') ?? false;
  }

  /**
   * The argument picks the spot or contract key, not the value: the stored flag is always true.
   */
  static setIndicatorIsOpen(isSpot: boolean): Promise<void> {
    return ZXSP.setBool(isSpot ? '_indicatorIsOpen_Spot' : '_indicatorIsOpen', true);
  }

  /** Marks the chart's introduction sheet shown: 2 with indicator-trading permission, else 1. */
  static setKLineFunctionDialogIsOpen(hasPermission: boolean): Promise<void> {
    return ZXSP.setInt('_kLineFunctionBottomDialogIsOpen', hasPermission ? 2 : 1);
  }

  /** Shown once without the permission and once more after it was granted. */
  static checkNeedOpenKLineFunctionDialog(hasPermission: boolean): boolean {
    // An absent value counts as 0, so the sheet is due for everyone. After 1 it is due only once
    // permission is held, and after 2 it is not due again.
    const shown = ZXSP.getInt('_kLineFunctionBottomDialogIsOpen') ?? 0;
    return shown === 0 || (shown === 1 && hasPermission);
  }

  // Indicator orders, depth and search.

  static get getTradeIndicatorType(): string | null {
    return ZXSP.getString('_tradeIndicatorType');
  }

  static setTradeIndicatorType(name: string): void {
    fireAndForget(ZXSP.setString('_tradeIndicatorType', name));
  }

  static get getTradeIndicatorPeriod(): string | null {
    return ZXSP.getString('_tradeIndicatorPeriod');
  }

  static setTradeIndicatorPeriod(period: string): void {
    fireAndForget(ZXSP.setString('_tradeIndicatorPeriod', period));
  }

  /**
   * Returns null when nothing was stored for this indicator, so callers can tell that apart from a
   * chosen index 0.
   */
  static getTradeIndicatorSubConfigIndex(indicatorName: string): number | null {
    return ZXSP.getInt(`_tradeIndicatorSubConfigIndex${indicatorName}`);
  }

  static setTradeIndicatorSubConfigIndex(indicatorName: string, index: number): void {
    fireAndForget(ZXSP.setInt(`_tradeIndicatorSubConfigIndex${indicatorName}`, index));
  }

  /** Signed out, the history has the bare key. */
  private static searchHistoryKey(): string {
    // Goes by `isLogin`, not just by whether a user model exists, so a model without a valid login
    // still gets the bare key. User 5 gets the same key with `5` appended and no separator.
    const user = UserDataCenter.instance.isLogin ? UserDataCenter.instance.userModel : null;
    return `_tradeKMarketSearchHisotryContractIds${user?.uid ?? ''}`;
  }

  static get getMarkgetSearchHistoryIds(): string[] {
    return ZXSP.getStringList(SPTrade.searchHistoryKey()) ?? [];
  }

  static setMarkgetSearchHistoryIds(ids: readonly string[]): void {
    fireAndForget(ZXSP.setStringList(SPTrade.searchHistoryKey(), ids));
  }

  /** The depth merge step keys, one per product group: `Swap`, `SwapU`, `SwapC`, `SwapB`, `Spot`. */
  static readonly kSavedContractDepthUnit = 'kSavedContractDepthUnit';
  /**
   * These values are themselves the store keys, meant to be passed to `contractDepthUnit`, so
   * their text must stay as it is.
   */
  static readonly kSavedContractDepthUnitUSDT = 'kSavedContractDepthUnitUSDT';
  static readonly kSavedContractDepthUnitUSDC = 'kSavedContractDepthUnitUSDC';
  static readonly kSavedContractDepthUnitBUSD = 'kSavedContractDepthUnitBUSD';
  static readonly kSavedContractDepthUnitSPOT = 'kSavedContractDepthUnitSPOT';

  /** Stores the depth merge step under `key`; null removes it. */
  static contractDepthUnit(key: string, value: string | null): void {
    // Removing the entry, rather than storing a blank, makes `containsKey` false again, the same
    // state as before any step was chosen.
    fireAndForget(value === null ? ZXSP.remove(key) : ZXSP.setString(key, value));
  }

  /**
   * Reads a different key from `getPositionType`, with no fallback from one to the other; both
   * give 2 when unset. Each read also writes a log line.
   */
  static get getPositionTypeNew(): number {
    const value = ZXSP.getInt('_tradeKPositionTypeNew') ?? 2;
    ZXLog.i(`getPositionTypeNew ${value}`);
    return value;
  }

  static get getPositionType(): number {
    return ZXSP.getInt('_tradeKPositionType') ?? 2;
  }
}
