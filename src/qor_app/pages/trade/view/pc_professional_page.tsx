import { type ReactElement, useCallback, useRef } from 'react';
import type { TradeType } from '../../../global/cons/trade_type';
import type { ZXPageViewController } from '../../../zx_ui/base/pageview/zx_page_view_controller';
import type { ZXBaseState } from '../../../zx_ui/base/zx_base_state';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXPageViewState } from '../../../zx_ui/base/zx_state_hooks';
import { PCViewModel } from '../view_model/pc_view_model';
import { PCLeftWidget } from './pc_left_widget';
import { TradeFormColumn, useTradePageBase } from './trade_form_page';

/** One perpetual trade group's page under the contracts tab: its form view model and its form. */
export default function PCProfessionalPage(props: {
  tradeType: TradeType;
  pageIndex: number;
  containerController: ZXPageViewController;
}): ReactElement {
  const vm = useOwnedModel(() => new PCViewModel(props.tradeType));
  const initData = useCallback(() => void vm.initData(), [vm]);
  const held = useRef<ZXBaseState | null>(null);
  const onHide = useTradePageBase(props.tradeType, vm, held, initData);
  const state = useZXPageViewState({
    containerController: props.containerController,
    pageIndex: props.pageIndex,
    pageName: 'PCProfessionalPage',
    onHideChange: onHide,
  });
  held.current = state;
  return (
    <TradeFormColumn testId={`pc-page-${props.pageIndex}`}>
      <PCLeftWidget vm={vm} />
    </TradeFormColumn>
  );
}
