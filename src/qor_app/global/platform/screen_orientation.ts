import { PlatformUtils } from '../utils/platform_utils';

/** The orientations the app asks the host for. */
export type PreferredOrientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

/** Where the app asks for a screen orientation and for the system bars. */
export interface ScreenOrientationPort {
  setPreferredOrientation(orientation: PreferredOrientation): void;
  setSystemBarsShown(shown: boolean): void;
}

const LOCKS: Record<PreferredOrientation, string> = {
  portraitUp: 'portrait-primary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/**
 * The browser's orientation lock. Browsers grant it only to full-screen or installed apps and
 * refuse it elsewhere; the chart page then turns its own content, so a refusal changes nothing.
 * A page cannot hide the browser's bars: that request is dropped.
 */
export const browserScreenOrientation: ScreenOrientationPort = {
  setPreferredOrientation(orientation) {
    const o = globalThis.screen?.orientation as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined;
    o?.lock?.(LOCKS[orientation]).catch(() => {});
  },
  setSystemBarsShown() {},
};

/** The landscape side the platform turns to: left on Android, right elsewhere. */
export function landscapeOrientation(): PreferredOrientation {
  return PlatformUtils.operatingSystem === 'android' ? 'landscapeLeft' : 'landscapeRight';
}
