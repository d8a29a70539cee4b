import { PagingListModel } from '../../../base_list_view/paging_list_model';
import type { TalentEntity } from '../../entity/talent_entity';
import { FollowRequest } from '../../request/follow_request';

export const SEARCH_DELAY_MS = 500;

/**
 * Traders found by a keyword, ten a page. Typing restarts a 500 ms timer, so one request goes out
 * after the last change; a reply for a keyword since replaced is dropped by the list's refresh.
 */
export class RankSearchController extends PagingListModel<TalentEntity> {
  /** The keyword whose results the list holds, sent as it was typed. */
  searchKeyword: string | undefined;
  searchTimer: ReturnType<typeof setTimeout> | undefined;

  searchDelay(action: () => void): void {
    this.cancelSearch();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      action();
    }, SEARCH_DELAY_MS);
  }

  requestDataByKey(keyword: string): Promise<void> {
    if (keyword === this.searchKeyword) return Promise.resolve();
    this.searchKeyword = keyword;
    return this.refresh();
  }

  async requestData(signal?: AbortSignal): Promise<TalentEntity[] | null> {
    const condition = this.searchKeyword;
    if (!condition) return [];
    const params = { condition, pageIndex: this.pageIndex, pageSize: this.pageSize };
    return (await FollowRequest.requestSearch(params, signal)) ?? null;
  }

  /** Every change of the field and its search key: a blank text cancels and shows the loading view. */
  onInput(text: string): void {
    if (text.trim() !== '') {
      this.searchDelay(() => void this.requestDataByKey(text));
      return;
    }
    this.cancelSearch();
    this.dropPending();
    this.searchKeyword = undefined;
    this.viewState = 'loading';
    this.notifyListeners();
  }

  private cancelSearch(): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
  }

  override dispose(): void {
    this.cancelSearch();
    super.dispose();
  }
}
