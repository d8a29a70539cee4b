// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { afterAll, bench, describe } from 'vitest';
import { TalentEntity } from '../src/follow_order/entity/talent_entity';
import { RankListItem } from '../src/follow_order/pages/rank/rank_list_item';
import { RankRows } from '../src/follow_order/pages/rank/rank_list_view';
import { loadEnglish } from '../src/qor_app/generated/l10n/test_support';
import { MemoryBoxBackend } from '../src/qor_app/global/store/memory_box_backend';
import { ZXSP } from '../src/qor_app/global/store/sp_utils';

// The trader ranking of 200 traders drawn again from new records of the same traders with new
// figures (a refresh where every trader changed): as the page's list draws it (virtualised: the
// rows near the visible part), and every row of it drawn; and all 200 rows drawn again after the
// last page arrived (the first 190 records kept, 10 new). jsdom in Node with React's development
// build: an upper bound of the work, without layout or paint.
await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
await loadEnglish();

const traders = (seed: number) =>
  Array.from({ length: 200 }, (_, i) =>
    TalentEntity.fromJson({
      userId: String(30_000_000 + i),
      nickName: `Trader ${i}`,
      assets: `${250_000 - i * 997 + seed}.25`,
      profit30: i % 3 === 0 ? `-${i + seed}.5` : `${i + seed}.5`,
      profitRate30: i % 7 === 0 ? '0' : `${180 - i}.${seed}`,
      profile: i % 4 === 0 ? '' : 'Trend following since 2017.',
      avatar: '',
      homeMode: i % 4,
    }),
  );

const pages = [traders(0), traders(1)];
const loaded = pages[0]!.slice(0, 190);
const lastPage = [loaded, [...loaded, ...traders(2).slice(190)]];

function Rows(props: { list: TalentEntity[] }): ReactElement {
  return createElement(
    'div',
    null,
    props.list.map((t) => createElement(RankListItem, { key: t.userId, entity: t, isShowFollow: false })),
  );
}

// jsdom lays nothing out: without a scroller to measure, the list takes the phone screen it
// starts with as the view, every row at its first guessed height
const scrollElement = () => null;
function List(props: { seed: number }): ReactElement {
  return createElement(RankRows, {
    list: pages[props.seed]!,
    getScrollElement: scrollElement,
    isShowFollow: false,
  });
}

let turn = 0;
const listView = render(createElement(List, { seed: 0 }));
const drawn = listView.container.querySelectorAll('[data-testid="rank-row"]').length;
if (drawn === 0 || drawn > 20) throw new Error(`the ranking list drew ${drawn} rows`);
const view = render(createElement(Rows, { list: pages[0]! }));
const paged = render(createElement(Rows, { list: lastPage[0]! }));
afterAll(() => cleanup());

describe('trader ranking rows', () => {
  bench('re-render the 200-trader ranking list, every record new (virtualised)', () => {
    listView.rerender(createElement(List, { seed: ++turn % 2 }));
  });
  bench('re-render 200 ranking rows, every record new', () => {
    view.rerender(createElement(Rows, { list: pages[++turn % 2]! }));
  });
  bench('re-render the ranking when its last page arrives (190 kept, 10 new)', () => {
    paged.rerender(createElement(Rows, { list: lastPage[++turn % 2]! }));
  });
});
