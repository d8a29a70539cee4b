/*
 * Checks the profit sheet's state without rendering it: result sign, page list, shown value, price
 * chip, footer and the time line of an order share. Two helpers build a view model from default
 * parameters and fake ports, so each case states only the values it depends on.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import {
  orderShareTimeText,
  type ShareProfitParams,
  ShareProfitsViewModel,
} from './share_profits_view_model';

// The view model takes its labels from the current language, so English must be loaded before
// texts such as "Current Price" are compared.
beforeAll(() => loadEnglish());

/**
 * The defaults describe an open long position with a positive rate; the overrides come last and
 * win.
 */
const params = (o: Partial<ShareProfitParams> = {}): ShareProfitParams => ({
  orderType: 'usdtOrder',
  settleCoin: 'USDT',
  openPrice: '65000.0',
  closePrice: '0',
  profit: '12.34',
  lever: 20,
  profitRate: '+3.80',
  direction: 2,
  closeType: 0,
  timeText: '2026/12/29 08:00',
  lastPrice: '65123.5',
  instrumentName: 'BTCUSDT',
  ...o,
});

function sheet(
  o: Partial<ShareProfitParams> = {},
  pictures: { up?: string[]; down?: string[]; code?: string | null } = {},
) {
  return new ShareProfitsViewModel(params(o), {
    // Without a code the port answers null, which leaves the view model on the download link.
    requestInviteCode: async () => pictures.code ?? null,
    refreshShareImages: () => {},
    profitPictures: () => pictures.up ?? [],
    lossPictures: () => pictures.down ?? [],
    downloadLink: () => 'dl',
    inviteLink: (code) => `invite:${code}`,
  });
}

describe('profit sheet', () => {
  // The sign decides, without rounding: zero counts as a victory, and -0.0000001 is still a
  // defeat.
  it.each([
    ['0', true],
    ['+0.00', true],
    ['-0.01', false],
    ['-0.0000001', false],
  ])('a profit rate of %s is a victory: %s', (profitRate, isProfit) => {
    expect(sheet({ profitRate }).isProfit).toBe(isProfit);
  });

  it('two profit pictures make four pages and four poster keys; no loss picture gives the default poster', () => {
    const win = sheet({}, { up: ['a', 'b'], down: [] });
    expect([win.pictures, win.posterCount]).toEqual([['a', 'b', 'a', 'b'], 4]);
    // The losing sheet has no pages but keeps 4 poster keys, as the count takes the larger of the
    // two lists: max(4, 0, 2) = 4.
    const loss = sheet({ profitRate: '-1' }, { up: ['a', 'b'], down: [] });
    expect([loss.pictures, loss.pictureAt(0), loss.posterCount]).toEqual([[], null, 4]);
    // Index 3 is clamped to the last entry of a one-picture list: min(3, 0) = 0.
    expect(sheet({}, { up: ['a'] }).pictureAt(3)).toBe('a');
  });

  it.each([
    ['usdtOrder', 0, { value: '+3.80', unit: '%' }],
    ['usdtOrder', 1, { value: '12.34', unit: '(USDT)' }],
    ['inverseOrder', 1, { value: '12.34', unit: '(BTC)' }],
    ['inverseOrder', 0, { value: '+3.80', unit: '%' }],
  ])('%s on tab %i shows %o', (orderType, tab, result) => {
    // The settle coin is BTC in all four cases, which shows that only an inverse order takes its
    // unit from it.
    const vm = sheet({ orderType, settleCoin: 'BTC' });
    vm.setTab(tab);
    expect(vm.result).toEqual(result);
  });

  it.each([
    [0, { label: 'Current Price', value: '65123.5' }],
    [1, { label: 'Close Price', value: '64000' }],
  ])('close type %i shows %o', (closeType, chip) => {
    expect(sheet({ closeType, closePrice: '64000' }).priceChip).toEqual(chip);
  });

  it('the footer carries the invitation code and link once they arrive, the download link until then', async () => {
    const vm = sheet({}, { code: 'Q7' });
    expect([vm.footerSubTitle, vm.qrUrl]).toEqual(['Invitation Code:', 'dl']);
    vm.start();
    // The start call returns no promise to wait for, so these awaits give the code's callback its
    // turn before the second check.
    await Promise.resolve();
    await Promise.resolve();
    expect([vm.footerSubTitle, vm.qrUrl]).toEqual(['Invitation Code:Q7', 'invite:Q7']);
  });

  // An account's name is added only when its id differs from the signed-in one, so "Main" is
  // dropped in the last case.
  it.each([
    ['own account, time off', { showTime: false, accountId: '7', accountTag: 'Sub 1' }, ''],
    [
      'sub-account, time on',
      { showTime: true, accountId: '7A', accountTag: 'Sub 1' },
      '2026/12/29 08:00 Sub 1',
    ],
    ['sub-account, time off', { showTime: false, accountId: '7A', accountTag: 'Sub 1' }, 'Sub 1'],
    ['own account, time on', { showTime: true, accountId: '7', accountTag: 'Main' }, '2026/12/29 08:00'],
  ])('the time line of %s', (_, o, text) => {
    expect(orderShareTimeText({ shareTime: '2026/12/29 08:00', signedInUid: '7', ...o })).toBe(text);
  });
});
