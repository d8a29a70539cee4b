/*
 * Lays out a swipeable set of trade screens under one top bar, with a single page controller tying
 * them together. The tab model and the header both work on that controller, and the header asks
 * the tab model which trade group is current. Picking an instrument in the bar goes to the tab
 * model, which jumps to a page. Both models are started after the first render, and the header
 * catches up on its rate whenever the tab is shown again.
 */
import { type ReactElement, useEffect, useReducer } from 'react';
import { DrawLeftDataType } from '../../../global/cons/trade_enums';
import { TradeType } from '../../../global/cons/trade_type';
import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { SPKline } from '../../../global/sp/sp_kline';
import { TradeSettingController } from '../../../request/trade/trade_setting_controller';
import { ZXPageView } from '../../../zx_ui/base/pageview/zx_page_view';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXPageViewContainerState } from '../../../zx_ui/base/zx_state_hooks';
import { ZXDraggableFloatingButton } from '../../../zx_ui/widget/zx_draggable_floating_button';
import { ZXMarketConnectionNotice } from '../../../zx_ui/widget/zx_market_connection_notice';
import { IntroUtil } from '../../common/intro/intro_util';
import type { IndexTabProps } from '../../common/model/index_tab';
import { TradeContractsTabModel } from '../view_model/trade_contracts_tab_model';
import { TradeInstrumentHeaderModel } from '../view_model/trade_instrument_header_model';
import PCProfessionalPage from './pc_professional_page';
import { openTradeChart, TradeAppBar } from './trade_app_bar';
import styles from './trade_page.module.css';

/** The contracts tab: its top bar and menu over one trade screen per trade group. */
export default function TradePage(props: IndexTabProps): ReactElement {
  // The props are spread first, so the start page and the hide handler given here win over any
  // passed in.
  const state = useZXPageViewContainerState({
    ...props,
    initPageIndex: TradeContractsTabModel.initPageIndex(),
    // `header` is declared further down, so this callback may only run after the render has got
    // past that line, never during the hook call itself.
    onHideChange: (isShow) => {
      ChartDataCenter.instance.showTradePage = isShow;
      // the chart left on top may have seen trades that the title, not listening then, missed
      if (isShow) header.takeHeldRate();
    },
  });
  const controller = state.pageViewController;
  // The counter's value is unused; raising it forces a render, which reads plain settings such as
  // `SPKline.klineEntrenceType` again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const menu = useOwnedModel(() => new TradeSettingController());
  const tab = useOwnedModel(() => new TradeContractsTabModel(controller, menu));
  // The group is passed as a function because it changes with the page; a value taken here would
  // stay at the first one.
  const header = useOwnedModel(() => new TradeInstrumentHeaderModel(() => tab.getTradeType(), controller));
  useEffect(() => {
    tab.start();
    header.start();
  }, [tab, header]);
  // A page's index is its place in this list, and the literals below depend on that order: index 2
  // hides the chart switch, while index 0 carries the tour's anchor. Reordering the groups means
  // revisiting both.
  const types = TradeContractsTabModel.pageTypes;
  return (
    <div data-testid="trade-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TradeAppBar
        header={header}
        menu={menu}
        // the top-bar entry opens the USDT contracts' chart, whichever group is shown
        chartType={TradeType.SwapU}
        redrawAfterMs={300}
        onRedraw={redraw}
        drawerType={DrawLeftDataType.Contract}
        onPicked={(type) => tab.jumpToPageByInstrumentId(type)}
        // the third trade group's page has no small chart
        klineSwitchShown={() => controller.currentPageIndex !== 2}
      />
      {/* the book and prices stand still offline; the bar's "..." says the channel is down */}
      <ZXMarketConnectionNotice marker={false} testId="trade-connection" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZXPageView
          className={styles.pages}
          controller={controller}
          count={types.length}
          buildPage={(i) => (
            <ZXDraggableFloatingButton
              visible={SPKline.klineEntrenceType}
              dockClear
              onTap={() => openTradeChart(types[i]!)}
              tag={i === 0 ? 'trade' : undefined}
              tourRef={i === 0 ? IntroUtil.instance.kLineEntryIntro.key.ref : undefined}
              testId={`trade-chart-button-${i}`}
            >
              <PCProfessionalPage tradeType={types[i]!} pageIndex={i} containerController={controller} />
            </ZXDraggableFloatingButton>
          )}
        />
      </div>
    </div>
  );
}
