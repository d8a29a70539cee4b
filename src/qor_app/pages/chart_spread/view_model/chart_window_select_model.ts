/*
 * Turns a tap on an indicator cell into a change of the chart controller's config, copies the
 * affected fields to the user settings, then reloads the chart. Whether an indicator is on has no
 * flag of its own: a non-empty list or a non-null object in the config means on. Main and sub
 * cells take separate paths that leave each other's fields alone, so MA and MACD can be on
 * together while MA and BOLL cannot.
 */
import type { KLineController } from '../../../../zx_kline_embedded/controller/kline_controller';
import type { SPKlineSpreadUser, SpreadLineKind } from '../../../global/sp/sp_kline_spread_user';

export type MainCell = 'MA' | 'BOLL' | 'EMA';
export type SubCell = 'VOLUME' | 'MACD' | 'KDJ' | 'RSI' | 'WR';
export type IndicatorCell = MainCell | SubCell;

export const MAIN_CELLS: readonly MainCell[] = ['MA', 'BOLL', 'EMA'];
export const SUB_CELLS: readonly SubCell[] = ['VOLUME', 'MACD', 'KDJ', 'RSI', 'WR'];

/** The settings page of each cell. */
export const SETTING_PAGE_NAME: Record<IndicatorCell, string> = {
  MA: 'MA',
  BOLL: 'BOLL',
  EMA: 'EMA',
  VOLUME: 'VOLUME MA',
  MACD: 'MACD',
  KDJ: 'KDJ',
  RSI: 'RSI',
  WR: 'WR',
};

/**
 * The indicator pop-up's switches: at most one main and one sub indicator, each change stored and
 * the chart recounted. Switching an indicator on starts from its defaults.
 */
export class ChartWindowSelectModel {
  constructor(
    private readonly controller: KLineController,
    private readonly user: SPKlineSpreadUser,
  ) {}

  isSelected(cell: IndicatorCell): boolean {
    const c = this.controller.config;
    switch (cell) {
      case 'MA':
        return c.maList.length > 0;
      case 'BOLL':
        return c.boll !== null;
      case 'EMA':
        return c.emaList.length > 0;
      case 'VOLUME':
        return c.volMaList.length > 0;
      case 'MACD':
        return c.macd !== null;
      case 'KDJ':
        return c.kdj !== null;
      case 'RSI':
        return c.rsiList.length > 0;
      case 'WR':
        return c.wrList.length > 0;
    }
  }

  tap(cell: IndicatorCell): void {
    // The list is widened to strings because includes would otherwise accept only a MainCell. A
    // cell not found here is taken as a sub cell.
    if ((MAIN_CELLS as readonly string[]).includes(cell)) this.tapMain(cell as MainCell);
    else this.tapSub(cell as SubCell);
    // Reloading comes last, so the recount sees the finished config.
    this.controller.reload(true);
  }

  /**
   * Refills the array in place, so the target must be the array the config holds at the time of
   * the call.
   */
  private fill(kind: SpreadLineKind, target: unknown[]): void {
    target.length = 0;
    target.push(...this.user.lineSetOnSwitch(kind));
  }

  private tapMain(cell: MainCell): void {
    const c = this.controller.config;
    if (cell === 'BOLL') {
      c.boll = c.boll ? null : this.user.bollOnSwitch();
      c.maList = [];
      c.emaList = [];
    } else {
      // This is the config's own array, so emptying or filling it changes the chart directly. With
      // MA on, tapping EMA fills emaList here and the lines below then drop maList and BOLL.
      const own = cell === 'MA' ? c.maList : c.emaList;
      if (own.length > 0) own.length = 0;
      else this.fill(cell === 'MA' ? 'priceMA' : 'ema', own);
      c.boll = null;
      if (cell === 'MA') c.emaList = [];
      else c.maList = [];
    }
    // The three main fields are stored together, because switching one on may have switched
    // another off.
    this.user.bollModel = c.boll;
    this.user.eMaModels = c.emaList;
    this.user.priceMAs = c.maList;
  }

  private tapSub(cell: SubCell): void {
    if (this.isSelected(cell)) {
      this.switchOff(cell);
    } else {
      // Clearing must come before switching on, or it would wipe the new indicator too. With KDJ
      // on, a tap on MACD clears and stores the five sub cells, sets MACD's defaults, and stores
      // MACD again below.
      this.clearSelectedSubMainChart();
      this.switchOn(cell);
    }
    this.store(cell);
  }

  private switchOff(cell: SubCell): void {
    const c = this.controller.config;
    if (cell === 'VOLUME') c.volMaList = [];
    else if (cell === 'MACD') c.macd = null;
    else if (cell === 'KDJ') c.kdj = null;
    else if (cell === 'RSI') c.rsiList = [];
    else c.wrList = [];
  }

  private switchOn(cell: SubCell): void {
    const c = this.controller.config;
    if (cell === 'VOLUME') this.fill('volumeMA', c.volMaList);
    else if (cell === 'MACD') c.macd = this.user.macdOnSwitch();
    else if (cell === 'KDJ') c.kdj = this.user.kdjOnSwitch();
    else if (cell === 'RSI') this.fill('rsi', c.rsiList);
    else this.fill('wr', c.wrList);
  }

  private store(cell: SubCell): void {
    const c = this.controller.config;
    if (cell === 'VOLUME') this.user.volumeMaModels = c.volMaList;
    else if (cell === 'MACD') this.user.macdModel = c.macd;
    else if (cell === 'KDJ') this.user.klineKDJ = c.kdj;
    else if (cell === 'RSI') this.user.rsiModels = c.rsiList;
    else this.user.wrModels = c.wrList;
  }

  /** Switches every sub indicator off and stores each. */
  clearSelectedSubMainChart(): void {
    for (const cell of SUB_CELLS) {
      this.switchOff(cell);
      this.store(cell);
    }
  }
}
