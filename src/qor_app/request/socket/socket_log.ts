import { zxSaveUserActionLog } from '../../global/action_log/zx_sqlite_manager';
import type { SocketLogSink } from './socket_client_host';

// A console line is costly on a phone's busy main thread (dearer still with a debugger attached), and
// every subscription of a page being opened writes one: only development builds print them. The
// action log keeps the lines that matter.
export const defaultSocketLog: SocketLogSink = {
  console: (text) => {
    if (import.meta.env.DEV) console.debug(text);
  },
  action: (text, tag) => void zxSaveUserActionLog(text, tag === undefined ? {} : { tag }),
};

export function localTime(now = new Date()): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
}
