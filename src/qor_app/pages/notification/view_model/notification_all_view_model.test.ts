/*
 * Exercises NotificationAllViewModel through a fake of its links, so no request leaves the test.
 * List replies come from a queue, while a deletion stays pending until the test releases it, which
 * lets a case act in between. Calls are recorded and compared as a whole, so an extra read or
 * deletion fails a case too. The event bus and AppFeedback are shared by the cases, hence the
 * dispose and reset calls.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { englishTexts } from '../../../generated/intl/messages_en';
import { NotificationListEntity } from '../../../generated/json/notification_list_entity';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventTradeNotice, EventTradeNoticesResumed } from '../../../global/event/business_scoket_event';
import { AppFeedback } from '../../../global/ui/app_feedback';
import { AppHttpException } from '../../../request/http/app_exceptions';
import {
  fireTimeText,
  NotificationAllViewModel,
  type NotificationLinks,
} from './notification_all_view_model';

beforeAll(async () => {
  // fireTimeText formats in local time, so the expected texts hold only with a fixed zone. The
  // English texts are loaded because labels and toasts are compared word for word.
  process.env.TZ = 'UTC';
  await loadEnglish();
});

function alert(
  fields: Partial<Record<'id' | 'instrumentId' | 'productId' | 'direction' | 'value', string>> & {
    notifiedAt?: unknown;
  },
) {
  const a = new NotificationListEntity();
  // The spread comes last so that a case can override the null fire time. Without an override the
  // alert counts as waiting.
  Object.assign(a, { notifiedAt: null, ...fields });
  return a;
}

/**
 * A deletion the server answered with a no. The cases with a lost answer use 'network' as the last
 * argument instead.
 */
const refused = new AppHttpException('Please select the item you want to delete.', 30_004, null, 'server');

function fake(lists: (NotificationListEntity[] | null)[] = []) {
  const seen = {
    lists: [] as Record<string, unknown>[],
    dels: [] as string[],
    toasts: [] as string[],
    loading: 0,
  };
  // Does nothing until del has been called and replaced it, so a test must release after the
  // deletion was sent, or the deletion stays pending.
  let release: () => void = () => {};
  let failure: Error | null = null;
  const links: NotificationLinks = {
    list: async (params) => {
      seen.lists.push(params);
      // Each read takes the next queued reply; once the queue is used up, reads return no rows.
      return lists.shift() ?? [];
    },
    del: (ids) => {
      seen.dels.push(ids);
      return new Promise((resolve, reject) => {
        release = () => (failure ? reject(failure) : resolve(null));
      });
    },
    toast: (t) => seen.toasts.push(t),
    showLoading: () => seen.loading++,
    // Showing adds one and dismissing takes one away, so 0 at the end means that every show was
    // matched.
    dismissLoading: () => seen.loading--,
    confirmDelete: async () => true,
  };
  return {
    links,
    seen,
    // Wrapped so that the current release is looked up at call time; handing out the variable
    // itself would fix the initial empty function.
    release: () => release(),
    failNext: (error: Error = refused) => {
      failure = error;
    },
  };
}

const five = () => ['1', '2', '3', '4', '5'].map((id) => alert({ id }));
/**
 * A zero timeout fires after the pending promise callbacks, so replies that are already resolved
 * have been applied by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('NotificationAllViewModel', () => {
  it('says loading until the first reply, failed when it never came, loaded once one did', async () => {
    const f = fake([[]]);
    const list = f.links.list;
    let refuse = true;
    // The flag is read at each call, so the test can switch between failure and success on the
    // same model. Only the second read takes the queued empty reply.
    f.links.list = (params) => (refuse ? Promise.reject(new Error('down')) : list(params));
    const vm = new NotificationAllViewModel(f.links);
    expect(vm.phase).toBe('loading');
    await vm.requestList(null);
    expect(vm.phase).toBe('failed');
    refuse = false;
    await vm.requestList(null);
    expect([vm.phase, vm.alertList.length]).toEqual(['loaded', 0]);
    // a later failure keeps what was read
    refuse = true;
    await vm.requestList(null);
    expect(vm.phase).toBe('loaded');
  });

  it('deletes the selected rows as their ids joined in list order, then reloads all with no filter and leaves edit mode', async () => {
    const f = fake([five()]);
    const vm = new NotificationAllViewModel(f.links);
    await vm.requestList(null);
    vm.setEdit(true);
    // Rows 0 and 3 have the ids 1 and 4, which gives "1,4".
    vm.toggleSelect(vm.alertList[0]!);
    vm.toggleSelect(vm.alertList[3]!);
    const done = vm.requestDelRemindAll();
    // a second tap while the deletion runs sends nothing
    await vm.requestDelRemindAll();
    f.release();
    await done;
    // The read after a successful deletion is not awaited by it, so its reply needs this extra
    // turn.
    await settle();
    expect(f.seen.dels).toEqual(['1,4']);
    expect(f.seen.lists).toEqual([{}, {}]);
    expect([vm.isEdit, f.seen.loading]).toEqual([false, 0]);
  });

  it('select all sends every id; nothing selected sends nothing and says so', async () => {
    const f = fake([five()]);
    const vm = new NotificationAllViewModel(f.links);
    await vm.requestList(null);
    // With no ids the method returns after the toast, before it shows the loading indicator, so
    // there is nothing to release.
    await vm.requestDelRemindAll();
    expect([f.seen.dels, f.seen.toasts]).toEqual([[], ['Please select the item you want to delete.']]);
    vm.setSelectAll(true);
    const done = vm.requestDelRemindAll();
    f.release();
    await done;
    expect(f.seen.dels).toEqual(['1,2,3,4,5']);
  });

  it('an instrument s list reloads with its filter; a refused deletion keeps rows, selection and edit mode', async () => {
    const f = fake([[alert({ id: '9' })]]);
    const vm = new NotificationAllViewModel(f.links);
    await vm.requestList('BTCUSDT', 'SwapU');
    vm.setEdit(true);
    vm.setSelectAll(true);
    f.failNext();
    const done = vm.requestDelRemindAll();
    f.release();
    await done;
    // A refusal skips the reload and the step that leaves edit mode, yet the loading indicator is
    // still dismissed.
    expect([vm.isEdit, vm.alertList[0]!.isSelect, f.seen.loading]).toEqual([true, true, 0]);
    const again = vm.showOpenDeleteDialog('9');
    await settle();
    f.release();
    await again;
    expect(f.seen.lists.at(-1)).toEqual({ instrument_id: 'BTCUSDT', coin_type: 'SwapU' });
  });

  it('a deletion left without an answer may have been done: told as unknown, the rows are read again, with their filter', async () => {
    const toasts: string[] = [];
    // The text for an unknown outcome goes through AppFeedback and not through the toast link, so
    // it is caught here.
    AppFeedback.install({ showToast: (text) => toasts.push(text) });
    const f = fake([[alert({ id: '9' }), alert({ id: '8' })], [alert({ id: '8' })]]);
    const vm = new NotificationAllViewModel(f.links);
    await vm.requestList('BTCUSDT', 'SwapU');
    f.failNext(new AppHttpException('socket hang up', -10, null, 'network'));
    const done = vm.showOpenDeleteDialog('9');
    // The dialog's answer is awaited before the deletion is sent. Releasing without this turn
    // would hit the empty function, and `done` would never end.
    await settle();
    f.release();
    await done;
    await settle();
    // Reset before the checks, so a failing one cannot leave this handler installed for later
    // cases.
    AppFeedback.reset();
    expect(toasts).toEqual([englishTexts.moneyReplyLost]);
    // Exactly two reads: the first load and the one after the lost answer. The reload that follows
    // a success must not come on top.
    expect(f.seen.lists).toEqual([
      { instrument_id: 'BTCUSDT', coin_type: 'SwapU' },
      { instrument_id: 'BTCUSDT', coin_type: 'SwapU' },
    ]);
    expect([vm.alertList.map((a) => a.id), f.seen.loading]).toEqual([['8'], 0]);
  });

  it('after a deletion left without an answer, a tap waits for the rows read again', async () => {
    AppFeedback.install({ showToast: () => {} });
    const f = fake([[alert({ id: '9' }), alert({ id: '8' })]]);
    const vm = new NotificationAllViewModel(f.links);
    await vm.requestList(null);
    let answer: (rows: NotificationListEntity[]) => void = () => {};
    // From here on a read stays open until the test calls `answer`, which holds the model between
    // the lost reply and the fresh rows.
    f.links.list = (params) => {
      f.seen.lists.push(params);
      return new Promise((resolve) => (answer = resolve));
    };
    f.failNext(new AppHttpException('socket hang up', -10, null, 'network'));
    const done = vm.requestDelRemind('9');
    f.release();
    await settle();
    // the rows on screen still hold 9, which the server may have deleted
    void vm.requestDelRemind('9');
    await settle();
    // One deletion and two reads: the model still counts the first deletion as running while its
    // second read is open, so the tap on 9 is dropped.
    expect([f.seen.dels, f.seen.lists.length]).toEqual([['9'], 2]);
    answer([alert({ id: '8' })]);
    await done;
    AppFeedback.reset();
    expect([vm.alertList.map((a) => a.id), f.seen.loading]).toEqual([['8'], 0]);
  });

  it('rows read again in edit mode keep their selection', async () => {
    const f = fake([five(), [alert({ id: '2' }), alert({ id: '3' }), alert({ id: '6' })]]);
    const vm = new NotificationAllViewModel(f.links);
    await vm.requestList(null);
    vm.setEdit(true);
    // Selects ids 2 and 4. The next reply lacks 4 and adds 6, so only 2 stays selected. The match
    // is by id: 2 moves from index 1 to index 0.
    vm.toggleSelect(vm.alertList[1]!);
    vm.toggleSelect(vm.alertList[3]!);
    await vm.requestList(null);
    expect(vm.alertList.map((a) => [a.id, a.isSelect])).toEqual([
      ['2', true],
      ['3', false],
      ['6', false],
    ]);
  });

  // One alert that has fired and one that still waits. Being a function, it gives each case fresh
  // objects, since the model writes the selection onto them.
  const waiting = () => [
    alert({ id: '1', instrumentId: 'BTC/USDT', notifiedAt: '60' }),
    alert({ id: '2', instrumentId: 'ETHUSDT' }),
  ];
  const notice = (instrumentId: string | null) => new EventTradeNotice({ content: 'x', instrumentId });
  // The last column lists the parameters of every read: one entry is the first load alone, two
  // mean that the notice caused another. A notice about ETHUSDT matches the waiting row, while the
  // BTC/USDT row already has its fire time.
  it.each([
    ['every alert, about a waiting one', null, 'ETHUSDT', [{}, {}]],
    [
      'one instrument, about a waiting one',
      'ETHUSDT',
      'ETHUSDT',
      [0, 0].map(() => ({ instrument_id: 'ETHUSDT', coin_type: 'SwapU' })),
    ],
    ['every alert, about one that fired', null, 'BTC/USDT', [{}]],
    ['every alert, about another instrument', null, 'SOLUSDT', [{}]],
    ['every alert, about no instrument', null, null, [{}]],
  ])('a trade notice on a list of %s reads the rows again only then', async (_, filter, about, lists) => {
    const f = fake([waiting(), waiting()]);
    const vm = new NotificationAllViewModel(f.links);
    // The type is passed in every case, but a null instrument sends no filter at all, hence the
    // empty objects above.
    await vm.requestList(filter, 'SwapU');
    eventBus.fire(notice(about));
    await settle();
    await settle();
    expect(f.seen.lists).toEqual(lists);
    // Takes the model off the shared event bus before the next case fires its own notice.
    vm.dispose();
  });

  // This event names no instrument, so a single waiting row anywhere in the list is enough for a
  // new read.
  it.each([
    ['a row still waits', waiting(), [{}, {}]],
    ['every row has fired', [alert({ id: '1', instrumentId: 'BTC/USDT', notifiedAt: '60' })], [{}]],
  ])(
    'the notices coming again after a drop, when %s, read the rows again only then',
    async (_, rows, lists) => {
      // a notice sent while the channel was down is lost: the server's records tell what fired
      const f = fake([rows, waiting()]);
      const vm = new NotificationAllViewModel(f.links);
      await vm.requestList(null);
      eventBus.fire(new EventTradeNoticesResumed());
      await settle();
      await settle();
      expect(f.seen.lists).toEqual(lists);
      vm.dispose();
    },
  );

  it('a disposed list hears no notice', async () => {
    const f = fake([waiting()]);
    const vm = new NotificationAllViewModel(f.links);
    await vm.requestList(null);
    vm.dispose();
    eventBus.fire(notice('ETHUSDT'));
    await settle();
    expect(f.seen.lists).toEqual([{}]);
  });

  // The leading space belongs to the label because the row prints it straight after the
  // instrument, as in "BTCUSDT Pro". An unknown product gets no label, like spot.
  it.each([
    [{ productId: 'Spot' }, ''],
    [{ productId: 'Swap' }, ' Perpetual'],
    [{ productId: 'SwapU' }, ' Pro'],
    [{ productId: 'CFD' }, ' Lite'],
    [{ productId: 'Other' }, ''],
  ])('labels %j as %j', (fields, label) => {
    expect(new NotificationAllViewModel(fake().links).getMarkString(alert(fields))).toBe(label);
  });

  it.each([
    ['1', true],
    ['2', false],
    ['', false],
    ['x', false],
  ])('direction %j rises: %s', (direction, up) => {
    expect(new NotificationAllViewModel(fake().links).isUp(alert({ direction }))).toBe(up);
  });

  // A null fire time gives the active colours and '60' the grey ones, each for the light and the
  // dark look.
  it.each([
    [null, false, 0xff2e3d4d],
    [null, true, 0xffebebeb],
    ['60', false, 0xffa2a2a2],
    ['60', true, 0xff717171],
  ])('row colour of fire time %j (dark %s)', (notifiedAt, dark, colour) => {
    expect(new NotificationAllViewModel(fake().links).getItemTextColor(alert({ notifiedAt }), dark)).toBe(
      colour,
    );
  });
});

describe('fireTimeText', () => {
  // Seconds become milliseconds by appending "000": '60' turns into 60000, one minute past
  // midnight in UTC. 1766300000 lies 24800 seconds into its day, which is 06:53 with the seconds
  // dropped. '1.5' must fail the digits check, as "1.5000" would otherwise parse as a time of 1.5
  // milliseconds.
  it.each([
    ['60', '00:01 01/01'],
    [1766300000, '06:53 12/21'],
    [null, null],
    ['soon', null],
    ['1.5', null],
  ])('%j reads as %j', (notifiedAt, text) => {
    expect(fireTimeText(notifiedAt)).toBe(text);
  });
});
