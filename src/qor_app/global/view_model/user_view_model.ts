import { UserDataCenter } from '../data_center/user_data_center';
import { ChangeNotifier } from '../foundation/change_notifier';

/** Whether the app is signed out, for the widgets that show sign-in prompts. */
export class UserViewModel extends ChangeNotifier {
  isNeedLogin = !UserDataCenter.instance.isLogin;

  setIsNeedLogin(value: boolean): void {
    if (value === this.isNeedLogin) return;
    this.isNeedLogin = value;
    this.notifyListeners();
  }
}
