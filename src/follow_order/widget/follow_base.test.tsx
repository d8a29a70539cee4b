// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { S } from '../../qor_app/generated/l10n/l10n';
import { baseLeading } from './follow_base';

afterEach(cleanup);
afterAll(() => S.load({ languageCode: 'en' }));

describe('the social-trading pages back control', () => {
  // the catalog's "back" is a button's word: "Return" in English, "Close" in Korean
  it.each([
    ['en', 'Back'],
    ['ko', '뒤로 가기'],
    ['zh', '返回'],
  ])('%s: is named as every other back control, %s', async (languageCode, name) => {
    await S.load({ languageCode });
    const view = render(baseLeading());
    expect(view.getByRole('button').getAttribute('aria-label')).toBe(name);
  });
});
