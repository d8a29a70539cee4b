import { it } from 'vitest';
import { simControl, simUrl } from '../harness';
import { awaitPost, post } from './rendezvous';

/** Every HTTP base of the app and every socket channel. */
const BROKEN = ['/mapi/*', '/api/*', '/index/*', '/h5/*', '/ws/*'];

it('keeps its simulator broken (sockets refused and dropped, replies a minute late) while the other file runs', async () => {
  for (const path of BROKEN)
    await simControl('fault', path === '/ws/*' ? { path, drop: true } : { path, delayMs: 60_000 });
  await simControl('drop-sockets', {});
  post('faulty.json', { simUrl: simUrl() });
  // the faults stay on until the other file is done with its own simulator
  await awaitPost('quiet.json', 170_000);
  await simControl('fault', {}, 'DELETE');
}, 180_000);
