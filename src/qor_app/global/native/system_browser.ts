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
 * (false, nothing opened), whoever asked, so plain http never leaves the app.
 */
export function openInSystemBrowser(url: string, open: WindowOpen | undefined = globalThis.open): boolean {
  if (!isHttpsLink(url) || open === undefined) return false;
  open(url, '_blank', 'noopener,noreferrer');
  return true;
}
