import type { RechargeEntity } from '../../../generated/json/recharge_entity';
import { S } from '../../../generated/l10n/l10n';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { dismissLoading, showLoading, showToast } from '../../../global/ui/app_feedback';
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
 * The encrypted funds password once the server accepted it, which the release then carries; null
 * when refused (a refusal the server explains is toasted by the client, a bare "no" here). An account
 * without one is offered the page that sets it.
 */
export async function checkFundsPassword(password: string): Promise<string | null> {
  const encrypted = EncryptorUtil.getAesPsdString(password);
  try {
    const accepted = await SecurityVerifyRequest.requestCheckAssetPwd(encrypted);
    if (accepted === true) return encrypted;
    if (accepted === false) showToast(S.current.fundsPsdWrong);
    return null;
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
    return null;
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
      (await ZXDialog.showBottomSheet<string>(<ReceiptPasswordSheet check={check} />, {
        title: S.current.verifyDialogTitle,
      })) ?? null,
    close: () => ZXNavigator.goBack(),
    openAppeal: async (order: RechargeEntity) => {
      await ZXNavigator.gotoOtcAppealPage({ recharge: order, isSell: true });
    },
    openPropertyDetail,
  };
}
