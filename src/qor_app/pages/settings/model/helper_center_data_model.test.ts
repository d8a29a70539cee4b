/*
 * Checks that an article's link passes unchanged from the nested menu JSON into its node, becomes
 * null when absent, and is rejected when not a string.
 */
import { expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../../generated/json/base/json_codec';
import { HelperCenterDataModel } from './helper_center_data_model';

/**
 * One category, one section and one article, so the article sits at children[0].children[0].
 */
const menu = (article: Record<string, JsonValue>): JsonObject => ({
  name: 'Getting Started',
  section_list: [{ name: 'Account', article_list: { list: [article] } }],
});

it.each([
  [{ title: 'Reset', url: 'basePath://help/menu/reset.html' }, 'basePath://help/menu/reset.html'],
  [{ title: 'Reset' }, null],
  [{ title: 'Reset', url: null }, null],
])('an article %j is read at %s', (article, link) => {
  const node = HelperCenterDataModel.fromJson(menu(article)).children[0]!.children[0]!;
  expect([node.title, node.link]).toEqual(['Reset', link]);
});

it('an article link that is not a text fails the menu, naming where', () => {
  // The path grows with each level, so the error points at the exact field.
  expect(() => HelperCenterDataModel.fromJson(menu({ title: 'Reset', url: 7 }))).toThrow(
    /article_list\.list\[0\]\.url/,
  );
});
