import type { ZXAppLifecycle } from '../zx_app_lifecycle';
import { ZXPageViewController } from './zx_page_view_controller';
import { ZXPageViewState } from './zx_page_view_state';

/**
 * The state of a page that holds a page view of its own: it owns that page view's controller and links
 * it under its own page in the page view around it, so the inner current page follows the outer page.
 */
export class ZXPageViewContainerState extends ZXPageViewState {
  readonly pageViewController: ZXPageViewController;
  readonly brotherPageViewControllers = new Map<string, ZXPageViewController>();
  private disposing = false;

  constructor(
    containerController: ZXPageViewController | undefined,
    pageIndex: number,
    pageName: string,
    readonly initPageIndex: number,
    readonly notifyOnJump: boolean,
    rebuild?: () => void,
    lifecycle?: ZXAppLifecycle,
  ) {
    super(containerController, pageIndex, pageName, rebuild, lifecycle);
    // Made up front: the page view below renders with it before this state is mounted.
    this.pageViewController = new ZXPageViewController(notifyOnJump, initPageIndex);
  }

  override initState(): void {
    super.initState();
    this.disposing = false;
    this.attach2ChildPVC(this.pageViewController);
  }

  attach2ChildPVC(controller: ZXPageViewController): void {
    if (!this.containerController) return;
    controller.setParentPageViewControllerInfo(this.containerController, this.pageIndex);
    this.containerController.addChildPageViewController(this.pageIndex, controller);
  }

  /** A second page view beside the page's own (the home page's feature area); attached last, it wins. */
  obtainBrotherPageViewController(): ZXPageViewController {
    let controller = this.brotherPageViewControllers.get('CustomQuoteWidget');
    if (!controller) {
      controller = new ZXPageViewController(false, 0);
      this.brotherPageViewControllers.set('CustomQuoteWidget', controller);
      this.attach2ChildPVC(controller);
    }
    return controller;
  }

  /**
   * The controller is disposed a microtask later: a component that is unmounted and mounted again in
   * one commit (React's strict mode does this) keeps the controller its page view already holds.
   */
  override dispose(): void {
    super.dispose();
    this.disposing = true;
    queueMicrotask(() => {
      if (this.disposing) this.pageViewController.dispose();
    });
  }
}
