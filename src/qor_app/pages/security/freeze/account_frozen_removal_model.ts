import { S } from '../../../generated/l10n/l10n';
import { zxSaveUserActionLog } from '../../../global/action_log/zx_sqlite_manager';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import type { CountTotal, UserPropertyModel, Wallet } from '../../../global/models/user_property_model';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { AppRequest } from '../../../request/app_request';
import { isRefusal } from '../../../request/http/money_road';
import { OnceRequest } from '../../../request/http/once_request';
import type { RequestNonce } from '../../../request/http/request_nonce';
import { RequestsOut } from '../../../request/http/requests_out';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import {
  appSecurityFlowLinks,
  codesOf,
  runGuarded,
  type SecurityFlowLinks,
  sendChange,
} from '../bind/security_flow';
import { SafeRequest, type SecurityCodes } from '../request/safe_request';

export interface FrozenRemovalLinks extends SecurityFlowLinks {
  balances(): Promise<UserPropertyModel | null>;
  freeze(codes: SecurityCodes, nonce: RequestNonce): Promise<boolean>;
  remove(codes: SecurityCodes, nonce: RequestNonce): Promise<boolean>;
  /** Signs out here and shows the login page on its registration view. */
  signOutToLogin(): Promise<void>;
}

/** The note an ending of the account leaves while it is out: a reload before its answer is told at the next start. */
const ENDING_OUT = 'accountEnding';

const noted = <T>(request: () => Promise<T>) =>
  RequestsOut.whileOut(ENDING_OUT, request, (error) => !isRefusal(error));

export const appFrozenRemovalLinks: FrozenRemovalLinks = {
  ...appSecurityFlowLinks,
  balances: () => AppRequest.getAccountProperty(),
  freeze: (c, nonce) => noted(() => SafeRequest.requestUserFrozen(c, nonce)),
  remove: (c, nonce) => noted(() => SafeRequest.requestUserRemoval(c, nonce)),
  signOutToLogin: async () => {
    void zxSaveUserActionLog('AccountFrozenRemovalModel _confirmRequest===to removeUserInfo=====');
    await UserDataCenter.instance.removeUserInfo();
    ZXNavigator.gotoRootPage();
    void ZXNavigator.gotoLoginMainPage({ index: '1' });
  },
};

/** Freezing or deleting the account, behind its conditions and the verification sheet. */
export class AccountFrozenRemovalModel extends ZXBaseViewModel {
  private clearTicked = false;
  total: CountTotal | null = null;
  wallets: Wallet[] = [];
  /** Whether the balances have arrived: until then deletion cannot be confirmed. */
  balancesLoaded = false;
  /**
   * The action left unanswered is sent again as the same request: the first may have ended the
   * account, and a new one for an ended account is refused.
   */
  private readonly ending = new OnceRequest();

  constructor(
    readonly isRemoval: boolean,
    private readonly links: FrozenRemovalLinks = appFrozenRemovalLinks,
  ) {
    super();
  }

  async checkUserAsset(): Promise<void> {
    try {
      const model = await this.links.balances();
      if (model === null) return;
      this.total = model.total;
      this.wallets = [...model.wallets.values()];
      this.balancesLoaded = true;
      this.notifyListeners();
    } catch {
      // the last known balances (or none) stay
    }
  }

  get mandatoryClear(): boolean {
    return this.clearTicked;
  }

  set mandatoryClear(value: boolean) {
    this.clearTicked = value;
    this.notifyListeners();
  }

  /** An order or position holds funds in any wallet of the account. */
  get hasPcOrder(): boolean {
    return this.wallets.some((w) => w.hasUseMargin || w.hasFreeze);
  }

  get hasBalance(): boolean {
    return this.total?.balance.greaterThan(0) === true;
  }

  get canConfirm(): boolean {
    if (!this.isRemoval) return true;
    if (!this.balancesLoaded || this.hasPcOrder) return false;
    return this.hasBalance ? this.clearTicked : true;
  }

  /** The button: the conditions, the confirmation, then the sheet of the action's scene. */
  async confirm(): Promise<void> {
    const s = S.current;
    if (this.isRemoval && !this.balancesLoaded) {
      this.links.toast(s.accountRemovalWaitBalances);
      return;
    }
    if (!this.canConfirm) return;
    const [question, button] = this.isRemoval
      ? [s.accountRemovalConfirmDialog, s.accountRemovalConfirm]
      : [s.accountFrozenDesc, s.accountFrozenConfirm];
    // the last word before the sheet names the action, not a plain "Confirm"
    if (!(await this.links.confirm(question, button))) return;
    if (this.isRemoval) this.mandatoryClear = true;
    await runGuarded(this.links, {
      scene: this.isRemoval ? 'user_cancel' : 'user_freeze',
      send: async (codes) => {
        const send = this.isRemoval ? this.links.remove : this.links.freeze;
        const given = codesOf(codes);
        if (!(await sendChange(this.links, this.ending, given, (_p, nonce) => send(given, nonce)))) {
          this.links.toast(s.accountActionNotConfirmed);
          return false;
        }
        this.links.toast(
          this.isRemoval ? s.accountRemovalConfirmSuccessful : s.accountFrozenConfirmSuccessful,
        );
        await this.links.signOutToLogin();
        return true;
      },
    });
  }
}
