import type { S } from '../../../../generated/l10n/l10n';

export interface BuyProgressStage {
  number: string;
  caption: string;
  badge: string;
  marked: boolean;
}

const DOING = 'assets/common/pay_progress_intro_doing.svg';
const START = 'assets/common/pay_progress_intro_start.svg';

/** The three stages of a purchase; `step` marks one (none counts as the first, others mark none). */
export function buyProgressStages(step: number | null | undefined, s: S): BuyProgressStage[] {
  const marked = step ?? 0;
  return [
    { number: '1', caption: s.otcPayBuyOrderIntroUserPay, badge: DOING },
    { number: '2', caption: s.otcPayBuyOrderIntroMerchantConfirm, badge: START },
    { number: '3', caption: s.otcPayBuyOrderIntroComplete, badge: START },
  ].map((stage, i) => ({ ...stage, marked: i === marked }));
}
