/*
 * Checks the quotes view model against mocked links, without a page. The cases follow its phases:
 * a purchase turned down before any quote is asked for, a loaded list with one limited quote, and
 * failures before and after the first quotes arrived.
 */
import { describe, expect, it, vi } from 'vitest';
import { OtcThirdPaymentsEntity } from '../../../../generated/json/otc_third_payments_entity';
import { PayInfoEntity } from '../../../../generated/json/pay_info_entity';
import { ChooseServiceViewModel } from './choose_service_view_model';

/**
 * The fiat side offers USDT for USD and nothing else, so another coin must fail the check.
 */
const info = new PayInfoEntity().fromJson({
  symbolList: [{ symbol: 'USDT' }],
  fiatCodeList: [{ fiatCode: 'USD' }],
});
/**
 * The defaults accept 20 to 1000, so a test makes a quote limited by raising the minimum above its
 * fiat amount.
 */
const quote = (name: string, fiat: string, min = 20, max = 1000) =>
  new OtcThirdPaymentsEntity().fromJson({
    name,
    symbol: 'USDT',
    fiat_code: 'USD',
    amount: '100',
    fiat_amount: fiat,
    pay_min: min,
    pay_max: max,
    quote_id: `${name}-q`,
  });

function setup(quotes: () => Promise<OtcThirdPaymentsEntity[]>) {
  const links = {
    requestPayInfo: vi.fn(async () => info),
    requestQuotes: vi.fn(quotes),
    openServiceDesc: vi.fn(),
  };
  return { links, vm: new ChooseServiceViewModel(links) };
}

describe('the quotes page', () => {
  it('asks nothing for a purchase it cannot read, or one the fiat side does not offer', async () => {
    const { vm, links } = setup(async () => []);
    // The pair is on offer here, so the negative amount alone makes the purchase invalid.
    await vm.start({ symbol: 'USDT', fiat_code: 'USD', amount: '-1' });
    expect(vm.phase.kind).toBe('invalid');
    // This one can be read, but BTC is missing from the offered coins.
    await vm.start({ symbol: 'BTC', fiat_code: 'USD', amount: '1' });
    expect(vm.phase.kind).toBe('invalid');
    expect(links.requestQuotes).not.toHaveBeenCalled();
  });

  it('keeps the reply order and hands over only a quote within its limits', async () => {
    const { vm, links } = setup(async () => [
      quote('Dear', '105'),
      quote('Cheap', '101', 500),
      quote('Mid', '103'),
    ]);
    await vm.start({ symbol: 'USDT', fiat_code: 'USD', amount: '100', extra: 'x' });
    // The extra key of the route must not reach the server.
    expect(links.requestQuotes).toHaveBeenCalledWith({ symbol: 'USDT', fiat_code: 'USD', amount: '100' });
    expect(vm.otcThirdPaymentsList!.map((q) => q.name)).toEqual(['Dear', 'Cheap', 'Mid']);
    // Cheap costs 101 but its minimum is 500, so choosing it does nothing. Mid costs 103, inside
    // 20 to 1000, and goes through.
    vm.chooseQuote(vm.otcThirdPaymentsList![1]!);
    expect(links.openServiceDesc).not.toHaveBeenCalled();
    vm.chooseQuote(vm.otcThirdPaymentsList![2]!);
    expect(links.openServiceDesc).toHaveBeenCalledWith({
      params: { channel_name: 'Mid', symbol: 'USDT', fiat_code: 'USD', amount: '100', quote_id: 'Mid-q' },
      otcThirdPaymentsEntity: vm.otcThirdPaymentsList![2],
    });
  });

  it('offers a retry after a failed first load, and keeps its quotes after a failed refresh', async () => {
    const { vm, links } = setup(async () => [quote('A', '100')]);
    // Fails one call; later calls fall back to the working mock.
    links.requestQuotes.mockRejectedValueOnce(new Error('down'));
    const args = { symbol: 'USDT', fiat_code: 'USD', fiat_amount: '100' };
    await vm.start(args);
    expect(vm.phase.kind).toBe('failed');
    // The purchase had already passed its check, so the retry asks for the quotes alone.
    await vm.retry(args);
    expect(vm.phase.kind).toBe('loaded');
    links.requestQuotes.mockRejectedValueOnce(new Error('down'));
    await vm.requestList();
    // The list is no longer null, so the failed refresh leaves phase and quotes as they were.
    expect(vm.phase.kind).toBe('loaded');
    expect(vm.otcThirdPaymentsList).toHaveLength(1);
  });
});
