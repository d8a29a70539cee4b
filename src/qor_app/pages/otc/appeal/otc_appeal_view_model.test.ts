/*
 * Tests the appeal view model with recorded links and fake timers, so that a minute's wait passes
 * at once. The cases cover the countdown's edges, the request chosen for each side of the order,
 * and a refused request with a second tap while it is in flight. The shared call log matters as
 * much as the results, because it shows the order of the loading, closing and chat steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RechargeEntity } from '../../../generated/json/recharge_entity';
import { type AppealLinks, OtcAppealViewModel } from './otc_appeal_view_model';

function fakeLinks() {
  const calls: string[] = [];
  const links: AppealLinks = {
    requestRechargeAppeal: vi.fn(async () => true),
    requestWithdrawAppeal: vi.fn(async () => true),
    contactMerchant: vi.fn(() => calls.push('merchant')),
    openCustomerService: () => calls.push('service'),
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('dismiss'),
    close: () => calls.push('close'),
  };
  return { links, calls };
}

const order = () => new RechargeEntity().fromJson({ id: 77, fiat_code: 'USD' } as never);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('order appeal', () => {
  // The clock needs 61 ticks: 60 bring it from 01:00 to 00:00, and the next one, finding zero,
  // sets ended. The call made at 00:00 must therefore send nothing.
  it('counts 01:00 down to 00:00 and allows the appeal only at the tick after', async () => {
    const { links } = fakeLinks();
    const vm = new OtcAppealViewModel(links);
    vm.start(order(), true);
    expect(vm.getCountDownString()).toBe('01:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.getCountDownString()).toBe('00:59');
    vm.contactMerchant();
    await vi.advanceTimersByTimeAsync(59_000);
    expect([vm.getCountDownString(), vm.ended]).toEqual(['00:00', false]);
    await vm.requestRechargeAppeal();
    expect(links.requestWithdrawAppeal).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.ended).toBe(true);
    // The last tick clears its own interval, so no timer is left even without dispose().
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [true, 'requestWithdrawAppeal'],
    [false, 'requestRechargeAppeal'],
  ] as const)('isSell %s files with %s, then opens the chat and closes', async (isSell, request) => {
    const { links, calls } = fakeLinks();
    const vm = new OtcAppealViewModel(links);
    vm.start(order(), isSell);
    await vi.advanceTimersByTimeAsync(61_000);
    await vm.requestRechargeAppeal();
    expect(links[request]).toHaveBeenCalledWith({ id: 77 });
    expect(calls).toEqual(['loading', 'dismiss', 'close', 'service']);
    vm.dispose();
  });

  it('a failed appeal keeps the page and opens no chat; a second tap in flight sends nothing', async () => {
    const { links, calls } = fakeLinks();
    // Set when the mocked request is called. That happens before requestRechargeAppeal() first
    // yields, so fail is ready by the time the test uses it.
    let fail!: (e: Error) => void;
    links.requestWithdrawAppeal = vi.fn(
      () =>
        new Promise<boolean>((_, reject) => {
          fail = reject;
        }),
    );
    const vm = new OtcAppealViewModel(links);
    vm.start(order(), true);
    await vi.advanceTimersByTimeAsync(61_000);
    const one = vm.requestRechargeAppeal();
    void vm.requestRechargeAppeal();
    fail(new Error('refused'));
    // Resolves instead of throwing, since the view model catches the refusal.
    await one;
    expect(links.requestWithdrawAppeal).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['loading', 'dismiss']);
    expect(vm.filing).toBe(false);
    vm.dispose();
  });
});
