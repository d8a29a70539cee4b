import { CountTotal, UserPropertyModel, Wallet } from '../../../global/models/user_property_model';

/**
 * A sub-account's lite perpetual wallet ("cfd_lite") shown with its cross wallets ("cfd_cross", one
 * coin per instrument) while the user may see them (`showCross`): the lite wallet's first coin,
 * then every cross coin, then the other lite coins; its total's balance and BTC value become the sums
 * of both. The delivered model is left as it was: a copy with a new lite wallet is returned.
 */
export function mergeCfdWallets(model: UserPropertyModel, showCross: boolean): UserPropertyModel {
  const lite = model.wallet('cfd_lite');
  const cross = showCross ? model.wallet('cfd_cross') : null;
  if (!lite?.list || lite.list.length === 0) return model;
  const merged = Object.assign(new Wallet(), lite);
  const [first, ...rest] = lite.list;
  merged.list = [first!, ...(cross?.list ?? []), ...rest];
  if (lite.total) {
    const total = Object.assign(new CountTotal(), lite.total);
    total.balance = lite.total.balance.add(cross?.total?.balance ?? 0);
    total.amountBtc = lite.total.amountBtc.add(cross?.total?.amountBtc ?? 0);
    // the written form follows the sum, not the lite wallet's own figure
    total.amountBtcText = '';
    merged.total = total;
  }
  const copy = Object.assign(new UserPropertyModel(), model, { wallets: new Map(model.wallets) });
  copy.wallets.set('cfd_lite', merged);
  return copy;
}
