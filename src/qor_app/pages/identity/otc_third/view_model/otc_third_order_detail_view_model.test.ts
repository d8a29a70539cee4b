import { beforeAll, describe, expect, it, vi } from 'vitest';
import { OtcThirdOrderDetailEntity } from '../../../../generated/json/otc_third_order_detail_entity';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { OtcThirdOrderDetailViewModel } from './otc_third_order_detail_view_model';

beforeAll(loadEnglish);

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
    expect([vm.getStateString(), vm.extra]).toEqual(['', null]);
    await vm.initData(false);
    expect(links.requestDetail).toHaveBeenCalledWith({ id: '' });
    expect(links.showLoading).not.toHaveBeenCalled();
  });

  it('counts the time in seconds', async () => {
    const { vm } = setup(async () => order(1));
    await vm.initData(true);
    // a day after the epoch in any time zone; milliseconds read as seconds would be a minute and a half
    expect(vm.createTimeText).toMatch(/^1970\/01\/0[12] \d\d:\d\d:00$/);
  });

  it('keeps what it showed after a failed refresh, and shows the latest request’s reply', async () => {
    const replies: ((o: OtcThirdOrderDetailEntity) => void)[] = [];
    const { vm, links } = setup(() => new Promise((resolve) => replies.push(resolve)));
    const first = vm.initData(true);
    const second = vm.initData(false);
    replies[1]!(order(9));
    replies[0]!(order(1));
    await Promise.all([first, second]);
    expect(vm.getStateString()).toBe('Completed');
    links.requestDetail.mockRejectedValueOnce(new Error('down'));
    await vm.initData(false);
    expect(vm.getStateString()).toBe('Completed');
    expect(links.dismissLoading).toHaveBeenCalledTimes(1);
  });
});
