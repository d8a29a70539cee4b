import { PagingListModel } from '../../../base_list_view/paging_list_model';
import { UserDataCenter } from '../../../qor_app/global/data_center/user_data_center';
import type { FollowFansEntity } from '../../entity/follow_fans_entity';
import type { HomePageEntity } from '../../entity/home_page_entity';
import { FollowRequest } from '../../request/follow_request';

/** The users who follow the signed-in user, ten a page. */
export class MineFansController extends PagingListModel<FollowFansEntity> {
  async requestData(signal?: AbortSignal): Promise<FollowFansEntity[] | null> {
    const params = {
      userId: UserDataCenter.instance.userModel?.uid,
      pageIndex: this.pageIndex,
      pageSize: this.pageSize,
    };
    return (await FollowRequest.requestFans(params, signal)) ?? null;
  }

  private askingHomepage = false;

  /**
   * The user's own home page, for the poster that brings followers; undefined when it failed (the
   * request layer said why) or while one is already on its way.
   */
  async ownHomepage(): Promise<HomePageEntity | undefined> {
    if (this.askingHomepage) return undefined;
    this.askingHomepage = true;
    const me = UserDataCenter.instance.userModel?.uid;
    try {
      return await FollowRequest.requestHomepage({ userId: me, masterId: me ?? '' });
    } catch {
      return undefined;
    } finally {
      this.askingHomepage = false;
    }
  }
}
