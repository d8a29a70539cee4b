import { S } from '../generated/l10n/l10n';
import { AppGlobal } from '../global/app_global';
import { Application } from '../global/application';
import type { TradeType } from '../global/cons/trade_type';
import { TradeTypeEx } from '../global/cons/trade_type_ex';
import { UserDataCenter } from '../global/data_center/user_data_center';
import type { ChatAccountMap } from '../global/native/customer_service_chat';
import { NativeClient } from '../global/native/native_client';
import { ZXNavigator } from '../global/route/zx_navigator';
import { dismissLoading, showLoading } from '../global/ui/app_feedback';
import { ZXLog } from '../global/utils/zx_log';
import { HttpCachedUtils } from './cache/http_cache_utils';

type HelpMap = Record<string, unknown>;

const hasKeys = (map: HelpMap | null): map is HelpMap => map !== null && Object.keys(map).length > 0;

let only: NativeNavigator | undefined;

/** Opens the pages that are web pages rather than routes, and owns the help-centre article map. */
export class NativeNavigator {
  private helpMap: HelpMap | null = null;

  static get instance(): NativeNavigator {
    only ??= new NativeNavigator();
    return only;
  }

  private constructor() {
    const stored = HttpCachedUtils.getHttpCachedString('kNativeNavigatorHelperCenterData');
    if (stored) {
      try {
        const decoded: unknown = JSON.parse(stored);
        if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded))
          this.helpMap = decoded as HelpMap;
      } catch (error) {
        ZXLog.i(`解析数据出错 ${String(error)}`, { logTag: 'NativeNavigator' });
      }
    }
    this.updateHelperCenterMapData();
  }

  /** Refreshes the map: the stored reply first, then the network's; an empty reply keeps the map. */
  updateHelperCenterMapData(): void {
    HttpCachedUtils.getHelperCenterArticalListRequest({ bothCacheAndNetReturn: true }).listen({
      onData: (map) => {
        if (hasKeys(map)) this.helpMap = map;
      },
      onError: () => {},
    });
  }

  openUrl(
    url: string,
    options: { hiddenNav?: boolean; needLogin?: boolean; singleTop?: boolean; title?: string } = {},
  ): Promise<boolean> {
    return NativeClient.instance.openNativePage({
      hiddenNav: options.hiddenNav ?? false,
      needLogin: options.needLogin ?? false,
      url,
      singleTop: options.singleTop ?? false,
      title: options.title ?? '',
    });
  }

  async openFaqPageKeyUrl(key: string): Promise<boolean> {
    const url = await this.helpUrl(key);
    if (url === '') return false;
    return this.openUrl(url, { needLogin: false });
  }

  /** The help-centre page that explains the mark price. */
  openPerpetualMarkPriceStatement(): Promise<boolean> {
    return this.openFaqPageKeyUrl('price_desc');
  }

  /** The savings product's terms of use, behind sign-in. */
  async openFinancialProtocol(): Promise<boolean> {
    const url = await this.helpUrl('lunvest');
    if (url === '') return false;
    return this.openUrl(url, { needLogin: true });
  }

  /** The help-centre page of the trailing stop, behind sign-in. */
  async openTrackPriceDetailInfo(): Promise<boolean> {
    const url = await this.helpUrl('track');
    if (url === '') return false;
    return this.openUrl(url, { needLogin: true });
  }

  async openFaqpage(title: string): Promise<boolean> {
    const url = await this.helpUrl('common_question');
    ZXLog.i(`openFaqpage ===========${url}`, { logTag: 'NativeNavigator' });
    return this.openUrl(url, { title });
  }

  /** The help-centre page of the trade type's fees. */
  async openTradeFee(tradeType: TradeType): Promise<boolean> {
    return this.openUrl(await this.helpUrl(TradeTypeEx.feeUrlParam(tradeType)));
  }

  /** The help-centre introduction of the trade type. */
  async openFaqFuturepage(tradeType: TradeType): Promise<boolean> {
    return this.openUrl(await this.helpUrl(TradeTypeEx.abountUrlParam(tradeType)));
  }

  /** The help-centre page of the margin tiers of the product group. */
  async openStepMarginInfo(tradeType: TradeType): Promise<boolean> {
    return this.openUrl(await this.helpUrl(TradeTypeEx.stepMarginUrlParam(tradeType)));
  }

  async openPrivacyPolicy(): Promise<boolean> {
    return this.openUrl(await this.helpUrl('privacy_agreement'));
  }

  async openAgreementUrl(): Promise<boolean> {
    return this.openUrl(await this.helpUrl('login_agreement'));
  }

  openBattleList(): Promise<boolean> {
    const base = Application.instance.settings.baseShareUrl;
    const login = UserDataCenter.instance.isLogin ? '1' : '0';
    return this.openUrl(
      `${base}activity/racelist/index.html?t=${Date.now()}&lang=${AppGlobal.gCurrentLanguage}&islogin=${login}`,
      { hiddenNav: true },
    );
  }

  /** The H5 site's about page in the current language, in the app's web view. */
  openAboutUsPage(): Promise<boolean> {
    const h5 = ZXNavigator.baseUrls().h5;
    const title = S.maybeCurrent?.drawListItemAboutUs ?? 'About Us';
    return this.openUrl(`${h5}app/about/index.html?lang=${AppGlobal.gCurrentLanguage}`, { title });
  }

  /** The customer-service chat; a map with "appid", "appkey" and "groupId" opens another account's. */
  openCustomerServicePage(options: { map?: ChatAccountMap } = {}): Promise<boolean> {
    return NativeClient.instance.openCustomerServicePage(options.map);
  }

  /** The article address of a help-centre key; "" when none is known. */
  private async helpUrl(key: string): Promise<string> {
    const known = this.helpMap?.[key];
    if (typeof known === 'string' && known !== '') return known;
    void showLoading();
    try {
      // The first value decides; a later one settles nothing.
      const first = await new Promise<HelpMap | null>((resolve) => {
        HttpCachedUtils.getHelperCenterArticalListRequest().listen({
          onData: resolve,
          onError: () => resolve(null),
          onDone: () => resolve(null),
        });
      });
      if (hasKeys(first)) this.helpMap = first;
    } finally {
      dismissLoading();
    }
    const url = this.helpMap?.[key];
    return typeof url === 'string' ? url : '';
  }
}
