import { SimError } from '../envelopes';
import { raw, type SimServer } from '../sim_server';
import { requestUser } from '../users/user_store';

/** Who asked for each object key's addresses, and whether its bytes arrived. */
interface Upload {
  readonly owner: string | null;
  stored: boolean;
}

const ledgers = new WeakMap<SimServer, Map<string, Upload>>();

function ledgerOf(sim: SimServer): Map<string, Upload> {
  let ledger = ledgers.get(sim);
  if (!ledger) {
    const made = new Map<string, Upload>();
    sim.onReset(() => made.clear());
    ledgers.set(sim, made);
    ledger = made;
  }
  return ledger;
}

/** Whether the object under `key` was pre-signed for the user `uid` and its bytes were stored. */
export function uploadedBy(sim: SimServer, key: string, uid: string): boolean {
  const upload = ledgerOf(sim).get(key);
  return upload?.stored === true && upload.owner === uid;
}

/**
 * Uploads through pre-signed addresses: the app asks "api/upload/upload/presign" for a put and a get
 * address of an object key, PUTs the bytes there, and later reads them at the get address.
 */
export default function register(sim: SimServer): void {
  const objects = new Map<string, { body: Buffer; type: string }>();
  sim.onReset(() => objects.clear());
  const ledger = ledgerOf(sim);

  sim.app(
    'POST',
    'api/upload/upload/presign',
    (req) => {
      const path = typeof req.params.path === 'string' ? req.params.path : '';
      const classify = req.params.classify;
      if (path === '' || path.includes('..')) throw new SimError(10400, 'path invalid');
      if (classify !== 'private' && classify !== 'public') throw new SimError(10400, 'classify invalid');
      ledger.set(path, { owner: requestUser(req, sim)?.uid ?? null, stored: false });
      const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
      const key = encodeURIComponent(path);
      return { put_url: `${origin}/upload/put?key=${key}`, path, get_url: `${origin}/upload/get?key=${key}` };
    },
    { signed: true },
  );

  sim.route(
    'PUT',
    '/upload/put',
    (req) => {
      const key = req.query.get('key') ?? '';
      if (key === '') return raw('missing key', 400);
      objects.set(key, {
        body: req.rawBytes,
        type: String(req.headers['content-type'] ?? 'application/octet-stream'),
      });
      const upload = ledger.get(key);
      if (upload) upload.stored = true;
      return raw('', 200);
    },
    'raw',
  );

  sim.route(
    'GET',
    '/upload/get',
    (req) => {
      const stored = objects.get(req.query.get('key') ?? '');
      return stored ? raw(stored.body, 200, { 'content-type': stored.type }) : raw('not found', 404);
    },
    'raw',
  );
}
