/*
 * Plays the payment page of a buy order against fake links: the time shown, the declaration of
 * payment and the move to the order detail. A declaration passes the dialog, then the shared
 * MoneyRoad, then a fake request whose promise the test settles through confirms. Accepted, it
 * moves the page on; refused, it leaves the page ready for another try; left without a reply, it
 * makes the page read the order again. The last group checks that third case for a cancel too.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RechargeEntity } from '../../../../generated/json/recharge_entity';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { AppHttpException, BadBusinessResponseException } from '../../../../request/http/app_exceptions';
import { MoneyRoad } from '../../../../request/http/money_road';
import { OtcBuyConfirmViewModel, payCardRows } from './otc_buy_confirm_view_model';
import { OtcBuyViewModel } from './otc_buy_view_model';
import type { OtcOrderLinks } from './otc_order_links';
import { fakeOrderLinks, rechargeOf, settle } from './test_support/fake_order_links';

// requestRechargeConfirm takes its dialog texts from S.current, so the language is loaded first.
beforeAll(() => loadEnglish());
beforeEach(() => {
  vi.useFakeTimers();
  // Roads are looked up by name and outlive a view model. The refusal test, for one, ends with a
  // declaration still pending, which must not carry over into the next test.
  MoneyRoad.resetForTest();
});
afterEach(() => {
  vi.useRealTimers();
});

function openPayment(expired = 800) {
  const fake = fakeOrderLinks();
  const vm = new OtcBuyConfirmViewModel(fake.links);
  // Opening starts the watch, so a first detail ask is already out when this helper returns.
  vm.open(rechargeOf({ id: 5003, state: '1', expired }));
  return { ...fake, vm };
}

describe('payCardRows', () => {
  // Three of the six lines fall out: Memo holds the text 'null', QR is empty, and Note is of a
  // kind other than input or image.
  it('keeps text and picture lines with a value, in order', () => {
    const cards = new RechargeEntity().fromJson({
      pay_card: [
        { key: 'Account name', value: 'Lumen Ltd', type: 'input' },
        { key: 'Memo', value: 'null', type: 'input' },
        { key: 'QR', value: '', type: 'image' },
        { key: 'Note', value: 'x', type: 'label' },
        { key: 'QR code', value: 'https://cdn.example/qr.png', type: 'image' },
        { key: 'Account number', value: '6222 0210 0112 3456', type: 'input' },
      ],
    }).payCard;
    expect(payCardRows(cards)).toEqual([
      { kind: 'input', key: 'Account name', value: 'Lumen Ltd' },
      { kind: 'image', key: 'QR code', value: 'https://cdn.example/qr.png' },
      { kind: 'input', key: 'Account number', value: '6222 0210 0112 3456' },
    ]);
  });
});

describe('OtcBuyConfirmViewModel', () => {
  it("shows the time handed over until its first reply, then the reply's", async () => {
    const { vm, answerDetail } = openPayment(800);
    expect(vm.getCountDownString()).toBe('13:20');
    await answerDetail(rechargeOf({ state: '1', expired: 780 }));
    expect(vm.getCountDownString()).toBe('13:00');
  });

  it('declares the payment with the id as text, once, and only then gives way to the detail', async () => {
    const { vm, links, confirms } = openPayment();
    const first = vm.requestRechargeConfirm();
    await settle();
    // The first call is in its sending phase by now, so isBusy turns this tap away before a second
    // dialog or request.
    void vm.requestRechargeConfirm();
    expect(links.requests.requestRechargeConfirm).toHaveBeenCalledTimes(1);
    expect(links.requests.requestRechargeConfirm).toHaveBeenCalledWith({ id: '5003' });
    expect(links.replaceWithBeneath).not.toHaveBeenCalled();
    confirms[0]!.resolve(true);
    await first;
    expect(links.replaceWithBeneath).toHaveBeenCalledWith('otcOrderDetailPage', vm.recharge);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a refused declaration keeps the page and lets the user press again', async () => {
    const { vm, links, confirms } = openPayment();
    const first = vm.requestRechargeConfirm();
    await settle();
    confirms[0]!.reject(new BadBusinessResponseException('refused', 40105, 'refused'));
    await first;
    expect(links.replaceWithBeneath).not.toHaveBeenCalled();
    // The overlay is dismissed and the phase set back to idle in a finally block, so a refusal
    // cannot leave the page locked.
    expect(links.dismissLoading).toHaveBeenCalledTimes(1);
    void vm.requestRechargeConfirm();
    await settle();
    expect(links.requests.requestRechargeConfirm).toHaveBeenCalledTimes(2);
  });

  it('Cancel in the declaration dialog sends nothing', async () => {
    const { vm, links, state } = openPayment();
    state.confirmAnswer = false;
    // A declined dialog returns the phase to idle before the overlay or the road is touched.
    await vm.requestRechargeConfirm();
    expect(links.requests.requestRechargeConfirm).not.toHaveBeenCalled();
  });

  it('an order that moved on (paid elsewhere, cancelled) replaces the page by its detail', async () => {
    const { links, answerDetail } = openPayment();
    const moved = rechargeOf({ state: '2' });
    // A state other than '1' closes the watch inside onOrder, so neither the poll nor the
    // countdown is armed again after this reply.
    await answerDetail(moved);
    expect(links.replaceWith).toHaveBeenCalledWith('otcOrderDetailPage', moved);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('an order action left without an answer', () => {
  it.each([
    ['the declaration', (l: OtcOrderLinks) => new OtcBuyConfirmViewModel(l), 'requestRechargeConfirm', '2'],
    ['a cancel', (l: OtcOrderLinks) => new OtcBuyViewModel(l), 'requestRechargeCancel', '-1'],
  ] as const)(
    '%s is told as unknown: the order is asked again and the page follows what the exchange holds',
    async (_, make, request, booked) => {
      const fake = fakeOrderLinks();
      const { links, answerDetail } = fake;
      const vm = make(links);
      vm.open(rechargeOf({ id: 5003, state: '1', expired: 800 }));
      await answerDetail(rechargeOf({ id: 5003, state: '1', expired: 700 }));
      // Counted once the opening ask has been answered, so the + 2 below covers just the asks that
      // the action causes.
      const asked = links.requests.requestRechargeDetail.mock.calls.length;
      const action = vm instanceof OtcBuyViewModel ? vm.requestRechargeCancel() : vm.requestRechargeConfirm();
      await settle();
      (request === 'requestRechargeConfirm' ? fake.confirms : fake.cancels)[0]!.reject(
        new AppHttpException('no reply', -10, null, 'network'),
      );
      // The action ends although the new detail asks are still unanswered; it does not wait for
      // them.
      await action;
      expect(links.requests[request]).toHaveBeenCalledTimes(1);
      // no success step: the order is asked again, by the road and by the page
      expect(links.replaceWithBeneath).not.toHaveBeenCalled();
      expect(links.requests.requestRechargeDetail.mock.calls.length).toBe(asked + 2);
      // the next tap on the road waits for that read
      expect(MoneyRoad.of('p2pBuy').isIdle).toBe(false);
      // The booked state, '2' or '-1', is no longer '1', so the page moves on through the ordinary
      // reply path rather than through the action.
      await answerDetail(rechargeOf({ id: 5003, state: booked }));
      expect(links.replaceWith).toHaveBeenCalledWith('otcOrderDetailPage', expect.anything());
    },
  );
});
