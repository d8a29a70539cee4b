import type { ReactElement } from 'react';
import type { SpotViewModel } from '../view_model/spot_view_model';
import { SpotLeftWidget } from './spot_left_widget';
import { TradeFormColumn } from './trade_form_page';

/** The spot trade page's form column; the spot tab owns the view model and the page state. */
export function SpotPage(props: { vm: SpotViewModel }): ReactElement {
  return (
    <TradeFormColumn testId="spot-page">
      <SpotLeftWidget vm={props.vm} />
    </TradeFormColumn>
  );
}
