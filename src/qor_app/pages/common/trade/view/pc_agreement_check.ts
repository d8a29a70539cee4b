import type { TradeType } from '../../../../global/cons/trade_type';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { SPTrade } from '../../../../global/sp/sp_trade';
import { TradeConfigRequest } from '../../../../request/trade/trade_config_request';
import { dismissLoading, showLoading } from '../../../../zx_ui/utils/zx_loading';

/** What the agreement check needs: the server's record, the dialog, the store and the balances. */
export interface PCAgreementPorts {
  /** Whether the server holds the user's acceptance of the perpetual agreement. */
  isOpen(): Promise<boolean>;
  /** Shows the agreement; true once the user accepted it and the server took it. */
  showAgreement(): Promise<boolean>;
  storeAgreed(): Promise<void>;
  reloadBalances(tradeType: TradeType): void;
  showLoading(): void;
  dismissLoading(): void;
}

const live: PCAgreementPorts = {
  isOpen: () => TradeConfigRequest.checkUserIfOpenContract(),
  showAgreement: async () => (await import('./user_agreement_dialog')).showUserAgreementDialog(),
  storeAgreed: () => SPTrade.setAgreePCRContract(true),
  reloadBalances: (type) => TradeDataCenter.instance(type).refreshUserBalance(),
  showLoading: () => void showLoading(),
  dismissLoading: () => dismissLoading(),
};

/**
 * A tap on a contract control before the agreement is known here: the server is asked; when it has
 * the acceptance the action runs and the acceptance is kept, otherwise the agreement is shown and
 * the balances reload after the user accepted it (the action does not run on its own then).
 */
export async function checkPCAgreement(
  tradeType: TradeType,
  onAgreed: () => void,
  ports: PCAgreementPorts = live,
): Promise<void> {
  ports.showLoading();
  let open: boolean;
  try {
    open = await ports.isOpen();
  } catch {
    // the network layer has told the user
    return;
  } finally {
    ports.dismissLoading();
  }
  if (open) {
    onAgreed();
    await ports.storeAgreed();
    return;
  }
  if (await ports.showAgreement()) ports.reloadBalances(tradeType);
}
