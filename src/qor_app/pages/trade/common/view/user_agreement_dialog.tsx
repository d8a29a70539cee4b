/*
 * Asks for consent to the contract agreement and turns the answer into a promise of a boolean.
 * Confirming runs `accept`, which calls the server and then stores the flag; cancelling resolves
 * false. A promise settles once, so the first `resolve` reached decides the result and later ones
 * change nothing.
 */
import { S } from '../../../../generated/l10n/l10n';
import { SPTrade } from '../../../../global/sp/sp_trade';
import { TradeConfigRequest } from '../../../../request/trade/trade_config_request';
import { dismissLoading, showLoading, showToast } from '../../../../zx_ui/utils/zx_loading';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';

/**
 * The perpetual contract trading agreement; Confirm registers the acceptance with the server.
 * Resolves true once the server took it; a failed registration keeps the flag unchanged.
 */
export function showUserAgreementDialog(): Promise<boolean> {
  const s = S.current;
  return new Promise<boolean>((resolve) => {
    const accept = async () => {
      void showLoading();
      try {
        // The server goes first: if this rejects, the flag is not written and no success toast
        // appears.
        await TradeConfigRequest.openContract();
        await SPTrade.setAgreePCRContract(true);
        showToast(s.tipContractAgreeAgreementOpenSuccess);
        resolve(true);
      } catch (error) {
        // Only string errors are fit to show; anything else just resolves false.
        if (typeof error === 'string') showToast(error);
        resolve(false);
      } finally {
        // Runs after success and failure alike, so the loading indicator does not outlast the
        // request.
        dismissLoading();
      }
    };
    void ZXDialog.showConfirmWidget(
      () => void accept(),
      <div
        data-testid="user-agreement"
        style={{
          maxHeight: '50vh',
          overflowY: 'auto',
          whiteSpace: 'pre-wrap',
          fontSize: 'calc(14 * var(--u))',
        }}
      >
        {s.pcrAgreement}
      </div>,
      {
        title: s.InverseProtocal,
        confirmStr: s.InverseProtocolAgree,
        cancleStr: s.InverseProtocolDisagree,
        cancelCallBack: () => resolve(false),
      },
    ).then(() => resolve(false));
  });
}
