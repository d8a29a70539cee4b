// Test page for the in-app web page and the calendars. "?url=" picks the address the web page opens
// (the simulator's own bridge test page by default), "?signedIn=1" signs a user in first and
// "?view=calendar" shows the calendar strip, the date picker and a paged indicator instead. The
// navigator the app shell will install is stood in for by one that lists every call it gets.
import { StrictMode, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { S } from '../../src/qor_app/generated/l10n/l10n';
import { Application } from '../../src/qor_app/global/application';
import { BuildSettings } from '../../src/qor_app/global/cons/build_settings';
import { UserDataCenter } from '../../src/qor_app/global/data_center/user_data_center';
import { UserModel } from '../../src/qor_app/global/data_center/user_model';
import { EventLogInOut, eventBus } from '../../src/qor_app/global/event/event_export';
import { ChangeNotifier } from '../../src/qor_app/global/foundation/change_notifier';
import { HttpConfig } from '../../src/qor_app/global/http_config';
import { ZXSP } from '../../src/qor_app/global/store/sp_utils';
import '../../src/qor_app/global.css';
import { useListenable } from '../../src/qor_app/zx_ui/base/use_listenable';
import { DateTimeEx } from '../../src/qor_app/zx_ui/extension/date_time_ex';
import { ThemeViewModel } from '../../src/qor_app/zx_ui/theme/theme_view_model';
import { ZXAppTheme } from '../../src/qor_app/zx_ui/theme/zx_app_theme';
import { ZXLoadingOverlayView } from '../../src/qor_app/zx_ui/utils/zx_loading_view';
import { CalendarPager } from '../../src/qor_app/zx_ui/widget/calendar/calendar_pager';
import { ZXDatePicker } from '../../src/qor_app/zx_ui/widget/calendar/data_picker';
import { PageController } from '../../src/qor_app/zx_ui/widget/calendar/page_controller';
import { ZXPageIndicator } from '../../src/qor_app/zx_ui/widget/calendar/page_indicator';
import { ZXCalendarView } from '../../src/qor_app/zx_ui/widget/calendar/zx_calendar_view';
import { ZXPopupLayer } from '../../src/qor_app/zx_ui/widget/dialog/zx_popup_layer';
import type { WebLinkNavigator } from '../../src/qor_app/zx_ui/widget/webview/web_link_navigator';
import { WebLinkNavigators } from '../../src/qor_app/zx_ui/widget/webview/web_link_navigator';
import { WebOwnHosts } from '../../src/qor_app/zx_ui/widget/webview/web_own_hosts';
import { WebViewStack } from '../../src/qor_app/zx_ui/widget/webview/web_view_stack';

/**
 * Append-only record of navigator calls; add notifies after the line is stored, so CallList finds
 * it when it renders.
 */
class CallLog extends ChangeNotifier {
  readonly lines: string[] = [];
  add(line: string): void {
    this.lines.push(line);
    this.notifyListeners();
  }
}

const calls = new CallLog();

/**
 * Builds a navigator whose methods do nothing but log: each writes its name and arguments as one
 * JSON array, so pushPage("a") gives ["pushPage","a"], and returns undefined. An undefined
 * argument is written as null, and a circular one makes stringify throw into the caller.
 */
function recordingNavigator(): WebLinkNavigator {
  // Binds a name and returns the method for it. The replacer shortens binary arguments: a
  // Uint8Array of 4 bytes is logged as bytes:4 and not as an object with a key per byte.
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      calls.add(
        JSON.stringify([name, ...args], (_, v) => (v instanceof Uint8Array ? `bytes:${v.length}` : v)),
      );
  // The string given to rec is what the log shows, and no type ties it to its key, so the two have
  // to be renamed together.
  return {
    handleNavigatorUrl: rec('handleNavigatorUrl'),
    pushPage: rec('pushPage'),
    showLoginView: rec('showLoginView'),
    jumpRootPageView: rec('jumpRootPageView'),
    gotoLoginMainPage: rec('gotoLoginMainPage'),
    goToCoinInOutPage: rec('goToCoinInOutPage'),
    gotoSendRedPacketPage: rec('gotoSendRedPacketPage'),
    gotoMessageCenterPage: rec('gotoMessageCenterPage'),
    gotoKycMainPage: rec('gotoKycMainPage'),
    openCustomerServicePage: rec('openCustomerServicePage'),
    openFaqpage: rec('openFaqpage'),
    openQuickBuyCoin: rec('openQuickBuyCoin'),
    openPictureOverview: rec('openPictureOverview'),
    showH5ShareDialog: rec('showH5ShareDialog'),
    showDrawLeftShareDialog: rec('showDrawLeftShareDialog'),
  };
}

function CallList() {
  useListenable(calls);
  return (
    <ol data-testid="nav-calls" style={{ fontSize: 11, margin: 0, maxHeight: 120, overflow: 'auto' }}>
      {calls.lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an append-only log
        <li key={i}>{line}</li>
      ))}
    </ol>
  );
}

function WebPage({ url, ownHosts }: { url: string; ownHosts?: WebOwnHosts }) {
  // Counts closePage calls. The stack is left mounted after one, so a second close reads 2.
  const [closed, setClosed] = useState(0);
  // Handed to WebViewStack as backKeyRef and read at click time, so the button calls whatever
  // handler is in it then; while it is null the click does nothing.
  const backKey = useRef<(() => Promise<boolean>) | null>(null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <div style={{ display: 'flex', gap: 4, fontSize: 12 }}>
        <button type="button" onClick={() => void backKey.current?.()}>
          Back key
        </button>
        <button type="button" onClick={() => eventBus.fire(new EventLogInOut())}>
          Sign-in event
        </button>
        <output data-testid="closed">{closed}</output>
      </div>
      <CallList />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <WebViewStack
          url={url}
          hiddenNav={false}
          blackNav={false}
          title={null}
          backKeyRef={backKey}
          ownHosts={ownHosts}
          closePage={() => {
            setClosed((n) => n + 1);
            return true;
          }}
        />
      </div>
    </div>
  );
}

/**
 * Both calendars write to one output, and the prefix strip or picker tells which one reported
 * last.
 */
function Calendars() {
  const [picked, setPicked] = useState('');
  // One controller is shared by the pager and the indicator, so the count of 3 has to match in
  // both.
  const [controller] = useState(() => new PageController());
  const today = DateTimeEx.formateDateYYMMDD(new Date());
  return (
    <div style={{ background: 'var(--zx-page-bg-color)', color: 'var(--zx-main-text-color)' }}>
      <ZXCalendarView
        dayDataMap={{ [today]: 1 }}
        onDateSelected={(d) => setPicked(`strip ${DateTimeEx.formateDateYYMMDD(d)}`)}
      />
      <ZXDatePicker
        initialDate={new Date()}
        onDateChanged={(d) => setPicked(`picker ${DateTimeEx.formateDateYYMMDD(d)}`)}
      />
      <output data-testid="picked">{picked}</output>
      <CalendarPager
        controller={controller}
        count={3}
        height={60}
        buildPage={(i) => <div style={{ height: 60, textAlign: 'center' }}>page {i}</div>}
      />
      <ZXPageIndicator pageController={controller} height={4} count={3} />
    </div>
  );
}

/**
 * Read once at load; a different view, address or user needs a reload with another query.
 */
const params = new URLSearchParams(location.search);
await ZXSP.init();
await S.load({ languageCode: 'en' });
// The environment is chosen before baseShareUrl is read for the default address further down.
HttpConfig.change(BuildSettings.defaultEnvIndex);
// Constants for version and device id, set before the first render, so neither differs from one
// run to the next.
Application.instance.appVersion = '3.12.5';
Application.instance.settings.deviceId = 'e2e-device-1';
// Only the exact value 1 signs in. The user is set before the first render, so components start
// with it in place.
if (params.get('signedIn') === '1') {
  UserDataCenter.instance.userModel = UserModel.fromJson({
    token: 'tok-e2e-secret',
    uid: '7',
    nickname: 'e2e',
  });
}
// Installed before createRoot, so no call from a mounted web page can come ahead of the recorder.
WebLinkNavigators.install(recordingNavigator());
/**
 * The default applies only when url is absent: with "?url=" get returns an empty string, which ??
 * keeps. The path is appended without a slash, so baseShareUrl has to end with one.
 */
const url = params.get('url') ?? `${Application.instance.settings.baseShareUrl}webview/bridge_test.html`;
// "?ownApp=1": the app's own origin is one of its web hosts, as where the app is served from one
const ownHosts = params.get('ownApp') === '1' ? new WebOwnHosts(undefined, location.origin) : undefined;
const theme = new ThemeViewModel();
const container = document.getElementById('root');
if (!container) throw new Error('no #root');
// Only view=calendar mounts Calendars; another value or none mounts WebPage. The navigator is
// installed in both cases.
createRoot(container).render(
  <StrictMode>
    <ZXAppTheme model={theme}>
      {params.get('view') === 'calendar' ? <Calendars /> : <WebPage url={url} ownHosts={ownHosts} />}
      <ZXPopupLayer />
      <ZXLoadingOverlayView />
    </ZXAppTheme>
  </StrictMode>,
);
