import { controlBody } from '../market/control_body';
import { uidOfToken } from '../market/user_feed';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';
import { requestToken } from '../users/user_store';
import { langOf, type SimLang, sayIn } from '../words';

/**
 * The user's system notices: "user/notify" lists them newest first, 20 a page, older than
 * "last_id" when it is sent, worded in the request's language; "user/notify-read" marks them all read, which empties the count of
 * "user/notify-unread-num". Each user (and the signed-out device) holds its own 65 notices, made on
 * first use, a few minutes apart so that they fall into groups. `POST /__notices {count?, unread?}`
 * remakes the calling test's notices for every user; latency and errors come from `/__sim/fault`.
 */

const signed = { signed: true } as const;
const PAGE_SIZE = 20;
const FIRST_ID = 1000;
/** Gaps between neighbouring notices, in seconds, repeated: some within a group, some opening one. */
const GAPS = [60, 120, 400, 30, 90, 650, 200, 100];

interface SimNotice {
  id: number;
  title: string;
  content: string;
  create_time: number;
  route_json?: unknown;
}

interface NoticeBox {
  notices: SimNotice[];
  unread: Set<number>;
}

/** The notice's target, in the forms the server sends: none, an object, or a text holding one. */
function routeOf(index: number): unknown {
  switch (index % 5) {
    case 1:
      return JSON.stringify({ route: 'order_list' });
    case 3:
      return { route: 'onlineCoinPage', url: 'flutterApp://onlineCoinPage?login=0' };
    default:
      return undefined;
  }
}

/** The English title and text of notice `id`, the `i`-th newest of its box. */
export function noticeTexts(id: number, i: number): { title: string; content: string } {
  const title = `Notice ${id}`;
  return {
    title,
    content: i % 4 === 0 ? `Notice ${id}: the system upgrade is finished and trading runs as usual.` : title,
  };
}

function makeBox(count: number, unread: number, now: number): NoticeBox {
  const notices: SimNotice[] = [];
  let time = now - 120;
  for (let i = 0; i < count; i++) {
    const id = FIRST_ID + count - 1 - i;
    notices.push({ id, ...noticeTexts(id, i), create_time: time, route_json: routeOf(i) });
    time -= GAPS[i % GAPS.length]!;
  }
  return { notices, unread: new Set(notices.slice(0, unread).map((n) => n.id)) };
}

/** A notice as the wire writes it: ids and times as decimal texts, its texts in `lang`. */
function wire(n: SimNotice, lang: SimLang): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: String(n.id),
    title: sayIn(lang, n.title),
    content: sayIn(lang, n.content),
    create_time: String(n.create_time),
  };
  if (n.route_json !== undefined) out.route_json = n.route_json;
  return out;
}

export default function register(sim: SimServer): void {
  let shape = { count: 65, unread: 3 };
  let boxes = new Map<string, NoticeBox>();
  sim.onReset(() => {
    shape = { count: 65, unread: 3 };
    boxes = new Map();
  });

  const boxOf = (req: SimRequest): NoticeBox => {
    const token = requestToken(req);
    const key = token === '' ? '' : uidOfToken(token);
    let box = boxes.get(key);
    if (box === undefined) {
      box = makeBox(shape.count, shape.unread, Math.floor(Date.now() / 1000));
      boxes.set(key, box);
    }
    return box;
  };

  sim.app('POST', 'user/notify-unread-num', (req) => ({ count: String(boxOf(req).unread.size) }), signed);
  sim.app(
    'POST',
    'user/notify',
    (req) => {
      const box = boxOf(req);
      const raw = req.params.last_id;
      const lastId = raw === undefined || raw === null || raw === '' ? null : Number(raw);
      const older = lastId === null ? box.notices : box.notices.filter((n) => n.id < lastId);
      const lang = langOf(req);
      return { list: older.slice(0, PAGE_SIZE).map((n) => wire(n, lang)) };
    },
    signed,
  );
  sim.app(
    'POST',
    'user/notify-read',
    (req) => {
      boxOf(req).unread.clear();
      return {};
    },
    signed,
  );
  sim.route(
    'POST',
    '/__notices',
    (req) => {
      const body = controlBody(req);
      if (typeof body.count === 'number') shape.count = body.count;
      if (typeof body.unread === 'number') shape.unread = body.unread;
      boxes = new Map();
      return { ok: true, ...shape };
    },
    'raw',
  );
}
