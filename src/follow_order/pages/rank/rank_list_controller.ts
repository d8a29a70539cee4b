import { PagingListModel } from '../../../base_list_view/paging_list_model';
import type { TalentEntity } from '../../entity/talent_entity';
import { FollowRequest } from '../../request/follow_request';

/** The ranking of traders, ten a page. */
export class RankListController extends PagingListModel<TalentEntity> {
  async requestData(): Promise<TalentEntity[] | null> {
    return (
      (await FollowRequest.requestRankTalent({ pageIndex: this.pageIndex, pageSize: this.pageSize })) ?? null
    );
  }
}
