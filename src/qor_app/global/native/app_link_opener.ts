/**
 * The app's one opener of links that come from outside the code (push, the host's chat). The app
 * shell installs it; it alone decides which route or page a link may open.
 */
export interface AppLinkOpener {
  handleNavigatorUrl(url: string, options?: { singleTop?: boolean }): unknown;
}

let installed: AppLinkOpener | null = null;

export const AppLinkOpeners = {
  /** Null until the app's navigator is up: links that arrive before are dropped. */
  get current(): AppLinkOpener | null {
    return installed;
  },
  install(opener: AppLinkOpener | null): void {
    installed = opener;
  },
};
