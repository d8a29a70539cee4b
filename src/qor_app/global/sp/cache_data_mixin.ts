import { parseJson, stringifyJson } from '../../generated/json/base/json_codec';
import { ZXSP } from '../store/sp_utils';
import { ZXLog } from '../utils/zx_log';

/** The default box key of a host's cached copy; the trailing ")" is part of keys already stored. */
export function defaultCacheKey(className: string): string {
  return `_trade5_${className})`;
}

// biome-ignore lint/suspicious/noExplicitAny: TypeScript requires `any[]` for a mixin's constructor arguments
type Constructor<T> = abstract new (...args: any[]) => T;

/**
 * Lets an object with a `toJson` keep its last state in the settings box. The class name is passed in
 * because minified builds rename classes, and the key must stay the same from build to build.
 */
export function CacheDataMixin<TBase extends Constructor<{ toJson(): unknown }>>(
  Base: TBase,
  className: string,
) {
  abstract class CacheData extends Base {
    get cacheKey(): string {
      return defaultCacheKey(className);
    }

    /** Stores the JSON of `toJson` under `cacheKey`; the write is not awaited. */
    cacheData(): void {
      const key = this.cacheKey;
      ZXSP.setString(key, stringifyJson(this.toJson())).catch((error: unknown) =>
        ZXLog.e(`cache "${key}" not stored`, { error }),
      );
    }

    /** The stored copy, or null when there is none. */
    getFromCache(): Record<string, unknown> | null {
      const text = ZXSP.getString(this.cacheKey);
      if (text === null) return null;
      const value = parseJson(text);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        throw new TypeError(`cached "${this.cacheKey}" is not a JSON object`);
      }
      return value as Record<string, unknown>;
    }
  }
  return CacheData;
}
