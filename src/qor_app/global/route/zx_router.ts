/*
 * Turns a route name and its loosely typed arguments into a description of the page to show. Names
 * fall into two tables: one whose entries carry a reader that checks and converts the arguments,
 * and one for pages that take none. A reader builds its props from the small helpers below and
 * throws an `ArgumentError` when a value does not fit; `routePageView` catches that and reports it
 * in `invalid`. The two name sets are plain data for the code that pushes routes or opens links,
 * and the lookup itself does not consult them.
 */
import { AppGlobal } from '../app_global';
import { TradeType, tradeTypeAt } from '../cons/trade_type';

/** The feature area a route's page belongs to; each area's pages load on first use. */
export type FeatureArea =
  | 'shell'
  | 'web'
  | 'deposit'
  | 'search'
  | 'chart'
  | 'contractTools'
  | 'tradeRecords'
  | 'login'
  | 'account'
  | 'security'
  | 'home'
  | 'assets'
  | 'identity'
  | 'transfer'
  | 'notifications'
  | 'fiat'
  | 'rewards'
  | 'guess'
  | 'live'
  | 'analysis'
  | 'settings';

/** What a route shows: a page of an area with the values it read from the arguments. */
export interface RoutePage {
  /**
   * The name as it was asked for, which can differ while the page is the same: `otcOrderPage` and
   * `otcOrderRecordPage` both show `OtcOrderRecordPage`.
   */
  readonly routeName: string;
  /** The page's own name ("TransferMainPage"); "" for the empty page of an unknown name. */
  readonly page: string;
  /**
   * Null only for an unknown name. A known route with bad arguments keeps its area, so test
   * `invalid` and not this field to tell the two apart.
   */
  readonly area: FeatureArea | null;
  /**
   * Empty for the plain routes and also when `invalid` is set, so a page must not be drawn from
   * these before `invalid` is checked.
   */
  readonly props: Readonly<Record<string, unknown>>;
  /** Why the arguments could not be read; the route then shows the empty page. */
  readonly invalid?: string;
}

/**
 * Values stay `unknown` so that every reader has to narrow them before use; links carry texts
 * where the app's own callers may pass numbers, flags or objects.
 */
type Args = Record<string, unknown>;
/**
 * Takes the raw arguments and returns the page's props, or throws an `ArgumentError` to refuse
 * them. Any other kind of error passes through `routePageView` to its caller.
 */
type Reader = (args: unknown) => Args;

/**
 * Its own class so that `routePageView` can tell refused arguments from a programming error by
 * `instanceof`. The message ends up in `RoutePage.invalid`.
 */
class ArgumentError extends Error {}

/**
 * Hands back the same object, not a copy. Null and arrays need their own checks because `typeof`
 * calls both of them "object". Readers that call this directly refuse a push without arguments.
 */
function asMap(args: unknown): Args {
  if (typeof args === 'object' && args !== null && !Array.isArray(args)) return args as Args;
  throw new ArgumentError('arguments must be a map');
}

/** Like `asMap`, but no arguments read as an empty map (every key takes its default). */
function mapOrEmpty(args: unknown): Args {
  // Only missing arguments are forgiven: a text, a number or a list still goes to `asMap` and is
  // refused.
  return args === undefined || args === null ? {} : asMap(args);
}

/**
 * Counts 0, false and an empty text as present, which a plain truth test would drop.
 */
const present = (v: unknown) => v !== undefined && v !== null;
/**
 * Gives a missing value the text 'null', so a comparison such as `textOf(m.isChange) === 'true'`
 * is false for it without a separate check, and true for both the flag true and the text 'true'.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
/** A whole number from a text, strictly: anything else is an argument error. */
function strictInt(v: unknown): number {
  // The pattern has to match the whole trimmed text because `parseInt` alone would accept a
  // leading number: '12abc' would read as 12 and '1.5' as 1. A value of type number is refused
  // too, so callers must pass '2' and not 2.
  if (typeof v !== 'string' || !/^[+-]?\d+$/.test(v.trim()))
    throw new ArgumentError(`not a whole number: ${textOf(v)}`);
  // The untrimmed text is fine here, as `parseInt` skips leading spaces and stops at trailing
  // ones: ' +7 ' gives 7.
  return Number.parseInt(v, 10);
}
/** A whole number from a text, leniently: a text that is not a number counts as 0. */
function lenientInt(v: unknown): number {
  // Lenient about the content only: a number, or a missing value, is still an argument error, so
  // optional keys are tested with `present` before they come here.
  if (typeof v !== 'string') throw new ArgumentError(`not a text: ${textOf(v)}`);
  // Reads as far as the digits go: '12abc' gives 12, '1.5' gives 1, and 'abc' gives NaN, which
  // becomes 0.
  const n = Number.parseInt(v.trim(), 10);
  return Number.isNaN(n) ? 0 : n;
}
/**
 * Wants a real number, the opposite of the two readers above: 3 passes, '3' and 1.5 are refused. A
 * missing value gives null, which stays distinct from 0.
 */
function optionalInt(v: unknown): number | null {
  if (!present(v)) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new ArgumentError(`not a whole number: ${textOf(v)}`);
}
/**
 * Does not convert: a number is refused, not turned into text. An empty text is returned as it is,
 * so a `??` default after this call replaces only a missing value.
 */
function optionalText(v: unknown): string | null {
  if (!present(v)) return null;
  if (typeof v === 'string') return v;
  throw new ArgumentError(`not a text: ${textOf(v)}`);
}
/**
 * Because of the lenient reading, a text that is no number is looked up at index 0; only an index
 * without a trade type is refused. A trade type passed as a number fails inside `lenientInt`.
 */
function tradeTypeFromText(v: unknown): TradeType {
  const type = tradeTypeAt(lenientInt(v));
  if (type === null) throw new ArgumentError(`no trade type at ${textOf(v)}`);
  return type;
}
/** A trade type given as its value, or as its index in a text (the form a link carries). */
function tradeTypeValue(v: unknown, fallback: TradeType): TradeType {
  if (!present(v)) return fallback;
  // The number itself is returned once `tradeTypeAt` knows it, so a trade type's value and its
  // index are taken to be the same here.
  if (typeof v === 'number' && tradeTypeAt(v) !== null) return v as TradeType;
  // The strict reading matters: with the lenient one, 'abc' would be looked up at index 0 and not
  // refused. The `??` can throw because `badTradeType` never returns.
  if (typeof v === 'string') return tradeTypeAt(strictInt(v)) ?? badTradeType(v);
  return badTradeType(v);
}
/**
 * The `never` return type lets callers use this as the last branch of an expression that must
 * yield a `TradeType`.
 */
function badTradeType(v: unknown): never {
  throw new ArgumentError(`not a trade type: ${textOf(v)}`);
}
/**
 * Refuses a missing or null value but not an empty text, 0 or false. It checks presence only, so
 * the caller still has to read the type.
 */
function required(args: Args, key: string): unknown {
  if (!present(args[key])) throw new ArgumentError(`"${key}" is required`);
  return args[key];
}

/**
 * Goes through `asMap`, so pushing a lock page without arguments is an argument error and does not
 * fall back to a mode.
 */
const lockPage: Reader = (a) => ({ isVerifyMode: textOf(asMap(a).isVerifyMode) === 'true' });
/** The chart's settings pages are handed the chart's own objects; the page checks what it got. */
const chartObjects: Reader = (a) => ({ ...asMap(a) });

/**
 * Each entry is the page's name, its area and its reader, in the order `routePageView` takes them
 * apart. A plain object also inherits keys such as "constructor", so lookups by an outside name go
 * through `Object.hasOwn`.
 */
const readers: Record<string, [string, FeatureArea, Reader]> = {
  webPage: [
    'WebViewStack',
    'web',
    (a) => {
      const m = asMap(a);
      // The language is read when the route is resolved, so a later change does not alter the url
      // already built. The slashes are part of the match: with 'en' as the language,
      // '/{lang}/help' becomes '/en/help', while a text ending in '/{lang}' stays as it is.
      const url = (optionalText(m.url) ?? '').replaceAll('/{lang}/', `/${AppGlobal.gCurrentLanguage}/`);
      return {
        url,
        hiddenNav: present(m.hiddenNav) && textOf(m.hiddenNav) === '1',
        blackNav: m.blackNav === 'true' || m.blackNav === '1',
        title: optionalText(m.title),
      };
    },
  ],
  coinInOut: [
    'CionInOutPage',
    'deposit',
    (a) => {
      // The default for `index` is the text '0' because `strictInt` accepts texts only; a caller
      // passing the number 1 gets an argument error.
      const m = mapOrEmpty(a);
      return {
        coinType: optionalText(m.coinType) ?? 'BTC',
        index: strictInt(m.index ?? '0'),
        rule: optionalText(m.rule),
      };
    },
  ],
  coinSelectPage: [
    'CoinSelectPage',
    'search',
    (a) => {
      // No arguments give null while an empty list gives an empty list, since `every` holds for
      // it; the page can tell the two apart.
      if (!present(a)) return { list: null };
      if (Array.isArray(a) && a.every((x) => typeof x === 'string')) return { list: a };
      throw new ArgumentError('arguments must be a list of texts');
    },
  ],
  coinInOutHisotry: ['CoinInOutHistoryPage', 'deposit', (a) => ({ data: optionalText(mapOrEmpty(a).data) })],
  coinInOutHisotryDetail: ['CoinInOutHistoryDetailPage', 'deposit', (a) => ({ arguments: a ?? null })],
  coinOutResult: ['CoinOutResultPage', 'deposit', (a) => ({ arguments: a ?? null })],
  KlineMainChartPage: [
    'QorChartMainPage',
    'chart',
    (a) => ({ isFromTrade: textOf(asMap(a).isFromTrade) === 'true' }),
  ],
  klineSettingDialog: ['KlineSettingDialog', 'chart', chartObjects],
  klineIndicatorListPage: ['KlineIndicatorListPage', 'chart', chartObjects],
  klineIndicatorSettingPage: ['KlineIndicatorSettingPage', 'chart', chartObjects],
  klineSeniorSettingPage: ['KLineSeniorSettingPage', 'chart', chartObjects],
  cFDSettingsPage: [
    'TradeSettingsPage',
    'contractTools',
    (a) => ({ tradeType: tradeTypeValue(mapOrEmpty(a).tradeType, TradeType.SwapU) }),
  ],
  contractRecordPage: [
    'RecordPage',
    'tradeRecords',
    (a) => {
      // Both keys are needed, so there is no default to fall back on: `required` catches a missing
      // one, then the reader around it catches a wrong type.
      const m = asMap(a);
      return {
        tradeType: tradeTypeFromText(required(m, 'tradeType')),
        instrumentId: optionalText(required(m, 'instrumentId')),
      };
    },
  ],
  klineContractRecordPage: [
    'KlineOrderRecordPage',
    'tradeRecords',
    (a) => {
      const m = asMap(a);
      // Left as `unknown` until the check below, which takes a real boolean only: the text 'true'
      // is refused. A missing flag becomes null, which is distinct from false.
      const flag = m.onlyShowBuyingOrder;
      if (present(flag) && typeof flag !== 'boolean')
        throw new ArgumentError('"onlyShowBuyingOrder" is no flag');
      return {
        tradeType: tradeTypeFromText(required(m, 'tradeType')),
        instrumentId: optionalText(required(m, 'instrumentId')),
        startTime: optionalInt(m.startTime),
        endTime: optionalInt(m.endTime),
        onlyShowBuyingOrder: flag ?? null,
      };
    },
  ],
  contractInfoPage: [
    'ContractInfoPage',
    'contractTools',
    (a) => {
      // Each default is chosen by `present` first, since the readers behind it refuse missing
      // values. `selectedIndex` has to be a text: '2' gives 2, the number 2 is refused.
      const m = mapOrEmpty(a);
      return {
        tradeType: present(m.tradeType) ? tradeTypeFromText(m.tradeType) : TradeType.SwapU,
        contractId: present(m.contractId) ? textOf(m.contractId) : 'BTCUSDT',
        selectedIndex: present(m.selectedIndex) ? lenientInt(m.selectedIndex) : 0,
      };
    },
  ],
  addAccountPage: ['AddAccountPage', 'account', (a) => ({ arguments: asMap(a) })],
  changeLoginPsdPage: ['ChangeLoginPsdPage', 'security', (a) => ({ type: optionalInt(mapOrEmpty(a).type) })],
  accountFrozenRemovalPage: [
    'AccountFrozenRemovalPage',
    'security',
    (a) => ({ isRemoval: mapOrEmpty(a).isRemoval === true }),
  ],
  changeFundsPsdPage: ['ChangeFundsPsdPage', 'security', (a) => ({ type: optionalInt(mapOrEmpty(a).type) })],
  bindPhonePage: [
    'BindPhonePage',
    'security',
    (a) => {
      // A missing `bindingType` reads as null and so means 'email'; only the number 0 means
      // 'phone'. The text '0' is an argument error, not a phone binding.
      const m = mapOrEmpty(a);
      return {
        binding: optionalInt(m.bindingType) === 0 ? 'phone' : 'email',
        isChange: textOf(m.isChange) === 'true',
      };
    },
  ],
  phoneVerifyPage: ['PhoneVerifyPage', 'security', (a) => ({ type: optionalInt(mapOrEmpty(a).type) })],
  googleUnbindPage: ['GoogleUnbindPage', 'security', (a) => ({ args: mapOrEmpty(a) })],
  googleUnbindResultPage: ['GoogleUnbindResultPage', 'security', (a) => ({ args: mapOrEmpty(a) })],
  homeProjectDetail: [
    'HomeProjectDetailPage',
    'home',
    (a) => ({ platfrom: optionalText(mapOrEmpty(a).platfrom) }),
  ],
  propertyDetailPage: ['PropertyDetailPage', 'assets', (a) => ({ arguments: a ?? null })],
  kycVerifyBaseSuccess: [
    'KycVerifyBaseSuccessPage',
    'identity',
    (a) => ({ index: strictInt(mapOrEmpty(a).index ?? '0') }),
  ],
  kycVerifyBaseOtherImg: ['KycVerifyBaseOtherImgPage', 'identity', (a) => ({ arguments: a ?? null })],
  otcChooseServicePage: ['OtcChooseServicePage', 'identity', (a) => ({ arguments: a ?? null })],
  otcServiceDescPage: ['OtcServiceDescPage', 'identity', (a) => ({ arguments: a ?? null })],
  otcThirdOrderDetailPage: ['OtcThirdOrderDetailPage', 'identity', (a) => ({ arguments: a ?? null })],
  paymentListPage: ['PaymentListPage', 'identity', (a) => ({ arguments: a ?? null })],
  paymentAddPage: ['PaymentAddPage', 'identity', (a) => ({ arguments: a ?? null })],
  transferMainPage: [
    'TransferMainPage',
    'transfer',
    (a) => {
      // Mostly forgiving: `accountId`, `instrument_id` and `rule` become an empty text when they
      // are of another type, where most readers would refuse them. The two text flags need exactly
      // 'true' or the flag itself, so '1' counts as false.
      const m = mapOrEmpty(a);
      return {
        name: present(m.name) ? textOf(m.name) : 'USDT',
        from: present(m.from) ? textOf(m.from) : '2',
        to: present(m.to) ? textOf(m.to) : '1',
        userPropertyModel: m.userPropertyModel ?? null,
        showGoToTradeDialog: textOf(m.showGoToTradeDialog ?? 'true') === 'true',
        navBack: textOf(m.navBack ?? 'false') === 'true',
        accountId: typeof m.accountId === 'string' ? m.accountId : '',
        instrumentId: typeof m.instrument_id === 'string' ? m.instrument_id : '',
        // only the app's own callers fix the source: a link carries texts, never this flag
        isLimit: m.isLimit === true,
        rule: typeof m.rule === 'string' ? m.rule : '',
      };
    },
  ],
  transferRecordPage: [
    'TransferRecordPage',
    'transfer',
    (a) => {
      // The symbol must be a text or missing, while `userPropertyModel` is handed on unchecked
      // because a link's text or any other value can arrive under that key.
      const m = mapOrEmpty(a);
      return { currentSymbol: optionalText(m.currentSymbol), userPropertyModel: m.userPropertyModel ?? null };
    },
  ],
  exchangeResultPage: [
    'ExchangeResultPage',
    'transfer',
    (a) => ({ exchangeResult: mapOrEmpty(a).exchangeResult ?? null }),
  ],
  transferFullAccountListPage: [
    'TransferFullAccountListPage',
    'transfer',
    (a) => {
      const m = mapOrEmpty(a);
      return { currentSymbol: optionalText(m.currentSymbol), currencyList: m.currencyList ?? null };
    },
  ],
  notificationCreatePage: [
    'NotificationCreatePage',
    'notifications',
    (a) => {
      // A missing `isSpot` means true, and so do true and 'true'; any other value, such as 'false'
      // or '1', means false.
      const m = mapOrEmpty(a);
      return {
        currentSymbol: optionalText(m.currentSymbol) ?? '',
        // a start link carries the flag as text
        isSpot: !present(m.isSpot) || m.isSpot === true || textOf(m.isSpot) === 'true',
        type: optionalText(m.type) ?? '',
      };
    },
  ],
  loginForgetPsdPage: ['LoginForgetPsdPage', 'account', (a) => ({ arguments: asMap(a) })],
  loginSetPsdPage: ['LoginSetPsdPage', 'account', (a) => ({ arguments: asMap(a) })],
  liveMainPage: [
    'LiveMainPage',
    'live',
    (a) => (present(a) ? { roomId: textOf(asMap(a).roomId), noRoom: false } : { roomId: null, noRoom: true }),
  ],
  homeFeatureMore: [
    'HomeFeatureMorePage',
    'home',
    (a) => {
      // Anything but a list counts as an empty one, so the page can loop over it without a check.
      // The items themselves are not looked at here.
      const list = mapOrEmpty(a).list;
      return { list: Array.isArray(list) ? list : [] };
    },
  ],
  calculatorPage: [
    'CalculatorPage',
    'contractTools',
    (a) => {
      // `tradeType` may be a number or a text here, unlike on `contractInfoPage`, whose reader
      // takes texts only.
      const m = mapOrEmpty(a);
      return {
        instrumentId: optionalText(m.instrumentId) ?? 'BTCUSDT',
        tradeType: tradeTypeValue(m.tradeType, TradeType.SwapU),
      };
    },
  ],
  biometicPasswordPage: ['ZxBiometicPasswordWidget', 'security', lockPage],
  gesturePasswordPage: ['ZxGesturePasswordWidget', 'security', lockPage],
};

/** Routes whose page takes nothing from the arguments: name, page, area. */
const plainRoutes: readonly (readonly [string, string, FeatureArea])[] = [
  ['otcMainPage', 'OtcMainPage', 'fiat'],
  ['sendRedPacketPage', 'SendRedPacketPage', 'rewards'],
  ['homeDefiDetail', 'HomeGatherMoneyDetailPage', 'home'],
  ['homeBenefitDetail', 'HomeInterestDetailPage', 'home'],
  ['onlineCoinPage', 'OnlineCoinPage', 'home'],
  ['userSafePage', 'UserSafePage', 'security'],
  ['appSettingPage', 'AppSettingPage', 'settings'],
  ['changAccountPage', 'ChangeAccountPage', 'account'],
  ['floatWindowSettingPage', 'FloatWindowSettingPage', 'settings'],
  ['accountSuspendPage', 'AccountSuspendPage', 'security'],
  ['googleKeyPage', 'GoogleKeyPage', 'security'],
  ['googleKeyIntroPage', 'GoogleKeyIntroPage', 'security'],
  ['googleVerifyPage', 'GoogleVerifyPage', 'security'],
  ['homeGatherHistoryPosition', 'HomeGatherHistoryPosition', 'home'],
  ['propertyCouponsRecordPage', 'CouponsRecordPage', 'assets'],
  ['gameRecordPage', 'GameRecordPage', 'assets'],
  ['kycMainPage', 'KycMainPage', 'identity'],
  ['KycVerifyBase', 'KycVerifyBasePage', 'identity'],
  ['kycVerifyBaseOther', 'KycVerifyBaseOtherPage', 'identity'],
  ['exchangeMainPage', 'ExchangeMainPage', 'transfer'],
  ['exchangeRecordPage', 'ExchangeRecordPage', 'transfer'],
  ['notificationAllPage', 'NotificationAllPage', 'notifications'],
  ['loginMainPage', 'LoginMainPage', 'login'],
  ['loginSetNicknamePage', 'LoginSetNicknamePage', 'account'],
  ['loginByScanPage', 'LoginByScanPage', 'account'],
  ['loginSelectCountryPage', 'LoginSelectCountryPage', 'login'],
  ['userCenterPage', 'UserCenterPage', 'account'],
  ['messageCenterPage', 'MessageCenterPage', 'home'],
  ['safeRecordPage', 'SafeRecordPage', 'security'],
  ['otcOrderRecordPage', 'OtcOrderRecordPage', 'fiat'],
  ['otcOrderPage', 'OtcOrderRecordPage', 'fiat'],
  ['otcOrderDetailPage', 'OtcOrderDetailPage', 'fiat'],
  ['guessMainPage', 'GuessMainPage', 'guess'],
  // a notice of a prediction's order opens the game on its records
  ['cFDRecordPage', 'GuessRecordPage', 'guess'],
  ['InstrumentIDSearchPage', 'InstrumentIDSearchPage', 'search'],
  ['otcBuyPage', 'OtcBuyPage', 'fiat'],
  ['otcAppealPage', 'OtcAppealPage', 'fiat'],
  ['otcBuyConfirmPage', 'OtcBuyConfirmPage', 'fiat'],
  ['otcSellDetailPage', 'OtcSellDetailPage', 'fiat'],
  ['otcNewOrderRecordPage', 'OtcNewOrderRecordPage', 'fiat'],
  ['bonusListPage', 'BonusListPage', 'rewards'],
  ['helperCenterMainPage', 'HelperCenterMainPage', 'settings'],
  ['profitLossAnalysisPage', 'ProfitLossAnalysisPage', 'analysis'],
  ['homeMembershipPage', 'HomeMembershipPage', 'home'],
  ['liveCommunityListPage', 'LiveCommunityListPage', 'live'],
  ['liveMessageCenterPage', 'LiveMessageCenterPage', 'live'],
  ['communityMainPage', 'CommunityMainPage', 'rewards'],
  ['versionRecordPage', 'VersionRecordMainPage', 'settings'],
  ['welfareMainPage', 'WelfareMainPage', 'rewards'],
  ['couponListPage', 'CouponListPage', 'rewards'],
  ['welfareWithdrawPage', 'WelfareWithdrawPage', 'rewards'],
  ['otcMerchantMainPage', 'OtcMerchantMainPage', 'fiat'],
];
/**
 * Built once when the module loads. A name listed twice would keep its last entry. A `Map` has no
 * inherited keys, so this table needs no own-key check.
 */
const plainByName = new Map(plainRoutes.map(([name, page, area]) => [name, { page, area }]));

/**
 * Routes that need a signed-in user: every pusher gates them, and a link from outside can never open
 * one for a signed-out user. Lock pages are pushed by the app itself only.
 */
export const gatedRouteNames: ReadonlySet<string> = new Set([
  'bindPhonePage',
  'transferMainPage',
  'coinInOut',
  'cFDSettingsPage',
  'changeFundsPsdPage',
  'changeLoginPsdPage',
  'phoneVerifyPage',
  'propertyDetailPage',
  'exchangeMainPage',
  'addAccountPage',
  'contractRecordPage',
  'klineContractRecordPage',
  'coinInOutHisotry',
  'cFDRecordPage',
  'kycVerifyBaseSuccess',
  'accountFrozenRemovalPage',
  'transferFullAccountListPage',
  'transferRecordPage',
  'googleVerifyPage',
  'otcMainPage',
  'kycMainPage',
  'messageCenterPage',
  'sendRedPacketPage',
  'propertyCouponsRecordPage',
  'gameRecordPage',
  'userSafePage',
  'bonusListPage',
  'homeMembershipPage',
  'userCenterPage',
  'changAccountPage',
  'profitLossAnalysisPage',
  'welfareWithdrawPage',
  'googleKeyIntroPage',
  'safeRecordPage',
  'homeBenefitDetail',
  'googleKeyPage',
  'floatWindowSettingPage',
  'accountSuspendPage',
  'otcOrderDetailPage',
  'coinSelectPage',
  'otcServiceDescPage',
  'paymentListPage',
  'otcNewOrderRecordPage',
  'exchangeResultPage',
  'otcMerchantMainPage',
  'otcBuyConfirmPage',
  'otcAppealPage',
  'otcBuyPage',
  'otcSellDetailPage',
  'paymentAddPage',
  'coinInOutHisotryDetail',
  // Pages that show or change the user's own records, though no shortcut opens them.
  'coinOutResult',
  'otcOrderRecordPage',
  'otcOrderPage',
  'otcThirdOrderDetailPage',
  'KycVerifyBase',
  'kycVerifyBaseOther',
  'kycVerifyBaseOtherImg',
  'couponListPage',
  'notificationCreatePage',
]);

/** Routes a link from outside may never open: start-up pages and the lock pages. */
export const internalRouteNames: ReadonlySet<string> = new Set([
  'klineSettingDialog',
  'klineIndicatorListPage',
  'klineIndicatorSettingPage',
  'klineSeniorSettingPage',
  'splashPage',
  'biometicPasswordPage',
  'gesturePasswordPage',
]);

/** Maps a route name and its arguments to the page it shows; holds no state and pushes nothing. */
// biome-ignore lint/complexity/noStaticOnlyClass: the route table is one static operation
export class ZXRouter {
  /**
   * Names the root route generator answers ahead of this table (the social-trading pages, whose
   * names begin with "/"); start-up installs them.
   */
  static outerNames: ReadonlySet<string> = new Set();

  /** Whether the name is one of the table's routes, or one the root generator answers. */
  static has(name: string): boolean {
    // True says only that the name is known, not that its arguments will be accepted. For a name
    // found only in `outerNames`, `routePageView` would return the empty page, so the root
    // generator has to be asked first.
    return (
      ZXRouter.outerNames.has(name) ||
      name === '/' ||
      name === 'indexPage' ||
      name === 'splashPage' ||
      // own keys only: "constructor" or "__proto__" is no route
      Object.hasOwn(readers, name) ||
      plainByName.has(name)
    );
  }

  /**
   * Tries the start pages, then the plain table, then the readers, so a name in both tables would
   * never reach its reader. Neither `gatedRouteNames` nor `internalRouteNames` is looked at here:
   * whoever pushes the route must apply them beforehand.
   */
  static routePageView(name: string, args?: unknown): RoutePage {
    if (name === '/' || name === 'indexPage')
      return { routeName: name, page: 'IndexPage', area: 'shell', props: { pageIndex: 0 } };
    if (name === 'splashPage') return { routeName: name, page: 'SplashPage', area: 'shell', props: {} };
    // Whatever arguments came along are dropped for a plain route, so they can neither reach the
    // page nor make the route invalid.
    const plain = plainByName.get(name);
    if (plain) return { routeName: name, page: plain.page, area: plain.area, props: {} };
    // Without the own-key test, "constructor" would yield an inherited function, and taking it
    // apart as a list below would throw a `TypeError`.
    const entry = Object.hasOwn(readers, name) ? readers[name] : undefined;
    // An unknown name is no error: it gives an empty page name and a null area, with `invalid`
    // left unset.
    if (!entry) return { routeName: name, page: '', area: null, props: {} };
    const [page, area, read] = entry;
    try {
      return { routeName: name, page, area, props: read(args) };
    } catch (error) {
      // Only refused arguments become an invalid route. Swallowing other errors here would make a
      // bug in a reader look like a bad link.
      if (!(error instanceof ArgumentError)) throw error;
      // For `coinInOut` with an `index` of 'x', `strictInt` throws and this returns the page name
      // and area with empty props and "not a whole number: x" in `invalid`.
      return { routeName: name, page, area, props: {}, invalid: error.message };
    }
  }
}
