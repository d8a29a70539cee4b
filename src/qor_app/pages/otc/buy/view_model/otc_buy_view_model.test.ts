/*
 * Plays the page of an unpaid buy order against fake links: loading the merchant, proceeding to
 * payment, cancelling and leaving. Opening an order sends a detail ask, and answerDetail supplies
 * the replies. A reply in state '1' keeps the page and its polling, while '2', '-1' or '4' hands
 * over to the order detail. An accepted cancel does not move the page itself: it asks for the
 * order again and lets that reply decide.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayMerchantInfoEntity } from '../../../../generated/json/pay_merchant_info_entity';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { BadBusinessResponseException } from '../../../../request/http/app_exceptions';
import { MoneyRoad } from '../../../../request/http/money_road';
import { OtcBuyViewModel } from './otc_buy_view_model';
import { fakeOrderLinks, rechargeOf, settle } from './test_support/fake_order_links';

beforeAll(() => loadEnglish());
beforeEach(() => {
  vi.useFakeTimers();
  // The road is found by name, not owned by the view model, so a send left open in one test could
  // hold up the next.
  MoneyRoad.resetForTest();
});
afterEach(() => {
  vi.useRealTimers();
});

function openBuy(expired = 900) {
  const fake = fakeOrderLinks();
  const vm = new OtcBuyViewModel(fake.links);
  // No id is given here, so the 7 expected in the requests comes from rechargeOf.
  vm.open(rechargeOf({ state: '1', expired, merchant_uid: '880001' }));
  return { ...fake, vm };
}

describe('OtcBuyViewModel', () => {
  it('asks for the order by id, then for the merchant once the order names it', async () => {
    const { vm, links, answerDetail } = openBuy();
    expect(links.requests.requestRechargeDetail).toHaveBeenCalledWith({ id: 7 });
    // Set before the detail reply, because that reply triggers the merchant ask.
    links.requests.requestMerchantInfo.mockResolvedValue([
      new PayMerchantInfoEntity().fromJson({ key: 'kyc', value: '1' }),
      new PayMerchantInfoEntity().fromJson({ key: 'nickname', value: 'Lumen' }),
    ]);
    await answerDetail(rechargeOf({ state: '1', expired: 600, merchant_uid: '880001' }));
    expect(links.requests.requestMerchantInfo).toHaveBeenCalledWith({ merchant_uid: '880001' });
    // Called without a key it gives the nickname, not the first entry of the list.
    expect(vm.getMerchantInfoByKey()).toBe('Lumen');
    // Lets the 3 s poll fire so that a second ask is there to answer; the merchant, already
    // loaded, is not asked for again.
    await vi.advanceTimersByTimeAsync(3000);
    await answerDetail(rechargeOf({ state: '1', expired: 597 }));
    expect(links.requests.requestMerchantInfo).toHaveBeenCalledTimes(1);
  });

  it('asks for the merchant again with the next reply after a failure; no nickname reads empty', async () => {
    const { vm, links, answerDetail } = openBuy();
    // Fails one time only. The watch is not disturbed, and its next poll brings the reply that
    // asks for the merchant again.
    links.requests.requestMerchantInfo.mockRejectedValueOnce(new Error('down'));
    await answerDetail(rechargeOf({ state: '1', expired: 600 }));
    expect(vm.merchantInfoList).toBeNull();
    links.requests.requestMerchantInfo.mockResolvedValueOnce([]);
    await vi.advanceTimersByTimeAsync(3000);
    await answerDetail(rechargeOf({ state: '1', expired: 597 }));
    expect(links.requests.requestMerchantInfo).toHaveBeenCalledTimes(2);
    expect(vm.merchantInfoList).toEqual([]);
    expect(vm.getMerchantInfoByKey()).toBe('');
  });

  it.each(['2', '-1', '4'])(
    'a reply in state %s hands the page to the order detail and stops',
    async (state) => {
      const { vm, links, answerDetail } = openBuy();
      const moved = rechargeOf({ state, expired: 0 });
      await answerDetail(moved);
      expect(links.replaceWith).toHaveBeenCalledWith('otcOrderDetailPage', moved);
      expect(vi.getTimerCount()).toBe(0);
      // A refresh after the hand-over reaches a closed watch, so the count stays at the one ask
      // from opening.
      vm.requestRechargeDetail();
      expect(links.requests.requestRechargeDetail).toHaveBeenCalledTimes(1);
    },
  );

  it('Proceed carries the time shown on to the payment page and leaves no timer', async () => {
    const { vm, links } = openBuy(805);
    // No reply has come, so the time shown is the opening 805 s less 5 s. Handing on 800 matters
    // because the payment page starts its own countdown from expired.
    await vi.advanceTimersByTimeAsync(5000);
    expect(vm.getCountDownString()).toBe('13:20');
    vm.gotoRechargeConfirmPage();
    expect(links.replaceWith).toHaveBeenCalledWith(
      'otcBuyConfirmPage',
      expect.objectContaining({ expired: 800 }),
    );
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the countdown at zero asks the server and does not close the page by itself', async () => {
    const { vm, links, answerDetail } = openBuy(1);
    // The first tick finds no time left and asks at once; with the opening ask that makes 2.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.getCountDownString()).toBe('00:00');
    expect(links.requests.requestRechargeDetail).toHaveBeenCalledTimes(2);
    expect(links.close).not.toHaveBeenCalled();
    const cancelled = rechargeOf({ state: '-1', expired: 0 });
    await answerDetail(cancelled);
    expect(links.replaceWith).toHaveBeenCalledWith('otcOrderDetailPage', cancelled);
  });

  it('Cancel in the dialog sends nothing', async () => {
    const { vm, links, state } = openBuy();
    state.confirmAnswer = false;
    await vm.requestRechargeCancel();
    expect(links.requests.requestRechargeCancel).not.toHaveBeenCalled();
    expect(vm.isBusy).toBe(false);
  });

  it('a confirmed cancel is sent once however often tapped, then the new state is asked for', async () => {
    const { vm, links, cancels, answerDetail } = openBuy();
    await answerDetail(rechargeOf({ state: '1', expired: 600 }));
    const first = vm.requestRechargeCancel();
    // The phase turns to confirming before the first call awaits anything, so this tap is already
    // turned away; the one after settle meets the sending phase.
    void vm.requestRechargeCancel();
    await settle();
    void vm.requestRechargeCancel();
    expect(links.confirm).toHaveBeenCalledTimes(1);
    expect(links.requests.requestRechargeCancel).toHaveBeenCalledTimes(1);
    expect(links.requests.requestRechargeCancel).toHaveBeenCalledWith({ id: 7 });
    expect(links.replaceWith).not.toHaveBeenCalled();
    cancels[0]!.resolve(true);
    await first;
    // The opening ask and the one that follows the accepted cancel. The page stays until a reply
    // shows the new state.
    expect(links.requests.requestRechargeDetail).toHaveBeenCalledTimes(2);
    expect(links.dismissLoading).toHaveBeenCalledTimes(1);
    const cancelled = rechargeOf({ state: '-1' });
    await answerDetail(cancelled);
    expect(links.replaceWith).toHaveBeenCalledWith('otcOrderDetailPage', cancelled);
  });

  it('a failed cancel keeps the page, its polling and the order', async () => {
    const { vm, links, cancels, answerDetail } = openBuy();
    await answerDetail(rechargeOf({ state: '1', expired: 600 }));
    const done = vm.requestRechargeCancel();
    await settle();
    cancels[0]!.reject(new BadBusinessResponseException('refused', 40105, 'refused'));
    await done;
    expect(vm.isBusy).toBe(false);
    expect(links.replaceWith).not.toHaveBeenCalled();
    expect(links.close).not.toHaveBeenCalled();
    expect(links.dismissLoading).toHaveBeenCalledTimes(1);
    // The refusal did not cancel the poll armed by the first reply, so it fires within these 3 s.
    await vi.advanceTimersByTimeAsync(3000);
    expect(links.requests.requestRechargeDetail).toHaveBeenCalledTimes(2);
  });

  it('opened without an order: nothing asked, nothing to proceed with', () => {
    const fake = fakeOrderLinks();
    const vm = new OtcBuyViewModel(fake.links);
    // With null the watch is never started, so even a refresh would ask nothing.
    vm.open(null);
    vm.gotoRechargeConfirmPage();
    expect(vm.missing).toBe(true);
    expect(fake.links.requests.requestRechargeDetail).not.toHaveBeenCalled();
    expect(fake.links.replaceWith).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('disposed: no timer, no lifecycle listener', async () => {
    const { vm, lifecycle, answerDetail } = openBuy();
    // The reply comes first so that both the poll and the countdown are running when dispose has
    // to clear them; the lifecycle listener dates from the constructor.
    await answerDetail(rechargeOf({ state: '1', expired: 600 }));
    vm.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(lifecycle.listeners.size).toBe(0);
  });
});
