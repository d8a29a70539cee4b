import { UserDataCenter } from '../../../global/data_center/user_data_center';

/** Adds the signed-in user's token as "token"; leaves the map as it is when nobody is signed in. */
export function addCommonParams(params: Record<string, unknown>): Record<string, unknown> {
  const users = UserDataCenter.instance;
  const token = users.userModel?.token;
  if (users.isLogin && token) params.token = token;
  return params;
}
