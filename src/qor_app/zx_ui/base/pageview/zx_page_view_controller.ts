import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import { ZXPageEvent } from './zx_page_event';

/**
 * Controller of one page view: which page is current, the visibility callbacks of its pages, and the
 * links to the page views nested in its pages and to the one around it. The `ZXPageView` component
 * shows `displayedPage` and listens to it.
 */
export class ZXPageViewController extends ChangeNotifier {
  currentPageIndex: number;
  parentPageIndex = 0;
  readonly pageHideEvents: ZXPageEvent[] = [];
  readonly pageChangeListeners: ((index: number) => void)[] = [];
  parentPageViewController: ZXPageViewController | undefined;
  readonly childPageViewControllers = new Map<number, ZXPageViewController>();
  /** The page the view shows; it moves on a jump, and may move before `pageChange` runs. */
  displayedPage: number;
  /** Duration of the move the view should animate, 0 for a jump. */
  moveDuration = 0;
  /** How many pages the view has; 0 until it tells (or while it has none yet). */
  private pageCount = 0;
  private readonly moveWaiters: (() => void)[] = [];

  constructor(
    readonly notifyOnJump: boolean,
    initialPage = 0,
  ) {
    super();
    this.currentPageIndex = initialPage;
    this.displayedPage = initialPage;
  }

  addPageHideEvent(event: ZXPageEvent): void {
    this.pageHideEvents.push(event);
  }

  /** Removes every record of the page, a nested controller's link included. */
  removePageHideEvent(pageIndex: number): void {
    for (let i = this.pageHideEvents.length - 1; i >= 0; i--) {
      if (this.pageHideEvents[i]!.pageIndex === pageIndex) this.pageHideEvents.splice(i, 1);
    }
  }

  addChildPageViewController(pageIndex: number, controller: ZXPageViewController): void {
    this.childPageViewControllers.set(pageIndex, controller);
  }

  /** Links this controller under page `pageIndex` of `parent`: its current page follows that page's visibility. */
  setParentPageViewControllerInfo(parent: ZXPageViewController | undefined, pageIndex: number): void {
    this.parentPageViewController = parent;
    this.parentPageIndex = pageIndex;
    parent?.addPageHideEvent(
      new ZXPageEvent(pageIndex, undefined, (isShow) => {
        for (const e of [...this.pageHideEvents]) {
          if (e.pageIndex === this.currentPageIndex) e.hideChangeCallback(isShow);
        }
      }),
    );
  }

  /** The old page is told false, the new page true (the same page hides and shows again). */
  pageChange(index: number): void {
    if (this.pageHideEvents.length > 0) {
      const records = [...this.pageHideEvents];
      for (const e of records) if (e.pageIndex === this.currentPageIndex) e.hideChangeCallback(false);
      for (const e of records) if (e.pageIndex === index) e.hideChangeCallback(true);
    }
    this.currentPageIndex = index;
    const listeners = this.pageChangeListeners;
    const count = listeners.length;
    for (let i = 0; i < count; i++) listeners[i]!(index);
    if (listeners.length !== count) throw new Error('page change listeners changed while they were called');
  }

  /**
   * The view settled on `page` (a jump that did not notify, or a swipe). A swipe moved the view
   * itself: the displayed page follows it and the views are told, so the new page is built and a
   * later jump back starts from where the user is.
   */
  viewDidShowPage(page: number): void {
    // a view drawn on a page it lacks, before it told its count: the move to the first page follows
    if (!this.hasPage(page)) return;
    if (page !== this.currentPageIndex) this.pageChange(page);
    if (page !== this.displayedPage) {
      this.displayedPage = page;
      this.moveDuration = 0;
      this.notifyListeners();
    }
    const waiters = this.moveWaiters.splice(0);
    for (const w of waiters) w();
  }

  /**
   * The view's number of pages. A page named before it was known (a link's tab) that the view lacks
   * gives way to the first page, so no link leaves the view blank.
   */
  setPageCount(count: number): void {
    this.pageCount = count;
    if (!this.hasPage(this.displayedPage)) void this.moveTo(0, 0);
  }

  private hasPage(page: number): boolean {
    return Number.isInteger(page) && page >= 0 && (this.pageCount === 0 || page < this.pageCount);
  }

  jumpToPage(page: number): void {
    void this.moveTo(page, 0);
  }

  /** Resolves when the view has finished moving (at once when nothing moves). */
  animateToPage(page: number, durationMs: number): Promise<void> {
    return this.moveTo(page, durationMs);
  }

  /** Jumps to page `index`, then its nested page view to `subIndex` (waiting up to 200 ms for it). */
  jumpToChildPage(index: number, subIndex: number): void {
    if (!this.hasPage(index)) return;
    this.jumpToPage(index);
    const child = this.childPageViewControllers.get(index);
    if (child) {
      child.jumpToPage(subIndex);
      return;
    }
    setTimeout(() => this.childPageViewControllers.get(index)?.jumpToPage(subIndex), 200);
  }

  private moveTo(page: number, durationMs: number): Promise<void> {
    // a page the view lacks (a link's tab number) is dropped: the view stays where it is
    if (page === this.currentPageIndex || !this.hasPage(page)) return Promise.resolve();
    if (this.notifyOnJump) this.pageChange(page);
    const moved = new Promise<void>((resolve) => {
      if (this.hasListeners) this.moveWaiters.push(resolve);
      else resolve();
    });
    this.displayedPage = page;
    this.moveDuration = durationMs;
    if (this.hasListeners) this.notifyListeners();
    else this.viewDidShowPage(page);
    return moved;
  }

  override dispose(): void {
    this.pageHideEvents.length = 0;
    this.pageChangeListeners.length = 0;
    this.childPageViewControllers.clear();
    for (const w of this.moveWaiters.splice(0)) w();
    super.dispose();
  }
}
