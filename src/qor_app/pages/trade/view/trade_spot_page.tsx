import { type ReactElement, useCallback, useEffect, useReducer, useRef } from 'react';
import { zxSaveUserActionLog } from '../../../global/action_log/zx_sqlite_manager';
import { DrawLeftDataType } from '../../../global/cons/trade_enums';
import { TradeType } from '../../../global/cons/trade_type';
import { SpotSideRequest } from '../../../global/data_center/trade/spot_side_request';
import { SPKline } from '../../../global/sp/sp_kline';
import { TradeSettingController } from '../../../request/trade/trade_setting_controller';
import type { ZXBaseState } from '../../../zx_ui/base/zx_base_state';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXPageViewState } from '../../../zx_ui/base/zx_state_hooks';
import { ZXDraggableFloatingButton } from '../../../zx_ui/widget/zx_draggable_floating_button';
import { ZXMarketConnectionNotice } from '../../../zx_ui/widget/zx_market_connection_notice';
import type { IndexTabProps } from '../../common/model/index_tab';
import { SpotOrderDepthViewModel } from '../depth/view_model/order_depth_view_model';
import { SpotViewModel } from '../view_model/spot_view_model';
import { TradeInstrumentHeaderModel } from '../view_model/trade_instrument_header_model';
import { useDepthSlot } from './depth_slot';
import { SpotPage } from './spot_page';
import { openTradeChart, TradeAppBar } from './trade_app_bar';
import { useTradePageBase } from './trade_form_page';

/** The spot tab: its top bar and menu over the spot trade screen. */
export default function TradeSpotPage(props: IndexTabProps): ReactElement {
  const vm = useOwnedModel(() => new SpotViewModel());
  const depth = useOwnedModel(() => new SpotOrderDepthViewModel());
  const initData = useCallback(() => vm.initData(), [vm]);
  const held = useRef<ZXBaseState | null>(null);
  const { onHideChange: onHide, shown } = useTradePageBase(TradeType.Spot, vm, held, initData);
  const onHideChange = (isShow: boolean, popNext: boolean) => {
    onHide(isShow, popNext);
    depth.isShow = isShow;
    if (!isShow) return;
    // the chart left on top may have seen trades that the book and the title, not listening then, missed
    depth.takeHeldSummary();
    header.takeHeldRate();
  };
  held.current = useZXPageViewState({ ...props, onHideChange });
  // a tab that mounts as the current page starts shown without a hide change: its book follows pushes
  useEffect(() => {
    depth.isShow = held.current?.active ?? false;
  }, [depth]);
  useDepthSlot(TradeType.Spot, vm, depth);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const menu = useOwnedModel(() => new TradeSettingController());
  const header = useOwnedModel(() => new TradeInstrumentHeaderModel(() => TradeType.Spot));
  // the chart page's buy or sell button opens this tab on that side, also when it led to the tab's first load
  useEffect(() => {
    const request = SpotSideRequest.instance;
    const take = () => {
      const side = request.take();
      if (side !== null) vm.onEventDirection(side);
    };
    take();
    request.addListener(take);
    return () => request.removeListener(take);
  }, [vm]);
  useEffect(() => {
    header.start();
    void zxSaveUserActionLog('进入现货交易页面');
  }, [header]);
  return (
    <div data-testid="trade-spot-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TradeAppBar
        header={header}
        menu={menu}
        chartType={TradeType.Spot}
        redrawAfterMs={200}
        onRedraw={redraw}
        drawerType={DrawLeftDataType.Spot}
      />
      {/* the book and prices stand still offline; the bar's "..." says the channel is down */}
      <ZXMarketConnectionNotice marker={false} testId="trade-connection" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZXDraggableFloatingButton
          visible={SPKline.klineEntrenceType}
          dockClear
          onTap={() => openTradeChart(TradeType.Spot)}
          testId="trade-chart-button"
        >
          <SpotPage vm={vm} depth={depth} shown={shown} />
        </ZXDraggableFloatingButton>
      </div>
    </div>
  );
}
