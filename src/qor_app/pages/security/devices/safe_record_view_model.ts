import { englishTexts } from '../../../generated/intl/messages_en';
import type { AuthEventEntity } from '../../../generated/json/auth_event_entity';
import type { LoginDevice, LoginDevicesEntity } from '../../../generated/json/login_devices_entity';
import type { LoginListEntity } from '../../../generated/json/login_list_entity';
import { S } from '../../../generated/l10n/l10n';
import { zxSaveUserActionLog } from '../../../global/action_log/zx_sqlite_manager';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { OnceRequest } from '../../../request/http/once_request';
import type { RequestNonce } from '../../../request/http/request_nonce';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import type { LoadIndicator, RefreshIndicator } from '../../../zx_ui/base/zx_refresh_controller';
import {
  appSecurityFlowLinks,
  codesOf,
  runGuarded,
  type SecurityFlowLinks,
  sendChange,
} from '../bind/security_flow';
import { SafeRequest } from '../request/safe_request';

export interface SafeRecordLinks extends SecurityFlowLinks {
  loginDevices(): Promise<LoginDevicesEntity | null>;
  authEvents(page: number): Promise<AuthEventEntity[]>;
  loginList(page: number): Promise<LoginListEntity[] | null>;
  deviceList(page: number): Promise<Record<string, unknown> | null>;
  removeDevice(id: string, codes: ReturnType<typeof codesOf>, nonce: RequestNonce): Promise<unknown>;
  kickout(params: Record<string, unknown>, nonce: RequestNonce): Promise<unknown>;
  isLogin(): boolean;
  /** Back to the index page once this client's own session has ended. */
  toRoot(): void;
}

export const appSafeRecordLinks: SafeRecordLinks = {
  ...appSecurityFlowLinks,
  loginDevices: () => SafeRequest.requestLoginDevices({}),
  authEvents: (page) => SafeRequest.requestAuthEvents({ page }),
  loginList: (page) => SafeRequest.requestLoginList({ page }),
  deviceList: (page) => SafeRequest.requestDeviceLists({ page, size: 100 }),
  removeDevice: (id, c, nonce) => SafeRequest.removeDeviceData(id, c, nonce),
  kickout: (params, nonce) => SafeRequest.requestLoginDeviceLogout(params, nonce),
  isLogin: () => UserDataCenter.instance.isLogin,
  toRoot: () => {
    void zxSaveUserActionLog('SafeRecordViewModel requestLoginDeviceLogout===own session ended=====');
    ZXNavigator.gotoRootPage();
  },
};

/** One device of "center/device/list", read by hand from its map. */
export class ZXDeviceManagerModel {
  readonly id: string | null;
  readonly deviceName: string | null;
  readonly ip: string | null;
  readonly location: string | null;
  readonly platform: string | null;
  /** Seconds since the epoch; absent or unreadable reads as 0. */
  readonly loginTime: number;

  constructor(map: Record<string, unknown>) {
    const text = (k: string) =>
      typeof map[k] === 'string' ? (map[k] as string) : map[k] == null ? null : String(map[k]);
    this.id = text('id');
    this.deviceName = text('device_name');
    this.ip = text('ip');
    this.location = text('location');
    this.platform = text('platform');
    const parsed = Number.parseInt(text('login_time') ?? '0', 10);
    this.loginTime = Number.isNaN(parsed) ? 0 : parsed;
  }

  get isWebPlatform(): boolean {
    return this.platform === 'PC';
  }
}

export interface NamedLoginDevice {
  name: 'app' | 'web';
  device: LoginDevice;
}

/** The four tabs: signed-in clients, security history, login history, remembered devices. */
export class SafeRecordViewModel extends ZXBaseViewModel {
  selectedTab = 0;
  page = 1;
  loginDevices: NamedLoginDevice[] = [];
  securityEvents: AuthEventEntity[] = [];
  loginRecords: LoginListEntity[] = [];
  managedDevices: ZXDeviceManagerModel[] = [];

  constructor(readonly links: SafeRecordLinks = appSafeRecordLinks) {
    super();
  }

  /** The first page of the selected tab: on its way, failed, or neither. */
  refreshState: RefreshIndicator = 'idle';
  /** The next page: on its way, failed, or neither. */
  loadState: LoadIndicator = 'idle';
  /** Bumped by every load: only the latest one's end sets the states. */
  private loads = 0;

  selectTab(id: number): void {
    this.selectedTab = id;
    void this.refresh();
  }

  async refresh(): Promise<void> {
    this.page = 1;
    const load = ++this.loads;
    this.refreshState = 'running';
    this.loadState = 'idle';
    this.notifyListeners();
    const ok = await this.requestList(1, () => load === this.loads);
    if (load !== this.loads) return;
    this.refreshState = ok ? 'idle' : 'failed';
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    const page = ++this.page;
    const load = ++this.loads;
    this.loadState = 'running';
    this.notifyListeners();
    const ok = await this.requestList(page, () => load === this.loads);
    if (load !== this.loads) return;
    // the next pull asks for the page that failed, not the one after it
    if (!ok) this.page = page - 1;
    this.loadState = ok ? 'idle' : 'failed';
    this.notifyListeners();
  }

  /**
   * Loads a page of the selected tab; a failed request leaves the list as it was and gives false. A
   * reply lands only while `current` holds: a page asked before a later refresh or load is dropped.
   */
  async requestList(page: number, current: () => boolean = () => true): Promise<boolean> {
    try {
      switch (this.selectedTab) {
        case 0:
          await this.requestLoginDevices(current);
          break;
        case 1:
          await this.requestAuthEvents(page, current);
          break;
        case 2:
          await this.requestLoginList(page, current);
          break;
        case 3:
          await this.requestDeviceLists(page, current);
          break;
      }
      return true;
    } catch {
      // the network layer showed its message
      return false;
    }
  }

  private async requestLoginDevices(current: () => boolean): Promise<void> {
    const reply = await this.links.loginDevices();
    if (!current()) return;
    const list: NamedLoginDevice[] = [];
    if (reply?.app) list.push({ name: 'app', device: reply.app });
    if (reply?.web) list.push({ name: 'web', device: reply.web });
    this.loginDevices = list;
    this.notifyListeners();
  }

  private async requestAuthEvents(page: number, current: () => boolean): Promise<void> {
    const events = await this.links.authEvents(page);
    if (!current()) return;
    this.securityEvents = page === 1 ? [...events] : [...this.securityEvents, ...events];
    this.notifyListeners();
  }

  /**
   * Whether a login record tells a success. The server words the status in the request's language, or
   * in English where it has no word of that language, so both count; the red is for failures alone.
   */
  loginSucceeded(record: LoginListEntity): boolean {
    const state = record.state.trim();
    return state === S.current.safeRecordLoginSuccess.trim() || state === englishTexts.safeRecordLoginSuccess;
  }

  private async requestLoginList(page: number, current: () => boolean): Promise<void> {
    const records = await this.links.loginList(page);
    if (records === null || !current()) return;
    this.loginRecords = page === 1 ? [...records] : [...this.loginRecords, ...records];
    this.notifyListeners();
  }

  private async requestDeviceLists(page: number, current: () => boolean): Promise<void> {
    const reply = await this.links.deviceList(page);
    const lists = reply?.lists;
    if (!Array.isArray(lists)) throw new TypeError('device list without "lists"');
    if (!current()) return;
    const models = lists
      .filter((m): m is Record<string, unknown> => m !== null && typeof m === 'object')
      .map((m) => new ZXDeviceManagerModel(m));
    this.managedDevices = reply?.page === 1 ? models : [...this.managedDevices, ...models];
    this.notifyListeners();
  }

  /**
   * A deletion left unanswered is sent again as the same request: a new one for a device the first
   * already deleted would be refused as unknown, and the list would keep showing it.
   */
  private readonly deletion = new OnceRequest();

  /** Deleting a remembered device is a guarded action: the sheet of "device_delete" first. */
  removeDeviceData(id: string): Promise<boolean> {
    return runGuarded(this.links, {
      scene: 'device_delete',
      send: async (codes, closeSheet) => {
        await sendChange(this.links, this.deletion, { id, ...codesOf(codes) }, (_p, nonce) =>
          this.links.removeDevice(id, codesOf(codes), nonce),
        );
        closeSheet();
        this.selectedTab = 3;
        await this.refresh();
        return true;
      },
    });
  }

  /** A kick-out left unanswered is sent again as the same request (see `sendChange`). */
  private readonly kicking = new OnceRequest();

  /**
   * Signs a client out after the sheet. Which session this client holds is the server's to say: the
   * cards are reloaded, and only when that tells the token has ended (the network layer then signs
   * out here) does the app go back to the index page; kicking out another phone leaves this one in.
   */
  kickOut(device: NamedLoginDevice): Promise<boolean> {
    return runGuarded(this.links, {
      scene: 'kickout',
      send: async (codes, closeSheet) => {
        const params = {
          source: device.name,
          type: 'kickout',
          phone_code: codes.phoneCode,
          email_code: codes.emailCode,
          google_code: codes.googleCode,
        };
        await sendChange(this.links, this.kicking, params, this.links.kickout);
        this.selectedTab = 0;
        await this.requestList(1);
        if (!this.links.isLogin()) {
          this.links.toRoot();
          return true;
        }
        closeSheet();
        return true;
      },
    });
  }
}
