import { S } from '../../../../generated/l10n/l10n';
import type { TradeType } from '../../../../global/cons/trade_type';
import { NativeNavigator } from '../../../../request/native_navigator';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';

/** What the mark price is, with its help-centre page behind "Learn More". */
export function showMarkPriceDefinition(): Promise<unknown> {
  const s = S.current;
  return ZXDialog.showInfoTextLearnMore(
    () => void NativeNavigator.instance.openPerpetualMarkPriceStatement(),
    s.contractMarkPriceContent,
    s.contractMarkPriceTitle,
    { rightText: s.learnDetail },
  );
}

/** What the maintenance margin does to the largest order, with the group's margin tiers behind "Learn More". */
export function dialogShowStepMarginInfo(tradeType: TradeType): Promise<unknown> {
  const s = S.current;
  return ZXDialog.showInfoTextLearnMore(
    () => void NativeNavigator.instance.openStepMarginInfo(tradeType),
    s.contractStepMarginInfo,
    s.contractStepMarginTitle,
    { leftText: s.back, rightText: s.learnDetail },
  );
}
