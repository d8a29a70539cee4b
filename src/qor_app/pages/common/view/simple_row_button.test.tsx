// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SimpleRowButton } from './simple_row_button';

afterEach(cleanup);

const colours = {
  selectedBgColor: 0xff202020,
  normalBgColor: 0xff101010,
  normalBorderColor: 0xff303030,
  bgColor: 0,
};

/**
 * Builds the element without rendering it, so one test can pass it to `render` first and to
 * `rerender` later with another index.
 */
function row(items: string[], selectedIndex: number, onTap: (i: number) => void = () => {}) {
  return (
    <SimpleRowButton
      items={items}
      normalTextStyle={{ color: 'grey' }}
      selectedTextStyle={{ color: 'black' }}
      onTap={onTap}
      selectedIndex={selectedIndex}
      testId="row"
      {...colours}
    />
  );
}

const selected = (view: ReturnType<typeof render>) =>
  view.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'));

describe('SimpleRowButton', () => {
  it('selects the tapped item before the owner hears of it', () => {
    const seen: [number, (string | null)[]][] = [];
    // The callback reads the tabs at the moment the owner is told. `view` is already assigned by
    // then, as the tap comes after the render. Without the synchronous redraw before `onTap`, the
    // old marks would be seen here.
    const view = render(row(['Spot', 'Contract'], 0, (i) => seen.push([i, selected(view)])));
    fireEvent.click(view.getByRole('tab', { name: 'Contract' }));
    expect(seen).toEqual([[1, ['false', 'true']]]);
  });

  it('keeps the user`s choice while the owner passes the same index, takes a new one', () => {
    const view = render(row(['A', 'B', 'C'], 0));
    fireEvent.click(view.getByRole('tab', { name: 'C' }));
    // Index 0 is what the owner passed before, so the tapped 2 stays; the later 1 differs from 0
    // and replaces it.
    view.rerender(row(['A', 'B', 'C'], 0));
    expect(selected(view)).toEqual(['false', 'false', 'true']);
    view.rerender(row(['A', 'B', 'C'], 1));
    expect(selected(view)).toEqual(['false', 'true', 'false']);
  });

  it('an empty list gives an empty row of the same height', () => {
    const view = render(row([], 0));
    const bar = view.getByTestId('row');
    // Queries search the whole document body, which now holds both rows, so entry 1 is the
    // one-item row just rendered.
    expect([bar.children.length, bar.style.height]).toEqual([
      0,
      render(row(['A'], 0)).getAllByTestId('row')[1]!.style.height,
    ]);
  });
});
