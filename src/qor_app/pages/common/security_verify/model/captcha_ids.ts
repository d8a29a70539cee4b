import type { CaptchaType } from '../../../../../zx_common_lib/messages/zx_common_lib_messages';

/** The scenes that pass the slider captcha before a code is sent. */
export const CAPTCHA_SCENES: ReadonlySet<string> = new Set([
  'reset',
  'login',
  'forget_pwd',
  'thirdapp',
  'reg',
]);

const env = import.meta.env as Record<string, string | undefined>;
const setting = (name: string, fallback: string) => env[name] || fallback;

// Build settings with these defaults: one gt scene id per platform and scene group, one tx app id.
const GT_IDS = {
  android: {
    reg: setting('VITE_GT_ANDROID_REG', '2a3b4c5d6e7f8a9b0c1d2e3f4a5b6c7d'),
    login: setting('VITE_GT_ANDROID_LOGIN', '4e5f6a7b8c9d0e1f2a3b4c5d6e7f8a9b'),
    reset: setting('VITE_GT_ANDROID_RESET', '0e1d2c3b4a5f6e7d8c9b0a1f2e3d4c5b'),
  },
  ios: {
    reg: setting('VITE_GT_IOS_REG', '3c4d5e6f7a8b9c0d1e2f3a4b5c6d7e8f'),
    login: setting('VITE_GT_IOS_LOGIN', '5a6b7c8d9e0f1a2b3c4d5e6f7a8b9c0d'),
    reset: setting('VITE_GT_IOS_RESET', '1f2e3d4c5b6a7f8e9d0c1b2a3f4e5d6c'),
  },
} as const;
const TX_ID = setting('VITE_TX_CAPTCHA_ID', '1357913579');

/** The captcha identifier of a kind, platform and captcha scene. */
export function captchaId(kind: CaptchaType, ios: boolean, scene: string): string {
  if (kind === 'tx') return TX_ID;
  const ids = ios ? GT_IDS.ios : GT_IDS.android;
  if (scene === 'reg') return ids.reg;
  if (scene === 'login') return ids.login;
  return ids.reset;
}
