/** KLINE_BENCH_DIR resolved when `env` names one, else a new empty folder in the temp folder. */
export function workFolder(env?: Record<string, string | undefined>): string;
