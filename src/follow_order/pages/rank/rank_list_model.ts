import { PagingListModel } from '../../../base_list_view/paging_list_model';
import { sendUserChange } from '../../../qor_app/global/data_center/change/send_user_change';
import { UserDataCenter } from '../../../qor_app/global/data_center/user_data_center';
import { dismissLoading, showLoading } from '../../../qor_app/global/ui/app_feedback';
import type { TalentEntity } from '../../entity/talent_entity';
import { FollowRequest } from '../../request/follow_request';

const uid = () => UserDataCenter.instance.userModel?.uid;

/** The traders the user follows, ten a page; a row's chip stops following its trader. */
export class RankListModel extends PagingListModel<TalentEntity> {
  private unfollowing = false;

  async requestData(signal?: AbortSignal): Promise<TalentEntity[] | null> {
    const params = { userId: uid(), pageIndex: this.pageIndex, pageSize: this.pageSize };
    return (await FollowRequest.requestAttentionUsers(params, signal)) ?? null;
  }

  requestFollowOrNot(userId: string | undefined): Promise<unknown> {
    return FollowRequest.requestFollowOrNot({ userId: uid(), attentionId: userId, followStatus: 0 });
  }

  /**
   * Stops following the trader of row `index` under the loading overlay; on success the row goes
   * (the list is not reloaded), on a refusal it stays, after a lost reply the list is read again. A
   * second tap while one runs, or before that read is done, does nothing.
   */
  async unfollowAt(index: number): Promise<void> {
    const entry = this.list[index];
    if (!entry || this.unfollowing) return;
    this.unfollowing = true;
    void showLoading();
    try {
      // a lost reply may hide an unfollow made: told as unknown, the list is read again before the
      // next tap is taken
      await sendUserChange(
        () => this.requestFollowOrNot(entry.userId),
        () => this.refresh(),
      );
      const at = this.list.indexOf(entry);
      if (at >= 0) this.list.splice(at, 1);
      // the last one let go: the list says it is empty and how to fill it
      if (this.list.length === 0) this.viewState = 'empty';
      this.notifyListeners();
    } catch {
      // a refusal, shown in the server's words, leaves the row; a lost reply's list was read again
    } finally {
      this.unfollowing = false;
      dismissLoading();
    }
  }
}
