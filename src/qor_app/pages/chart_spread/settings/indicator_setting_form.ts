import type { KLineController } from '../../../../zx_kline_embedded/controller/kline_controller';
import { KLineBOLL, KLineKDJ, KLineMACD } from '../../../../zx_kline_embedded/model/kline_settings';
import type { S } from '../../../generated/l10n/l10n';
import type { SPKlineSpreadUser, SpreadLine, SpreadLineKind } from '../../../global/sp/sp_kline_spread_user';

/** One row of the form: a line (number, on flag, colour) or one parameter of a single setting. */
export interface KlineIndicatorSettingModel {
  index: number;
  on: boolean;
  title: string;
  value: string;
  lineColor: number;
}

/** `empty` is the period an emptied field saves: one value per indicator, whichever line it is. */
const LINE_PAGES: Record<string, { kind: SpreadLineKind; rows: number; empty: number }> = {
  MA: { kind: 'priceMA', rows: 6, empty: 0 },
  EMA: { kind: 'ema', rows: 4, empty: 0 },
  'VOLUME MA': { kind: 'volumeMA', rows: 6, empty: 0 },
  RSI: { kind: 'rsi', rows: 6, empty: 6 },
  WR: { kind: 'wr', rows: 3, empty: 6 },
};

/** An emptied BOLL period saves 30, not the default 20. */
const BOLL_EMPTY_PERIOD = 30;

function intOf(text: string): number | null {
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}

/** The form of one indicator's settings sheet: filled from the stored set, reset to defaults, saved. */
export class IndicatorSettingForm {
  rows: KlineIndicatorSettingModel[] = [];

  constructor(
    readonly pageName: string,
    private readonly controller: KLineController,
    private readonly user: SPKlineSpreadUser,
    private readonly texts: () => S,
  ) {}

  /** Line indicators have a check box and a colour dot per row. */
  get isLineIndicator(): boolean {
    return this.pageName in LINE_PAGES;
  }

  initModelData(reset = false): void {
    this.rows = [];
    const line = LINE_PAGES[this.pageName];
    if (line) {
      for (let i = 1; i <= line.rows; i++) {
        this.rows.push({
          index: i,
          on: false,
          title: `${this.pageName}${i}`,
          value: '0',
          lineColor: this.user.lineOf(line.kind, i, 0).color,
        });
      }
      const stored = this.user.activeLines(line.kind);
      const source = stored.length === 0 || reset ? this.user.defaultLines(line.kind) : stored;
      for (const l of source) {
        const row = this.rows[l.index - 1];
        if (!row) continue;
        row.on = true;
        row.value = String(l.period);
      }
      return;
    }
    const s = this.texts();
    const single = (titles: string[], values: number[]) => {
      this.rows = titles.map((title, i) => ({
        index: i,
        on: true,
        title,
        value: String(values[i]),
        lineColor: 0xffff0000,
      }));
    };
    if (this.pageName === 'BOLL') {
      const b = reset || !this.user.bollModel ? this.user.defaultBollModel : this.user.bollModel;
      single([s.KLineIndicatorBOLLPeriod, s.KLineIndicatorBOLLDistance], [b.n, b.k]);
    } else if (this.pageName === 'MACD') {
      const m = reset || !this.user.macdModel ? this.user.defaultMacdModel : this.user.macdModel;
      single(
        [s.KLineIndicatorMACDS, s.KLineIndicatorMACDL, s.KLineIndicatorMACDM],
        [m.shortPeriod, m.longPeriod, m.signalPeriod],
      );
    } else if (this.pageName === 'KDJ') {
      const k = reset || !this.user.klineKDJ ? this.user.defaultKlineKDJ : this.user.klineKDJ;
      single([s.KLineIndicatorKDJPriod, s.KLineIndicatorKDJM1, s.KLineIndicatorKDJM2], [k.n, k.m1, k.m2]);
    }
  }

  setValue(row: number, text: string): void {
    const r = this.rows[row];
    if (r) r.value = text.replace(/[^0-9]/g, '');
  }

  toggle(row: number): void {
    const r = this.rows[row];
    if (r) r.on = !r.on;
  }

  /** Minus and plus: an empty field stays empty; nothing goes below 0. */
  step(row: number, delta: 1 | -1): void {
    const r = this.rows[row];
    const v = r ? intOf(r.value) : null;
    if (!r || v === null) return;
    r.value = String(Math.max(v + delta, 0));
  }

  /**
   * Stores the form, makes it the chart's active set and recounts. A field that is not a number takes
   * the indicator's fixed value for an empty field: 0 for the averages (the line draws nothing), 6 for
   * RSI and WR, 30 for the BOLL period, the default for the other parameters.
   */
  saveModelData(): void {
    const c = this.controller.config;
    const line = LINE_PAGES[this.pageName];
    if (line) {
      const list = this.rows
        .filter((r) => r.on)
        .map((r) => this.user.lineOf(line.kind, r.index, intOf(r.value) ?? line.empty));
      const target = {
        priceMA: c.maList,
        ema: c.emaList,
        volumeMA: c.volMaList,
        rsi: c.rsiList,
        wr: c.wrList,
      }[line.kind] as SpreadLine[];
      this.user.setLines(line.kind, list);
      target.length = 0;
      target.push(...list);
    } else {
      const v = (i: number, fallback: number) => intOf(this.rows[i]?.value ?? '') ?? fallback;
      if (this.pageName === 'BOLL') {
        const d = this.user.defaultBollModel;
        const b = new KLineBOLL(v(0, BOLL_EMPTY_PERIOD), v(1, d.k), d.mbColor, d.ubColor, d.lbColor);
        this.user.bollModel = b;
        c.boll = b;
      } else if (this.pageName === 'MACD') {
        const d = this.user.defaultMacdModel;
        const m = new KLineMACD(
          v(2, d.signalPeriod),
          v(0, d.shortPeriod),
          v(1, d.longPeriod),
          d.deaColor,
          d.difColor,
        );
        this.user.macdModel = m;
        c.macd = m;
      } else if (this.pageName === 'KDJ') {
        const d = this.user.defaultKlineKDJ;
        const k = new KLineKDJ(v(0, d.n), v(1, d.m1), v(2, d.m2), d.kColor, d.dColor, d.jColor);
        this.user.klineKDJ = k;
        c.kdj = k;
      } else {
        return;
      }
    }
    this.controller.reload(true);
  }
}
