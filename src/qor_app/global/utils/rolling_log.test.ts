/*
 * Drives RollingLog against IndexedDB with a clock the tests move by hand, covering weekly files,
 * redaction, expiry, the size limit and two writers on one directory. Stored data outlives a log
 * object, so a test gets its own directory unless it names one to share. Lines are buffered first,
 * and flush, or the delay, brings them into the database.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RollingLog, type RollingLogOptions } from './rolling_log';

const DAY = 86_400_000;
// Monday 3 March 2025, noon local time: ISO week 10
const MONDAY = new Date(2025, 2, 3, 12).getTime();
/**
 * Ends in a newline, so the first log line starts on a line of its own. It takes 27 bytes, which
 * count towards the file size.
 */
const HEADER = '        version:1.0\n      \n';

let clock = MONDAY;
let opened: RollingLog[] = [];
let dirCount = 0;

/**
 * The default directory is evaluated per call, so dirCount rises only when no name is given, and
 * it then names the log opened last.
 */
async function open(overrides: Partial<RollingLogOptions> = {}, directory = `log-test-${++dirCount}`) {
  const log = await RollingLog.open({
    directory,
    nameSpace: 'qorlog',
    header: HEADER,
    maxAliveSeconds: 14 * 86_400,
    maxTotalBytes: 1_000_000,
    // A closure over the variable rather than its value, so moving the clock also affects logs
    // that are already open.
    now: () => clock,
    ...overrides,
  });
  opened.push(log);
  return log;
}

const text = async (log: RollingLog, name: string) => new TextDecoder().decode(await log.read(name));

afterEach(() => {
  // A test may have closed its log already, so closing twice has to be harmless.
  for (const log of opened) log.close();
  opened = [];
  clock = MONDAY;
});

describe('RollingLog', () => {
  it('starts each week file with the header and appends redacted lines', async () => {
    const log = await open();
    log.info('Trade,web', 'buy BTCUSDT');
    log.info('Login,web', { uid: '7', token: 'tok-secret' });
    clock += 7 * DAY;
    log.info('Trade,web', 'next week');
    // No flush comes first, so list has to account for lines that are still buffered.
    const files = await log.list();
    expect(files.map((f) => f.name)).toEqual(['qorlog_2025_10.log.mx', 'qorlog_2025_11.log.mx']);
    expect(files[0]?.path).toBe(`log-test-${dirCount}/qorlog_2025_10.log.mx`);
    const first = await text(log, 'qorlog_2025_10.log.mx');
    expect(first.startsWith(HEADER)).toBe(true);
    expect(first).toMatch(/\n2025-03-03 12:00:00\.000000 \[I\]\[Trade,web\] buy BTCUSDT\n/);
    expect(first).toContain('[I][Login,web] {"uid":"7","token":"***"}');
    expect(first).not.toContain('tok-secret');
    expect(await text(log, 'qorlog_2025_11.log.mx')).toBe(
      `${HEADER}2025-03-10 12:00:00.000000 [I][Trade,web] next week\n`,
    );
    // Size is in UTF-8 bytes and includes the header.
    expect(files[0]?.size).toBe(new TextEncoder().encode(first).length);
  });

  it('keeps its files across a reopen', async () => {
    const log = await open({}, 'log-reopen');
    log.info('T', 'kept');
    await log.flush();
    log.close();
    const again = await open({}, 'log-reopen');
    expect(await text(again, 'qorlog_2025_10.log.mx')).toContain('[I][T] kept');
  });

  it('writes buffered lines on its own after the delay', async () => {
    const log = await open({ flushDelayMs: 5 });
    log.info('T', 'later');
    await vi.waitFor(async () => {
      // Looks into the database directly, because going through the log's own methods could write
      // the buffer out and hide a delay that never fires.
      const records = await new Promise<unknown[]>((resolve) => {
        const req = indexedDB.open(`log-test-${dirCount}/qorlog`);
        req.onsuccess = () => {
          const get = req.result.transaction('chunks').objectStore('chunks').getAll();
          get.onsuccess = () => {
            req.result.close();
            resolve(get.result);
          };
        };
      });
      expect(records).toHaveLength(2);
    });
  });

  it('removes files not written for 14 days', async () => {
    const log = await open();
    log.info('T', 'old');
    await log.flush();
    // One millisecond beyond the 1,209,600 seconds allowed. 3 March plus 14 days is 17 March,
    // which falls in ISO week 12.
    clock += 14 * DAY + 1;
    log.info('T', 'new');
    expect((await log.list()).map((f) => f.name)).toEqual(['qorlog_2025_12.log.mx']);
  });

  it('stays under the size limit: oldest files first, then the oldest lines, header kept', async () => {
    // Each line here takes 185 bytes: 34 of prefix, 150 letters and a newline. With its header a
    // one-line file has 212, so two files make 424 and the older one goes. In the remaining file,
    // b and c fit with 397 bytes; d would make 582, so b is dropped and it is back at 397.
    const log = await open({ maxTotalBytes: 400 });
    log.info('T', 'a'.repeat(150));
    clock += 7 * DAY;
    log.info('T', 'b'.repeat(150));
    await log.flush();
    expect((await log.list()).map((f) => f.name)).toEqual(['qorlog_2025_11.log.mx']);
    log.info('T', 'c'.repeat(150));
    await log.flush();
    log.info('T', 'd'.repeat(150));
    const [only] = await log.list();
    const content = await text(log, only!.name);
    expect(content.startsWith(HEADER)).toBe(true);
    expect(content).not.toContain('bbb');
    expect(content).toContain('d'.repeat(150));
    expect(only!.size).toBeLessThanOrEqual(400);
    expect(only!.size).toBe(new TextEncoder().encode(content).length);
  });

  it('deletes a file with its lines', async () => {
    const log = await open();
    log.info('T', 'x');
    await log.flush();
    await log.delete('qorlog_2025_10.log.mx');
    expect(await log.list()).toEqual([]);
    // Reading a deleted file yields no bytes rather than an error.
    expect(await text(log, 'qorlog_2025_10.log.mx')).toBe('');
  });
});

describe('RollingLog in two tabs', () => {
  it('keeps the lines of both writers of one directory', async () => {
    const first = await open({}, 'log-two-tabs');
    const second = await open({}, 'log-two-tabs');
    first.info('A', 'one');
    second.info('B', 'two');
    // Both writers flush at the same time into the same week file, so neither may overwrite what
    // the other stored.
    await Promise.all([first.flush(), second.flush()]);
    first.info('A', 'three');
    await first.flush();
    const content = await text(second, 'qorlog_2025_10.log.mx');
    expect(content.match(/\[I\]\[[AB]\] \w+/g)).toEqual(['[I][A] one', '[I][B] two', '[I][A] three']);
    const [file] = await second.list();
    // The second log reports the full size although the first one wrote part of the file, so size
    // cannot rest on a writer's own count.
    expect(file?.size).toBe(new TextEncoder().encode(content).length);
  });
});
