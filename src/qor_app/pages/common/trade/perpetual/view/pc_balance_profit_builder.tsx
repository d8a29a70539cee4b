import { type ReactElement, useEffect } from 'react';
import { useListenable } from '../../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../../zx_ui/base/zx_provider';
import { type IBaseTradeOpenVolume, PCBalanceProfitFigures } from './pc_balance_profit_figures';

/**
 * The balance line's figures, kept current and handed as texts to `builder`. Made for one view
 * model: give it a `key` of the view model where that can change.
 */
export function PCBalanceProfitBuilder<V extends IBaseTradeOpenVolume>({
  vm,
  builder,
}: {
  vm: V;
  builder: (vm: V, available: string, profit: string, leverage: string) => ReactElement;
}): ReactElement {
  const figures = useOwnedModel(() => new PCBalanceProfitFigures(vm));
  useEffect(() => figures.start(), [figures]);
  useListenable(figures);
  return builder(vm, figures.availableText, figures.profitText, figures.leverText);
}
