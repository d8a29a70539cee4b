import Decimal from 'decimal.js';
import { S } from '../../../../generated/l10n/l10n';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { TradeType } from '../../../../global/cons/trade_type';
import { CurrentUser } from '../../../../global/data_center/current_user';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import type { TradeHistoryOrderModel } from '../../../../global/data_center/trade/model/history/trade_history_order_model';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_records';
import { TradeMarketLinks } from '../../../../global/data_center/trade/trade_market_links';
import { showToast } from '../../../../global/ui/app_feedback';
import { PCFormulaUtil } from '../../../../global/utils/pc_formula_util';
import { entryPriceText } from './position_row_cells';

/** What a position's or a closed order's share poster says, in order. */
export interface PositionPoster {
  accountId: string;
  accountName: string | null;
  profit: string;
  profitRate: string;
  /** 2 long, 1 short. */
  side: 1 | 2;
  closePrice: string;
  instrument: string;
  baseCurrency: string;
  leverage: number;
  entryPrice: string;
  kind: 'inverseOrder' | 'usdtOrder';
  time: string;
  /** A position's latest (or mark) price; a closed order has none and shows its close price. */
  lastPrice: string | null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy/MM/dd HH:mm" in local time. */
export function shareTime(date: Date): string {
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

export function positionPoster(p: TradePositionModel, now: Date): PositionPoster {
  return {
    accountId: p.accountID,
    accountName: ConsTrade.accountTag(p.tradeType, p.accountID),
    profit: TradeFormatUtil.formateMarginShow(p.profit, p.tradeType),
    profitRate: p.profitRateE2VO,
    side: p.direction === 0 ? 2 : 1,
    closePrice: TradeFormatUtil.formatePriceShow(p.closePrice, p.instrumentID, p.tradeType),
    instrument: p.showInstrumentID,
    baseCurrency: p.baseCurrency,
    leverage: p.leverage,
    entryPrice: entryPriceText(p),
    kind: p.tradeType === TradeType.Swap ? 'inverseOrder' : 'usdtOrder',
    time: shareTime(now),
    lastPrice: p.shareProfitPriceVO,
  };
}

/**
 * A closed order's poster: its realised profit and the return on the margin of the contracts it
 * filled, at the average fill price; the time is its last update.
 */
export function orderPoster(o: TradeHistoryOrderModel): PositionPoster {
  const { tradeType, instrumentID } = o;
  const open = Number(TradeFormatUtil.formatePriceShow(o.openPrice, instrumentID, tradeType));
  const filled = new Decimal(o.volumeTraded);
  const contracts = filled.isFinite() ? filled.trunc().toNumber() : 0;
  const rate = PCFormulaUtil.getProfitPersentByCont(
    TradeMarketLinks.source.volumeMultiple(tradeType, instrumentID),
    open,
    o.leverage,
    contracts,
    o.closeProfit,
    tradeType,
  );
  return {
    accountId: o.accountID,
    accountName: o.accountName,
    profit: TradeFormatUtil.formateMarginShow(o.closeProfit, tradeType),
    profitRate:
      rate === null ? '--' : new Decimal(rate).mul(100).toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed(2),
    side: o.direction === 0 ? 1 : 2,
    closePrice: o.averageTreadPriceVO,
    instrument: o.showInstrumentID,
    baseCurrency: o.baseCurrency,
    leverage: o.leverage,
    entryPrice: Number.isInteger(open) ? open.toFixed(1) : String(open),
    kind: tradeType === TradeType.Swap ? 'inverseOrder' : 'usdtOrder',
    time: shareTime(new Date(o.updateTime * 1000)),
    lastPrice: null,
  };
}

/** The lines of the poster, top to bottom; another account's name stands before the time. */
export function posterLines(poster: PositionPoster, signedInUid: string | null): string[] {
  const s = S.current;
  const side =
    poster.side === 2 ? s.contractPositionTagCrossMarginLong : s.contractPositionTagCrossMarginShort;
  const other = poster.accountId !== signedInUid && poster.accountName ? `${poster.accountName} ` : '';
  return [
    `${poster.instrument} ${side} ${poster.leverage}X`,
    `${poster.profitRate}%`,
    `${s.contractUnrealizedPL} ${poster.profit}`,
    `${s.contractAverageOpenPrice} ${poster.entryPrice}`,
    poster.lastPrice === null
      ? `${s.closePrice} ${poster.closePrice}`
      : `${ConsTrade.contractPriceTag} ${poster.lastPrice}`,
    `${other}${poster.time}`,
  ];
}

const WIDTH = 600;
const HEIGHT = 800;

function drawPoster(lines: readonly string[], rise: boolean): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const ctx = canvas.getContext('2d');
  if (ctx === null) return canvas;
  ctx.fillStyle = '#191919';
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  ctx.textBaseline = 'top';
  let y = 80;
  lines.forEach((line, i) => {
    ctx.font = i === 1 ? 'bold 72px sans-serif' : '28px sans-serif';
    ctx.fillStyle = i === 1 ? (rise ? '#2ebd85' : '#e0294a') : '#ebebeb';
    ctx.fillText(line, 48, y, WIDTH - 96);
    y += i === 1 ? 120 : 60;
  });
  return canvas;
}

const toBlob = (canvas: HTMLCanvasElement) =>
  new Promise<Blob | null>((resolve) => canvas.toBlob((b) => resolve(b), 'image/png'));

/** The position's poster, shared. */
export function sharePositionPoster(p: TradePositionModel): Promise<void> {
  return sharePoster(positionPoster(p, new Date()));
}

/**
 * Draws a poster and hands it to the system share sheet where the browser can share files, else
 * saves it as a download.
 */
export async function sharePoster(poster: PositionPoster): Promise<void> {
  const canvas = drawPoster(
    posterLines(poster, CurrentUser.model?.uid ?? null),
    !poster.profit.startsWith('-'),
  );
  const blob = await toBlob(canvas);
  if (blob === null) {
    showToast(S.current.shareFail);
    return;
  }
  const name = `${poster.instrument.replace(/[^A-Za-z0-9]/g, '')}-${Date.now()}.png`;
  const file = new File([blob], name, { type: 'image/png' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
      return;
    } catch (error) {
      // the user closed the share sheet
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  const link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = name;
  link.dataset.testid = 'share-download';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
}
