import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RechargeEntity } from '../../../../generated/json/recharge_entity';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { OtcBuyConfirmViewModel, payCardRows } from './otc_buy_confirm_view_model';
import { fakeOrderLinks, rechargeOf, settle } from './test_support/fake_order_links';

beforeAll(() => loadEnglish());
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function openPayment(expired = 800) {
  const fake = fakeOrderLinks();
  const vm = new OtcBuyConfirmViewModel(fake.links);
  vm.open(rechargeOf({ id: 5003, state: '1', expired }));
  return { ...fake, vm };
}

describe('payCardRows', () => {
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
    confirms[0]!.reject(new Error('refused'));
    await first;
    expect(links.replaceWithBeneath).not.toHaveBeenCalled();
    expect(links.dismissLoading).toHaveBeenCalledTimes(1);
    void vm.requestRechargeConfirm();
    await settle();
    expect(links.requests.requestRechargeConfirm).toHaveBeenCalledTimes(2);
  });

  it('Cancel in the declaration dialog sends nothing', async () => {
    const { vm, links, state } = openPayment();
    state.confirmAnswer = false;
    await vm.requestRechargeConfirm();
    expect(links.requests.requestRechargeConfirm).not.toHaveBeenCalled();
  });

  it('an order that moved on (paid elsewhere, cancelled) replaces the page by its detail', async () => {
    const { links, answerDetail } = openPayment();
    const moved = rechargeOf({ state: '2' });
    await answerDetail(moved);
    expect(links.replaceWith).toHaveBeenCalledWith('otcOrderDetailPage', moved);
    expect(vi.getTimerCount()).toBe(0);
  });
});
