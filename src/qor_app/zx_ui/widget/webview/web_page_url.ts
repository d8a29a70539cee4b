import { ZXLog } from '../../../global/utils/zx_log';

/** Every "/{lang}/" of an address with the language code between the slashes. */
export function replaceLangPlaceholder(url: string, languageCode: string): string {
  return url.replaceAll('/{lang}/', `/${languageCode}/`);
}

/** The address with the web-content version appended as "zxVersion" (also when the version is empty). */
export function buildUrl(url: string, h5Version: string): string {
  const built = `${url}${url.includes('?') ? '&' : '?'}zxVersion=${h5Version}`;
  ZXLog.i(built, { logTag: 'jsWeb' });
  return built;
}

/** Equal when the texts after the last "://" are equal: addresses differing only in scheme. */
export function compareWithNoHost(a: string, b: string): boolean {
  const rest = (u: string) => u.slice(u.lastIndexOf('://') + 3);
  return rest(a) === rest(b);
}

/** The value of a query parameter of an address, or null. */
export function queryValue(url: string, name: string): string | null {
  try {
    return new URL(url).searchParams.get(name);
  } catch {
    return null;
  }
}
