import { type ReactElement, useEffect, useRef, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import type { DrawLeftDataType } from '../../../global/cons/trade_enums';
import type { TradeType } from '../../../global/cons/trade_type';
import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { dtu } from '../../../global/platform/size_extension';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { SPKline } from '../../../global/sp/sp_kline';
import type {
  MenuProfileModel,
  TradeMenuKey,
  TradeSettingController,
} from '../../../request/trade/trade_setting_controller';
import { useListenable, useSelector } from '../../../zx_ui/base/use_listenable';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { useFitText } from '../../../zx_ui/utils/use_fit_text';
import { useWordCutText } from '../../../zx_ui/utils/use_word_cut_text';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXPopupMenuButton, ZXPopupMenuItem } from '../../../zx_ui/widget/menu/zx_popup_menu_button';
import reader from '../../../zx_ui/widget/zx_screen_reader.module.css';
import { InstrumentDrawer } from '../../common/instrument_drawer/view/instrument_drawer';
import { grey, u } from '../../common/view/trade_tools_widgets';
import { tradeKlineModel } from '../kline/trade_kline_view';
import type { TradeInstrumentHeaderModel } from '../view_model/trade_instrument_header_model';
import { useLiveText } from './use_live_text';

/** Opens the chart page from a trade tab, on the instrument the hub keeps for the group. */
export function openTradeChart(type: TradeType): void {
  ZXNavigator.links.selectInstrument(ChartDataCenter.instance.getSelectedCoinType(type), type);
  void ZXNavigator.pushPage('KlineMainChartPage', { arguments: { isFromTrade: true }, needLogin: false });
}

/** The shown group's instrument, its day change and the reconnect mark; a tap opens the drawer. */
function InstrumentHeader(props: { header: TradeInstrumentHeaderModel; onTap: () => void }): ReactElement {
  const { header } = props;
  // the title and the reconnect mark render; the day change of each frame is written in place
  useSelector(header, (h) => `${h.tradeType}|${h.title.text}|${h.title.small}|${h.reconnectText}`);
  const ui = useZXAppUI();
  const rate = useLiveText(
    header,
    (h) => h.rateText,
    (h) => cssColor(ui.color.priceColor(h.rateSign)),
  );
  const guard = useRef(new ZXTapGuard());
  const title = header.title;
  const titleBox = useRef<HTMLSpanElement>(null);
  // the product word of some languages is long: the name steps down to fit rather than losing it
  useFitText(titleBox, title.small ? 16 : 20, 12, [title.text, header.reconnectText]);
  const reconnecting = useRef<HTMLSpanElement>(null);
  useWordCutText(reconnecting, header.reconnectText);
  return (
    <button
      type="button"
      data-testid="trade-header"
      data-trade-type={header.tradeType}
      onClick={() => {
        if (guard.current.accept()) props.onTap();
      }}
      style={{
        position: 'relative',
        height: u(30),
        minWidth: 0,
        flex: 1,
        contain: 'strict',
        border: 'none',
        background: 'none',
        color: 'inherit',
        padding: 0,
      }}
    >
      {/*
       * sized by the bar, not by its texts: a new day change lays out this box alone (the browser
       * lays out a flex item, the button, with its flex container, and that with the page)
       */}
      <span
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'baseline', contain: 'strict' }}
      >
        <span aria-hidden="true" style={{ marginRight: u(5), fontSize: dtu(16) }}>
          ⇄
        </span>
        <span
          ref={titleBox}
          data-testid="trade-title"
          style={{
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title.text}
        </span>
        <span ref={rate} data-testid="trade-rate" style={{ marginLeft: u(5), fontSize: dtu(12) }} />
        <span
          ref={reconnecting}
          data-testid="trade-reconnecting"
          style={{
            ...grey,
            marginLeft: u(10),
            fontSize: dtu(12),
            // one line, at most a third of the header, so the instrument keeps most of its name
            flexShrink: 0,
            maxWidth: '35%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
          aria-hidden="true"
        />
        {/* the cut drawn above may leave the dots alone: a screen reader hears the whole phrase */}
        <span className={reader.srOnly}>{header.reconnectText}</span>
      </span>
    </button>
  );
}

const ICONS: Record<TradeMenuKey, string> = {
  setting: 'M10 6.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7zM10 2v3M10 15v3M2 10h3M15 10h3',
  buyCoin: 'M3 5h14v10H3zM3 9h14',
  deposit: 'M10 3v10M6 9l4 4 4-4M4 17h12',
  transfer: 'M4 7h12l-3-3M16 13H4l3 3',
  fee: 'M10 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16zM7.5 12.5c0 1 1 1.5 2.5 1.5s2.5-.6 2.5-1.8S11 10.5 10 10.2 7.5 9.4 7.5 8s1-1.8 2.5-1.8 2.5.5 2.5 1.5',
  contractInfo: 'M5 2h10v16H5zM8 6h4M8 10h4M8 14h2',
  help: 'M10 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16zM7.8 7.8a2.2 2.2 0 1 1 3 2c-.6.3-.8.7-.8 1.4M10 14v.5',
  calculator: 'M5 2h10v16H5zM7 5h6v3H7zM7 11h1M10 11h1M13 11h0M7 14h1M10 14h1',
  favourite: 'M10 2.5l2.3 4.8 5.2.7-3.8 3.6.9 5.2L10 14.3 5.4 16.8l.9-5.2L2.5 8l5.2-.7z',
};

function MenuEntry({ entry }: { entry: MenuProfileModel }): ReactElement {
  return (
    <span data-testid={`trade-menu-${entry.key}`} style={{ display: 'flex', alignItems: 'center' }}>
      <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
        <path
          d={ICONS[entry.key]}
          fill="none"
          stroke="currentColor"
          strokeWidth="1.4"
          strokeLinecap="round"
        />
      </svg>
      <span style={{ marginLeft: 16 }}>{entry.title}</span>
    </span>
  );
}

function MenuIcon(): ReactElement {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 6h16M4 12h16M4 18h16" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

function RecordsIcon(): ReactElement {
  return (
    <svg width={22} height={22} viewBox="0 0 22 22" aria-hidden="true">
      <path d="M5 3h12v16H5zM8 7h6M8 11h6M8 15h4" fill="none" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

function ChartIcon(): ReactElement {
  return (
    <svg width={22} height={22} viewBox="0 0 22 22" aria-hidden="true">
      <path d="M5 4v14M11 2v18M17 6v10" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
      <path d="M3.5 8h3v6h-3zM9.5 6h3v9h-3zM15.5 9h3v4h-3z" fill="currentColor" />
    </svg>
  );
}

/**
 * The trade tabs' top bar: the instrument title, the chart entry (when the chart button does not
 * float over the page) and the trade menu. A chosen entry's page is awaited, then the tab redraws
 * after `redrawAfterMs`, so settings changed there show.
 */
export function TradeAppBar(props: {
  header: TradeInstrumentHeaderModel;
  menu: TradeSettingController;
  /** The group the top-bar chart entry opens. */
  chartType: TradeType;
  redrawAfterMs: number;
  onRedraw: () => void;
  /** The instruments the header's drawer offers. */
  drawerType: DrawLeftDataType.Contract | DrawLeftDataType.Spot;
  /** After a pick in the drawer has switched the selection. */
  onPicked?: (type: TradeType, instrumentId: string) => void;
  /** Whether the small-chart switch shows for the page now shown. */
  klineSwitchShown?: () => boolean;
}): ReactElement {
  const { header, menu, chartType, redrawAfterMs, onRedraw, drawerType } = props;
  // a page change can hide the small-chart switch; the day change leaves the bar as it is
  const klineSwitchShown = useSelector(header, () => props.klineSwitchShown?.() ?? true);
  useListenable(tradeKlineModel);
  const klineOpen = tradeKlineModel.showKlineView;
  const dark = useZXAppUI().themeIsBlack;
  const s = useS();
  const [drawer, setDrawer] = useState(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);
  const act = (entry: MenuProfileModel) => {
    void menu
      .jumpPageByName(entry)
      .catch(() => {}) // a refused favourite change or page told the user itself
      .then(() => {
        if (!mounted.current) return;
        clearTimeout(timer.current);
        timer.current = setTimeout(onRedraw, redrawAfterMs);
      });
  };
  return (
    <div
      data-testid="trade-app-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: u(40),
        padding: `0 ${u(16)}`,
        gap: u(12),
        background: dark ? '#191919' : '#ffffff',
      }}
    >
      <InstrumentHeader header={header} onTap={() => setDrawer(true)} />
      {drawer ? (
        <InstrumentDrawer
          dataType={drawerType}
          use={{ remembersTab: true, selection: ChartDataCenter.instance }}
          testId="trade-drawer"
          onClose={() => setDrawer(false)}
          onPicked={(pick) => {
            if (mounted.current) props.onPicked?.(pick.tradeType, pick.instrumentId);
          }}
        />
      ) : null}
      {SPKline.klineEntrenceType ? null : (
        <button
          type="button"
          aria-label={s.a11yChart}
          data-testid="trade-chart-entry"
          onClick={() => openTradeChart(chartType)}
          style={{ border: 0, padding: 0, background: 'transparent', color: 'inherit', lineHeight: 0 }}
        >
          <ChartIcon />
        </button>
      )}
      {klineSwitchShown ? (
        <button
          type="button"
          aria-label={s.a11yKline}
          aria-pressed={klineOpen}
          data-testid="trade-kline-switch"
          onClick={() => tradeKlineModel.updateShowKlineView(!klineOpen)}
          style={{ border: 0, padding: 0, background: 'transparent', color: 'inherit', lineHeight: 0 }}
        >
          <svg
            width={20}
            height={20}
            viewBox="0 0 20 20"
            aria-hidden="true"
            style={{ transform: klineOpen ? 'rotate(180deg)' : 'none', transition: 'transform 150ms linear' }}
          >
            <path
              d="M5 8l5 5 5-5"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.8"
              strokeLinecap="round"
            />
          </svg>
        </button>
      ) : null}
      <button
        type="button"
        aria-label={s.a11yTradeRecords}
        data-testid="trade-records-entry"
        onClick={() =>
          void ZXNavigator.goToPerpetualContractTradeRecord(
            chartType,
            ChartDataCenter.instance.getSelectedCoinType(chartType),
          )
        }
        style={{ border: 0, padding: 0, background: 'transparent', color: 'inherit', lineHeight: 0 }}
      >
        <RecordsIcon />
      </button>
      <span data-testid="trade-menu-button" style={{ lineHeight: 0 }}>
        <ZXPopupMenuButton
          itemBuilder={() =>
            menu.popupMenuItemList.map((entry) => new ZXPopupMenuItem(entry, <MenuEntry entry={entry} />, 50))
          }
          onSelected={act}
          icon={<MenuIcon />}
        />
      </span>
    </div>
  );
}
