/*
 * Checks how a text's fields become a pixel size and then a class list with inline styles, without
 * rendering. The size depends on shared state, namely the screen source, the locale and the
 * enlargement step, so each test starts from the same screen and that state is put back
 * afterwards. Expected rem values are pixels divided by 16. The last test compares the
 * stylesheet's own text with the font constant.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { messageCatalog } from '../../generated/intl/message_catalog';
import { AppGlobal } from '../../global/app_global';
import { ScreenUtils } from '../../global/platform/screen_utils';
import { KIT_FONT_FAMILY, zxTextLook, zxTextSize } from './zx_text';
import css from './zx_text.module.css';

// 828 logical pixels wide: a design unit is two pixels.
beforeEach(() =>
  ScreenUtils.setSource({ width: 828, height: 1792, physicalWidth: 828, safeTop: 0, safeBottom: 0 }),
);
// These are global to the module instances, so a locale or step left behind would change the sizes
// in the tests that follow.
afterEach(() => {
  ScreenUtils.setSource(null);
  messageCatalog.locale = 'en';
  AppGlobal.enlargeSize = -1;
});

describe('zxTextSize', () => {
  it.each([
    [-1, 36],
    [0, 37],
    [2, 39],
  ])('in Chinese with enlargement %i a head2 is %i px', (step, px) => {
    // No `isChinese` is passed in the first check, so the enlargement there comes from the locale
    // alone.
    messageCatalog.locale = 'zh';
    AppGlobal.enlargeSize = step;
    // 18 units are 36 pixels, and step n adds n + 1: -1 adds nothing, 0 gives 37 and 2 gives 39.
    expect(zxTextSize({ fontSize: 18 })).toBe(px);
    // An explicit `false` overrules the Chinese locale.
    expect(zxTextSize({ fontSize: 18, isChinese: false })).toBe(36);
  });

  it('scales once, and with needSp off uses the design size, still enlarged for Chinese', () => {
    messageCatalog.locale = 'en';
    AppGlobal.enlargeSize = 2;
    // Step 2 is set but adds nothing, since the locale is English.
    expect(zxTextSize({ fontSize: 14 })).toBe(28);
    expect(zxTextSize({ fontSize: 14, needSp: false })).toBe(14);
    // Enlargement is added after the choice of unit: the unscaled 14 plus 3 is 17, where scaled
    // text would start from 28.
    expect(zxTextSize({ fontSize: 14, needSp: false, isChinese: true })).toBe(17);
    // Here the text counts as Chinese, but its own switch turns the enlargement off.
    expect(zxTextSize({ fontSize: 14, isChinese: true, needEnlargeSize: false })).toBe(28);
  });
});

describe('zxTextLook', () => {
  // Splits the class string into whole names, so that a name contained in a longer one does not
  // count as a match.
  const classes = (f: Parameters<typeof zxTextLook>[0]) => zxTextLook(f).className?.split(' ') ?? [];

  it('keeps a caller style whole and inline, with the line boxes and the cut forced over it', () => {
    // The caller's colour and weight survive, while its size 40, `pre` and `inline` each clash
    // with a value that the look forces.
    const look = zxTextLook({
      fontSize: 14,
      overflow: 'ellipsis',
      textStyle: { color: 'red', fontSize: 40, fontWeight: 900, whiteSpace: 'pre', display: 'inline' },
    });
    expect(look.className).toBeUndefined();
    // 14 units are 28 pixels, or 1.75rem; the default line height of 1.5 makes 42 pixels, or
    // 2.625rem.
    expect(look.style).toEqual({
      color: 'red',
      fontWeight: 900,
      display: 'block',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      lineHeight: '2.625rem',
      textAlign: 'left',
      fontSize: '1.75rem',
    });
    // A given factor replaces the 1.5: 28 x 1.1 is 30.8 pixels, or 1.925rem.
    expect(zxTextLook({ fontSize: 14, lineHeight: 1.1 }).style.lineHeight).toBe(`${(28 * 1.1) / 16}rem`);
  });

  it('sets inline only what varies: size, line height, colour and alignment', () => {
    const look = zxTextLook({ fontSize: 10, fontFamily: KIT_FONT_FAMILY, overflow: 'ellipsis' });
    // Compared whole, so a property that moves from a class to the inline style fails here.
    expect(look.style).toEqual({
      color: 'var(--zx-main-text-color)',
      // 20 px at the default root size, following the user's text size
      fontSize: '1.25rem',
      lineHeight: '1.875rem',
      textAlign: 'left',
    });
    // weight 500 by default
    expect(look.className?.split(' ').sort()).toEqual(
      [css.text, css.styled, css.kitFont, css.w500, css.nowrap, css.cut, css.ellipsis].sort(),
    );
  });

  it.each([
    ['a wrapping text', { overflow: 'visible' }, [css.text], [css.nowrap, css.cut, css.ellipsis, css.clip]],
    ['one line clipped', { overflow: 'clip' }, [css.nowrap, css.cut, css.clip], [css.ellipsis]],
    ['a fade clips', { overflow: 'fade', maxLines: 1 }, [css.nowrap, css.cut, css.clip], [css.ellipsis]],
    [
      'two lines',
      { overflow: 'ellipsis', maxLines: 2 },
      [css.clamp, css.cut],
      [css.text, css.nowrap, css.ellipsis],
    ],
    ['no soft wrap', { overflow: 'visible', softWrap: false }, [css.nowrap], [css.cut]],
  ] as const)('%s takes its classes', (_, fields, present, absent) => {
    const got = classes({ fontSize: 14, ...fields });
    for (const c of present) expect(got).toContain(c);
    // The absent classes matter as much: two lines must not also get `nowrap`, which would hold
    // the text on one.
    for (const c of absent) expect(got).not.toContain(c);
  });

  it('puts the line count, an unusual weight and another family inline', () => {
    // The count is free, so it goes inline next to the shared clamp class.
    expect(zxTextLook({ fontSize: 14, maxLines: 3 }).style.WebkitLineClamp).toBe(3);
    const odd = zxTextLook({ fontSize: 14, fontWeight: 300, fontFamily: 'serif' });
    expect(odd.style).toMatchObject({ fontWeight: 300, fontFamily: 'serif' });
    expect(odd.className?.split(' ')).not.toContain(css.kitFont);
    // the unnamed form inherits its family
    expect(zxTextLook({ fontSize: 14 }).style.fontFamily).toBeUndefined();
    expect(classes({ fontSize: 14 })).not.toContain(css.kitFont);
  });

  it("names the kit's family in its class as in code", () => {
    // Read as text because importing the module gives class names and not the declarations behind
    // them.
    const sheet = readFileSync(new URL('./zx_text.module.css', import.meta.url), 'utf8');
    const family = /\.kitFont\s*\{\s*font-family:\s*([^;]+);/.exec(sheet)?.[1];
    // Line breaks and runs of spaces in the sheet are folded to one space before comparing. If the
    // rule is not found, `family` is undefined and the test fails.
    expect(family?.replace(/\s+/g, ' ').trim()).toBe(KIT_FONT_FAMILY);
  });
});
