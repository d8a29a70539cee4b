/*
 * Shows a short notice as a popup route at the top of the screen and removes it by a tap or by a
 * timer. The function builds the route, pushes it on the shared history, and waits for the promise
 * of that push, which both ways of closing bring to its end.
 */
import { cssColor } from '../../../zx_ui/theme/color_value';
import { ZXUI } from '../../../zx_ui/theme/zx_app_ui';
import { ZXPopupRoute } from '../../../zx_ui/widget/dialog/manager/zx_popup_route';
import { ZXRoutes } from '../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';

const STAY_MS = 3000;
const SLIDE_MS = 500;
/** The home tab's app bar is 44 px tall: the banner comes in below it, so its controls stay free. */
const HOME_APP_BAR_PX = 44;

/**
 * The reward expiry banner: slides in at the top and stays 3 s; a tap opens the welfare centre.
 * Settles when it is gone.
 */
export async function showExpireNoticeBanner(notice: {
  title: string;
  notice: string;
  onTap: () => void;
}): Promise<void> {
  // Read once per call, so a banner already on screen keeps its colours if the theme changes.
  const dark = ZXUI().themeIsBlack;
  const route = new ZXPopupRoute<void>({
    name: 'expireNoticeBanner',
    placement: 'top',
    barrierDismissible: false,
    canPop: true,
    passThrough: true,
    transitionMs: SLIDE_MS,
    build: (close) => (
      <button
        type="button"
        data-testid="expire-notice"
        onClick={() => {
          // Closes first, then runs the caller's action, so the banner is already on its way out
          // when that action opens something.
          close();
          notice.onTap();
        }}
        style={{
          margin: `calc(${HOME_APP_BAR_PX}px + 8 * var(--u)) calc(12 * var(--u)) calc(12 * var(--u))`,
          padding: 'calc(12 * var(--u)) calc(16 * var(--u))',
          border: 0,
          borderRadius: 'calc(12 * var(--u))',
          background: cssColor(dark ? 0xff292929 : 0xffffffff),
          color: cssColor(dark ? 0xffebebeb : 0xff000000),
          boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
          textAlign: 'start',
          display: 'flex',
          flexDirection: 'column',
          gap: 'calc(6 * var(--u))',
          cursor: 'pointer',
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 'calc(8 * var(--u))', width: '100%' }}>
          {ZXImage.assetCommon('assets/common/version_logo.png', { width: 20, height: 20 })}
          <span data-dialog-title style={{ flex: 1, fontWeight: 600, fontSize: 'calc(14 * var(--tu))' }}>
            {notice.title}
          </span>
          {ZXImage.assetCommon('assets/common/welfare_notice_back.png', { width: 12, height: 12 })}
        </span>
        <span style={{ fontSize: 'calc(13 * var(--tu))', lineHeight: 1.4 }}>{notice.notice}</span>
      </button>
    ),
  });
  const history = ZXRoutes.history;
  const gone = history.push(route);
  // The clock starts at the push, so the slide-in is added to the stay: 3000 + 500 = 3500 ms until
  // the pop.
  const timer = setTimeout(() => history.pop(route), STAY_MS + SLIDE_MS);
  await gone;
  // After a tap the timer is still pending; clearing it keeps it from popping a route that has
  // already left.
  clearTimeout(timer);
}
