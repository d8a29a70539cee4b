/*
 * Checks the chart header's drawing by the commands it leaves on a recording canvas: places, sizes
 * and colours of the texts and icons, not pixels. `draw()` runs `drawChartHeader` once with a
 * contract look and sample texts, either of which a test may override, and gives finders for the
 * drawn texts. Expected places are worked out from the canvas's fixed text measure, so each is
 * plain arithmetic. The last group drives `ChartHeaderPicture` over a fake surface and checks when
 * it draws, resizes and reports its layout.
 */
import { describe, expect, it } from 'vitest';
import { RecordingKLineCanvas } from '../../../../../zx_kline/test_support/recording_canvas';
import {
  ACCOUNT_BLOCK_WIDTH,
  ChartHeaderPicture,
  drawChartHeader,
  HEADER_HEIGHT,
  type HeaderColours,
  type HeaderLook,
} from './header_drawing';
import { CONTRACT_FRAME, HEADER_COLOURS } from './header_fixtures';
import type { HeaderTexts } from './header_texts';

const COLOURS = HEADER_COLOURS;
const contract = CONTRACT_FRAME;

/**
 * The price and change signs are opposite by default, so a drawing that coloured one text by the
 * other's sign would fail.
 */
const texts = (over: Partial<HeaderTexts> = {}): HeaderTexts => ({
  lastPriceText: '101.5',
  markPriceText: '101.4',
  changeRateText: '-1.23%',
  highPriceText: '102.0',
  lowPriceText: '99.5',
  volumeText: '1234',
  shownVolumeText: '1.23K Cont',
  changeRateMark: '',
  lastPriceSign: 1,
  changeRateSign: -1,
  ...over,
});

// the recording canvas measures a text as its length x 0.6 x its size
const w = (text: string, size: number) => text.length * size * 0.6;

/**
 * `at` finds every drawing of a text and `one` insists on a single one. The price needs `at`,
 * since its bold look comes from drawing it several times.
 */
function draw(look: Partial<HeaderLook>, h: HeaderTexts = texts()) {
  const full: HeaderLook = { width: 414, unit: 1, colours: COLOURS, ...contract, ...look };
  const canvas = new RecordingKLineCanvas(full.width, HEADER_HEIGHT * full.unit);
  drawChartHeader(canvas, full, h);
  const at = (text: string) => canvas.ops('text').filter((c) => c.text === text);
  const one = (text: string) => {
    const found = at(text);
    expect(found, text).toHaveLength(1);
    return found[0]!;
  };
  return { canvas, at, one };
}

describe('chart header drawing', () => {
  // Every length is in units times `u`; the second case, 1.5, catches a length that was left
  // unscaled.
  it.each([1, 1.5])('lays the contract form out at %s px a unit', (u) => {
    const { at, one } = draw({ unit: u, width: 414 * u });
    // the price, bold (drawn again hairs apart) in its rise colour at the left padding
    const price = at('101.5');
    expect(new Set(price.map((c) => c.color))).toEqual(new Set([COLOURS.rise]));
    expect(price[0]!.args).toEqual([16 * u, 8 * u]);
    expect(price[0]!.size).toBe(26 * u);
    expect(price[1]!.args[0]).toBeGreaterThan(16 * u);
    // the quote currency after it, smaller, quiet, on the same baseline
    const quote = one('USD');
    expect(quote.color).toBe(COLOURS.quiet);
    expect(quote.size).toBe(12 * u);
    // At one pixel a unit: 16 + 78 for five characters at size 26, + 1.3 for the bold copies, + 4
    // of gap = 99.3.
    expect(quote.args[0]).toBeCloseTo(16 * u + w('101.5', 26 * u) + (26 * u) / 20 + 4 * u);
    // The baseline is taken as 0.9 of the size below a text's top: 8 + 23.4 = 31.4 for the price,
    // so the smaller quote currency starts at 20.6.
    expect(quote.args[1] + 0.9 * quote.size!).toBeCloseTo(price[0]!.args[1]! + 0.9 * 26 * u);
    // second line: the change in its falling colour, then the mark price behind its 12-unit icon
    const change = one('-1.23%');
    expect([change.color, change.size, change.args[0]]).toEqual([COLOURS.fall, 13 * u, 16 * u]);
    expect(change.args[1]).toBeCloseTo(8 * u + 26 * 1.2 * u);
    const mark = one('101.4');
    expect(mark.color).toBe(COLOURS.mark);
    // 16 + 46.8 for the change, then a gap of 10, the icon's 12 and a gap of 5: the mark price
    // starts at 89.8.
    expect(mark.args[0]).toBeCloseTo(16 * u + w('-1.23%', 13 * u) + (10 + 12 + 5) * u);
    // values right-aligned at the right padding, labels in a column before a 90-unit value column;
    // the day label behind an 11-unit question icon
    const right = (414 - 16) * u;
    for (const value of ['102.0', '99.5', '1.23K Cont']) {
      const c = one(value);
      expect(c.color).toBe(COLOURS.value);
      expect(c.args[0] + w(value, 11 * u)).toBeCloseTo(right);
    }
    // The day label with its icon is the widest, so it sets the column: 398 - 90 - 10 - 11 - 26.4
    // = 260.6. High and Low start there too, and the day text 11 further right, after the icon.
    const labelX = right - 90 * u - 10 * u - 11 * u - w(' 24h', 11 * u);
    expect(['High', 'Low', ' 24h'].map((l) => one(l).args[0])).toEqual([labelX, labelX, labelX + 11 * u]);
    expect(one('High').color).toBe(COLOURS.quiet);
    // rows spread over the height of the two left lines
    const rows = ['High', 'Low', ' 24h'].map((l) => one(l).args[1]!);
    expect(rows[0]).toBeCloseTo(8 * u);
    // A line is 1.2 times its text size high. The left lines take 39 x 1.2 = 46.8 from the top at
    // 8, so the last row must end at 54.8.
    expect(rows[2]! + 11 * 1.2 * u).toBeCloseTo(8 * u + (26 + 13) * 1.2 * u);
  });

  it.each([
    ['rising', 1, 'rise'],
    ['falling', -1, 'fall'],
    ['unchanged', 0, 'flat'],
  ] as const)('a %s price and change take their colour', (_, sign, colour) => {
    const { one, at } = draw({}, texts({ lastPriceSign: sign, changeRateSign: sign }));
    expect(at('101.5')[0]!.color).toBe(COLOURS[colour]);
    expect(one('-1.23%').color).toBe(COLOURS[colour]);
  });

  it('spot shows no mark price; "..." follows the quote currency in the price colour', () => {
    const { canvas, at, one } = draw(
      { spot: true, reconnecting: '...', labels: ['High', 'Low', '24h'] },
      texts({ lastPriceSign: -1 }),
    );
    expect(canvas.texts()).not.toContain('101.4');
    const dots = at('...');
    // The set folds the repeated bold drawings into one entry, which must be the falling colour at
    // the price's full size.
    expect(new Set(dots.map((c) => `${c.color} ${c.size}`))).toEqual(new Set([`${COLOURS.fall} 26`]));
    expect(dots[0]!.args[0]).toBeCloseTo(one('USD').args[0] + w('USD', 12));
  });

  it('without a quote currency "..." follows the price itself', () => {
    const { canvas, at } = draw({ quoteCurrency: '', reconnecting: '...' });
    expect(canvas.texts()).not.toContain('');
    // No empty text is drawn, and the 4-unit gap kept before a quote currency goes with it: the
    // dots start at 16 + 78 + 1.3 = 95.3.
    expect(at('...')[0]!.args[0]).toBeCloseTo(16 + w('101.5', 26) + 26 / 20);
  });

  it('long labels move their column left; a value wider than 90 units widens its column', () => {
    const labels = ['Höchstkurs', 'Tiefstkurs', '24h'] as const;
    const volume = '123456789012345678';
    const { one } = draw({ labels, spot: true }, texts({ shownVolumeText: volume }));
    const right = 414 - 16;
    // 18 characters at 6.6 make 118.8, wider than 90, so the value starts at 279.2. The labels go
    // 10 before that, less the 66 of the longest one: 203.2.
    expect(one(volume).args[0]).toBeCloseTo(right - w(volume, 11));
    expect(one('Tiefstkurs').args[0]).toBeCloseTo(right - w(volume, 11) - 10 - w('Höchstkurs', 11));
  });

  it.each([
    ['fits', '101.5', 26],
    ['is scaled down to the room before the labels', '12345678901234567.89', 17],
    ['is never below half its size', '1234567890123456789012345678901234.5', 13],
  ])('a price that %s', (_, price, size) => {
    const { at, one } = draw({}, texts({ lastPriceText: price }));
    const drawn = at(price)[0]!;
    expect(drawn.size).toBe(size);
    // the baseline stays where the full-size price has it
    expect(drawn.args[1] + 0.9 * size).toBeCloseTo(8 + 0.9 * 26);
    // The labels start at 260.6, so the left side must end by 248.6. Twenty characters at size 17
    // take 204, and the quote currency ends near 246.5; size 18 would pass the limit. At the floor
    // of 13 the 36 characters take 280.8 and cannot fit, so that case is left out.
    if (size > 13) {
      const labelX = one('High').args[0];
      expect(one('USD').args[0] + w('USD', 12)).toBeLessThanOrEqual(labelX - 12);
    }
  });
});

describe('the reconnecting mark', () => {
  it.each([
    ['English "..." after a short price, whole', '101.5', '...', true],
    ['a long word after a long price, cut before its dots', '65432.123', 'Menghubungkan kembali...', false],
    ['a word without dots, cut and ended with them', '65432.123', 'Reconnecting right now', false],
  ])('%s, stops short of the labels', (_, price, word, whole) => {
    const { canvas, at, one } = draw({ reconnecting: word }, texts({ lastPriceText: price }));
    // Matches the whole word as well as a cut one: what stands before the three dots must be a
    // beginning of the word. For "..." that beginning is empty.
    const shown = canvas.texts().find((t) => t.endsWith('...') && word.startsWith(t.slice(0, -3)))!;
    expect(shown === word).toBe(whole);
    // a cut keeps some of the word before its dots
    if (!whole) expect(shown.length).toBeGreaterThan(3);
    // The mark is drawn more than once when bold, so the last copy is the one held against the
    // limit.
    const mark = at(shown).at(-1)!;
    expect(mark.args[0]! + w(shown, mark.size!)).toBeLessThanOrEqual(one('High').args[0]! - 12);
  });

  it('a word stands apart from the quote currency; the dots follow it at once', () => {
    // Measures from the end of the quote currency to the start of the mark: 0 for bare dots, which
    // read as part of the line, and 4 units for a word.
    const gapBefore = (reconnecting: string) => {
      const { canvas, at, one } = draw({ reconnecting });
      const shown = canvas.texts().find((t) => t.endsWith('...'))!;
      return at(shown)[0]!.args[0]! - (one('USD').args[0]! + w('USD', 12));
    };
    expect(gapBefore('...')).toBeCloseTo(0);
    expect(gapBefore('Menghubungkan kembali...')).toBeCloseTo(4);
  });

  it('beside the account block the Indonesian word shows whole words or its dots alone', () => {
    const { canvas } = draw(
      { accountBlock: true, reconnecting: 'Menghubungkan kembali...' },
      texts({ lastPriceText: '66027.5' }),
    );
    const shown = canvas.texts().find((t) => t.endsWith('...'))!;
    // Which of the three shows depends on the room beside the block. A cut inside a word, such as
    // "Menghub...", is in none of them and fails.
    expect(['Menghubungkan kembali...', 'Menghubungkan...', '...']).toContain(shown);
  });
});

describe('chart header drawing: change mark, icons, volume column', () => {
  it.each([
    ['shown under its own id', '', '-1.23%'],
    ['shown under another name', '.', '-1.23%.'],
  ])('an instrument %s draws its change as %s, the mark price after it', (_, mark, drawn) => {
    const { canvas, one } = draw({}, texts({ changeRateMark: mark }));
    expect(one(drawn).color).toBe(COLOURS.fall);
    // The mark must be part of the change's own text, not a second text beside it. With the dot
    // the text is 54.6 wide, so the mark price moves on to 97.6.
    expect(canvas.texts().filter((t) => t.startsWith('-1.23%'))).toEqual([drawn]);
    expect(one('101.4').args[0]).toBeCloseTo(16 + w(drawn, 13) + 10 + 12 + 5);
  });

  it('a contract draws the mark-price icon between change and mark price, the question icon before 24h', () => {
    const { canvas, one } = draw({});
    const circles = canvas.commands.filter((c) => c.op.endsWith('Circle'));
    // the mark-price icon: a ring and a dot, 12 units, centred on the change line, in the mark colour
    const markX = 16 + w('-1.23%', 13) + 10 + 6;
    const markY = 8 + 26 * 1.2 + (13 * 1.2) / 2;
    const mark = circles.filter((c) => c.color === COLOURS.mark);
    expect(mark.map((c) => c.op)).toEqual(['strokeCircle', 'fillCircle']);
    for (const c of mark) {
      expect(c.args[0]).toBeCloseTo(markX);
      expect(c.args[1]).toBeCloseTo(markY);
      // A radius up to 6 keeps the icon inside its 12-unit box, clear of the gaps on both sides.
      expect(c.args[2]).toBeLessThanOrEqual(6);
    }
    // the question icon: a ring, its hook and its dot, 11 units, in the label colour, left of " 24h"
    const day = one(' 24h');
    const ring = circles.find((c) => c.op === 'strokeCircle' && c.color === COLOURS.quiet)!;
    expect(ring.args[0]).toBeCloseTo(day.args[0] - 11 / 2);
    expect(ring.args[1]).toBeCloseTo(day.args[1] + (11 * 1.2) / 2);
    expect(ring.args[2]).toBeLessThan(11 / 2);
    // The hook is the only stroked path in the whole header, so a single entry in the label colour
    // accounts for it.
    expect(canvas.ops('strokePath').map((c) => c.color)).toEqual([COLOURS.quiet]);
  });

  it('a contract reports the box of its question icon and " 24h"; spot draws neither and reports none', () => {
    const canvas = new RecordingKLineCanvas(414, HEADER_HEIGHT);
    const look: HeaderLook = { width: 414, unit: 1, colours: COLOURS, ...contract };
    const { dayTip } = drawChartHeader(canvas, look, texts());
    const day = canvas.ops('text').find((c) => c.text === ' 24h')!;
    // The box takes in icon and text together: from 260.6 across and 41.6 down, 37.4 wide and one
    // line of 13.2 high.
    expect(dayTip).toEqual({
      x: day.args[0] - 11,
      y: day.args[1],
      width: 11 + w(' 24h', 11),
      height: 11 * 1.2,
    });
    // The same canvas is drawn on again, so the circles of the contract form must be gone from its
    // record as well.
    const spot = drawChartHeader(canvas, { ...look, spot: true, labels: ['High', 'Low', '24h'] }, texts());
    expect(spot.dayTip).toBeNull();
    expect(canvas.commands.some((c) => c.op.endsWith('Circle'))).toBe(false);
  });

  // a canvas whose font is narrower than the column's 6 units a character
  class NarrowCanvas extends RecordingKLineCanvas {
    /**
     * At 0.5 a character of size 11 measures 5.5, less than the 6 units the column reserves. The
     * expected widths can then come only from the character count: 15 x 6 = 90 at least, and 20 x
     * 6 = 120 for the longer text.
     */
    override measure(text: string, size: number): number {
      return text.length * size * 0.5;
    }
  }

  it.each([
    ['a short volume gets room for 15 characters', '1.23K Cont', 90],
    ['exactly 15 characters', '123.45K USDT123', 90],
    ['a longer one 6 units a character', '12345678.123 BTC (x)', 120],
    ['"--" with its unit', '--Cont', 90],
  ])('the value column: %s', (_, volume, column) => {
    for (const spot of [false, true]) {
      const canvas = new NarrowCanvas(414, HEADER_HEIGHT);
      const labels = spot ? (['High', 'Low', '24h'] as const) : contract.labels;
      // `width` is in pixels, so at 2 pixels a unit the header is 207 units wide. That is why the
      // expected place halves 414 and doubles the result.
      const look: HeaderLook = { width: 414, unit: 2, colours: COLOURS, ...contract, spot, labels };
      drawChartHeader(canvas, look, texts({ shownVolumeText: volume }));
      const high = canvas.ops('text').find((c) => c.text === 'High')!;
      // `w` counts 0.6 a character and this canvas 0.5, hence the 5/6. Spot has no icon, so its
      // widest label is just "High" at 22; a contract's is 11 + 22 = 33.
      const labelWidth = spot ? w('High', 11) * (5 / 6) : 11 + w(' 24h', 11) * (5 / 6);
      expect(high.args[0]).toBeCloseTo(2 * (414 / 2 - 16 - column - 10 - labelWidth));
    }
  });
});

describe('chart header drawing under the account block', () => {
  it('leaves the right column out and lets a long price grow up to the block', () => {
    const long = texts({ lastPriceText: '123456789.12' });
    const covered = draw({ accountBlock: true }, long);
    for (const text of ['High', 'Low', ' 24h', '102.0', '99.5', '1.23K Cont'])
      expect(covered.at(text), text).toEqual([]);
    // no question icon: the only circles are the mark-price icon's, and no hook is stroked
    const circles = covered.canvas.commands.filter((c) => c.op.endsWith('Circle'));
    expect(circles.map((c) => c.color)).toEqual([COLOURS.mark, COLOURS.mark]);
    expect(covered.canvas.ops('strokePath')).toEqual([]);
    const price = covered.at('123456789.12')[0]!;
    // With the column gone, the price's limit is the block's left edge inside the right padding,
    // no longer the labels.
    expect(price.args[0]! + w('123456789.12', price.size!)).toBeLessThanOrEqual(
      414 - 16 - ACCOUNT_BLOCK_WIDTH,
    );
    // the left side is drawn as without the block, but for the room it leaves the price
    const figures = draw({}, long);
    expect(covered.one('-1.23%')).toEqual(figures.one('-1.23%'));
    // Exactly the three labels and three values are missing; the price is still drawn as many
    // times as without the block.
    expect(covered.canvas.ops('text').length).toBe(figures.canvas.ops('text').length - 6);
  });
});

describe('chart header picture', () => {
  function picture() {
    const canvas = new RecordingKLineCanvas(0, 0);
    const log: string[] = [];
    let colours = COLOURS;
    let ratio = 2;
    // The fake surface logs resizes and commits in order. A commit notes the first text on the
    // canvas, which shows what kind of frame it was: "High" with the right column, the price
    // without it.
    const surface = {
      get canvas() {
        return canvas;
      },
      resize: (width: number, height: number, ratio: number) =>
        log.push(`resize ${width}x${height}@${ratio}`),
      commit: () => log.push(`commit ${canvas.texts()[0]}`),
    };
    const p = new ChartHeaderPicture(
      surface,
      () => colours,
      () => ratio,
    );
    return {
      p,
      log,
      zoom: (r: number) => {
        ratio = r;
      },
      recolour: (c: HeaderColours) => {
        colours = c;
      },
    };
  }

  it('draws once it knows its size, form and texts, then only when one of them changed', () => {
    const { p, log, zoom } = picture();
    // Texts and form alone draw nothing, since there is no size yet. The later `resize` brings the
    // first frame, with both.
    p.show(texts());
    p.reframe(contract);
    expect(log).toEqual([]);
    p.resize({ width: 400, unit: 2 });
    expect(log).toEqual([`resize 400x${HEADER_HEIGHT * 2}@2`, 'commit High']);
    log.length = 0;
    p.show(texts());
    // The labels come in a new array with the same words, so the form has to be compared by
    // content, not by identity.
    p.reframe({ ...contract, labels: [...contract.labels] });
    p.resize({ width: 400, unit: 2 });
    expect(log).toEqual([]);
    p.show(texts({ changeRateSign: 1 }));
    p.reframe({ ...contract, reconnecting: '...' });
    p.resize({ width: 300, unit: 2 });
    // Changing the ratio draws nothing by itself. It is read at the next call, and there it forces
    // a resize and a frame although the texts are the same as before.
    zoom(3);
    p.show(texts({ changeRateSign: 1 }));
    expect(log).toEqual([
      'commit High',
      'commit High',
      `resize 300x${HEADER_HEIGHT * 2}@2`,
      'commit High',
      `resize 300x${HEADER_HEIGHT * 2}@3`,
      'commit High',
    ]);
  });

  it('tells where the day label sits when it moves, not at every frame', () => {
    const canvas = new RecordingKLineCanvas(0, 0);
    const boxes: (number | null)[] = [];
    const surface = { canvas, resize: () => {}, commit: () => {} };
    const p = new ChartHeaderPicture(
      surface,
      () => COLOURS,
      () => 1,
      (layout) => boxes.push(layout.dayTip?.x ?? null),
    );
    p.resize({ width: 414, unit: 1 });
    p.reframe(contract);
    p.show(texts());
    // This draws a frame but leaves the label in place, so nothing is reported for it.
    p.show(texts({ lastPriceText: '101.6' }));
    const x = boxes[0]!;
    // a volume past 15 characters widens the value column: the label moves left
    p.show(texts({ shownVolumeText: '123456789012345678 BTC' }));
    p.reframe({ ...contract, spot: true, labels: ['High', 'Low', '24h'] });
    expect(boxes).toHaveLength(3);
    // 22 characters at 6.6 take 145.2 instead of 90, so the label moves left by 55.2. The spot
    // form then reports null once, as its day label has no box.
    expect(boxes[1]).toBeCloseTo(x - 22 * 6.6 + 90);
    expect(boxes[2]).toBeNull();
  });

  it('draws without the right column under the account block, and with it once the block goes', () => {
    const { p, log } = picture();
    p.resize({ width: 414, unit: 1 });
    p.reframe(contract);
    p.show(texts());
    // The form alone changes here, in both directions, and each change must bring a frame without
    // new texts arriving.
    p.reframe({ ...contract, accountBlock: true });
    p.reframe({ ...contract, accountBlock: false });
    // the first text drawn: High, else the price
    expect(log.filter((l) => l.startsWith('commit'))).toEqual(['commit High', 'commit 101.5', 'commit High']);
  });

  it('reads the colours at each frame, and draws everything again on a fresh canvas', () => {
    const { p, log, recolour } = picture();
    p.resize({ width: 400, unit: 1 });
    p.reframe(contract);
    p.show(texts());
    log.length = 0;
    recolour({ ...COLOURS, rise: COLOURS.fall, fall: COLOURS.rise });
    // The texts are equal to those last shown, so the swapped colours alone must bring the frame;
    // the size stands, and no resize is logged.
    p.show(texts());
    expect(log).toEqual(['commit High']);
    log.length = 0;
    // Nothing has changed, yet the surface is sized and drawn again: a fresh canvas holds neither
    // the size nor the picture.
    p.redraw();
    expect(log).toEqual([`resize 400x${HEADER_HEIGHT}@2`, 'commit High']);
  });
});
