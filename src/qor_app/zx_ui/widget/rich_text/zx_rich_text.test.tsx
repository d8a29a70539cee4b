// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ZXMatchText } from './zx_match_text';
import { ZXRichText } from './zx_rich_text';

// The queries search the whole document body, so a link left mounted by the first test would break
// the second one's check for none.
afterEach(cleanup);

it('makes each tappable piece a link in the Tab order that Enter opens; the rest stays text', () => {
  const tapped: string[] = [];
  const view = render(
    <ZXRichText
      text="Watch 【BTCUSDT】 today"
      matchTexts={[new ZXMatchText('【(.*?)】', { fontWeight: 600 }, false)]}
      style={{}}
      onTap={(t) => tapped.push(t)}
    />,
  );
  // The accessible name has no brackets because the entry shows only its first group.
  const link = view.getByRole('link', { name: 'BTCUSDT' });
  expect(link.tabIndex).toBe(0);
  // A fired keydown does not cause a click by itself, so the two taps expected below come from one
  // handler each.
  fireEvent.keyDown(link, { key: 'Enter' });
  fireEvent.click(link);
  expect(tapped).toEqual(['BTCUSDT', 'BTCUSDT']);
  expect(view.getAllByRole('link')).toHaveLength(1);
});

it('leaves the pieces plain text where nothing hears a tap', () => {
  const view = render(
    <ZXRichText text="Watch 【BTCUSDT】" matchTexts={[new ZXMatchText('【(.*?)】', {}, false)]} style={{}} />,
  );
  expect(view.queryAllByRole('link')).toEqual([]);
});
