import type { RechargeEntity } from '../../../../generated/json/recharge_entity';
import type { S } from '../../../../generated/l10n/l10n';

export type BuyOrderAction = 'contactService' | 'cancel' | 'appeal';

export interface BuyOrderStateView {
  title: string;
  desc: string;
  /** The progress step, or none when the steps are not shown. */
  step: 1 | 2 | null;
  /** The bottom bar's buttons, in their order. */
  actions: readonly BuyOrderAction[];
  /** The merchant's reason, shown when the merchant cancelled ("--" when none was given). */
  cancelReason: string | null;
  /** The note on appealing a cancelled order. */
  showCancelNote: boolean;
}

/** Cancel state of an order the merchant cancelled. */
const BY_MERCHANT = '4';

/** What the buy order detail shows for the order's state. */
export function buyOrderStateView(order: RechargeEntity, s: S): BuyOrderStateView {
  const none = { step: null, actions: [], cancelReason: null, showCancelNote: false };
  switch (order.state) {
    case '2':
      return {
        ...none,
        title: s.otcNewOrderStatusWait,
        desc: s.otcNewOrderStatusWaitDesc,
        step: 1,
        actions: ['cancel', 'appeal'],
      };
    case '3':
      return {
        ...none,
        title: s.otcNewOrderStatusAppeal,
        desc: s.otcNewOrderStatusAppealDesc,
        actions: ['contactService'],
      };
    case '4':
      return { ...none, title: s.otcNewOrderStatusComplete, desc: s.otcNewOrderStatusCompleteDesc, step: 2 };
    case '-1': {
      const byMerchant = order.cancelState === BY_MERCHANT;
      return {
        ...none,
        title: s.otcNewOrderStatusCancel,
        desc: byMerchant ? s.otcMerchantCancel : s.otcNewOrderStatusCancelDesc,
        actions: ['appeal'],
        cancelReason: byMerchant ? order.cancelRemark || '--' : null,
        showCancelNote: true,
      };
    }
    default:
      return { ...none, title: '', desc: '' };
  }
}
