import { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeType } from '../../../global/cons/trade_type';
import type { TradeInstrumentIdConfigModel } from '../../../global/data_center/trade/instrument/trade_instrument_id_config_model';
import { EnumBusinessType } from '../../../global/data_center/trade/model/history/trade_history_order_model';
import { DialogBottomListBean } from '../../../zx_ui/widget/dialog/dialog_bottom_list_bean';

/** How far back the records reach by default. */
export const RECORD_DAYS_BACK_S = 15_552_000;
const DAY_S = 86_400;

export type KindChoice = DialogBottomListBean<EnumBusinessType>;
export type InstrumentChoice = DialogBottomListBean<string>;

export interface TimeRange {
  beginTime: Date;
  endTime: Date;
}

/** 180 days back to one day ahead. */
export function defaultRecordRange(now: Date = new Date()): TimeRange {
  return {
    beginTime: new Date(now.getTime() - RECORD_DAYS_BACK_S * 1000),
    endTime: new Date(now.getTime() + DAY_S * 1000),
  };
}

/** The chart's candle window: both ends given in seconds, else the records' default range. */
export function klineWindow(startTime: number | null, endTime: number | null, now = new Date()): TimeRange {
  if (startTime === null || endTime === null) return defaultRecordRange(now);
  return { beginTime: new Date(startTime * 1000), endTime: new Date(endTime * 1000) };
}

/** The plain-order choice: "Market/Limit". */
export function plainKindChoice(s: S = S.current): KindChoice {
  return new DialogBottomListBean(
    `${s.contractMarketPrice}/${s.contractLimitPrice}`,
    EnumBusinessType.V_NULL,
  );
}

export interface KindAccess {
  trackAccess(type: TradeType): boolean;
  readonly indicatorPermission: boolean;
}

const appAccess: KindAccess = {
  trackAccess: (type) => AppGlobal.gUserAccessModel.trackAccess(type),
  get indicatorPermission() {
    return AppGlobal.gIndicatorAccessModel.havePermission;
  },
};

/** The access of this moment, kept: a page offers the "Type" choices it opened with. */
export function kindAccessNow(type: TradeType, access: KindAccess = appAccess): KindAccess {
  const track = access.trackAccess(type);
  const indicatorPermission = access.indicatorPermission;
  return { trackAccess: () => track, indicatorPermission };
}

/** What the "Type" selector offers for the group, titled in the language of `s`. */
export function kindChoices(type: TradeType, access: KindAccess = appAccess, s: S = S.current): KindChoice[] {
  const list: KindChoice[] = [
    plainKindChoice(s),
    new DialogBottomListBean(s.contractConditionCommission, EnumBusinessType.W_Condition),
    new DialogBottomListBean(s.limitProfitLimitLoss2, EnumBusinessType.X_TPSL),
  ];
  if (type !== TradeType.Spot && access.trackAccess(type))
    list.push(new DialogBottomListBean(s.cfdTrack, EnumBusinessType.Y_Track));
  if (access.indicatorPermission) {
    list.push(new DialogBottomListBean(s.tradeIndicatorCommition, EnumBusinessType.Z_Indicator));
    list.push(new DialogBottomListBean(s.indicatorOut, EnumBusinessType.GX_TPSL_APP));
  }
  return list;
}

/** "ALL", then every shown instrument of the group's configurations. */
export function instrumentChoices(
  configs: readonly TradeInstrumentIdConfigModel[],
  s: S = S.current,
): InstrumentChoice[] {
  return [
    allInstruments(s),
    ...configs.filter((c) => c.isShow).map((c) => new DialogBottomListBean(c.baseCurrency, c.instrumentID)),
  ];
}

export function allInstruments(s: S = S.current): InstrumentChoice {
  return new DialogBottomListBean(s.all, '');
}

/** The page's starting instrument: its display base currency, "--" for none. */
export function startInstrument(instrumentId: string): InstrumentChoice {
  return new DialogBottomListBean(ConsTrade.getShowBaseCurrency(instrumentId), instrumentId);
}

/** Side choices of the filter drawer: "", "0" buys, "1" sells. */
export function sideChoices(s: S = S.current): DialogBottomListBean<string>[] {
  return [
    new DialogBottomListBean(s.all, ''),
    new DialogBottomListBean(s.contractBuyOrderOnly, '0'),
    new DialogBottomListBean(s.contractSellOrderOnly, '1'),
  ];
}

export function sideOfChoice(value: string): boolean | null {
  if (value === '0') return true;
  if (value === '1') return false;
  return null;
}

export function sideTitle(side: boolean | null, s: S = S.current): string {
  const [all, buy, sell] = sideChoices(s);
  return (side === null ? all : side ? buy : sell).title;
}

/**
 * The end an order list asks for: the local midnight after the end's day, so a picked end day is
 * covered whole (the fill list gets the same by adding a day to the picked midnight).
 */
export function wholeEndDay(end: Date): Date {
  const next = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1);
  return next;
}

/** The date-range dialog: which date the picker edits, and the check on confirm. */
export class DateRangeDraft {
  beginTime!: Date;
  endTime!: Date;
  editingBegin = true;
  /** Grows when the wheels must be set anew on `pickerDate`: the other date chosen, or Reset. */
  placement = 0;

  constructor(private readonly now: () => Date = () => new Date()) {
    this.resetTimes();
  }

  /** The date the wheels stand on: the one being edited, so a turn changes it from what it reads. */
  get pickerDate(): Date {
    return this.editingBegin ? this.beginTime : this.endTime;
  }

  edit(begin: boolean): void {
    if (this.editingBegin === begin) return;
    this.editingBegin = begin;
    this.placement++;
  }

  /** Back to 180 days ago until now. */
  reset(): void {
    this.resetTimes();
    this.placement++;
  }

  private resetTimes(): void {
    const now = this.now();
    this.endTime = now;
    this.beginTime = new Date(now.getTime() - RECORD_DAYS_BACK_S * 1000);
  }

  /** The picker gave a day (local midnight). */
  pick(day: Date): void {
    if (this.editingBegin) this.beginTime = day;
    else this.endTime = day;
  }

  /** The range to hand back, or the message to show when the end lies before the begin. */
  confirm(): TimeRange | { error: string } {
    const diff = Math.trunc((this.endTime.getTime() - this.beginTime.getTime()) / 1000);
    if (diff < 0) return { error: S.current.dataPickerLimit };
    return { beginTime: this.beginTime, endTime: this.endTime };
  }
}
