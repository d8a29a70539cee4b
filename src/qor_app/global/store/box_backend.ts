/** Where the settings box keeps its entries between runs. Records are plain structured-clonable data. */
export interface BoxBackend {
  /** Every stored record by key, read once when the box opens. */
  loadAll(): Promise<Map<string, unknown>>;
  /** Resolves once the record is on disk; writes complete in the order they were made. */
  put(key: string, record: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  close(): void;
}
