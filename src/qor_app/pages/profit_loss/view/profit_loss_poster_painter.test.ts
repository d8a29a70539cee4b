/*
 * Checks the poster painter by the canvas calls it makes, not by pixels. Each poster is painted on
 * a recording context, and the tests search the ordered call log for texts, rectangles and
 * pictures. Because colour and alignment are canvas state, the helpers look back from a drawing
 * call to the last setting before it. The axis cases run from raw amounts through the poster
 * builder to the painted labels, while the others hand the painter a finished spec.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { XDecimal } from '../../../zx_ui/extension/exact_decimal';
import { callsOf, recordingContext } from '../../../zx_ui/widget/chart/test_support/recording_context';
import { DateAmountModel } from '../../common/profit_loss/profit_loss_models';
import type { PosterContext, PosterImage } from '../../common/share/profit_poster_painter';
import { CumulativeIncomeRateModel, ProfitLossAnalysisTrendModel } from '../model/profit_loss_chart_models';
import { type PosterSpec, profitLossPosters } from '../view_model/profit_loss_posters';
import { paintProfitLossPoster } from './profit_loss_poster_painter';

const STRIP = { slogan: 'Sign up', subTitle: 'Invitation Code:AB12', qrText: 'https://h5.qor.test/i?c=AB12' };
/**
 * Never rendered, only recorded: the no-data test recognises it by identity.
 */
const EMPTY = { width: 60, height: 60 } as PosterImage;

/**
 * At side 300 and unit 1 a design unit is one pixel, so the painter's constants can be used
 * directly in expectations. The fixed 6 pixels a character make text widths, and so the ellipsis
 * cuts, predictable.
 */
function paint(spec: PosterSpec, strip = STRIP) {
  const { ctx, calls } = recordingContext();
  const poster = Object.assign(ctx, {
    measureText: (s: string) => ({ width: s.length * 6 }),
    drawImage: (...args: unknown[]) => calls.push({ name: 'drawImage', args }),
  }) as unknown as PosterContext;
  paintProfitLossPoster(poster, { side: 300, unit: 1 }, spec, strip, { logo: null, empty: EMPTY });
  return calls;
}

/** The fill colour in force at each fillRect, in order. */
function filledRects(calls: ReturnType<typeof paint>) {
  // A fillRect carries no colour, so the last fillStyle seen is remembered and attached to each
  // rectangle as the log is walked.
  let fill: unknown = null;
  const out: { color: unknown; rect: number[] }[] = [];
  for (const c of calls) {
    if (c.name === 'set fillStyle') fill = c.args[0];
    if (c.name === 'fillRect') out.push({ color: fill, rect: c.args as number[] });
  }
  return out;
}

const texts = (calls: ReturnType<typeof paint>) => callsOf(calls, 'fillText').map((a) => a[0]);

beforeAll(async () => {
  await loadEnglish();
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

/**
 * Counted in seconds: rows adds 86,400, one day, for each further amount, so '0 0' becomes two
 * rows on consecutive days.
 */
const T0 = 1_700_000_000;
const rows = (amounts: string) => amounts.split(' ').map((a, i) => new DateAmountModel(T0 + i * 86_400, a));

/** The value labels a poster writes at the left of its chart, top first. */
function axisLabels(spec: PosterSpec) {
  const calls = paint(spec);
  return calls.flatMap((c, i) => {
    if (c.name !== 'fillText') return [];
    // The painter sets textAlign before each text, so the nearest earlier setting is the one in
    // force. Alignment alone isn't enough, as the last date is right-aligned too: it sits at x
    // 288, whereas the axis labels sit at 51, left of the plot's start at 56.
    const align = calls.slice(0, i).findLast((a) => a.name === 'set textAlign')?.args[0];
    const x = c.args[1] as number;
    // right-aligned just left of the plot, which starts 44 in
    return align === 'right' && x < 44 + 12 ? [c.args[0] as string] : [];
  });
}

describe('the share poster painter', () => {
  // A flat total of 243376.84 read 243.37k on all three lines: the poster takes the page's axis.
  it.each([
    ['total assets', 3, '243376.84 243376.84', '243.39k 243.38k 243.37k 243.36k'],
    ['daily profit', 1, '0 0', '1 0.5 0.0 -0.5 -1'],
    ['daily profit', 1, '0.02 0.02', '0.03 0.02 0.01 0.0 -0.01'],
    ['daily profit', 1, '-1500 -1400', '500 0.0 -500 -1k -1.5k -2k'],
    ['cumulative rate', 2, '0.05', '1 0.5 0.0 -0.5'],
  ])(
    'the %s poster (%i) of %s labels each grid line as the page does: %s',
    (_name, index, amounts, labels) => {
      // The same amounts feed the daily list, the rate list and the total assets, so a case
      // selects what it tests by the poster index alone.
      const trend = new ProfitLossAnalysisTrendModel(
        rows(amounts),
        null,
        null,
        rows(amounts).map((r) => new CumulativeIncomeRateModel(r.date, r.amount, '0')),
      );
      const posters = profitLossPosters({
        selCurrency: 'USD',
        totalAssetList: rows(amounts),
        trendModel: trend,
        assetsAllocationModel: null,
      });
      // Compares whole arrays, so a missing, extra or reordered grid line fails as well as a wrong
      // label.
      expect(axisLabels(posters[index]!)).toEqual(labels.split(' '));
    },
  );

  it('a poster without data shows the no-data picture in the chart area and no value line', () => {
    const calls = paint({ title: 'Daily Profit', value: null, chart: null });
    const [image] = callsOf(calls, 'drawImage');
    expect(image?.[0]).toBe(EMPTY);
    // An exact list: a value line, an axis label or a date would show up here as an extra text.
    expect(texts(calls)).toEqual(['Daily Profit', 'Sign up', 'Invitation Code:AB12']);
  });

  it('draws each bar from the zero line in the rise or fall colour, and the value in its colour', () => {
    const calls = paint({
      title: 'Daily Profit',
      value: { text: '-$ 12.50', rising: false },
      chart: {
        kind: 'bars',
        values: [new XDecimal('10'), new XDecimal('-12.5')],
        axis: { minY: new XDecimal(-20), maxY: new XDecimal(15), interval: new XDecimal(5) },
        firstDate: '2026-12-28',
        lastDate: '2026-12-29',
      },
    });
    // Leaves out the black background and the strip's fill, which are also painted with fillRect.
    const bars = filledRects(calls).filter((r) => r.color === '#2eaf70' || r.color === '#e34949');
    expect(bars.map((b) => b.color)).toEqual(['#2eaf70', '#e34949']);
    // With the value line the plot runs from y 74 to 210 for -20 to 15, which puts zero at about
    // 132.29. The bar for 10 starts near 93.43 and is 38.86 high, so it ends at zero; the bar for
    // -12.5 starts there.
    const [up, down] = bars.map((b) => b.rect);
    // the rising bar ends where the falling one starts: the zero line
    expect(up![1]! + up![3]!).toBeCloseTo(down![1]!);
    expect(texts(calls)).toEqual(expect.arrayContaining(['-$ 12.50', '2026-12-28', '2026-12-29']));
    const value = calls.findIndex((c) => c.name === 'fillText' && c.args[0] === '-$ 12.50');
    const colour = calls.slice(0, value).findLast((c) => c.name === 'set fillStyle');
    expect(colour?.args[0]).toBe('#e34949');
  });

  it.each([
    ['a short title stays whole', 'Wallet', 'Wallet'],
    ['a long title is cut with an ellipsis before its share', 'Inverse Perpetual Account', 'Inverse Pe…'],
  ])('the legend: %s', (_, title, shown) => {
    const calls = paint({
      title: 'Asset Distribution',
      value: null,
      chart: {
        kind: 'pie',
        slices: [{ title, share: new XDecimal('0.2671') }],
        centreTitle: 'Total Assets',
        centreValue: '≈$ 243.36k',
        totalShare: '100.00%',
      },
    });
    const drawn = callsOf(calls, 'fillText');
    // Found by its first three letters, since a cut title no longer equals the full one.
    const name = drawn.find((a) => String(a[0]).startsWith(title.slice(0, 3)));
    const share = drawn.find((a) => a[0] === '26.71%');
    expect(name?.[0]).toBe(shown);
    // the stub measures 6 a character; the share is right-aligned at its x
    const nameEnd = (name![1] as number) + shown.length * 6;
    // For the long title: the name starts at 176 and the share takes 36 pixels up to 288, which
    // leaves 68 after the gap of 8. Eleven characters, the ellipsis included, take 66, so the name
    // ends at 242, before the share's start at 252.
    const shareStart = (share![1] as number) - '26.71%'.length * 6;
    expect(nameEnd).toBeLessThan(shareStart);
  });

  it('the invitation strip writes a long slogan on one line, cut with an ellipsis before the QR code', () => {
    // 37 characters measure 222, more than the 180 pixels between the logo and the QR code.
    const slogan = 'Профессиональная финансовая платформа';
    const calls = paint({ title: 'Daily Profit', value: null, chart: null }, { ...STRIP, slogan });
    // The first rounded rectangle is the white backing of the QR code, so its x is the limit the
    // slogan must respect.
    const qrLeft = callsOf(calls, 'roundRect')[0]![0] as number;
    const shown = callsOf(calls, 'fillText').find((a) => String(a[0]).startsWith('Проф'))!;
    expect(shown[0]).toMatch(/…$/);
    expect((shown[1] as number) + String(shown[0]).length * 6).toBeLessThan(qrLeft);
  });
});
