import { type ReactElement, useEffect, useReducer } from 'react';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventTradeViewInLeft } from '../../../global/event/trade_event';
import { SPTrade } from '../../../global/sp/sp_trade';
import { u } from '../../common/view/trade_tools_widgets';

/**
 * The order form and the order book side by side, 8 to 5 of the width, both as high as the taller;
 * the form on the side the user's setting chooses ("kTradeInLeft", unset: left), swapped at once
 * when the setting changes.
 */
export function OpenPositionTableView(props: {
  form: ReactElement;
  /** Renders the book, told whether the form is on its left. */
  book: (formOnLeft: boolean) => ReactElement;
  spaceAbove?: number;
}): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => eventBus.on(EventTradeViewInLeft).listen(redraw).cancel, []);
  const formOnLeft = SPTrade.tradeInLeft;
  const form = (
    <div key="form" style={{ flex: 8, minWidth: 0 }} data-testid="trade-form-side">
      {props.form}
    </div>
  );
  const book = (
    <div key="book" style={{ flex: 5, minWidth: 0, display: 'flex' }} data-testid="trade-book-side">
      {props.book(formOnLeft)}
    </div>
  );
  return (
    <div
      data-testid="trade-form-row"
      data-form-left={formOnLeft}
      style={{
        display: 'flex',
        alignItems: 'stretch',
        marginTop: u(props.spaceAbove ?? 0),
        marginBottom: u(24),
      }}
    >
      {formOnLeft ? [form, book] : [book, form]}
    </div>
  );
}
