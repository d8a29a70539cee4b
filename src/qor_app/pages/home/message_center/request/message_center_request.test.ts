/*
 * Checks that when two first-page fetches overlap, the cache keeps the reply of the one started
 * later, whichever answers last. The store runs in memory, and held replies let the test settle
 * the newer request first.
 */
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { AppRequest } from '../../../../request/app_request';
import { heldReply } from '../../../../request/http/test_support/held_reply';
import { messageCenterRequest } from './message_center_request';

beforeAll(() => ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null }));
afterEach(() => vi.restoreAllMocks());

it('the first page of the newer refresh is stored when the older refresh answers after it', async () => {
  const older = heldReply<Record<string, unknown> | null>();
  const newer = heldReply<Record<string, unknown> | null>();
  vi.spyOn(AppRequest, 'getSystemMessagesList')
    .mockReturnValueOnce(older.promise)
    .mockReturnValueOnce(newer.promise);
  // Both calls run up to their request at once, in array order, so the first takes `older` and the
  // second `newer`.
  const reads = [messageCenterRequest.fetch(null), messageCenterRequest.fetch(null)];
  newer.resolve({ list: [{ id: 2 }] });
  await reads[1];
  older.resolve({ list: [{ id: 1 }] });
  await reads[0];
  expect(messageCenterRequest.stored(null)).toEqual({ list: [{ id: 2 }] });
});
