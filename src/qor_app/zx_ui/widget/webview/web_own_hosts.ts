import { Application } from '../../../global/application';
import { BuildSettings } from '../../../global/cons/build_settings';

/** The origin of an address ("https://www.example.com"), or null when it is not an http(s) address. */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * The app's own web hosts: the index and H5 bases of the current environment and route, plus the
 * setting. Only documents of these origins get the token, the user record and the stored web data.
 * Origins, not bare host names, are compared, so an http page of an https host is not one of them.
 */
export class WebOwnHosts {
  constructor(
    private readonly bases: () => readonly string[] = () => {
      const settings = Application.instance.settings;
      return [settings.baseIndexUrl, settings.baseShareUrl];
    },
    private readonly extra: string = BuildSettings.webOwnHosts,
  ) {}

  origins(): Set<string> {
    const out = new Set<string>();
    for (const base of this.bases()) {
      const origin = originOf(base);
      if (origin) out.add(origin);
    }
    for (const entry of this.extra.split(',')) {
      const origin = originOf(entry.trim());
      if (origin) out.add(origin);
    }
    return out;
  }

  isOwnOrigin(origin: string | null | undefined): boolean {
    return typeof origin === 'string' && this.origins().has(origin);
  }

  isOwnUrl(url: string): boolean {
    return this.isOwnOrigin(originOf(url));
  }
}
