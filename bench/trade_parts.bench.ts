/*
 * Times three costs of the trade data layer: reading a stored instrument registry back,
 * recomputing volume limits on a price report, and installing the layer. The setup works through
 * shared singletons, so its order matters. The registry is filled and cached before the first
 * benchmark resets it, and the positions, account and leverage record are in the SwapU centre
 * before a price is reported.
 */
import { bench, describe } from 'vitest';
import { loadEnglish } from '../src/qor_app/generated/l10n/test_support';
import { TradeDataLinks, type TradeDataSource } from '../src/qor_app/global/cons/trade_data_links';
import { TradeDataStateEnum } from '../src/qor_app/global/cons/trade_enums';
import { TradeType } from '../src/qor_app/global/cons/trade_type';
import { TradeInstrumentIdConfigModel } from '../src/qor_app/global/data_center/trade/instrument/trade_instrument_id_config_model';
import { TradeInstrumentIDDataCenter } from '../src/qor_app/global/data_center/trade/instrument/trade_instrument_id_data_center';
import { TradeLeverModel } from '../src/qor_app/global/data_center/trade/lever/trade_lever_model';
import { TradePositionModel } from '../src/qor_app/global/data_center/trade/model/trade_records';
import { TreadPropertyModel } from '../src/qor_app/global/data_center/trade/model/tread_property_model';
import { TradeDataCenter } from '../src/qor_app/global/data_center/trade/trade_data_center';
import { TradeParts } from '../src/qor_app/global/data_center/trade/trade_parts';
import { UserDataCenter } from '../src/qor_app/global/data_center/user_data_center';
import { UserModel } from '../src/qor_app/global/data_center/user_model';
import { MemoryBoxBackend } from '../src/qor_app/global/store/memory_box_backend';
import { ZXSP } from '../src/qor_app/global/store/sp_utils';
import { installTradeLayer } from '../src/qor_app/request/trade/trade_service_impl';

// A registry of 600 configured instruments (a large exchange's contracts and pairs), stored.
await loadEnglish();
const backend = new MemoryBoxBackend();
await ZXSP.init({ backend, legacyStorage: null });
// Replaces the action log link with a no-op, so nothing below logs through it.
UserDataCenter.instance.links.saveUserActionLog = () => {};
/**
 * Looks the instance up on each call, so code that runs after resetForTest does not keep an object
 * obtained before it.
 */
const registry = () => TradeInstrumentIDDataCenter.instance;
const ids = Array.from({ length: 600 }, (_, i) => `C${i}USDT`);
for (const id of ids) {
  registry()
    .getInstrumentIDVO(id)
    .addConfigBase(
      new TradeInstrumentIdConfigModel({
        InstrumentID: id,
        InstrumentName: id,
        VolumeMultiple: '0.001',
        PriceTick: '0.1',
        VolumeTick: '1',
        ShowVolumeTick: '0.0001',
      }),
    );
}
registry().cacheData();
// Yields one turn of the event loop, so work that cacheData may have queued can run before a
// benchmark drops the registry.
await new Promise((resolve) => setTimeout(resolve, 0));

describe('the registry and the volume limits', () => {
  bench('the stored 600-instrument registry read back (first use after a reload)', () => {
    // The reset belongs inside the timed body: without it only the first iteration would start
    // from the store, and later ones would find the instrument in memory.
    TradeInstrumentIDDataCenter.resetForTest();
    registry().getInstrumentIDVO('C1USDT');
  });

  // Inherits from the registered source, so one getter is overridden and the original object stays
  // unchanged.
  const source: TradeDataSource = Object.create(TradeDataLinks.source);
  source.getSelectedInstrumentId = () => 'C7USDT';
  TradeDataLinks.register(source);
  // The uid equals the AccountID of the positions, the account and the leverage record below.
  UserDataCenter.instance.userModel = UserModel.fromJson({ token: 'tok-bench', uid: '10086' });
  const centre = TradeDataCenter.instance(TradeType.SwapU);
  const parts = TradeParts.of(centre);
  // The 100 records cover 20 instruments, five records each. For C7USDT, i is 7, 27, 47, 67 and
  // 87, which gives direction '1' and a position of 3 every time.
  centre.positionDataCenter.handlerPositionListResponse(
    Array.from({ length: 100 }, (_, i) =>
      TradePositionModel.fromJson(TradeType.SwapU, {
        AccountID: '10086',
        TradeUnitID: '10086',
        InstrumentID: ids[i % 20],
        PosiDirection: String(i % 2),
        Position: 1 + (i % 5),
        IsCrossMargin: 1,
        UseMargin: 12.5,
        Leverage: 20,
      }),
    ),
  );
  centre.propertyManager.handleAccountResponse([
    TreadPropertyModel.fromJson(TradeType.SwapU, {
      AccountID: '10086',
      Currency: 'USDT',
      Available: '9000.25',
    }),
  ]);
  parts.lever!.currentLeverInfoNoLimitConfig = TradeLeverModel.fromJson(
    {
      AccountID: '10086',
      InstrumentID: 'C7USDT',
      LongLeverage: 20,
      ShortLeverage: 20,
      LongMaxVolume: 20000,
      ShortMaxVolume: 20000,
    },
    centre.currentTradeVO(),
  );
  // Both states are set by hand, next to the leverage record assigned above, rather than by a
  // server reply.
  parts.lever!.state = TradeDataStateEnum.Normal;
  parts.config.state = TradeDataStateEnum.Normal;
  let price = 65_000;
  bench('one price report recomputing the four limits (100 positions held)', () => {
    // The price moves on every iteration (65000.5, then 65001), so no report repeats the one
    // before it.
    price += 0.5;
    parts.volume!.updateCurrentOrderPrice(price);
  });
});

// last: every install wraps the trade links once more
describe('start-up', () => {
  bench('installing the trade layer (what the app start pays)', () => {
    installTradeLayer();
  });
});
