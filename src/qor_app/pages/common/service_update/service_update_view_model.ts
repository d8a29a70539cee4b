import { AppGlobal } from '../../../global/app_global';
import { Application } from '../../../global/application';
import type { TradeType } from '../../../global/cons/trade_type';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventTradeServiceUpdate } from '../../../global/event/trade_refresh_event';
import { ZXLog } from '../../../global/utils/zx_log';
import { AppRequest } from '../../../request/app_request';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { readServiceUpdateRecords, ServiceUpdateModel } from './service_update_model';

export const RECHECK_MS = 30_000;

/** What the maintenance check needs of the app; the defaults are the app's own. */
export interface ServiceUpdateLinks {
  getSystemNotice(): Promise<unknown>;
  isBackground(): boolean;
  isConnected(): boolean;
  isDebugMode(): boolean;
  fire(event: EventTradeServiceUpdate): void;
}

const appLinks: ServiceUpdateLinks = {
  getSystemNotice: () => AppRequest.getSystemNotice(),
  isBackground: () => Application.instance.isInBackground,
  isConnected: () => AppGlobal.gNetConnected,
  isDebugMode: () => Application.instance.debugMode,
  fire: (event) => eventBus.fire(event),
};

let appWide: ServiceUpdateViewModel | null = null;

/**
 * The trade service's maintenance state per product group, kept current by a check every 30 s
 * after each reply. The last made instance is the app-wide one that the trade requests and the
 * chart's order overlay read.
 */
export class ServiceUpdateViewModel extends ZXBaseViewModel {
  records: ServiceUpdateModel[] = [];
  checking = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly links: ServiceUpdateLinks = appLinks) {
    super();
    appWide = this;
  }

  /** The app-wide model; made on first read when the app has not made one. */
  static get instance(): ServiceUpdateViewModel {
    appWide ??= new ServiceUpdateViewModel();
    return appWide;
  }

  init(): void {
    void this.check();
  }

  /** Loads the records unless a check runs or the app is in the background. */
  async check(): Promise<void> {
    if (this.checking || this.links.isBackground()) return;
    this.checking = true;
    try {
      const records = readServiceUpdateRecords(await this.links.getSystemNotice());
      if (records !== null) {
        this.records = records;
        this.initTimerTenSeconds();
      } else this.keepChecking();
    } catch (error) {
      ZXLog.w(`maintenance notices failed: ${String(error)}`);
      this.keepChecking();
    } finally {
      this.checking = false;
      this.links.fire(new EventTradeServiceUpdate(this));
      this.notifyListeners();
    }
  }

  /** A failed check leaves a running timer alone, but one that never got a reply still re-checks. */
  private keepChecking(): void {
    if (this.timer === null) this.initTimerTenSeconds();
  }

  /** (Re)starts the re-check, every 30 s; ticks while offline check nothing. */
  initTimerTenSeconds(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => {
      if (this.links.isConnected()) void this.check();
    }, RECHECK_MS);
  }

  /** The first record of the product group; an empty one when there is none or in debug mode. */
  getServiceUpdateModel(type: TradeType): ServiceUpdateModel {
    if (this.links.isDebugMode()) return new ServiceUpdateModel();
    return this.records.find((r) => r.isFor(type)) ?? new ServiceUpdateModel();
  }

  /** The product group is masked for maintenance: its trading is blocked. */
  showUpdateWidget(type: TradeType): boolean {
    return this.getServiceUpdateModel(type).maskOpen;
  }

  showNotice(type: TradeType): boolean {
    return this.getServiceUpdateModel(type).noticeOpen;
  }

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (appWide === this) appWide = null;
    super.dispose();
  }
}
