/*
 * Gathers the entity classes of the app into one ordered array and hands it to `registerEntities`
 * while the module loads. It then passes on `JsonConvert`, `JsonTypes` and `listOf`, so code that
 * takes them from here runs after the registration. The array is also the source for the registry
 * tests, which look each class up by its `entityName` and expect those names to be distinct. To
 * add an entity, import its class, place it in the array, and put its layout at the same position
 * in `fresh_entity_layouts.json`, because the tests compare both orders and the total count.
 */
import {
  AccountOverview2AccountTypeTotalTotal,
  AccountOverviewAccountTypeTotal,
  AccountOverviewCurrencyRate,
  AccountOverviewEntity,
  AccountOverviewTotal,
  AccountOverviewUsdRate,
} from '../account_overview_entity';
import { AccountTypesEntity } from '../account_types_entity';
import { AccountUser, User } from '../account_user';
import { AppConfigEntity, AppConfigVersionAndroid, AppConfigVersionIos } from '../app_config_entity';
import { AuthEventEntity } from '../auth_event_entity';
import { AuthListBean } from '../auth_list_bean';
import { BannerModelEntity } from '../banner_model_entity';
import { CfdFullRateData, CfdFullRateEntity } from '../cfd_full_rate_entity';
import { CheckAuthEntity } from '../check_auth_entity';
import { CoinNoticeEntity } from '../coin_notice_entity';
import { CommonLoginAuth, CommonLoginEntity } from '../common_login_entity';
import { CommunityEntity } from '../community_entity';
import { Community2Entity, Community2Link } from '../community2_entity';
import {
  ConfigPaymethodEntity,
  ConfigPaymethodFiatList,
  ConfigPaymethodPayTypeList,
} from '../config_paymethod_entity';
import { CountryDataEntity } from '../country_data_entity';
import { CouponListEntity } from '../coupon_list_entity';
import { CurrencyEntity } from '../currency_entity';
import { DdafEntity } from '../ddaf_entity';
import { DiscordBindEntity } from '../discord_bind_entity';
import { ExchangeRecordList } from '../exchange_record_entity';
import { ExchangeSuccessEntity } from '../exchange_success_entity';
import { ExpMarkEntity, ExpMarkList } from '../exp_mark_entity';
import { FiatRateEntity } from '../fait_rate_entity';
import {
  GameBalanceEntity,
  GameBalanceProductList,
  GameBalanceProductListList,
  GameBalanceProductListTotal,
  GameBalanceTotal,
} from '../game_balance_entity';
import { GoogleAuthDataEntity } from '../google_auth_data';
import {
  GuessConfigAmountRange,
  GuessConfigConfig,
  GuessConfigConfigOrderAmount,
  GuessConfigEntity,
} from '../guess_config_entity';
import { GuessLeftMoneyEntity } from '../guess_left_money_entity';
import { GuessListEntity } from '../guess_list_entity';
import { GuessProfitEvent, GuessProfitEventEntity } from '../guess_profit_event_entity';
import { HeadImgEntity } from '../head_img_entity';
import { HomePorcelainModelEntity } from '../home_porcelain_model_entity';
import { KycInfoEntity } from '../kyc_info_entity';
import { KycInfoModel } from '../kyc_info_model';
import { LanguageListEntity } from '../language_list_entity';
import { ListCountryEntity, ListCountryItem } from '../list_country_entity';
import { LiveUserModel } from '../live_user_model';
import { LocalAccountEntity } from '../local_account_entity';
import { LoginAccessEntity, LoginAreaCodeAccessEntity, LoginIpAccessEntity } from '../login_access_entity';
import { LoginByScanEntity } from '../login_by_scan_entity';
import { LoginCheckEntity } from '../login_check_entity';
import { LoginDevice, LoginDevicesEntity } from '../login_devices_entity';
import { LoginListEntity } from '../login_list_entity';
import { MethodFieldEntity } from '../method_field_entity';
import { NeedKycEntity, NeedKycNeedKyc } from '../need_kyc_entity';
import { NotificationListEntity } from '../notification_list_entity';
import { OnlineAnalysisReportItem, OnlineAnalysisReportModel } from '../online_analysis_report_model';
import { OrderInmoneyEntity } from '../order_inmoney_entity';
import { OtcConfigCurrency, OtcConfigCurrencySpend, OtcConfigEntity } from '../otc_config_entity';
import { OtcInfoEntity } from '../otc_info_entity';
import { OtcInmoneyEntity, OtcInmoneyHttpResultEntity } from '../otc_inmoney_entity';
import { OtcOrderEntity } from '../otc_order_entity';
import { OtcPayConfigEntity, OtcPayConfigPay } from '../otc_pay_config_entity';
import { OtcPriceEntity } from '../otc_price_entity';
import {
  OtcThirdInfoEntity,
  OtcThirdInfoSupportSymbols,
  OtcThirdInfoThirdpayList,
  OtcThirdInfoThirdpayListFiats,
} from '../otc_third_info_entity';
import { OtcThirdOrderDetailEntity } from '../otc_third_order_detail_entity';
import { OtcThirdOrderListEntity } from '../otc_third_order_list_entity';
import { OtcThirdPaymentsEntity, OtcThirdPaymentsMethodList } from '../otc_third_payments_entity';
import { OutmoneyDetailEntity } from '../outmoney_detail_entity';
import { PayAmountLimitEntity } from '../pay_amount_limit_entity';
import { PayChannelListEntity, PayChannelListPayTypeList } from '../pay_channel_list_entity';
import { PayInfoEntity, PayInfoFiatCodeList, PayInfoSymbolList } from '../pay_info_entity';
import { PayMerchantInfoEntity } from '../pay_merchant_info_entity';
import { PayMethodEntity, PayMethodPayMethod } from '../pay_method_entity';
import {
  PayMethodListEntity,
  PayMethodListFiatList,
  PayMethodListFiatListPaymethod,
} from '../pay_method_list_entity';
import { PaycardListEntity } from '../paycard_list_entity';
import { RechargeEntity, RechargePayCard } from '../recharge_entity';
import { RechargeListEntity } from '../recharge_list_entity';
import { RedPacketBeanEntity } from '../red_packet_bean_entity';
import { ShareImagesConfigEntity } from '../share_images_config_entity';
import { ShowTradeAmountEntity } from '../show_trade_amount_entity';
import { SidebarEntity } from '../sidebar_entity';
import { SpotCurrencyConfigEntity } from '../spot_currency_config_entity';
import { SymbolConfigEntity } from '../symbol_config_entity';
import { TestEntity } from '../test_entity';
import { AreaCodeAccessEntity, IpAccessEntity, TradeAccessEntity } from '../trade_access_entity';
import { TradeAmountEntity } from '../trade_amount_entity';
import { TradeGuideModel, TradeGuideModelEntity } from '../trade_guide_model_entity';
import { TransferAccountListEntity, TransferAccountListList } from '../transfer_account_list_entity';
import { TransferRecordList } from '../transfer_record_entity';
import { UserDataEntity } from '../user_data_entity';
import { UserInfoEntity } from '../user_info_entity';
import { V1OtcConfigConfig, V1OtcConfigEntity } from '../v1_otc_config_entity';
import { V1OtcPriceEntity, V1OtcPricePrice } from '../v1_otc_price_entity';
import { VersionRecordEntity } from '../version_record_entity';
import { WelfareAdEntity } from '../welfare_ad_entity';
import { WelfareCouponEntity } from '../welfare_coupon_entity';
import { WelfareCouponListEntity } from '../welfare_coupon_list_entity';
import { WelfareCouponNewEntity } from '../welfare_coupon_new_entity';
import { WelfareEntity, WelfareList } from '../welfare_entity';
import { WelfareWithdrawEntity } from '../welfare_withdraw_entity';
import { type EntityClass, registerEntities } from './json_convert';

/**
 * The entity registry. Import `JsonConvert` from here, so every entity is registered before a reply
 * is converted:
 *   JsonConvert.fromJsonAsT(SidebarEntity, data)          one entity (null for null)
 *   JsonConvert.fromJsonAsT(listOf(SidebarEntity), data)  a list of them ([] for a non-array)
 *   JsonConvert.fromJsonAsT(JsonTypes.text, data)         a plain value of that kind
 */
/** Every registered entity class, in registry order. */
export const entityRegistry: readonly EntityClass[] = [
  AppConfigEntity,
  AppConfigVersionAndroid,
  AppConfigVersionIos,
  FiatRateEntity,
  SidebarEntity,
  SpotCurrencyConfigEntity,
  CouponListEntity,
  ShowTradeAmountEntity,
  TradeAmountEntity,
  CfdFullRateEntity,
  CfdFullRateData,
  CoinNoticeEntity,
  SymbolConfigEntity,
  CurrencyEntity,
  ExchangeRecordList,
  ExchangeSuccessEntity,
  GuessProfitEventEntity,
  GuessProfitEvent,
  GuessConfigEntity,
  GuessConfigConfig,
  GuessConfigConfigOrderAmount,
  GuessConfigAmountRange,
  GuessLeftMoneyEntity,
  GuessListEntity,
  BannerModelEntity,
  HomePorcelainModelEntity,
  TradeGuideModelEntity,
  TradeGuideModel,
  OnlineAnalysisReportModel,
  OnlineAnalysisReportItem,
  LiveUserModel,
  CheckAuthEntity,
  CommonLoginEntity,
  CommonLoginAuth,
  CountryDataEntity,
  DiscordBindEntity,
  HeadImgEntity,
  ListCountryEntity,
  ListCountryItem,
  LocalAccountEntity,
  LoginAccessEntity,
  LoginIpAccessEntity,
  LoginAreaCodeAccessEntity,
  LoginByScanEntity,
  LoginCheckEntity,
  TradeAccessEntity,
  IpAccessEntity,
  AreaCodeAccessEntity,
  UserDataEntity,
  NotificationListEntity,
  KycInfoModel,
  KycInfoEntity,
  NeedKycEntity,
  NeedKycNeedKyc,
  OtcOrderEntity,
  OtcThirdInfoEntity,
  OtcThirdInfoSupportSymbols,
  OtcThirdInfoThirdpayList,
  OtcThirdInfoThirdpayListFiats,
  V1OtcConfigEntity,
  V1OtcConfigConfig,
  V1OtcPriceEntity,
  V1OtcPricePrice,
  OrderInmoneyEntity,
  OtcConfigEntity,
  OtcConfigCurrency,
  OtcConfigCurrencySpend,
  OtcInfoEntity,
  OtcInmoneyHttpResultEntity,
  OtcInmoneyEntity,
  OtcPayConfigEntity,
  OtcPayConfigPay,
  OtcPriceEntity,
  OutmoneyDetailEntity,
  PayAmountLimitEntity,
  PayChannelListEntity,
  PayChannelListPayTypeList,
  PayInfoEntity,
  PayInfoSymbolList,
  PayInfoFiatCodeList,
  PayMerchantInfoEntity,
  PayMethodEntity,
  PayMethodPayMethod,
  UserInfoEntity,
  RechargeEntity,
  RechargePayCard,
  RechargeListEntity,
  OtcThirdOrderDetailEntity,
  OtcThirdOrderListEntity,
  OtcThirdPaymentsEntity,
  OtcThirdPaymentsMethodList,
  ConfigPaymethodEntity,
  ConfigPaymethodFiatList,
  ConfigPaymethodPayTypeList,
  MethodFieldEntity,
  PayMethodListEntity,
  PayMethodListFiatList,
  PayMethodListFiatListPaymethod,
  PaycardListEntity,
  ShareImagesConfigEntity,
  AccountOverviewEntity,
  AccountOverviewAccountTypeTotal,
  AccountOverview2AccountTypeTotalTotal,
  AccountOverviewTotal,
  AccountOverviewUsdRate,
  AccountOverviewCurrencyRate,
  AccountTypesEntity,
  ExpMarkEntity,
  ExpMarkList,
  GameBalanceEntity,
  GameBalanceProductList,
  GameBalanceProductListTotal,
  GameBalanceProductListList,
  GameBalanceTotal,
  RedPacketBeanEntity,
  AccountUser,
  User,
  AuthEventEntity,
  AuthListBean,
  DdafEntity,
  GoogleAuthDataEntity,
  LoginDevicesEntity,
  LoginDevice,
  LoginListEntity,
  TestEntity,
  LanguageListEntity,
  TransferAccountListEntity,
  TransferAccountListList,
  TransferRecordList,
  VersionRecordEntity,
  WelfareCouponEntity,
  WelfareCouponListEntity,
  WelfareCouponNewEntity,
  Community2Entity,
  Community2Link,
  CommunityEntity,
  WelfareAdEntity,
  WelfareEntity,
  WelfareList,
  WelfareWithdrawEntity,
];

// This call is a side effect of loading the module and must stay below the array, since a `const`
// cannot be read before its own line has run. A module is evaluated once, however many others
// import it, so the call is not repeated. Importing `JsonConvert` straight from `./json_convert`
// does not run it. An entity module that imported this one would close an import cycle and could
// run before the array exists.
registerEntities(entityRegistry);

export { JsonConvert, JsonTypes, listOf } from './json_convert';
