/*
 * Drives the order detail view model through mocked links and reads the outcome from its getters,
 * as a page would. The function given to setup decides how a request ends: with an order, null, a
 * rejection, or a promise the test settles itself. The English texts are loaded first, since the
 * titles and descriptions are read from the current language.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { OtcThirdOrderDetailEntity } from '../../../../generated/json/otc_third_order_detail_entity';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { OtcThirdOrderDetailViewModel } from './otc_third_order_detail_view_model';

beforeAll(loadEnglish);

/**
 * Only the state varies between orders; the times are fixed so that the "3~20 minutes" text can be
 * compared literally.
 */
const order = (state: number) =>
  new OtcThirdOrderDetailEntity().fromJson({
    id: 7,
    state,
    min_recp_time: 3,
    max_recp_time: 20,
    create_time: 86400,
  });

function setup(reply: () => Promise<OtcThirdOrderDetailEntity | null>) {
  const links = { requestDetail: vi.fn(reply), showLoading: vi.fn(), dismissLoading: vi.fn() };
  return { links, vm: new OtcThirdOrderDetailViewModel(links) };
}

describe('the provider order', () => {
  it.each([
    [0, 'Purchase in Process', 'Order will take about 3~20 minutes to complete.', 'support'],
    [1, 'Purchase in Process', 'Order will take about 3~20 minutes to complete.', 'support'],
    [2, 'Purchase Cancelled', '', null],
    [3, 'Failed', 'Purchase Transaction Failed', 'help'],
    [9, 'Completed', '', null],
    [5, '', '', null],
  ])('state %s reads %j, %j with %s', async (state, title, desc, extra) => {
    const { vm } = setup(async () => order(state));
    await vm.initData(true);
    expect([vm.getStateString(), vm.getStateDescString(), vm.extra]).toEqual([title, desc, extra]);
  });

  it('shows nothing before the order arrives, and asks with an empty id without one', async () => {
    const { vm, links } = setup(async () => null);
    vm.setArguments({ selectTypeIndex: 1 });
    // Arguments without an id leave it as an empty string, and a null detail gives a null state,
    // which falls to the default branch of each getter.
    expect([vm.getStateString(), vm.extra]).toEqual(['', null]);
    await vm.initData(false);
    expect(links.requestDetail).toHaveBeenCalledWith({ id: '' });
    expect(links.showLoading).not.toHaveBeenCalled();
  });

  it('counts the time in seconds', async () => {
    const { vm } = setup(async () => order(1));
    // Hour and minute stay open because the text is in local time: 86400 seconds is midnight UTC
    // on 2 January, still 1 January west of Greenwich.
    await vm.initData(true);
    // a day after the epoch in any time zone; milliseconds read as seconds would be a minute and a half
    expect(vm.createTimeText).toMatch(/^1970\/01\/0[12] \d\d:\d\d:00$/);
  });

  it('keeps what it showed after a failed refresh, and shows the latest request’s reply', async () => {
    const replies: ((o: OtcThirdOrderDetailEntity) => void)[] = [];
    // Each request parks its resolver. initData calls requestDetail before its first await, so
    // both resolvers are in the list once the two calls have returned.
    const { vm, links } = setup(() => new Promise((resolve) => replies.push(resolve)));
    const first = vm.initData(true);
    const second = vm.initData(false);
    // The newer request answers first. When the older reply arrives, its load number 1 no longer
    // equals the counter 2, so state 1 must not replace state 9.
    replies[1]!(order(9));
    replies[0]!(order(1));
    await Promise.all([first, second]);
    expect(vm.getStateString()).toBe('Completed');
    links.requestDetail.mockRejectedValueOnce(new Error('down'));
    await vm.initData(false);
    expect(vm.getStateString()).toBe('Completed');
    // Only the first load showed the overlay, and it must take it down even though its reply was
    // dropped; otherwise the overlay would stay.
    expect(links.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('says so when the order did not load, and shows it once a retry loads it', async () => {
    const { vm, links } = setup(async () => Promise.reject(new Error('down')));
    await vm.initData(true);
    expect(vm.loadFailed).toBe(true);
    // no order: no made-up time either
    expect(vm.createTimeText).toBe('');
    // The one-time reply goes before the rejecting default, so just the retry succeeds.
    links.requestDetail.mockResolvedValueOnce(order(9));
    await vm.retry();
    expect([vm.loadFailed, vm.getStateString()]).toEqual([false, 'Completed']);
    expect(links.showLoading).toHaveBeenCalledTimes(2);
  });

  it('a failed refresh of a shown order keeps it without the failure', async () => {
    const { vm, links } = setup(async () => order(1));
    await vm.initData(true);
    // The failure comes with an order already held, so loadFailed stays false, unlike a first load
    // that fails.
    links.requestDetail.mockRejectedValueOnce(new Error('down'));
    await vm.initData(false);
    expect([vm.loadFailed, vm.getStateString()]).toEqual([false, 'Purchase in Process']);
  });
});
