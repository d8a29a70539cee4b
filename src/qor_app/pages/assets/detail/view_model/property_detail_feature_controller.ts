import { S } from '../../../../generated/l10n/l10n';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeTypeEx } from '../../../../global/cons/trade_type_ex';
import { TradeInstrumentIDDataCenter } from '../../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { UserDataCenter } from '../../../../global/data_center/user_data_center';
import type { UserPropertyModel } from '../../../../global/models/user_property_model';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { showToast } from '../../../../global/ui/app_feedback';
import { AppRequest } from '../../../../request/app_request';
import { loadingRead } from '../../../../request/http/read_wait';
import {
  contractTarget,
  type FeatureAccount,
  type FeatureButton,
  isContestAccount,
  spotInstrument,
  transferSubRoute,
} from '../model/property_detail_feature';

const texts = () => S.maybeCurrent ?? new S();

const select = (instrumentId: string, tradeType: TradeType) =>
  TradeInstrumentIDDataCenter.instance.changeInstrumentIDTradeType(instrumentId, { tradeType });

/**
 * What a tap on a button of the coin's action bar does: the deposit and withdrawal pages, the
 * transfer screen on this account's balances, or the trade tabs with the coin's instrument chosen.
 * Before the platform coin's market opens every tap only says so.
 */
export class PropertyDetailFeatureController {
  private transferring = false;
  private readonly shown = new AbortController();

  /** The coin's screen is gone: a balance read it waits on is given up, and nothing opens. */
  dispose(): void {
    this.shown.abort();
  }

  async tap(
    button: FeatureButton,
    a: FeatureAccount,
    options: { marketOpen: boolean; balances: UserPropertyModel | null; onTransferBack?: () => void },
  ): Promise<void> {
    if (!options.marketOpen) {
      showToast(texts().zXCenterNoticeWait);
      return;
    }
    switch (button) {
      case 'deposit':
      case 'withdraw':
        void ZXNavigator.goToCoinInOutPage({ coinType: a.coinName, index: button === 'deposit' ? 0 : 1 });
        return;
      case 'spot':
        await select(spotInstrument(a.coinName), TradeType.Spot);
        ZXNavigator.jumpRootPageView({ index: TradeTypeEx.pageIndex(TradeType.Spot) });
        return;
      case 'contract': {
        const target = contractTarget(a, UserDataCenter.instance.userModel?.uid ?? '');
        if (target === null) return;
        await select(target.instrumentId, target.tradeType);
        ZXNavigator.jumpRootPageView({
          index: TradeTypeEx.pageIndex(target.tradeType),
          subIndex: TradeTypeEx.pageSubIndex(target.tradeType),
          tradeType: target.tradeType,
          accountId: target.accountId,
        });
        return;
      }
      case 'transfer': {
        const left = isContestAccount(a.accountId)
          ? await this.transferFromContest(a.accountId)
          : await ZXNavigator.gotoTransferMainPage({
              subRoute: transferSubRoute(a),
              userPropertyModel: options.balances,
            }).then(() => true);
        if (left) options.onTransferBack?.();
        return;
      }
    }
  }

  /**
   * A contest account's transfer starts from its own balances as the server holds them now.
   * Resolves, once the screen is left, with whether it opened.
   */
  private async transferFromContest(accountId: string): Promise<boolean> {
    if (this.transferring) return false;
    this.transferring = true;
    let balances: UserPropertyModel | null = null;
    try {
      balances = await loadingRead(
        (signal) => AppRequest.getAccountProperty({ account_id: accountId }, signal),
        this.shown.signal,
      );
    } catch {
      // the request layer, or the read's wait, showed why; the transfer screen does not open
    } finally {
      this.transferring = false;
    }
    if (balances === null) return false;
    await ZXNavigator.gotoTransferMainPage({ userPropertyModel: balances });
    return true;
  }
}
