import type { TradeType } from '../../../global/cons/trade_type';
import type { InstrumentIDVO } from '../../../global/data_center/trade/instrument/instrument_id_vo';
import { TradeInstrumentIDDataCenter } from '../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { TradeParts } from '../../../global/data_center/trade/trade_parts';
import { ZXBasePageViewModel } from '../../../zx_ui/base/zx_base_page_view_model';
import { type CalculatorInputs, type CalculatorTab, makeCalculatorTab } from './calculator_tabs';

/** The calculator page: instrument, direction, leverage and the shown calculation tab. */
export class CalculatorViewModel extends ZXBasePageViewModel {
  tradeType!: TradeType;
  instrumentId = '';
  instrumentIdConfigModel!: InstrumentIDVO;
  selectedTab = 0;
  direction = 0;
  leverage = 5;
  tab!: CalculatorTab;
  /** A detail that arrives after another instrument was chosen is not applied. */
  private loadToken = 0;
  /** The user picked a leverage since the instrument was loaded. */
  private leverageChosen = false;

  constructor(tradeType: TradeType, instrumentId: string) {
    super();
    this.load(tradeType, instrumentId, false);
    this.tab = makeCalculatorTab(0, this.inputs);
  }

  get inputs(): CalculatorInputs {
    return {
      tradeType: this.tradeType,
      leverage: this.leverage,
      instrument: this.instrumentIdConfigModel,
      direction: this.direction,
    };
  }

  private load(tradeType: TradeType, instrumentId: string, announce: boolean): void {
    this.instrumentId = instrumentId;
    this.tradeType = tradeType;
    const centre = TradeDataCenter.instance(tradeType);
    this.instrumentIdConfigModel = TradeInstrumentIDDataCenter.instance.getInstrumentIDVO(instrumentId);
    this.leverage = this.instrumentIdConfigModel.maxLimitLever;
    const token = ++this.loadToken;
    this.leverageChosen = false;
    // a fresh start holds no configuration yet: the record fills in place when it arrives
    if (this.instrumentIdConfigModel.isNullData) {
      centre
        .refreshBaseConfig({ ignoreCache: false })
        .then(() => {
          if (token !== this.loadToken) return;
          if (!this.leverageChosen) this.leverage = this.instrumentIdConfigModel.maxLimitLever;
          this.rebuild();
        })
        .catch(() => {});
    }
    TradeParts.of(centre)
      .configDetail.getConfigDetail(instrumentId)
      .then((detail) => {
        if (detail !== null && token === this.loadToken) this.rebuild();
      })
      .catch(() => {});
    if (announce) this.rebuild();
  }

  /** The drawer's choice: direction and tab stay, the leverage becomes the instrument's maximum. */
  chooseInstrument(tradeType: TradeType, instrumentId: string): void {
    this.load(tradeType, instrumentId, true);
  }

  selectTab(index: number): void {
    if (index === this.selectedTab) return;
    this.selectedTab = index;
    this.tab.dispose();
    this.tab = makeCalculatorTab(index, this.inputs);
    this.notifyListeners();
  }

  setDirection(direction: number): void {
    this.direction = direction;
    this.rebuild();
  }

  setLeverage(leverage: number): void {
    this.leverage = leverage;
    this.leverageChosen = true;
    this.rebuild();
  }

  /** The tab sees the page's values as a rebuild hands them down. */
  private rebuild(): void {
    this.tab.update(this.inputs);
    this.notifyListeners();
  }

  override dispose(): void {
    this.tab.dispose();
    super.dispose();
  }
}
