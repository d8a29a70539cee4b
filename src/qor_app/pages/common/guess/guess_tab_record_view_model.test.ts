/*
 * Checks the prediction records' view model with a faked order list and a hand-moved wall clock,
 * calling tick directly so no real second passes. An order's remaining time is its end minus the
 * server time in the reply, minus the seconds elapsed since that reply. Requests are counted,
 * failed ones included, because how often the list is asked for is part of what is verified.
 * Orders sent to the chart are collected as they are fired.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { GuessListEntity } from '../../../generated/json/guess_list_entity';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { GuessTabRecordViewModel } from './guess_tab_record_view_model';

beforeAll(loadEnglish);

/**
 * A running order (close type 3) at server time 1000 unless overridden, so end_time 1040 means 40
 * seconds left.
 */
const order = (fields: Record<string, unknown>) =>
  new GuessListEntity().fromJson({ close_type: '3', time: 1000, ...fields } as never);

function setup(reply: () => GuessListEntity[]) {
  const drawn: GuessListEntity[] = [];
  let asked = 0;
  let fail = false;
  // In milliseconds. Its starting value has no effect, as only the distance from the last reply is
  // used.
  let wall = 5_000_000;
  const vm = new GuessTabRecordViewModel({
    getGuessList: async () => {
      asked++;
      if (fail) throw new Error('down');
      return reply();
    },
    fireDrawOrder: (o) => drawn.push(o),
    now: () => wall,
  });
  return {
    vm,
    drawn,
    asked: () => asked,
    /** Moves the wall clock on, without a tick. */
    passSeconds: (n: number) => {
      wall += n * 1000;
    },
    failNext: () => {
      fail = true;
    },
    answerAgain: () => {
      fail = false;
    },
  };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('drawKline', () => {
  // Without a running order the default entity is still fired, with an empty id, so the chart
  // hears that there is nothing to draw.
  it.each([
    [
      'the soonest running order',
      [order({ id: 'a', end_time: 1040 }), order({ id: 'b', end_time: 1020 })],
      'b',
    ],
    [
      'the earlier one on a tie',
      [order({ id: 'a', end_time: 1020 }), order({ id: 'b', end_time: 1020 })],
      'a',
    ],
    ['a running order of any length', [order({ id: 'long', end_time: 1000 + 86_400 })], 'long'],
    ['no settled order', [order({ id: 'won', close_type: '4', end_time: 1001 })], ''],
    ['nothing for an empty list', [], ''],
  ])('draws %s', (_name, list, id) => {
    const { vm, drawn } = setup(() => []);
    vm.drawKline(list);
    expect(drawn.map((o) => o.id)).toEqual([id]);
  });
});

describe('record rows', () => {
  // Title and colour read an unknown direction differently: anything but '1' is titled as an
  // increase, while the rising colour needs a parsed 2.
  it.each([
    [{ bs_flag: '2', period: '5' }, 'Predict Increase 5min', true],
    [{ bs_flag: '1', period: '60' }, 'Predict Decrease 60min', false],
    [{ bs_flag: 'x', period: '1' }, 'Predict Increase 1min', false],
  ])('%o is titled %s', (fields, title, up) => {
    const { vm } = setup(() => []);
    expect(vm.getItemTitle(order(fields))).toBe(title);
    expect(vm.isItemUp(order(fields))).toBe(up);
  });

  it.each([
    ['4', 'Success'],
    ['5', 'Fail'],
    ['3', ''],
  ])('close type %s shows %j', (closeType, text) => {
    const { vm } = setup(() => []);
    expect(vm.getItemResult(order({ close_type: closeType }))).toBe(text);
  });

  it('a countdown of more than an hour shows its hours and moves with each tick', async () => {
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds.
    const { vm } = setup(() => [order({ end_time: 1000 + 3725 })]);
    await vm.requestList();
    const row = vm.dataList![0]!;
    expect(vm.getItemTime(row)).toBe('01:02:05');
    // The wall clock stands still here, yet a tick moves the countdown by at least one second.
    vm.tick();
    expect(vm.getItemTime(row)).toBe('01:02:04');
  });
});

describe('the 1 s tick', () => {
  it('asks once when a countdown runs out, then waits for the settlement without asking every second', async () => {
    // This is the server's time, seen only through replies; the view model's wall clock never
    // moves, so each tick counts exactly one second.
    let clock = 1000;
    let settled = false;
    const { vm, asked } = setup(() => [
      order({ time: clock, end_time: 1002, ...(settled ? { close_type: '4' } : {}) }),
    ]);
    const tick = async (n: number) => {
      for (let i = 0; i < n; i++) {
        clock++;
        vm.tick();
        await flush();
      }
    };
    await vm.requestList();
    expect(asked()).toBe(1);
    // The second tick brings the remainder to 0 and only marks the list for refresh; the request
    // goes out on the third.
    await tick(2);
    expect(vm.getItemTime(vm.dataList![0]!)).toBe('The market is working...');
    await tick(1);
    expect(asked()).toBe(2);
    // the reply still runs (the server settles a little later): no request on the next ticks
    await tick(3);
    expect(asked()).toBe(2);
    settled = true;
    // Elapsed time restarted with the last reply. Its fifth second marks the unsettled order for
    // another request and the sixth tick sends it.
    await tick(3);
    expect(asked()).toBe(3);
    expect(vm.getItemResult(vm.dataList![0]!)).toBe('Success');
    // Twelve ticks pass two retry marks, but a settled order is skipped.
    await tick(12);
    expect(asked()).toBe(3);
  });

  it('after ticks stood still (the app away) the countdowns show the time really left, and one that ran out meanwhile is asked about', async () => {
    const { vm, asked, passSeconds } = setup(() => [
      order({ id: 'later', end_time: 1100 }),
      order({ id: 'gone', end_time: 1020 }),
    ]);
    await vm.requestList();
    passSeconds(1);
    vm.tick();
    expect(vm.getItemTime(vm.dataList![0]!)).toBe('01:39');
    // The clock is now 40 seconds past the reply, so one tick jumps from 1 to 40: 'later' has 60
    // left and 'gone' is 20 overdue.
    passSeconds(39);
    vm.tick();
    expect(vm.getItemTime(vm.dataList![0]!)).toBe('01:00');
    expect(vm.getItemTime(vm.dataList![1]!)).toBe('The market is working...');
    vm.tick();
    await flush();
    expect(asked()).toBe(2);
  });

  it('a failed reply keeps the list and the countdown', async () => {
    const { vm, failNext, drawn } = setup(() => [order({ id: 'a', end_time: 1010 })]);
    await vm.requestList();
    vm.tick();
    failNext();
    await vm.requestList();
    // The elapsed second survives because only a successful reply resets it, and the one drawn
    // order stems from the first reply.
    expect([vm.dataList!.length, vm.elapsedSeconds, drawn.length]).toEqual([1, 1, 1]);
    expect(vm.firstLoadFailed).toBe(false);
  });

  it('a first request that failed is told as failed, not as loading; a reply ends it', async () => {
    const { vm, failNext, answerAgain } = setup(() => []);
    failNext();
    await vm.requestList();
    expect([vm.dataList, vm.firstLoadFailed]).toEqual([null, true]);
    answerAgain();
    await vm.requestList();
    // An empty list counts as loaded; null alone means that no reply has come.
    expect([vm.dataList, vm.firstLoadFailed]).toEqual([[], false]);
  });
});
