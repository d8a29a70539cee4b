import { parseJson, stringifyJson } from '../../generated/json/base/json_codec';
import { ZXSP } from '../store/sp_utils';
import { ZXLog } from '../utils/zx_log';

const tradeAccessKey = '_KCacheTradeUIAccess';

/** Writes whose completion nobody waits for. */
function unawaited(write: Promise<void>, key: string): void {
  write.catch((error: unknown) => ZXLog.e(`cache "${key}" not stored`, { error }));
}

function storeReply(key: string, value: unknown): void {
  if (value === null || value === undefined) return;
  unawaited(ZXSP.setString(key, stringifyJson(value)), key);
}

function asMap(value: unknown, key: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`cached "${key}" is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

/** Server replies kept in the settings box so a screen can show the last one before the network answers. */
// biome-ignore lint/complexity/noStaticOnlyClass: the cached keys are reached as one static facade
export class SPCache {
  /**
   * The reply of `request`, stored under `key`. With `preferCache` and a stored reply, that reply is
   * returned at once and the request only refreshes the box for next time.
   */
  static async cacheFuture(
    request: () => Promise<unknown>,
    key: string,
    preferCache: boolean,
  ): Promise<unknown> {
    const cached = preferCache ? ZXSP.getString(key) : null;
    if (cached) {
      const value = parseJson(cached);
      // a failed refresh keeps the cached text for next time; the caller has its reply already
      request().then(
        (fresh) => storeReply(key, fresh),
        (error: unknown) => ZXLog.w(`cache "${key}" not refreshed: ${String(error)}`),
      );
      return value;
    }
    const fresh = await request();
    storeReply(key, fresh);
    return fresh;
  }

  /** The trade requests pass the trade type's text form ("TradeType.SwapU") as suffix. */
  static KCacheInstrumentIDConfig(suffix: string): string {
    return `_KCacheInstrumentIDConfig${suffix}`;
  }

  static getTradeAccessData(): Record<string, unknown> | null {
    const text = ZXSP.getString(tradeAccessKey);
    return text === null ? null : asMap(parseJson(text), tradeAccessKey);
  }

  static setTradeAccessData(data: Record<string, unknown>): void {
    unawaited(ZXSP.setString(tradeAccessKey, stringifyJson(data)), tradeAccessKey);
  }
}
