/*
 * Times opening the settings store over two backends and reading single keys from it. fillBox and
 * the read cases share one key layout by index modulo 4, so a change to one needs the other
 * changed too. The fake IndexedDB import stands first because it installs its globals as it loads.
 */
import 'fake-indexeddb/auto';
import { bench, describe } from 'vitest';
import { MemoryBoxBackend } from '../src/qor_app/global/store/memory_box_backend';
import { ZXSP } from '../src/qor_app/global/store/sp_utils';

const keyCount = 2_000;

async function fillBox(): Promise<void> {
  await ZXSP.init({ legacyStorage: null });
  const writes: Promise<void>[] = [];
  for (let i = 0; i < keyCount; i++) {
    if (i % 4 === 0) writes.push(ZXSP.setString(`key${i}`, `{"value":"${'x'.repeat(40)}","i":${i}}`));
    else if (i % 4 === 1) writes.push(ZXSP.setInt(`key${i}`, 1_766_275_200_000 + i));
    else if (i % 4 === 2) writes.push(ZXSP.setBool(`key${i}`, i % 3 === 0));
    else writes.push(ZXSP.setStringList(`key${i}`, ['a', 'b', String(i)]));
  }
  // Without this wait the open could be timed with writes still pending.
  await Promise.all(writes);
}

describe('settings store open with 2,000 keys', () => {
  bench('IndexedDB (fake-indexeddb in Node)', async () => ZXSP.init({ legacyStorage: null }), {
    setup: fillBox,
    iterations: 20,
    warmupIterations: 2,
  });

  const memory = new MemoryBoxBackend();
  for (let i = 0; i < keyCount; i++) memory.records.set(`key${i}`, { kind: 'int', value: i });
  bench('memory backend', async () => ZXSP.init({ backend: memory, legacyStorage: null }), {
    iterations: 50,
  });
});

describe('settings store reads', () => {
  let i = 0;
  bench(
    'getString',
    () => {
      // Steps through key0, key4 and so on up to key1996, which fillBox wrote as strings; i = 501
      // reads key4.
      ZXSP.getString(`key${(i++ % 500) * 4}`);
    },
    { setup: fillBox },
  );
  bench('getInt', () => {
    ZXSP.getInt(`key${(i++ % 500) * 4 + 1}`);
  });
});
