import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { ZXSP } from '../../../global/store/sp_utils';
import { LogUtil } from '../../../global/utils/log_util';

/** One downloaded image: its bytes exactly as the server sent them and their content type. */
export interface CachedImage {
  readonly key: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

const STORE = 'files';

/** Key of an address: the MD5 digest of its UTF-8 bytes as 32 lower-case hex digits. */
export function imageCacheKey(url: string): string {
  return bytesToHex(md5(utf8ToBytes(url)));
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/**
 * The file cache of downloaded images ("cacheimage" under the app's temporary space, one entry per
 * address). Nothing expires. Only a successful reply with an image content type is ever stored, so an
 * error page is never shown as an image later.
 */
export class ZXImageCache {
  private static shared: ZXImageCache | undefined;
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
    private readonly factory: () => IDBFactory = () => indexedDB,
  ) {}

  static get instance(): ZXImageCache {
    ZXImageCache.shared ??= new ZXImageCache();
    return ZXImageCache.shared;
  }

  /** The name of the cache's directory. */
  static get directory(): string {
    return `${ZXSP.temporaryDirectory}/cacheimage`;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= (async () => {
      const r = this.factory().open(ZXImageCache.directory, 1);
      r.onupgradeneeded = () => {
        if (!r.result.objectStoreNames.contains(STORE)) r.result.createObjectStore(STORE, { keyPath: 'key' });
      };
      return request(r);
    })();
    return this.db;
  }

  /**
   * Downloads the address into the cache unless it is there; true when it is cached or its write has
   * started. False for an address without "http", a failed download, an error status or a reply that
   * is not an image.
   */
  async preCachedImage(url: string): Promise<boolean> {
    if (!url.includes('http')) return false;
    const key = imageCacheKey(url);
    try {
      const db = await this.open();
      if ((await request(db.transaction(STORE).objectStore(STORE).count(key))) > 0) return true;
      const reply = await this.fetcher(url);
      const type = (reply.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
      if (!reply.ok || !type.startsWith('image/')) return false;
      const bytes = new Uint8Array(await reply.arrayBuffer());
      void this.write(db, { key, type, bytes }, url);
      return true;
    } catch {
      return false;
    }
  }

  /** The cached image of an address, or null. */
  async getCachedImageFile(url: string): Promise<CachedImage | null> {
    try {
      const db = await this.open();
      const found = await request(db.transaction(STORE).objectStore(STORE).get(imageCacheKey(url)));
      return (found as CachedImage | undefined) ?? null;
    } catch {
      return null;
    }
  }

  private async write(db: IDBDatabase, image: CachedImage, url: string): Promise<void> {
    try {
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(image);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      LogUtil.instance.info('ZXImage', `image cached ${url},key:${image.key}`);
    } catch (error) {
      // the next call downloads again
      LogUtil.instance.warning('ZXImage', `image cache write failed ${url}: ${String(error)}`);
    }
  }
}
