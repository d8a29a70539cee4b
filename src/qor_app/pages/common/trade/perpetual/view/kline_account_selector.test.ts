/*
 * Checks the account selector against a hand-built view model: its shape for none, one or several
 * accounts, the switch made through the sheet, and the transfer link. Account changes, transfers
 * and balance queries write to one list of calls, so the cases check their order as well as their
 * presence. The selector's start is not called, so a redraw counted here comes from pick and not
 * from the event bus.
 */
import { describe, expect, it } from 'vitest';
import type { AccountChoice } from '../../../../../global/data_center/trade/account/trade_account';
import { KlineAccountSelector, type KlineAccountVM } from './kline_account_selector';

const MAIN = { title: 'Main', value: '1001' };
const TRIAL = { title: 'Trial', value: '10017' };
const BONUS = { title: 'Bonus', value: '1001A' };

/** The chart's trade view model as far as the account block reads it. */
function model(choices: AccountChoice[], current = MAIN) {
  const calls: string[] = [];
  // Shared by the getters and changeAccount: a picked account shows in the selector's name at the
  // next read of its shape.
  let id = current.value;
  const vm = {
    get isMainAccount() {
      return id === MAIN.value;
    },
    get currentAccountID() {
      return id;
    },
    get currentAccountName() {
      // With an empty list the starting account's title stands in, which is why the case without
      // accounts still expects the name Main.
      return choices.find((c) => c.value === id)?.title ?? current.title;
    },
    accountDialogList: choices,
    changeAccount: async (choice: AccountChoice) => {
      calls.push(`change ${choice.value}`);
      id = choice.value;
    },
    clickTransfer: async () => {
      calls.push('transfer');
      // The call is recorded before this throws, so a refused transfer still leaves its entry.
      // 10017 is refused, while 1001 and 1001A pass.
      if (id !== MAIN.value && !id.endsWith('A')) throw new Error(`${id} clickTransfer error`);
    },
    dataCenter: {
      query: async (flags: object) => {
        calls.push(`query ${JSON.stringify(flags)}`);
      },
    },
  } as unknown as KlineAccountVM;
  return { selector: new KlineAccountSelector(vm), calls };
}

describe('KlineAccountSelector', () => {
  it.each([
    ['one account: its name, no action', [MAIN], { kind: 'plain', name: 'Main' }],
    ['several: a button with the arrow', [MAIN, TRIAL], { kind: 'button', name: 'Main', arrow: true }],
    ['none yet: a button without the arrow', [], { kind: 'button', name: 'Main', arrow: false }],
  ])('%s', (_name, choices, shape) => {
    expect(model(choices).selector.shape).toEqual(shape);
  });

  it('several accounts open the sheet; the one picked becomes current', async () => {
    const { selector, calls } = model([MAIN, TRIAL, BONUS]);
    const shown: (readonly AccountChoice[])[] = [];
    let redraws = 0;
    selector.addListener(() => redraws++);
    await selector.pick(async (choices) => {
      shown.push(choices);
      return BONUS;
    });
    expect(shown).toEqual([[MAIN, TRIAL, BONUS]]);
    expect(calls).toEqual(['change 1001A']);
    expect(selector.shape).toEqual({ kind: 'button', name: 'Bonus', arrow: true });
    // One notification for the whole pick, sent after changeAccount has finished.
    expect(redraws).toBe(1);
    // the sheet closed without a choice
    await selector.pick(async () => undefined);
    // Closing the sheet gives undefined, which ends the pick before changeAccount; the list still
    // holds just the earlier change.
    expect(calls).toEqual(['change 1001A']);
  });

  it.each([
    [[MAIN], 'one account'],
    [[], 'no account'],
  ])('%s: a tap shows no sheet (%s)', async (choices) => {
    const { selector, calls } = model(choices);
    let asked = false;
    // With fewer than two accounts pick returns before it calls this function, so the flag stays
    // false.
    await selector.pick(async () => {
      asked = true;
      return MAIN;
    });
    expect([asked, calls]).toEqual([false, []]);
  });

  it.each([
    ['the main account', MAIN, true, ['transfer', 'query {"account":true}']],
    ['the trial-bonus account', BONUS, true, ['transfer', 'query {"account":true}']],
    ['another sub-account', TRIAL, false, ['transfer']],
  ])(
    '%s: the transfer link shows %s, a tap reloads the balances once the page is done',
    async (_n, current, link, calls) => {
      const m = model([MAIN, TRIAL, BONUS], current);
      expect(m.selector.showsTransfer).toBe(link);
      // It resolves even when clickTransfer throws, as the selector catches the error and skips
      // the query; the sub-account case therefore ends with the transfer entry alone.
      await m.selector.transfer();
      expect(m.calls).toEqual(calls);
    },
  );
});
