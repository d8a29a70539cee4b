import { isSafeOutsidePage } from '../utils/outside_page_url';

/** Only a well-formed https address with a host leaves the app for the system browser. */
export function isHttpsLink(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '';
  } catch {
    return false;
  }
}

type WindowOpen = (url: string, target: string, features: string) => unknown;

/**
 * Opens `url` in the system browser with no handle on this page; anything but https is refused
 * (false, nothing opened), whoever asked, so plain http never leaves a production build. The
 * development and test builds also open this machine's own pages over http: the local simulator
 * serves its download page that way.
 */
export function openInSystemBrowser(
  url: string,
  open: WindowOpen | undefined = globalThis.open,
  localAllowed?: boolean,
): boolean {
  if (!isSafeOutsidePage(url, localAllowed) || open === undefined) return false;
  open(url, '_blank', 'noopener,noreferrer');
  return true;
}
