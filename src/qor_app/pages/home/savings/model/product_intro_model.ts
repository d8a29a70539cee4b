import { isJsonObject, type JsonObject } from '../../../../generated/json/base/json_codec';
import { listOf, textOf } from './savings_json';

/** One platform in which the savings are placed, as the platform page introduces it. */
export class ProductIntroModel {
  id = '';
  name = '';
  desc = '';
  report_url = '';
  isExpanded = false;

  static fromJson(json: JsonObject): ProductIntroModel {
    const p = new ProductIntroModel();
    p.id = textOf(json.id);
    p.name = textOf(json.name);
    p.desc = textOf(json.desc);
    p.report_url = textOf(json.report_url);
    return p;
  }

  /** The entries under "info" of a reply, in order; none when the reply has no such list. */
  static jsonToList(reply: unknown): ProductIntroModel[] {
    if (!isJsonObject(reply)) return [];
    return listOf(reply, 'info', 'ProductIntroModel', ProductIntroModel.fromJson) ?? [];
  }
}
