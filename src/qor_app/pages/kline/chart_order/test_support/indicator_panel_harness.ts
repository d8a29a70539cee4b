import { beforeAll } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { IndicatorTypeEx } from '../../../../global/cons/indicator_type_ex';
import { PCOrderPriceType } from '../../../../global/cons/trade_enums';
import type { IndicatorAccess } from '../../../../global/data_center/trade/create_order/trade_strategy_entity';
import { ViewData } from '../../../../global/foundation/view_data';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';

// What the tests of the indicator-order panels stand on: English texts, settings stored in memory,
// and an indicator access that permits every instrument.

/** English texts and in-memory stored settings, before the file's tests. */
export function indicatorPanelSetup(): void {
  beforeAll(async () => {
    await loadEnglish();
    await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  });
}

/** Indicator orders permitted on every instrument, of the types named, over the form's own periods. */
export const indicatorAccess = (types: readonly string[], periods: readonly string[]): IndicatorAccess => ({
  havePermissionWithInstrumentID: () => true,
  indicatorTypeDataList: () =>
    types.map((n) => new ViewData(PCOrderPriceType.MarketPrice, n, IndicatorTypeEx.createFromStr(n))),
  periodTypeListData: () => periods.map((p) => new ViewData(p, p)),
});
