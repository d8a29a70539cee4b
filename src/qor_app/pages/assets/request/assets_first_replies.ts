import { PropertyDataCenter } from '../../../global/data_center/property/property_data_center';
import { EarlyReply, type ReadAhead } from '../../../request/early_replies';
import { ProfitLossRequest } from '../../../request/profit_loss/profit_loss_request';
import { mainBalancesAhead } from '../../../request/property/property_center';
import { PropertyRequest } from './property_request';

/** The user's account tabs, started ahead of the tab's view model that reads them. */
export const accountTabsAhead = new EarlyReply('user-account/list-account-type-by-uid', (signal) =>
  PropertyRequest.requestListAccountTypeByUid(signal),
);

/** The header's day's profit: all accounts, in the display fiat, as the header asks for it. */
const dailyProfitAhead: ReadAhead = {
  start: () => ProfitLossRequest.startProfitLossOverview('0', PropertyDataCenter.instance.lawCoinName),
};

/**
 * What the assets tab's first screen shows no figure without, started as the tab is first tapped,
 * beside the request for its code: its page takes each reply (or the request in flight).
 */
export const assetsTabReplies: readonly ReadAhead[] = [mainBalancesAhead, accountTabsAhead, dailyProfitAhead];
