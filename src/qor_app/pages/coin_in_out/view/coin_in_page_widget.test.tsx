// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { CoinInOutViewModel } from '../view_model/coin_in_out_view_model';
import { chain, config, fakeLinks, settle } from '../view_model/test_support/coin_in_out_fake_links';
import { CoinInPageWidget } from './coin_in_page_widget';

// Some cases compare visible words such as 'Loading', so the English texts must be in place before
// the first render.
beforeAll(() => loadEnglish());
// Queries returned by render search the whole document body, so a view left from an earlier case
// would be found as well.
afterEach(cleanup);

/** The deposit view once the coin's reply is in; what it shows, by test id. */
async function shown(over: Record<string, unknown>) {
  // The widget reads a model but does not start it, which is the page's job, so the helper calls
  // start itself. Rendering comes before the reply, which makes the view go through its update and
  // not just its first draw. Settling first gives the model time to reach its request for the
  // configuration before that request is answered.
  const fx = fakeLinks();
  const vm = new CoinInOutViewModel(fx.links, fx.road.links);
  vm.start('USDT', 0);
  const view = render(<CoinInPageWidget vm={vm} />);
  await act(async () => {
    await settle();
    await fx.answer('USDT', config('USDT', over));
  });
  // queryAll returns an empty list where getBy would throw, so a part's absence can be compared
  // like any other value.
  const has = (id: string) => view.queryAllByTestId(id).length > 0;
  return {
    view,
    parts: {
      selector: has('coin-select'),
      notSupported: has('coin-not-supported'),
      chips: view.queryAllByTestId('coin-chain').map((c) => c.textContent),
      warning: view.queryByTestId('coin-warning')?.textContent ?? null,
      address: view.queryByTestId('coin-address-value')?.textContent ?? null,
      tag: view.queryByTestId('coin-tag-value')?.textContent ?? null,
      notes: has('coin-notes'),
    },
  };
}

describe('the deposit view', () => {
  // Each entry holds a title, the fields laid over the coin's configuration, and the parts
  // expected to show.
  it.each([
    [
      'a closed coin: the selector and "not supported" only',
      { forbiden_option: 1, addition: [chain('A', 'a')] },
      { notSupported: true, chips: [], address: null, notes: false },
    ],
    [
      'forbidden option 2: the selector alone',
      { forbiden_option: 2 },
      { notSupported: false, chips: [], address: null, notes: false },
    ],
    [
      'an open coin on a closed chain: chips, warning and "not supported", no address; the notes stay',
      {
        warning: 'coin warning',
        addition: [chain('A', 'a', { forbiden_option: 1, warning: 'closed chain' })],
      },
      { notSupported: true, chips: ['A'], warning: 'closed chain', address: null, notes: true },
    ],
    [
      'an empty chain list: the title and the coin warning, no chips, the coin’s own address',
      { addition: [], addr: 'coin-addr', warning: 'coin warning' },
      { notSupported: false, chips: [], warning: 'coin warning', address: 'coin-addr', notes: true },
    ],
    [
      'a chain without a memo: no tag row',
      { addition: [chain('A', 'a', { memo: '' })] },
      { address: 'a', tag: null },
    ],
    [
      'a chain with a memo: the tag row',
      { addition: [chain('X', 'r1', { memo: '123' })] },
      { address: 'r1', tag: '123' },
    ],
    ['a chain without a name', { addition: [chain('', 'a', { chain_name: null })] }, { chips: ['--'] }],
  ])('%s', async (_, over, expected) => {
    // The row's own fields are spread last, so a forbiden_option of 1 or 2 replaces the open
    // default of 0.
    const { parts } = await shown({ forbiden_option: 0, ...over });
    // Parts a row does not list go unchecked: the memo rows look at address and tag alone, besides
    // the selector. Arrays must match in full, so chips: ['A'] fails if a second chip appears.
    expect(parts).toMatchObject({ selector: true, ...expected });
  });

  it('a chain whose activity logo is the text "null" shows no picture', async () => {
    // The text 'null' is a non-empty string, so a plain truthiness test in the chip would draw an
    // image for it.
    const { view } = await shown({ forbiden_option: 0, addition: [chain('A', 'a', { act_logo: 'null' })] });
    expect(view.getByTestId('coin-chain').querySelector('img')).toBeNull();
  });
});

describe('the deposit view before a configuration came', () => {
  // The two failures happen at different steps. In the first the coin list fails once and no
  // configuration reply is given; in the second the list arrives and the configuration request is
  // answered with an error. Both must lead to the same retry.
  it.each([
    ['the coin list failed', { listFailures: 1 }, null],
    ["the coin's configuration failed", {}, new Error('config down')],
  ])('%s: a retry in words, which shows the address once it answers', async (_, o, configReply) => {
    const fx = fakeLinks(o);
    const vm = new CoinInOutViewModel(fx.links, fx.road.links);
    vm.start('USDT', 0);
    const view = render(<CoinInPageWidget vm={vm} />);
    await act(async () => {
      await settle();
      // Skipped for the list failure, whose third value is null.
      if (configReply) await fx.answer('USDT', configReply);
    });
    expect(view.queryByTestId('coin-config-loading')).toBeNull();
    const retry = view.getByTestId('coin-config-retry');
    expect(retry.textContent).toBe("The coin's details did not load. Tap to try again.");

    fireEvent.click(retry);
    // Checked right after the click, before any reply, so the retry must switch to the loading
    // words at once.
    expect(view.getByTestId('coin-config-loading').textContent).toBe('Loading');
    await act(async () => {
      await settle();
      await fx.answer('USDT', config('USDT', { addr: 'usdt-addr' }));
    });
    expect(view.queryByTestId('coin-config-retry')).toBeNull();
    expect(view.queryByTestId('coin-config-loading')).toBeNull();
    expect(view.getByTestId('coin-address-value').textContent).toBe('usdt-addr');
    // Retrying a failed list asks for it again, giving 2 asks in all. After a failed configuration
    // the list is already there, so the count stays at 1.
    expect(fx.listAsks()).toBe(configReply ? 1 : 2);
  });

  it('a stored configuration shows at once, with no placeholder', async () => {
    // The kept configuration is available before any reply, so the panel has something to show
    // while the request is still open.
    const fx = fakeLinks({ stored: { USDT: config('USDT', { addr: 'kept' }) } });
    const vm = new CoinInOutViewModel(fx.links, fx.road.links);
    vm.start('USDT', 0);
    const view = render(<CoinInPageWidget vm={vm} />);
    await act(settle);
    // No answer has been given yet, so this address can only be the stored one.
    expect(view.getByTestId('coin-address-value').textContent).toBe('kept');
    expect(view.queryByTestId('coin-config-loading')).toBeNull();
    await act(() => fx.answer('USDT', new Error('config down')));
    // With a configuration on screen a failed refresh must not replace the whole panel. The retry
    // appears in the place of the QR code instead, as the address was not confirmed by this
    // visit's reply.
    expect(view.queryByTestId('coin-config-retry')).toBeNull();
    expect(view.getByTestId('coin-address-retry')).toBeTruthy();
  });
});
