// The set-up the socket and trading test pages share: what they show, the HTTP host over the
// simulator, and the socket client's view of a page whose user comes from its address.
import { useSyncExternalStore } from 'react';
import { HttpConfig } from '../../src/qor_app/global/http_config';
import type { AppSettingsModel } from '../../src/qor_app/global/models/app_settings_model';
import { ZXSP } from '../../src/qor_app/global/store/sp_utils';
import { HttpHost } from '../../src/qor_app/request/http/http_host';
import type { SocketEnvironment } from '../../src/qor_app/request/socket/socket_client_host';
import { pageSettings } from './page_settings';

/** What a test page shows: one object, replaced on every change, that its components read with `usePageView`. */
export class PageView<V extends object> {
  private readonly listeners = new Set<() => void>();

  constructor(private view: V) {}

  get current(): V {
    return this.view;
  }

  update(change: Partial<V>): void {
    this.view = { ...this.view, ...change };
    for (const l of this.listeners) l();
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The view as a component shows it, drawn again on every change. */
export function usePageView<V extends object>(view: PageView<V>): V {
  return useSyncExternalStore(view.subscribe, () => view.current);
}

/** The signed-in user a page's address names (?token=...&uid=...); empty texts when none. */
export function addressUser(): { token: string; uid: string } {
  const params = new URLSearchParams(location.search);
  return { token: params.get('token') ?? '', uid: params.get('uid') ?? '' };
}

/**
 * Opens the settings store and points the HTTP layer at environment `env` with the test pages'
 * settings; `ui` replaces the feedback the layer gives (toasts).
 */
export async function startPageHttp(
  env: number,
  ui?: Parameters<typeof HttpHost.install>[0]['ui'],
): Promise<AppSettingsModel> {
  HttpConfig.change(env);
  await ZXSP.init();
  const settings = pageSettings(env);
  HttpHost.install({ app: { ...HttpHost.app, envIndex: () => env, settings: () => settings }, ui });
  return settings;
}

/** The socket client's view of a page in front, on a phone, futures, signed in while `token` gives one. */
export function pageSocketEnvironment(settings: AppSettingsModel, token: () => string): SocketEnvironment {
  return {
    settings: () => settings,
    isNetworkAvailable: () => navigator.onLine,
    isAppInBackground: () => false,
    isSpot: () => false,
    isLogin: () => token() !== '',
    token,
    platform: () => 'android',
  };
}
