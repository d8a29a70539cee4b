// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { ViewData } from '../../../global/foundation/view_data';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { ZXUI } from '../../theme/zx_app_ui';
import { ZXLevel2MenuData, ZXLevel2PopViewList, ZXPopViewList } from './zx_pop_view_list';

// Storage is set up once, on an in-memory backend, and awaited so that no list renders before it
// is ready.
beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});
// Without the unmount, earlier lists would stay in the document, and `getByText('C')` would find
// two rows and throw.
afterEach(cleanup);

it('highlights nothing for index -1, and the tapped row after a tap, which it reports', () => {
  const taps: number[] = [];
  const view = render(
    <ZXPopViewList
      appUI={ZXUI()}
      items={['A', 'B', 'C'].map((t, i) => new ViewData(i, t))}
      onTap={(i) => taps.push(i)}
      selectBgColor={0xffe7e7e7}
      bgColor={0xffffffff}
      popViewWidth={120}
      itemHeight={40}
      labelledBy="anchor"
      selectIndex={-1}
    />,
  );
  // Reads the rows afresh at each call, because the tap changes them; the attribute holds the
  // strings 'true' and 'false', not booleans.
  const selected = () => view.getAllByTestId('pop-view-item').map((e) => e.getAttribute('data-selected'));
  expect(selected()).toEqual(['false', 'false', 'false']);
  fireEvent.click(view.getByText('C'));
  expect(selected()).toEqual(['false', 'false', 'true']);
  // The report is the row's position in `items`, counted from 0.
  expect(taps).toEqual([2]);
});

it('ignores a tap on a disabled two-level option', () => {
  const taps: number[] = [];
  const view = render(
    <ZXLevel2PopViewList
      items={[
        new ZXLevel2MenuData('main', 'Main', true),
        new ZXLevel2MenuData('swap', 'Perpetual', false, false),
      ]}
      onTap={(i) => taps.push(i)}
      selectBgColor={0xffe7e7e7}
      bgColor={0xffffffff}
      popViewWidth={200}
      selectIndex={0}
      rowHeight={40}
      labelledBy="anchor"
    />,
  );
  // A disabled option gets no `onTap`, so its button is rendered disabled and the click never
  // reaches a handler.
  fireEvent.click(view.getByText('Perpetual'));
  expect(taps).toEqual([]);
  // Row 0 is already the selected one; tapping it is still reported.
  fireEvent.click(view.getByText('Main'));
  expect(taps).toEqual([0]);
});

it('moves the keyboard among the rows with the arrows, Home and End, from the chosen row', () => {
  const view = render(
    <ZXPopViewList
      appUI={ZXUI()}
      items={['A', 'B', 'C'].map((t, i) => new ViewData(i, t))}
      onTap={() => {}}
      selectBgColor={0xffe7e7e7}
      bgColor={0xffffffff}
      popViewWidth={120}
      itemHeight={40}
      labelledBy="anchor"
      selectIndex={1}
    />,
  );
  // The key handler sits on the list box and finds the current row through
  // `document.activeElement`, so the events can be fired at the box itself.
  const list = view.getByTestId('pop-view-list');
  const focused = () => document.activeElement?.textContent;
  // No key has been pressed yet: the list box's ref moves the focus to the selected row when it
  // mounts.
  expect(focused()).toBe('B');
  fireEvent.keyDown(list, { key: 'ArrowDown' });
  expect(focused()).toBe('C');
  fireEvent.keyDown(list, { key: 'ArrowDown' });
  // The focus stops at the last row instead of wrapping: min(2, 2 + 1) is 2.
  expect(focused()).toBe('C');
  fireEvent.keyDown(list, { key: 'Home' });
  expect(focused()).toBe('A');
  fireEvent.keyDown(list, { key: 'ArrowUp' });
  expect(focused()).toBe('A');
  fireEvent.keyDown(list, { key: 'End' });
  expect(focused()).toBe('C');
});
