/*
 * Checks that an example number and a language together give the right picture path and notice
 * flag.
 */
import { describe, expect, it } from 'vitest';
import { unbindExamplePicture } from './google_unbind_view_model';

describe('unbind examples', () => {
  // Japanese stands for the languages without a picture of their own, which get the English one.
  it.each([
    [0, 'zh', 'assets/images/google_unbind_intro1.png', true],
    [0, 'en', 'assets/images/google_unbind_intro1_en.png', true],
    [0, 'ja', 'assets/images/google_unbind_intro1_en.png', true],
    [1, 'zh', 'assets/common/google_unbind_intro2.png', false],
    [1, 'en', 'assets/common/google_unbind_intro2.png', false],
  ] as const)('example %s in %s shows %s, the notice over it: %s', (type, language, picture, notice) => {
    expect(unbindExamplePicture(type, language)).toEqual({ picture, notice });
  });
});
