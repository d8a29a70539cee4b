import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { KycVerifyBaseViewModel } from './kyc_verify_base_view_model';
import { deferred, fakeLinks } from './test_support';

beforeAll(loadEnglish);

describe('KycVerifyBaseViewModel', () => {
  it.each([
    ['', '110101', 'Please enter your name'],
    ['  ', '110101', 'Please enter your name'],
    ['Li Wei', '', 'Please enter your ID number'],
    ['Li Wei', '   ', 'Please enter your ID number'],
  ])('name %j, number %j: toasts "%s" and sends nothing', async (name, number, toast) => {
    const links = fakeLinks();
    const vm = new KycVerifyBaseViewModel(links);
    vm.nameController.text = name;
    vm.idCardController.text = number;
    await vm.submit();
    expect(links.toast).toHaveBeenCalledWith(toast);
    expect(links.requestBaseKyc).not.toHaveBeenCalled();
  });

  it('sends the trimmed name and number, never the country, and opens the result on a true reply', async () => {
    const links = fakeLinks();
    const vm = new KycVerifyBaseViewModel(links);
    expect(vm.areaController.text).toBe('China');
    vm.areaController.text = 'Elsewhere';
    vm.nameController.text = ' Li Wei ';
    vm.idCardController.text = ' 110101 ';
    await vm.submit();
    expect(links.requestBaseKyc).toHaveBeenCalledWith('Li Wei', '110101');
    expect(links.openResult).toHaveBeenCalledWith(0);
    expect(links.fireRefresh).toHaveBeenCalledTimes(1);
  });

  it('a false reply opens nothing; a second tap while sending sends nothing more', async () => {
    const reply = deferred<boolean>();
    const links = fakeLinks();
    links.requestBaseKyc.mockReturnValueOnce(reply.promise);
    const vm = new KycVerifyBaseViewModel(links);
    vm.nameController.text = 'Li Wei';
    vm.idCardController.text = '110101';
    const first = vm.submit();
    await vm.submit();
    reply.resolve(false);
    await first;
    expect(links.requestBaseKyc).toHaveBeenCalledTimes(1);
    expect(links.openResult).not.toHaveBeenCalled();
    expect(links.dismissLoading).toHaveBeenCalledTimes(1);
  });
});
