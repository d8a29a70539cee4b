import type { S } from '../../../generated/l10n/l10n';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import { AssetsLockGate } from '../../../global/native/assets_lock_gate';
import { NativeClient } from '../../../global/native/native_client';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import type { ReadAhead, Release } from '../../../request/early_replies';
import type { ZXPageViewController } from '../../../zx_ui/base/pageview/zx_page_view_controller';
import { pageLoaders } from '../../page_loaders';

export interface BottomBarItemModel {
  readonly animationAsset: string;
  /** Still pictures standing in for the animation, which is not in the repository. */
  readonly iconAsset: string;
  readonly selectedIconAsset: string;
  readonly title: string;
  readonly index: number;
}

const items: readonly (readonly [string, (s: S) => string])[] = [
  ['home', (s) => s.index_tab1],
  ['market', (s) => s.index_tab2],
  ['trade', (s) => s.index_tab3],
  ['contracts', (s) => s.index_perpetual],
  ['assets', (s) => s.index_tab5],
];

/** The index page's Assets tab: the one that needs a user. */
const ASSETS_INDEX = 4;

/** The bottom bar's state: the selected tab follows the page view, whatever moved it. */
export class IndexBottomTabbarModel extends ChangeNotifier {
  currentIndex: number;
  /** The tabs shown so far: their pages were built and ask for their own replies from then on. */
  private readonly shown = new Set<number>();
  private readonly releases: Release[] = [];
  private readonly onPageChange = (index: number) => {
    this.shown.add(index);
    this.currentIndex = index;
    this.notifyListeners();
  };

  constructor(
    private readonly controller: ZXPageViewController,
    private readonly vibrate: () => void = () => {},
    private readonly firstReplies: (index: number) => readonly ReadAhead[] = (index) =>
      pageLoaders.indexTabs[index]?.firstReplies ?? [],
  ) {
    super();
    this.currentIndex = controller.currentPageIndex;
    this.shown.add(this.currentIndex);
    controller.pageChangeListeners.push(this.onPageChange);
  }

  /** The five items with their labels in the catalog's current language. */
  static items(s: S): BottomBarItemModel[] {
    return items.map(([name, label], index) => ({
      animationAsset: `assets/lottie/icon_${name}.json`,
      iconAsset: `assets/tabbar/icon_${name}.svg`,
      selectedIconAsset: `assets/tabbar/icon_${name}_selected.svg`,
      title: label(s),
      index,
    }));
  }

  async onTap(index: number): Promise<void> {
    this.vibrate();
    const users = UserDataCenter.instance;
    if (index === ASSETS_INDEX && !users.isLogin) {
      if (users.needCheckAuth) await this.switchUserPropertyPage(index);
      else void ZXNavigator.showLoginView();
      return;
    }
    if (index === ASSETS_INDEX && !(await AssetsLockGate.check())) return;
    // a tab's first show: its page's first requests leave with the tap, beside its code
    if (!this.shown.has(index))
      for (const reply of this.firstReplies(index)) this.releases.push(reply.start());
    this.controller.jumpToPage(index);
    this.currentIndex = index;
    this.notifyListeners();
  }

  private async switchUserPropertyPage(index: number): Promise<void> {
    if (!(await NativeClient.instance.openLocalAuthView())) return;
    this.currentIndex = index;
    this.notifyListeners();
    ZXNavigator.jumpRootPageView({ index: ASSETS_INDEX });
  }

  override dispose(): void {
    const listeners = this.controller.pageChangeListeners;
    const at = listeners.indexOf(this.onPageChange);
    if (at >= 0) listeners.splice(at, 1);
    for (const release of this.releases.splice(0)) release();
    super.dispose();
  }
}
