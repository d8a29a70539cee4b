import { HttpConfig } from '../http_config';
import { ZXSP } from '../store/sp_utils';
import { NetworkRouteFailover, type RouteField } from './network_route_failover';

/** What the settings model reads of the rest of the app; `Application` provides it at start-up. */
export interface AppSettingsHost {
  /** The server environment index, read afresh at every use (0 is production). */
  envIndex(): number;
  /** The language code in use ("idn" for Indonesian). */
  languageCode(): string;
  themeIsBlack(): boolean;
  /** The fiat unit name prices are shown in. */
  localCurrencyUnit(): string;
  /** Asks the host for the device id; stores it and sets it on the model; "" when it cannot. */
  fetchDeviceId(): Promise<string>;
  /** A new rise/fall colour choice: the floating window and the order-mark images follow it. */
  kLineColorChanged(): void;
  /** Connectivity and pause state for the failover route; online and in front when absent. */
  isNetworkAvailable?(): boolean;
  isAppInBackground?(): boolean;
}

export const NO_DEVICE_ID = 'notValue';
const kSavedDeviceId = '_kSavedDeviceId';
const kKlineColorSetting = '_klineColorSetting';
const kUserSettings = 'flutterUserSettings';
const kRouteSavedData = 'networkRouteSavedData';

const RED = 0xffe34949;
const GREEN = 0xff2eaf70;

/**
 * Where every request and socket goes (the environment's bases, or in production the failover
 * route when one is set), plus the device id, the chart colour choice and the user-settings
 * document handed to web pages.
 */
export class AppSettingsModel {
  kLineColor = '1';
  /** The failover route: complete URLs, each null until the route is restored or installed. */
  readonly route: Record<RouteField, string | null> = {
    baseMapiUrl: null,
    baseFutureUrl: null,
    baseCFDSocketUrl: null,
    baseFutureSocketUrl: null,
    baseFuturePrivateSocketUrl: null,
    baseActivityWSUrl: null,
    baseSpotPublicWStUrl: null,
    baseSpotPrivateWStUrl: null,
    baseIndexUrl: null,
    baseShareUrl: null,
    baseZxLiveSocketUrl: null,
  };
  private deviceIdValue: string | null = null;
  isAppStore = false;
  isGooglePlay = false;
  /** The last "slide_captcha" of "common/state-config"; null until it was fetched. */
  slideCaptcha: string | null = null;
  networkRouteList: Record<string, unknown> = {};
  routeDomainList: Record<string, unknown>[] = [];
  routeIndex = 0;
  lastDomainFetchTime: Date | null = null;

  readonly networkRoute: NetworkRouteFailover;

  constructor(private readonly host: AppSettingsHost) {
    this.networkRoute = new NetworkRouteFailover(this, {
      envIndex: () => host.envIndex(),
      isNetworkAvailable: () => host.isNetworkAvailable?.() ?? true,
      isAppInBackground: () => host.isAppInBackground?.() ?? false,
    });
  }

  private pick(field: RouteField, fallback: string): string {
    const value = this.route[field];
    // read the index each time: a switch of environment applies at the next call
    return value !== null && this.host.envIndex() === 0 ? value : fallback;
  }

  private get env(): HttpConfig {
    return HttpConfig.currentConfig;
  }

  get baseMApiUrl(): string {
    return this.pick('baseMapiUrl', this.env.mapiUrl);
  }
  get baseFutureRequestUrl(): string {
    return this.pick('baseFutureUrl', this.env.apiUrl);
  }
  get baseIndexUrl(): string {
    return this.pick('baseIndexUrl', this.env.indexUrl);
  }
  get baseShareUrl(): string {
    return this.pick('baseShareUrl', this.env.h5Url);
  }
  get baseFuturePublicWSUrl(): string {
    return this.pick('baseFutureSocketUrl', `${this.env.wssUrl}public/ws`);
  }
  get baseSpotPublicWSUrl(): string {
    return this.pick('baseSpotPublicWStUrl', `${this.env.wssUrl}public/spotws`);
  }
  get baseFuturePrivateWSUrl(): string {
    return this.pick('baseFuturePrivateSocketUrl', `${this.env.wssUrl}private/ws`);
  }
  get baseSpotPrivateWSUrl(): string {
    return this.pick('baseSpotPrivateWStUrl', `${this.env.wssUrl}private/spotws`);
  }
  get baseBusinessWSUrl(): string {
    return this.pick('baseActivityWSUrl', `${this.env.wssUrl}business/ws`);
  }
  get baseCFDSocketUrl(): string {
    return this.pick('baseCFDSocketUrl', `${this.env.wssUrl}info`);
  }
  get baseZxLiveSocketUrl(): string {
    return this.pick('baseZxLiveSocketUrl', this.env.baseZxLiveSocketUrl);
  }

  get deviceId(): string {
    return this.deviceIdValue ?? ZXSP.getString(kSavedDeviceId) ?? NO_DEVICE_ID;
  }

  set deviceId(value: string | null) {
    if (value === null || value === '' || value === NO_DEVICE_ID) return;
    this.deviceIdValue = value;
  }

  get isKLineRedPositive(): boolean {
    return this.kLineColor === '0';
  }

  /** Rise colour as 0xAARRGGBB. */
  get upColor(): number {
    return this.isKLineRedPositive ? RED : GREEN;
  }

  get downColor(): number {
    return this.isKLineRedPositive ? GREEN : RED;
  }

  updateKilineColors(choice: string): void {
    if (choice === this.kLineColor) return;
    this.kLineColor = choice;
    void ZXSP.setString(kKlineColorSetting, choice);
    this.host.kLineColorChanged();
  }

  /** The user-settings document, a new map each call. */
  getFlutterUserSettings(): Record<string, unknown> {
    return {
      kLineColor: this.kLineColor,
      device: this.deviceId,
      appstore: this.isAppStore ? '1' : '0',
      lang: this.host.languageCode(),
      networkRouteList: this.networkRouteList,
      themeIsBlack: this.host.themeIsBlack(),
      supportAppScan: true,
      localCurrencyUnit: this.host.localCurrencyUnit(),
    };
  }

  async updateUserSettingData({ saveData = true }: { saveData?: boolean } = {}): Promise<void> {
    this.networkRouteList = {
      baseMapiUrl: this.baseMApiUrl,
      baseFutureUrl: this.baseFutureRequestUrl,
      baseCFDSocketUrl: this.baseCFDSocketUrl,
      baseFutureSocketUrl: this.baseFuturePublicWSUrl,
      baseFuturePrivateSocketUrl: this.baseFuturePrivateWSUrl,
      baseActivityWSUrl: this.baseBusinessWSUrl,
      baseSpotPublicWStUrl: this.baseSpotPublicWSUrl,
      baseSpotPrivateWStUrl: this.baseSpotPrivateWSUrl,
      baseIndexUrl: this.baseIndexUrl,
      baseShareUrl: this.baseShareUrl,
      baseZxLiveSocketUrl: this.baseZxLiveSocketUrl,
    };
    const document = this.getFlutterUserSettings();
    if (!saveData) return;
    const text = JSON.stringify(document);
    void ZXSP.setString(kUserSettings, text);
    void ZXSP.setString(kRouteSavedData, text);
  }

  async initFlutterUserSettings(): Promise<void> {
    if (this.deviceId === NO_DEVICE_ID) await this.host.fetchDeviceId();
    const stored = ZXSP.getString(kKlineColorSetting);
    if (stored !== null) {
      this.kLineColor = stored;
      return;
    }
    const settings = ZXSP.getString(kUserSettings);
    if (settings === null) return;
    try {
      const decoded: unknown = JSON.parse(settings);
      if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
        const color = (decoded as Record<string, unknown>).kLineColor;
        if (typeof color === 'string') this.kLineColor = color;
      }
    } catch {
      console.log(`flutterUserSettings is not JSON: ${settings.slice(0, 80)}`);
    }
  }

  /** Restores the saved failover route at start-up (production only); true when one was saved. */
  restoreNetworkRoute(): boolean {
    return this.networkRoute.restoreNetworkRoute();
  }

  /** Probes the route in use and fails over to another domain of the list when it is down. */
  checkNetworkSetting(): Promise<void> {
    return this.networkRoute.checkNetworkSetting();
  }

  getBaseDomainFromSever(autoCheck: boolean): Promise<void> {
    return this.networkRoute.getBaseDomainFromSever(autoCheck);
  }
}
