import type { ZXAppLifecycle } from '../zx_app_lifecycle';
import { ZXBaseLifeCycleState } from '../zx_base_life_cycle_state';
import { ZXPageEvent } from './zx_page_event';
import type { ZXPageViewController } from './zx_page_view_controller';

/**
 * The state of a tab page inside a page view. Its page view, a route covering the screen and the app
 * going to the background all reach `onHideChange`; app pause and resume only while the page is the
 * current one and its route is shown.
 */
export class ZXPageViewState extends ZXBaseLifeCycleState {
  isPageShow = false;

  constructor(
    readonly containerController: ZXPageViewController | undefined,
    readonly pageIndex: number,
    readonly pageName: string,
    rebuild?: () => void,
    lifecycle?: ZXAppLifecycle,
  ) {
    super(rebuild, lifecycle);
  }

  override initState(): void {
    super.initState();
    // Pages of a page view may mount before they are shown: only the current one starts shown.
    this.isPageShow = this.containerController
      ? this.containerController.currentPageIndex === this.pageIndex
      : true;
    this.containerController?.addPageHideEvent(
      new ZXPageEvent(this.pageIndex, this.pageName, this.onPageEvent),
    );
  }

  private readonly onPageEvent = (isShow: boolean): void => {
    this.isPageShow = isShow;
    this.onHideChange(isShow, false);
  };

  override didPushNext(): void {
    if (!this.mounted) return;
    this.isRouteShow = false;
    if (this.isPageShow) this.onHideChange(false, true);
  }

  override didPopNext(): void {
    if (!this.mounted) return;
    this.isRouteShow = true;
    if (this.isPageShow) this.onHideChange(true, true);
  }

  override onPaused(): void {
    if (this.isPageShow && this.isRouteShow) this.onHideChange(false, false);
    super.onPaused();
  }

  override onResume(): void {
    if (this.isPageShow && this.isRouteShow) this.onHideChange(true, false);
    super.onResume();
  }

  override get active(): boolean {
    return super.active && this.isPageShow;
  }

  override dispose(): void {
    super.dispose();
    this.containerController?.removePageHideEvent(this.pageIndex);
  }
}
