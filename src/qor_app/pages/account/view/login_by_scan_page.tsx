/*
 * Shows where a waiting sign-in comes from and lets the signed-in user confirm or cancel it. The
 * links built here serve the scan handling, which opens either the sign-in page or this one,
 * passing the server's record and the uuid as route arguments. An effect hands those arguments to
 * the view model, and if the model does not accept them the route is popped again. Confirm goes
 * through the model, while Cancel only closes the page.
 */
import { useEffect, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { NavKey } from '../../../global/route/nav_key';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { useZXRoute } from '../../../global/route/zx_route_scope';
import { AppRequest } from '../../../request/app_request';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import type { ScanLoginLinks } from '../model/scan_login';
import { LoginByScanViewModel } from '../view_model/login_by_scan_view_model';

/** The scanner's way to the sign-in page and to this page, with the record it got. */
export function appScanLoginLinks(): ScanLoginLinks {
  return {
    // Looked up on each call instead of once when the links are built, so links that are kept
    // follow later sign-ins and sign-outs.
    isLogin: () => UserDataCenter.instance.isLogin,
    // Nothing of the scan is passed along here, so after signing in the user has to scan the code
    // again.
    openSignIn: () => void ZXNavigator.showLoginView(),
    openConfirmPage: (args) => void ZXNavigator.gotoLoginByScanPage(args),
  };
}

function Row({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: 'calc(12 * var(--u)) 0',
        fontSize: 'calc(16 * var(--tu))',
      }}
    >
      <span style={{ color: 'var(--zx-third-text-color)' }}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Both buttons spread this first and then add their own border and colours, as later keys win.
 */
const button = {
  width: '100%',
  height: 'calc(48 * var(--u))',
  borderRadius: 'calc(8 * var(--u))',
  fontSize: 'calc(16 * var(--tu))',
  marginTop: 'calc(12 * var(--u))',
} as const;

/** The "loginByScanPage" route: where a waiting sign-in comes from, to confirm or cancel. */
export function LoginByScanPage() {
  const s = useS();
  const route = useZXRoute()?.route;
  // Shared by the back arrow, the Cancel button and the view model, which gets it in its
  // constructor. It pops this particular route and gives no result.
  const close = () => {
    if (route instanceof ZXPageRoute) NavKey.navKey.popRoute(route);
  };
  const vm = useOwnedModel(() => new LoginByScanViewModel(close));
  // One guard serves Confirm and Cancel, so taps on either button are judged together, not
  // separately.
  const [guard] = useState(() => new ZXTapGuard());
  useListenable(vm);
  useEffect(() => {
    // Sent without waiting; a failure is ignored and does not stop the arguments from being read.
    void AppRequest.requestSliderState().catch(() => {});
    // Only the scanner brings a record; a link to this page approves nothing and is closed.
    if (!vm.readArguments(route instanceof ZXPageRoute ? route.arguments : undefined)) {
      vm.refuse();
      // The same pop as `close`, written out because `close` is a new function on each render: as
      // a dependency it would rerun this effect, and its request, on every redraw.
      if (route instanceof ZXPageRoute) NavKey.navKey.popRoute(route);
    }
  }, [vm, route]);
  // The effect reads the arguments only after the first draw, so the rows must manage without a
  // record; a missing ip, area or device is drawn as an empty value.
  const record = vm.record;
  return (
    <div
      data-testid="scan-login-page"
      style={{ minHeight: '100%', background: 'var(--zx-page-bg-color)', color: 'var(--zx-main-text-color)' }}
    >
      {ZXAppBar.style1(true, { title: s.scanTitle, leadingFunc: close })}
      <div style={{ padding: '0 calc(16 * var(--u))' }}>
        <div style={{ fontSize: 'calc(18 * var(--tu))', padding: 'calc(16 * var(--u)) 0' }}>{s.scanInfo}</div>
        <div style={{ height: 1, background: 'rgba(128,128,128,0.2)' }} />
        <Row testId="scan-login-ip" label={s.scanInfoIP} value={record?.ip ?? ''} />
        <Row testId="scan-login-area" label={s.scanInfoArea} value={record?.area ?? ''} />
        <Row testId="scan-login-device" label={s.scanInfoDevice} value={record?.device ?? ''} />
        <div style={{ marginTop: 'calc(40 * var(--u))' }}>
          <button
            type="button"
            data-testid="scan-login-confirm"
            onClick={() => guard.accept() && void vm.requestScanLogin()}
            style={{ ...button, border: 0, background: '#3d7eff', color: '#fff' }}
          >
            {s.scanInfoSure}
          </button>
          <button
            type="button"
            data-testid="scan-login-cancel"
            onClick={() => guard.accept() && close()}
            style={{
              ...button,
              border: '1px solid #3d7eff',
              background: 'none',
              color: '#3d7eff',
            }}
          >
            {s.scanInfoCancel}
          </button>
        </div>
      </div>
    </div>
  );
}
