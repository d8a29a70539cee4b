/*
 * Times one GET with a small reply four ways: through QorHttpClient and through plain axios, first
 * over loopback, then with an adapter that answers in memory. Storage, texts, server and settings
 * are set up one after another by top-level awaits before the benches are registered. Within a
 * pair, the difference is what the client adds; between the pairs, it is mostly the network's
 * share.
 */
import axios, { type AxiosAdapter } from 'axios';
import { bench, describe } from 'vitest';
import { SimServer } from '../sim/sim_server';
import { loadEnglish } from '../src/qor_app/generated/l10n/test_support';
import { AppSettingsModel } from '../src/qor_app/global/models/app_settings_model';
import { SecureSP } from '../src/qor_app/global/sp/secure_sp';
import { MemoryBoxBackend } from '../src/qor_app/global/store/memory_box_backend';
import { ZXSP } from '../src/qor_app/global/store/sp_utils';
import { QorHttpClient } from '../src/qor_app/request/http/http_client';
import { HttpHost } from '../src/qor_app/request/http/http_host';

// The cost the client adds to a request: signing, maintenance check, inspector, headers, decoding
// and the envelope, measured against a plain axios request to the same loopback simulator.
await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
await SecureSP.init();
await loadEnglish();
const sim = new SimServer();
// The id is above 2^53, so it goes out as a string: a JavaScript number would round it.
sim.app('GET', 'bench/ping', () => ({
  id: 9007199254740993123n.toString(),
  price: '101.25',
  list: [1, 2, 3],
}));
/**
 * The origin exists only once the server listens, so the base URLs of both clients are set after
 * this.
 */
const origin = await sim.listen(0);
const settings = new AppSettingsModel({
  envIndex: () => 0,
  languageCode: () => 'en',
  themeIsBlack: () => false,
  localCurrencyUnit: () => 'USD',
  fetchDeviceId: async () => '',
  kLineColorChanged: () => {},
});
settings.route.baseMapiUrl = `${origin}/mapi/`;
settings.deviceId = 'bench-device';
HttpHost.install({ app: { ...HttpHost.app, settings: () => settings } });
// the console would cost more than the pipeline itself
console.log = () => {};

/**
 * A fresh object for each call, so nothing one request changes in it reaches the next.
 */
const params = () => ({ symbol: 'BTCUSDT', period: '1m', size: 400 });
const plain = axios.create({ baseURL: `${origin}/mapi/` });

describe('one GET over loopback', () => {
  bench('QorHttpClient.get (full pipeline)', async () => {
    await QorHttpClient.getInstance().get('bench/ping', { params: params() });
  });
  bench('plain axios get (network baseline)', async () => {
    await plain.get('bench/ping', { params: params() });
  });
});

// The same pipeline with the reply handed back at once: its cost alone, without the network.
const body =
  '{"retCode":0,"retMsg":"success","retData":{"id":9007199254740993123,"price":"101.25","list":[1,2,3]}}';
const canned: AxiosAdapter = async (config) => ({
  data: body,
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
});

describe('pipeline without the network', () => {
  bench(
    'QorHttpClient.get with an answering adapter',
    async () => {
      await QorHttpClient.getInstance().get('bench/ping', { params: params() });
    },
    {
      setup: () => {
        // Set on the instance's defaults, where it would outlast this bench; teardown puts
        // undefined back, and axios then falls back to its own default adapter.
        QorHttpClient.getInstance().http.defaults.adapter = canned;
      },
      teardown: () => {
        QorHttpClient.getInstance().http.defaults.adapter = undefined;
      },
    },
  );
  bench('plain axios get with an answering adapter', async () => {
    // Passed per request, so the defaults of `plain` stay untouched; axios still parses the text
    // body.
    await plain.get('bench/ping', { params: params(), adapter: canned });
  });
});
