/*
 * Covers the asset folder rules, the recolouring of SVG text and the choice of chart watermark.
 * The watermark case writes to the shared preloaded holders and clears them afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ZXUIBlack, ZXUIWhite } from '../../theme/zx_app_ui';
import { replaceSvgColors } from './svg_colors';
import { preloaded, resolveAssetName, ZXImage } from './zx_image';

describe('asset folders', () => {
  // The trailing spaces check trimming. In the reverse row the black style first moves the name to
  // assets/black and reverse moves it back; assets/common matches neither folder, so it stays.
  it.each([
    ['assets/images/a.png ', { appUI: ZXUIWhite() }, 'assets/images/a.png'],
    ['assets/images/a.png ', { appUI: ZXUIBlack() }, 'assets/black/a.png'],
    ['assets/images/a.png', { appUI: ZXUIBlack(), reverse: true }, 'assets/images/a.png'],
    ['assets/images/a.png', { appUI: ZXUIWhite(), forceBlack: true }, 'assets/black/a.png'],
    ['assets/images/a.png', { appUI: ZXUIBlack(), needChange: false }, 'assets/images/a.png'],
    ['assets/common/a.png', { appUI: ZXUIBlack() }, 'assets/common/a.png'],
  ])('%j with %o gives %s', (name, options, want) => {
    expect(resolveAssetName(name, options)).toBe(want);
  });
});

describe('dark recolouring of SVG', () => {
  it('turns black strokes light grey and the light yellow into the dark one', () => {
    const svg = '<svg><path stroke="#000000"/><path fill="#EAAC00"/></svg>';
    expect(replaceSvgColors(svg, '#000000', '#D2D2D2')).toBe(
      '<svg><path stroke="#D2D2D2"/><path fill="#FCCC3A"/></svg>',
    );
    // Without a colour pair the text comes back whole, its #EAAC00 included.
    expect(replaceSvgColors(svg, undefined, undefined)).toBe(svg);
  });
});

describe('chart watermark', () => {
  it('is the plain image on the white style and the recoloured one on the black style, none before loading', () => {
    expect(ZXImage.chartWatermark(ZXUIWhite())).toBeNull();
    // The two src values must differ because toEqual compares contents; equal ones would hide a
    // swap.
    const plain = { src: 'images' } as HTMLImageElement;
    const recoloured = { src: 'black' } as HTMLImageElement;
    Object.assign(preloaded, { watermarkImage: plain, watermarkBlackImage: recoloured });
    expect([ZXImage.chartWatermark(ZXUIWhite()), ZXImage.chartWatermark(ZXUIBlack())]).toEqual([
      plain,
      recoloured,
    ]);
    // The holders outlive this test, and the null check above needs them empty.
    delete preloaded.watermarkImage;
    delete preloaded.watermarkBlackImage;
  });
});
