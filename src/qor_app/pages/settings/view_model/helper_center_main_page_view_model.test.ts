/*
 * Checks the help menu from its JSON to the rows on the page. One small menu is parsed into three
 * levels, and the view model then flattens it into rows that taps on sections grow and shrink. The
 * tests compare row titles in order, together with the recorded change that says where rows went
 * in or out. The menu request is replaced by a function, so a failure and a second try can be
 * staged.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { HelperCenterDataModel } from '../model/helper_center_data_model';
import { HelperCenterMainPageViewModel } from './helper_center_main_page_view_model';

/**
 * "Empty" has no article_list and "Alone" no section_list, so both missing-children cases run in
 * every test that loads this menu. Closed, it gives five rows: two categories and three sections.
 */
const menu: JsonObject[] = [
  {
    name: 'Start',
    section_list: [
      { name: 'Account', article_list: { list: [{ title: 'a1' }, { title: 'a2' }, { title: 'a3' }] } },
      { name: 'Empty' },
      { name: 'Fees', article_list: { list: [{ title: 'f1' }] } },
    ],
  },
  { name: 'Alone' },
];

async function loaded(json: JsonObject[] = menu): Promise<HelperCenterMainPageViewModel> {
  const vm = new HelperCenterMainPageViewModel({
    menu: async () => json.map((c) => HelperCenterDataModel.fromJson(c)),
  });
  await vm.initData();
  return vm;
}

const titles = (vm: HelperCenterMainPageViewModel) => vm.showDataList.map((n) => n.title);
/**
 * Returns the very object held in the rows, which matters because the open set and indexOf compare
 * by identity; an equal copy would not be found. Titles are unique in the menu, so the first match
 * is the right one.
 */
const row = (vm: HelperCenterMainPageViewModel, title: string) =>
  vm.showDataList.find((n) => n.title === title)!;

describe('HelperCenterDataModel', () => {
  it('reads three levels; a category without sections and a section without articles have no children', () => {
    const [start, alone] = menu.map((c) => HelperCenterDataModel.fromJson(c));
    expect(start!.children.map((s) => [s.index, s.title, s.children.map((a) => [a.index, a.title])])).toEqual(
      [
        [
          1,
          'Account',
          [
            [2, 'a1'],
            [2, 'a2'],
            [2, 'a3'],
          ],
        ],
        [1, 'Empty', []],
        [1, 'Fees', [[2, 'f1']]],
      ],
    );
    expect([alone!.index, alone!.title, alone!.children]).toEqual([0, 'Alone', []]);
  });

  // The expected text only has to occur within the error message, so the last case can leave out
  // its beginning. Its path still runs from the category down, though the wrong value sits in an
  // article.
  it.each([
    [{ name: 3 }, 'HelperCenterDataModel.name'],
    [{ section_list: {} }, 'HelperCenterDataModel.section_list'],
    [{ section_list: ['x'] }, 'HelperCenterDataModel.section_list[0]'],
    [
      { section_list: [{ article_list: { list: [{ title: false }] } }] },
      'section_list[0].article_list.list[0].title',
    ],
  ])('fails the whole menu on %j, naming where', (json: JsonObject, where) => {
    expect(() => HelperCenterDataModel.fromJson(json)).toThrow(where);
  });
});

describe('HelperCenterMainPageViewModel', () => {
  it('starts with every category and its sections, all closed', async () => {
    expect(titles(await loaded())).toEqual(['Start', 'Account', 'Empty', 'Fees', 'Alone']);
  });

  it('opens a section with its articles right under it and closing gives back the rows it had', async () => {
    const vm = await loaded();
    vm.onTapItem(row(vm, 'Account'));
    expect(titles(vm)).toEqual(['Start', 'Account', 'a1', 'a2', 'a3', 'Empty', 'Fees', 'Alone']);
    // "Account" is row 1, so its three articles take rows 2 to 4.
    expect(vm.lastChange).toEqual({ kind: 'insert', at: 2, count: 3 });
    vm.onTapItem(row(vm, 'Fees'));
    expect(titles(vm)).toEqual(['Start', 'Account', 'a1', 'a2', 'a3', 'Empty', 'Fees', 'f1', 'Alone']);
    // Closing while a later section is open must take out only the three articles at rows 2 to 4;
    // "Fees" keeps f1 and stays open.
    vm.onTapItem(row(vm, 'Account'));
    expect(vm.lastChange).toEqual({ kind: 'remove', at: 2, count: 3 });
    expect(titles(vm)).toEqual(['Start', 'Account', 'Empty', 'Fees', 'f1', 'Alone']);
    expect(vm.isSelectedModel(row(vm, 'Fees'))).toBe(true);
    expect(vm.isSelectedModel(row(vm, 'Account'))).toBe(false);
  });

  // Opening "Empty" inserts zero rows, so the length stays 5 while the section still counts as
  // open. The article f1 can be tapped only after "Fees" has put it among the rows.
  it('a section without articles only changes its open state; a heading or an article changes nothing', async () => {
    const vm = await loaded();
    vm.onTapItem(row(vm, 'Empty'));
    expect(vm.isSelectedModel(row(vm, 'Empty'))).toBe(true);
    expect(vm.showDataList).toHaveLength(5);
    vm.onTapItem(row(vm, 'Start'));
    vm.onTapItem(row(vm, 'Fees'));
    vm.onTapItem(row(vm, 'f1'));
    expect(titles(vm)).toEqual(['Start', 'Account', 'Empty', 'Fees', 'f1', 'Alone']);
  });

  // The same view model is used for both tries, since going back to loading happens only from the
  // failed phase.
  it('a failed menu request leaves the page empty and failed; asking again loads the menu', async () => {
    let fail = true;
    const vm = new HelperCenterMainPageViewModel({
      menu: async () => {
        if (fail) throw new Error('offline');
        return menu.map((c) => HelperCenterDataModel.fromJson(c));
      },
    });
    expect(vm.phase).toBe('loading');
    await vm.initData();
    expect([vm.phase, vm.showDataList]).toEqual(['failed', []]);
    fail = false;
    // Not awaited yet: the phase turns to loading before the request's first await, and only here
    // can that be seen.
    const again = vm.initData();
    expect(vm.phase).toBe('loading');
    await again;
    expect(vm.phase).toBe('loaded');
    expect(titles(vm)).toEqual(['Start', 'Account', 'Empty', 'Fees', 'Alone']);
  });
});
