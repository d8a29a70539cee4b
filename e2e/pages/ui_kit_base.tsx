// Test page for the UI kit base: a two-route stack over a page with a two-tab page view. Browser tests
// drive it; the buttons stand in for the navigator of the app shell and for the tab bar.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { S } from '../../src/qor_app/generated/l10n/l10n';
import { ChangeNotifier } from '../../src/qor_app/global/foundation/change_notifier';
import { ZXSP } from '../../src/qor_app/global/store/sp_utils';
import '../../src/qor_app/global.css';
import { ZXRouteObserver } from '../../src/qor_app/global/route/zx_route_observer';
import { ZXRouteScope } from '../../src/qor_app/global/route/zx_route_scope';
import { ZXPageView } from '../../src/qor_app/zx_ui/base/pageview/zx_page_view';
import { useListenable } from '../../src/qor_app/zx_ui/base/use_listenable';
import {
  useZXPageViewContainerState,
  useZXPageViewState,
  type ZXPageProps,
} from '../../src/qor_app/zx_ui/base/zx_state_hooks';
import { ThemeViewModel } from '../../src/qor_app/zx_ui/theme/theme_view_model';
import { ThemeModel, ZXAppTheme } from '../../src/qor_app/zx_ui/theme/zx_app_theme';
import { showToast } from '../../src/qor_app/zx_ui/utils/zx_loading';
import { ZXLoadingOverlayView } from '../../src/qor_app/zx_ui/utils/zx_loading_view';
import { ZXDateRangePicker } from '../../src/qor_app/zx_ui/widget/date_range_picker/zx_date_range_picker';
import { ZXDateTimeTools } from '../../src/qor_app/zx_ui/widget/date_range_picker/zx_date_time_tools';
import { ZXCollapseWidget } from '../../src/qor_app/zx_ui/widget/decoration/zx_collapse_widget';
import { ZXPopupLayer } from '../../src/qor_app/zx_ui/widget/dialog/zx_popup_layer';

/**
 * Append-only record of visibility reports. The array is mutated in place and keeps its identity,
 * so a reader has to rerender on the notification and not by comparing lines.
 */
class VisibilityLog extends ChangeNotifier {
  readonly lines: string[] = [];
  add(line: string): void {
    this.lines.push(line);
    this.notifyListeners();
  }
}

/**
 * Module-level, so both tabs write to the one list LogView shows, and remounting a component does
 * not empty it.
 */
const log = new VisibilityLog();
/**
 * Shared by each ZXRouteScope and by push and pop, which name a route by the very object its scope
 * was given.
 */
const observer = new ZXRouteObserver<object>();

function Tab(props: ZXPageProps & { name: string }) {
  useZXPageViewState({
    ...props,
    pageName: props.name,
    // One line per call: isShow true with popNext true writes "TabA show popNext", isShow false
    // with popNext false writes "TabA hide".
    onHideChange: (isShow, popNext) =>
      log.add(`${props.name} ${isShow ? 'show' : 'hide'}${popNext ? ' popNext' : ''}`),
  });
  return <p data-testid={`tab-${props.pageIndex}`}>{props.name}</p>;
}

/**
 * The container state's controller links the parts: the tab buttons call jumpToPage on it,
 * ZXPageView takes it, and each Tab gets it as containerController, so all of them must stay on
 * one instance.
 */
function Home({ push }: { push: () => void }) {
  const state = useZXPageViewContainerState({ pageIndex: 0, pageName: 'Home' });
  const controller = state.pageViewController;
  const theme = ThemeModel.useModel();
  // Goes up only when the promise of switchTheme resolves, so data-count tells when a switch has
  // finished and not just been clicked. A rejection leaves it unchanged.
  const [saved, setSaved] = useState(0);
  return (
    <div data-testid="home" style={{ padding: 'calc(16 * var(--u))', background: 'var(--zx-page-bg-color)' }}>
      <h1 style={{ fontSize: 'calc(20 * var(--u))', color: 'var(--zx-main-text-color)' }}>UI kit base</h1>
      <nav style={{ display: 'flex', gap: 'calc(8 * var(--u))', flexWrap: 'wrap' }}>
        <button type="button" onClick={() => controller.jumpToPage(0)}>
          Tab A
        </button>
        <button type="button" onClick={() => controller.jumpToPage(1)}>
          Tab B
        </button>
        <button type="button" onClick={push}>
          Open detail
        </button>
        <button type="button" onClick={() => theme.switchTheme().then(() => setSaved((n) => n + 1))}>
          Switch theme
        </button>
        <button type="button" onClick={() => showToast('Saved')}>
          Toast
        </button>
      </nav>
      <output data-testid="theme-saved" data-count={saved} />
      <div style={{ background: 'var(--zx-gap-color)', padding: 'calc(8 * var(--u))' }}>
        <ZXPageView
          controller={controller}
          count={2}
          buildPage={(i) => (
            <Tab containerController={controller} pageIndex={i} name={i === 0 ? 'TabA' : 'TabB'} />
          )}
        />
      </div>
      <p style={{ color: 'var(--zx-rise-color)' }}>+1.25%</p>
      <p style={{ color: 'var(--zx-fall-color)' }}>-0.40%</p>
      <p style={{ color: 'var(--zx-third-text-color)' }}>Secondary text</p>
    </div>
  );
}

function Widgets() {
  const [expanded, setExpanded] = useState(false);
  // Start day, end time and end day, in that order; slice(0, 8) cuts toTimeString to the local
  // HH:MM:SS. Date counts months from 0, so the picker is called with 31 July 2024 and an earliest
  // moment of 2 July, 10:00.
  const [range, setRange] = useState('');
  return (
    <div style={{ padding: 'calc(16 * var(--u))' }}>
      <ZXCollapseWidget
        title="Fees"
        expanded={expanded}
        onToggle={setExpanded}
        body={
          <>
            <p>Maker 0.02%</p>
            <button type="button">Fee schedule</button>
          </>
        }
      />
      <button
        type="button"
        onClick={() =>
          ZXDateRangePicker.show(
            ({ start, end }) =>
              setRange(
                `${ZXDateTimeTools.formatYMD(start)} ${end.toTimeString().slice(0, 8)} ${ZXDateTimeTools.formatYMD(end)}`,
              ),
            new Date(2024, 6, 31),
            { earliest: new Date(2024, 6, 2, 10) },
          )
        }
      >
        Pick range
      </button>
      <output data-testid="picked-range">{range}</output>
    </div>
  );
}

function LogView() {
  // Adding a line changes no React state, so without this subscription the list would miss lines
  // until Stack renders again.
  useListenable(log);
  return (
    <ol data-testid="visibility-log">
      {log.lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows
        <li key={i}>{line}</li>
      ))}
    </ol>
  );
}

/**
 * The last route is the top one. Covered routes are hidden with display none but stay mounted, so
 * Home keeps its state while detail is open. Route names double as React keys, so no two routes in
 * the stack may share one.
 */
function Stack() {
  const [routes, setRoutes] = useState<object[]>(() => [{ name: 'home' }]);
  const push = () => {
    const next = { name: 'detail' };
    // Reported here and not in a state updater, which StrictMode may run twice in development.
    // With only home on the stack, the previous route passed is home.
    observer.didPush(next, routes[routes.length - 1]);
    setRoutes([...routes, next]);
  };
  // From [home, detail] it reports detail with home beneath it and leaves [home]. Back is rendered
  // only from index 1 up, so the first route is never popped.
  const pop = () => {
    const top = routes[routes.length - 1]!;
    observer.didPop(top, routes[routes.length - 2]);
    setRoutes(routes.slice(0, -1));
  };
  return (
    <>
      {routes.map((route, i) => (
        <div
          key={(route as { name: string }).name}
          style={{ display: i === routes.length - 1 ? 'block' : 'none' }}
        >
          <ZXRouteScope route={route} observer={observer}>
            {i === 0 ? (
              <Home push={push} />
            ) : (
              <div data-testid="detail" style={{ padding: 'calc(16 * var(--u))' }}>
                <button type="button" onClick={pop}>
                  Back
                </button>
              </div>
            )}
          </ZXRouteScope>
        </div>
      ))}
      <Widgets />
      <LogView />
    </>
  );
}

// Top-level awaits: nothing renders until storage and strings are both ready, and a rejection ends
// the module before createRoot.
await ZXSP.init();
// ?lang= shows the page in another of the app's languages
await S.load({ languageCode: new URLSearchParams(location.search).get('lang') ?? 'en' });
const theme = new ThemeViewModel();
const container = document.getElementById('root');
if (!container) throw new Error('no #root');
// The popup layer and the loading overlay sit beside Stack and not in a route, so hiding a covered
// route does not hide them.
createRoot(container).render(
  <StrictMode>
    <ZXAppTheme model={theme}>
      <Stack />
      <ZXPopupLayer />
      <ZXLoadingOverlayView />
    </ZXAppTheme>
  </StrictMode>,
);
