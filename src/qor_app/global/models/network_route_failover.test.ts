import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encryptList } from '../../../../sim/routes/domains';
import { SimServer } from '../../../../sim/sim_server';
import { EventBus } from '../event/event_bus';
import { EventNetWorkChanged } from '../event/net_event';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { ZXSP } from '../store/sp_utils';
import { type AppSettingsHost, AppSettingsModel } from './app_settings_model';
import {
  fetchProbeClient,
  NetworkRouteFailover,
  type ProbeClient,
  parseRouteDomains,
  type RouteDomain,
} from './network_route_failover';

const sim = new SimServer();
let origin = '';
let env = 0;
let clock = 1_000_000;
let model: AppSettingsModel;
let bus: EventBus;
let events: EventNetWorkChanged[];
let printed: string[];
let failover: NetworkRouteFailover;
const pattern = /^([a-z0-9-]+\.)*qorex\.com$/;

const host: AppSettingsHost = {
  envIndex: () => env,
  languageCode: () => 'en',
  themeIsBlack: () => false,
  localCurrencyUnit: () => 'USD',
  fetchDeviceId: async () => '',
  kLineColorChanged: () => {},
};

/** The domains' hosts lead to the simulator's domain endpoints, as DNS would lead to theirs. */
const simProbe: ProbeClient = {
  getStatus: (url, ms) => {
    const parsed = new URL(url);
    const domain = parsed.hostname.replace(/^net-mapi\./, '');
    return fetchProbeClient.getStatus(`${origin}/dom/${domain}${parsed.pathname}`, ms);
  },
};

function make(probe: ProbeClient = simProbe): NetworkRouteFailover {
  return new NetworkRouteFailover(
    model,
    { envIndex: () => env, isNetworkAvailable: () => true, isAppInBackground: () => false },
    {
      bus,
      probeClient: probe,
      listUrl: `${origin}/oss/com/oss.json`,
      hostPattern: pattern,
      print: (t) => printed.push(t),
      now: () => clock,
    },
  );
}

const probes = (domain: string) => sim.requests(`/dom/${domain}/site/index`).length;
const listFetches = () => sim.requests('/oss/com/oss.json').length;
const post = (path: string, body: unknown) =>
  fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const flush = () => new Promise((r) => setTimeout(r, 10));

beforeAll(async () => {
  origin = await sim.listen(0);
});
afterAll(() => sim.close());

beforeEach(async () => {
  sim.reset();
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  env = 0;
  clock = 1_000_000;
  model = new AppSettingsModel(host);
  bus = new EventBus();
  events = [];
  bus.on(EventNetWorkChanged).listen((e) => events.push(e));
  printed = [];
  failover = make();
});

describe('NetworkRouteFailover', () => {
  it.each([1, 2, 3, 4])('does nothing outside production (environment %i)', async (index) => {
    env = index;
    expect(failover.restoreNetworkRoute()).toBe(false);
    await failover.checkNetworkSetting();
    await failover.getBaseDomainFromSever(true);
    expect(failover.changeNetworkBaseDomain({ api: 'a.qorex.com', ext: '', h5: '' })).toBe(false);
    expect(sim.requests()).toEqual([]);
    expect(model.route.baseMapiUrl).toBeNull();
  });

  it('installs a working entry of the fetched list on first start, saves it and announces it', async () => {
    await failover.checkNetworkSetting();
    expect(listFetches()).toBe(1);
    const api = model.route.baseMapiUrl?.replace(/^https:\/\/net-mapi\./, '').replace(/\/$/, '');
    expect(['a.qorex.com', 'b.qorex.com', 'c.qorex.com']).toContain(api);
    expect(model.route).toEqual({
      baseMapiUrl: `https://net-mapi.${api}/`,
      baseCFDSocketUrl: `wss://net-wss.${api}/info`,
      baseFutureUrl: `https://net-api.${api}/`,
      baseFutureSocketUrl: `wss://net-wss.${api}/public/ws`,
      baseFuturePrivateSocketUrl: `wss://net-wss.${api}/private/ws`,
      baseActivityWSUrl: `wss://net-wss.${api}/business/ws`,
      baseSpotPublicWStUrl: `wss://net-wss.${api}/public/spotws`,
      baseSpotPrivateWStUrl: `wss://net-wss.${api}/private/spotws`,
      // the share and index bases follow entry 0 after a fetch
      baseShareUrl: 'https://net-h5.a.qorex.com/',
      baseIndexUrl: 'https://www.a.qorex.com/',
      baseZxLiveSocketUrl: `wss://net-wss.${api}/zxLive/ws`,
    });
    await flush();
    expect(events).toEqual([new EventNetWorkChanged(true)]);
    const saved = JSON.parse(ZXSP.getString('networkRouteSavedData') ?? '{}') as Record<string, unknown>;
    expect((saved.networkRouteList as Record<string, unknown>).baseMapiUrl).toBe(model.baseMApiUrl);
    expect(JSON.parse(ZXSP.getString('networkRouteData') ?? '[]')).toHaveLength(3);
  });

  it('walks to the next domain when the one in use stops, once however many failures arrive', async () => {
    await failover.getBaseDomainFromSever(false);
    failover.changeNetworkBaseDomain(model.routeDomainList[0] as unknown as RouteDomain);
    await post('/__domains/stop', { domain: 'a.qorex.com' });
    await Promise.all([
      failover.checkNetworkSetting(),
      failover.checkNetworkSetting(),
      failover.checkNetworkSetting(),
    ]);
    expect(model.baseMApiUrl).toBe('https://net-mapi.b.qorex.com/');
    expect(model.routeIndex).toBe(1);
    expect(probes('a.qorex.com')).toBe(1);
    expect(probes('b.qorex.com')).toBe(1);
    expect(probes('c.qorex.com')).toBe(0);

    // b stops too: the next failure moves on to c
    await post('/__domains/stop', { domain: 'b.qorex.com' });
    await failover.checkNetworkSetting();
    expect(model.baseMApiUrl).toBe('https://net-mapi.c.qorex.com/');
    expect(model.routeIndex).toBe(2);
  });

  it('keeps the route when every domain is down, and refetches at most once per 10 s', async () => {
    await failover.getBaseDomainFromSever(false);
    failover.changeNetworkBaseDomain(model.routeDomainList[0] as unknown as RouteDomain);
    for (const domain of ['a.qorex.com', 'b.qorex.com', 'c.qorex.com'])
      await post('/__domains/stop', { domain });
    clock += 4000;
    await failover.checkNetworkSetting();
    expect(model.baseMApiUrl).toBe('https://net-mapi.a.qorex.com/');
    expect(model.routeIndex).toBe(1);
    expect(listFetches()).toBe(1);
    expect(printed).toContain('自动切换域名------- 已经是或者大于最后一个，从第一个开始');

    // 10 s on, the refetch goes through, resets the index and walks entries 1 and 2 again
    clock += 10_000;
    await failover.checkNetworkSetting();
    expect(listFetches()).toBe(2);
    expect(probes('b.qorex.com')).toBe(2);
    expect(probes('c.qorex.com')).toBe(3);
    expect(model.baseMApiUrl).toBe('https://net-mapi.a.qorex.com/');

    await post('/__domains/start', { domain: 'c.qorex.com' });
    await failover.checkNetworkSetting();
    expect(model.baseMApiUrl).toBe('https://net-mapi.c.qorex.com/');
  });

  it.each([
    ['a host outside the allowed pattern', { entries: [{ api: 'a.qorex.com' }, { api: 'evil.example' }] }],
    ['an entry that does not parse', { entries: [{ api: 'a.qorex.com' }, { api: 7 }] }],
    ['an index URL on another host', { entries: [{ api: 'a.qorex.com', h5: 'https://evil.example/' }] }],
    ['a list that is not an array', { entries: { api: 'a.qorex.com' } }],
    ['a text that does not decrypt', { data: 'bm90IGEgY2lwaGVy' }],
  ])('refuses the whole list for %s and keeps the route', async (_, body) => {
    await post('/__domains/list', body);
    await failover.getBaseDomainFromSever(true);
    expect(model.routeDomainList).toEqual([]);
    expect(ZXSP.getString('networkRouteData')).toBeNull();
    expect(model.route.baseMapiUrl).toBeNull();
    // a refused list does not hold the next fetch back
    expect(model.lastDomainFetchTime).toBeNull();
  });

  it('ignores a reply without a text "data" and holds the next fetch for 10 s', async () => {
    await post('/__domains/list', { data: 42 });
    await failover.getBaseDomainFromSever(false);
    expect(model.routeDomainList).toEqual([]);
    clock += 4000;
    await failover.getBaseDomainFromSever(false);
    expect(listFetches()).toBe(1);
  });

  it('restores a saved route field by field, and schedules nothing outside production', async () => {
    await ZXSP.setString(
      'networkRouteSavedData',
      JSON.stringify({
        networkRouteList: {
          baseMapiUrl: 'https://net-mapi.b.qorex.com/',
          baseFutureSocketUrl: 'wss://net-wss.b.qorex.com/public/ws',
          baseCFDSocketUrl: null,
        },
      }),
    );
    await ZXSP.setString('networkRouteData', JSON.stringify([{ api: 'a.qorex.com', ext: '', h5: '' }]));
    expect(failover.restoreNetworkRoute()).toBe(true);
    expect(model.baseMApiUrl).toBe('https://net-mapi.b.qorex.com/');
    expect(model.baseFuturePublicWSUrl).toBe('wss://net-wss.b.qorex.com/public/ws');
    expect(model.route.baseCFDSocketUrl).toBeNull();
    expect(model.baseCFDSocketUrl).toMatch(/info$/);
    expect(model.routeDomainList).toEqual([{ api: 'a.qorex.com', ext: '', h5: '' }]);
  });

  it('installing the entry in use changes nothing', async () => {
    const entry = { api: 'a.qorex.com', ext: '', h5: '' };
    expect(failover.changeNetworkBaseDomain(entry)).toBe(true);
    const share = model.baseShareUrl;
    expect(failover.changeNetworkBaseDomain(entry)).toBe(false);
    await flush();
    expect(events).toHaveLength(1);
    // empty "ext" and "h5" leave the share and index bases as they were
    expect(model.route.baseShareUrl).toBeNull();
    expect(model.baseShareUrl).toBe(share);
  });

  it.each([
    [200, true],
    [500, false],
    [404, false],
    [204, false],
  ])('a probe answered %i counts as available: %s', async (status, available) => {
    const f = make({ getStatus: async (url) => (url.includes('net-mapi.a.') ? status : 200) });
    f.changeNetworkBaseDomain({ api: 'a.qorex.com', ext: '', h5: '' });
    model.routeDomainList = [{ api: 'a.qorex.com' }, { api: 'b.qorex.com' }];
    await f.checkNetworkSetting();
    expect(model.baseMApiUrl).toBe(
      available ? 'https://net-mapi.a.qorex.com/' : 'https://net-mapi.b.qorex.com/',
    );
  });

  it('reads the encrypted list form the simulator serves', () => {
    const list = [{ api: 'a.qorex.com', ext: 'a.qorex.com', h5: 'https://www.a.qorex.com/' }];
    expect(encryptList(JSON.stringify(list))).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(parseRouteDomains(list, pattern)).toEqual(list);
    expect(parseRouteDomains([{ api: 'a.qorex.com' }], pattern)).toEqual([
      { api: 'a.qorex.com', ext: '', h5: '' },
    ]);
  });
});
