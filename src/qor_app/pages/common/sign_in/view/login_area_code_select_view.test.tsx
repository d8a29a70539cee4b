// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { LoginRegionAreaCodeSelectView } from './login_area_code_select_view';

// The expected names are English, so that table has to be loaded before the first render.
beforeAll(async () => {
  await loadEnglish();
});
afterEach(cleanup);

// "65" is all digits and joins the title as "+65"; " --" gets no plus sign, so the title stands
// alone.
it.each([
  ['65', 'Choose Country/Region +65'],
  [' --', 'Choose Country/Region'],
])('a screen reader names the area code %j as the country choice it opens', (code, name) => {
  const view = render(<LoginRegionAreaCodeSelectView areaCode={code} onTap={() => {}} />);
  expect(view.getByRole('button', { name })).toBeDefined();
});
