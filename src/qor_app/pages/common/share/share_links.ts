import type { ZxSharePlatform } from '../../../../zx_share/zx_share_messages';
import { AppGlobal } from '../../../global/app_global';
import { Application } from '../../../global/application';
import { PlatformUtils } from '../../../global/utils/platform_utils';

/** Entry i of the target row sends to element i of the running platform's list; entry 0 never reaches the plug-in. */
export const shareType: readonly ZxSharePlatform[] = [
  'save',
  'twitter',
  'instagram',
  'telegram',
  'facebook',
  'system',
];
export const shareType_ios: readonly ZxSharePlatform[] = ['save', 'twitter', 'facebook', 'system'];

export const isAndroid = (): boolean => PlatformUtils.operatingSystem === 'android';

/** The running platform's target list (Android's, else the iOS one). */
export const shareTargetsOf = (android: boolean): readonly ZxSharePlatform[] =>
  android ? shareType : shareType_ios;

/** The share site's base and the language code the links carry. */
export interface ShareSite {
  base: string;
  language: string;
}

const appSite = (): ShareSite => ({
  base: Application.instance.settings.baseShareUrl,
  language: AppGlobal.gCurrentLanguage,
});

/** A page of the share site, joined with one "/" whether or not the base ends with one. */
export function sitePage(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export function downloadLink(site: ShareSite = appSite()): string {
  return sitePage(site.base, `download/index.html?lang=${site.language}`);
}

/** The user's invitation page; the code is encoded, so no reply can add parameters of its own. */
export function inviteLink(code: string, site: ShareSite = appSite()): string {
  return sitePage(
    site.base,
    `activity/invite/index.html?inviteId=${encodeURIComponent(code)}&lang=${site.language}`,
  );
}

/** A red packet's page: its values are encoded, so no code or id can add parameters of its own. */
export function redPacketLink(code: string, rid: string, site: ShareSite = appSite()): string {
  const q = (v: string) => encodeURIComponent(v);
  return sitePage(
    site.base,
    `activity/redPacket/index.html?inviteId=${q(code)}&lang=${q(site.language)}&rid=${q(rid)}`,
  );
}

/** "share" and the time in seconds, in the shortest decimal form: 1702723200500 ms gives "share1702723200.5". */
export function shareImageName(ms: number): string {
  return `share${Math.trunc(ms) / 1000}`;
}

/**
 * The address a screenshot the host reported is read from in the browser: a blob or data picture,
 * or a path of the page's own origin (anything else could not be captured from the preview, and a
 * "content://" address has no converter here); none otherwise.
 */
export function screenShotUrl(path: string, origin: string): string | null {
  if (path.startsWith('blob:') || path.startsWith('data:image/')) return path;
  if (path.startsWith('content://')) return null;
  try {
    const url = new URL(path, origin);
    return url.origin === origin ? url.href : null;
  } catch {
    return null;
  }
}
