/*
 * Types prices and sizes character by character into the five position sheet models and checks the
 * text each field ends up holding. The models run on fixture data or small stub ports, with a
 * price tick of 0.1, whole contracts and an amount precision that depends on the trade type. Extra
 * digits are dropped and not rounded, so a field never moves to a price the user did not type.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { TradeType } from '../../../../global/cons/trade_type';
import {
  configuredInstrument,
  FixtureTradeData,
} from '../../../../global/data_center/trade/create_order/test_support/order_trade_data_fixture';
import { PositionAddModel } from './position_add_model';
import { CloseType, PositionCloseModel } from './position_close_model';
import { PositionMarginModel } from './position_margin_model';
import { PositionTPSLModel } from './position_tpsl_model';
import { positionOf, sheetTestWorld } from './test_support/sheet_test_world';
import { TpslTab } from './tpsl_price_fields';
import { TrackPriceModel, type TrackPricePorts } from './track_price_model';

// a price tick of 0.1 and whole contracts
sheetTestWorld();

function data() {
  const d = new FixtureTradeData();
  d.instruments.set('BTCUSDT', configuredInstrument('BTCUSDT', { volumeMultiple: 0.01 }));
  d.latest = 30000;
  d.closable = '5';
  return d;
}

/** Types the text one character at a time, as a keyboard does. */
function typed(set: (text: string) => void, text: string): void {
  // Each call passes the whole text so far, as an input's change handler would: "1", "10", "10."
  // and so on. The setters therefore also see unfinished numbers such as a trailing point.
  for (let end = 1; end <= text.length; end++) set(text.slice(0, end));
}

/**
 * The cast lets these two ports stand in for the full set, which is enough for typing into the
 * fields.
 */
const trackPorts = { priceTick: () => 0.1, latestPrice: () => '30000' } as TrackPricePorts;
/**
 * The stub reports the given balance, knows no margin rate and changes nothing, so the case
 * depends on the text limits alone.
 */
const marginPorts = (available: string) => ({
  available: () => available,
  volumeMultiple: () => '0.01',
  marginRate: async () => null,
  changeMargin: async () => {},
  toast: () => {},
});

describe('position sheets keep typed prices to the tick and sizes to their step', () => {
  // The rows hold functions because the table is built while tests are collected, before any hook
  // has run; the models have to be created inside the test.
  it.each<[string, () => string[], string[]]>([
    [
      'TP/SL: triggers, order prices and the chosen volume',
      () => {
        const m = new PositionTPSLModel(positionOf(), data());
        // Mode and tab are set before typing, since switching the mode empties the order prices
        // and changing the tab empties the volume.
        m.toggleOrderPriceMode();
        m.changeTab(TpslTab.Selected);
        typed((t) => m.setTpTrigger(t), '31000.55');
        typed((t) => m.setSlTrigger(t), '29000.17');
        typed((t) => m.setTpOrderPrice(t), '31001.99');
        typed((t) => m.setSlOrderPrice(t), '28999.05');
        typed((t) => m.setVolumeText(t), '2.5');
        return [m.tpTrigger, m.slTrigger, m.tpOrderPrice, m.slOrderPrice, m.volumeText];
      },
      ['31000.5', '29000.1', '31001.9', '28999.0', '2.'],
    ],
    [
      'close at a limit: the price and the volume',
      () => {
        const m = new PositionCloseModel(positionOf(), data());
        m.switchCloseType(CloseType.Limit);
        // Emptied first, so the typing starts from nothing whatever the field held after the
        // switch to limit. The same is done for the volume.
        m.setPriceText('');
        typed((t) => m.setPriceText(t), '30500.25');
        m.setVolumeText('');
        typed((t) => m.setVolumeText(t), '3.5');
        return [m.priceText, m.volumeText];
      },
      ['30500.2', '3.'],
    ],
    [
      'add at a limit: the order price and the volume',
      () => {
        const m = new PositionAddModel(positionOf(), data(), {
          latestPrice: () => '30000',
          canOpen: async () => new Decimal(10),
        });
        // Limit comes first, so the price is typed into an order that uses one. 29999.99 then
        // stays at 29999.9, where rounding would have given 30000.0.
        m.setLimit(true);
        typed((t) => m.setPriceText(t), '29999.99');
        typed((t) => m.setVolumeText(t), '1.5');
        return [m.priceText, m.volumeText];
      },
      ['29999.9', '1.'],
    ],
    [
      'trailing stop: the activation and the retracement',
      () => {
        const m = new TrackPriceModel(positionOf(), trackPorts);
        m.setOn(true);
        typed((t) => m.setActivationText(t), '31000.55');
        typed((t) => m.setRetracementText(t), '100.25');
        return [m.activationText, m.retracementText];
      },
      ['31000.5', '100.2'],
    ],
    [
      'margin: cents on a USDT contract, six decimals on a coin-margined one',
      () => {
        // The same model gets two trade types, because the trade type sets the decimals: 10.555
        // stops at 10.55 in USDT and 0.1234567 at 0.123456 in coin.
        const usdt = new PositionMarginModel(positionOf(), marginPorts('1000'));
        const coin = new PositionMarginModel(positionOf({}, TradeType.Swap), marginPorts('1'));
        typed((t) => usdt.setAmountText(t), '10.555');
        typed((t) => coin.setAmountText(t), '0.1234567');
        return [usdt.amountText, coin.amountText];
      },
      ['10.55', '0.123456'],
    ],
  ])('%s', (_n, fill, expected) => {
    expect(fill()).toEqual(expected);
  });
});
