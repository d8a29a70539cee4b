import { BuildSettings } from '../cons/build_settings';

/**
 * Whether an outside page (a provider's checkout, an update's download page) may be opened: https,
 * or a page of this machine over plain http, which only the development and test builds allow (the
 * local simulator serves such pages); a production build follows https addresses only.
 */
export function isSafeOutsidePage(url: string, localAllowed = BuildSettings.localPagesAllowed): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return parsed.hostname !== '';
  return (
    localAllowed &&
    parsed.protocol === 'http:' &&
    (parsed.hostname === '127.0.0.1' || parsed.hostname === 'localhost' || parsed.hostname === '[::1]')
  );
}
