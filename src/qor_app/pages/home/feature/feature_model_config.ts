import { type JsonObject, parseJson, stringifyJson } from '../../../generated/json/base/json_codec';
import { ZXSP } from '../../../global/store/sp_utils';
import { ZXLog } from '../../../global/utils/zx_log';
import { ObjectEx } from '../../../zx_ui/extension/object_ex';
import { intAt, listAt, objectOf, textAt } from '../model/strict_json';

/** One shortcut cell of the home grid or the all-functions page. */
export class FeatureModelSub {
  subId: string | null = null;
  img: string | null = null;
  link: string | null = null;
  title: string | null = null;
  extraImg: string | null = null;
  notice: number | null = null;

  static of(
    fields: Partial<Pick<FeatureModelSub, 'subId' | 'img' | 'link' | 'title' | 'extraImg' | 'notice'>>,
  ): FeatureModelSub {
    return Object.assign(new FeatureModelSub(), fields);
  }

  static fromJson(json: JsonObject): FeatureModelSub {
    return FeatureModelSub.of({
      subId: textAt(json, 'sub_id'),
      img: textAt(json, 'img'),
      link: textAt(json, 'link'),
      title: textAt(json, 'title'),
      extraImg: textAt(json, 'extra_img'),
      notice: intAt(json, 'notice'),
    });
  }

  toJson(): JsonObject {
    return {
      sub_id: this.subId,
      img: this.img,
      link: this.link,
      title: this.title,
      extra_img: this.extraImg,
      notice: this.notice,
    };
  }

  toString(): string {
    return stringifyJson(this.toJson());
  }
}

/** One group of the all-functions page. */
export class FeatureModelExpand {
  title: string | null = null;
  img: string | null = null;
  list: FeatureModelSub[] | null = null;

  static fromJson(json: JsonObject): FeatureModelExpand {
    const g = new FeatureModelExpand();
    g.title = textAt(json, 'title');
    g.img = textAt(json, 'img');
    g.list = listAt(json, 'list', FeatureModelSub.fromJson);
    return g;
  }

  toJson(): JsonObject {
    const json: JsonObject = { title: this.title, img: this.img };
    if (this.list !== null) json.list = this.list.map((s) => s.toJson());
    return json;
  }

  toString(): string {
    return stringifyJson(this.toJson());
  }
}

const cacheKey = (language: string) => `Home_FeatureModel_V2_${language}`;

/** The reply of "common/navigation": the home grid's cells and the all-functions page's groups. */
export class FeatureModelConfig {
  top: FeatureModelSub[] | null = null;
  list: FeatureModelExpand[] | null = null;

  /** Reads a reply; a value of the wrong JSON type throws. */
  static fromJson(value: unknown): FeatureModelConfig {
    const json = objectOf(value);
    const c = new FeatureModelConfig();
    c.top = listAt(json, 'top', FeatureModelSub.fromJson);
    c.list = listAt(json, 'list', FeatureModelExpand.fromJson);
    return c;
  }

  /** Neither cells nor groups. */
  get isEmpty(): boolean {
    return (this.top ?? []).length === 0 && (this.list ?? []).length === 0;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.top !== null) json.top = this.top.map((s) => s.toJson());
    if (this.list !== null) json.list = this.list.map((g) => g.toJson());
    return json;
  }

  /** Stores this configuration as the one shown first on the next start in `language`. */
  cacheData(language: string): Promise<void> {
    return ZXSP.setString(cacheKey(language), stringifyJson(this.toJson()));
  }

  /** The stored configuration of `language`; an empty one when none is stored or it is unreadable. */
  static getCacheData(language: string): FeatureModelConfig {
    const text = ZXSP.getString(cacheKey(language));
    if (text === null || text === '') return new FeatureModelConfig();
    try {
      return FeatureModelConfig.fromJson(parseJson(text));
    } catch (error) {
      ZXLog.e('stored home features unreadable', { error, logTag: 'HomeFeature', needUpload: false });
      return new FeatureModelConfig();
    }
  }
}

/** A flat cell record the client's model factory can build by name; the grid does not use it. */
export class FeatureModel {
  img = '';
  title = '';
  link = '';
  extraImg = '';

  static fromJson(json: JsonObject): FeatureModel {
    const m = new FeatureModel();
    m.img = textAt(json, 'img') ?? '';
    m.title = textAt(json, 'title') ?? '';
    m.link = textAt(json, 'link') ?? '';
    m.extraImg = textAt(json, 'extra_img') ?? '';
    return m;
  }

  toJson(): JsonObject {
    return { img: this.img, title: this.title, link: this.link };
  }

  toString(): string {
    return stringifyJson(this.toJson());
  }
}

/** Whether an entry of a group (not of the top cells) leads to the fiat hub: it picks the default tiles. */
export function hasFastBuy(config: FeatureModelConfig | null): boolean {
  for (const group of config?.list ?? [])
    for (const entry of group.list ?? []) if (entry.link?.includes('otcMainPage')) return true;
  return false;
}

/** Columns of the home grid for `n` cells ("More" included). */
export function featureColumns(n: number): number {
  if (n <= 4) return 4;
  if (n === 5) return 5;
  if (n <= 8) return 4;
  return 5;
}

const DEF_ICONS: readonly (readonly [string, string])[] = [
  ['onlineCoinPage', 'assets/common/home_def_online_coin.svg'],
  ['otcMainPage', 'assets/common/icon_home_buy_coin.svg'],
  ['coinInOut', 'assets/common/icon_home_feature_coinin.svg'],
  ['guessMainPage', 'assets/common/icon_home_guess_updown.svg'],
  ['activityPage', 'assets/common/icon_home_feature_activity.svg'],
  ['exchangeMainPage', 'assets/common/icon_home_feature_exchange.svg'],
  ['homeDefiDetail', 'assets/common/icon_home_lvt.svg'],
  ['redmessageopen', 'assets/common/icon_home_hong_bao.svg'],
  ['servicerinfo', 'assets/common/icon_home_kefu.svg'],
];
const FALLBACK_ICON = 'assets/common/icon_home_buy_coin.svg';

/** The icon a cell shows when its own picture fails to load, by its link; the first match wins. */
export function defIcon(entry: FeatureModelSub): string {
  const link = entry.link ?? '';
  if (link === '') return FALLBACK_ICON;
  for (const [part, icon] of DEF_ICONS) if (link.includes(part)) return icon;
  return FALLBACK_ICON;
}

/** Whether a cell shows its badge picture: the rewards cell only while it has a notice count. */
export function isShowActivityIconUrl(entry: FeatureModelSub): boolean {
  const set = ObjectEx.isNotEmptyAndNotNull(entry.extraImg);
  if ((entry.link ?? '').startsWith('flutterApp://welfareMainPage')) return (entry.notice ?? 0) > 0 && set;
  return set;
}

/** The cells shown while no configuration is stored, titles looked up when the list is built. */
export function defaultFeatureEntries(titles: {
  coinInType: string;
  propertyDetailsFeatureTrans: string;
  welfareTitle: string;
  zXTabActivity: string;
  onlineCoin: string;
}): FeatureModelSub[] {
  return [
    [titles.coinInType, 'home_def_charge_coin', 'flutterApp://coinInOut?login=1'],
    [titles.propertyDetailsFeatureTrans, 'home_def_exchange', 'flutterApp://transferMainPage?login=1'],
    [titles.welfareTitle, 'home_def_benefits', 'flutterApp://welfareMainPage'],
    [titles.zXTabActivity, 'home_def_activity', 'flutterApp://activityPage?login=1'],
    [titles.onlineCoin, 'home_def_online_coin', 'flutterApp://onlineCoinPage?login=0'],
  ].map(([title, icon, link]) => FeatureModelSub.of({ title, img: `assets/common/${icon}.svg`, link }));
}

/** A cell of the home grid: a configured or default entry, or the "More" cell. */
export type FeatureCell = { kind: 'entry'; entry: FeatureModelSub } | { kind: 'more'; title: string };

/**
 * The home grid: the configured top cells and "More" when there are groups, else the five defaults;
 * `columns` follows the cell count the rule counts (the top cells plus one).
 */
export function featureGrid(
  config: FeatureModelConfig,
  defaults: () => FeatureModelSub[],
  moreTitle: string,
): { cells: FeatureCell[]; columns: number } {
  const top = config.top ?? [];
  if (top.length === 0) {
    return { cells: defaults().map((entry) => ({ kind: 'entry', entry })), columns: featureColumns(5) };
  }
  const cells: FeatureCell[] = top.map((entry) => ({ kind: 'entry', entry }));
  if ((config.list ?? []).length > 0) cells.push({ kind: 'more', title: moreTitle });
  return { cells, columns: featureColumns(top.length + 1) };
}

/** The pictures of a new configuration worth caching: each non-empty group's picture, then its cells'. */
export function featureImagesToCache(config: FeatureModelConfig): string[] {
  const urls: string[] = [];
  for (const group of config.list ?? []) {
    if ((group.list ?? []).length === 0) continue;
    if (group.img && group.img !== 'null') urls.push(group.img);
    for (const entry of group.list ?? []) if (entry.img) urls.push(entry.img);
  }
  return urls;
}
