/*
 * Checks how coupons are read from raw replies and how the view model pages, filters and claims
 * them. The model runs against scripted ports: a test queues pages and dialog answers, calls the
 * model, then compares what the ports recorded. Coupons are built on a fixed clock, so expiry does
 * not depend on the day of the run. The last group covers a claim whose outcome is unknown, where
 * the list has to be read again before another claim goes out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppHttpException, BadBusinessResponseException } from '../../../request/http/app_exceptions';
import { MoneyRoad } from '../../../request/http/money_road';
import { CouponModel } from './coupon_model';
import {
  type CouponCheck,
  type CouponPorts,
  CouponsRecordViewModel,
  couponCheckOf,
} from './coupons_record_view_model';

// The claim road is looked up by name and not created by the view model, so a new view model alone
// would not clear what an earlier test left on it.
beforeEach(() => MoneyRoad.resetForTest());

/**
 * Milliseconds, while coupon times are in seconds: NOW / 1000 + 3600 is 1,800,003,600, one hour
 * ahead of the clock.
 */
const NOW = 1_800_000_000_000;
const raw = (over: Record<string, unknown> = {}) => ({
  coupon_id: 'c1',
  title: 'Bonus',
  symbol: 'USDT',
  product: 'swap',
  amount: 10,
  transfer_condition: 'Trade 100 USDT',
  adopt_status: 0,
  experience_expire_time: NOW / 1000 + 3600,
  coupon_start_time: NOW / 1000 - 3600,
  adopt_condition: ['a', 'b', 'c'],
  ...over,
});
const coupon = (over: Record<string, unknown> = {}) => CouponModel.fromJson(raw(over), () => NOW);

describe('coupon', () => {
  // Expiry is a strict comparison: 1,799,999,999 seconds times 1000 is below NOW and counts as
  // expired, while an expiry equal to NOW would not.
  it.each([
    ['unclaimed', {}, 'Unclaimed', true],
    [
      'unclaimed but expired stays unclaimable',
      { experience_expire_time: NOW / 1000 - 1 },
      'Unclaimed(Expired)',
      false,
    ],
    ['an expiry of 0 counts as expired', { experience_expire_time: 0 }, 'Unclaimed(Expired)', false],
    ['claimed', { adopt_status: 1 }, 'Claimed', false],
    ['another status', { adopt_status: 2 }, '', true],
  ])('%s', (_name, over, status, canGet) => {
    const c = coupon(over);
    expect([c.statusText, c.canGet]).toEqual([status, canGet]);
  });

  it('shows the amount exactly, whole numbers with .0, and the conditions joined', () => {
    expect(coupon({ amount: 10 }).amountText).toBe('10.0');
    // This text has more digits than a JavaScript number can hold, so it would come out changed if
    // the amount passed through one on its way.
    expect(coupon({ amount: '0.1000000000000000055' }).amountText).toBe('0.1000000000000000055');
    expect(coupon().conditionsText).toBe('a,b,c');
    expect(coupon({ adopt_condition: undefined }).conditionsText).toBe('');
  });

  it('a coupon that cannot be read drops its own row, not the list', () => {
    // The null symbol fails the check for required texts and 'x' is not an object; both throw
    // inside listOf, which leaves out those rows and keeps c3 behind them.
    const list = CouponModel.listOf([raw(), raw({ symbol: null }), 'x', raw({ coupon_id: 'c3' })], () => NOW);
    expect(list.map((c) => c.couponId)).toEqual(['c1', 'c3']);
    expect(() => CouponModel.listOf(undefined)).toThrow();
  });
});

/**
 * Each call takes the next queued page or answer. With the queue used up, a list request gets an
 * empty page and a dialog counts as cancelled.
 */
class Ports implements CouponPorts {
  pages: (() => Promise<CouponModel[]>)[] = [];
  asked: { page: number; size: number; type: string }[] = [];
  reply: CouponCheck = couponCheckOf({ can_adopt: true, on_use: false });
  answers: boolean[] = [];
  dialogs: string[] = [];
  adopted: string[] = [];
  adoptError: unknown = null;
  left: string[] = [];
  events = 0;
  list = (params: { page: number; size: number; type: string }) => {
    this.asked.push(params);
    // Pages are queued as functions, so a rejecting promise comes into being only when the model
    // asks for it and is there to handle it.
    return (this.pages.shift() ?? (async () => []))();
  };
  check = async () => this.reply;
  adopt = async (id: string) => {
    // Recorded before the error is thrown, so adopted lists the claims that were sent, not those
    // that succeeded.
    this.adopted.push(id);
    if (this.adoptError !== null) throw this.adoptError;
  };
  confirm = async (content: string, confirmText: string) => {
    this.dialogs.push(`${content}|${confirmText}`);
    return this.answers.shift() ?? false;
  };
  loading = () => {};
  leaveTo = (url: string) => void this.left.push(url);
  claimed = () => void this.events++;
}

const many = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => coupon({ coupon_id: `c${from + i}` }));

describe('coupon records', () => {
  it('pages by filter, asks a failed page again and ends at a short page', async () => {
    const ports = new Ports();
    ports.pages = [async () => many(20), () => Promise.reject(new Error('down')), async () => many(5, 20)];
    const vm = new CouponsRecordViewModel(ports);
    await vm.reload();
    await vm.loadMore();
    // the footer says the page failed, and its Retry asks for it again
    expect(vm.loadState).toBe('failed');
    await vm.loadMore();
    // Sends nothing: the retry just before brought 5 rows, fewer than 20, which set noMore. The
    // failed request had left page at 1, hence the asked pages 1, 2, 2.
    await vm.loadMore();
    expect(ports.asked.map((p) => p.page)).toEqual([1, 2, 2]);
    expect(ports.asked[0]).toEqual({ page: 1, size: 20, type: '2' });
    expect(vm.coupons).toHaveLength(25);
    expect(vm.loadState).toBe('noMore');
    ports.pages = [async () => many(1)];
    // No promise comes back, but the reload runs synchronously as far as its request, so the new
    // page 1 is already in asked when this returns.
    vm.setFilter(1);
    await Promise.resolve();
    await Promise.resolve();
    expect(ports.asked.at(-1)).toEqual({ page: 1, size: 20, type: '1' });
  });

  // After the name, each row holds the check reply, the dialog answers, the ids sent, the links
  // opened and the first dialog as "content|button".
  it.each([
    [
      'may not claim, Go leaves for the task',
      { can_adopt: false, content: 'Do the task', url: '/task' },
      [true],
      [],
      ['/task'],
      'Do the task|Go',
    ],
    [
      'may not claim, Cancel stays',
      { can_adopt: false, content: 'Do the task', url: '/task' },
      [false],
      [],
      [],
      'Do the task|Go',
    ],
    [
      'in use, Confirm claims',
      { can_adopt: true, on_use: true, content: 'Replace?' },
      [true],
      ['c1'],
      [],
      'Replace?|Confirm',
    ],
    [
      'in use, Cancel ends',
      { can_adopt: true, on_use: true, content: 'Replace?' },
      [false],
      [],
      [],
      'Replace?|Confirm',
    ],
    ['free to claim, no dialog', { can_adopt: true, on_use: false }, [], ['c1'], [], undefined],
    ['an unclear reply may not claim', {}, [false], [], [], '|Go'],
  ])('%s', async (_name, reply, answers, adopted, left, dialog) => {
    const ports = new Ports();
    ports.reply = couponCheckOf(reply);
    ports.answers = [...answers];
    const vm = new CouponsRecordViewModel(ports);
    const c = coupon();
    await vm.claim(c);
    expect(ports.adopted).toEqual(adopted);
    expect(ports.left).toEqual(left);
    expect(ports.dialogs[0]).toBe(dialog);
    expect(c.statusText).toBe(adopted.length > 0 ? 'Claimed' : 'Unclaimed');
    expect(ports.events).toBe(adopted.length);
  });

  it('a refused claim keeps the coupon; an expired one is never sent', async () => {
    const ports = new Ports();
    ports.adoptError = new BadBusinessResponseException('refused', 50_002, 'already claimed');
    const vm = new CouponsRecordViewModel(ports);
    const c = coupon();
    await vm.claim(c);
    expect([c.canGet, ports.events]).toEqual([true, 0]);
    // Both coupons have the id c1, so a second send would show as a second entry. With canGet
    // false, claim returns before it even asks the check.
    await vm.claim(coupon({ experience_expire_time: 0 }));
    expect(ports.adopted).toEqual(['c1']);
  });

  it.each([
    ['refused by the server', new BadBusinessResponseException('refused', 50_002, 'already claimed'), 0],
    ['left without an answer', new AppHttpException('lost', -10, null, 'network'), 1],
  ])(
    'a claim %s: the list and the account are read again only when it may have been booked',
    async (_name, error, reads) => {
      const ports = new Ports();
      const vm = new CouponsRecordViewModel(ports);
      vm.setFilter(0);
      // One turn lets the empty first page land; arriving later, it would overwrite the coupons
      // set below.
      await Promise.resolve();
      const asked = ports.asked.length;
      const c = coupon();
      vm.coupons = [c];
      ports.adoptError = error;
      // Holds the resolver of the reread, so the test decides how long the list stays unread.
      // After a refusal no page is asked for and this stays a no-op.
      let answer: (rows: CouponModel[]) => void = () => {};
      // the server booked it: the list read again shows the coupon claimed
      ports.pages = [() => new Promise((resolve) => (answer = resolve))];
      await vm.claim(c);
      // a claim while the list is still being read is not sent
      await vm.claim(coupon({ coupon_id: 'c2' }));
      answer([coupon({ adopt_status: 1 })]);
      await MoneyRoad.of('couponRecordClaim').recordsRead;
      ports.adoptError = null;
      // The claimed coupon object itself stays untouched in both cases. After the lost claim, the
      // new status comes from the row that replaces it, and the single event from the reread.
      expect([ports.asked.slice(asked), ports.events, c.canGet]).toEqual([
        Array(reads).fill({ page: 1, size: 20, type: '0' }),
        reads,
        true,
      ]);
      expect(vm.coupons.map((x) => x.statusText)).toEqual([reads > 0 ? 'Claimed' : 'Unclaimed']);
      // The first claim had already returned, so it is the pending reread that holds c2 back. A
      // refusal starts no reread, and c2 is sent.
      expect(ports.adopted).toEqual(reads > 0 ? ['c1'] : ['c1', 'c2']);
      // With the reread finished, the road takes claims again.
      await vm.claim(coupon({ coupon_id: 'c3' }));
      expect(ports.adopted.at(-1)).toBe('c3');
    },
  );
});
