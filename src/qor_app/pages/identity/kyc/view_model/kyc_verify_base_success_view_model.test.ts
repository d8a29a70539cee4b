/*
 * Feeds stacks of route names, bottom first, to the back rule and checks which way it goes, then
 * checks the service line for three indexes.
 */
import { describe, expect, it } from 'vitest';
import { kycResultBack, showsServiceLine } from './kyc_verify_base_success_view_model';

describe('result page', () => {
  it.each([
    [
      'the form over the status page',
      ['indexPage', 'kycMainPage', 'kycVerifyBaseOther', 'kycVerifyBaseSuccess'],
      'popUntilMain',
    ],
    [
      'the photo step over the status page',
      ['indexPage', 'kycMainPage', 'kycVerifyBaseOtherImg', 'kycVerifyBaseSuccess'],
      'popUntilMain',
    ],
    [
      'the basic form opened by a link',
      ['indexPage', 'KycVerifyBase', 'kycVerifyBaseSuccess'],
      'replaceWithMain',
    ],
    ['the result page alone', ['kycVerifyBaseSuccess'], 'replaceWithMain'],
    ['a status page only on top', ['indexPage', 'kycMainPage'], 'replaceWithMain'],
  ])('back with %s', (_, names, kind) => {
    // The last name is left out of the search, so ['indexPage', 'kycMainPage'] searches only
    // 'indexPage' and gives a replacement, though a status page is on top.
    expect(kycResultBack(names).kind).toBe(kind);
  });

  it.each([
    [0, true],
    [1, false],
    [2, true],
  ])('index %s shows the service line: %s', (index, shown) => {
    expect(showsServiceLine(index)).toBe(shown);
  });
});
