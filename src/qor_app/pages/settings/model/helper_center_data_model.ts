import { isJsonObject, type JsonObject, jsonKindOf } from '../../../generated/json/base/json_codec';
import { JsonReadError } from '../../../generated/json/base/json_read_error';
import { ModelFactory } from '../../../request/http/business/model_factory';

/** A node's level in the help menu. */
export type HelperCenterLevel = 0 | 1 | 2;

const CATEGORY = 0;
const SECTION = 1;
const ARTICLE = 2;

function titleOf(json: JsonObject, key: string, path: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonReadError(`expected a text, got ${jsonKindOf(value)}`, path);
  return value;
}

function objects(value: unknown, path: string): JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(`expected a list, got ${jsonKindOf(value)}`, path);
  return value.map((item, i) => {
    if (!isJsonObject(item))
      throw new JsonReadError(`expected an object, got ${jsonKindOf(item)}`, `${path}[${i}]`);
    return item;
  });
}

function articlesOf(section: JsonObject, path: string): JsonObject[] {
  const list = section.article_list;
  if (list === undefined || list === null) return [];
  if (!isJsonObject(list))
    throw new JsonReadError(`expected an object, got ${jsonKindOf(list)}`, `${path}.article_list`);
  return objects(list.list, `${path}.article_list.list`);
}

/**
 * One node of the help menu: a category (its sections under it), a section (its articles) or an
 * article. A malformed node fails the whole menu: the page then shows nothing rather than a part.
 */
export class HelperCenterDataModel {
  constructor(
    readonly index: HelperCenterLevel,
    readonly title: string | null,
    readonly children: readonly HelperCenterDataModel[],
    /** Where an article is read ("url", a link of the app's link forms); none for the others. */
    readonly link: string | null = null,
  ) {}

  static fromJson(
    json: JsonObject,
    level: HelperCenterLevel = CATEGORY,
    path = 'HelperCenterDataModel',
  ): HelperCenterDataModel {
    if (level === ARTICLE)
      return new HelperCenterDataModel(
        level,
        titleOf(json, 'title', `${path}.title`),
        [],
        titleOf(json, 'url', `${path}.url`),
      );
    const title = titleOf(json, 'name', `${path}.name`);
    if (level === CATEGORY) {
      const sections = objects(json.section_list, `${path}.section_list`);
      return new HelperCenterDataModel(
        level,
        title,
        sections.map((s, i) => HelperCenterDataModel.fromJson(s, SECTION, `${path}.section_list[${i}]`)),
      );
    }
    const articles = articlesOf(json, path);
    return new HelperCenterDataModel(
      level,
      title,
      articles.map((a, i) => HelperCenterDataModel.fromJson(a, ARTICLE, `${path}.article_list.list[${i}]`)),
    );
  }

  get isSection(): boolean {
    return this.index === SECTION;
  }
}

// the menu request reads its categories through this name
ModelFactory.register('HelperCenterDataModel', (json) => HelperCenterDataModel.fromJson(json));
