import { createCipheriv } from 'node:crypto';
import { controlBody } from '../market/control_body';
import { raw, type SimServer } from '../sim_server';

/**
 * The remote domain list and the domain endpoints behind it. The list file answers
 * {"data": Base64 of AES-128-ECB of the list's JSON}; each domain D answers the probe at
 * "/dom/D/site/index" until a test stops it, after which every "/dom/D/..." request is cut off
 * like a dead host. Tests map "net-mapi.D", "net-api.D" and "net-wss.D" onto these.
 */

/** The list and password key the app's builds carry (`VITE_PASSWORD_KEY` when set). */
export const SIM_PASSWORD_KEY =
  process.env.SIM_PASSWORD_KEY || process.env.VITE_PASSWORD_KEY || 'Qr7Zx2Lm9Pk4Tw6B';

export const SIM_DOMAINS = ['a.qorex.com', 'b.qorex.com', 'c.qorex.com'] as const;
export const DOMAIN_LIST_PATH = '/oss/com/oss.json';

export function encryptList(plain: string, key = SIM_PASSWORD_KEY): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

function defaultEntries(): Record<string, unknown>[] {
  return SIM_DOMAINS.map((d) => ({ api: d, ext: d, h5: `https://www.${d}/` }));
}

export default function register(sim: SimServer): void {
  let entries: unknown = defaultEntries();
  /** Replaces the served "data" text as it stands (a broken cipher text, a non-text). */
  let dataOverride: unknown;
  const stopped = new Set<string>();

  const stopFault = (domain: string) => `/dom/${domain}/*`;

  sim.route(
    'GET',
    DOMAIN_LIST_PATH,
    () => {
      const data = dataOverride !== undefined ? dataOverride : encryptList(JSON.stringify(entries));
      return raw(JSON.stringify({ data }), 200, { 'content-type': 'application/json' });
    },
    'raw',
  );

  for (const domain of SIM_DOMAINS) {
    sim.route(
      'GET',
      `/dom/${domain}/site/index`,
      () => raw('<html>ok</html>', 200, { 'content-type': 'text/html' }),
      'raw',
    );
  }

  sim.route(
    'POST',
    '/__domains/stop',
    (req) => {
      const domain = String(controlBody(req).domain ?? '');
      stopped.add(domain);
      sim.faults.set(stopFault(domain), { drop: true });
      return { stopped: [...stopped] };
    },
    'raw',
  );
  sim.route(
    'POST',
    '/__domains/start',
    (req) => {
      const domain = String(controlBody(req).domain ?? '');
      stopped.delete(domain);
      sim.faults.clear(stopFault(domain));
      return { stopped: [...stopped] };
    },
    'raw',
  );
  sim.route(
    'POST',
    '/__domains/list',
    (req) => {
      const body = controlBody(req);
      if ('entries' in body) entries = body.entries;
      dataOverride = 'data' in body ? body.data : undefined;
      return { ok: true };
    },
    'raw',
  );
  sim.route('GET', '/__domains', () => ({ domains: SIM_DOMAINS, stopped: [...stopped] }), 'raw');

  sim.onReset(() => {
    entries = defaultEntries();
    dataOverride = undefined;
    stopped.clear();
  });
}
