import type { PictureUploadStep } from '../../global/native/native_client';

/**
 * The pictures of a form on their way, by slot. A tap on a slot whose picture is being chosen or
 * sent starts nothing, and the form waits while any is sent: until its upload settles a slot holds
 * no address, or the one of the picture the user is replacing.
 */
export class PictureUploads<K> {
  private readonly steps = new Map<K, PictureUploadStep>();

  constructor(private readonly changed: () => void) {}

  step(slot: K): PictureUploadStep | null {
    return this.steps.get(slot) ?? null;
  }

  get sending(): boolean {
    return [...this.steps.values()].includes('sending');
  }

  /**
   * Runs `upload` for `slot` (`picked` tells when the chosen picture starts its way) and gives what
   * it gave; undefined at once while the slot is busy.
   */
  async run<T>(slot: K, upload: (picked: () => void) => Promise<T | undefined>): Promise<T | undefined> {
    if (this.steps.has(slot)) return undefined;
    const step = (next: PictureUploadStep) => {
      this.steps.set(slot, next);
      this.changed();
    };
    step('picking');
    try {
      return await upload(() => step('sending'));
    } finally {
      this.steps.delete(slot);
      this.changed();
    }
  }
}
