import type { ReactElement } from 'react';
import { SpotRightWidget } from '../depth/view/order_depth_column';
import type { SpotOrderDepthViewModel } from '../depth/view_model/order_depth_view_model';
import { TradeKLineSlot } from '../kline/trade_kline_view';
import type { SpotViewModel } from '../view_model/spot_view_model';
import { OpenPositionTableView } from './open_position_table_view';
import { SpotLeftWidget } from './spot_left_widget';
import { BottomListHeadWidget, TradeBottomWidget } from './trade_bottom_widget';
import { TradeFormColumn } from './trade_form_page';

/** The spot trade page's body; the spot tab owns the view models and the page state. */
export function SpotPage(props: {
  vm: SpotViewModel;
  depth: SpotOrderDepthViewModel;
  /** The small chart draws only while the page is seen. */
  shown: boolean;
}): ReactElement {
  return (
    <TradeFormColumn testId="spot-page">
      {props.shown ? <TradeKLineSlot /> : null}
      <OpenPositionTableView
        spaceAbove={5}
        form={<SpotLeftWidget vm={props.vm} />}
        book={() => <SpotRightWidget owner={props.depth} form={props.vm} />}
      />
      <BottomListHeadWidget vm={props.vm} />
      <TradeBottomWidget vm={props.vm} />
    </TradeFormColumn>
  );
}
