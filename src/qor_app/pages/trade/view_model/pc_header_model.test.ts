/*
 * Checks the perpetual header model against a hand-made view model: which form the account entry
 * takes, what picking from the sheet passes on, and what the mode and leverage texts read. The
 * helper puts the account list into the shared trade centre and records each account change, so a
 * case can compare the recorded ids after every pick.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeDirectionMode, TradeMarginMode, TradePositionMode } from '../../../global/cons/trade_enums';
import { TradeType } from '../../../global/cons/trade_type';
import { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { TradeParts } from '../../../global/data_center/trade/trade_parts';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { PCHeaderModel } from './pc_header_model';

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await loadEnglish();
});
// The centre comes from a shared instance, so accounts set up by one case must not stay for the
// next.
afterEach(() => TradeDataCenter.resetForTest());

function header(choices: { title: string; value: string }[]) {
  const centre = TradeDataCenter.instance(TradeType.SwapU);
  TradeParts.of(centre).account.accountDialogList = choices;
  const changed: string[] = [];
  const vm = {
    dataCenter: centre,
    prox: {
      currentAccountName: 'Main',
      currentMarginPositionModeVO: 'Cross Merge',
      currentShowLever: 20,
      currentInstrumentId: 'BTCUSDT',
      currentAccountID: '1001',
      currentMarginMode: TradeMarginMode.Cross,
      currentPositonMode: TradePositionMode.Merge,
    },
    changeAccount: (id: string) => changed.push(id),
  };
  return { model: new PCHeaderModel(vm as never), changed };
}

describe('the perpetual header', () => {
  it('shows one account as plain text and several as a sheet whose choice becomes current', async () => {
    expect(header([{ title: 'Main', value: '1001' }]).model.account).toEqual({ kind: 'plain', name: 'Main' });
    const { model, changed } = header([
      { title: 'Main', value: '1001' },
      { title: 'Trial', value: '10017' },
    ]);
    expect(model.account.kind).toBe('button');
    // Closing the sheet without a choice must leave the recorded changes empty.
    await model.pickAccount(async () => undefined);
    expect(changed).toEqual([]);
    await model.pickAccount(async (c) => c[1]);
    expect(changed).toEqual(['10017']);
  });

  it.each([
    [TradeDirectionMode.TwoSide, 'Cross Merge'],
    [TradeDirectionMode.OneSide, null],
  ])('in direction mode %s the mode button reads %s', (mode, shown) => {
    const { model } = header([]);
    // Set after the model is built: modeText reads the mode at each access, so the order does not
    // matter.
    TradeDataCenter.currentDirectionMode = mode;
    expect([model.modeText, model.leverText]).toEqual([shown, '20X']);
  });
});
