import { afterAll, beforeAll, expect, it } from 'vitest';
import { GUEST_UID } from '../live/live_records';
import { SimServer } from '../sim_server';
import register from './login';

const sim = new SimServer();
let origin = '';

beforeAll(async () => {
  register(sim);
  origin = await sim.listen(0);
});
afterAll(() => sim.close());

it('hands registered accounts uids of their own, never the live rooms’ host', async () => {
  const uids: string[] = [];
  for (const account of ['first@qor.test', 'second@qor.test']) {
    const res = await fetch(`${origin}/__login/user`, {
      method: 'POST',
      body: JSON.stringify({ account, password: 'Secret123' }),
    });
    uids.push(String(((await res.json()) as { uid: unknown }).uid));
  }
  expect(uids).toEqual(['20000101', '20000102']);
  expect(uids).not.toContain(String(GUEST_UID));
});
