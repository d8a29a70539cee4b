import { ChangeNotifier } from '../../../global/foundation/change_notifier';

/**
 * Position of a horizontal pager in pages (2.5 is half-way between pages 2 and 3). The pager writes
 * it while it scrolls; followers such as `ZXPageIndicator` listen.
 */
export class PageController extends ChangeNotifier {
  /** Null until the pager has been laid out. */
  page: number | null = null;
  /** Set by the pager that shows this controller; moves it to a page. */
  attach: ((page: number) => void) | null = null;

  constructor(readonly initialPage = 0) {
    super();
  }

  /** Called by the pager as it scrolls. */
  setPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    this.notifyListeners();
  }

  jumpToPage(page: number): void {
    if (this.attach) this.attach(page);
    else this.setPage(page);
  }
}
