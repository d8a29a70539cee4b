import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { NavKey } from '../../../global/route/nav_key';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { SPCommon } from '../../../global/sp/sp_common';
import { ZXLog } from '../../../global/utils/zx_log';
import { ZXBasePageViewModel } from '../../../zx_ui/base/zx_base_page_view_model';

/** How long the logo animation plays. */
export const SPLASH_ANIMATION_MS = 1100;

/**
 * The first screen: the logo animation, on a first run the introduction pages, then sign-in or the
 * index page, once. A browser has no storage permission to ask for, so it counts as granted.
 */
export class SplashViewModel extends ZXBasePageViewModel {
  isNavigated = false;
  isShowGuide = false;
  readonly hasGranted = true;

  constructor(
    private readonly leave: {
      toLogin(): void;
      toIndex(): void;
    } = {
      toLogin: () =>
        void NavKey.navKey.pushReplacement(
          new ZXPageRoute({
            settings: { name: 'loginMainPage' },
            pageAnimationOrientation: 'rightInOutFade',
          }),
        ),
      toIndex: () => void ZXNavigator.goToIndexPage(),
    },
  ) {
    super();
  }

  animationCompleted(): void {
    if (this.hasGranted) this.doNextPage();
  }

  doNextPage(): void {
    if (this.isNavigated) return;
    const firstRun = SPCommon.isFirtRunApp;
    if (!this.isShowGuide && firstRun) {
      this.isShowGuide = true;
      this.notifyListeners();
      return;
    }
    this.isNavigated = true;
    ZXLog.i(`doNextPage=============SPCommon.isFirtRunApp:${firstRun}`, { logTag: 'SplashPage' });
    if (firstRun && !UserDataCenter.instance.isLogin) this.leave.toLogin();
    else this.leave.toIndex();
  }
}
