/*
 * Serves the chart-order view model with volume limits, modes and units under a test's control.
 * The mode getters read plain fields, so a test changes an answer by assigning the field, even
 * after the hub has been built. The contract and spot figures are fixed: counting at a price
 * recomputes nothing and only appends to one list shared by both markets, in call order. A
 * contract unit choice is recorded too, while the spot unit is stored and read back.
 */
import Decimal from 'decimal.js';
import {
  type PCOrderPriceType,
  TradeDirectionMode,
  TradeMarginMode,
  TradePositionMode,
} from '../../../../global/cons/trade_enums';
import { FixtureTradeData } from '../../../../global/data_center/trade/create_order/test_support/order_trade_data_fixture';
import type { ChartNewOrderSource, ContractVolumes, SpotVolumes } from '../view_model/chart_order_ports';

/** The volume limits and balances of a test, as texts the hub shows; records the prices it counted at. */
export class FakeNewOrder implements ChartNewOrderSource {
  readonly data = new FixtureTradeData();
  margin = TradeMarginMode.Cross;
  position = TradePositionMode.Merge;
  mode = TradeDirectionMode.TwoSide;
  inCoin = false;
  readonly units: number[] = [];
  /**
   * Contract counts enter null as the second item and spot counts the price type they were given:
   * a contract count at '100' adds [100, null].
   */
  readonly counted: [number, PCOrderPriceType | null][] = [];

  readonly contract: ContractVolumes = {
    canOpenLongVolume: new Decimal(40),
    canOpenShortVolume: new Decimal(30),
    canOpenLongVolumeVO: () => '40 Cont',
    canOpenShortVolumeVO: () => '30 Cont',
    canCloseLongVolumeVO: '3 Cont',
    canCloseShortVolumeVO: '0 Cont',
    countCanOpenVolume: (price) => void this.counted.push([Number(price), null]),
    canOpenVolumePercentVO: () => '0',
    canCloseVolumePercentVO: () => '0',
    getVolumTextInputFormatter: () => [],
    getVolumeHintText: () => 'Amount',
    getVolumeUnitPopViewData: () => [],
    getVolumeUnitPopViewDataIndex: () => 0,
    currentShowLever: 10,
    limitsReady: true,
  };

  readonly spot: SpotVolumes = {
    canOpenLongVolume: new Decimal('12.349'),
    canOpenShortVolume: new Decimal('0.5'),
    countCanOpenVolume: (price, { orderPriceType }) =>
      void this.counted.push([Number(price), orderPriceType]),
    // Fixed text, not derived from the 12.349 above; it reads as that amount cut to two decimals,
    // where rounding would show 12.35.
    canOpenLongVolumeVO: () => '12.34 USDT',
    canOpenShortVolumeVO: '0.5 BTC',
    canOpenVolumePercentVO: () => '0',
    getVolumeUnitPopViewData: () => [],
    getVolumeUnitPopViewDataIndex: () => 0,
    getVolumTextInputFormatter: () => [],
    getVolumeHintText: () => 'Amount',
    getVolumeTick: () => 0.0001,
    balancesReady: true,
  };

  marginMode(): TradeMarginMode {
    return this.margin;
  }
  positionMode(): TradePositionMode {
    return this.position;
  }
  directionMode(): TradeDirectionMode {
    return this.mode;
  }
  contractVolumes(): ContractVolumes {
    return this.contract;
  }
  spotVolumes(): SpotVolumes {
    return this.spot;
  }
  setContractUnit(index: number): void {
    this.units.push(index);
  }
  spotUnitInCoin(): boolean {
    return this.inCoin;
  }
  setSpotUnitInCoin(inCoin: boolean): void {
    this.inCoin = inCoin;
  }

  readonly leverListeners = new Set<() => void>();
  /**
   * A set holds a callback once however often it is added, so one returned canceller ends it.
   */
  listenLever(onChange: () => void): () => void {
    this.leverListeners.add(onChange);
    return () => this.leverListeners.delete(onChange);
  }
  /** The leverage of the shown trade context changed. */
  leverChanged(): void {
    for (const l of this.leverListeners) l();
  }
}
