import { BuildSettings, type ServerHosts } from './cons/build_settings';

/** Tells crash reporting about an environment change; installed by crash reporting at start-up. */
let tagReporter: ((name: string, value: string) => void) | null = null;

/** One server environment: the bases of the app API, index site, trade API, H5 site and sockets. */
export class HttpConfig {
  /** The environment every base-URL getter answers from. */
  static currentConfig: HttpConfig = HttpConfig.online();

  private constructor(
    readonly envName: string,
    readonly mapiUrl: string,
    readonly indexUrl: string,
    readonly apiUrl: string,
    readonly h5Url: string,
    readonly wssUrl: string,
  ) {}

  private static of(envName: string, hosts: ServerHosts): HttpConfig {
    return new HttpConfig(envName, hosts.mapi, hosts.index, hosts.api, hosts.h5, hosts.wss);
  }

  static online(): HttpConfig {
    return HttpConfig.of('生产环境', BuildSettings.onlineHosts);
  }

  static dev(): HttpConfig {
    return HttpConfig.of('UAT开发环境', BuildSettings.devHosts);
  }

  static pre2(): HttpConfig {
    return HttpConfig.of('预发布环境', BuildSettings.pre2Hosts);
  }

  static pre(): HttpConfig {
    return HttpConfig.of('新预发布环境', BuildSettings.preHosts);
  }

  static test(): HttpConfig {
    return HttpConfig.of('Test环境', BuildSettings.testHosts);
  }

  /** The environment of an index: 0, 1, 2 and 4 are fixed; every other value is the new pre-release. */
  static forIndex(index: number): HttpConfig {
    switch (index) {
      case 0:
        return HttpConfig.online();
      case 1:
        return HttpConfig.dev();
      case 2:
        return HttpConfig.pre2();
      case 4:
        return HttpConfig.test();
      default:
        return HttpConfig.pre();
    }
  }

  static change(index: number): void {
    HttpConfig.currentConfig = HttpConfig.forIndex(index);
    tagReporter?.('kDebugMode', 'false');
  }

  static setTagReporter(reporter: ((name: string, value: string) => void) | null): void {
    tagReporter = reporter;
  }

  get baseZxLiveSocketUrl(): string {
    return `${this.wssUrl}zxLive/ws`;
  }
}
