import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { messageCatalog } from '../../generated/intl/message_catalog';
import { AppGlobal } from '../../global/app_global';
import { ScreenUtils } from '../../global/platform/screen_utils';
import { zxTextCss, zxTextSize } from './zx_text';

// 828 logical pixels wide: a design unit is two pixels.
beforeEach(() =>
  ScreenUtils.setSource({ width: 828, height: 1792, physicalWidth: 828, safeTop: 0, safeBottom: 0 }),
);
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
    messageCatalog.locale = 'zh';
    AppGlobal.enlargeSize = step;
    expect(zxTextSize({ fontSize: 18 })).toBe(px);
    expect(zxTextSize({ fontSize: 18, isChinese: false })).toBe(36);
  });

  it('scales once, and with needSp off uses the design size, still enlarged for Chinese', () => {
    messageCatalog.locale = 'en';
    AppGlobal.enlargeSize = 2;
    expect(zxTextSize({ fontSize: 14 })).toBe(28);
    expect(zxTextSize({ fontSize: 14, needSp: false })).toBe(14);
    expect(zxTextSize({ fontSize: 14, needSp: false, isChinese: true })).toBe(17);
    expect(zxTextSize({ fontSize: 14, isChinese: true, needEnlargeSize: false })).toBe(28);
  });
});

describe('zxTextCss', () => {
  it('forces the line boxes from the fields, also under a caller style', () => {
    const css = zxTextCss({ fontSize: 14, textStyle: { color: 'red', fontSize: 40, fontWeight: 900 } });
    expect(css).toMatchObject({ color: 'red', fontSize: 40, fontWeight: 900, lineHeight: '2.625rem' });
    expect(zxTextCss({ fontSize: 14, lineHeight: 1.1 }).lineHeight).toBe(`${(28 * 1.1) / 16}rem`);
  });

  it('defaults to weight 500, left alignment and the theme text colour', () => {
    expect(zxTextCss({ fontSize: 10 })).toMatchObject({
      fontWeight: 500,
      textAlign: 'left',
      color: 'var(--zx-main-text-color)',
      // 20 px at the default root size, following the user's text size
      fontSize: '1.25rem',
    });
  });

  it('cuts with an ellipsis on one line, and wraps when nothing is cut', () => {
    expect(zxTextCss({ fontSize: 16, overflow: 'ellipsis' })).toMatchObject({
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
    });
    expect(zxTextCss({ fontSize: 14, overflow: 'visible' }).whiteSpace).toBeUndefined();
    expect(zxTextCss({ fontSize: 14, overflow: 'ellipsis', maxLines: 2 })).toMatchObject({
      WebkitLineClamp: 2,
    });
  });
});
