import { CurrentUser } from '../data_center/current_user';
import { ZXSP } from '../store/sp_utils';

/** Switch: the account-type and trading-volume tours run only for a user it is true for. */
export const IS_OPEN_GUIDE = 'IS_OPEN_GUIDE';

/** The feature tours' per-user stored flags. */
export const SPIntro = {
  /** The key followed by the signed-in user's uid (nothing while signed out). */
  keyWithUid(key: string): string {
    return `${key}${CurrentUser.model?.uid ?? ''}`;
  },

  /** Only a stored true counts: an absent key, or one of another kind, is false. */
  isSet(key: string): boolean {
    return ZXSP.get(SPIntro.keyWithUid(key)) === true;
  },

  set(key: string): Promise<void> {
    return ZXSP.setBool(SPIntro.keyWithUid(key), true);
  },

  /**
   * A user's first sign-in on this device turns the tours on for them; a stored choice (either
   * way) is kept.
   */
  openGuidesForNewUser(uid: string): void {
    const key = `${IS_OPEN_GUIDE}${uid}`;
    if (uid !== '' && !ZXSP.containsKey(key)) void ZXSP.setBool(key, true);
  },
};
