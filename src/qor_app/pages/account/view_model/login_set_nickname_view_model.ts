import { S } from '../../../generated/l10n/l10n';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { dismissLoading, showLoading, showToast } from '../../../global/ui/app_feedback';
import { LoginRequest } from '../../../request/login/login_request';
import { LoginSuccess } from '../../../request/login/login_success';
import { ZXBasePageViewModel } from '../../../zx_ui/base/zx_base_page_view_model';
import { ObjectEx } from '../../../zx_ui/extension/object_ex';
import { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';

/** The source under which the page is a profile edit, with a back arrow instead of Skip. */
export const NICKNAME_FROM_USER_CENTER = 'user_center';

export interface NicknameLinks {
  /** Leaves the page: the main page on the first run, else back. */
  leave(firstRun: boolean): void;
  firstRun(): boolean;
}

/** Sets or changes the display name; the change ends in the one sign-in completion. */
export class LoginSetNicknameViewModel extends ZXBasePageViewModel {
  readonly nameController = new ZXTextEditingController();
  source = '';
  busy = false;

  constructor(
    private readonly links: NicknameLinks,
    private readonly modify: (params: Record<string, unknown>) => Promise<unknown> = (p) =>
      LoginRequest.requestModifyNickname(p),
  ) {
    super();
  }

  get fromUserCenter(): boolean {
    return this.source === NICKNAME_FROM_USER_CENTER;
  }

  readArguments(args: unknown): void {
    const source = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).source : '';
    this.source = typeof source === 'string' ? source : '';
    this.notifyListeners();
  }

  leave(): void {
    this.links.leave(this.links.firstRun());
  }

  async requestModifyNickname(): Promise<void> {
    const nickname = this.nameController.text.trim();
    if (ObjectEx.isEmptyOrNull(nickname)) {
      showToast(S.current.setNickNameInput);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    void showLoading();
    try {
      await this.modify({ nickname });
    } catch {
      // the request layer has shown the server's message; the typed name stays
      return;
    } finally {
      this.busy = false;
      void dismissLoading();
    }
    const user = UserDataCenter.instance.userModel;
    if (user) {
      user.nickname = nickname;
      LoginSuccess.run(user.toJson(), { isChangeNick: true });
    }
    this.leave();
  }
}
