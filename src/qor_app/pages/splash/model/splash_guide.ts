import type { S } from '../../../generated/l10n/l10n';

/**
 * Pictures of the introduction pages. Drawn as vector pictures here: the product's own pictures are
 * not in the repository.
 */
export const guideImages = [
  'assets/common/splash_guide1.svg',
  'assets/common/splash_guide2.svg',
  'assets/common/splash_guide3.svg',
] as const;

/** The three introduction pages: picture, title and text. */
export function splashGuidePages(s: S): { image: string; title: string; text: string }[] {
  return [
    { image: guideImages[0], title: s.guide_title1, text: s.guide_content1 },
    { image: guideImages[1], title: s.guide_title2, text: s.guide_content2 },
    { image: guideImages[2], title: s.guide_title3, text: s.guide_content3 },
  ];
}
