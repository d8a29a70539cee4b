import { isJsonObject, type JsonObject, parseJson } from '../../../../generated/json/base/json_codec';

/** A decimal integer sent as text (or as a number); anything else is 0. */
function intOf(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value !== 'string' || !/^-?\d+$/.test(value.trim())) return 0;
  const n = Number(value.trim());
  return Number.isSafeInteger(n) ? n : 0;
}

const textOf = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/** The target object of "route_json": the object itself, or a text holding one. */
function routeObject(value: unknown): JsonObject | null {
  if (isJsonObject(value)) return value;
  if (typeof value !== 'string') return null;
  try {
    const parsed = parseJson(value);
    return isJsonObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** One system notice of "user/notify". */
export class MessageCenterModel {
  /** Ids grow with time; 0 when the server's id is not a decimal integer. */
  messageId = 0;
  title = '';
  content = '';
  /** Seconds since the epoch; 0 when unreadable. */
  createTime = 0;
  route: string | null = null;
  url: string | null = null;

  static fromJson(json: JsonObject): MessageCenterModel {
    const m = new MessageCenterModel();
    m.messageId = intOf(json.id);
    m.title = textOf(json.title) ?? '';
    m.content = textOf(json.content) ?? '';
    m.createTime = intOf(json.create_time);
    const target = routeObject(json.route_json);
    if (target !== null) {
      m.route = textOf(target.route);
      m.url = textOf(target.url);
    }
    return m;
  }

  /** Only a notice with a route opens anything. */
  get hasTarget(): boolean {
    return this.route !== null && this.route !== '';
  }

  /** Where a tap goes: the url, else the route. */
  get target(): string {
    return this.url ?? this.route ?? '';
  }
}

/** The notices of a reply's "list", newest first; null when the reply has no list. */
export function noticesOf(reply: unknown): MessageCenterModel[] | null {
  if (!isJsonObject(reply) || !Array.isArray(reply.list)) return null;
  return reply.list.filter(isJsonObject).map((item) => MessageCenterModel.fromJson(item));
}
