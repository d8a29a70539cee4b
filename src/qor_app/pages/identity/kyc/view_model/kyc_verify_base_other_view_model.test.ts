/*
 * Drives the any-country form through faked links, from an empty form to a settled submission. A
 * helper fills the form up to a chosen field, and the tests then change one thing: a missing
 * field, a second tap, a lost reply or an upload under way. Replies and uploads that must stay
 * open are held by deferred promises, so a test can act in between and settle them afterwards. The
 * expectations look at the calls made on the links and at what the form still holds.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { AppHttpException } from '../../../../request/http/app_exceptions';
import { DialogBottomListBean } from '../../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { KycVerifyBaseOtherViewModel } from './kyc_verify_base_other_view_model';
import { country, deferred, fakeLinks, kycRecord } from './test_support';

beforeAll(loadEnglish);

/**
 * The url and the path differ on purpose: the form must send the path, and a mix-up would show in
 * the request.
 */
const HOLD = { url: 'http://store/get?key=s3%2Fpr%2Fh.jpg&sig=1', path: 's3/pr/h.jpg' };
const FRONT = { url: 'http://store/get?key=s3%2Fpr%2Ff.jpg', path: 's3/pr/f.jpg' };

/** A form filled as far as `upTo` says, in the order of its checks. */
async function filled(upTo: 'nothing' | 'country' | 'name' | 'number' | 'photo', links = fakeLinks()) {
  const vm = new KycVerifyBaseOtherViewModel(links);
  const steps = ['country', 'name', 'number', 'photo'] as const;
  // The index plus one is the number of steps to run: 'name' has index 1, so n is 2 and the
  // country and name are filled, while the number and photo stay empty.
  const n = upTo === 'nothing' ? 0 : steps.indexOf(upTo) + 1;
  if (n >= 1) {
    links.chooseCountry.mockResolvedValueOnce(country('Japan', 'japan'));
    await vm.openSelectCountry();
  }
  // The blanks around the texts are kept by the controllers and trimmed only when the form's
  // fields are built.
  if (n >= 2) vm.nameController.text = '  Aiko Sato ';
  if (n >= 3) vm.cardNumController.text = 'TK123 ';
  if (n >= 4) {
    links.pickPhoto.mockResolvedValueOnce(HOLD);
    await vm.uploadPhoto('holdImg');
  }
  return { vm, links };
}

describe('KycVerifyBaseOtherViewModel', () => {
  // Each row stops one step short of the field whose toast it expects: filled up to 'country', the
  // name is the first check to fail. Swapping two checks in the form would change these toasts.
  it.each([
    ['nothing', 'Please select your country/region'],
    ['country', 'Please enter your name'],
    ['name', 'Please enter the number'],
    ['number', 'Please upload an image'],
  ] as const)('filled up to %s: toasts "%s" and sends nothing', async (upTo, toast) => {
    const { vm, links } = await filled(upTo);
    expect(await vm.checkAllInput()).toBe(false);
    expect(links.toast).toHaveBeenCalledWith(toast);
    expect(links.requestUserVerified).not.toHaveBeenCalled();
  });

  it('a name of blanks only counts as missing', async () => {
    const { vm, links } = await filled('photo');
    vm.nameController.text = '   ';
    expect(await vm.checkAllInput()).toBe(false);
    expect(links.toast).toHaveBeenCalledWith('Please enter your name');
  });

  it('sends the country symbol, the kind, trimmed texts and the photos by their object keys', async () => {
    const { vm, links } = await filled('photo');
    // This is a new object, not a row of the form's own list; the form looks up its own row by the
    // id 2, which is then sent as the text '2'.
    links.chooseType.mockResolvedValueOnce(new DialogBottomListBean('Passport', 2) as never);
    await vm.openTypeDialog();
    links.pickPhoto.mockResolvedValueOnce(FRONT);
    await vm.uploadPhoto('cardFrontImg');
    expect(await vm.checkAllInput()).toBe(true);
    expect(links.requestUserVerified).toHaveBeenCalledWith({
      country: 'japan',
      type: '2',
      name: 'Aiko Sato',
      IdCard: 'TK123',
      HoldImg: 's3/pr/h.jpg',
      card_front_img: 's3/pr/f.jpg',
    });
    expect(links.fireRefresh).toHaveBeenCalledTimes(1);
    // the user is told, and sees the record under review
    expect(links.toast).toHaveBeenCalledWith(
      'The information has been submitted, please be patient while we review',
    );
    expect(links.showStatusPage).toHaveBeenCalledTimes(1);
    expect(links.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('sends an ID card and no document photo by default', async () => {
    const { vm, links } = await filled('photo');
    await vm.checkAllInput();
    // The kind starts as the first row of the type list, with id 1, and a missing document photo
    // is sent as an empty text, not left out.
    expect(links.requestUserVerified.mock.calls[0]?.[0]).toMatchObject({ type: '1', card_front_img: '' });
  });

  it('ignores a second tap while sending; a failure keeps everything for another try', async () => {
    const reply = deferred<boolean>();
    const { vm, links } = await filled('photo');
    links.requestUserVerified.mockReturnValueOnce(reply.promise);
    // Not awaited: the call runs synchronously as far as the pending request, so the phase is
    // already 'submitting' when the second tap comes.
    const first = vm.checkAllInput();
    expect(await vm.checkAllInput()).toBe(false);
    reply.reject(new Error('retCode 30101'));
    await first;
    expect(links.requestUserVerified).toHaveBeenCalledTimes(1);
    expect(links.dismissLoading).toHaveBeenCalledTimes(1);
    expect(links.showStatusPage).not.toHaveBeenCalled();
    expect(links.fireRefresh).not.toHaveBeenCalled();
    // The name still has its blanks, since trimming works on copies and never writes back to the
    // controller.
    expect([vm.countryName, vm.nameController.text, vm.holdImg]).toEqual(['Japan', '  Aiko Sato ', HOLD]);
    expect(vm.phase.kind).toBe('idle');
    // The phase is idle again and the rejected reply was used up, so this try reaches the request
    // as the second call.
    await vm.checkAllInput();
    expect(links.requestUserVerified).toHaveBeenCalledTimes(2);
  });

  // The last column says whether the submission counts as gone in. That needs both an error that
  // is no refusal and a record in state 1; the refusal row has such a record too and must still
  // come out false.
  it.each([
    ['a lost reply, the record now under review', 'network', kycRecord({ state: 1 }), true],
    ['a lost reply, no record', 'network', null, false],
    ['a lost reply, the record still rejected', 'status', kycRecord({ state: 3 }), false],
    ['a refusal', 'server', kycRecord({ state: 1 }), false],
  ] as const)(
    'after %s: the status page opens only for a submission that went in',
    async (_case, kind, record, taken) => {
      const { vm, links } = await filled('photo');
      // The status code stays 500 in every row, so the kind alone decides whether the error is a
      // refusal.
      links.requestUserVerified.mockRejectedValueOnce(new AppHttpException('failed', 500, null, kind));
      links.getKycInfo.mockResolvedValueOnce(record);
      await vm.checkAllInput();
      // A refusal returns before the record is read; the other kinds read it exactly once.
      expect(links.getKycInfo).toHaveBeenCalledTimes(kind === 'server' ? 0 : 1);
      expect(links.showStatusPage).toHaveBeenCalledTimes(taken ? 1 : 0);
      expect(links.fireRefresh).toHaveBeenCalledTimes(taken ? 1 : 0);
      // The overlay is closed in a finally block, so accepted, unanswered and refused submissions
      // each close it once.
      expect(links.dismissLoading).toHaveBeenCalledTimes(1);
      expect(vm.phase.kind).toBe('idle');
    },
  );

  it('keeps the earlier choices when the picker, the sheet or the upload gives nothing', async () => {
    const { vm, links } = await filled('photo');
    links.chooseCountry.mockResolvedValueOnce(null);
    await vm.openSelectCountry();
    links.chooseType.mockResolvedValueOnce(null);
    await vm.openTypeDialog();
    links.pickPhoto.mockResolvedValueOnce(null);
    await vm.uploadPhoto('holdImg');
    // Each null answer returns before anything is assigned; the id 1 is the default kind, which
    // was never changed.
    expect([vm.countryName, vm.currentTypeDialogBottomListBean.id, vm.holdImg]).toEqual(['Japan', 1, HOLD]);
  });

  it('a second upload replaces the first; a tap during an upload starts none', async () => {
    const upload = deferred<typeof FRONT>();
    const { vm, links } = await filled('photo');
    links.pickPhoto.mockReturnValueOnce(upload.promise);
    const running = vm.uploadPhoto('holdImg');
    // This resolves while the first upload is still pending, so it was turned away rather than
    // queued; awaiting a queued one would hang the test.
    await vm.uploadPhoto('holdImg');
    upload.resolve(FRONT);
    await running;
    // One call comes from filling the form and one from the running upload; the tap in between
    // adds none.
    expect(links.pickPhoto).toHaveBeenCalledTimes(2);
    expect(vm.holdImg).toBe(FRONT);
  });

  it('a panel tells its upload once the picture is picked; the form waits for it, then sends the new key', async () => {
    const upload = deferred<typeof FRONT>();
    const { vm, links } = await filled('photo');
    // Keeping the callback lets the test choose the moment the picture counts as picked, and so
    // see 'picking' and 'sending' apart.
    let sending: (() => void) | undefined;
    links.pickPhoto.mockImplementationOnce((_title, onSending) => {
      sending = onSending;
      return upload.promise;
    });
    const running = vm.uploadPhoto('holdImg');
    expect(vm.uploads.step('holdImg')).toBe('picking');
    sending?.();
    expect(vm.uploads.step('holdImg')).toBe('sending');
    // the old photo is still shown, but the user has picked another: nothing goes with the old key
    expect(await vm.checkAllInput()).toBe(false);
    expect(links.toast).toHaveBeenLastCalledWith('Uploading the photo, please wait');
    expect(links.requestUserVerified).not.toHaveBeenCalled();
    upload.resolve(FRONT);
    await running;
    // The step must be cleared before the next send, because an upload still marked as sending
    // would stop it again.
    expect(vm.uploads.step('holdImg')).toBeNull();
    expect(await vm.checkAllInput()).toBe(true);
    expect(links.requestUserVerified.mock.calls[0]?.[0]).toMatchObject({ HoldImg: FRONT.path });
  });
});
