import { getISOWeek, getISOWeekYear } from 'date-fns';
import { requestResult, transactionDone } from '../store/indexed_db_requests';
import { logText, logTimeStamp } from './log_text';

/** One file of the rolling log as the uploader and the limits see it. */
export interface LogFile {
  readonly name: string;
  /** The file's place in the log's directory: "<directory>/<name>". */
  readonly path: string;
  readonly createTime: number;
  readonly updateTime: number;
  /** Bytes of UTF-8 text, header included. */
  readonly size: number;
}

export interface RollingLogOptions {
  readonly directory: string;
  readonly nameSpace: string;
  /** Written at the start of every file. */
  readonly header: string;
  readonly maxAliveSeconds: number;
  readonly maxTotalBytes: number;
  readonly factory?: IDBFactory;
  readonly now?: () => number;
  /** Lines are gathered this long before they are written in one transaction. */
  readonly flushDelayMs?: number;
}

interface FileRecord {
  name: string;
  createTime: number;
  updateTime: number;
  size: number;
  /** Chunk 0 is the header; lines follow in chunks numbered up to `nextSeq - 1`. */
  nextSeq: number;
}

interface ChunkRecord {
  name: string;
  seq: number;
  text: string;
  bytes: number;
}

const FILES = 'files';
const CHUNKS = 'chunks';
// A batch this large is written at once instead of waiting for the delay.
const FLUSH_AT_BYTES = 64 * 1024;
const encoder = new TextEncoder();

const chunksOf = (name: string) => IDBKeyRange.bound([name, 0], [name, Number.MAX_SAFE_INTEGER]);

/**
 * The app's log file writer over IndexedDB: one file per ISO year and week, each starting with the
 * header; files not written for `maxAliveSeconds` are removed and the total stays under
 * `maxTotalBytes` by dropping the oldest files first, then the oldest lines of the newest file.
 * Lines are redacted, buffered and written in batches; `flush` writes what is buffered.
 */
export class RollingLog {
  private readonly files = new Map<string, FileRecord>();
  private pending: { name: string; line: string; bytes: number }[] = [];
  private pendingBytes = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private chain: Promise<void> = Promise.resolve();
  private readonly now: () => number;

  private constructor(
    private readonly db: IDBDatabase,
    private readonly options: RollingLogOptions,
  ) {
    this.now = options.now ?? Date.now;
    db.onversionchange = () => db.close();
  }

  static async open(options: RollingLogOptions): Promise<RollingLog> {
    const request = (options.factory ?? indexedDB).open(`${options.directory}/${options.nameSpace}`, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES, { keyPath: 'name' });
      if (!db.objectStoreNames.contains(CHUNKS)) db.createObjectStore(CHUNKS, { keyPath: ['name', 'seq'] });
    };
    const log = new RollingLog(await requestResult(request), options);
    const records = await requestResult(
      log.db.transaction(FILES).objectStore(FILES).getAll() as IDBRequest<FileRecord[]>,
    );
    for (const record of records) log.files.set(record.name, record);
    await log.serial(() => log.write([]));
    return log;
  }

  get directory(): string {
    return this.options.directory;
  }

  /** The file a line written at `time` goes to: "<name space>_<ISO year>_<ISO week>.log.mx". */
  fileNameAt(time: number): string {
    const date = new Date(time);
    const week = String(getISOWeek(date)).padStart(2, '0');
    return `${this.options.nameSpace}_${getISOWeekYear(date)}_${week}.log.mx`;
  }

  /** Appends one info line; never fails, the write happens in the next batch. */
  info(tag: string, message: unknown): void {
    const time = this.now();
    const line = `${logTimeStamp(new Date(time))} [I][${logText(tag)}] ${logText(message)}\n`;
    const bytes = encoder.encode(line).length;
    this.pending.push({ name: this.fileNameAt(time), line, bytes });
    this.pendingBytes += bytes;
    if (this.pendingBytes >= FLUSH_AT_BYTES) {
      void this.flush().catch(() => {});
    } else if (this.timer === undefined) {
      this.timer = setTimeout(() => void this.flush().catch(() => {}), this.options.flushDelayMs ?? 1000);
    }
  }

  /** Writes every buffered line. */
  flush(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const batch = this.pending;
    this.pending = [];
    this.pendingBytes = 0;
    return this.serial(() => this.write(batch));
  }

  /** The files, oldest first, after the buffered lines are written. */
  async list(): Promise<LogFile[]> {
    await this.flush();
    return [...this.files.values()]
      .sort((a, b) => a.createTime - b.createTime || (a.name < b.name ? -1 : 1))
      .map((f) => ({
        name: f.name,
        path: `${this.options.directory}/${f.name}`,
        createTime: f.createTime,
        updateTime: f.updateTime,
        size: f.size,
      }));
  }

  /** The whole text of one file as UTF-8 bytes. */
  async read(name: string): Promise<Uint8Array> {
    await this.flush();
    const chunks = await requestResult(
      this.db.transaction(CHUNKS).objectStore(CHUNKS).getAll(chunksOf(name)) as IDBRequest<ChunkRecord[]>,
    );
    return encoder.encode(chunks.map((c) => c.text).join(''));
  }

  delete(name: string): Promise<void> {
    return this.serial(async () => {
      const tx = this.db.transaction([FILES, CHUNKS], 'readwrite');
      this.drop(tx, name);
      await transactionDone(tx);
    });
  }

  close(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.db.close();
  }

  private serial(work: () => Promise<void>): Promise<void> {
    const next = this.chain.then(work);
    this.chain = next.catch(() => {});
    return next;
  }

  private drop(tx: IDBTransaction, name: string): void {
    tx.objectStore(FILES).delete(name);
    tx.objectStore(CHUNKS).delete(chunksOf(name));
    this.files.delete(name);
  }

  /** Appends the batch and applies the limits, in one transaction. */
  private async write(batch: { name: string; line: string; bytes: number }[]): Promise<void> {
    const tx = this.db.transaction([FILES, CHUNKS], 'readwrite');
    const files = tx.objectStore(FILES);
    const chunks = tx.objectStore(CHUNKS);
    // another tab may have written since: start from what is on disk, inside this transaction
    const stored = await requestResult(files.getAll() as IDBRequest<FileRecord[]>);
    this.files.clear();
    for (const record of stored) this.files.set(record.name, record);
    const now = this.now();
    const byFile = new Map<string, { text: string; bytes: number }>();
    for (const entry of batch) {
      const group = byFile.get(entry.name) ?? { text: '', bytes: 0 };
      group.text += entry.line;
      group.bytes += entry.bytes;
      byFile.set(entry.name, group);
    }
    for (const [name, group] of byFile) {
      let file = this.files.get(name);
      if (file === undefined) {
        const header = this.options.header;
        const headerBytes = encoder.encode(header).length;
        file = { name, createTime: now, updateTime: now, size: headerBytes, nextSeq: 1 };
        chunks.put({ name, seq: 0, text: header, bytes: headerBytes } satisfies ChunkRecord);
        this.files.set(name, file);
      }
      chunks.put({ name, seq: file.nextSeq, text: group.text, bytes: group.bytes } satisfies ChunkRecord);
      file.nextSeq += 1;
      file.size += group.bytes;
      file.updateTime = now;
      files.put(file);
    }
    this.applyLimits(tx, now);
    await transactionDone(tx);
  }

  private applyLimits(tx: IDBTransaction, now: number): void {
    const oldestFirst = [...this.files.values()].sort((a, b) => a.createTime - b.createTime);
    const cutoff = now - this.options.maxAliveSeconds * 1000;
    for (const file of oldestFirst) if (file.updateTime < cutoff) this.drop(tx, file.name);
    let total = 0;
    for (const file of this.files.values()) total += file.size;
    const remaining = oldestFirst.filter((f) => this.files.has(f.name));
    while (total > this.options.maxTotalBytes && remaining.length > 1) {
      const oldest = remaining.shift()!;
      total -= oldest.size;
      this.drop(tx, oldest.name);
    }
    const newest = remaining[0];
    if (newest !== undefined && total > this.options.maxTotalBytes) this.trim(tx, newest, total);
  }

  /** Drops the oldest lines of the one file left until the total fits; its header stays. */
  private trim(tx: IDBTransaction, file: FileRecord, total: number): void {
    const files = tx.objectStore(FILES);
    const cursor = tx.objectStore(CHUNKS).openCursor(chunksOf(file.name));
    let over = total - this.options.maxTotalBytes;
    cursor.onsuccess = () => {
      const at = cursor.result;
      if (at === null || over <= 0) {
        files.put(file);
        return;
      }
      const chunk = at.value as ChunkRecord;
      if (chunk.seq > 0) {
        at.delete();
        over -= chunk.bytes;
        file.size -= chunk.bytes;
      }
      at.continue();
    };
  }
}
