import type { RechargeEntity } from '../../../generated/json/recharge_entity';
import { S } from '../../../generated/l10n/l10n';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { dismissLoading, showLoading } from '../../../global/ui/app_feedback';
import { EncryptorUtil } from '../../../global/utils/encryptor_util';
import { AppRequest } from '../../../request/app_request';
import { AppHttpException } from '../../../request/http/app_exceptions';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { SecurityVerifyRequest } from '../../common/security_verify/request/security_verify_request';
import { OtcRequest } from '../request/otc_request';
import type { SellDetailLinks } from './otc_sell_detail_view_model';
import { ReceiptPasswordSheet } from './receipt_password_sheet';

/** A confirmation dialog that settles true on confirm, false on cancel or dismiss. */
export function confirmDialog(title: string, text: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    void ZXDialog.showConfirmText(text, () => resolve(true), {
      title,
      cancelCallBack: () => resolve(false),
    }).then(() => resolve(false));
  });
}

/** The server's code when the account has no funds password yet; the client shows nothing for it. */
const NO_FUNDS_PASSWORD = 19054;

/**
 * True when the server accepted the funds password; its refusal is toasted by the client. An account
 * without one is offered the page that sets it.
 */
export async function checkFundsPassword(password: string): Promise<boolean> {
  try {
    const encrypted = EncryptorUtil.getAesPsdString(password);
    return (await SecurityVerifyRequest.requestCheckAssetPwd(encrypted)) === true;
  } catch (error) {
    if (error instanceof AppHttpException && error.code === NO_FUNDS_PASSWORD) {
      const s = S.current;
      void ZXDialog.showConfirmText(
        error.detail ?? error.message,
        () => void ZXNavigator.gotoChangeFundsPsdPage(0),
        {
          title: s.reminder,
          rightText: s.notificationPermOpen,
        },
      );
    }
    return false;
  }
}

async function openPropertyDetail(symbol: string): Promise<void> {
  void showLoading();
  try {
    const model = await AppRequest.getAccountProperty({});
    const coins = model?.wallets.get('wallet')?.list ?? [];
    const coin = coins.filter((c) => c.symbol === symbol).at(-1);
    if (model === null || coin === undefined) return;
    void ZXNavigator.gotoPropertyDetailPage({
      currency: coin,
      userPropertyModel: model,
      accountTypeString: '2',
      lock: 0,
      accountId: UserDataCenter.instance.userModel?.uid ?? '',
    });
  } catch {
    // the request layer showed why
  } finally {
    dismissLoading();
  }
}

/** The running app's links for one sell detail page. */
export function appSellDetailLinks(): SellDetailLinks {
  return {
    requests: OtcRequest,
    showLoading: () => void showLoading(),
    dismissLoading: () => dismissLoading(),
    confirm: confirmDialog,
    askFundsPassword: async (check) =>
      (await ZXDialog.showBottomSheet<boolean>(<ReceiptPasswordSheet check={check} />, {
        title: S.current.verifyDialogTitle,
      })) === true,
    close: () => ZXNavigator.goBack(),
    openAppeal: async (order: RechargeEntity) => {
      await ZXNavigator.gotoOtcAppealPage({ recharge: order, isSell: true });
    },
    openPropertyDetail,
  };
}
