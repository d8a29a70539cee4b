/*
 * Runs a simulator server in the test process, points the app's network layer at it and replaces
 * the interface and trade hooks with recorders. start() prepares storage and texts, binds a port,
 * writes the routes, installs the app facts and ends in reset(), which installs the recorders.
 * Tests then flip the shared app flags, call signIn() and read feedback, while the installed
 * callbacks look up both objects at the moment they run. The signed-in user and the HTTP host are
 * process-wide state, so call reset() between tests and stop() at the end.
 */
import { SimServer } from '../../../../../sim/sim_server';
import { loadEnglish } from '../../../generated/l10n/test_support';
import type { TradeType } from '../../../global/cons/trade_type';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { UserModel } from '../../../global/data_center/user_model';
import { AppSettingsModel } from '../../../global/models/app_settings_model';
import { SecureSP } from '../../../global/sp/secure_sp';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { QorHttpClient } from '../http_client';
import { type HttpAppInfo, HttpHost, type RegionDialog } from '../http_host';

/** Everything the network layer showed or asked for, in order. */
export interface FeedbackLog {
  toasts: { text: string; ms: number }[];
  dismissed: number;
  logins: number;
  regionDialogs: RegionDialog[];
  confirms: string[];
  contractInfo: string[];
  resyncs: TradeType[];
  refreshes: TradeType[];
  userActions: string[];
}

export interface SimHttpFixture {
  readonly sim: SimServer;
  /**
   * Empty until start() has bound a port, so URLs must be built from it after start() resolves.
   */
  origin: string;
  readonly feedback: FeedbackLog;
  readonly settings: AppSettingsModel;
  /** What the app reports: tests flip these. */
  readonly app: { online: boolean; language: string; confirm: boolean };
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Fresh feedback, no faults, signed out. */
  reset(): void;
  signIn(token?: string, uid?: string): void;
}

/**
 * Builds new arrays on every call; a shared constant would carry entries from one test into the
 * next.
 */
function emptyLog(): FeedbackLog {
  return {
    toasts: [],
    dismissed: 0,
    logins: 0,
    regionDialogs: [],
    confirms: [],
    contractInfo: [],
    resyncs: [],
    refreshes: [],
    userActions: [],
  };
}

/** A simulator on a free port with the network layer pointed at it and every feedback recorded. */
export function simHttpFixture(): SimHttpFixture {
  const sim = new SimServer();
  const app = { online: true, language: 'en', confirm: true };
  const settings = new AppSettingsModel({
    envIndex: () => 0,
    languageCode: () => app.language,
    themeIsBlack: () => false,
    localCurrencyUnit: () => 'USD',
    fetchDeviceId: async () => '',
    kLineColorChanged: () => {},
    // The route check a failed request starts would fetch the domain list from the real servers.
    isNetworkAvailable: () => false,
  });
  // The methods and callbacks refer to this constant rather than to `this`, so they keep working
  // when passed on detached from the object.
  const fixture: SimHttpFixture = {
    sim,
    origin: '',
    feedback: emptyLog(),
    settings,
    app,
    async start() {
      await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
      await SecureSP.init();
      await loadEnglish();
      // Port 0 lets the system pick a free one, so the routes below can be written only after this
      // resolves.
      fixture.origin = await sim.listen(0);
      // production with a route set: every getter answers the route, so requests reach this simulator
      settings.route.baseMapiUrl = `${fixture.origin}/mapi/`;
      settings.route.baseFutureUrl = `${fixture.origin}/api/`;
      settings.deviceId = 'device-test-1';
      const info: HttpAppInfo = {
        envIndex: () => 0,
        appVersion: () => '3.12.5',
        buildNumber: () => '3125',
        systemVersion: () => '14',
        deviceModel: () => 'Pixel 8',
        platformName: () => 'android',
        languageCode: () => app.language,
        // Follows the flag tests flip, unlike the settings above, whose own network check stays
        // false whatever app.online says.
        isNetworkAvailable: () => app.online,
        settings: () => settings,
      };
      HttpHost.install({ app: info });
      fixture.reset();
    },
    async stop() {
      await sim.close();
      HttpHost.reset();
      QorHttpClient.resetForTest();
    },
    reset() {
      sim.reset();
      const log = emptyLog();
      // Keeps the feedback object and swaps its contents: a held reference to fixture.feedback
      // stays current, but a held reference to its toasts array goes stale after a reset.
      Object.assign(fixture.feedback, log);
      app.online = true;
      app.language = 'en';
      app.confirm = true;
      // Signs out in memory only. Routes, device id and the AppGlobal values are not restored
      // here, so a test file that changes those must reset them itself.
      UserDataCenter.instance.userModel = null;
      HttpHost.install({
        ui: {
          showToast: (text, ms) => fixture.feedback.toasts.push({ text, ms }),
          dismissLoading: () => {
            fixture.feedback.dismissed++;
          },
          showLoginView: () => {
            fixture.feedback.logins++;
          },
          showRegionDialog: (dialog) => fixture.feedback.regionDialogs.push(dialog),
          // Records the question first, then answers with app.confirm as it stands at that moment,
          // so a test can refuse by setting it to false beforehand.
          showConfirm: async (content) => {
            fixture.feedback.confirms.push(content);
            return app.confirm;
          },
          openContractInfo: (id) => fixture.feedback.contractInfo.push(id),
          saveUserActionLog: (text) => fixture.feedback.userActions.push(text),
        },
        trade: {
          resyncTradeToken: (type) => fixture.feedback.resyncs.push(type),
          refreshPositions: (type) => fixture.feedback.refreshes.push(type),
          cfdSelectedCurrency: () => 'BTC',
        },
      });
    },
    // Sets the current user directly, with no request sent, so the simulator's request log stays
    // empty after it.
    signIn(token = 'tok-secret-1', uid = '10086') {
      UserDataCenter.instance.userModel = UserModel.fromJson({ token, uid });
    },
  };
  return fixture;
}
