import { KLineType } from '../../../../zx_kline/controller/kline_controller_types';
import { S } from '../../../generated/l10n/l10n';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ChartEditPeriodModel } from '../../common/kline/chart_period';
import { ChartPeriodStore } from '../../common/kline/chart_period_store';
import type { ChartSegmentViewModel } from '../../common/kline/chart_segment_view_model';

export const MAX_PERIODS = 15;
const UNIT_ORDER = ['m', 'h', 'd', 'W', 'M'];

/** "line" first, then minutes, hours, days, weeks, months, each by its number; other units drop out. */
export function orderPeriodItems(items: readonly ChartEditPeriodModel[]): ChartEditPeriodModel[] {
  const line = items.filter((m) => m.periodValue === 'line');
  const groups = UNIT_ORDER.flatMap((unit) =>
    items.filter((m) => m.periodUnit === unit).sort((a, b) => a.periodNumber - b.periodNumber),
  );
  return [...line, ...groups];
}

/** A toast and how long it shows. */
export type Toast = (text: string, ms: number) => void;

/**
 * The period editing page's state: every period offered, the ones chosen as tabs, delete mode and
 * the unit of a new period. Nothing is stored until a save or a reset.
 */
export class ChartTimeSelectEditModel extends ZXBaseViewModel {
  periodItems: ChartEditPeriodModel[] = [];
  selectedItems: ChartEditPeriodModel[] = [];
  selectedCount = 5;
  dateSelected: string;
  isItemLongPressed = false;
  highlightedLabel = '';
  /** Counts the flashes, so the same item flashing again starts its animation over. */
  highlightRun = 0;
  /** The reset confirmation is shown. */
  isResetConfirmShown = false;
  // "Add" and the bottom button live as long as the page; "Confirm" as long as its dialog
  private readonly addGuard: ZXTapGuard;
  private readonly bottomGuard: ZXTapGuard;
  private confirmGuard: ZXTapGuard;

  constructor(
    readonly segmentViewModel: ChartSegmentViewModel,
    private readonly toast: Toast,
    private readonly now: () => number = () => performance.now(),
  ) {
    super();
    this.addGuard = new ZXTapGuard(now);
    this.bottomGuard = new ZXTapGuard(now);
    this.confirmGuard = new ZXTapGuard(now);
    this.dateSelected = S.current.kLineDateSelectSectionMin;
    this.initItemData();
  }

  private get isSub(): boolean {
    return this.segmentViewModel.klineType === KLineType.subKLine;
  }

  /** The units a new period can take, minutes, hours, days. */
  get units(): string[] {
    const s = S.current;
    return [s.kLineDateSelectSectionMin, s.kLineDateSelectSectionH, s.kLineDateSelectSectionD];
  }

  initItemData(): void {
    this.isItemLongPressed = false;
    // the trade chart's More tab follows its sixth tab, so it keeps six tabs like the second K-line
    this.selectedCount = this.segmentViewModel.klineType === KLineType.main ? 5 : 6;
    this.periodItems = ChartPeriodStore.totalPeriods(this.isSub).map((v) => new ChartEditPeriodModel(v));
    const tabs = ChartPeriodStore.selectedTabs(this.segmentViewModel.klineType).slice(0, this.selectedCount);
    this.selectedItems = tabs.flatMap((v) => this.periodItems.filter((m) => m.periodValue === v));
    this.notifyListeners();
  }

  isSelected(item: ChartEditPeriodModel): boolean {
    return this.selectedItems.includes(item);
  }

  isChartTimeLine(item: ChartEditPeriodModel): boolean {
    return item.periodValue === 'line';
  }

  setUnit(unit: string): void {
    this.dateSelected = unit;
    this.notifyListeners();
  }

  setDeleteMode(on: boolean): void {
    this.isItemLongPressed = on;
    this.notifyListeners();
  }

  /** A tap outside delete mode; in delete mode the tap deletes (never "line"). */
  tapItem(item: ChartEditPeriodModel): void {
    if (this.isItemLongPressed) this.delConfigItem(item);
    else this.configItemIsSelect(this.isSelected(item), item);
  }

  configItemIsSelect(selected: boolean, item: ChartEditPeriodModel): void {
    if (selected) {
      this.selectedItems = this.selectedItems.filter((m) => m !== item);
    } else if (this.selectedItems.length < this.selectedCount) {
      this.selectedItems = [...this.selectedItems, item];
    } else {
      this.toast(S.current.kLineDateDiyCaccleTips(this.selectedCount), 1000);
      return;
    }
    this.notifyListeners();
  }

  delConfigItem(item: ChartEditPeriodModel): void {
    if (this.isChartTimeLine(item)) return;
    this.periodItems = orderPeriodItems(this.periodItems.filter((m) => m !== item));
    this.selectedItems = orderPeriodItems(this.selectedItems.filter((m) => m !== item));
    this.notifyListeners();
  }

  /**
   * A period of the user's own from the typed digits and the chosen unit: under 60 minutes, 24
   * hours or 30 days. True when the field is to be emptied (added, or already there, or full).
   */
  addTypedPeriod(text: string): boolean {
    const digits = text.trim();
    if (digits === '') return false;
    const n = /^\d+$/.test(digits) ? Number.parseInt(digits, 10) : 0;
    const s = S.current;
    const [min, hour] = this.units;
    const unit = this.dateSelected === min ? 'm' : this.dateSelected === hour ? 'h' : 'd';
    const limit = unit === 'm' ? 59 : unit === 'h' ? 23 : 29;
    if (n <= 0 || n > limit) {
      this.toast(s.kLineDateDiyLongDayHourLimit365, 1500);
      return false;
    }
    // by its number: "05" minutes is the 5m already listed, not a second one under another code
    this.addConfigItem(new ChartEditPeriodModel(`${n}${unit}`));
    return true;
  }

  /** The "Add" control: true when the field is to be emptied. A second tap within 1 s does nothing. */
  tapAdd(text: string): boolean {
    if (!this.addGuard.accept()) return false;
    return this.addTypedPeriod(text);
  }

  addConfigItem(item: ChartEditPeriodModel): boolean {
    const s = S.current;
    const existing = this.periodItems.find((m) => m.title === item.title);
    if (existing) {
      this.flash(existing.title);
      this.toast(s.kLineDateDiyIsHave, 1000);
      this.notifyListeners();
      return true;
    }
    if (this.periodItems.length >= MAX_PERIODS) {
      this.toast(s.kLineDateDiyLongLimit, 1000);
      return false;
    }
    this.flash(item.title);
    this.periodItems = orderPeriodItems([...this.periodItems, item]);
    this.notifyListeners();
    return true;
  }

  private flash(title: string): void {
    this.highlightedLabel = title;
    this.highlightRun += 1;
  }

  /** The flash has run there and back. */
  clearHighlight(): void {
    this.highlightedLabel = '';
    this.notifyListeners();
  }

  /**
   * The bottom button: in delete mode it only leaves delete mode; otherwise it saves and says so.
   * True when the lists were saved. A second tap within 1 s does nothing.
   */
  tapBottomButton(): boolean {
    if (!this.bottomGuard.accept()) return false;
    if (this.isItemLongPressed) {
      this.setDeleteMode(false);
      return false;
    }
    if (!this.saveUserSettingSelect()) return false;
    this.toast(S.current.success, 1000);
    return true;
  }

  showResetConfirm(): void {
    this.confirmGuard = new ZXTapGuard(this.now);
    this.isResetConfirmShown = true;
    this.notifyListeners();
  }

  cancelReset(): void {
    this.isResetConfirmShown = false;
    this.notifyListeners();
  }

  /** "Confirm" of the reset dialog; a second tap within 1 s does nothing. */
  confirmReset(): void {
    if (!this.confirmGuard.accept()) return;
    this.resetUserConfig();
    this.isResetConfirmShown = false;
    this.notifyListeners();
  }

  saveUserSettingSelect(): boolean {
    const s = S.current;
    if (this.selectedItems.length < this.selectedCount) {
      this.toast(s.kLineDateDiyPleaseSelect5periods(this.selectedCount), 1000);
      return false;
    }
    if (this.periodItems.length > MAX_PERIODS) {
      this.toast(s.kLineDateDiyLongLimit, 1000);
      return false;
    }
    ChartPeriodStore.saveTotalPeriods(
      this.isSub,
      ChartEditPeriodModel.getPeriodValueListWithShowLists(this.periodItems),
    );
    this.selectedItems = orderPeriodItems(this.selectedItems);
    ChartPeriodStore.saveSelectedTabs(
      this.segmentViewModel.klineType,
      ChartEditPeriodModel.getPeriodValueListWithShowLists(this.selectedItems),
    );
    this.segmentViewModel.updateSavedTimeTypes(this.selectedItems, this.periodItems);
    return true;
  }

  resetUserConfig(): void {
    ChartPeriodStore.saveTotalPeriods(this.isSub, []);
    ChartPeriodStore.saveSelectedTabs(this.segmentViewModel.klineType, []);
    this.initItemData();
    this.segmentViewModel.currentTimeType = null;
    ChartPeriodStore.removeSavedPeriod(this.segmentViewModel.klineType);
    this.segmentViewModel.updateSavedTimeTypes([], []);
  }
}
