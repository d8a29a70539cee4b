import { UserDataCenter } from '../../../qor_app/global/data_center/user_data_center';
import { ChangeNotifier } from '../../../qor_app/global/foundation/change_notifier';
import { dp } from '../../../qor_app/global/platform/size_extension';
import { ZXSP } from '../../../qor_app/global/store/sp_utils';
import { MyFocusEntity } from '../../entity/my_focus_entity';
import { FollowRequest } from '../../request/follow_request';

/** The stored flag: the user changed the social-trading nickname in this app. */
export const isSetNicknameKey = (uid: string) => `IS_SET_NICKNAME_${uid}`;

/** The header's expanded height for a header record: the bar, the nickname prompt, the followed strip. */
export function dealFlexibleSpaceBarHeight(entity: MyFocusEntity): number {
  let height = dp(40);
  if (entity.nickName === '') height += dp(60);
  if ((entity.followList?.length ?? 0) > 0) height += dp(140);
  return height;
}

/**
 * The ranking page's header: the user's social-trading name (empty until it was set in this app,
 * which shows the prompt) and the traders the user follows. Other screens reach it to reload it.
 */
export class RankMainController extends ChangeNotifier {
  myFocusEntity = new MyFocusEntity();
  flexibleSpaceBarHeight = 0;
  private seq = 0;

  /** Loads the header; a failed or empty reply leaves it as it was (the network layer reports it). */
  async requestData(): Promise<void> {
    const uid = UserDataCenter.instance.userModel?.uid;
    const seq = ++this.seq;
    let entity: MyFocusEntity | undefined;
    try {
      entity = await FollowRequest.requestRankInfo({ userId: uid, limit: '10' });
    } catch {
      return;
    }
    // of two loads in flight only the later one's reply is shown
    if (!entity || seq !== this.seq || this.disposed) return;
    if (ZXSP.getBool(isSetNicknameKey(uid ?? '')) !== true) entity.nickName = '';
    this.setHeader(entity);
  }

  /** A new name from the nickname page: the prompt goes and the height follows. */
  renamed(nickName: string | undefined): void {
    this.setHeader(this.myFocusEntity.copyWith(nickName));
  }

  private setHeader(entity: MyFocusEntity): void {
    this.myFocusEntity = entity;
    this.flexibleSpaceBarHeight = dealFlexibleSpaceBarHeight(entity);
    this.notifyListeners();
  }
}
