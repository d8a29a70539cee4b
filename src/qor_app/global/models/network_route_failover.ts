import axios from 'axios';
import { BuildSettings } from '../cons/build_settings';
import type { EventBus } from '../event/event_bus';
import { eventBus } from '../event/event_export';
import { EventNetWorkChanged } from '../event/net_event';
import { SPSetting } from '../sp/sp_setting';
import { ZXSP } from '../store/sp_utils';
import { EncryptorUtil } from '../utils/encryptor_util';
import { ZXLog } from '../utils/zx_log';

/** The addresses a route holds: the app API's, the sockets' and the web pages'. */
export type RouteField =
  | 'baseMapiUrl'
  | 'baseFutureUrl'
  | 'baseCFDSocketUrl'
  | 'baseFutureSocketUrl'
  | 'baseFuturePrivateSocketUrl'
  | 'baseActivityWSUrl'
  | 'baseSpotPublicWStUrl'
  | 'baseSpotPrivateWStUrl'
  | 'baseIndexUrl'
  | 'baseShareUrl'
  | 'baseZxLiveSocketUrl';

/** What the failover reads and sets of the settings model. */
export interface RouteSettings {
  /** Complete URLs, each null until the route is restored or installed. */
  readonly route: Record<RouteField, string | null>;
  routeDomainList: Record<string, unknown>[];
  routeIndex: number;
  lastDomainFetchTime: Date | null;
  readonly baseMApiUrl: string;
  readonly baseIndexUrl: string;
  readonly baseShareUrl: string;
  updateUserSettingData(options: { saveData?: boolean }): Promise<void>;
}

/** One domain of the remote list: "api" names the API and socket hosts, "ext" the H5 host, "h5" the index site. */
export interface RouteDomain {
  readonly api: string;
  readonly ext: string;
  readonly h5: string;
}

/** What the failover reads of the app, afresh at every use. */
export interface FailoverHost {
  envIndex(): number;
  isNetworkAvailable(): boolean;
  isAppInBackground(): boolean;
}

/** A plain HTTP client for probes: no interceptors, no signing, no extra headers. */
export interface ProbeClient {
  /** The status of a GET; raises on a transport failure or when the reply does not start in time. */
  getStatus(url: string, connectTimeoutMs: number): Promise<number>;
}

export interface FailoverOptions {
  readonly bus?: EventBus;
  readonly probeClient?: ProbeClient;
  /** Fetches the list file; answers the decoded body. */
  readonly fetchList?: (url: string) => Promise<unknown>;
  readonly listUrl?: string;
  readonly hostPattern?: RegExp;
  readonly print?: (text: string) => void;
  readonly now?: () => number;
}

const PREFIX = '自动切换域名------- ';
const PROBE_CONNECT_MS = 5000;
const FETCH_GAP_MS = 10_000;
const CHECK_DELAY_MS = 3000;
const kRouteSavedData = 'networkRouteSavedData';

const ROUTE_FIELDS: readonly RouteField[] = [
  'baseMapiUrl',
  'baseCFDSocketUrl',
  'baseFutureUrl',
  'baseFutureSocketUrl',
  'baseFuturePrivateSocketUrl',
  'baseActivityWSUrl',
  'baseSpotPublicWStUrl',
  'baseSpotPrivateWStUrl',
  'baseShareUrl',
  'baseIndexUrl',
  'baseZxLiveSocketUrl',
];

/** The plain-fetch probe; the reply must begin within the connect limit, its body is not read. */
export const fetchProbeClient: ProbeClient = {
  async getStatus(url, connectTimeoutMs) {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), connectTimeoutMs);
    try {
      const reply = await fetch(url, { signal: abort.signal, cache: 'no-store', credentials: 'omit' });
      void reply.body?.cancel();
      return reply.status;
    } finally {
      clearTimeout(timer);
    }
  },
};

async function axiosFetchList(url: string): Promise<unknown> {
  // a fresh client with default options: none of the app client's steps apply
  const reply = await axios.create().get<unknown>(url, { responseType: 'text', transformResponse: (d) => d });
  const body = reply.data;
  return typeof body === 'string' ? (JSON.parse(body) as unknown) : body;
}

function text(value: unknown, field: string, allowMissing: boolean): string {
  if (typeof value === 'string') return value;
  if (allowMissing && (value === undefined || value === null)) return '';
  throw new TypeError(`domain entry "${field}" is not a text`);
}

/**
 * Reads a decrypted list: every entry must parse and every host must match the allowed pattern,
 * or the whole list is refused.
 */
export function parseRouteDomains(value: unknown, hostPattern: RegExp): RouteDomain[] {
  if (!Array.isArray(value)) throw new TypeError('domain list is not an array');
  return value.map((entry: unknown, i) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      throw new TypeError(`domain entry ${i} is not an object`);
    }
    const map = entry as Record<string, unknown>;
    const domain: RouteDomain = {
      api: text(map.api, 'api', false),
      ext: text(map.ext, 'ext', true),
      h5: text(map.h5, 'h5', true),
    };
    if (!hostPattern.test(domain.api))
      throw new TypeError(`domain entry ${i}: host not allowed: ${domain.api}`);
    if (domain.ext !== '' && !hostPattern.test(domain.ext)) {
      throw new TypeError(`domain entry ${i}: host not allowed: ${domain.ext}`);
    }
    if (domain.h5 !== '') {
      let url: URL;
      try {
        url = new URL(domain.h5);
      } catch {
        throw new TypeError(`domain entry ${i}: index URL does not parse: ${domain.h5}`);
      }
      if (url.protocol !== 'https:' || !hostPattern.test(url.hostname)) {
        throw new TypeError(`domain entry ${i}: index URL not allowed: ${domain.h5}`);
      }
    }
    return domain;
  });
}

export const mapiBaseOf = (api: string) => `https://net-mapi.${api}/`;

/**
 * The production failover route: probes the app-API domain in use, walks the remote domain list
 * until a domain answers, installs and saves the route built from it, and restores it at start.
 * Route checks are serialised: a trigger during a check joins it, so one failure moves the list
 * index once.
 */
export class NetworkRouteFailover {
  private readonly bus: EventBus;
  private readonly probeClient: ProbeClient;
  private readonly fetchList: (url: string) => Promise<unknown>;
  private readonly listUrl: string;
  private readonly hostPattern: RegExp;
  private readonly print: (text: string) => void;
  private readonly now: () => number;
  private running: Promise<void> | null = null;

  constructor(
    private readonly model: RouteSettings,
    private readonly host: FailoverHost,
    options: FailoverOptions = {},
  ) {
    this.bus = options.bus ?? eventBus;
    this.probeClient = options.probeClient ?? fetchProbeClient;
    this.fetchList = options.fetchList ?? axiosFetchList;
    this.listUrl = options.listUrl ?? BuildSettings.domainListUrl;
    this.hostPattern = options.hostPattern ?? new RegExp(BuildSettings.routeHostPattern);
    this.print = options.print ?? ((t) => console.debug(t));
    this.now = options.now ?? Date.now;
  }

  private get production(): boolean {
    return this.host.envIndex() === 0;
  }

  private get domains(): RouteDomain[] {
    return this.model.routeDomainList as unknown as RouteDomain[];
  }

  /** Start-up: the saved route, the stored list, a route check 3 s later and a list fetch. */
  restoreNetworkRoute(): boolean {
    if (!this.production) return false;
    try {
      this.model.routeDomainList = parseRouteDomains(SPSetting.userNetworkRouteData, this.hostPattern).map(
        (d) => ({
          ...d,
        }),
      );
    } catch (error) {
      this.print(`${PREFIX}stored domain list refused: ${error}`);
      this.model.routeDomainList = [];
    }
    const saved = ZXSP.getString(kRouteSavedData);
    const found = saved !== null && saved !== '';
    if (found) this.restoreSavedRoute(saved);
    this.print(`当前使用mapi域名为 ${this.model.baseMApiUrl}`);
    void this.model.updateUserSettingData({ saveData: false });
    setTimeout(() => void this.checkNetworkSetting(), CHECK_DELAY_MS);
    void this.getBaseDomainFromSever(false);
    return found;
  }

  private restoreSavedRoute(saved: string): void {
    let list: unknown;
    try {
      list = (JSON.parse(saved) as Record<string, unknown> | null)?.networkRouteList;
    } catch {
      return;
    }
    if (list === null || typeof list !== 'object' || Array.isArray(list)) return;
    for (const field of ROUTE_FIELDS) {
      const value = (list as Record<string, unknown>)[field];
      if (typeof value === 'string') this.model.route[field] = value;
    }
  }

  /** Checks the route and fails over when needed; joins a check already under way. */
  checkNetworkSetting(): Promise<void> {
    if (!this.production || !this.host.isNetworkAvailable()) return Promise.resolve();
    return this.serialised(async () => {
      if (this.model.route.baseMapiUrl === null) await this.randomNetworkConfig();
      else if (!(await this.checkDomainAvailable(this.model.baseMApiUrl)))
        await this.autoCheckDomainAvailable();
    });
  }

  private serialised(work: () => Promise<void>): Promise<void> {
    if (this.running !== null) return this.running;
    const run = work().finally(() => {
      this.running = null;
    });
    this.running = run;
    return run;
  }

  async getBaseDomainFromSever(autoCheck: boolean): Promise<void> {
    if (!this.production || !this.host.isNetworkAvailable()) return;
    if (autoCheck) {
      // a fetch that goes on to walk the list is a route check like any other
      if (this.running !== null) return this.running;
      return this.serialised(() => this.fetchDomains(true));
    }
    return this.fetchDomains(false);
  }

  private async fetchDomains(autoCheck: boolean): Promise<void> {
    const last = this.model.lastDomainFetchTime;
    if (last !== null && this.now() - last.getTime() < FETCH_GAP_MS) {
      ZXLog.i(`${PREFIX}getBaseDomainFromSever 两次间隔小于10s`, { logTag: 'AppSettingsModel' });
      return;
    }
    this.model.lastDomainFetchTime = new Date(this.now());
    let list: RouteDomain[];
    try {
      const body = await this.fetchList(this.listUrl);
      ZXLog.i(`${PREFIX}获取域名数据 ${JSON.stringify(body)}`, { logTag: 'AppSettingsModel' });
      const data = (body as Record<string, unknown> | null)?.data;
      if (body === null || typeof body !== 'object' || Array.isArray(body) || typeof data !== 'string')
        return;
      list = parseRouteDomains(JSON.parse(EncryptorUtil.getAesPsdDecodeString(data)), this.hostPattern);
    } catch (error) {
      this.print(`${PREFIX}获取域名数据错误 ${error}`);
      this.model.lastDomainFetchTime = null;
      return;
    }
    if (list.length > 0) await SPSetting.setUserNetworkRouteData(list.map((d) => ({ ...d })));
    this.model.routeDomainList = list.map((d) => ({ ...d }));
    if (autoCheck) {
      if (this.model.route.baseMapiUrl === null) {
        await this.randomNetworkConfig();
      } else {
        this.model.routeIndex = 0;
        await this.autoCheckDomainAvailable();
      }
    }
    this.updateShareAndSupportDomainUrl();
    this.model.lastDomainFetchTime = new Date(this.now());
  }

  private async checkDomainAvailable(base: string): Promise<boolean> {
    if (!this.production || !this.host.isNetworkAvailable() || this.host.isAppInBackground()) return true;
    const prefix = `${PREFIX}开始检查当前域名可用性 ${base} ${new Date(this.now()).toISOString()}`;
    this.print(prefix);
    let ok = false;
    try {
      ok = (await this.probeClient.getStatus(`${base}site/index`, PROBE_CONNECT_MS)) === 200;
    } catch {
      ok = false;
    }
    this.print(`${prefix} ${ok ? '当前域名可用 ' : '当前域名不可用 '}`);
    return ok;
  }

  private async randomNetworkConfig(): Promise<void> {
    const list = this.domains;
    if (list.length === 0) {
      await this.fetchDomains(true);
      return;
    }
    const entry = list[Math.floor(Math.random() * list.length)]!;
    if (await this.checkDomainAvailable(mapiBaseOf(entry.api))) this.changeNetworkBaseDomain(entry);
    else await this.autoCheckDomainAvailable();
  }

  private async autoCheckDomainAvailable(): Promise<void> {
    if (!this.production) return;
    if (!this.host.isNetworkAvailable() || this.host.isAppInBackground()) {
      this.print(`${PREFIX}检测到无网络`);
      return;
    }
    const list = this.domains;
    if (list.length <= 1) {
      this.print(`${PREFIX}域名数据异常`);
      await this.fetchDomains(true);
      return;
    }
    while (this.model.routeIndex < list.length - 1) {
      this.model.routeIndex += 1;
      const entry = list[this.model.routeIndex]!;
      if (await this.checkDomainAvailable(mapiBaseOf(entry.api))) {
        this.changeNetworkBaseDomain(entry);
        return;
      }
      if (!this.host.isNetworkAvailable() || this.host.isAppInBackground()) {
        this.print(`${PREFIX}检测到无网络`);
        return;
      }
    }
    this.print(`${PREFIX}已经是或者大于最后一个，从第一个开始`);
    this.model.routeIndex = 1;
    await this.fetchDomains(true);
  }

  /** Installs the route of one entry; false when nothing changed. */
  changeNetworkBaseDomain(entry: RouteDomain): boolean {
    if (!this.production || entry.api === '') return false;
    const mapi = mapiBaseOf(entry.api);
    if (mapi === this.model.baseMApiUrl) return false;
    const wss = `wss://net-wss.${entry.api}/`;
    const route = this.model.route;
    route.baseMapiUrl = mapi;
    route.baseCFDSocketUrl = `${wss}info`;
    route.baseFutureUrl = `https://net-api.${entry.api}/`;
    route.baseFutureSocketUrl = `${wss}public/ws`;
    route.baseFuturePrivateSocketUrl = `${wss}private/ws`;
    route.baseActivityWSUrl = `${wss}business/ws`;
    route.baseSpotPublicWStUrl = `${wss}public/spotws`;
    route.baseSpotPrivateWStUrl = `${wss}private/spotws`;
    if (entry.ext !== '') route.baseShareUrl = `https://net-h5.${entry.ext}/`;
    if (entry.h5 !== '') route.baseIndexUrl = entry.h5;
    route.baseZxLiveSocketUrl = `${wss}zxLive/ws`;
    this.print(`自动切换域名 ------- 当前域名切换为 ${mapi}`);
    this.bus.fire(new EventNetWorkChanged(true));
    void this.model.updateUserSettingData({ saveData: true });
    return true;
  }

  private updateShareAndSupportDomainUrl(): void {
    if (!this.production) return;
    const first = this.domains[0];
    if (first === undefined) return;
    // an empty "ext" or "h5" keeps the current value, as an install does
    const share = `https://net-h5.${first.ext}/`;
    if (first.ext !== '' && share !== this.model.baseShareUrl) this.model.route.baseShareUrl = share;
    if (first.h5 !== '' && first.h5 !== this.model.baseIndexUrl) this.model.route.baseIndexUrl = first.h5;
  }
}
