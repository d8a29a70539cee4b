import { type ReactElement, useEffect, useReducer } from 'react';
import { zxSaveUserActionLog } from '../../../global/action_log/zx_sqlite_manager';
import { DrawLeftDataType } from '../../../global/cons/trade_enums';
import { TradeType } from '../../../global/cons/trade_type';
import { SPKline } from '../../../global/sp/sp_kline';
import { TradeSettingController } from '../../../request/trade/trade_setting_controller';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXPageViewState } from '../../../zx_ui/base/zx_state_hooks';
import { ZXDraggableFloatingButton } from '../../../zx_ui/widget/zx_draggable_floating_button';
import type { IndexTabProps } from '../../common/model/index_tab';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { TradeInstrumentHeaderModel } from '../view_model/trade_instrument_header_model';
import { openTradeChart, TradeAppBar } from './trade_app_bar';

/** The spot tab: its top bar and menu over the spot trade screen. */
export default function TradeSpotPage(props: IndexTabProps): ReactElement {
  useZXPageViewState(props);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const menu = useOwnedModel(() => new TradeSettingController());
  const header = useOwnedModel(() => new TradeInstrumentHeaderModel(() => TradeType.Spot));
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
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZXDraggableFloatingButton
          visible={SPKline.klineEntrenceType}
          onTap={() => openTradeChart(TradeType.Spot)}
          testId="trade-chart-button"
        >
          {/* the spot order form lands with the trading screens */}
          <RoutePlaceholderPage routeName="indexPage" page="SpotPage" props={{}} />
        </ZXDraggableFloatingButton>
      </div>
    </div>
  );
}
