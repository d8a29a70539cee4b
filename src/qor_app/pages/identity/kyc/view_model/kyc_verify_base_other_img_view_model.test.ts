/*
 * Checks the photo step in two layers: first the plain argument check, then the view model that
 * runs it on start. The check's tables change one argument of a sound set at a time and name the
 * problem expected. The view model tests drive one instance through start, upload and send against
 * faked links. Their order matters, since uploading and sending do nothing until start has reached
 * the ready phase, and a send also needs a finished photo.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { checkImgStepArgs, KycVerifyBaseOtherImgViewModel } from './kyc_verify_base_other_img_view_model';
import { COUNTRIES, deferred, fakeLinks } from './test_support';

beforeAll(loadEnglish);

/**
 * A set that passes all four checks. The rows below spread it and override one field, so the
 * problem reported can only come from that field.
 */
const good = { areaString: 'japan', nameString: 'Ken Ito', cardTypeString: '1', cardNumString: 'AB123' };

describe('photo step arguments', () => {
  // The kind '+1' would become 1 through Number, so only the single-digit pattern stops it, while
  // '3' passes the pattern and fails on the list of kinds. 'AB%201' decodes to 'AB 1', and the
  // number is not trimmed or stripped, so the blank refuses it.
  it.each([
    ['no arguments', null, 'country'],
    ['a country not on the list', { ...good, areaString: 'atlantis' }, 'country'],
    ['no name', { ...good, nameString: undefined }, 'name'],
    ['a name of blanks', { ...good, nameString: '%20%20' }, 'name'],
    ['a kind off the sheet', { ...good, cardTypeString: '3' }, 'type'],
    ['a kind with a sign', { ...good, cardTypeString: '+1' }, 'type'],
    ['a number with other characters', { ...good, cardNumString: "AB1';--" }, 'number'],
    ['a number with a blank', { ...good, cardNumString: 'AB%201' }, 'number'],
    ['an empty number', { ...good, cardNumString: '' }, 'number'],
    ['a value that is no text', { ...good, nameString: 7 }, 'name'],
  ])('refuses %s', (_, args, problem) => {
    // The check stops at its first problem, in the order country, name, type, number. Null
    // arguments read as empty texts, so they are reported as 'country'.
    expect(checkImgStepArgs(args, COUNTRIES)).toEqual({ ok: false, problem });
  });

  it.each([
    ['its symbol', 'japan'],
    ['its name in any case', 'JAPAN'],
    ['its encoded name', 'United%20Kingdom'],
  ])('finds the country by %s and decodes the texts', (_, areaString) => {
    const checked = checkImgStepArgs({ ...good, areaString, nameString: 'Ken%20Ito' }, COUNTRIES);
    expect(checked.ok).toBe(true);
    // The condition only narrows the union for the compiler; the expectation before it already
    // fails the test when the check refused.
    if (checked.ok) expect(checked.values).toMatchObject({ name: 'Ken Ito', type: 1, number: 'AB123' });
  });

  it('refuses every country while no country list could be had', () => {
    // Sound arguments get the same answer as a wrong country here, which is why start must keep a
    // failed load apart from an empty match.
    expect(checkImgStepArgs(good, [])).toEqual({ ok: false, problem: 'country' });
  });
});

describe('KycVerifyBaseOtherImgViewModel', () => {
  it('a country list that did not load is told as such, and a retry checks the link with it', async () => {
    const links = fakeLinks();
    // Only the first read fails; the retry falls through to the fake's usual list.
    links.countries.mockRejectedValueOnce(new Error('offline'));
    const vm = new KycVerifyBaseOtherImgViewModel(links);
    await vm.start(good);
    expect(vm.phase).toEqual({ kind: 'failed' });
    await vm.uploadPhoto();
    expect(links.pickPhoto).not.toHaveBeenCalled();
    // Retry takes no arguments: start stored them before it awaited the list, so they survive the
    // failed load.
    await vm.retry();
    expect(vm.phase).toMatchObject({ kind: 'ready', values: { name: 'Ken Ito', number: 'AB123' } });
  });

  it('with bad arguments shows the error, uploads and sends nothing', async () => {
    const links = fakeLinks();
    const vm = new KycVerifyBaseOtherImgViewModel(links);
    await vm.start({ ...good, cardTypeString: '9' });
    expect(vm.phase).toEqual({ kind: 'invalid', problem: 'type' });
    await vm.uploadPhoto();
    await vm.requestUserVerified();
    expect(links.pickPhoto).not.toHaveBeenCalled();
    expect(links.requestUserVerified).not.toHaveBeenCalled();
  });

  it('asks for the photo first, then sends the checked values with its object key', async () => {
    const links = fakeLinks();
    const vm = new KycVerifyBaseOtherImgViewModel(links);
    await vm.start({ ...good, areaString: 'Japan', nameString: ' Ken Ito ' });
    // Without a photo this returns before the phase turns to submitting, so the later call is not
    // blocked.
    await vm.requestUserVerified();
    expect(links.toast).toHaveBeenCalledWith('Please take a photo');
    links.pickPhoto.mockResolvedValueOnce({ url: 'http://store/get?key=k', path: 's3/pr/k.jpg' });
    await vm.uploadPhoto();
    await vm.requestUserVerified();
    expect(links.requestUserVerified).toHaveBeenCalledWith({
      country: 'japan',
      type: '1',
      name: 'Ken Ito',
      IdCard: 'AB123',
      HoldImg: 's3/pr/k.jpg',
    });
    // Index 1 is the photo step's result, the one shown without the service line.
    expect(links.openResult).toHaveBeenCalledWith(1);
    expect(links.fireRefresh).toHaveBeenCalledTimes(1);
  });

  it('waits for the photo being uploaded before anything is sent', async () => {
    const upload = deferred<{ url: string; path: string }>();
    const links = fakeLinks();
    const vm = new KycVerifyBaseOtherImgViewModel(links);
    await vm.start(good);
    // A finished first photo makes holdImg non-null, so only the running upload can hold back the
    // send below.
    links.pickPhoto.mockResolvedValueOnce({ url: 'u1', path: 'p1' });
    await vm.uploadPhoto();
    links.pickPhoto.mockImplementationOnce((_title, sending) => {
      // Calling this inside the picker moves the step to 'sending' before uploadPhoto first
      // yields, so the next line can check it without waiting.
      sending();
      return upload.promise;
    });
    const running = vm.uploadPhoto();
    expect(vm.uploads.step('holdImg')).toBe('sending');
    await vm.requestUserVerified();
    expect(links.toast).toHaveBeenLastCalledWith('Uploading the photo, please wait');
    expect(links.requestUserVerified).not.toHaveBeenCalled();
    upload.resolve({ url: 'u2', path: 'p2' });
    await running;
    expect(vm.uploads.step('holdImg')).toBeNull();
    await vm.requestUserVerified();
    // The first recorded request carries p2: the send tried during the upload left no call behind,
    // and the old p1 was replaced.
    expect(links.requestUserVerified.mock.calls[0]?.[0]).toMatchObject({ HoldImg: 'p2' });
  });

  it('a failed send keeps the page as it was, ready for another try', async () => {
    const links = fakeLinks({
      requestUserVerified: async () => {
        throw new Error('retCode 30103');
      },
    });
    const vm = new KycVerifyBaseOtherImgViewModel(links);
    await vm.start(good);
    links.pickPhoto.mockResolvedValueOnce({ url: 'u', path: 'p' });
    await vm.uploadPhoto();
    await vm.requestUserVerified();
    expect(links.openResult).not.toHaveBeenCalled();
    expect(vm.holdImg).toEqual({ url: 'u', path: 'p' });
    // The submission helper resolves after a failure instead of throwing, so the line that returns
    // the form to idle is still reached.
    expect(vm.submit.kind).toBe('idle');
  });
});
