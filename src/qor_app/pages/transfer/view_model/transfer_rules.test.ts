/*
 * Exercises the transfer rules without a screen or requests: each test sets a route, delivers
 * balances or account lists, then reads the chosen sides, the offered rows and the maximum. The
 * order matters, because the first balance model settles both sides from the route, and later
 * deliveries only re-derive lists around what is already chosen. Expected ids follow the catalogue
 * order 2, 1, 5, 7, 12, 13, 3, 10, 11.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { Wallet } from '../../../global/models/user_property_model';
import { TransferAccountRow } from '../model/transfer_account_row';
import { account, coin, env, mainAccount, serverGroups, UID } from '../test_support/transfer_fixtures';
import { type TransferEnv, TransferRules } from './transfer_rules';

beforeAll(() => loadEnglish());

/**
 * The route fields are set after construction but before any model, which is when they are first
 * read. The defaults are USDT from the wallet ("2") to spot ("1").
 */
function rules(over: Partial<TransferEnv> = {}, route: { from?: string; to?: string; name?: string } = {}) {
  const r = new TransferRules(() => env(over));
  r.fromId = route.from ?? '2';
  r.toId = route.to ?? '1';
  r.currentSymbol = route.name ?? 'USDT';
  return r;
}

const ids = (rows: { id: string }[]) => rows.map((row) => row.id);
/**
 * Reads source first, then target; a side not chosen yet gives undefined instead of throwing.
 */
const chosen = (r: TransferRules) => [r.transferOutAccount?.label, r.transferInAccount?.label];

describe('TransferRules: lists and first choice', () => {
  // Each list leaves out the row chosen on the other side. In the default case USDT allows 2, 1,
  // 7, 3, 10, 11 as sources, and dropping the target "1" gives the list shown. Targets also lose
  // 3, 10 and 11, which can only send.
  it.each<[string, { from?: string; to?: string; name?: string }, string[], string[], string[], string]>([
    // route, source list, target list, [source, target], maximum
    // the inverse account holds BTC only, so USDT offers no row "5"
    ['the default opening', {}, ['2', '7', '3', '10', '11'], ['1', '7'], ['Wallet', 'Spot'], '2500.5'],
    [
      'BTC: no USDT perpetual, no commission',
      { name: 'BTC' },
      ['2', '5', '10', '11'],
      ['1', '5'],
      ['Wallet', 'Spot'],
      '0.12345678',
    ],
    [
      'from spot to the USDT perpetual',
      { from: '1', to: '7' },
      ['2', '1', '3', '10', '11'],
      ['2', '7'],
      ['Spot', 'USDT Perpetual Account'],
      '100000',
    ],
    [
      'from the USDT perpetual, cut to 2 decimals',
      { from: '7', to: '2' },
      ['1', '7', '3', '10', '11'],
      ['2', '1'],
      ['USDT Perpetual Account', 'Wallet'],
      '10000.98',
    ],
    [
      'a whole-number step shows a whole maximum',
      { name: 'XRP' },
      ['2', '10', '11'],
      ['1'],
      ['Wallet', 'Spot'],
      '1234',
    ],
  ])('%s', (_, route, sources, targets, [source, target], maximum) => {
    const r = rules({}, route);
    r.applyModel(mainAccount());
    expect(ids(r.transferOutList)).toEqual(sources);
    expect(ids(r.transferInList)).toEqual(targets);
    expect(chosen(r)).toEqual([`Main Account- ${source}`, `Main Account- ${target}`]);
    expect(r.availableAmount).toBe(maximum);
  });

  it("the wallet's maximum leaves out the coins a P2P sale froze", () => {
    // The wallet kind reads the available field, 2600.5 less the frozen 100, not the full amount.
    const r = rules();
    r.applyModel(
      account({ wallet: [coin('USDT', '2600.5', { available: '2500.5', freeze: '100' })], spot: [] }),
    );
    expect(r.availableAmount).toBe('2500.5');
  });

  it('the inverse row needs the coin in the inverse account, the commission row its switch and coin', () => {
    const noSwitch = rules({ commissionAccount: false });
    noSwitch.applyModel(mainAccount());
    expect(ids(noSwitch.transferOutList)).not.toContain('3');
    // ETH loses "5" because the inverse account holds only BTC, and "7" because that row is for
    // USDT. "1" is missing as the current target.
    const eth = rules({}, { name: 'ETH' });
    eth.applyModel(
      account({ wallet: [coin('ETH', '1')], swap: [coin('BTC', '1')], rebate: [coin('ETH', '2')] }),
    );
    expect(ids(eth.transferOutList)).toEqual(['2', '3', '10', '11']);
  });

  it.each<[string, 'swapC' | 'swapB' | null, string, boolean]>([
    ['USDC', 'swapC', '12', true],
    ['USDC', null, '12', false],
    ['BUSD', 'swapB', '13', true],
    ['USDT', 'swapC', '12', false],
  ])('coin %s with wallet %s offers row %s: %s', (symbol, wallet, id, offered) => {
    const r = rules({}, { name: symbol });
    const m = account({ wallet: [coin(symbol, '5')] });
    // The wallet has to be in the model before it is applied, since that call derives the lists.
    // Both the coin and the wallet must match: USDT with a "swapC" wallet still gets no row "12".
    if (wallet) m.wallets.set(wallet, Wallet.fromJson({ list: [coin(symbol, '5')] }));
    r.applyModel(m);
    expect(ids(r.transferInList).includes(id)).toBe(offered);
  });

  it('a choice the new coin no longer allows gives way to the first allowed row', () => {
    const r = rules({}, { from: '7', to: '2' });
    r.applyModel(mainAccount());
    // Row "7" is not allowed for BTC, so the source falls back to the first row, the wallet. That
    // was the target, so the target list drops it and the target moves on to spot.
    r.changeCurrentSymbol('BTC');
    expect(chosen(r)).toEqual(['Main Account- Wallet', 'Main Account- Spot']);
  });

  // The model's type decides the side. A user-defined account is first made the source and then
  // exchanged into the target, leaving the source to the route's "2"; the other two stay the
  // source and set the target to the wallet. Route target "5" selects the inverse account only
  // because the model has a "swap" wallet.
  it.each<[string, string, { toId?: string }, string, string]>([
    // model type, to, -, source, target
    ['user_defined', '1', {}, 'Main Account- Wallet', 'Grid bot- USDT Perpetual Account'],
    ['user_defined', '5', {}, 'Main Account- Wallet', 'Grid bot- Inverse Perpetual Account'],
    ['game', '1', {}, 'Contest- Cup-USDT Perpetual Account', 'Main Account- Wallet'],
    ['exp_gold', '1', {}, 'Main Account- Trial-USDT Perpetual Account', 'Main Account- Wallet'],
  ])(
    'the balances of a %s account (route target %s) choose their own account',
    (type, to, _, source, target) => {
      const r = rules({}, { to });
      const id = type === 'exp_gold' ? '42A' : '4201';
      const name = { user_defined: 'Grid bot', game: 'Cup', exp_gold: 'Trial' }[type]!;
      r.applyModel(
        account(
          { swapU: [coin('USDT', '321.09')], swap: [coin('BTC', '0.0125')] },
          { account_type: type, account_id: id, name },
        ),
      );
      expect(chosen(r)).toEqual([source, target]);
      const sub =
        r.transferInAccount!.accountType === 'user_defined' ? r.transferInAccount! : r.transferOutAccount!;
      expect(sub.accountId === id || sub.accountId === UID).toBe(true);
    },
  );

  it('the trial fund row joins once per delivery, and other coins see only user-defined groups without their USDT rows', () => {
    const r = rules();
    r.applyModel(mainAccount());
    // Delivered twice on purpose: the second call must remove the trial row added by the first
    // before adding its own. That group becomes a catalogue row and so is absent from
    // `subAccountList`.
    r.applyAccountList(serverGroups());
    r.applyAccountList(serverGroups());
    expect(r.allAccountList.map((row) => row.title).filter((t) => t.startsWith('Trial'))).toEqual([
      'Trial fund-USDT Perpetual Account',
    ]);
    expect(r.subAccountList.map((g) => g.accountType)).toEqual(['user_defined', 'game']);
    r.changeCurrentSymbol('BTC');
    const filtered = r.getFilterTransferAccountList();
    expect(filtered.map((g) => [g.accountType, g.list.map((a) => a.transferId)])).toEqual([
      ['user_defined', ['5']],
    ]);
    // The BTC filter builds copies of the groups, so the stored group keeps both its rows for a
    // return to USDT.
    expect(r.subAccountList[0].list).toHaveLength(2);
  });

  it('a second balance delivery keeps the user choice', () => {
    const r = rules();
    r.applyModel(mainAccount());
    // Taken from the full catalogue, because the source list leaves out spot while it is the
    // target.
    const spot = r.allAccountList.find((row) => row.id === '1')!;
    const perpetual = r.transferInList.find((row) => row.id === '7')!;
    // The target has to move first. Spot is still the target at this point, and choosing it as
    // source would be refused.
    expect(r.selectAccount(perpetual, false)).toBe('target');
    expect(r.selectAccount(spot, true)).toBe('source');
    r.applyModel(mainAccount());
    expect(chosen(r)).toEqual(['Main Account- Spot', 'Main Account- USDT Perpetual Account']);
  });
});

describe('TransferRules: swap and pickers', () => {
  // Commission and bonus sources return before anything is exchanged, so their label stays. From
  // spot the two sides trade places, and both belong to the same account.
  it.each<[string, string, string]>([
    ['3', 'fromCommission', 'Main Account- Commission Account'],
    ['10', 'fromBonus', 'Main Account- Bonus Account'],
    ['1', 'sameAccount', 'Main Account- Wallet'],
  ])('swapping from kind %s: %s', (from, result, sourceAfter) => {
    const r = rules({}, { from, to: '2' });
    r.applyModel(mainAccount());
    expect(r.reverseTransferAccount()).toBe(result);
    expect(r.transferOutAccount?.label).toBe(sourceAfter);
  });

  it('a sub-account on the other side makes the swap reload the other account', () => {
    const r = rules();
    r.applyModel(mainAccount());
    r.applyAccountList(serverGroups());
    const [group] = r.getFilterTransferAccountList();
    const sub = group.list[0];
    const target = new TransferAccountRow(
      sub.transferName,
      sub.transferId,
      'user_defined',
      group.name,
      sub.accountId,
    );
    expect(r.selectAccount(target, false)).toBe('target');
    // The new source has a different account id, so the rules stop after the exchange without
    // deriving lists from balances that belong to the old source. The id read next names the
    // account to load.
    expect(r.reverseTransferAccount()).toBe('otherAccount');
    expect(r.reloadAccountId()).toBe('4201');
  });

  it('picking the account already on the other side is refused, except per-instrument rows', () => {
    const r = rules();
    r.applyModel(mainAccount());
    // Type, kind id and account id all match the current source, so the call returns before
    // changing anything and the target stays on spot.
    expect(r.selectAccount(r.transferOutAccount!, false)).toBe('refused');
    expect(r.transferInAccount?.title).toBe('Spot');
  });

  it('the coin picker offers the wallet coins, the inverse account coins for an inverse source, nothing for contracts', () => {
    const r = rules();
    expect(r.coinChoices()).toBeNull();
    r.applyModel(mainAccount());
    expect(r.coinChoices()).toEqual(['USDT', 'BTC', 'XRP']);
    // The coin changes first because row "5" is not offered for USDT, and the lookup below would
    // find nothing.
    r.changeCurrentSymbol('BTC');
    r.selectAccount(r.transferOutList.find((row) => row.id === '5')!, true);
    expect(r.coinChoices()).toEqual(['BTC']);
    const contract = rules({}, { from: '7', to: '2' });
    contract.applyModel(mainAccount());
    expect(contract.coinChoices()).toBeNull();
  });

  it('a bonus source locks the amount and the button looks inactive while its maximum is 0', () => {
    const r = rules({}, { from: '10', to: '2' });
    r.applyModel(account({ wallet: [coin('USDT', '1')], exp: [coin('USDT', '0')] }));
    expect(r.changeCurrentSymbol('USDT')).toEqual({ bonusSource: true, lockAmount: true });
    expect(r.isCanTransfer()).toBe(false);
    // "0.0" rather than "0" shows that a bonus entry was found and its zero went through the
    // cutting; a missing entry would give a plain "0".
    expect(r.availableAmount).toBe('0.0');
  });
});
