import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { ActivityInfoModel } from '../model/activity_info_model';
import { ActivityViewModel } from './activity_view_model';

let replies: (() => unknown)[];
let ticks: (() => void)[];
let asked: string[];

function model(): ActivityViewModel {
  return new ActivityViewModel({
    activityInfo: async (account) => {
      asked.push(account);
      return (replies.shift() ?? (() => null))();
    },
    currentAccountId: () => 'acc-7',
    every: (_ms, tick) => {
      ticks.push(tick);
      return () => ticks.splice(ticks.indexOf(tick), 1);
    },
  });
}

const game = (json: JsonObject) => () => ActivityInfoModel.fromJson({ game: 'g1', join: true, ...json });
const tick = () => {
  for (const t of [...ticks]) t();
};

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  replies = [];
  ticks = [];
  asked = [];
});

describe('activity notice', () => {
  it('counts down from the reply once a second; at the end the title and countdown go', async () => {
    const vm = model();
    replies.push(game({ count_down: '90', title: 'Ends in', msg: 'Race' }));
    await vm.refreshInfo();
    expect([asked, vm.show, vm.title, vm.activityLastTime]).toEqual([['acc-7'], true, 'Ends in', '1:30']);
    tick();
    expect(vm.activityLastTime).toBe('1:29');
    vm.countDown = 60;
    tick();
    expect(vm.activityLastTime).toBe('59');
    vm.countDown = 1;
    tick();
    tick();
    expect([vm.title, vm.activityLastTime, ticks.length, vm.show]).toEqual([null, '--', 0, true]);
  });

  it.each([
    ['not joined', () => ActivityInfoModel.fromJson({ game: 'g1', join: false, count_down: 5 })],
    ['no activity', () => null],
    [
      'a message that is not a text',
      () => {
        throw new Error('unreadable');
      },
    ],
  ])('%s: nothing shows', async (_name, reply) => {
    const vm = model();
    replies.push(reply);
    await vm.refreshInfo();
    expect(vm.show).toBe(false);
  });

  it.each([[{ link: 5 }], [{ msg: true }], [{ join: 'true' }]])('a reply with %o is refused', (json) => {
    expect(() => ActivityInfoModel.fromJson({ game: 'g1', ...json })).toThrow(TypeError);
  });

  it('a failed refresh keeps what was shown', async () => {
    const vm = model();
    replies.push(game({ count_down: '30', msg: 'Race' }));
    await vm.refreshInfo();
    replies.push(() => Promise.reject(new Error('offline')));
    await vm.refreshInfo();
    expect([vm.show, vm.info?.msg]).toEqual([true, 'Race']);
  });

  it('closing hides it for that activity across runs and stops the countdown; a clearing load brings it back', async () => {
    const vm = model();
    replies.push(game({ count_down: '30' }));
    await vm.refreshInfo();
    vm.closeNotice();
    tick();
    expect([vm.show, vm.countDown, ticks.length]).toEqual([false, 30, 0]);
    expect(ZXSP.getBool('_commonKCloseActivityNoticeg1')).toBe(true);
    const later = model();
    replies.push(game({ count_down: '30' }));
    await later.refreshInfo();
    expect(later.show).toBe(false);
    replies.push(game({ count_down: '30' }));
    await later.refreshInfo({ accountId: 'acc-8', clear: true });
    expect([later.show, later.info?.accountId]).toEqual([true, 'acc-8']);
  });
});
