import { type ReactElement, useEffect, useMemo, useState } from 'react';
import type { GuessLine } from '../../../../zx_kline_embedded/painting/kline_status_painter';
import { GuessListEntity } from '../../../generated/json/guess_list_entity';
import { useS } from '../../../generated/l10n/use_s';
import { Application } from '../../../global/application';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeType } from '../../../global/cons/trade_type';
import { CFDChartDataCenter } from '../../../global/data_center/cfd_chart/cfd_chart_data_center';
import { CFDDataCenter } from '../../../global/data_center/cfd_chart/cfd_data_center';
import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { TradeFormatUtil } from '../../../global/data_center/market/trade_format_util';
import { eventBus } from '../../../global/event/event_export';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXTabBar } from '../../../zx_ui/widget/zx_tab_bar';
import { guessLinks } from '../../common/guess/guess_app_links';
import { GuessTabGuessViewModel, type GuessTabSwitch } from '../../common/guess/guess_tab_guess_view_model';
import { CFDKlineChartPanel } from '../view/cfd_kline_chart_panel';
import styles from './guess.module.css';
import { applyGuessOrder } from './guess_line';
import { GuessTabGuessPage } from './guess_tab_guess_page';
import { GuessTabRecordPage } from './guess_tab_record_page';

const INSTRUMENT = 'BTC';

/** The line the chart draws for the order the records picked; null when there is none. */
function currentGuessLine(): GuessLine | null {
  const dc = CFDDataCenter.instance;
  if (dc.guessOpenPrice === null) return null;
  return { price: dc.guessOpenPrice, isBuyUp: dc.guessIsBuyUp, title: dc.guessShowTitle };
}

/**
 * The prediction game: the CFD chart of BTC with its header and period bar, and under it the order
 * and record tabs. The running order that ends soonest is drawn on the chart at its start price.
 * While it is shown the market-data hub has the CFD group selected; leaving gives the hub back the
 * group it had and removes the line.
 */
/** `tab` 1 opens on the user's predictions (the game's order records). */
export function GuessMainPage(props: { tab?: number } = {}): ReactElement {
  const s = useS();
  const hub = ChartDataCenter.instance;
  const vm = useOwnedModel(() => new GuessTabGuessViewModel(guessLinks()));
  const [selectedTabIndex, setSelectedTabIndex] = useState(props.tab === 1 ? 1 : 0);
  const tabs = useMemo<GuessTabSwitch>(
    () => ({
      get index() {
        return selectedTabIndex;
      },
      set index(next: number) {
        setSelectedTabIndex(next);
      },
    }),
    [selectedTabIndex],
  );
  // a new callback for each change of the line makes the chart paint it (or its absence) at once
  const [line, setLine] = useState<{ draw: () => GuessLine | null; title: string }>(() => ({
    draw: currentGuessLine,
    title: CFDDataCenter.instance.guessOpenPrice === null ? '' : CFDDataCenter.instance.guessShowTitle,
  }));
  const header = useMemo(
    () => ({
      pricePrecision: (symbol: string) => TradeFormatUtil.getPricePrecision(symbol, TradeType.Spot),
      fiatAmount: (price: number) =>
        `${ConsTrade.getShowLawCoinAmount(price)} ${ConsTrade.getShowLocalCurrencyUnit}`,
      fiatUnit: () => ConsTrade.getShowLocalCurrencyUnit,
      priceColor: (change: number) => {
        const settings = Application.instance.settings;
        return change > 0 ? settings.upColor : change < 0 ? settings.downColor : 0xffa2a2a2;
      },
    }),
    [],
  );
  // read before the chart's own start switches the hub to CFD
  const [before] = useState(() => hub.currentTradeType);
  useEffect(() => {
    const drawn = eventBus.on(GuessListEntity).listen((order) => {
      const dc = CFDDataCenter.instance;
      applyGuessOrder(order, dc);
      setLine({ draw: () => currentGuessLine(), title: dc.guessOpenPrice === null ? '' : dc.guessShowTitle });
    });
    return () => {
      drawn.cancel();
      CFDDataCenter.instance.guessOpenPrice = null;
      if (hub.isCFD && before !== TradeType.CFD) void hub.sendCommonWebSocketMessage({ tradeType: before });
    };
  }, [before]);

  return (
    <div className={styles.page} data-testid="cfd-game-page" data-guess-line={line.title}>
      {ZXAppBar.style1(true, {
        title: s.guessUpDown,
        centerTitle: true,
        leadingFunc: () => ZXNavigator.goBack(),
      })}
      <div className={styles.scroll}>
        <CFDKlineChartPanel
          dataCenter={CFDChartDataCenter.sharedInstance}
          instrument={INSTRUMENT}
          switchToCFD={() => void hub.sendCommonWebSocketMessage({ tradeType: TradeType.CFD })}
          header={header}
          guessLine={line.draw}
        />
        <div className={styles.tabs}>
          <ZXTabBar
            selectIndex={selectedTabIndex}
            tabTitles={[s.guessTitle, s.guessRecord]}
            height={40}
            fontSize={18}
            onTap={setSelectedTabIndex}
            testId="guess-tabs"
          />
        </div>
        {selectedTabIndex === 0 ? <GuessTabGuessPage vm={vm} tabs={tabs} /> : <GuessTabRecordPage />}
      </div>
    </div>
  );
}
