/**
 * The stored keys of the cached replies, spelled exactly as they are stored (the misspellings
 * included), so the entries a browser already holds stay readable.
 */
export const HttpCacheKeys = {
  helperCenter: () => 'kNativeNavigatorHelperCenterData',
  countryList: (language: string) => `kHttpCahedKeyLanguageCountryList${language}`,
  homeBanner: (language: string) => `kHttpCachedKeyBanner_${language}`,
  tradeGuide: (language: string) => `kHttpCachedKeyTradeGuide${language}}`,
  fiatRate: () => 'kHttpCachedKeyFiatRate',
  languageList: () => 'kLanguageListDataKey',
  homePorcelain: (language: string) => `kHttpCahedKeyHomePorcelain${language}`,
  sidebar: (language: string) => `kHttpCachedKeySidebar${language}`,
  shareImage: (language: string) => `kHttpCachedKeyShareImage${language}}`,
  /** One stored copy per account: the main account's (no id) keeps the key it always had. */
  accountProperty: (showId: string, accountId = '') =>
    `kHttpCachedKeyAccountProperty${showId}${accountId === '' ? '' : `_${accountId}`}}`,
  /** One stored copy per user: the notices are addressed to the one who asked. */
  systemMessages: (showId: string, lastMessageId: string | number | null | undefined) =>
    `${SYSTEM_MESSAGES}${showId}_${lastMessageId ?? ''}`,
  analysisReport: () => 'kHttpCachedKeyAnalysisReportList',
  coinList: () => 'kHttpCachedKeyCoinList',
  homeLatestLaunch: () => 'kHttpCahedKeyHomeSearchRecommondModels',
  bonusTradeAmount: (showId: string) => `kHttpCachedKeyTradeAmountEntity${showId}`,
  currencyList: (kind: string) => `kHttpSymbolConfig${kind}`,
  coinInOutConfig: (showId: string, symbol: string) => `kHttpCachedCoinInOutConfig4${showId}${symbol}`,
  kycInfo: (showId: string) => `kHttpCachedKeyKycInfo${showId}`,
  listAccountForTransfer: (showId: string) => `kHttpCachedKeyListAccountForTransfer${showId}}`,
  versionRecordList: (page: number) => `kHttpCachedKeyVersionRecordList${page}`,
  socialList: () => 'kHttpCachedKeySocialList',
  /** The filter map's text form: "{k: v, k2: v2}" in the map's own order. */
  couponList: (showId: string, params: Readonly<Record<string, unknown>>) =>
    `kHttpCachedKeyCouponList${showId}{${Object.entries(params)
      .map(([k, v]) => `${k}: ${v}`)
      .join(', ')}}`,
} as const;

/** The start of every stored page of the notice list, of any user (and of the older, unkeyed form). */
export const SYSTEM_MESSAGES = 'kHttpCachedKeySystemMessagesList';

/** Key fragments that choose a special reader when a cached value is read back. */
export const COIN_IN_OUT_CONFIG_FRAGMENT = 'kHttpCachedCoinInOutConfig4';
export const ACCOUNT_PROPERTY_FRAGMENT = 'kHttpCachedKeyAccountProperty';
