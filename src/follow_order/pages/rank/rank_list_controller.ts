import { PagingListModel } from '../../../base_list_view/paging_list_model';
import { UserDataCenter } from '../../../qor_app/global/data_center/user_data_center';
import { eventBus } from '../../../qor_app/global/event/app_event_bus';
import { EventLogInOut } from '../../../qor_app/global/event/user_event';
import type { TalentEntity } from '../../entity/talent_entity';
import { FollowRequest } from '../../request/follow_request';

/** The ranking's first page as last fetched, and for whom (the uid, '' signed out). */
export interface RankFirstPage {
  kept: { readonly owner: string; readonly page: readonly TalentEntity[] } | null;
}

const lastFirstPage: RankFirstPage = { kept: null };
// a sign-out or a switch of user leaves nothing of the user before in memory
eventBus.on(EventLogInOut).listen(() => {
  lastFirstPage.kept = null;
});

const currentOwner = () => UserDataCenter.instance.userModel?.uid ?? '';

/**
 * The ranking of traders, ten a page. Opened again by the same user, it shows the first page it
 * fetched last time at once, until the fresh first page replaces it (or its failure the error view).
 */
export class RankListController extends PagingListModel<TalentEntity> {
  constructor(
    private readonly owner: () => string = currentOwner,
    private readonly memory: RankFirstPage = lastFirstPage,
  ) {
    super();
    const kept = memory.kept;
    if (kept === null) return;
    if (kept.owner !== owner()) {
      memory.kept = null;
      return;
    }
    this.list = [...kept.page];
    this.viewState = 'content';
    // the next page waits for the fresh first one, which may differ from the one kept
    this.hasMore = false;
  }

  /** First pages asked so far: only the newest one's reply is kept. */
  private firstAsks = 0;

  async requestData(signal?: AbortSignal): Promise<TalentEntity[] | null> {
    const first = this.pageIndex === 1;
    const ask = first ? ++this.firstAsks : this.firstAsks;
    const owner = this.owner();
    const page =
      (await FollowRequest.requestRankTalent(
        { pageIndex: this.pageIndex, pageSize: this.pageSize },
        signal,
      )) ?? null;
    // a page asked before a sign-out or a newer refresh is not the one to show next time
    if (first && ask === this.firstAsks && owner === this.owner())
      this.memory.kept = page === null || page.length === 0 ? null : { owner, page: [...page] };
    return page;
  }
}
