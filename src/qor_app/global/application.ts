import { ZxCommonLib } from '../../zx_common_lib/zx_common_lib';
import { AppGlobal } from './app_global';
import { BuildSettings } from './cons/build_settings';
import { UserDataCenter } from './data_center/user_data_center';
import { EventNetWorkChanged, EventWebsocketConnecting, eventBus } from './event/event_export';
import { HttpConfig } from './http_config';
import { type AppSettingsHost, AppSettingsModel } from './models/app_settings_model';
import { Connectivity, type ConnectivityKind } from './platform/connectivity';
import { SPSetting } from './sp/sp_setting';
import { MemoryBoxBackend } from './store/memory_box_backend';
import { ZXSP } from './store/sp_utils';
import { logTimeStamp } from './utils/log_text';
import { LogUtil } from './utils/log_util';
import { PlatformUtils } from './utils/platform_utils';

const TAG = 'Application';
/** After losing the network, connectivity is asked once more this much later. */
const RECHECK_AFTER_OFFLINE_MS = 5000;

/** The platform connectivity service as the application object uses it. */
export type ConnectivityService = Pick<Connectivity, 'checkConnectivity' | 'onConnectivityChanged'>;

export type AppLifecycleState = 'resumed' | 'paused';

export interface ApplicationLinks {
  /** Appends one line to the user-action log. */
  saveUserActionLog(line: string): void;
  /** Whether the device routes through a VPN / a Wi-Fi proxy (the host's device checks). */
  checkVPN(): Promise<boolean>;
  isWifiProxy(): Promise<boolean>;
  /** The host's device id; "" when it has none. */
  fetchDeviceId(): Promise<string>;
  /** Starts loading the images the charts paint (watermark, buttons, marks); not awaited. */
  preLoadImages(): void;
  /** A new rise/fall colour choice: the floating window is configured again. */
  kLineColorChanged(): void;
}

function platformConnectivity(): ConnectivityService {
  if (typeof window !== 'undefined') return new Connectivity(window);
  // Outside a browser (Node tests) there is nothing to watch: online, and never a change.
  return { checkConnectivity: async () => 'other', onConnectivityChanged: () => () => {} };
}

function defaultLinks(): ApplicationLinks {
  return {
    saveUserActionLog: (line) => LogUtil.instance.info(TAG, line),
    // the host's device checks; the in-browser host answers as a device without either
    checkVPN: () => ZxCommonLib.checkVPN(),
    isWifiProxy: () => ZxCommonLib.isWifiProxy(),
    // the host's id of this device (the in-browser host makes one and keeps it); "" when it cannot tell
    fetchDeviceId: () => ZxCommonLib.getDeviceId().catch(() => ''),
    preLoadImages: () => {},
    kLineColorChanged: () => {},
  };
}

/**
 * The app-wide object every part reads for the server environment, the app and device identity,
 * connectivity and the settings model. `init` runs the start-up steps once per page load.
 */
export class Application {
  private static only: Application | undefined;

  /** Server environment index: 0 production, 1 development, 2 second pre-release, 4 test. */
  envIndex = BuildSettings.defaultEnvIndex;
  debugMode = false;
  appVersion = '';
  buildNumber = '1';
  packageName = '';
  /** Android SDK level; 0 off Android. */
  sdkInt = 0;
  osVersion = '';
  modelId = '';
  /** The last lifecycle state a lifecycle-aware page saw. */
  lifecycleState: AppLifecycleState = 'resumed';
  debugButtonOffset: { x: number; y: number } | null = null;
  /** The last kind the change stream reported; null until its first report. */
  lastConnectivity: ConnectivityKind | null = null;

  /** The settings model of the running app; `init` replaces it with a fresh one. */
  settings: AppSettingsModel;
  /** Parts of the app this object reaches but does not own; start-up wires them. */
  links: ApplicationLinks = defaultLinks();

  private connectivityWatch: (() => void) | null = null;

  /** Made once through `instance`; tests make their own with a fake connectivity service. */
  constructor(private readonly connectivity: ConnectivityService) {
    this.settings = new AppSettingsModel(this.settingsHost);
  }

  static get instance(): Application {
    Application.only ??= new Application(platformConnectivity());
    return Application.only;
  }

  async init(): Promise<void> {
    if (BuildSettings.routineConsoleLines) console.log(`====init Application begin====${logTimeStamp()}`);
    await openSettingsStore();
    this.sdkInt = await PlatformUtils.getPlatformVersionSDKIntNum();
    await LogUtil.init({
      version: BuildSettings.appVersion,
      lang: AppGlobal.gCurrentLanguage,
      platform: PlatformUtils.operatingSystem,
      deviceId: this.settings.deviceId,
      uid: null,
    });
    this.debugMode = false;
    const firstCheck = this.initConnectivity();
    this.envIndex = readInt('flutterEnvSetting') ?? this.envIndex;
    HttpConfig.change(this.envIndex);
    AppGlobal.enlargeSize = readInt('flutterEnlargeSize') ?? -1;
    this.settings = new AppSettingsModel(this.settingsHost);
    // The route restore fetches the domain list only when online: let it see the first answer.
    await firstCheck;
    this.settings.restoreNetworkRoute();
    await this.settings.initFlutterUserSettings();
    const packageInfo = await PlatformUtils.getAppPackageInfo();
    this.appVersion = await PlatformUtils.getAppVersion({ packageInfo });
    this.buildNumber = await PlatformUtils.getBuildNum({ packageInfo });
    this.packageName = PlatformUtils.getPackageName(packageInfo);
    this.osVersion = (await PlatformUtils.getSystemVersion()) ?? '';
    this.modelId = (await PlatformUtils.getModelId()) ?? '';
    const userDataCenter = UserDataCenter.instance;
    await userDataCenter.init();
    this.links.saveUserActionLog(
      `Application===UserDataCenter==init======${userDataCenter.userModel?.uid ?? 'null'}`,
    );
    this.links.preLoadImages();
    LogUtil.instance.info(TAG, 'init Application end====');
  }

  /** Display name of the current server environment. */
  get environment(): string {
    return HttpConfig.currentConfig.envName;
  }

  /** Starts watching connectivity for the life of the app (once); settles with the first check. */
  initConnectivity(): Promise<void> {
    if (this.connectivityWatch) return Promise.resolve();
    const firstCheck = this.checkConnectivity();
    this.connectivityWatch = this.connectivity.onConnectivityChanged((kind) =>
      this.updateConnectionStatus(kind),
    );
    return firstCheck;
  }

  /** Refreshes the connected flag only. */
  async checkConnectivity(): Promise<void> {
    let kind: ConnectivityKind;
    try {
      kind = await this.connectivity.checkConnectivity();
    } catch (error) {
      LogUtil.instance.error(TAG, 'Application:checkConnectivity PlatformException', error);
      return;
    }
    setNetConnected(kind !== 'none');
  }

  /** The connectivity state machine, fed by the change stream. */
  updateConnectionStatus(kind: ConnectivityKind): void {
    this.links.saveUserActionLog(`网络变化:new ${kind} == ${this.lastConnectivity}`);
    if (kind === 'none') {
      setNetConnected(false);
      this.lastConnectivity = 'none';
      eventBus.fire(new EventNetWorkChanged(false));
      eventBus.fire(new EventWebsocketConnecting({ connecting: true, isCFD: true }));
      if (!this.isInBackground) setTimeout(() => void this.checkConnectivity(), RECHECK_AFTER_OFFLINE_MS);
      return;
    }
    setNetConnected(true);
    if (kind === this.lastConnectivity) return;
    void this.checkVpnProxy();
    const first = this.lastConnectivity === null;
    this.lastConnectivity = kind;
    // The first report only tells what the app started with: nothing to catch up on.
    if (first) return;
    void this.settings.checkNetworkSetting();
    eventBus.fire(new EventNetWorkChanged(true));
  }

  /** Reads the VPN and Wi-Fi proxy flags; they only feed log lines, crash-report tags and rewards. */
  async checkVpnProxy(): Promise<void> {
    try {
      AppGlobal.gIsVpn = await this.links.checkVPN();
      if (AppGlobal.gIsVpn) this.links.saveUserActionLog('checkVPN:正在使用vpn');
      AppGlobal.gIsWifiProxy = await this.links.isWifiProxy();
      if (AppGlobal.gIsWifiProxy) this.links.saveUserActionLog('isWifiProxy:用户使用代理');
    } catch (error) {
      console.debug(`checkVpnProxy===e:${String(error)}==s:${error instanceof Error ? error.stack : ''}==`);
    }
  }

  private readonly settingsHost: AppSettingsHost = {
    envIndex: () => this.envIndex,
    languageCode: () => AppGlobal.gCurrentLanguage,
    // Stand-in until the theme model exists: the app starts in the light theme.
    themeIsBlack: () => false,
    localCurrencyUnit: () => SPSetting.lawCoinName,
    fetchDeviceId: async () => {
      const id = await this.links.fetchDeviceId();
      if (id !== '') {
        SPSetting.deviceId = id;
        this.settings.deviceId = id;
      }
      return id;
    },
    kLineColorChanged: () => this.links.kLineColorChanged(),
    isNetworkAvailable: () => AppGlobal.gNetConnected,
    isAppInBackground: () => this.isInBackground,
  };

  /** The app is in the background (what the market-data hub's flag will tell once it exists). */
  get isInBackground(): boolean {
    return this.lifecycleState === 'paused';
  }
}

/**
 * Opens the settings store. Storage the browser refuses (private mode, quota, a broken database)
 * must not stop the app: it then runs on an empty in-memory store, as on a first start.
 */
async function openSettingsStore(): Promise<void> {
  try {
    await ZXSP.init();
  } catch (error) {
    LogUtil.instance.error(TAG, 'settings store unreadable, starting with defaults', error);
    await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  }
}

/** A stored integer; a value of another kind counts as absent. */
function readInt(key: string): number | null {
  try {
    return ZXSP.getInt(key);
  } catch (error) {
    LogUtil.instance.warning(TAG, `stored "${key}" is not an integer: ${String(error)}`);
    return null;
  }
}

function setNetConnected(connected: boolean): void {
  AppGlobal.gNetConnected = connected;
}
