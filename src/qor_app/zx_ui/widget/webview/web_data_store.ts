import type { BoxBackend } from '../../../global/store/box_backend';
import { IndexedDbBoxBackend } from '../../../global/store/indexed_db_box_backend';
import { KeyValueBox } from '../../../global/store/key_value_box';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';

const boxName = '_webDataBox';

/**
 * Texts that the app's own web pages keep through the bridge. They live in a box of their own, so a
 * page can never read or overwrite one of the app's settings, whatever key it names.
 */
export class WebDataStore {
  private static only: WebDataStore | undefined;
  private box: Promise<KeyValueBox> | undefined;

  constructor(private readonly backend?: () => Promise<BoxBackend>) {}

  static get instance(): WebDataStore {
    WebDataStore.only ??= new WebDataStore();
    return WebDataStore.only;
  }

  private open(): Promise<KeyValueBox> {
    this.box ??= (async () => {
      const backend = this.backend
        ? await this.backend()
        : typeof indexedDB === 'undefined'
          ? new MemoryBoxBackend()
          : await IndexedDbBoxBackend.open(boxName);
      return KeyValueBox.open(boxName, backend);
    })();
    const box = this.box;
    // a box that did not open is asked again next time, not failed for good
    box.catch(() => {
      if (this.box === box) this.box = undefined;
    });
    return box;
  }

  async getString(key: string): Promise<string | null> {
    const entry = (await this.open()).entry(key);
    return entry?.kind === 'string' ? entry.value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    await (await this.open()).put(key, { kind: 'string', value });
  }

  /** Forgets everything the web pages kept ("Clear cache"); the app's own settings are elsewhere. */
  async clear(): Promise<void> {
    const box = await this.open();
    await Promise.all(box.keys().map((key) => box.delete(key)));
  }
}
