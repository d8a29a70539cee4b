let only: LocalServerService | undefined;

/**
 * The local content server of the embedded web pages. It is switched off: nothing is started,
 * downloaded or cached; it only counts the binders of the open web pages.
 */
export class LocalServerService {
  activeBinders = 0;

  static get instance(): LocalServerService {
    only ??= new LocalServerService();
    return only;
  }

  static resetForTest(): void {
    only = undefined;
  }
}

/** The binders' process-wide settings; with the server off they change no address. */
export class LocalServerCacheBinderSetting {
  private static only: LocalServerCacheBinderSetting | undefined;
  readonly lsClientConfig: Readonly<Record<string, unknown>> = {};

  static get instance(): LocalServerCacheBinderSetting {
    LocalServerCacheBinderSetting.only ??= new LocalServerCacheBinderSetting();
    return LocalServerCacheBinderSetting.only;
  }
}

/** One per open web page. */
export class LocalServerCacheBinder {
  constructor(readonly params: Record<string, unknown> = {}) {}

  initBinder(): void {
    LocalServerService.instance.activeBinders += 1;
  }

  dispose(): void {
    LocalServerService.instance.activeBinders -= 1;
  }

  /** The address to load: unchanged, as the server is off. */
  convertH5Url2LocalServerUrl(url: string): string {
    return url;
  }
}

/** The binders of one client. */
export class LocalServerClientManager {
  readonly binders: LocalServerCacheBinder[] = [];

  resignBuilder(binder: LocalServerCacheBinder): void {
    const i = this.binders.indexOf(binder);
    if (i >= 0) this.binders.splice(i, 1);
  }
}
