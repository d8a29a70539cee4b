import { HostBridgeSetup } from '../native/host_bridge_setup';
import { NavKey } from '../route/nav_key';
import type { LanguageViewModel } from '../view_model/language_view_model';

/** What a browser test may do to the app shell; only the e2e build contains it. */
export interface ShellTestHook {
  /** Names of the routes on the navigator's stack, bottom first. */
  routes(): (string | null)[];
  /** As the push service reports a tapped notification carrying `link`. */
  pushClick(link: string): Promise<void>;
  switchLanguage(code: string): void;
}

declare global {
  interface Window {
    __qorShell?: ShellTestHook;
  }
}

export function installShellTestHook(language: LanguageViewModel): void {
  window.__qorShell = {
    routes: () => NavKey.navKey.routes.map((r) => r.name ?? null),
    pushClick: async (link) => {
      const host = HostBridgeSetup.host;
      if (!host) throw new Error('no in-browser host');
      await host.simulatePushClick(link);
    },
    switchLanguage: (code) => language.switchLocale(code),
  };
}
