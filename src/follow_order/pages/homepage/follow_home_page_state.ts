import { ChangeNotifier } from '../../../qor_app/global/foundation/change_notifier';
import { ZXPageViewController } from '../../../qor_app/zx_ui/base/pageview/zx_page_view_controller';

/** A tab of the page: its title key and the page it stands for. */
export interface TabInfoItem {
  readonly title: string;
  readonly index: number;
}

export const EXPANDED_HEIGHT = 250;
export const BAR_HEIGHT = 56;

/** The trader home page's own view state: the owner flag, the header's fold and the two page views. */
export class FollowHomePageState extends ChangeNotifier {
  isExpanded = true;
  readonly tabList: readonly TabInfoItem[] = [
    { title: '统计数据', index: 0 },
    { title: '持仓', index: 1 },
  ];
  readonly positionTabList: readonly TabInfoItem[] = [
    { title: '当前持仓', index: 0 },
    { title: '历史操作', index: 1 },
  ];
  readonly pageController = new ZXPageViewController(true, 0);
  readonly positionPageController = new ZXPageViewController(true, 0);

  constructor(readonly isSelf: boolean) {
    super();
  }

  /** Expanded until the header is less than one unit taller than the bar it folds into. */
  changeExpendStatusByOffset(collapsedHeight: number, currentHeight: number): void {
    const expanded = !(currentHeight < collapsedHeight + 1);
    if (expanded === this.isExpanded) return;
    this.isExpanded = expanded;
    this.notifyListeners();
  }

  override dispose(): void {
    this.pageController.dispose();
    this.positionPageController.dispose();
    super.dispose();
  }
}
