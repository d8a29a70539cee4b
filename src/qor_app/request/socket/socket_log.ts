import { zxSaveUserActionLog } from '../../global/action_log/zx_sqlite_manager';
import { redact } from '../../global/utils/redact';
import type { SocketLogSink } from './socket_client_host';

export const defaultSocketLog: SocketLogSink = {
  console: (text) => console.debug(text),
  action: (text, tag) => void zxSaveUserActionLog(text, tag === undefined ? {} : { tag }),
};

/** A map as "{key: value, ...}" with every secret field masked. */
export function mapText(map: Record<string, unknown>): string {
  const render = (value: unknown): string => {
    if (value === null || typeof value !== 'object') return String(value);
    if (Array.isArray(value)) return `[${value.map(render).join(', ')}]`;
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${render(v)}`)
      .join(', ')}}`;
  };
  return render(redact(map));
}

export function localTime(now = new Date()): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
}
