import { englishTexts } from '../../generated/intl/messages_en';
import { S } from '../../generated/l10n/l10n';
import { BuildSettings } from '../../global/cons/build_settings';
import type { TradeType } from '../../global/cons/trade_type';
import { AppSettingsModel } from '../../global/models/app_settings_model';

/** What the network layer reads of the application object; read afresh at every use. */
export interface HttpAppInfo {
  /** 0 production, 1 development, 2 pre-release, 4 test, other new pre-release. */
  envIndex(): number;
  appVersion(): string;
  buildNumber(): string;
  systemVersion(): string;
  deviceModel(): string;
  /** The operating system's name as the platform reports it ("android", "ios"). */
  platformName(): string;
  /** The current language code, as the server wants it ("idn" for Indonesian). */
  languageCode(): string;
  isNetworkAvailable(): boolean;
  settings(): AppSettingsModel;
}

/** Catalog texts the network layer shows. */
export type HttpTextKey =
  | 'netException'
  | 'serverError'
  | 'serverUnreachable'
  | 'serverUnreachableRetrying'
  | 'moneyReplyLost'
  | 'moneyRecordsChecking'
  | 'tradeOrderReplyLost'
  | 'success'
  | 'failed'
  | 'tradeModifySuccess'
  | 'learnDetail'
  | 'reminder'
  | 'googleCustomerSupport'
  | 'update'
  | 'versionLast'
  | 'downloadError'
  | 'ipNotifyTip'
  | 'loginChangeAccountTip';

export type RegionLimitFrom = 'register' | 'login' | 'others' | 'bind';

/** The dialogs a region-restriction code leads to. */
export type RegionDialog =
  | {
      readonly kind: 'customerSupport';
      readonly title: string;
      readonly text: string;
      readonly rightText: string;
    }
  | {
      readonly kind: 'regionLimit';
      readonly from: RegionLimitFrom;
      /** Absent: the dialog's own default title or content. */
      readonly title?: string;
      readonly content?: string;
    };

export type UpdateDialogPriority = 'highClearAll' | 'update';

/** One update dialog for the dialog queue; the handlers stay valid while it can be shown. */
export interface UpdateDialogRequest {
  readonly priority: UpdateDialogPriority;
  readonly tag: string;
  readonly uniqueKey: string;
  readonly title: string;
  readonly content: string;
  readonly updateText: string;
  readonly forced: boolean;
  readonly onUpdate: () => void;
  readonly onIgnore: () => void;
}

/**
 * Toasts, the loading overlay, dialogs and navigation, as the UI kit provides them. Wired at
 * start-up; until then nothing is shown. Texts come from the catalog unless a test replaces them.
 */
export interface HttpUiFeedback {
  text(key: HttpTextKey): string;
  /** "New version v" + version, in the current language. */
  dialogNew(version: string): string;
  showToast(text: string, millisecond: number): void;
  dismissLoading(): void;
  /** Opens the sign-in screen (or the lock screen when a lock is due). */
  showLoginView(): void;
  showRegionDialog(dialog: RegionDialog): void;
  /** A confirmation dialog; resolves true when the user confirmed. */
  showConfirm(content: string, confirmText: string): Promise<boolean>;
  openContractInfo(instrumentId: string, tradeType: TradeType): void;
  /** Queues an update dialog; resolves when it closes. */
  queueUpdateDialog(request: UpdateDialogRequest): Promise<unknown>;
  dismissUpdateDialog(): void;
  /** Opens an https page in the system browser. */
  openInBrowser(url: string): void;
  /** Downloads an http(s) image into the image cache; false when it could not. */
  preCacheImage(url: string): Promise<boolean>;
  /** Appends one line to the user-action log. */
  saveUserActionLog(text: string, tag?: string): void;
}

/** What the reply parsers ask of the trade layer, the maintenance notices and the CFD chart. */
export interface HttpTradeLinks {
  /** Whether the product group's trade service is masked for maintenance. */
  isMaintenanceMasked(tradeType: TradeType): boolean;
  resyncTradeToken(tradeType: TradeType): void;
  /** Re-runs the product group's batch query with positions. */
  refreshPositions(tradeType: TradeType): void;
  /** The CFD chart's selected currency ("BTC"). */
  cfdSelectedCurrency(): string;
}

/** The catalog's text in the current language; English before the catalog's first load. */
function catalogText(key: HttpTextKey): string {
  return (S.maybeCurrent ?? englishCatalog)[key];
}

const englishCatalog = englishTexts as Readonly<Record<HttpTextKey, string>>;

function silentFeedback(): HttpUiFeedback {
  return {
    text: catalogText,
    dialogNew: (version) => (S.maybeCurrent ? S.maybeCurrent.dialogNew(version) : `New version v${version}`),
    showToast: () => {},
    dismissLoading: () => {},
    showLoginView: () => {},
    showRegionDialog: () => {},
    showConfirm: async () => false,
    openContractInfo: () => {},
    queueUpdateDialog: async () => undefined,
    dismissUpdateDialog: () => {},
    openInBrowser: () => {},
    preCacheImage: async () => false,
    saveUserActionLog: () => {},
  };
}

function defaultApp(): HttpAppInfo {
  let settings: AppSettingsModel | undefined;
  const app: HttpAppInfo = {
    envIndex: () => BuildSettings.defaultEnvIndex,
    appVersion: () => '1.0.0',
    buildNumber: () => '1',
    systemVersion: () => '',
    deviceModel: () => '',
    platformName: () => 'android',
    languageCode: () => 'en',
    isNetworkAvailable: () => true,
    settings: () => {
      settings ??= new AppSettingsModel({
        envIndex: () => app.envIndex(),
        languageCode: () => app.languageCode(),
        themeIsBlack: () => false,
        localCurrencyUnit: () => 'USD',
        fetchDeviceId: async () => '',
        kLineColorChanged: () => {},
      });
      return settings;
    },
  };
  return app;
}

function idleTrade(): HttpTradeLinks {
  return {
    isMaintenanceMasked: () => false,
    resyncTradeToken: () => {},
    refreshPositions: () => {},
    cfdSelectedCurrency: () => 'BTC',
  };
}

/**
 * Where the network layer meets the rest of the app. Start-up installs the application object,
 * the UI kit's feedback and the trade layer's links; tests install fakes.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one facade every step of the network layer reads
export class HttpHost {
  static app: HttpAppInfo = defaultApp();
  static ui: HttpUiFeedback = silentFeedback();
  static trade: HttpTradeLinks = idleTrade();

  static install(parts: {
    app?: HttpAppInfo;
    ui?: Partial<HttpUiFeedback>;
    trade?: Partial<HttpTradeLinks>;
  }): void {
    if (parts.app) HttpHost.app = parts.app;
    if (parts.ui) HttpHost.ui = { ...HttpHost.ui, ...parts.ui };
    if (parts.trade) HttpHost.trade = { ...HttpHost.trade, ...parts.trade };
  }

  /** Back to the start state (tests). */
  static reset(): void {
    HttpHost.app = defaultApp();
    HttpHost.ui = silentFeedback();
    HttpHost.trade = idleTrade();
  }
}
