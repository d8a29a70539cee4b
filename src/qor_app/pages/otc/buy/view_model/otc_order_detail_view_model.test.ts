/*
 * Runs the order detail's view model against hand-answered links and fake timers, to pin down when
 * the order is asked and what each state offers. `openDetail` opens the model on an order, which
 * sends the first detail request at once. A test then answers requests through `answerDetail` or
 * the `cancels` list and moves the clock itself. Fake timers and a reset `MoneyRoad` are set up
 * before each test, because `MoneyRoad` is shared by the tests of this module.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { BadBusinessResponseException } from '../../../../request/http/app_exceptions';
import { MoneyRoad } from '../../../../request/http/money_road';
import { OtcOrderDetailViewModel } from './otc_order_detail_view_model';
import { fakeOrderLinks, rechargeOf, settle } from './test_support/fake_order_links';

beforeAll(() => loadEnglish());
beforeEach(() => {
  vi.useFakeTimers();
  MoneyRoad.resetForTest();
});
afterEach(() => {
  vi.useRealTimers();
});

function openDetail(state = '2') {
  const fake = fakeOrderLinks();
  const vm = new OtcOrderDetailViewModel(fake.links);
  vm.open(rechargeOf({ state }));
  return { ...fake, vm };
}

describe('OtcOrderDetailViewModel', () => {
  it('follows the order 5 s after every reply, the shown state with it', async () => {
    const { vm, links, answerDetail } = openDetail('2');
    expect(vm.stateView.title).toBe('Waiting for merchant to confirm payment');
    await answerDetail(rechargeOf({ state: '2' }));
    // One millisecond short of the 5000 ms interval, so the count is still 1. The wait runs from
    // the reply, not from the request, and the next millisecond sends the second request, which
    // `answerDetail` then answers.
    await vi.advanceTimersByTimeAsync(4999);
    expect(links.requests.requestRechargeDetail).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await answerDetail(rechargeOf({ state: '4' }));
    expect(vm.stateView).toMatchObject({ title: 'Successful transaction', step: 2, actions: [] });
    // The one armed timer is the next ask: a completed order is still followed.
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['2', { cancel: true, appeal: true, service: false }],
    ['3', { cancel: false, appeal: false, service: true }],
    ['4', { cancel: false, appeal: false, service: false }],
    ['-1', { cancel: false, appeal: true, service: false }],
  ])('state %s offers %o', (state, offers) => {
    const { vm } = openDetail(state);
    expect({ cancel: vm.isShowCancel, appeal: vm.isShowAppeal, service: vm.isShowContactService }).toEqual(
      offers,
    );
  });

  it('a confirmed cancel closes the page once the server accepted it', async () => {
    const { vm, links, cancels } = openDetail();
    const done = vm.requestRechargeCancel();
    // `done` cannot be awaited yet, since it ends only after the cancel request is answered.
    // Settling lets the dialog's answer through, so that the request is sent and `cancels[0]`
    // exists.
    await settle();
    expect(links.close).not.toHaveBeenCalled();
    cancels[0]!.resolve(true);
    await done;
    expect(links.close).toHaveBeenCalledTimes(1);
    // Closing must also stop the watch; a timer left here would go on asking for an order whose
    // page is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed cancel keeps the page', async () => {
    const { vm, links, cancels } = openDetail();
    const done = vm.requestRechargeCancel();
    await settle();
    cancels[0]!.reject(new BadBusinessResponseException('refused', 40105, 'refused'));
    // The refusal does not reject `done`: the model handles it, stays open and is no longer busy,
    // so the user can try again.
    await done;
    expect(links.close).not.toHaveBeenCalled();
    expect(vm.isBusy).toBe(false);
  });

  it('the appeal page opens after confirming, and the order is asked again when it closes', async () => {
    const { vm, links, answerDetail } = openDetail('-1');
    // The first request is answered before the appeal, and no time passes afterwards. The second
    // request counted below therefore comes from the refresh after `openAppeal` resolves, not from
    // the 5 s timer.
    await answerDetail(rechargeOf({ state: '-1' }));
    await vm.requestRechargeAppeal();
    expect(links.confirm).toHaveBeenCalledWith(
      null,
      expect.stringContaining('Do you still need customer service to intervene?'),
    );
    expect(links.openAppeal).toHaveBeenCalledWith(vm.recharge);
    expect(links.requests.requestRechargeDetail).toHaveBeenCalledTimes(2);
  });

  it('paused, the detail asks nothing; resumed, it asks at once', async () => {
    const { links, lifecycle, answerDetail } = openDetail();
    await answerDetail(rechargeOf({ state: '2' }));
    lifecycle.set(true);
    // Sixty seconds would hold twelve intervals of 5 s, yet the count stays at 1.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(links.requests.requestRechargeDetail).toHaveBeenCalledTimes(1);
    lifecycle.set(false);
    // Checked without moving the clock, so the request must go out inside the lifecycle callback
    // itself.
    expect(links.requests.requestRechargeDetail).toHaveBeenCalledTimes(2);
  });
});
