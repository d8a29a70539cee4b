/*
 * Checks the one-click action above the lists: the title and question it shows, and the order in
 * which a tap checks, confirms and acts. `action` builds it on fake lists and a fake UI that write
 * their calls into one array, so a test can assert the order across both. Log lines land in the
 * same array, and the tests that compare a whole sequence filter them out first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeType } from '../../../global/cons/trade_type';
import { ListHeadAction, type ListHeadLists } from './list_head_actions';

beforeAll(loadEnglish);

/**
 * The defaults are a non-empty positions list on a USDT-margined form, with the confirmation and
 * the region check both accepted. `lists` is spread last, so whatever a test passes wins.
 */
function action(lists: Partial<ListHeadLists>, answers: { confirm?: boolean; allowed?: boolean } = {}) {
  const calls: string[] = [];
  const full: ListHeadLists = {
    tradeType: TradeType.SwapU,
    tabIndex: 0,
    subTabIndex: 0,
    filterOn: false,
    listed: true,
    closeAllPositions: async () => void calls.push('close-all'),
    // Records the call before it throws, so 'cancel-all' is in the list although the cancel fails.
    cancelAllOrders: async () => {
      calls.push('cancel-all');
      throw new Error('refused');
    },
    ...lists,
  };
  const ui = {
    confirm: async (title: string) => {
      calls.push(`confirm ${title}`);
      // `??` falls back to true only when the answer is left out; with `||` a declined
      // confirmation would turn into an accepted one.
      return answers.confirm ?? true;
    },
    tradingAllowed: async () => {
      calls.push('region');
      return answers.allowed ?? true;
    },
    showLoading: () => void calls.push('loading'),
    dismissLoading: () => void calls.push('dismiss'),
    log: (line: string) => void calls.push(`log ${line}`),
  };
  return { act: new ListHeadAction(full, ui), calls };
}

describe('the one-click action of the lists under the form', () => {
  it.each([
    [0, 0, false, 'Close All'],
    [0, 0, true, 'Close Current'],
    [1, 0, false, 'Cancel All'],
    [1, 2, true, 'Cancel Current'],
  ])('tab %s sub-tab %s, filter %s: %s', (tabIndex, subTabIndex, filterOn, title) => {
    expect(action({ tabIndex, subTabIndex, filterOn }).act.dialogTitleShow).toBe(title);
  });

  it.each([
    [0, 'Are you sure you want to cancel all limit orders?'],
    [1, 'Are you sure you want to cancel all conditional orders?'],
    [2, 'Are you sure you want to cancel all indicator orders?'],
  ])('cancel-all of sub-tab %s asks %s', (subTabIndex, text) => {
    expect(action({ tabIndex: 1, subTabIndex }).act.dialogInfoShow).toBe(text);
  });

  it('with an empty list logs the tap and does nothing else', async () => {
    const { act, calls } = action({ listed: false });
    await act.tap();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatch(/^log 用户点击 20 positions/);
  });

  it('closes all only after the confirmation, without an overlay', async () => {
    const { act, calls } = action({});
    await act.tap();
    expect(calls.filter((c) => !c.startsWith('log'))).toEqual(['confirm Close All', 'close-all']);
    // The entry just before 'close-all' is the log of the confirmation, so the choice is logged
    // before the positions start to close.
    expect(calls.at(-2)).toMatch(/ 确认$/);
    const declined = action({}, { confirm: false });
    await declined.act.tap();
    expect(declined.calls).not.toContain('close-all');
  });

  it('on spot asks the region check first; a refusal shows no confirmation', async () => {
    const { act, calls } = action({ tradeType: TradeType.Spot }, { allowed: false });
    await act.tap();
    // The swap close-all above records no 'region' entry; on spot it comes first and, when
    // refused, is also the last step.
    expect(calls.filter((c) => !c.startsWith('log'))).toEqual(['region']);
  });

  it('takes the overlay down when the cancel-all fails, and lets the next tap through', async () => {
    const { act, calls } = action({ tabIndex: 1 });
    // The error still reaches the caller of `tap`, and the sequence below shows 'dismiss' recorded
    // after the failed cancel.
    await expect(act.tap()).rejects.toThrow('refused');
    expect(calls.filter((c) => !c.startsWith('log'))).toEqual([
      'confirm Cancel All',
      'loading',
      'cancel-all',
      'dismiss',
    ]);
    // Rejecting with 'refused' again proves that the second tap got as far as the cancel, as an
    // ignored tap would not reject. It has to follow the sequence check, because it appends to the
    // same `calls`.
    await expect(act.tap()).rejects.toThrow('refused');
  });
});
