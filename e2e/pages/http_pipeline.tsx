// Test page for the network layer: the app's HTTP client, wired as start-up wires it, against the
// test simulator. Each button runs one request and writes what the user would see into the page.
import { StrictMode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { loadEnglish } from '../../src/qor_app/generated/l10n/test_support';
import { BuildSettings } from '../../src/qor_app/global/cons/build_settings';
import { TradeType } from '../../src/qor_app/global/cons/trade_type';
import { HttpConfig } from '../../src/qor_app/global/http_config';
import { AppSettingsModel } from '../../src/qor_app/global/models/app_settings_model';
import { SecureSP } from '../../src/qor_app/global/sp/secure_sp';
import { ZXSP } from '../../src/qor_app/global/store/sp_utils';
import { HttpCachedUtils } from '../../src/qor_app/request/cache/http_cache_utils';
import { AppHttpException, HttpResultCode } from '../../src/qor_app/request/http/app_exceptions';
import { parserTradeServiceData } from '../../src/qor_app/request/http/business/http_data_parser';
import { QorHttpClient } from '../../src/qor_app/request/http/http_client';
import { HttpHost } from '../../src/qor_app/request/http/http_host';

interface Line {
  readonly id: number;
  readonly text: string;
}
/**
 * Append-only, which lets an entry's index serve as its id and as a stable React key.
 */
const lines: Line[] = [];
const listeners = new Set<() => void>();
let snapshot: readonly Line[] = [];
function show(text: string): void {
  lines.push({ id: lines.length, text });
  // React compares store snapshots by identity, so each change needs a new array. Handing out
  // `lines` itself would look unchanged and the log would not re-render.
  snapshot = [...lines];
  for (const l of listeners) l();
}

/**
 * Filled by the `mask` action and read by the host's `isMaintenanceMasked`. Entries stay until the
 * page is reloaded.
 */
const masked = new Set<TradeType>();

function Log() {
  const shown = useSyncExternalStore(
    (l) => {
      // The Set makes adding and removing by function identity simple. React subscribes again when
      // it gets a new function, as it does here on each render, and the returned cleanup removes
      // the old one.
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => snapshot,
  );
  return (
    <ol data-testid="log">
      {shown.map((line) => (
        <li key={line.id}>{line.text}</li>
      ))}
    </ol>
  );
}

/**
 * Writes one line per outcome: the JSON of the result, or the message with its code. The error is
 * not passed on, so a button's handler can ignore the promise.
 */
async function run(name: string, work: () => Promise<unknown>): Promise<void> {
  try {
    show(`${name} ok ${JSON.stringify(await work())}`);
  } catch (error) {
    // Other errors are converted only to obtain a code; the text shown below still comes from the
    // original error, cut to 40 characters.
    const code = error instanceof AppHttpException ? error.code : AppHttpException.fromDioError(error).code;
    show(`${name} failed ${error instanceof Error ? error.message.slice(0, 40) : 'error'} (${code})`);
  }
}

const actions: Record<string, () => Promise<void>> = {
  notice: () => run('notice', () => QorHttpClient.getInstance().postForm('user/notify-unread-num')),
  region: () =>
    run('region', async () => {
      try {
        // The `await` is needed: returning the bare promise would let a rejection skip this
        // `catch` and go straight to `run`.
        return await QorHttpClient.getInstance().postForm('user/notify-unread-num');
      } catch (error) {
        if (error instanceof AppHttpException)
          HttpResultCode.handleIpAreaCodeForbidden(error.code, error.detail ?? error.message);
        // Thrown again after the region handling so that `run` still logs the failure, after
        // anything the handler showed synchronously.
        throw error;
      }
    }),
  // The base URL is read at click time, once `start` has installed the host that supplies the
  // settings.
  maintenance: () =>
    run('maintenance', () =>
      QorHttpClient.getInstance(HttpHost.app.settings().baseFutureRequestUrl).requestPostNoHandle(
        'action/v1.0/SendOrderInsert',
        { InstrumentID: 'BTCUSDT' },
      ),
    ),
  // Sends the same order as `maintenance` but passes the raw reply through the trade parser, so an
  // error thrown there is logged by `run` too.
  tradeCode: () =>
    run('trade', async () => {
      const reply = await QorHttpClient.getInstance(
        HttpHost.app.settings().baseFutureRequestUrl,
      ).requestPostNoHandle('action/v1.0/SendOrderInsert', { InstrumentID: 'BTCUSDT' });
      return parserTradeServiceData(TradeType.SwapU, reply);
    }),
  // From here on the host answers true for `SwapU`, the type `tradeCode` parses with. Run it
  // before `trade` to see the masked case.
  mask: async () => {
    masked.add(TradeType.SwapU);
    show('masked SwapU');
  },
  // Wraps the listener in a promise that resolves on `onDone`. Each `onData` adds its own line,
  // with a null list shown as `none`.
  fiat: () =>
    new Promise<void>((done) => {
      HttpCachedUtils.requestFiatRate().listen({
        onData: (list) =>
          show(`fiat ${list === null ? 'none' : list.map((r) => `${r.key}=${r.value}`).join(',')}`),
        onError: () => show('fiat error'),
        onDone: done,
      });
    }),
};

function Page() {
  return (
    <main data-testid="http-page" style={{ fontFamily: 'sans-serif', fontSize: 13, padding: 12 }}>
      {Object.keys(actions).map((name) => (
        <button key={name} type="button" data-testid={`run-${name}`} onClick={() => void actions[name]!()}>
          {name}
        </button>
      ))}
      <Log />
    </main>
  );
}

/**
 * The order matters: storage, texts and environment come first, then the settings, then the host
 * that returns them. Rendering is last because the actions call `HttpHost.app` as soon as a button
 * is clicked.
 */
async function start(): Promise<void> {
  await ZXSP.init();
  await SecureSP.init();
  await loadEnglish();
  const envIndex = BuildSettings.defaultEnvIndex;
  HttpConfig.change(envIndex);
  const settings = new AppSettingsModel({
    envIndex: () => envIndex,
    languageCode: () => 'en',
    themeIsBlack: () => false,
    localCurrencyUnit: () => 'USD',
    fetchDeviceId: async () => '',
    kLineColorChanged: () => {},
  });
  settings.deviceId = 'e2e-device-1';
  HttpHost.install({
    app: {
      envIndex: () => envIndex,
      appVersion: () => '3.12.5',
      buildNumber: () => '3125',
      systemVersion: () => navigator.userAgent.slice(0, 20),
      deviceModel: () => 'Chromium',
      platformName: () => 'android',
      languageCode: () => 'en',
      isNetworkAvailable: () => navigator.onLine,
      settings: () => settings,
    },
    ui: {
      // The UI hooks write to the same log as the results, so a test can check what the user would
      // see and in which order.
      showToast: (text) => show(`toast ${text}`),
      dismissLoading: () => show('loading dismissed'),
      // Only the `regionLimit` kind is read through `from`; the other kinds carry `text`.
      showRegionDialog: (dialog) =>
        show(`dialog ${dialog.kind} ${dialog.kind === 'regionLimit' ? dialog.from : dialog.text}`),
    },
    trade: { isMaintenanceMasked: (type) => masked.has(type) },
  });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Page />
    </StrictMode>,
  );
}

void start();
