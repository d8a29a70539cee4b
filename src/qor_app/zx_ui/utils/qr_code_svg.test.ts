/*
 * Checks that the picture behind the data URL really holds the value: its path is read back into
 * rows of modules and compared with those the encoder computes for the same value, level and
 * margin. The second test looks at the markup itself, for the colours and the width.
 */
import { describe, expect, it } from 'vitest';
import { qrCodeSvgUrl } from './qr_code_svg';
import { qrModulesOf, qrSvgModules } from './test_support/qr_svg_modules';

const light = { dark: '#000000', light: '#ffffff' };

describe('qrCodeSvgUrl', () => {
  it.each([
    [
      'an authenticator link',
      'otpauth://totp/ga%40qor.test?secret=JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP&issuer=Zentrax',
      'L',
    ],
    ['a deposit address', 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', 'M'],
    ['a value with the characters a URL gives a meaning', 'memo#1 100% "x" <y>&z', 'M'],
  ] as const)('%s: the picture holds the value, in its quiet zone', async (_, value, level) => {
    const margin = 1;
    const url = await qrCodeSvgUrl(value, { errorCorrectionLevel: level, margin, width: 320, color: light });
    // one URL as a whole: a bare "#" would cut it at a fragment
    expect(url).toMatch(/^data:image\/svg\+xml;charset=utf-8,[^#"<> ]+$/);
    const drawn = qrSvgModules(url);
    // The quiet zone counts on both sides: a code of 21 modules with a margin of 1 reads back as
    // 23 rows.
    expect(drawn.rows).toEqual(qrModulesOf(value, level, margin));
  });

  it('draws in the colours asked, a clear ground staying clear', async () => {
    const url = await qrCodeSvgUrl('0xabc', {
      errorCorrectionLevel: 'M',
      margin: 1,
      width: 380,
      color: { dark: '#ffffff', light: '#00000000' },
    });
    const svg = decodeURIComponent(url.slice(url.indexOf(',') + 1));
    expect(svg).toContain('stroke="#ffffff"');
    // A ground with zero alpha must add no filled background path.
    expect(svg).not.toMatch(/<path fill=/);
    expect(svg).toMatch(/width="380"/);
  });
});
