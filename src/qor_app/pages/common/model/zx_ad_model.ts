import type { JsonObject } from '../../../generated/json/base/json_codec';
import { ModelFactory } from '../../../request/http/business/model_factory';

/** The text form of a number value parsed as an integer; anything unreadable gives the default. */
function intOf(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** A text field: absent or null stays empty; any other type makes the reply unusable. */
function textOf(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`ZXAdModel "${key}" is ${typeof value}, not a text`);
  return value;
}

/** One pop-up advertisement of "site/get-popup", with its rules of where and when it shows. */
export class ZXAdModel {
  id: string | null = null;
  /** The picture; empty for a text advertisement. */
  url: string | null = null;
  redirectUrl: string | null = null;
  period = 1;
  /** Seconds between two showings; below 1: show once. */
  interval = 0;
  location = 1;
  timing = 2;
  startTime = 0;
  endTime = 0;
  fullScreen = false;
  content: string | null = null;
  title: string | null = null;

  static fromJson(json: JsonObject): ZXAdModel {
    const m = new ZXAdModel();
    m.id = textOf(json, 'id');
    m.url = textOf(json, 'url');
    m.redirectUrl = textOf(json, 'redirect_url');
    m.content = textOf(json, 'content');
    m.title = textOf(json, 'title');
    m.period = intOf(json.period, 1);
    m.interval = intOf(json.interval, 0);
    m.location = intOf(json.location, 1);
    m.timing = intOf(json.timing, 2);
    m.startTime = intOf(json.start, 0);
    m.endTime = intOf(json.end, 0);
    m.fullScreen =
      json.full_screen !== undefined && json.full_screen !== null && String(json.full_screen) === '1';
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      url: this.url,
      redirect_url: this.redirectUrl,
      period: this.period,
      interval: this.interval,
      location: this.location,
      timing: this.timing,
      start: this.startTime,
      end: this.endTime,
      full_screen: this.fullScreen,
      content: this.content,
      title: this.title,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /**
   * Whether it may show on the index tab `pageType` (0 home ... 4 assets): by timing (1 signed in on
   * home, 2 always, 3 strictly inside its time window, 4 signed out, else home only), then by
   * location (1 home, 2 assets, 3 spot or perpetual, else never).
   */
  isCanShow(pageType: number, isLogin: boolean, nowMs: number = Date.now()): boolean {
    let timed: boolean;
    switch (this.timing) {
      case 1:
        timed = isLogin && pageType === 0;
        break;
      case 2:
        timed = true;
        break;
      case 3: {
        const now = nowMs / 1000;
        timed = now > this.startTime && now < this.endTime;
        break;
      }
      case 4:
        timed = !isLogin;
        break;
      default:
        timed = pageType === 0;
    }
    if (!timed) return false;
    switch (this.location) {
      case 1:
        return pageType === 0;
      case 2:
        return pageType === 4;
      case 3:
        return pageType === 2 || pageType === 3;
      default:
        return false;
    }
  }
}

ModelFactory.register('ZXAdModel', (json) => ZXAdModel.fromJson(json));
