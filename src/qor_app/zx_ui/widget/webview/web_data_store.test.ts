/*
 * Checks the store on an in-memory backend: clearing removes the stored texts for good, and a
 * failed opening does not stick. The backend is passed in as a function, which lets one test
 * refuse the first opening and allow the second.
 */
import { expect, it } from 'vitest';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { WebDataStore } from './web_data_store';

it('clearing forgets what web pages kept, and only that', async () => {
  const backend = new MemoryBoxBackend();
  const store = new WebDataStore(async () => backend);
  await store.setString('token-like', 'page value');
  await store.setString('other', 'x');
  await store.clear();
  expect([await store.getString('token-like'), await store.getString('other')]).toEqual([null, null]);
  // a store opened again on the same backend finds nothing either
  expect(await new WebDataStore(async () => backend).getString('other')).toBeNull();
});

it('a box that did not open fails that use only: the next one opens it again', async () => {
  const backend = new MemoryBoxBackend();
  let opens = 0;
  const store = new WebDataStore(async () => {
    opens += 1;
    // Only the first opening fails, so the later write succeeds only if the store dropped its
    // rejected promise.
    if (opens === 1) throw new Error('storage refused');
    return backend;
  });
  await expect(store.clear()).rejects.toThrow('storage refused');
  await store.setString('kept', 'v');
  expect(await store.getString('kept')).toBe('v');
});
