/**
 * Every value the build supplies (hosts, keys, app ids, switches) is read here and nowhere else.
 * Each has the default the app ships with; `VITE_*` variables override them at build time.
 */
function setting(name: `VITE_${string}`, fallback: string): string {
  const value = import.meta.env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * Origin of the local exchange simulator that the development and test environments use. The
 * browser-test build is one build for many test workers, each with a simulator of its own: the
 * server that serves a worker's pages names that worker's simulator in the page, and only that
 * build reads it.
 */
function simOriginSetting(): string {
  if (import.meta.env.MODE === 'e2e') {
    const served = (globalThis as { __qorSimOrigin?: unknown }).__qorSimOrigin;
    if (typeof served === 'string' && /^http:\/\/127\.0\.0\.1:\d+$/.test(served)) return served;
  }
  return setting('VITE_SIM_ORIGIN', 'http://127.0.0.1:8700');
}

const simOrigin = simOriginSetting();
/** Development and test builds: the local simulator's pages stand in for outside ones. */
const localPages = import.meta.env.DEV === true || import.meta.env.MODE === 'e2e';

/** The browser-test build can be started as a browser with no window host, as a store build runs. */
function browserTestWithoutFloatHost(): boolean {
  return (
    import.meta.env.MODE === 'e2e' &&
    (globalThis as { __qorNoFloatWindowHost?: unknown }).__qorNoFloatWindowHost === true
  );
}

/**
 * Whether the app's routine lines (info and debug) go to the console; warnings and errors always
 * do. A browser keeps a page's console lines in the page's memory (the last 1,000) and every
 * navigation writes some, so a store build writes none. The browser-test build writes them for a
 * page that sets `__qorRoutineLines` before the app starts: the browser tests that read them.
 */
export function routineConsoleLines(build: { dev: boolean; mode: string }, page: object): boolean {
  if (build.dev) return true;
  return build.mode === 'e2e' && (page as { __qorRoutineLines?: unknown }).__qorRoutineLines === true;
}

/** The five bases of one server environment; HTTP bases end with "/", the socket base too. */
export interface ServerHosts {
  readonly mapi: string;
  readonly index: string;
  readonly api: string;
  readonly h5: string;
  readonly wss: string;
}

function serverHosts(env: string, defaults: ServerHosts): ServerHosts {
  return {
    mapi: setting(`VITE_${env}_MAPI_URL`, defaults.mapi),
    index: setting(`VITE_${env}_INDEX_URL`, defaults.index),
    api: setting(`VITE_${env}_API_URL`, defaults.api),
    h5: setting(`VITE_${env}_H5_URL`, defaults.h5),
    wss: setting(`VITE_${env}_WSS_URL`, defaults.wss),
  };
}

function remoteHosts(domain: string): ServerHosts {
  return {
    mapi: `https://net-mapi.${domain}/`,
    index: `https://www.${domain}/`,
    api: `https://net-api.${domain}/`,
    h5: `https://net-h5.${domain}/`,
    wss: `wss://net-wss.${domain}/`,
  };
}

// Development and test talk to the local simulator, so a fresh checkout runs with no setup.
const simHosts: ServerHosts = {
  mapi: `${simOrigin}/mapi/`,
  index: `${simOrigin}/index/`,
  api: `${simOrigin}/api/`,
  h5: `${simOrigin}/h5/`,
  wss: `${simOrigin.replace(/^http/, 'ws')}/ws/`,
};

export const BuildSettings = {
  simOrigin,
  simSocketOrigin: simOrigin.replace(/^http/, 'ws'),
  /** Environment index used when "flutterEnvSetting" was never stored (0 production). */
  defaultEnvIndex: Number.parseInt(setting('VITE_DEFAULT_ENV_INDEX', '0'), 10) || 0,
  isDevelopmentBuild: import.meta.env.DEV === true,
  routineConsoleLines: routineConsoleLines(
    { dev: import.meta.env.DEV === true, mode: import.meta.env.MODE },
    globalThis,
  ),
  /** Pages of the local simulator over plain http (a provider's checkout): development and tests only. */
  localPagesAllowed: localPages,
  /**
   * The preferences' developer rows (server environment, proxy, any address in the web page): only
   * in a build made with this setting "1", never in a store build, and never revealed by taps.
   */
  developerSettings: setting('VITE_DEVELOPER_SETTINGS', '0') === '1',
  /**
   * Where the platform has no floating price window (a browser), "1" lets the in-browser host
   * serve one over the page, with a worker as its background service.
   */
  floatWindowHost: setting('VITE_FLOAT_WINDOW_HOST', '0') === '1' && !browserTestWithoutFloatHost(),
  /** App identifier sent as "appid" with every signed request and header set. */
  appId: setting('VITE_APP_ID', '814402'),
  /** Request-signing key shared with the server: 32 lower-case hex characters, used as ASCII bytes. */
  signKey: setting('VITE_SIGN_KEY', '3f9a1c7e5b2d48a6904e7c1b2a5d8f63'),
  /** AES-128 key of the password fields and the remote domain list: 16 ASCII letters and digits. */
  passwordKey: setting('VITE_PASSWORD_KEY', 'Qr7Zx2Lm9Pk4Tw6B'),
  /** The product's public web site: the version share's link until the user's invitation code is known. */
  publicWebSite: setting('VITE_PUBLIC_WEB_SITE', 'https://www.qorex.com'),
  /** The remote domain list of the failover route (object storage; the path ends "com/oss.json"). */
  domainListUrl: setting('VITE_DOMAIN_LIST_URL', 'https://oss.qorex.com/route/com/oss.json'),
  /** Domains a remote domain list may name (anchored pattern, lower case); any other refuses the list. */
  routeHostPattern: setting('VITE_ROUTE_HOST_PATTERN', '^([a-z0-9-]+\\.)*qorex\\.com$'),
  /** Hosts of the server environments: production, development, pre-release, new pre-release, test. */
  onlineHosts: serverHosts('ONLINE', remoteHosts('qorex.com')),
  devHosts: serverHosts('DEV', simHosts),
  pre2Hosts: serverHosts('PRE2', remoteHosts('pre2.qorex.com')),
  preHosts: serverHosts('PRE', remoteHosts('pre.qorex.com')),
  testHosts: serverHosts('TEST', simHosts),
  /** CDN base of coin images, and the retired base that older configuration replies still name. */
  // the browser-test build takes its coin images from its worker's simulator
  cdnBase:
    import.meta.env.MODE === 'e2e'
      ? `${simOrigin}/coin/`
      : setting('VITE_CDN_BASE', 'https://cdn.qorex.com/coin/'),
  retiredCdnBase: setting('VITE_RETIRED_CDN_BASE', 'https://static.qorex.com/coin/'),
  /**
   * Version, build number and package name the app reports (package information of the install);
   * the build takes the version from package.json unless it is given one.
   */
  appVersion: setting('VITE_APP_VERSION', '0.0.0'),
  buildNumber: setting('VITE_BUILD_NUMBER', '1'),
  packageName: setting('VITE_PACKAGE_NAME', 'com.qorex.app'),
  /** Reverse-domain prefix of the host shell's event channel; the host shell uses the same. */
  hostChannelDomain: setting('VITE_HOST_CHANNEL_DOMAIN', 'com.qorex'),
  /** Push-service app keys (24 hex characters) by edition, and the package names of the editions. */
  pushAppKeyGlobal: setting('VITE_PUSH_APP_KEY_GLOBAL', '5c1e9a3f7b2d4e6a8c0f1b3d'),
  pushAppKeySecond: setting('VITE_PUSH_APP_KEY_SECOND', '8e2b4d6f1a3c5e7b9d0f2a4c'),
  pushAppKeyDefault: setting('VITE_PUSH_APP_KEY_DEFAULT', '3a7c9e1b5d2f4a6c8e0b1d3f'),
  pushGlobalPackages: setting('VITE_PUSH_GLOBAL_PACKAGES', 'com.qorex.app,com.qorex.global'),
  pushSecondPackages: setting('VITE_PUSH_SECOND_PACKAGES', 'com.qorex.pro'),
  /** The test edition shares the second key, on Android only. */
  pushTestPackage: setting('VITE_PUSH_TEST_PACKAGE', 'com.qorex.test'),
  /**
   * Customer-service chat: the account's domain, and one app key (32 hex) and app id (16 hex) per
   * language. Development and tests chat on the simulator's stand-in page.
   */
  udeskDomain: setting('VITE_UDESK_DOMAIN', localPages ? new URL(simOrigin).host : 'qorex.udesk.cn'),
  udeskAccounts: {
    zh: {
      key: setting('VITE_UDESK_KEY_ZH', '0b1c2d3e4f5a6b7c8d9e0f1a2b3c4d5e'),
      id: setting('VITE_UDESK_ID_ZH', '1a2b3c4d5e6f7a8b'),
    },
    en: {
      key: setting('VITE_UDESK_KEY_EN', '1c2d3e4f5a6b7c8d9e0f1a2b3c4d5e6f'),
      id: setting('VITE_UDESK_ID_EN', '2b3c4d5e6f7a8b9c'),
    },
    ja: {
      key: setting('VITE_UDESK_KEY_JA', '2d3e4f5a6b7c8d9e0f1a2b3c4d5e6f7a'),
      id: setting('VITE_UDESK_ID_JA', '3c4d5e6f7a8b9c0d'),
    },
    pt: {
      key: setting('VITE_UDESK_KEY_PT', '3e4f5a6b7c8d9e0f1a2b3c4d5e6f7a8b'),
      id: setting('VITE_UDESK_ID_PT', '4d5e6f7a8b9c0d1e'),
    },
    ru: {
      key: setting('VITE_UDESK_KEY_RU', '4f5a6b7c8d9e0f1a2b3c4d5e6f7a8b9c'),
      id: setting('VITE_UDESK_ID_RU', '5e6f7a8b9c0d1e2f'),
    },
    id: {
      key: setting('VITE_UDESK_KEY_ID', '5a6b7c8d9e0f1a2b3c4d5e6f7a8b9c0d'),
      id: setting('VITE_UDESK_ID_ID', '6f7a8b9c0d1e2f3a'),
    },
  },
  /** Further origins of the app's own web pages (comma-separated), beside the environment's index and H5 bases. */
  webOwnHosts: setting('VITE_WEB_OWN_HOSTS', ''),
  /** Host of the Onramper purchase widget the fiat hub's Onramper channel opens. */
  onramperWidgetHost: setting('VITE_ONRAMPER_WIDGET_HOST', 'buy.onramper.com'),
  /** Domain of the outside card-payment provider whose "/payments/" pages keep the web page's bar; empty: none. */
  cardPaymentDomain: setting('VITE_CARD_PAYMENT_DOMAIN', ''),
  /** The support contact the identity result page names (a messenger id, say); empty shows none. */
  kycSupportContact: setting('VITE_KYC_SUPPORT_CONTACT', ''),
  /** Crash-reporting service address; empty keeps crash reporting off. */
  sentryDsn: setting('VITE_SENTRY_DSN', ''),
} as const;
