import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import { KLineControllerServices } from '../../../../../zx_kline/controller/kline_controller_services';
import {
  KLineIndicatorDefaults,
  type KLineMA,
  type KLineRSI,
  MAType,
} from '../../../../../zx_kline/data_model/kline_indicator_settings';
import { S } from '../../../../generated/l10n/l10n';
import { AppGlobal } from '../../../../global/app_global';
import { IndicatorType } from '../../../../global/cons/trade_enums';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventMainKlineSelectIndicatorChanged } from '../../../../global/event/kline_event';
import { bollOf, kdjOf, macdOf, SpKlineUser } from '../../../../global/sp/sp_kline_user';
import { SPTrade } from '../../../../global/sp/sp_trade';
import { showToast } from '../../../../global/ui/app_feedback';
import { ZXLog } from '../../../../global/utils/zx_log';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';

/** One row of the settings page; the row view writes the switch and the typed text into it. */
export class KlineIndicatorSettingModel {
  constructor(
    public index: number,
    public isOn: boolean,
    public title: string,
    public valueText: string,
    public color: number | null,
  ) {}
}

/** The line indicators and their number of rows; BOLL, KDJ and MACD have fixed parameters instead. */
const LINE_ROWS: Partial<Record<string, number>> = { MA: 6, EMA: 4, 'VOLUME MA': 6, RSI: 6, WR: 3 };

/** The list page's sections; "VOLUME" opens the volume MA page. */
export const INDICATOR_LIST_SECTIONS = [
  { heading: 'kLineMainIndicators', rows: ['MA', 'EMA', 'BOLL'] },
  { heading: 'kLineSubIndicators', rows: ['VOLUME', 'MACD', 'KDJ', 'RSI', 'WR'] },
] as const;
export const settingNameOfListRow = (row: string): string => (row === 'VOLUME' ? 'VOLUME MA' : row);

const MAX_VALUE = 400;
const TOAST_MS = 3000;

type Texts = Pick<
  S,
  | 'KLineIndicatorBOLLPeriod'
  | 'KLineIndicatorBOLLDistance'
  | 'KLineIndicatorKDJPriod'
  | 'KLineIndicatorKDJM1'
  | 'KLineIndicatorKDJM2'
  | 'KLineIndicatorMACDS'
  | 'KLineIndicatorMACDL'
  | 'KLineIndicatorMACDM'
  | 'klineIndicatorParamRange'
  | 'klineBollPeriodRange'
  | 'klineBollBandwidthRange'
>;

export interface IndicatorSettingDeps {
  readonly texts?: () => Texts;
  readonly toast?: (text: string, millisecond: number) => void;
  /** Some instrument allows indicator orders. */
  readonly indicatorOrdersAllowed?: () => boolean;
}

/**
 * The lines a shown indicator draws after a save: the saved ones, or the defaults when every line was
 * switched off (what the stored empty list reads as). Null when it is not shown: a pane appears only
 * from the strip, which grows the chart and has the worker compute it.
 */
function shownLines<T>(drawn: readonly T[], saved: T[], defaults: () => T[]): T[] | null {
  if (drawn.length === 0) return null;
  return saved.length > 0 ? saved : defaults();
}

/** A whole number of the field, or null when it is empty or anything else. */
function wholeOf(text: string): number | null {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** Typed input: only digits pass, and an edit whose number would exceed 400 keeps the previous text. */
export function acceptTypedValue(previous: string, typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits !== '' && Number.parseInt(digits, 10) > MAX_VALUE) return previous;
  return digits;
}

/** Minus: never below 1; nothing (null) on an empty field. */
export function minusValue(text: string): string | null {
  const n = wholeOf(text);
  return n === null ? null : String(Math.max(n - 1, 1));
}

/** Plus: no upper limit, so it can pass 400 (Save then refuses it on a switched-on line). */
export function plusValue(text: string): string | null {
  const n = wholeOf(text);
  return n === null ? null : String(n + 1);
}

/**
 * The settings page of one indicator: its rows filled from the store (or the defaults on Reset),
 * and Save, which checks the values, hands them to the store and puts them into the chart.
 */
export class KlineIndicatorSettingViewModel extends ZXBaseViewModel {
  models: KlineIndicatorSettingModel[] = [];
  private readonly texts: () => Texts;
  private readonly toast: (text: string, millisecond: number) => void;
  private readonly allowed: () => boolean;

  constructor(
    private readonly controller: KLineController,
    private readonly userSettings: SpKlineUser,
    readonly indicatorName: string,
    deps: IndicatorSettingDeps = {},
  ) {
    super();
    this.texts = deps.texts ?? (() => S.current);
    this.toast = deps.toast ?? ((text, millisecond) => showToast(text, { millisecond }));
    this.allowed = deps.indicatorOrdersAllowed ?? (() => AppGlobal.gIndicatorAccessModel.havePermission);
  }

  /** Line rows carry a switch and a colour dot; parameter rows do not. */
  get showSelector(): boolean {
    return LINE_ROWS[this.indicatorName] !== undefined;
  }

  get showTips(): boolean {
    return this.allowed() && this.indicatorName !== 'MACD' && this.indicatorName !== 'VOLUME MA';
  }

  initModelData({ reset = false }: { reset?: boolean } = {}): void {
    const count = LINE_ROWS[this.indicatorName];
    this.models = count === undefined ? this.parameterRows(reset) : this.lineRows(count, reset);
    this.notifyListeners();
  }

  private lineRows(count: number, reset: boolean): KlineIndicatorSettingModel[] {
    const name = this.indicatorName;
    const rows = Array.from(
      { length: count },
      (_, i) =>
        new KlineIndicatorSettingModel(
          i + 1,
          false,
          `${name}${i + 1}`,
          '0',
          SpKlineUser.getIndexColor(i + 1),
        ),
    );
    const user = this.userLines();
    const lines = user.length === 0 || reset ? this.defaultLines() : user;
    for (const line of lines) {
      const row = rows[line.index - 1];
      if (line.index < 1 || !row) continue;
      row.isOn = true;
      row.valueText = String(line.period);
    }
    return rows;
  }

  private userLines(): readonly { index: number; period: number }[] {
    const u = this.userSettings;
    switch (this.indicatorName) {
      case 'MA':
        return u.userPriceMAs;
      case 'EMA':
        return u.userEMAs;
      case 'VOLUME MA':
        return u.userVolumeMAs;
      case 'RSI':
        return u.userRSIs;
      default:
        return u.userWRs;
    }
  }

  private defaultLines(): readonly { index: number; period: number }[] {
    switch (this.indicatorName) {
      case 'MA':
        return KLineIndicatorDefaults.ma();
      case 'EMA':
        return KLineIndicatorDefaults.ema();
      case 'VOLUME MA':
        return KLineIndicatorDefaults.volumeMa();
      case 'RSI':
        return KLineIndicatorDefaults.rsi();
      default:
        return KLineIndicatorDefaults.wr();
    }
  }

  private parameterRows(reset: boolean): KlineIndicatorSettingModel[] {
    const t = this.texts();
    const u = this.userSettings;
    const row = (index: number, title: string, value: number) =>
      new KlineIndicatorSettingModel(index, false, title, String(value), null);
    switch (this.indicatorName) {
      case 'BOLL': {
        const b = reset ? KLineIndicatorDefaults.boll() : (u.userBoll ?? KLineIndicatorDefaults.boll());
        return [
          row(0, t.KLineIndicatorBOLLPeriod, b.period),
          row(1, t.KLineIndicatorBOLLDistance, b.meticFactor),
        ];
      }
      case 'KDJ': {
        const k = reset ? KLineIndicatorDefaults.kdj() : (u.userKDJ ?? KLineIndicatorDefaults.kdj());
        return [
          row(0, t.KLineIndicatorKDJPriod, k.period),
          row(1, t.KLineIndicatorKDJM1, k.m1),
          row(2, t.KLineIndicatorKDJM2, k.m2),
        ];
      }
      case 'MACD': {
        const m = reset ? KLineIndicatorDefaults.macd() : (u.userMACD ?? KLineIndicatorDefaults.macd());
        return [
          row(0, t.KLineIndicatorMACDS, m.shortPeriod),
          row(1, t.KLineIndicatorMACDL, m.longPeriod),
          row(2, t.KLineIndicatorMACDM, m.signalPeriod),
        ];
      }
      default:
        return [];
    }
  }

  /** True closes the page; false (a value out of range) keeps it open with the values as typed. */
  saveModelData(): boolean {
    const name = this.indicatorName;
    if (name !== 'BOLL') {
      for (const row of this.models) {
        if (!row.isOn) continue;
        const n = wholeOf(row.valueText) ?? 0;
        if (n < 2 || n > MAX_VALUE) {
          this.toast(this.texts().klineIndicatorParamRange, TOAST_MS);
          return false;
        }
      }
    }
    const config = this.controller.config;
    const u = this.userSettings;
    let changed = false;
    switch (name) {
      case 'MA': {
        const lines = this.lines(MAType.close);
        this.afterWrite(u.updatePriceMAs(lines), 'MA', IndicatorType.MA);
        const shown = shownLines(config.maList, lines, KLineIndicatorDefaults.ma);
        if (shown) config.maList = shown;
        changed = shown !== null;
        break;
      }
      case 'EMA': {
        const lines = this.lines(MAType.close);
        this.afterWrite(u.updateEMAModels(lines), 'EMA', IndicatorType.EMA);
        const shown = shownLines(config.emaList, lines, KLineIndicatorDefaults.ema);
        if (shown) config.emaList = shown;
        changed = shown !== null;
        break;
      }
      case 'BOLL': {
        const n = this.valueOr(0, 20);
        const k = this.valueOr(1, 2);
        if (n < 2 || n > 100) {
          this.toast(this.texts().klineBollPeriodRange, TOAST_MS);
          return false;
        }
        if (k < 1 || k > 4) {
          this.toast(this.texts().klineBollBandwidthRange, TOAST_MS);
          return false;
        }
        const boll = bollOf(n, k);
        this.afterWrite(u.updateBollModel(boll), 'BOLL', IndicatorType.BOLL);
        if (config.boll !== null) {
          config.boll = boll;
          changed = true;
        }
        break;
      }
      case 'VOLUME MA': {
        const lines = this.lines(MAType.volume);
        this.afterWrite(u.updateVolumeMaModels(lines), null, null);
        const shown = shownLines(config.volumeMaList, lines, KLineIndicatorDefaults.volumeMa);
        if (shown) config.volumeMaList = shown;
        changed = shown !== null;
        break;
      }
      case 'MACD': {
        const macd = macdOf(this.valueOr(2, 9), this.valueOr(0, 12), this.valueOr(1, 26));
        this.afterWrite(u.updateMACDModel(macd), null, null);
        if (config.macd !== null) config.macd = macd;
        changed = config.macd !== null;
        break;
      }
      case 'KDJ': {
        const kdj = kdjOf(this.valueOr(0, 9), this.valueOr(1, 3), this.valueOr(2, 3));
        this.afterWrite(u.updateKlineKDJ(kdj), 'KDJ', IndicatorType.KDJ);
        if (config.kdj !== null) config.kdj = kdj;
        changed = config.kdj !== null;
        break;
      }
      case 'RSI': {
        const lines = this.plainLines();
        this.afterWrite(u.updateRSIModels(lines), 'RSI', IndicatorType.RSI);
        const shown = shownLines(config.rsiList, lines, KLineIndicatorDefaults.rsi);
        if (shown) config.rsiList = shown;
        changed = shown !== null;
        break;
      }
      case 'WR': {
        const lines = this.plainLines();
        this.afterWrite(u.updateWRModels(lines), 'WR', IndicatorType.WR);
        const shown = shownLines(config.wrList, lines, KLineIndicatorDefaults.wr);
        if (shown) config.wrList = shown;
        changed = shown !== null;
        break;
      }
      default:
        return true;
    }
    if (changed) new KLineControllerServices(this.controller).updateKlineIndicatorSettings();
    return true;
  }

  private lines(type: MAType): KLineMA[] {
    return this.models
      .filter((r) => r.isOn)
      .map((r) => ({ index: r.index, type, period: wholeOf(r.valueText) ?? 0, color: r.color ?? 0 }));
  }

  private plainLines(): KLineRSI[] {
    return this.models
      .filter((r) => r.isOn)
      .map((r) => ({ index: r.index, period: wholeOf(r.valueText) ?? 0, color: r.color ?? 0 }));
  }

  /** A parameter row's number; an empty field takes the parameter's default. */
  private valueOr(position: number, fallback: number): number {
    return wholeOf(this.models[position]?.valueText ?? '') ?? fallback;
  }

  /** Once the store has written: the last indicator of indicator orders, and the trade screens told. */
  private afterWrite(write: Promise<void>, name: string | null, type: IndicatorType | null): void {
    write
      .then(() => {
        if (name === null || type === null) return;
        SPTrade.setTradeIndicatorType(name);
        eventBus.fire(new EventMainKlineSelectIndicatorChanged(type));
      })
      .catch((error: unknown) => ZXLog.e('indicator parameters not stored', { error }));
  }
}
