import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import { KLineControllerServices } from '../../../../../zx_kline/controller/kline_controller_services';
import { KLineType } from '../../../../../zx_kline/controller/kline_controller_types';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';

/** Slider ranges: the chart heights in percent of the default, the sub pane in logical pixels. */
export const HEIGHT_RANGE = { min: 30, max: 150 } as const;
export const SUB_HEIGHT_RANGE = { min: 70, max: 200 } as const;
const SUB_PANE_PX = 120;

/**
 * The advanced chart settings: every control shows what the chart's configuration and theme hold
 * and applies (and stores) a change at once; the chart engine decides which heights it keeps.
 */
export class KLineSeniorSettingViewModel extends ZXBaseViewModel {
  constructor(private readonly controller: KLineController) {
    super();
  }

  private get services(): KLineControllerServices {
    return new KLineControllerServices(this.controller);
  }
  private get second(): KLineController | null {
    return this.controller.subKLineController;
  }

  get vibrate(): boolean {
    return this.controller.config.vibrate;
  }
  get showGrid(): boolean {
    return this.controller.config.showGrid;
  }
  get showPricePane(): boolean {
    return this.controller.config.klineShowPricePane;
  }
  get resetScale(): boolean {
    return this.controller.config.klineShowResetScale;
  }

  /** The configuration's setter stores "kReverseLineShakeKey"; the second chart follows. */
  setVibrate(on: boolean): void {
    this.controller.config.vibrate = on;
    if (this.second) this.second.config.vibrate = on;
    this.notifyListeners();
  }
  setShowGrid(on: boolean): void {
    this.services.updateKlineShowGrid(on);
    this.notifyListeners();
  }
  setShowPricePane(on: boolean): void {
    this.services.updateKlineShowPricePan(on);
    this.notifyListeners();
  }
  setResetScale(on: boolean): void {
    this.services.updateKlineResetScale(on);
    this.notifyListeners();
  }

  refresh(): void {
    this.notifyListeners();
  }

  /** Where the sliders start. */
  get heightValue(): number {
    return percentOf(this.controller.theme.heightFactor);
  }
  get subHeightValue(): number {
    return roundHalfAway(this.controller.theme.subAreaHeightFactor * SUB_PANE_PX);
  }
  get secondHeightValue(): number {
    const s = this.second;
    return s ? percentOf(s.theme.heightFactor) : 100;
  }

  changeHeight(value: number): void {
    this.services.updateKlineHeight(value / 100, KLineType.main);
  }
  changeSubHeight(value: number): void {
    this.services.updateKlineSubAreaHeight(value / SUB_PANE_PX);
  }
  /** Without a second chart the slider changes nothing. */
  changeSecondHeight(value: number): void {
    const s = this.second;
    if (s) new KLineControllerServices(s).updateKlineHeight(value / 100, KLineType.subKLine);
  }
}

/**
 * The whole part of a factor in percent. A factor the slider set from v is v / 100, and some of
 * those times 100 fall just under v (1.15 gives 114.99999999999999): they read back as v.
 */
const percentOf = (factor: number) => Math.trunc(factor * 100 + 1e-9);

const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));
