/*
 * Runs the basic form against faked links: missing fields, an accepted submission, and a refused
 * one with a second tap during the wait. The texts are set straight on the controllers, as typing
 * would do, and submit is then called.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { KycVerifyBaseViewModel } from './kyc_verify_base_view_model';
import { deferred, fakeLinks } from './test_support';

beforeAll(loadEnglish);

describe('KycVerifyBaseViewModel', () => {
  // The rows follow the order of the checks, country, name, number, and pair an empty text with
  // one of blanks, which trims to the same.
  it.each([
    ['', 'Li Wei', '110101', 'Please select your country/region'],
    [' ', 'Li Wei', '110101', 'Please select your country/region'],
    ['Singapore', '', '110101', 'Please enter your name'],
    ['Singapore', '  ', '110101', 'Please enter your name'],
    ['Singapore', 'Li Wei', '', 'Please enter your ID number'],
    ['Singapore', 'Li Wei', '   ', 'Please enter your ID number'],
  ])(
    'country %j, name %j, number %j: toasts "%s" and sends nothing',
    async (country, name, number, toast) => {
      const links = fakeLinks();
      const vm = new KycVerifyBaseViewModel(links);
      vm.areaController.text = country;
      vm.nameController.text = name;
      vm.idCardController.text = number;
      await vm.submit();
      expect(links.toast).toHaveBeenCalledWith(toast);
      expect(links.requestBaseKyc).not.toHaveBeenCalled();
    },
  );

  it('starts without a country, sends the trimmed country, name and number, and opens the result on a true reply', async () => {
    const links = fakeLinks();
    const vm = new KycVerifyBaseViewModel(links);
    expect(vm.areaController.text).toBe('');
    vm.areaController.text = ' Singapore ';
    vm.nameController.text = ' Li Wei ';
    vm.idCardController.text = ' 110101 ';
    await vm.submit();
    expect(links.requestBaseKyc).toHaveBeenCalledWith('Singapore', 'Li Wei', '110101');
    // Index 0 is the basic form's result, which shows the service line.
    expect(links.openResult).toHaveBeenCalledWith(0);
    expect(links.fireRefresh).toHaveBeenCalledTimes(1);
  });

  it('a false reply opens nothing; a second tap while sending sends nothing more', async () => {
    const reply = deferred<boolean>();
    const links = fakeLinks();
    links.requestBaseKyc.mockReturnValueOnce(reply.promise);
    const vm = new KycVerifyBaseViewModel(links);
    vm.areaController.text = 'Singapore';
    vm.nameController.text = 'Li Wei';
    vm.idCardController.text = '110101';
    // Left unawaited so the request stays open; the phase is already 'submitting', and the next
    // call returns without reaching the request.
    const first = vm.submit();
    await vm.submit();
    // A false reply is an answer, not an error: the success callback does run, but returns before
    // opening the result or refreshing.
    reply.resolve(false);
    await first;
    expect(links.requestBaseKyc).toHaveBeenCalledTimes(1);
    expect(links.openResult).not.toHaveBeenCalled();
    expect(links.dismissLoading).toHaveBeenCalledTimes(1);
  });
});
