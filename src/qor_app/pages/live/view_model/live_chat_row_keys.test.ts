import { describe, expect, it } from 'vitest';
import { drawnRowNear, liveChatKey } from './live_chat_row_keys';

describe('liveChatKey', () => {
  it.each([
    // key, shift, focused row (null: the list), what it does; 10 rows, row 3 at the bottom edge
    ['ArrowUp', false, null, { kind: 'row', at: 3 }],
    ['ArrowDown', false, null, { kind: 'row', at: 3 }],
    ['Enter', false, null, null],
    ['PageUp', false, null, null],
    ['ArrowUp', false, 3, { kind: 'row', at: 4 }],
    ['ArrowDown', false, 3, { kind: 'row', at: 2 }],
    ['ArrowUp', false, 9, { kind: 'row', at: 9 }],
    ['ArrowDown', false, 0, { kind: 'row', at: 0 }],
    ['Enter', false, 3, { kind: 'menu' }],
    ['ContextMenu', false, 3, { kind: 'menu' }],
    ['F10', true, 3, { kind: 'menu' }],
    ['F10', false, 3, null],
    ['Escape', false, 3, { kind: 'list' }],
    ['Tab', false, 3, null],
    ['End', false, 3, null],
  ] as const)('%s (shift %s) from row %s', (key, shift, at, does) => {
    expect(liveChatKey(key, shift, at, 10, 3)).toEqual(does);
  });

  it.each([
    // a panel, read from the top: the up arrow goes to the row above (a lower index)
    ['ArrowUp', 3, { kind: 'row', at: 2 }],
    ['ArrowDown', 3, { kind: 'row', at: 4 }],
    ['ArrowUp', 0, { kind: 'row', at: 0 }],
    ['ArrowDown', 9, { kind: 'row', at: 9 }],
    ['ArrowDown', null, { kind: 'row', at: 5 }],
    ['Enter', 3, { kind: 'menu' }],
  ] as const)('in a panel %s from row %s', (key, at, does) => {
    expect(liveChatKey(key, false, at, 10, 5, -1)).toEqual(does);
  });

  it('steps onto the newest row when none is laid out at the bottom edge, and does nothing in an empty chat', () => {
    expect(liveChatKey('ArrowUp', false, null, 10, -1)).toEqual({ kind: 'row', at: 0 });
    expect(liveChatKey('ArrowUp', false, null, 0, -1)).toBeNull();
  });
});

describe('drawnRowNear', () => {
  it.each([
    // the step's row, the rows drawn (of 10), the row focused
    [3, [0, 1, 2, 3, 4], 3],
    [7, [0, 1, 2, 3, 4], 4],
    [0, [5, 6, 7], 5],
    [5, [3, 7], 3],
    [3, [], -1],
  ] as const)('from row %s with rows %j drawn focuses row %s', (at, drawn, focused) => {
    expect(drawnRowNear(at, 10, (i) => (drawn as readonly number[]).includes(i))).toBe(focused);
  });
});
