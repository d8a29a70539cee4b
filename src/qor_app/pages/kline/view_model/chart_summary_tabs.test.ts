/*
 * Checks the spot introduction's view model and the number and link helpers beside it. The view
 * model gets a real hub type from a fake factory, with ETH/USDT selected before each test, and a
 * stub in place of the server request. That lets the tests control what the reply holds, when it
 * arrives and whether it fails.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppGlobal } from '../../../global/app_global';
import { TradeType } from '../../../global/cons/trade_type';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { fakeChartHub } from '../test_support/chart_hub_fake';
import { ChartSpotSummaryViewModel, doubleText, exactDecimalText, isProjectLink } from './chart_summary_tabs';

let hub: ChartDataCenter;
beforeAll(loadEnglish);
beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  ({ hub } = await fakeChartHub());
  await hub.updateCurrentSelectedCoinType('ETH/USDT', TradeType.Spot);
});
afterEach(() => hub.dispose());

describe('spot introduction', () => {
  it('asks for the base coin; a missing intro is empty, any other missing key "--"', async () => {
    const asked: string[] = [];
    // The stub leaves out both intro and white_paper, so one reply shows the two different
    // fallbacks.
    const vm = new ChartSpotSummaryViewModel(hub, async (symbol) => {
      asked.push(symbol);
      return { name: 'Ether', website: 'https://ethereum.org' };
    });
    await vm.initData();
    expect(asked).toEqual(['ETH']);
    expect([vm.coinName, vm.describeText, vm.values.homeWebsite, vm.values.whiteBook]).toEqual([
      'Ether',
      '',
      'https://ethereum.org',
      '--',
    ]);
  });

  it('a failed request keeps the texts and still notifies; a late reply for an older ask is dropped', async () => {
    let n = 0;
    const replies: Array<(v: unknown) => void> = [];
    // Each call parks its resolver in replies, so the test can answer the second request before
    // the first.
    const vm = new ChartSpotSummaryViewModel(hub, () => new Promise((r) => replies.push(r)));
    vm.addListener(() => n++);
    const first = vm.initData();
    const second = vm.initData();
    replies[1]!({ name: 'New' });
    await second;
    replies[0]!({ name: 'Old' });
    await first;
    // Only the reply to the newest ask is applied and notified: the older one arrives last, yet
    // the name stays New and the count stays 1.
    expect([vm.coinName, n]).toEqual(['New', 1]);
    const failing = new ChartSpotSummaryViewModel(hub, async () => {
      throw new Error('refused');
    });
    failing.addListener(() => n++);
    await failing.initData();
    // The counter is shared with the first view model, so 2 means the failed request added exactly
    // one notification.
    expect([failing.coinName, n]).toEqual(['--', 2]);
  });

  it.each([
    ['en', -1, 13],
    ['en', 2, 16],
    ['zh', 0, 14],
  ])('in %s with the text-size setting %i the description is %i units', (language, enlarge, size) => {
    // These settings are global, so they are put back in the finally block even when the
    // expectation fails.
    const kept = [AppGlobal.gCurrentLanguage, AppGlobal.enlargeSize] as const;
    AppGlobal.gCurrentLanguage = language;
    AppGlobal.enlargeSize = enlarge;
    try {
      expect(new ChartSpotSummaryViewModel(hub, async () => ({})).describeFontSize).toBe(size);
    } finally {
      [AppGlobal.gCurrentLanguage, AppGlobal.enlargeSize] = kept;
    }
  });

  it.each([
    ['https://coin.example.org', true],
    ['http://coin.example.org', false],
    ['flutterApp://webPage?url=x', false],
    ['--', false],
  ])('%s is a project link: %s', (value, link) => {
    expect(isProjectLink(value)).toBe(link);
  });
});

describe('contract summary numbers', () => {
  // String(1e-7) would give "1e-7"; the first row pins that the exponent is written out.
  it.each([
    [1e-7, '0.0000001'],
    [0.00001, '0.00001'],
    [0.5, '0.5'],
  ])('tick %d shows %s', (tick, text) => {
    expect(exactDecimalText(tick)).toBe(text);
  });

  it('whole numbers keep ".0"', () => {
    expect([doubleText(1), doubleText(0.01)]).toEqual(['1.0', '0.01']);
  });
});
