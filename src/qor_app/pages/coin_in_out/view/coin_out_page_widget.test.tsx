// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { CoinInOutViewModel } from '../view_model/coin_in_out_view_model';
import { chain, config, fakeLinks, settle } from '../view_model/test_support/coin_in_out_fake_links';
import { CoinOutPageWidget } from './coin_out_page_widget';

// The assertions compare whole English sentences, so the messages have to be loaded before the
// first render.
beforeAll(() => loadEnglish());
// Unmounts after each test; a form left in the document would keep its test ids and its listeners
// on the old view model.
afterEach(cleanup);

/** The withdrawal form of USDT (balance 5) once its configuration is in (or failed). */
async function form(over: Record<string, unknown> | Error) {
  const fx = fakeLinks();
  const vm = new CoinInOutViewModel(fx.links, fx.road.links);
  vm.start('USDT', 1);
  const view = render(<CoinOutPageWidget vm={vm} />);
  // The answers arrive inside act, so the redraws they cause are finished before a test reads the
  // page.
  await act(async () => {
    await settle();
    fx.needPwd.resolve(false);
    // An Error is handed over as the answer itself and makes the configuration fail; a plain
    // object becomes the overrides of a USDT configuration.
    await fx.answer('USDT', over instanceof Error ? over : config('USDT', over));
  });
  // Null means the element is absent, while an empty string means it is there without text; the
  // tests rely on the difference.
  const text = (id: string) => view.queryByTestId(id)?.textContent ?? null;
  const amount = () => view.getByTestId('coin-out-amount') as HTMLInputElement;
  /** Types one character at a time, as the keyboard would. */
  const type = (typed: string) => {
    // The field is read again for each character, so '2a.9' is sent as '2', '2a', '2a.' and
    // '2a.9', each built on what the form kept.
    for (const ch of typed) fireEvent.change(amount(), { target: { value: amount().value + ch } });
  };
  return { fx, vm, view, text, amount, type };
}

describe('the withdrawal form', () => {
  it('keeps letters as typed and names them under the field; shows fee, waiver and receipt per keystroke', async () => {
    // With a fee of 0.5, a waiver from 3 and four decimals, 2.9 pays the fee and yields 2.4000,
    // while 3 reaches the waiver and yields 3.0000.
    const f = await form({ outmoney_fee: '0.5', reward: { amount: '3' }, outmoney_precision: 4 });
    f.type('2a.9');
    expect(f.amount().value).toBe('2a.9');
    expect(f.text('coin-out-amount-message')).toBe(
      'Enter the amount in digits 0-9, with at most one decimal point',
    );
    expect(f.amount().getAttribute('aria-invalid')).toBe('true');
    // The helper only appends, so the field is emptied first; otherwise the next amount would
    // follow the letters already there.
    fireEvent.change(f.amount(), { target: { value: '' } });
    f.type('2.9');
    expect(f.text('coin-out-amount-message')).toBe('');
    expect([f.text('coin-out-fee'), f.text('coin-out-receipt')]).toEqual([
      'Transaction Fee0.5 USDT',
      'Total Withdrawal Amount2.4000 USDT',
    ]);
    fireEvent.change(f.amount(), { target: { value: '' } });
    f.type('3');
    expect(f.text('coin-out-fee')).toBe('Transaction FeeFree of Charge 0.5 0 USDT');
    expect(f.text('coin-out-receipt')).toBe('Total Withdrawal Amount3.0000 USDT');
  });

  it.each([
    ['a memo shows the tag field', { memo: 'needed' }, true],
    ['no memo, no tag field', {}, false],
  ])('%s', async (_, over, tag) => {
    const f = await form(over);
    expect(f.view.queryByTestId('coin-out-tag') !== null).toBe(tag);
  });

  it('a closed chain shows "not supported" instead of the fields', async () => {
    // Here the chain is closed and not the coin, so the notice takes the place of the address, tag
    // and amount fields only.
    const f = await form({ addition: [chain('TRC20', 'a', { forbiden_option: 1 })] });
    expect(f.view.queryByTestId('coin-out-address')).toBeNull();
    expect(f.view.queryByTestId('coin-not-supported')).not.toBeNull();
  });

  it('shows the minimum and the symbol in the hint and the balance under the amount', async () => {
    const f = await form({ min_outmoney_num: '0.001' });
    expect(f.amount().placeholder).toBe('Minimum Withdrawal Amount 0.001USDT');
    expect(f.text('coin-out-available')).toBe('Available Wallet Funds:  5USDT');
    // The async act lets work started by the click finish before the amount is read.
    await act(async () => {
      fireEvent.click(f.view.getByTestId('coin-out-all'));
    });
    expect(f.amount().value).toBe('5');
  });
});

it("the withdrawal page whose coin's configuration failed offers a retry on the on-chain tab, which brings the form", async () => {
  const { fx, view } = await form(new Error('config down'));
  expect(view.queryByTestId('coin-out-amount')).toBeNull();
  fireEvent.click(view.getByTestId('coin-config-retry'));
  // The retry click only asks again; the form comes back once this second request is answered.
  await act(() => fx.answer('USDT', config('USDT')));
  expect(view.queryByTestId('coin-config-retry')).toBeNull();
  expect(view.getByTestId('coin-out-amount')).toBeTruthy();
});
