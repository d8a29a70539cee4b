/*
 * Loads a trader's past position operations page by page for the paging list model it extends. It
 * takes the trader from the home page controller and reports a refused first page back to it,
 * which lets the tab replace the lists with the subscribe notice.
 */
import { PagingListModel } from '../../../base_list_view/paging_list_model';
import { UserDataCenter } from '../../../qor_app/global/data_center/user_data_center';
import type { PositionHistoryEntity } from '../../entity/position_history_entity';
import { FollowRequest } from '../../request/follow_request';
import type { FollowHomePageController } from './follow_home_page_controller';
import { isRefusal } from './position_list_controller';

/** A trader's past position operations, ten a page, newest first as the service lists them. */
export class PositionHistoryListController extends PagingListModel<PositionHistoryEntity> {
  /**
   * Must be set before the first request: without it `masterId` is undefined and a refusal reaches
   * nobody.
   */
  logic: FollowHomePageController | undefined;

  async requestData(signal?: AbortSignal): Promise<PositionHistoryEntity[] | null> {
    try {
      const page = await FollowRequest.requestPositionHistory(
        {
          pageIndex: this.pageIndex,
          pageSize: this.pageSize,
          userId: UserDataCenter.instance.userModel?.uid,
          masterId: this.logic?.homePageEntity.personData?.userId,
        },
        signal,
      );
      return page ?? null;
    } catch (error) {
      // Only a first page turns the tab over. The error is rethrown in either case, so the caller
      // still learns of the failure.
      if (this.pageIndex === 1 && isRefusal(error)) this.logic?.positionsRefused();
      throw error;
    }
  }
}
