import { UserDataCenter } from '../../../qor_app/global/data_center/user_data_center';
import { ChangeNotifier } from '../../../qor_app/global/foundation/change_notifier';
import { HomeMode, UserInfoEntity } from '../../entity/user_info_entity';
import { FollowRequest } from '../../request/follow_request';
import { dismissLoading, showLoading } from '../../widget/follow_base';

/** The keys of the profile a save sends. */
export type ProfileKey = 'nickName' | 'homeMode' | 'avatar' | 'profile';

/**
 * The user's own social-trading profile as the settings pages edit it: one setting saved at a time,
 * a second save while one is in flight does nothing.
 */
export class MineMainController extends ChangeNotifier {
  userInfo = new UserInfoEntity();
  private saving = false;

  setUserInfo(info: UserInfoEntity): void {
    this.userInfo = info;
    this.notifyListeners();
  }

  /** Saves one setting (the value `userInfo` holds under `key` unless one is given); true when saved. */
  async requestModifyUserInfo(key: ProfileKey, valueString?: string): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    const value = valueString ?? this.userInfo.toJson()[key];
    void showLoading();
    try {
      await FollowRequest.requestSetting({ userId: UserDataCenter.instance.userModel?.uid, [key]: value });
      // a trader in the code mode gets the code the server made for it
      if (key === 'homeMode' && this.userInfo.homeMode === HomeMode.subscription) void this.requestUserInfo();
      return true;
    } catch {
      // the request layer showed the server's message
      return false;
    } finally {
      this.saving = false;
      dismissLoading();
    }
  }

  async requestUserInfo(): Promise<void> {
    try {
      const info = await FollowRequest.requestUserInfo({ userId: UserDataCenter.instance.userModel?.uid });
      if (info && !this.disposed) this.setUserInfo(info);
    } catch {
      // the profile on screen stays
    }
  }
}
