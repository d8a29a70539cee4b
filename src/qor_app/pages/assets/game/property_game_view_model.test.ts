/*
 * Checks the contest account cards and the view model that loads them. The first group feeds
 * account JSON through the converter and compares the card's texts: cutting, signs, masking, the
 * equivalent value and the transfer right. The second injects a request function into the view
 * model and follows its list, total and placeholder through successes, failures, empty replies and
 * replies that arrive out of order. The fiat rates are a shared global, so they are restored after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonConvert } from '../../../generated/json/base/json_convert';
import { GameBalanceEntity, GameBalanceProductList } from '../../../generated/json/game_balance_entity';
import { AppGlobal } from '../../../global/app_global';
import { gameCardTexts, mayTransferOut } from './game_card_texts';
import { PropertyGameViewModel } from './property_game_view_model';

/**
 * The second row with a fund of 999 is a decoy: a card reads only the first row, so 999 must not
 * appear. Entries in extra are added to the account itself and can override the name or list.
 */
const account = (row: Record<string, string>, extra: Record<string, unknown> = {}) =>
  JsonConvert.fromJsonAsT(GameBalanceProductList, {
    name: 'Spring cup',
    list: [row, { fund: '999' }],
    ...extra,
  })!;

const savedRates = AppGlobal.gFiatRateEntity;
afterEach(() => {
  AppGlobal.gFiatRateEntity = savedRates;
});

describe('contest account card', () => {
  // 12.349 tells cutting from rounding, which would give 12.35. Empty and zero both come out as
  // "0.0" rather than "0.00", and the plus sign is withheld on exactly that text. The const
  // assertion keeps the field names literal, so they can index the card's texts.
  it.each([
    ['cut, never rounded', { fund: '12.349' }, 'equity', '12.34'],
    ['padded', { fund: '7' }, 'equity', '7.00'],
    ['empty is zero', { fund: '' }, 'equity', '0.0'],
    ['a gain gets its sign', { pl: '5' }, 'realizedPl', '+5.00'],
    ['a loss keeps its own', { pl: '-5' }, 'realizedPl', '-5.00'],
    ['zero has none', { pl: '0' }, 'realizedPl', '0.0'],
    ['margin over an empty frozen', { use_margin: '3.5' }, 'marginAndFrozen', '3.50/0.0'],
  ] as const)('%s', (_name, row, field, shown) => {
    expect(gameCardTexts(account(row), { hide: false, filed: false, fiatUnit: 'USD' })[field]).toBe(shown);
  });

  it('masks every figure while hidden, on the tab and on the records page', () => {
    const a = account({ fund: '1', pl: '2', available: '3', use_margin: '4', freeze: '5', as_usdt: '6' });
    // Six masks, one per figure; the equivalent is masked together with its currency unit.
    expect(Object.values(gameCardTexts(a, { hide: true, filed: false, fiatUnit: 'USD' }))).toEqual(
      Array(6).fill('******'),
    );
    expect(gameCardTexts(a, { hide: true, filed: true, fiatUnit: 'USD' }).equity).toBe('******');
    expect(gameCardTexts(a, { hide: false, filed: true, fiatUnit: 'USD' }).equity).toBe('1.00');
  });

  it('the records page values the account by its total, "--" without one or without rates', () => {
    AppGlobal.gFiatRateEntity = [];
    // A filed card takes its value from the account's total, absent here, so the row's as_usdt of
    // 6 is ignored. The leading space belongs to the text.
    expect(
      gameCardTexts(account({ as_usdt: '6' }), { hide: false, filed: true, fiatUnit: 'USD' }).equivalent,
    ).toBe(' -- USD');
  });

  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    ['', false],
    [undefined, false],
  ])('is_transfer_out %j allows a transfer: %s', (value, allowed) => {
    // For undefined the key is left out altogether, to cover a reply that lacks the field.
    const extra = value === undefined ? {} : { is_transfer_out: value };
    expect(mayTransferOut(account({}, extra))).toBe(allowed);
  });
});

describe('contest accounts', () => {
  it('asks filed accounts with is_filed, keeps the last reply on a failure or an empty reply', async () => {
    const asked: Record<string, unknown>[] = [];
    const replies: (() => Promise<GameBalanceEntity | null>)[] = [
      async () =>
        JsonConvert.fromJsonAsT(GameBalanceEntity, {
          product_list: [{ name: 'A' }],
          total: { amount_usdt: '12' },
        }),
      () => Promise.reject(new Error('down')),
      async () => null,
    ];
    const vm = new PropertyGameViewModel(true, (params) => {
      asked.push(params);
      return replies.shift()!();
    });
    // Each await completes although the second request rejects: the view model absorbs the
    // failure, so callers need no catch.
    await vm.requestGameBalance();
    await vm.requestGameBalance();
    await vm.requestGameBalance();
    expect(asked).toEqual([{ is_filed: 1 }, { is_filed: 1 }, { is_filed: 1 }]);
    expect(vm.list.map((a) => a.name)).toEqual(['A']);
    expect(vm.totalUsdt).toBe('12');
  });

  it('the read before a pull, answering after the pull, changes nothing', async () => {
    const answers: ((entity: GameBalanceEntity | null) => void)[] = [];
    const totalling = (amount: string) =>
      JsonConvert.fromJsonAsT(GameBalanceEntity, {
        product_list: [{ name: 'A' }],
        total: { amount_usdt: amount },
      });
    // Each call adds its resolver at once, so index 0 belongs to the earlier read and index 1 to
    // the pull.
    const vm = new PropertyGameViewModel(false, () => new Promise((resolve) => answers.push(resolve)));
    const shown = vm.requestGameBalance();
    const pulled = vm.requestGameBalance();
    answers[1]!(totalling('8'));
    await pulled;
    // The older read answers last with 12; the total must stay at the pull's 8.
    answers[0]!(totalling('12'));
    await shown;
    expect(vm.totalUsdt).toBe('8');
  });

  // Each reply yields two expected states, one noted while the request is pending and one after it
  // settles. After a successful reply the pending state is "none", since cards already shown are
  // not replaced by a loading placeholder.
  it.each<[string, (() => Promise<GameBalanceEntity | null>)[], string[]]>([
    [
      'a first read that fails is told as failed, not as no contests',
      [() => Promise.reject(new Error('down'))],
      ['loading', 'failed'],
    ],
    ['an empty first reply counts as failed', [async () => null], ['loading', 'failed']],
    [
      'Try again asks anew: loading, then the accounts',
      [
        () => Promise.reject(new Error('down')),
        async () => JsonConvert.fromJsonAsT(GameBalanceEntity, { product_list: [{ name: 'A' }] }),
      ],
      ['loading', 'failed', 'loading', 'none'],
    ],
    [
      'a reply without contests is empty',
      [async () => JsonConvert.fromJsonAsT(GameBalanceEntity, { product_list: [] })],
      ['loading', 'empty'],
    ],
    [
      'a failure after a reply keeps the cards',
      [
        async () => JsonConvert.fromJsonAsT(GameBalanceEntity, { product_list: [{ name: 'A' }] }),
        () => Promise.reject(new Error('down')),
      ],
      ['loading', 'none', 'none', 'none'],
    ],
  ])('%s', async (_name, replies, states) => {
    const vm = new PropertyGameViewModel(false, () => replies.shift()!());
    const seen: string[] = [];
    // A null placeholder means the cards themselves are showing; it is noted as "none".
    const note = () => seen.push(vm.placeholder ?? 'none');
    while (replies.length > 0) {
      // Not awaited straight away, so the first note catches the state set as the request starts.
      // The call also takes one reply off the queue, which is what ends the loop.
      const asked = vm.requestGameBalance();
      note();
      await asked;
      note();
    }
    expect(seen).toEqual(states);
  });
});
