/*
 * Checks how the locale and the enlargement step decide font sizes, and which family and weight
 * the text styles choose. Both inputs are global mutable state, so the hook after each test
 * restores the locale found at load and the step -1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { messageCatalog } from '../../generated/intl/message_catalog';
import { AppGlobal } from '../../global/app_global';
import { QorTextStyle, ZXTextStyle, zxFontSize } from './zx_text_style';

const before = messageCatalog.locale;
afterEach(() => {
  messageCatalog.locale = before;
  AppGlobal.enlargeSize = -1;
});

describe('font sizes and styles', () => {
  // Chinese adds 1 plus the step: 14 + 1 - 1 stays 14, and step 2 gives 17. Japanese ignores the
  // step.
  it.each([
    ['en', -1, 14],
    ['zh', -1, 14],
    ['zh', 0, 15],
    ['zh', 2, 17],
    ['ja', 2, 14],
  ])('in %s with enlargement %i, 14 becomes %i', (locale, step, size) => {
    messageCatalog.locale = locale;
    AppGlobal.enlargeSize = step;
    expect(zxFontSize(14)).toBe(size);
  });

  it('uses Gilroy at 500 for medium text in Chinese and the platform font at 600 elsewhere', () => {
    messageCatalog.locale = 'zh';
    expect(QorTextStyle.mediumFontStyle(14, 0xff000000)).toMatchObject({ fontWeight: 500 });
    expect(String(QorTextStyle.mediumFontStyle(14, 0xff000000).fontFamily)).toMatch(/^Gilroy/);
    messageCatalog.locale = 'en';
    expect(QorTextStyle.mediumFontStyle(14, 0xff000000)).toMatchObject({ fontWeight: 600 });
    // The pattern is not anchored, so Gilroy may not appear even as a fallback.
    expect(String(QorTextStyle.mediumFontStyle(14, 0xff000000).fontFamily)).not.toMatch(/Gilroy/);
  });

  it('custom styles default to Gilroy with the PingFang SC fallback and tabular digits', () => {
    const style = ZXTextStyle.custom(0xff000000, 14);
    expect(String(style.fontFamily)).toMatch(/^Gilroy, "PingFang SC"/);
    expect(style.fontVariantNumeric).toBe('tabular-nums');
  });
});
