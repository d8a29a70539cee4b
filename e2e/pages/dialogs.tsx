// Test page for the dialogs, the dialog queue and the start-up pop-ups: the pop-up stack over a
// stand-in index page whose tab buttons call the queue as the index page does, menus anchored near
// the screen's edges, and the kit's dialog presets. Browser tests drive it against the simulator.
import { StrictMode, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { loadEnglish } from '../../src/qor_app/generated/l10n/test_support';
import { BuildSettings } from '../../src/qor_app/global/cons/build_settings';
import { UserDataCenter } from '../../src/qor_app/global/data_center/user_data_center';
import { HttpConfig } from '../../src/qor_app/global/http_config';
import { AppSettingsModel } from '../../src/qor_app/global/models/app_settings_model';
import { AppLinkOpeners } from '../../src/qor_app/global/native/app_link_opener';
import { SecureSP } from '../../src/qor_app/global/sp/secure_sp';
import { ZXSP } from '../../src/qor_app/global/store/sp_utils';
import '../../src/qor_app/global.css';
import { ViewData } from '../../src/qor_app/global/foundation/view_data';
import { appIndexPageLinks } from '../../src/qor_app/pages/index/view_model/index_page_links';
import { StartupPopups } from '../../src/qor_app/pages/index/view_model/startup_popups';
import { HttpHost } from '../../src/qor_app/request/http/http_host';
import { updateDialogFeedback } from '../../src/qor_app/zx_ui/widget/dialog/app_update/update_dialog';
import { DialogBottomListBean } from '../../src/qor_app/zx_ui/widget/dialog/dialog_bottom_list_bean';
import { DialogQueue } from '../../src/qor_app/zx_ui/widget/dialog/manager/dialog_queue';
import { ZXRoutes } from '../../src/qor_app/zx_ui/widget/dialog/manager/zx_routes';
import { ZXDialog } from '../../src/qor_app/zx_ui/widget/dialog/zx_dialog';
import { ZXDialogListWidget } from '../../src/qor_app/zx_ui/widget/dialog/zx_dialog_list_widget';
import { ZXPopupLayer } from '../../src/qor_app/zx_ui/widget/dialog/zx_popup_layer';
import {
  useDropDownStyle1,
  ZXDropDownMenu,
  ZXLevel2DropDownMenu,
} from '../../src/qor_app/zx_ui/widget/drop_down/zx_drop_down_menu';
import { ZXLevel2MenuData } from '../../src/qor_app/zx_ui/widget/drop_down/zx_pop_view_list';
import { PopupMenu, ZXMenuItem } from '../../src/qor_app/zx_ui/widget/menu/popup_menu';
import { ZXPopupMenuButton, ZXPopupMenuItem } from '../../src/qor_app/zx_ui/widget/menu/zx_popup_menu_button';
import { ZXOverlayLayer } from '../../src/qor_app/zx_ui/widget/overlay/zx_overlay_layer';

const lines: string[] = [];
const listeners = new Set<() => void>();
/**
 * The array React sees. It keeps its identity between log calls, as useSyncExternalStore needs;
 * returning a new copy from the getter on each read would make React render without end.
 */
let snapshot: readonly string[] = [];
/**
 * Appends to the list, swaps in a new copy and only then calls the listeners, so they find the new
 * line. It lives outside React because dialog callbacks and the hooks installed in start() call it
 * as well.
 */
function log(text: string): void {
  lines.push(text);
  snapshot = [...lines];
  for (const l of listeners) l();
}

/**
 * The active tab as a plain variable, beside the state in Page. The queue and the start-up checks
 * ask for it through a function and so get the current value without waiting for a render.
 */
let tab = 0;
const queue = DialogQueue.instance;
// Linked while the module loads, before the page is drawn, so the queue can ask for the tab from
// the first click on.
queue.setLinks({ activeIndexTab: () => tab });

/** What the browser tests read of the queue: the tags of the pop-ups it holds back. */
export interface DialogQueueProbe {
  waiting(): string[];
}
// Lists the waiting tags at the moment of the call, so a test has to call it again after each
// step.
(window as { __dialogQueue?: DialogQueueProbe }).__dialogQueue = {
  waiting: () => queue.waiting.map((e) => e.tag),
};

function Log() {
  // The returned cleanup removes the callback, so the second mount that StrictMode makes in
  // development does not leave a stale listener behind.
  const shown = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => snapshot,
  );
  return (
    <ol data-testid="log" style={{ fontSize: 11 }}>
      {shown.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an append-only log
        <li key={i}>{line}</li>
      ))}
    </ol>
  );
}

/**
 * Each option's number is its position in the list, so 'Limit' is 0 and 'IOC' is 3.
 */
const options = ['Limit', 'Market', 'Post-Only', 'IOC'].map((label, i) => new ViewData(i, label));
const accounts = [
  new ZXLevel2MenuData('main', 'Main account', true),
  new ZXLevel2MenuData('wallet', 'Wallet', false),
  new ZXLevel2MenuData('spot', 'Spot', false),
  new ZXLevel2MenuData('swap', 'Perpetual', false, false),
  new ZXLevel2MenuData('sub', 'Sub account', true),
];

/**
 * Each use holds its own selected index, so the three menus on the page do not affect one another.
 * The test id also goes into the log line, which tells a test which one was changed.
 */
function DropDown({ testId }: { testId: string }) {
  const [index, setIndex] = useState(0);
  const props = useDropDownStyle1({
    items: options,
    height: 32,
    selectIndex: index,
    // The new index is fed back as selectIndex on the next render; without it the menu would keep
    // the old choice. Picking 'Market' in the top one logs 'drop-down dd-top Market'.
    onChanged: (i, item) => {
      setIndex(i);
      log(`drop-down ${testId} ${item.label}`);
    },
  });
  return (
    <div data-testid={testId} style={{ width: 120 }}>
      <ZXDropDownMenu {...props} />
    </div>
  );
}

/**
 * A fixed button that opens a one-item menu anchored to itself. The caller's style is spread last,
 * so it sets the corner and could override the size. The anchor is currentTarget, which is the
 * button itself even when the click lands on something inside it.
 */
function Corner({ style, id }: { style: React.CSSProperties; id: string }) {
  return (
    <button
      type="button"
      data-testid={id}
      style={{ position: 'fixed', width: 44, height: 32, ...style }}
      onClick={(e) =>
        new PopupMenu(
          [new ZXMenuItem(<span style={{ color: '#fccc3a', fontSize: 20 }}>★</span>, 'favourite')],
          (item) => log(`menu ${id} ${item.menuTitle}`),
        ).show(e.currentTarget)
      }
    >
      {id}
    </button>
  );
}

/**
 * The keys serve as button labels and as test ids of the form 'preset-confirmText', so renaming
 * one changes what the tests look for. The promises are discarded; results show up in the log.
 */
const presets: Record<string, () => void> = {
  confirmText: () =>
    void ZXDialog.showConfirmText('Close all positions at market price?', () => log('confirmed')),
  // The log line reads the stored flag when the order is confirmed. It has to name the same key as
  // checkBoxSPKey, or it would report some other setting than the one behind the check box.
  confirmCheck: () =>
    void ZXDialog.showConfirmWidget(
      () => log(`order confirmed, show again: ${ZXSP.getBool('_tradeKIsShowOrderTypeMakeDialog')}`),
      <span>Post-only orders never take liquidity.</span>,
      {
        title: 'Post-Only',
        checkBoxSPKey: '_tradeKIsShowOrderTypeMakeDialog',
      },
    ),
  infoText: () => void ZXDialog.showInfoText('Your transfer has been submitted.', { title: 'Information' }),
  // Only the third row, 'Wallet', is built with true as its last argument. When the sheet closes
  // without a row, the log says 'sheet none'; otherwise it gives the row's title.
  sheet: () =>
    void ZXDialog.showBottomSheet<DialogBottomListBean<string>>(
      <ZXDialogListWidget
        items={['Spot account', 'Perpetual account', 'Wallet'].map(
          (t, i) => new DialogBottomListBean(t, `a${i}`, i === 2),
        )}
      />,
      { title: 'Choose an account' },
    ).then((row) => log(`sheet ${row?.title ?? 'none'}`)),
};

function Page() {
  // Used only to show the active tab in bold; the variable outside the component is what the queue
  // reads.
  const [shownTab, setTab] = useState(0);
  return (
    <main
      data-testid="dialogs-page"
      style={{
        fontFamily: 'sans-serif',
        fontSize: 13,
        padding: '60px 12px',
        minHeight: '100vh',
        background: 'var(--zx-page-bg-color, #fff)',
      }}
    >
      <div>
        {[0, 1, 2, 3, 4].map((i) => (
          <button
            key={i}
            type="button"
            data-testid={`tab-${i}`}
            style={{ fontWeight: shownTab === i ? 700 : 400 }}
            onClick={() => {
              // The plain variable has to change before the queue resumes, because the queue asks
              // for the active tab through it. The React state alone would not do, as it takes
              // effect only with the next render.
              tab = i;
              setTab(i);
              queue.resume();
            }}
          >
            tab {i}
          </button>
        ))}
      </div>
      <div>
        <button
          type="button"
          data-testid="sign-in"
          onClick={() => {
            // Signs in with fixed values and no request, so every run has the same user. The
            // start-up checks button does not do this itself; a test that needs a user clicks here
            // first.
            UserDataCenter.instance.reloadUserInfo({
              uid: '1001',
              token: 'e2e-token-1001',
              nickname: 'Tester',
            });
            log('signed in');
          }}
        >
          sign in
        </button>
        <button
          type="button"
          data-testid="startup"
          onClick={() => void new StartupPopups(appIndexPageLinks()).run(() => tab, { withUpdate: true })}
        >
          start-up checks
        </button>
        <button
          type="button"
          data-testid="cover"
          onClick={() => ZXRoutes.popupStack.setPages(['indexPage', 'KlineMainChartPage'])}
        >
          open chart page
        </button>
        <button
          type="button"
          data-testid="uncover"
          onClick={() => {
            // Takes the chart page off the stack before resuming, so the queue finds the index
            // page on top when it looks again. The 'open chart page' button only sets the stack
            // and does not resume.
            ZXRoutes.popupStack.setPages(['indexPage']);
            queue.resume();
          }}
        >
          back to index
        </button>
      </div>
      <div>
        {Object.keys(presets).map((name) => (
          <button key={name} type="button" data-testid={`preset-${name}`} onClick={presets[name]}>
            {name}
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 12 }}>
        <DropDown testId="dd-top" />
        <ZXLevel2DropDownMenu
          items={accounts}
          selectIndex={0}
          onChanged={(_, item) => log(`account ${item.title}`)}
          builderWidget={() => (
            <span
              data-testid="level2"
              style={{ padding: 6, border: '1px solid #ccc', display: 'inline-block' }}
            >
              Account ▾
            </span>
          )}
        />
        <ZXPopupMenuButton
          icon={
            <span data-testid="menu-button" style={{ fontSize: 20 }}>
              ⋮
            </span>
          }
          itemBuilder={() =>
            ['Settings', 'Contract info', 'Fees', 'Calculator'].map((t) => new ZXPopupMenuItem(t, t, 50))
          }
          onSelected={(v) => log(`button menu ${v}`)}
        />
      </div>
      <div style={{ position: 'fixed', left: 12, bottom: 20 }}>
        <DropDown testId="dd-bottom" />
      </div>
      <div style={{ position: 'fixed', right: 4, bottom: 120 }}>
        <DropDown testId="dd-right" />
      </div>
      <Corner id="corner-top-left" style={{ left: 0, top: 4 }} />
      <Corner id="corner-bottom-right" style={{ right: 0, bottom: 60 }} />
      <Log />
    </main>
  );
}

/**
 * Both stores and the English texts are ready before anything uses them. The settings are built
 * before the HTTP host that hands them out, and the hooks and the page stack are in place before
 * the first render, so a click cannot reach a dialog ahead of them.
 */
async function start(): Promise<void> {
  await ZXSP.init();
  await SecureSP.init();
  await loadEnglish();
  // One value feeds the HTTP configuration, the settings and the host, so all three agree on the
  // environment.
  const envIndex = BuildSettings.defaultEnvIndex;
  HttpConfig.change(envIndex);
  // The look, language and currency are constants here, so what a test sees does not depend on the
  // browser's own settings.
  const settings = new AppSettingsModel({
    envIndex: () => envIndex,
    languageCode: () => 'en',
    themeIsBlack: () => false,
    localCurrencyUnit: () => 'USD',
    fetchDeviceId: async () => '',
    kLineColorChanged: () => {},
  });
  // A fixed id, set before the host receives the settings; fetchDeviceId above only gives an empty
  // string.
  settings.deviceId = 'e2e-device-dialogs';
  HttpHost.install({
    app: {
      envIndex: () => envIndex,
      appVersion: () => '0.9.0',
      buildNumber: () => '90',
      systemVersion: () => '14',
      deviceModel: () => 'Chromium',
      platformName: () => 'android',
      languageCode: () => 'en',
      // Constant, so unlike navigator.onLine it does not follow the browser: these hooks report a
      // network even when a test takes the browser offline.
      isNetworkAvailable: () => true,
      settings: () => settings,
    },
    ui: {
      ...updateDialogFeedback,
      // a test must not leave for the store: the page notes which page would open
      openInBrowser: (url) => log(`browser ${url}`),
      // Toasts become log lines such as 'toast Saved', which stay on the page for a test to read.
      // Like openInBrowser, it must stand after the spread above, since the later entry wins.
      showToast: (text) => log(`toast ${text}`),
    },
  });
  // Links are written to the log and not followed, so the page stays open and a test can check
  // which address was asked for.
  AppLinkOpeners.install({ handleNavigatorUrl: (url) => log(`open ${url}`) });
  // Starts with the index page alone on the stack, the same state that the 'back to index' button
  // restores.
  ZXRoutes.popupStack.setPages(['indexPage']);
  // The pop-up and overlay layers are siblings of the page, not children, so what they show is not
  // laid out inside the page's own padding and rows.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Page />
      <ZXPopupLayer />
      <ZXOverlayLayer />
    </StrictMode>,
  );
}

void start();
