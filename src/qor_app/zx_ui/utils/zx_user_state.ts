import { UserDataCenter } from '../../global/data_center/user_data_center';

/** Whether a user is signed in; formatters and permission wrappers of the kit ask this. */
export function isUserLogin(): boolean {
  return UserDataCenter.instance.isLogin;
}
