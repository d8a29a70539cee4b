/**
 * Every value the build supplies (hosts, keys, app ids, switches) is read here and nowhere else.
 * Each has the default the app ships with; `VITE_*` variables override them at build time.
 */
function setting(name: `VITE_${string}`, fallback: string): string {
  const value = import.meta.env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Origin of the local exchange simulator that the development and test environments use. */
const simOrigin = setting('VITE_SIM_ORIGIN', 'http://127.0.0.1:8700');

export const BuildSettings = {
  simOrigin,
  simSocketOrigin: simOrigin.replace(/^http/, 'ws'),
  /** Environment index used when "flutterEnvSetting" was never stored (0 production). */
  defaultEnvIndex: Number.parseInt(setting('VITE_DEFAULT_ENV_INDEX', '0'), 10) || 0,
  isDevelopmentBuild: import.meta.env.DEV === true,
} as const;
