import { sendUserChange } from '../../../qor_app/global/data_center/change/send_user_change';
import { UserDataCenter } from '../../../qor_app/global/data_center/user_data_center';
import { EventAppDrawerUpdate, eventBus } from '../../../qor_app/global/event/event_export';
import { ChangeNotifier } from '../../../qor_app/global/foundation/change_notifier';
import { ZXSP } from '../../../qor_app/global/store/sp_utils';
import { LoginRequest } from '../../../qor_app/request/login/login_request';
import { HomeMode, UserInfoEntity } from '../../entity/user_info_entity';
import { FollowRequest } from '../../request/follow_request';
import { FollowRegistry } from '../../utils/follow_registry';
import { dismissLoading, showLoading } from '../../widget/follow_base';
import { isSetNicknameKey, RankMainController } from '../rank/rank_main_controller';
import { changesLeftAfterSave } from './profile_checks';

/** The keys of the profile a save sends. */
export type ProfileKey = 'nickName' | 'homeMode' | 'avatar' | 'profile';

const uid = () => UserDataCenter.instance.userModel?.uid;

/**
 * The user's own social-trading profile as the settings pages edit it: one setting saved at a time,
 * a second save or code request while one is in flight does nothing. The pages close themselves
 * when a save reports true.
 */
export class MineMainController extends ChangeNotifier {
  userInfo = new UserInfoEntity();
  private busy = false;

  setUserInfo(info: UserInfoEntity): void {
    this.userInfo = info;
    this.notifyListeners();
  }

  /** Saves one setting (the value `userInfo` holds under `key` unless one is given); true when saved. */
  async requestModifyUserInfo(key: ProfileKey, valueString?: string): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    const value = valueString ?? this.userInfo.toJson()[key];
    // a reply that never came may hide a save the server made, and a second tap would then spend
    // another nickname change: told as unknown, the save counts as made when the profile holds it
    let savedAfterAll = false;
    void showLoading();
    try {
      await sendUserChange(
        () => FollowRequest.requestSetting({ userId: uid(), [key]: value }),
        async () => {
          savedAfterAll = await this.savedAfterAll(key, value);
        },
      );
      if (key === 'nickName') await this.renamed(typeof value === 'string' ? value : '');
      else if (key === 'profile') this.setUserInfo(this.userInfo.copyWith({ profile: valueString }));
      // a trader in the code mode gets the code the server made for it, before the page closes
      // with the profile (a later reply would be overwritten by the closing page's result)
      else if (key === 'homeMode' && this.userInfo.homeMode === HomeMode.subscription)
        await this.requestUserInfo();
      return true;
    } catch {
      // a refusal was shown in the server's words
      return savedAfterAll;
    } finally {
      this.busy = false;
      dismissLoading();
    }
  }

  /** Whether the server's profile holds the value sent; if so, it becomes the one shown. */
  private async savedAfterAll(key: ProfileKey, value: unknown): Promise<boolean> {
    const info = await this.serverProfile();
    if (!info || info.toJson()[key] !== value) return false;
    this.setUserInfo(info);
    if (key === 'nickName') await this.afterRename(info.nickName ?? '');
    return true;
  }

  /**
   * A new code: the old one admits no new subscriber. The page stays open. A reply that never came
   * may hide a code the server made: the profile is read, so the code shown is the one that admits.
   */
  async requestChangeCode(): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    const shown = this.userInfo.subsCode;
    let madeAfterAll: string | undefined;
    void showLoading();
    try {
      const subsCode = await sendUserChange(
        () => FollowRequest.requestChangeCode({ userId: uid() }),
        async () => {
          const made = (await this.serverProfile())?.subsCode;
          if (made && made !== shown) madeAfterAll = made;
        },
      );
      this.setUserInfo(this.userInfo.copyWith({ subsCode }));
      return true;
    } catch {
      if (madeAfterAll === undefined) return false;
      this.setUserInfo(this.userInfo.copyWith({ subsCode: madeAfterAll }));
      return true;
    } finally {
      this.busy = false;
      dismissLoading();
    }
  }

  /** The profile as the server holds it now, without showing it; nothing when it cannot be read. */
  private async serverProfile(): Promise<UserInfoEntity | undefined> {
    if (this.disposed) return undefined;
    try {
      const info = await FollowRequest.requestUserInfo({ userId: uid() });
      return this.disposed ? undefined : info;
    } catch {
      return undefined;
    }
  }

  async requestUserInfo(): Promise<void> {
    try {
      const info = await FollowRequest.requestUserInfo({ userId: uid() });
      if (info && !this.disposed) this.setUserInfo(info);
    } catch {
      // the profile on screen stays
    }
  }

  /** Gives the ranking header the new name when it shows none; without a ranking open it loads it later. */
  refreshRankMainNickNameView(): void {
    const rank = FollowRegistry.find(RankMainController);
    if (!rank || rank.myFocusEntity.nickName) return;
    rank.renamed(this.userInfo.nickName);
  }

  /**
   * After the social-trading name was saved: the count of changes, the flag the ranking reads, the
   * header, then the account's name. That call is awaited: on failure (the request layer shows why)
   * the account keeps its old name; on success the stored user record is rewritten, so the name
   * outlives a restart, and the drawer shows it.
   */
  private async renamed(nickName: string): Promise<void> {
    this.setUserInfo(
      this.userInfo.copyWith({ nickName, modifyTimes: changesLeftAfterSave(this.userInfo.modifyTimes) }),
    );
    await this.afterRename(nickName);
  }

  /** What follows a saved name beside the profile itself: the flag, the header, the account's name. */
  private async afterRename(nickName: string): Promise<void> {
    const me = uid();
    await ZXSP.setBool(isSetNicknameKey(me ?? ''), true);
    this.refreshRankMainNickNameView();
    try {
      await LoginRequest.requestModifyNickname({ nickname: nickName });
    } catch {
      return;
    }
    const user = UserDataCenter.instance.userModel;
    if (!user || user.uid !== me) return;
    user.nickname = nickName;
    UserDataCenter.instance.reloadUserInfo(user.toJson(), { isChangeNick: true });
    eventBus.fire(new EventAppDrawerUpdate());
  }
}
