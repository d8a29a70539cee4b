/*
 * Checks how sidebar entries turn into drawer rows: where dividers fall, when the defaults take
 * over and which badge size is chosen. Entries are built through `fromJson` rather than as plain
 * objects, so a number sent as text reaches `drawerRows` just as the entity keeps it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { SidebarEntity } from '../../../../generated/json/sidebar_entity';
import { DEFAULT_ROWS, type DrawerRow, drawerRows } from './home_drawer_rows';

/**
 * The case's own fields are spread last, so they win over the blanks given here.
 */
const entry = (json: JsonObject) =>
  new SidebarEntity().fromJson({ img: '', extra_img: '', link: '', title: 't', ...json });

/** Dividers as "|", entries as their title. */
const shape = (rows: readonly DrawerRow[]) =>
  rows.map((r) => (r.kind === 'divider' ? '|' : r.kind === 'server' ? r.title : r.titleKey));

describe('drawer rows', () => {
  it.each([
    { name: 'one group: no divider', groups: [1, 1], want: ['a', 'b'] },
    { name: 'a first group other than 1 opens with a divider', groups: [2, 2], want: ['|', 'a', 'b'] },
    { name: 'groups 1, 2, 1: a divider at each change', groups: [1, 2, 1], want: ['a', '|', 'b', '|', 'c'] },
    { name: 'groups sent as text count as numbers', groups: ['1', '2'], want: ['a', '|', 'b'] },
  ])('$name', ({ groups, want }) => {
    // Titles go by position, so groups 1, 2, 1 become entries a, b, c; a fourth group would get an
    // undefined title.
    const entries = groups.map((group, i) => entry({ group, title: 'abc'[i] }));
    expect(shape(drawerRows(entries))).toEqual(want);
  });

  it('no server entry gives the five defaults with two dividers', () => {
    // `toBe` asks for the very same array, not an equal copy.
    expect(drawerRows([])).toBe(DEFAULT_ROWS);
    expect(shape(DEFAULT_ROWS)).toEqual([
      'bonusListTitle',
      '|',
      'safeRecordSafeSetting',
      'drawListItemSetting',
      '|',
      'drawListItemOnlineService',
      'drawListItemAboutUs',
    ]);
  });

  it.each([
    { name: 'hot, sent as text', json: { is_hot: '1', extra_img: 'https://b/1.png' }, badge: [30, 20] },
    { name: 'not hot', json: { is_hot: 0, extra_img: 'https://b/1.png' }, badge: [10, 10] },
    { name: 'hot without a picture has no badge', json: { is_hot: 1, extra_img: ' ' }, badge: null },
  ])('badge: $name', ({ json, badge }) => {
    // Group 1 puts no divider in front, so the first row is the entry itself.
    const [row] = drawerRows([entry({ group: 1, ...json })]);
    expect(row?.kind === 'server' && row.badge ? [row.badge.width, row.badge.height] : null).toEqual(badge);
  });
});
