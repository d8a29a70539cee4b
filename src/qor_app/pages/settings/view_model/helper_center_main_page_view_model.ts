import { AppRequest } from '../../../request/app_request';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { HelperCenterDataModel } from '../model/helper_center_data_model';

/** The change of rows one tap made: the articles put in after their section, or taken out. */
export interface HelperCenterRowChange {
  readonly kind: 'insert' | 'remove';
  readonly at: number;
  readonly count: number;
}

export interface HelperCenterLinks {
  menu(): Promise<readonly HelperCenterDataModel[]>;
}

const appLinks: HelperCenterLinks = {
  // the request reads each category with the model registered under its name
  menu: async () =>
    (await AppRequest.getHelperCenterListRequest()).filter(
      (c): c is HelperCenterDataModel => c instanceof HelperCenterDataModel,
    ),
};

/** Where the menu's request stands: the page says so in words until it shows rows. */
export type HelperCenterPhase = 'loading' | 'loaded' | 'failed';

/**
 * The help menu as an outline: categories with their sections, and under each open section its
 * articles. Which sections are open lives only as long as the page.
 */
export class HelperCenterMainPageViewModel extends ZXBaseViewModel {
  phase: HelperCenterPhase = 'loading';
  dataList: readonly HelperCenterDataModel[] = [];
  showDataList: HelperCenterDataModel[] = [];
  readonly selectedList = new Set<HelperCenterDataModel>();
  /** What the last tap inserted or removed, for the rows' animation; null after a new menu. */
  lastChange: HelperCenterRowChange | null = null;

  constructor(private readonly links: HelperCenterLinks = appLinks) {
    super();
  }

  /** Asks the menu; a failed request leaves the rows empty and the page offers to ask again. */
  async initData(): Promise<void> {
    if (this.phase === 'failed') {
      this.phase = 'loading';
      this.notifyListeners();
    }
    try {
      this.dataList = await this.links.menu();
    } catch {
      this.phase = 'failed';
      this.notifyListeners();
      return;
    }
    this.phase = 'loaded';
    this.processShowDataList();
  }

  /** Every category followed by its sections, all closed. */
  processShowDataList(): void {
    const rows: HelperCenterDataModel[] = [];
    for (const category of this.dataList) {
      if (category.index !== 0) continue;
      rows.push(category, ...category.children);
    }
    this.showDataList = rows;
    this.lastChange = null;
    this.notifyListeners();
  }

  isSelectedModel(node: HelperCenterDataModel): boolean {
    return this.selectedList.has(node);
  }

  /** Opens or closes a section; a tap on a heading or an article changes nothing. */
  onTapItem(node: HelperCenterDataModel): void {
    if (!node.isSection) return;
    const at = this.showDataList.indexOf(node);
    if (at < 0) return;
    const count = node.children.length;
    if (this.selectedList.delete(node)) {
      this.showDataList.splice(at + 1, count);
      this.lastChange = { kind: 'remove', at: at + 1, count };
    } else {
      this.selectedList.add(node);
      this.showDataList.splice(at + 1, 0, ...node.children);
      this.lastChange = { kind: 'insert', at: at + 1, count };
    }
    this.notifyListeners();
  }
}
