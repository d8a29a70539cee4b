/*
 * Drives the deposit and withdrawal view model without a page. Fake links record reads, dialogs,
 * log lines and toasts, and a coin's configuration arrives only when a case answers it, so each
 * case sets the order of replies. A typical case starts the view model, lets pending promises
 * settle, answers a coin and then reads the public state. Queued dialogs wait until openQueued
 * runs them, and only then does their text appear among the shown ones.
 */
import Decimal from 'decimal.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventNetWorkChanged } from '../../../global/event/net_event';
import { BadBusinessResponseException } from '../../../request/http/app_exceptions';
import { CoinInOutViewModel } from './coin_in_out_view_model';
import {
  chain,
  config,
  type Deferred,
  deferred,
  fakeLinks,
  settle,
} from './test_support/coin_in_out_fake_links';

beforeAll(() => loadEnglish());

/**
 * Settling lets the coin list arrive and a coin be chosen, while its configuration is still
 * pending. Cases use that gap to change the index or the type before the reply.
 */
async function started(fx: ReturnType<typeof fakeLinks>, coinType = 'USDT', index = 0) {
  const vm = new CoinInOutViewModel(fx.links, fx.road.links);
  vm.start(coinType, index);
  await settle();
  return vm;
}

/** Opens every queued dialog, as the queue would one after another. */
async function openQueued(fx: ReturnType<typeof fakeLinks>) {
  // The queue is emptied before the first dialog opens, so a second call does not open the same
  // ones again.
  for (const d of fx.dialogs.splice(0)) await d.open();
}

describe('CoinInOutViewModel', () => {
  // The chain is picked when the configuration is applied. With notices on c0 only, the search
  // finds index 1 and stores it; with notices on both it finds none, so chain 0 stays and its
  // notice is queued, as the coin has none of its own. Index 5 of two chains falls back to the
  // first chain, but only the search for a quiet chain writes the index, so 5 remains.
  it.each([
    ['the first chain without a notice', [{}, {}], 0, 0, []],
    ['chains whose notice is on are skipped', [{ notice_switch: '1', notice: 'n0' }, {}, {}], 0, 1, []],
    [
      'with every notice on the first chain stays and its notice shows',
      [
        { notice_switch: '1', notice: 'n0' },
        { notice_switch: '1', notice: 'n1' },
      ],
      0,
      0,
      ['c0: n0'],
    ],
    ['an index past the list takes the first chain and keeps the index', [{}, {}], 5, 5, []],
  ])('first chain: %s', async (_, chains, startIndex, index, notices) => {
    const fx = fakeLinks();
    const vm = await started(fx);
    vm.selectAdditionIndex = startIndex;
    await fx.answer('USDT', config('USDT', { addition: chains.map((c, i) => chain(`c${i}`, `a${i}`, c)) }));
    expect(vm.selectAdditionIndex).toBe(index);
    const expectedChain = index < chains.length ? index : 0;
    expect(vm.currentConfig.addr).toBe(`a${expectedChain}`);
    await openQueued(fx);
    expect(fx.shown).toEqual(notices);
  });

  it('selects the route coin, else the first coin, and logs the entry', async () => {
    const fx = fakeLinks({ list: ['BTC', 'ETH'] });
    const vm = await started(fx, 'ETH');
    // Only ETH's configuration was asked for: the route's coin is matched before anything loads,
    // so BTC, first in the list, costs no request.
    expect([vm.selectSymbolConfig?.symbol, [...fx.configs.keys()]]).toEqual(['ETH', ['ETH']]);
    const other = fakeLinks({ list: ['BTC', 'ETH'] });
    const first = await started(other, 'PEPE', 1);
    expect([first.selectSymbolConfig?.symbol, first.inOutType]).toEqual(['BTC', 'out']);
    expect([fx.log, other.log]).toEqual([['用户进入 充币'], ['用户进入 提币']]);
  });

  // The order is that of the calls in the frame callback: balances, levels and, for a withdrawal
  // only, the funds password question, then the activity and the welfare limit.
  it.each([
    ['deposit', 0, ['balances', 'levels', 'activity', 'welfare limit']],
    ['withdrawal', 1, ['balances', 'levels', 'funds password', 'activity', 'welfare limit']],
  ])(
    'the %s page shows its coin before the first frame and asks the rest after it',
    async (_, index, rest) => {
      const fx = fakeLinks({ holdFrames: true });
      const vm = await started(fx, 'USDT', index);
      await fx.answer('USDT', config('USDT', { addr: 'a0' }));
      expect([vm.currentConfig.addr, vm.addressPhase.kind, fx.reads]).toEqual(['a0', 'fresh', []]);
      fx.paintFrame();
      await settle();
      expect(fx.reads).toEqual(rest);
    },
  );

  // The frame callback was registered before the page closed and still fires, so it has to check
  // for disposal itself before reading.
  it('a page closed before its first frame asks nothing more', async () => {
    const fx = fakeLinks({ holdFrames: true });
    const vm = await started(fx);
    vm.dispose();
    fx.paintFrame();
    await settle();
    expect(fx.reads).toEqual([]);
  });

  it('paints a stored address first but copies and draws only the reply of this visit', async () => {
    const stored = config('USDT', { addition: [chain('TRC20', 'T-old', { memo: 'm-old' })] });
    const fx = fakeLinks({ stored: { USDT: stored } });
    const vm = await started(fx);
    expect([vm.currentConfig.addr, vm.addressPhase.kind, vm.addressIsFresh]).toEqual([
      'T-old',
      'stored',
      false,
    ]);
    await fx.answer('USDT', config('USDT', { addition: [chain('TRC20', 'T-new', { memo: 'm-new' })] }));
    expect([vm.currentConfig.addr, vm.currentConfig.memo, vm.addressIsFresh]).toEqual([
      'T-new',
      'm-new',
      true,
    ]);
  });

  // A failure changes only the phase, so the old address stays on screen but does not count as
  // fresh. The retry goes through the same load as the first time, which puts the stored copy back
  // at once and thus moves "failed" to "stored" before any reply.
  it('a failed reply leaves the stored address unusable until a retry brings the fresh one', async () => {
    const stored = config('USDT', { addr: 'old' });
    const fx = fakeLinks({ stored: { USDT: stored } });
    const vm = await started(fx);
    await fx.answer('USDT', new Error('offline'));
    expect([vm.addressPhase.kind, vm.currentConfig.addr]).toEqual(['failed', 'old']);
    vm.retryConfig();
    expect(vm.addressPhase.kind).toBe('stored');
    await fx.answer('USDT', config('USDT', { addr: 'new' }));
    expect([vm.addressPhase.kind, vm.currentConfig.addr]).toEqual(['fresh', 'new']);
  });

  // Each load takes a new run number. ETH's load outdates USDT's, so the late reply is dropped
  // before it can reset the view or queue its notice.
  it('a late reply of the coin left behind never replaces the coin chosen since', async () => {
    const fx = fakeLinks();
    const vm = await started(fx);
    vm.setSelectConfig('ETH');
    expect(vm.addressIsFresh).toBe(false);
    await fx.answer('ETH', config('ETH', { addr: 'eth-addr' }));
    await fx.answer('USDT', config('USDT', { addr: 'usdt-addr', notice_switch: '1', notice: 'late' }));
    expect([vm.selectCoin.symbol, vm.currentConfig.addr]).toEqual(['ETH', 'eth-addr']);
    expect(fx.dialogs).toEqual([]);
  });

  it('the balance read before a withdrawal, answering after the read that followed it, changes nothing', async () => {
    const fx = fakeLinks();
    const balances: Deferred<ReadonlyMap<string, Decimal>>[] = [];
    fx.links.leftMoney = () => {
      balances.push(deferred());
      return balances.at(-1)!.promise;
    };
    const vm = await started(fx, 'USDT', 1);
    await fx.answer('USDT', config('USDT'));
    // the withdrawal went through: the balances are read again
    const again = vm.readBalances();
    // The newer read answers first and sets 2. The first read then finds that it is no longer the
    // latest, and its 5 is discarded.
    balances[1]!.resolve(new Map([['USDT', new Decimal('2')]]));
    await again;
    balances[0]!.resolve(new Map([['USDT', new Decimal('5')]]));
    await settle();
    expect(vm.available?.toFixed()).toBe('2');
  });

  it('the network back reads the balances again; the network lost reads nothing', async () => {
    const fx = fakeLinks();
    let held = new Decimal('5');
    let reads = 0;
    fx.links.leftMoney = async () => {
      reads++;
      return new Map([['USDT', held]]);
    };
    const vm = await started(fx, 'USDT', 1);
    await fx.answer('USDT', config('USDT'));
    const opened = reads;
    // Changed before the lost-network event, so a read made by mistake there would show as 7.5 as
    // well as in the count.
    held = new Decimal('7.5');
    eventBus.fire(new EventNetWorkChanged(false));
    await settle();
    expect([reads - opened, vm.available?.toFixed()]).toEqual([0, '5']);
    eventBus.fire(new EventNetWorkChanged(true));
    await settle();
    expect([reads - opened, vm.available?.toFixed()]).toEqual([1, '7.5']);
    vm.dispose();
  });

  // The notice is queued while the page is open and opened after it closed: the check sits in the
  // dialog's builder, at opening time. The listener is added after the reply, so it counts only
  // what happens from the closing on.
  it('after the page closes no reply changes it and no queued dialog opens', async () => {
    const fx = fakeLinks();
    const vm = await started(fx);
    await fx.answer('USDT', config('USDT', { notice_switch: '1', notice: 'read me' }));
    let told = 0;
    vm.addListener(() => told++);
    vm.dispose();
    await openQueued(fx);
    vm.setSelectConfig('ETH');
    expect([fx.shown, told]).toEqual([[], 0]);
  });

  it('the coin notice is queued once per reply, for this route; choosing a chip with a notice queues it too', async () => {
    const fx = fakeLinks();
    const vm = await started(fx);
    await fx.answer(
      'USDT',
      config('USDT', {
        notice_switch: '1',
        notice: 'coin notice',
        addition: [chain('ERC20', 'e'), chain('BEP20', 'b', { notice_switch: '1', notice: 'slow chain' })],
      }),
    );
    expect(fx.dialogs.map((d) => [d.tag, d.route])).toEqual([['showNoticeDialog', 'coinInOut']]);
    vm.setSelectAdditonType(1);
    // The second tap finds the index already selected and returns early, so the chain's notice is
    // queued once.
    vm.setSelectAdditonType(1);
    expect(fx.dialogs.map((d) => d.tag)).toEqual(['showNoticeDialog', 'selectSubCoinModel']);
    await openQueued(fx);
    expect(fx.shown).toEqual(['USDT: coin notice', 'BEP20: slow chain']);
  });

  // Both setters return before clearing when nothing changes, which keeps the typed 5. ETH differs
  // from the coin shown, so the form is emptied and the index goes from 1 back to 0.
  it('choosing the coin shown or the chip selected keeps the form; another coin clears it and starts on chain 0', async () => {
    const fx = fakeLinks();
    const vm = await started(fx);
    await fx.answer('USDT', config('USDT', { addition: [chain('A', 'a'), chain('B', 'b')] }));
    vm.setSelectAdditonType(1);
    vm.amountController.text = '5';
    vm.setSelectConfig('USDT');
    vm.setSelectAdditonType(1);
    expect(vm.amountController.text).toBe('5');
    vm.setSelectConfig('ETH');
    expect([vm.amountController.text, vm.selectAdditionIndex]).toEqual(['', 0]);
  });

  // A closed coin or a closed selected chain removes the bar for on-chain withdrawals only; the
  // internal type returns true before either flag is looked at.
  it.each([
    ['the deposit page', 0, 0, {}, false],
    ['a withdrawal of an open coin', 1, 0, {}, true],
    ['a withdrawal of a closed coin', 1, 0, { forbiden_option: 1 }, false],
    ['a withdrawal on a closed chain', 1, 0, { addition: [chain('A', 'a', { forbiden_option: 1 })] }, false],
    ['an internal transfer of a closed coin', 1, 1, { forbiden_option: 1 }, true],
  ])('Submit bar on %s', async (_, index, mode, over, present) => {
    const fx = fakeLinks();
    const vm = await started(fx, 'USDT', index);
    vm.changeCoinOutTypeIndex(mode);
    await fx.answer('USDT', config('USDT', over));
    expect(vm.hasSubmitBar).toBe(present);
  });

  it('an internal transfer needs level 1 or the whitelist; on-chain is always enabled', async () => {
    const fx = fakeLinks();
    const vm = await started(fx, 'USDT', 1);
    expect(vm.isSubmitEnabled).toBe(true);
    vm.changeCoinOutTypeIndex(1);
    expect(vm.isSubmitEnabled).toBe(false);
  });

  it('a missing asset password keeps the server message and queues the open-asset dialog', async () => {
    const fx = fakeLinks();
    const vm = await started(fx, 'USDT', 1);
    // The code must be 19054 and the error one of the app's HTTP exceptions; other failures of
    // this read are ignored and leave no tip and no dialog.
    fx.needPwd.reject(new BadBusinessResponseException('19054', 19054, 'Set your asset password first'));
    await settle();
    expect(vm.openAssetTip).toBe('Set your asset password first');
    await openQueued(fx);
    expect(fx.shown).toEqual(['Tips: Set your asset password first']);
  });

  it('a copy that fails says so and keeps the value; one that works says copied', async () => {
    const fx = fakeLinks();
    const vm = await started(fx);
    expect(await vm.copy('T-addr')).toBe(true);
    fx.failCopies();
    expect(await vm.copy('T-addr')).toBe(false);
    expect([fx.copied, fx.toasts]).toEqual([['T-addr'], ['Copied', 'Failed to copy.']]);
  });

  // The minimum comes from the selected chain, the symbol from the coin, and "1.50" loses its
  // trailing zero on the way through Decimal.
  it('the deposit notes name the minimum of the configuration in force and the coin', async () => {
    const fx = fakeLinks();
    const vm = await started(fx);
    await fx.answer('USDT', config('USDT', { addition: [chain('TRC20', 't', { min_inmoney_num: '1.50' })] }));
    expect(vm.coinInDes.split('\n')[0]).toBe(
      '1.Minimum Deposit Amount:1.5 USDT. Deposits less than the minimum amount will not be recorded and cannot be returned.',
    );
    // The line break and eight spaces at the end are part of the text, so trimming the template
    // would change what is shown.
    expect(vm.coinInDes.endsWith('\n        ')).toBe(true);
  });
});
