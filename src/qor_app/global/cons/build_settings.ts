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
  /** App identifier sent as "appid" with every signed request and header set. */
  appId: setting('VITE_APP_ID', '814402'),
  /** Request-signing key shared with the server: 32 lower-case hex characters, used as ASCII bytes. */
  signKey: setting('VITE_SIGN_KEY', '3f9a1c7e5b2d48a6904e7c1b2a5d8f63'),
  /** AES-128 key of the password fields and the remote domain list: 16 ASCII letters and digits. */
  passwordKey: setting('VITE_PASSWORD_KEY', 'Qr7Zx2Lm9Pk4Tw6B'),
} as const;
