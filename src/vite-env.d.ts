/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * The type includes undefined, so callers must handle an unset variable.
   */
  readonly [key: `VITE_${string}`]: string | undefined;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
