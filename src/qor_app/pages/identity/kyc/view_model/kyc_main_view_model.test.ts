/*
 * Tests the identity status page's logic without rendering it: the mapping from a record to its
 * card and rows, then the view model's loading. Fake links stand in for the server and the stored
 * copy, and deferred promises let a test choose which answer arrives first. The loading cases
 * cover stale answers, failures, retry, the redirect to the form and disposal.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { S } from '../../../../generated/l10n/l10n';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { EventRefreshKycInfo, eventBus } from '../../../../global/event/event_export';
import { KycMainViewModel, kycInfoRows, kycStatusLine } from './kyc_main_view_model';
import { COUNTRIES, deferred, fakeLinks, kycRecord } from './test_support';

let s: S;
beforeAll(async () => {
  s = await loadEnglish();
});

/**
 * A zero timeout runs after the promise callbacks already queued, so one flush lets a whole chain
 * of resolved fakes settle before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('status line', () => {
  it.each([
    ['no record', null, 'none', 'Go to Authentication', null, true],
    ['under review', 1, 'review', 'In progress', 0xfffccc3a, false],
    ['passed', 2, 'passed', 'Authenticated', 0xff2eaf70, false],
    ['rejected', 3, 'rejected', 'Authentication failed', 0xffe34949, true],
    ['state 0', 0, 'other', '', null, false],
    ['an unknown state', 9, 'other', '', null, false],
  ] as const)('%s', (_, state, kind, text, color, opensForm) => {
    // States 0 and 9 both reach the default branch: empty text, no colour, and a card that does
    // not open the form.
    const line = kycStatusLine(state === null ? null : kycRecord({ state }), s);
    expect(line).toMatchObject({ kind, text, color, opensForm });
    // every record shows an icon; only "no record" shows none
    expect(line.icon === null).toBe(state === null);
  });
});

describe('info rows', () => {
  it('shows "--" for every value without a record, and no photo rows', () => {
    expect(kycInfoRows(null, s).map((r) => [r.key, r.value])).toEqual([
      ['name', '--'],
      ['country', '--'],
      ['type', '--'],
      ['number', '--'],
    ]);
  });

  it.each([
    [2, 'Passport'],
    [1, 'ID Card'],
    [0, 'ID Card'],
  ])('shows type %s as %s', (type, shown) => {
    expect(kycInfoRows(kycRecord({ type }), s).find((r) => r.key === 'type')?.value).toBe(shown);
  });

  it("shows a record's fields as they are (a missing one empty), a known country by name, and its photos", () => {
    // Only holdImg is set, so a hold row is added and no front row. The country goes through the
    // list, which turns "japan" into "Japan".
    const rows = kycInfoRows(kycRecord({ country: 'japan', holdImg: 's3/pr/a.jpg' }), s, COUNTRIES);
    expect(rows.map((r) => [r.key, r.value])).toEqual([
      ['name', ''],
      ['country', 'Japan'],
      ['type', 'ID Card'],
      ['number', ''],
      ['hold', { photo: true }],
    ]);
    // Index 1 is the country row, since the four text rows come in a fixed order. A country the
    // list lacks falls back to the record's own text.
    expect(kycInfoRows(kycRecord({ country: 'Narnia' }), s, COUNTRIES)[1]?.value).toBe('Narnia');
  });
});

describe('KycMainViewModel', () => {
  it('shows the stored record at once, then the server one, and stores that for the next visit', async () => {
    // Held open so that the stored copy can be observed before the server answers.
    const server = deferred<ReturnType<typeof kycRecord> | null>();
    const links = fakeLinks({
      readStored: vi.fn(async () => kycRecord({ state: 1 })),
      getKycInfo: vi.fn(() => server.promise),
    });
    const redirect = vi.fn();
    const vm = new KycMainViewModel(links, redirect);
    vm.initData();
    await flush();
    expect(vm.kycInfoModel?.state).toBe(1);
    // Showing the stored copy does not count as loaded; only the server's answer or its failure
    // sets that flag.
    expect(vm.loaded).toBe(false);
    const passed = kycRecord({ state: 2 });
    server.resolve(passed);
    await flush();
    expect(vm.kycInfoModel).toBe(passed);
    // The record is written under the show id read when the load began, here "7".
    expect(links.writeStored).toHaveBeenCalledWith('7', passed);
    expect(redirect).not.toHaveBeenCalled();
    vm.dispose();
  });

  it('a stored copy arriving after the server reply does not replace it', async () => {
    const stored = deferred<ReturnType<typeof kycRecord> | null>();
    const fresh = kycRecord({ state: 2 });
    const vm = new KycMainViewModel(
      fakeLinks({ readStored: vi.fn(() => stored.promise), getKycInfo: vi.fn(async () => fresh) }),
      vi.fn(),
    );
    vm.initData();
    await flush();
    // The server's answer has already set the load's fresh flag, so the late state 1 copy is
    // ignored and state 2 stays.
    stored.resolve(kycRecord({ state: 1 }));
    await flush();
    expect(vm.kycInfoModel).toBe(fresh);
    vm.dispose();
  });

  it('gives way to the form when the server has no record, but not once the page is closed', async () => {
    const redirect = vi.fn();
    const vm = new KycMainViewModel(fakeLinks(), redirect);
    vm.initData();
    await flush();
    // The default fakes lead to a null record, which is a successful answer and so triggers the
    // redirect.
    expect(redirect).toHaveBeenCalledTimes(1);
    vm.dispose();

    const server = deferred<null>();
    const late = vi.fn();
    const closed = new KycMainViewModel(fakeLinks({ getKycInfo: vi.fn(() => server.promise) }), late);
    closed.initData();
    // Disposal comes while the request is still pending. The load checks for it after the await
    // and returns before it can redirect.
    closed.dispose();
    server.resolve(null);
    await flush();
    expect(late).not.toHaveBeenCalled();
  });

  it('keeps what it shows when the request fails, with no redirect', async () => {
    const redirect = vi.fn();
    const stored = kycRecord({ state: 3 });
    const links = fakeLinks({
      readStored: vi.fn(async () => stored),
      getKycInfo: vi.fn(async () => {
        throw new Error('retCode 500');
      }),
    });
    const vm = new KycMainViewModel(links, redirect);
    vm.initData();
    await flush();
    expect(vm.kycInfoModel).toBe(stored);
    expect(vm.loaded).toBe(true);
    // The failure notice needs both a failed load and no record to show; the stored record keeps
    // it off here.
    expect(vm.showsFailure).toBe(false);
    expect(redirect).not.toHaveBeenCalled();
    // A failed request leaves the stored copy untouched, so it is still there for the next visit.
    expect(links.writeStored).not.toHaveBeenCalled();
    vm.dispose();
  });

  it('says the status did not load when the request fails with nothing stored, and a retry reads it', async () => {
    const getKycInfo = vi
      .fn()
      .mockRejectedValueOnce(new Error('retCode 500'))
      .mockResolvedValueOnce(kycRecord({ state: 2 }));
    const links = fakeLinks({ getKycInfo });
    const redirect = vi.fn();
    const vm = new KycMainViewModel(links, redirect);
    vm.initData();
    await flush();
    expect(vm.kycInfoModel).toBeNull();
    expect(vm.showsFailure).toBe(true);
    vm.retry();
    // the card waits for the answer: without a record it would say "not verified" meanwhile
    expect(vm.showsFailure).toBe(false);
    // Checked before any flush, because retry resets both flags synchronously and the page must
    // not show the old outcome while waiting.
    expect(vm.loaded).toBe(false);
    await flush();
    expect(vm.kycInfoModel?.state).toBe(2);
    expect(vm.showsFailure).toBe(false);
    // A failure is not the same as an absent record: only a null answer from the server redirects.
    expect(redirect).not.toHaveBeenCalled();
    vm.dispose();
  });

  it('reloads on every submission while open; the latest load decides what is shown', async () => {
    const first = deferred<ReturnType<typeof kycRecord> | null>();
    const second = kycRecord({ state: 1 });
    // The first call stays pending while the second resolves at once, which makes the answers
    // arrive in reverse order.
    const getKycInfo = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(second);
    const vm = new KycMainViewModel(fakeLinks({ getKycInfo }), vi.fn());
    vm.initData();
    eventBus.fire(new EventRefreshKycInfo());
    await flush();
    expect(getKycInfo).toHaveBeenCalledTimes(2);
    // This answer belongs to load 1 while the counter stands at 2, so its state 3 record is
    // discarded.
    first.resolve(kycRecord({ state: 3 }));
    await flush();
    expect(vm.kycInfoModel).toBe(second);
    vm.dispose();
    eventBus.fire(new EventRefreshKycInfo());
    await flush();
    // The count stays at 2 because disposal ends the event subscription made by initData.
    expect(getKycInfo).toHaveBeenCalledTimes(2);
  });

  it('opens the form from the card only without a record or after a rejection', () => {
    const links = fakeLinks();
    const vm = new KycMainViewModel(links, vi.fn());
    // Under review, passed and unknown states all give a line with opensForm false, so these three
    // taps do nothing.
    for (const state of [1, 2, 0]) vm.cardTapped(kycStatusLine(kycRecord({ state }), s));
    expect(links.openOtherForm).not.toHaveBeenCalled();
    vm.cardTapped(kycStatusLine(null, s));
    vm.cardTapped(kycStatusLine(kycRecord({ state: 3 }), s));
    expect(links.openOtherForm).toHaveBeenCalledTimes(2);
    vm.dispose();
  });
});
