import { type ReactElement, useEffect, useReducer } from 'react';
import { TradeType } from '../../../../global/cons/trade_type';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventCoinTypeChanged } from '../../../../global/event/trade_event';
import { EventLogInOut } from '../../../../global/event/user_event';
import { du } from '../../../../global/platform/size_extension';
import { cssColor } from '../../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../../zx_ui/theme/zx_theme';
import { CFDTopHeaderInfoView, CFDTopHeaderPriceView } from './cfd_top_header_views';

/** The strip's height, in design units; it neither grows nor shrinks. */
export const FORWARD_HEADER_HEIGHT = 50;

/**
 * The CFD price strip over the prediction game: the animated last price on the left, the day high
 * and low on the right, on the page's background. It reads the nearest CFD header model and draws
 * again when the CFD instrument changes and at sign-out.
 */
export function PCForwardHeaderView(): ReactElement {
  const ui = useZXAppUI();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const coin = eventBus.on(EventCoinTypeChanged).listen((e) => {
      if (e.tradeType === TradeType.CFD) redraw();
    });
    const user = eventBus.on(EventLogInOut).listen((e) => {
      if (e.user === null) redraw();
    });
    return () => {
      coin.cancel();
      user.cancel();
    };
  }, []);
  return (
    <div
      data-testid="pc-forward-header"
      style={{
        height: du(FORWARD_HEADER_HEIGHT),
        boxSizing: 'border-box',
        background: cssColor(ui.color.pageBgColor),
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-end',
        padding: `0 ${du(16)}`,
      }}
    >
      <CFDTopHeaderPriceView />
      <CFDTopHeaderInfoView />
    </div>
  );
}
