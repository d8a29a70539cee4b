/*
 * Checks the trader poster without a real canvas: a recording context takes the place of the
 * drawing surface, and the tests read back the layout and the list of calls. Each case builds its
 * content from shared defaults, lays it out and paints it on one recorder, then looks for texts,
 * pictures, curves or rectangles among the calls. The fixed text width makes wrapping and
 * positions countable by hand.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../qor_app/generated/l10n/test_support';
import { DateAmountModel } from '../../../../qor_app/pages/common/profit_loss/profit_loss_models';
import { qrModules } from '../../../../qor_app/pages/common/share/profit_poster_painter';
import { PLATFORM_FONT_FAMILY } from '../../../../qor_app/zx_ui/theme/zx_text_style';
import { ChartDataGenerate } from '../../../../qor_app/zx_ui/widget/chart/chart_data_generate';
import {
  type FollowPosterContent,
  type FollowPosterContext,
  type FollowPosterPictures,
  followQrRect,
  layoutFollowPoster,
  paintFollowPoster,
} from './follow_poster_painter';

beforeAll(loadEnglish);

/**
 * The method's name and then its arguments; an assignment is recorded as `set font`, `set
 * fillStyle` and so on, with the value after it.
 */
type Call = [string, ...unknown[]];

/** A context that records every call and style set; text is 6 pixels a character. */
function recorder(): { ctx: FollowPosterContext; calls: Call[] } {
  // Both are shared by the two traps: `calls` keeps the order of drawing, `styles` the last value
  // assigned to each property. `restore` is merely recorded and does not bring earlier styles
  // back.
  const calls: Call[] = [];
  const styles: Record<string | symbol, unknown> = {};
  const ctx = new Proxy(
    {},
    {
      get: (_t, key) => {
        // Assigned properties must be looked up first, otherwise reading `ctx.font` back would
        // give a recording function.
        if (key in styles) return styles[key];
        // Answers without being recorded. Spreading the string counts code points, so a character
        // stored as a surrogate pair is still 6 wide.
        if (key === 'measureText') return (s: string) => ({ width: [...s].length * 6 });
        return (...args: unknown[]) => void calls.push([String(key), ...args]);
      },
      set: (_t, key, value) => {
        styles[key] = value;
        calls.push([`set ${String(key)}`, value]);
        // A `set` trap that returns a falsy value makes the assignment throw in module code.
        return true;
      },
    },
  );
  return { ctx: ctx as FollowPosterContext, calls };
}

const DAY = 86_400;
/**
 * One point a day in the order given: the second value lies 86,400 seconds after the first, the
 * third 172,800.
 */
const series = (values: string[]) =>
  ChartDataGenerate.generateTotalIncomeChartData(
    DateAmountModel.listOf(values.map((v, i) => [1_767_225_600 + i * DAY, v])),
  );

function content(o: Partial<FollowPosterContent> = {}): FollowPosterContent {
  // Overrides are spread last, so an explicit `chart: null` replaces the default series.
  return {
    nickName: 'satoshi',
    fans: '12',
    fansLabel: 'Followers',
    profile: 'Swing trader',
    chartTitle: 'Cumulative income',
    chart: series(['0', '12.5', '9.75', '30']),
    product: 'Zentrax',
    slogan: 'Sign up for innovation',
    qrText: 'https://h5.qor.test/activity/invite/index.html?inviteId=Q5F3&lang=en',
    ...o,
  };
}

const NO_PICTURES: FollowPosterPictures = { avatar: null, profileIcon: null, noData: null, logo: null };
/**
 * Only a named object; the recorder keeps the reference, so a test can tell by `name` which
 * picture was drawn.
 */
const picture = (name: string) =>
  ({ name, width: 10, height: 10 }) as unknown as CanvasImageSource & {
    width: number;
    height: number;
  };

function paint(c: FollowPosterContent, pictures = NO_PICTURES) {
  // Layout and painting share one recorder, so `calls` also holds the fonts set while measuring.
  // At unit 1 the sizes equal the painter's constants.
  const { ctx, calls } = recorder();
  const layout = layoutFollowPoster(ctx, 364, 1, c);
  paintFollowPoster(ctx, layout, c, pictures, { dark: false, avatarColor: '#4a7' });
  return { layout, calls, texts: calls.filter((k) => k[0] === 'fillText').map((k) => k[1]) };
}

describe('trader share poster', () => {
  it('grows by one line of 18 for each line the introduction wraps to, with the strip of 60 at its foot', () => {
    // Both posters have the same chart, so the heights differ by the introduction alone: one line
    // against three, 36 pixels.
    const short = paint(content({ profile: 'Swing trader' })).layout;
    // 316 of room at 6 a character: 52 characters a line, the blank after a word among them
    const long = paint(content({ profile: `${'a'.repeat(51)} ${'b'.repeat(51)} c` })).layout;
    expect(long.profileLines).toEqual(['a'.repeat(51), 'b'.repeat(51), 'c']);
    expect(long.height - short.height).toBe(2 * 18);
    expect(long.height - long.stripTop).toBe(60);
    // With a width of 364 the code starts at x 302, 8 below the top of the strip, with a side of
    // 44. It ends at 346, inside the margin at 348, and 8 above the foot.
    const qr = followQrRect(long);
    expect(qr.y).toBeGreaterThan(long.stripTop);
    expect(qr.y + qr.side).toBeLessThan(long.height);
    expect(qr.x + qr.side).toBeLessThanOrEqual(long.width - 16);
  });

  it('paints the name, the follower count, the introduction, the chart labels and the strip texts', () => {
    const c = content();
    const { texts } = paint(c);
    // `S` is the avatar's letter, the name's first character in upper case. The count keeps its
    // trailing blank because the painter measures both together to place the label.
    expect(texts).toEqual(
      expect.arrayContaining(['S', 'satoshi', '12 ', 'Followers', 'Swing trader', 'Cumulative income']),
    );
    expect(texts).toEqual(expect.arrayContaining(['Zentrax', 'Sign up for innovation']));
    // the top value label of the statistics tab's chart
    const top = c.chart!.leftTitleBuilder(c.chart!.maxY)?.text;
    expect(top).toBeTruthy();
    expect(texts).toContain(top);
  });

  it("draws every text in the app's font stack, whose fallback faces hold the CJK characters", () => {
    const { calls } = paint(content());
    let font = '';
    const fonts = new Set<string>();
    // Replays the calls in order, so each text is paired with the font last set before it. The
    // pattern strips an optional weight and the size, leaving the family: `700 16px ` goes as a
    // whole.
    for (const k of calls) {
      if (k[0] === 'set font') font = k[1] as string;
      if (k[0] === 'fillText') fonts.add(font.replace(/^[\d. ]+px |^\d+ [\d. ]+px /, ''));
    }
    // A single entry proves that some text was drawn and that none used another family.
    expect([...fonts]).toEqual([PLATFORM_FONT_FAMILY]);
  });

  it('draws the curve through the series, and the no-data picture instead when there is none', () => {
    const drawn = paint(content()).calls;
    // Four points are joined by three curve segments.
    expect(drawn.filter((k) => k[0] === 'bezierCurveTo')).toHaveLength(3);
    const empty = paint(content({ chart: null }), { ...NO_PICTURES, noData: picture('no-data') }).calls;
    expect(empty.filter((k) => k[0] === 'bezierCurveTo')).toHaveLength(0);
    expect(empty.some((k) => k[0] === 'drawImage' && (k[1] as { name: string }).name === 'no-data')).toBe(
      true,
    );
  });

  it('shows the picture as the avatar when there is one, else the first letter', () => {
    const { texts, calls } = paint(content(), { ...NO_PICTURES, avatar: picture('avatar') });
    // Compares whole texts, so `Swing trader` does not count as the letter.
    expect(texts).not.toContain('S');
    expect(calls.some((k) => k[0] === 'drawImage' && (k[1] as { name: string }).name === 'avatar')).toBe(
      true,
    );
  });

  it('paints every dark module of the QR code of the link inside its box', () => {
    const c = content();
    const { layout, calls } = paint(c);
    const qr = followQrRect(layout);
    const { size, dark } = qrModules(c.qrText);
    // Counted from the same link the poster encodes, so the expected number follows the fixture.
    let darkCount = 0;
    for (let r = 0; r < size; r++) for (let col = 0; col < size; col++) if (dark(r, col)) darkCount++;
    // Judges a rectangle by its top left corner. The page background and the letter avatar start
    // outside the box, and the white backing is a rounded path, so the modules alone are counted.
    const inBox = calls.filter(
      (k) =>
        k[0] === 'fillRect' &&
        (k[1] as number) >= qr.x &&
        (k[2] as number) >= qr.y &&
        (k[1] as number) < qr.x + qr.side &&
        (k[2] as number) < qr.y + qr.side,
    );
    expect(inBox).toHaveLength(darkCount);
  });
});
