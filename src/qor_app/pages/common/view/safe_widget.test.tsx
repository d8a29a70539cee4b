// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { SafeInfoItem } from './safe_widget';

afterEach(cleanup);

// Each case gives the tap handler, the tag names expected under the button role and the number of
// tab stops.
it.each([
  ['a row with a tap is a button in the tab order', () => {}, ['button'], 1],
  ['a row without one is plain text, out of the tab order', undefined, [], 0],
])('%s', (_, onTap, roles, stops) => {
  const view = render(<SafeInfoItem label="Email" mark="me@qor.test" isShowRight={false} onTap={onTap} />);
  expect(view.queryAllByRole('button').map((b) => b.tagName.toLowerCase())).toEqual(roles);
  // Native buttons are counted beside explicit tab stops, because a button takes focus without
  // carrying a `tabindex` attribute.
  expect(view.container.querySelectorAll('button, [tabindex="0"]')).toHaveLength(stops);
  expect(view.container.textContent).toBe('Emailme@qor.test');
});
