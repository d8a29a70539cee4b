import type { BoxBackend } from './box_backend';

/**
 * A backend that lives as long as the object: tests open a box on it, drop the box and open a new
 * one on the same backend to see what a restart would read.
 */
export class MemoryBoxBackend implements BoxBackend {
  readonly records = new Map<string, unknown>();

  async loadAll(): Promise<Map<string, unknown>> {
    return new Map([...this.records].map(([k, v]) => [k, structuredClone(v)]));
  }

  async put(key: string, record: unknown): Promise<void> {
    this.records.set(key, structuredClone(record));
  }

  async delete(key: string): Promise<void> {
    this.records.delete(key);
  }

  close(): void {}
}
