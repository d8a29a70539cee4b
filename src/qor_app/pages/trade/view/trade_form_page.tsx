import {
  createContext,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { TradeType } from '../../../global/cons/trade_type';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventLogInOut } from '../../../global/event/user_event';
import type { ZXBaseState } from '../../../zx_ui/base/zx_base_state';
import { ZXRefresher } from '../../../zx_ui/widget/list/zx_refresher';
import type { BaseTradeVM } from '../view_model/base_trade_view_model';
import { TradePageBase } from '../view_model/trade_page_base';

/**
 * The base states of a trade page over its page-view state: topics and the agreement check on
 * show, the form view model told of show and hide. Returns the handler for the state's hide changes
 * and whether the page is shown.
 */
export function useTradePageBase(
  tradeType: TradeType,
  vm: BaseTradeVM,
  state: RefObject<ZXBaseState | null>,
  initData: () => void,
  initiallyShown = true,
  onAgreed: (() => void) | null = null,
): { onHideChange: (isShow: boolean, popNext: boolean) => void; shown: boolean } {
  const [shown, setShown] = useState(initiallyShown);
  const [base] = useState(() => new TradePageBase(tradeType, () => state.current?.active ?? false));
  base.onAgreed = onAgreed;
  const [started] = useState(() => ({ done: false }));
  useEffect(() => {
    // strict mode runs effects twice over the one kept view model
    if (started.done) return;
    started.done = true;
    initData();
    base.start();
  }, [base, started, initData]);
  useEffect(() => eventBus.on(EventLogInOut).listen(() => base.onLogInOut()).cancel, [base]);
  return {
    shown,
    onHideChange: (isShow, popNext) => {
      base.onHideChange(isShow, popNext);
      vm.onHideChange(isShow);
      setShown(isShow);
    },
  };
}

const ScrollElement = createContext<() => HTMLElement | null>(() => null);

/** The element that scrolls the trade page around this component (the lists draw the rows it shows). */
export const useTradeScrollElement = (): (() => HTMLElement | null) => useContext(ScrollElement);

/**
 * The scrolling column a form sits in; with `onRefresh` a pull at its top runs it, and the
 * spinner closes at once (the requests report for themselves).
 */
export function TradeFormColumn(props: {
  children: ReactNode;
  testId: string;
  onRefresh?: () => void;
}): ReactElement {
  const column = useRef<HTMLDivElement | null>(null);
  const get = useCallback(() => column.current, []);
  const content = <ScrollElement.Provider value={get}>{props.children}</ScrollElement.Provider>;
  if (props.onRefresh === undefined)
    return (
      <div ref={column} data-testid={props.testId} style={{ height: '100%', overflowY: 'auto' }}>
        {content}
      </div>
    );
  return (
    <div data-testid={props.testId} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ZXRefresher
        testId="trade-page-refresher"
        onRefresh={props.onRefresh}
        refreshState="idle"
        scrollerRef={(el) => {
          column.current = el;
        }}
      >
        {content}
      </ZXRefresher>
    </div>
  );
}
