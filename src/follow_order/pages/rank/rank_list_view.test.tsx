// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { type ReactElement, useRef } from 'react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../../qor_app/generated/l10n/test_support';
import { MemoryBoxBackend } from '../../../qor_app/global/store/memory_box_backend';
import { ZXSP } from '../../../qor_app/global/store/sp_utils';
import { TalentEntity } from '../../entity/talent_entity';
import { RankRows } from './rank_list_view';

// jsdom lays nothing out: the figures' fitting has nothing to watch
beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe(): void {}
    disconnect(): void {}
  } as unknown as typeof ResizeObserver;
});

/**
 * Ids run from 1 to 30 and match the position plus one, so a slice can be read off by its numbers:
 * slice(20, 23) holds the traders 21, 22 and 23.
 */
const traders = Array.from({ length: 30 }, (_, i) =>
  TalentEntity.fromJson({
    userId: String(i + 1),
    nickName: `Trader ${i + 1}`,
    assets: '1',
    profitRate30: '1',
  }),
);

/** The rows in a scroller of their own, as the paging list holds them. */
function Scroller(props: { list: readonly TalentEntity[] }): ReactElement {
  // The ref is still null while the rows first render, so they are given a function that reads it
  // later, not the element itself.
  const el = useRef<HTMLDivElement | null>(null);
  return (
    <div data-testid="scroller" ref={el}>
      <RankRows list={props.list} getScrollElement={() => el.current} isShowFollow={false} />
    </div>
  );
}

/**
 * Reads the ids in document order, so comparing with a plain list checks both which rows are drawn
 * and how they are sorted.
 */
const drawn = (view: ReturnType<typeof render>) =>
  view.queryAllByTestId('rank-row').map((r) => Number(r.dataset.userId));
const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** jsdom lays nothing out: the scroller reports the box it is given. */
function standAt(el: HTMLElement, box: { scrollTop: number; scrollHeight: number; clientHeight: number }) {
  // The own property hides jsdom's value. It must be configurable, as a second call with another
  // scrollTop would otherwise throw.
  for (const [k, v] of Object.entries(box)) Object.defineProperty(el, k, { configurable: true, value: v });
}

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await loadEnglish();
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so a timer taken from that clock is also
  // cancelled on it.
  cleanup();
  vi.useRealTimers();
});

it('draws a screen of rows at once and the rest while the page is idle, in their order', async () => {
  vi.useFakeTimers();
  const view = render(<Scroller list={traders.slice(0, 10)} />);
  expect(drawn(view)).toEqual(upTo(6));
  await act(async () => {
    await vi.runAllTimersAsync();
  });
  expect(drawn(view)).toEqual(upTo(10));
  // The count attribute is the length of the list, not the number of rows drawn so far.
  expect(view.getByTestId('rank-list').dataset.count).toBe('10');
});

it('a scroll within a screen of the last drawn row draws a screen more at once; one further away draws none', () => {
  vi.useFakeTimers();
  const view = render(<Scroller list={traders} />);
  const scroller = view.getByTestId('scroller');
  standAt(scroller, { scrollTop: 0, scrollHeight: 3000, clientHeight: 896 });
  fireEvent.scroll(scroller);
  // At the top 3000 - 896 = 2104 px remain below the view, more than a screen, so the six rows
  // stay six.
  expect(drawn(view)).toEqual(upTo(6));
  // Now 3000 - 1300 - 896 = 804 px remain, less than the 896 of a screen. No timer is run, so the
  // six further rows can come only from the scroll.
  standAt(scroller, { scrollTop: 1300, scrollHeight: 3000, clientHeight: 896 });
  fireEvent.scroll(scroller);
  expect(drawn(view)).toEqual(upTo(12));
});

it('a list replaced by a shorter one draws only its own rows, and nothing is drawn after the list leaves', async () => {
  vi.useFakeTimers();
  const view = render(<Scroller list={traders} />);
  view.rerender(<Scroller list={traders.slice(20, 23)} />);
  // Fewer traders than a screen of six: the slice stops at the end of the list, so three rows are
  // drawn.
  expect(drawn(view)).toEqual([21, 22, 23]);
  view.unmount();
  // the idle turn asked for was called off: no late draw of an unmounted list
  expect(vi.getTimerCount()).toBe(0);
});
