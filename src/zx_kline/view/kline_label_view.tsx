import type { CSSProperties, ReactNode } from 'react';
import type { KLineController } from '../controller/kline_controller';
import { KLineType } from '../controller/kline_controller_types';
import type { KLineDataCandleModel } from '../data_model/kline_data_model';
import { textHeight } from '../painter/kline_canvas';
import { countAboveZero } from '../painter/kline_slot_draw';
import { differenceText, priceText } from '../painter/price_text';
import { cssArgb } from '../utils/argb';
import { chartFont } from '../utils/chart_text';
import { ChartUtil, isShowYearDate } from '../utils/chart_util';
import { useKLineSelector } from './use_kline_notifier';

/** The overlay's catalog texts, English unless the app gives its own. */
export interface KLineLabelTexts {
  readonly time: string;
  readonly open: string;
  readonly high: string;
  readonly low: string;
  readonly close: string;
  readonly change: string;
  readonly changeRate: string;
  readonly buyAvgPrice: string;
  readonly sellAvgPrice: string;
  /** Where the spinner stood, once a read of older candles failed. */
  readonly olderCandlesFailed: string;
}

export const englishLabelTexts: KLineLabelTexts = {
  time: 'Time',
  open: 'Open',
  high: 'High',
  low: 'Low',
  close: 'Close',
  change: 'Change',
  changeRate: '% Change',
  buyAvgPrice: 'Average Buy Price',
  sellAvgPrice: 'Average Sell Price',
  olderCandlesFailed: 'Older candles did not load.',
};

interface Props {
  controller: KLineController;
  kind: KLineType;
  texts?: KLineLabelTexts;
  /** The display language code; "zh" shows the catalog words in the compact line. */
  language?: string;
  riseColor?: number;
  fallColor?: number;
  pricePrecision?: () => number | null;
  /** The main chart's period, which the time row follows on every chart. */
  mainPeriod?: string;
  /** Opens the trade records of the period of the candle that begins at `time` (seconds). */
  onOpenTradeRecords?: (time: number, onlyBuying: boolean) => void;
  /** The screen's left safe inset. */
  safeLeft?: number;
  /** Whether the overlay says that older candles did not load. */
  tellsOlderFailed?: boolean;
}

const text = (color: number): CSSProperties => ({
  color: cssArgb(color),
  font: chartFont(9),
  whiteSpace: 'nowrap',
});

/**
 * Over the chart: the values of the crosshair's candle as a floating panel or a compact line,
 * the user's average buy and sell prices on the main chart, a spinner while candles load, and
 * the word that older candles did not load.
 */
export function KLineLabelView({
  controller,
  kind,
  texts = englishLabelTexts,
  language = 'en',
  riseColor = 0xffe34949,
  fallColor = 0xff2eaf70,
  pricePrecision = () => 2,
  mainPeriod,
  onOpenTradeRecords,
  safeLeft = 0,
  tellsOlderFailed = true,
}: Props) {
  const theme = controller.getKLineTheme(kind);
  useKLineSelector(controller, () => labelState(controller, kind), controller.ticker);
  const cross = controller.statusCrossModel;
  const candle = cross?.candle ?? null;
  const manager = controller.orderManager;
  const showLabel = candle !== null && (!manager || manager.selected === null);
  const digits = pricePrecision();
  const price = (v: number) => priceText(v, digits);
  let label: ReactNode = null;
  if (showLabel && candle) {
    const change = candle.closePrice - candle.openPrice;
    const changeColor = change >= 0 ? riseColor : fallColor;
    const rate = candle.openPrice === 0 ? 0 : (change / candle.openPrice) * 100;
    const rateText = `${rate.toFixed(2)}%`;
    const changeText = differenceText(candle.closePrice, candle.openPrice, digits);
    const period = mainPeriod ?? controller.period;
    const panel = controller.config.klineShowPricePane;
    const items = averageItems(
      controller,
      kind,
      candle,
      texts,
      riseColor,
      fallColor,
      onOpenTradeRecords,
      panel,
    );
    if (panel) {
      const rows: [string, string, number][] = [
        [texts.time, ChartUtil.fullDate(candle.beginTime, isShowYearDate(period)), theme.priceColor],
        [texts.open, price(candle.openPrice), theme.priceColor],
        [texts.high, price(candle.highestPrice), theme.priceColor],
        [texts.low, price(candle.lowestPrice), theme.priceColor],
        [texts.close, price(candle.closePrice), theme.priceColor],
        [texts.change, changeText, changeColor],
        [texts.changeRate, rateText, changeColor],
      ];
      const right = cross!.x > theme.viewWidth / 2;
      label = (
        <div
          data-testid="kline-label-panel"
          style={{
            position: 'absolute',
            top: 30,
            ...(right ? { left: 25 } : { right: 50 }),
            padding: 10,
            background: cssArgb(theme.contentBackgroundColor),
            borderRadius: 4,
            boxShadow: '0 2px 4px rgba(0,0,0,0.165)',
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
          }}
        >
          {rows.map(([name, value, color]) => (
            <div key={name} style={{ display: 'flex', justifyContent: 'space-between', gap: 10 }}>
              <span style={text(theme.priceColor)}>{name}</span>
              <span style={text(color)}>{value}</span>
            </div>
          ))}
          {items}
        </div>
      );
    } else {
      const zh = language === 'zh';
      const part = (name: string, value: string) => (
        <span key={name} style={{ display: 'flex', marginRight: 4 }}>
          <span style={text(theme.textTitleColor)}>{name}</span>
          <span style={text(theme.priceColor)}>{value}</span>
        </span>
      );
      label = (
        <div
          data-testid="kline-label-line"
          style={{
            position: 'absolute',
            // under the legend, however many lines it wrapped to
            top: 20 + (controller.crossLegendLines - 1) * textHeight(9),
            left: 5,
            width: theme.viewWidth * 0.9,
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
          }}
        >
          {part(zh ? texts.open : 'O', price(candle.openPrice))}
          {part(zh ? texts.high : 'H', price(candle.highestPrice))}
          {part(zh ? texts.low : 'L', price(candle.lowestPrice))}
          {part(zh ? texts.close : 'C', price(candle.closePrice))}
          <span style={text(changeColor)}>{`${changeText} (${rateText})`}</span>
          {items.length > 0 && <span style={{ display: 'flex' }}>{items}</span>}
        </div>
      );
    }
  }
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        paddingLeft: safeLeft,
        width: theme.viewWidth,
        height: theme.totalViewHeight,
        pointerEvents: 'none',
      }}
    >
      {/* told as it changes: a crosshair stepped by keyboard is heard on each candle */}
      <div aria-live="polite">{label}</div>
      {controller.isLoading && (
        <div
          data-testid="kline-loading"
          style={{
            position: 'absolute',
            left: (theme.viewWidth - 20) / 2,
            top: (theme.klineViewHeight - 20) / 2,
            width: 14,
            height: 14,
            border: '3px solid #fccc3a',
            borderRightColor: 'transparent',
            borderRadius: '50%',
            animation: 'kline-spin 0.8s linear infinite',
          }}
        />
      )}
      {tellsOlderFailed && controller.loadMoreFailed && (
        <div
          role="status"
          style={{
            position: 'absolute',
            left: 0,
            width: theme.viewWidth,
            top: (theme.klineViewHeight - 20) / 2,
            textAlign: 'center',
          }}
        >
          <span
            data-testid="kline-older-failed"
            style={{
              color: cssArgb(theme.textTitleColor),
              background: cssArgb(theme.contentBackgroundColor),
              font: chartFont(12),
              lineHeight: '20px',
              padding: '0 6px',
            }}
          >
            {texts.olderCandlesFailed}
          </span>
        </div>
      )}
      <style>{'@keyframes kline-spin { to { transform: rotate(360deg); } }'}</style>
    </div>
  );
}

// Everything of the chart the overlay shows, so that it renders only when one of them changed:
// the newest candle moving under a crosshair elsewhere changes nothing here.
function labelState(c: KLineController, kind: KLineType): unknown[] {
  const theme = c.getKLineTheme(kind);
  const cross = c.statusCrossModel;
  const candle = cross?.candle ?? null;
  return [
    c.isLoading,
    c.loadMoreFailed,
    theme.viewWidth,
    theme.totalViewHeight,
    theme.klineViewHeight,
    theme.contentBackgroundColor,
    theme.priceColor,
    theme.textTitleColor,
    // whether a line is selected: the manager describes its selection in a new object at every read
    (c.orderManager?.selected ?? null) !== null,
    c.config.klineShowPricePane,
    c.config.showKlineBuySellOrder,
    c.isLandscape,
    c.crossLegendLines,
    c.period,
    c.periodSeconds,
    cross === null ? null : cross.x > theme.viewWidth / 2,
    candle,
    candle?.beginTime,
    candle?.openPrice,
    candle?.highestPrice,
    candle?.lowestPrice,
    candle?.closePrice,
    candle?.buyOrderCount,
    candle?.buyOrderAvgPrice,
    candle?.sellOrderCount,
    candle?.sellOrderAvgPrice,
  ];
}

// The user's average buy and sell prices at the candle: main chart only, setting on, not in landscape.
function averageItems(
  controller: KLineController,
  kind: KLineType,
  candle: KLineDataCandleModel,
  texts: KLineLabelTexts,
  rise: number,
  fall: number,
  open: Props['onOpenTradeRecords'],
  panel: boolean,
): ReactNode[] {
  if (kind !== KLineType.main || !controller.config.showKlineBuySellOrder || controller.isLandscape)
    return [];
  const theme = controller.getKLineTheme(kind);
  const items: ReactNode[] = [];
  const item = (
    key: string,
    count: string | null,
    avg: string | null,
    name: string,
    color: number,
    buying: boolean,
  ) => {
    if (!countAboveZero(count)) return;
    items.push(
      <button
        key={key}
        type="button"
        data-testid={`kline-label-${key}`}
        onClick={() => open?.(candle.beginTime, buying)}
        style={{
          all: 'unset',
          pointerEvents: 'auto',
          cursor: 'pointer',
          display: 'flex',
          justifyContent: 'space-between',
          gap: panel ? 10 : 0,
          marginLeft: !panel && key === 'sell' && items.length > 0 ? 4 : 0,
        }}
      >
        <span style={text(color)}>{name}</span>
        <span style={{ display: 'flex' }}>
          <span style={text(theme.priceColor)}>{`${avg ?? ''}(${count})`}</span>
          <span style={text(theme.textTitleColor)}>{'>'}</span>
        </span>
      </button>,
    );
  };
  item('buy', candle.buyOrderCount, candle.buyOrderAvgPrice, texts.buyAvgPrice, rise, true);
  item('sell', candle.sellOrderCount, candle.sellOrderAvgPrice, texts.sellAvgPrice, fall, false);
  return items;
}
