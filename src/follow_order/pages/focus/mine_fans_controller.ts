import { PagingListModel } from '../../../base_list_view/paging_list_model';
import { UserDataCenter } from '../../../qor_app/global/data_center/user_data_center';
import type { FollowFansEntity } from '../../entity/follow_fans_entity';
import { FollowRequest } from '../../request/follow_request';

/** The users who follow the signed-in user, ten a page. */
export class MineFansController extends PagingListModel<FollowFansEntity> {
  async requestData(): Promise<FollowFansEntity[] | null> {
    const params = {
      userId: UserDataCenter.instance.userModel?.uid,
      pageIndex: this.pageIndex,
      pageSize: this.pageSize,
    };
    return (await FollowRequest.requestFans(params)) ?? null;
  }
}
