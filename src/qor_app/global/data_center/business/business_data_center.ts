import type { TradeType } from '../../cons/trade_type';
import { eventBus } from '../../event/app_event_bus';
import {
  EventBusinessSocketActivity,
  EventTradeNotice,
  EventTradeNoticesResumed,
} from '../../event/business_scoket_event';
import { EventLogInOut } from '../../event/user_event';
import { SPSetting } from '../../sp/sp_setting';
import { ZXLog } from '../../utils/zx_log';
import { CurrentUser } from '../current_user';

/** The business channel of the market socket client, as the request layer installs it. */
export interface BusinessSocketPort {
  /** Sends one message; a channel that is down opens again only when `reconnect`. */
  send(map: Record<string, string>, reconnect: boolean): void;
  close(): void;
}

/** The instrument a trade notice is about, and its product group (whose trade tab a tap opens). */
export interface TradeNoticeTarget {
  instrumentId: string;
  tradeType: TradeType;
}

/** Shows a trade notice at the top of the screen; the index page installs it once it is built. */
export interface TradeNoticeView {
  show(content: string, target: TradeNoticeTarget | null): void;
}

/** What the data centre reads of the app; tests give their own. */
export interface BusinessLinks {
  isLogin(): boolean;
  uid(): string;
  isTradeNoticeOn(): boolean;
  fire(event: object): void;
}

const appLinks: BusinessLinks = {
  isLogin: () => CurrentUser.isLogin,
  uid: () => CurrentUser.model?.uid ?? '',
  isTradeNoticeOn: () => SPSetting.isOpenTradeNotification,
  fire: (event) => eventBus.fire(event),
};

const TRADE_NOTICE = 'zx_trade_notice';
const GAME_TIPS = 'gameTips';

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

function decodeObject(text: string): Json | null {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

interface HeldNotice {
  content: string;
  instrumentId: string | null;
}

/** A notice held for the index page, with the account it came for. */
interface HeldFor extends HeldNotice {
  uid: string;
}

function showOn(view: TradeNoticeView, { content, instrumentId }: HeldNotice): void {
  const tradeType = instrumentId === null ? undefined : BusinessDataCenter.tradeTypeOf?.(instrumentId);
  view.show(content, instrumentId === null || tradeType === undefined ? null : { instrumentId, tradeType });
}

/** The integer of the value's text form; 0 when it is none ("12.5" and "abc" included). */
function wholeSeconds(value: unknown): number {
  const text = value === undefined || value === null ? '' : String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * The app's side of the business socket: the signed-in user's trade notices and, while a trading
 * activity is shown, its tips. It tells the socket client whether the channel is wanted, sends the
 * subscriptions again after every connect, shows each trade notice of the signed-in user at the top of
 * the screen and fires each activity tip on the event bus.
 */
export class BusinessDataCenter {
  private static shared: BusinessDataCenter | null = null;

  static get sharedInstance(): BusinessDataCenter {
    if (BusinessDataCenter.shared === null) {
      const made = new BusinessDataCenter();
      eventBus.on(EventLogInOut).listen((event) => made.onLogInOut(event));
      BusinessDataCenter.shared = made;
    }
    return BusinessDataCenter.shared;
  }

  /** The request layer's business channel; nothing is sent until it is installed. */
  static socket: BusinessSocketPort | null = null;
  private static view: TradeNoticeView | null = null;
  /** The latest notice that came while no index page was built (the splash of a signed-in start). */
  private static held: HeldFor | null = null;

  /** Null until the index page is built; the latest notice that came before shows once it is. */
  static get noticeView(): TradeNoticeView | null {
    return BusinessDataCenter.view;
  }

  static set noticeView(view: TradeNoticeView | null) {
    BusinessDataCenter.view = view;
    if (view === null || BusinessDataCenter.held === null) return;
    // after the commit: a page that development mode mounts twice (its clean-up dismissing the
    // card between) shows it on the view it kept
    queueMicrotask(() => {
      const kept = BusinessDataCenter.view;
      const held = BusinessDataCenter.held;
      if (kept === null || held === null) return;
      BusinessDataCenter.held = null;
      showOn(kept, held);
    });
  }

  /** The product group of a listed instrument, as the market-data hub knows it. */
  static tradeTypeOf: ((instrumentId: string) => TradeType) | null = null;

  activitySubscribed = false;
  /** The trading account whose tips are subscribed; kept so a reconnect asks for them again. */
  private activityAccount: string | null = null;

  constructor(private readonly links: BusinessLinks = appLinks) {}

  get isNeedBusinessSocket(): boolean {
    return this.links.isTradeNoticeOn() || this.activitySubscribed;
  }

  /**
   * A sign-in needs nothing here: the socket client opens the channel for the new user, and its
   * connect asks for what is wanted (`socketReady`).
   */
  onLogInOut(event: EventLogInOut): void {
    // a notice still waiting for the index page is dropped once it is another user's; the same
    // user's details read again at the start keep it
    const held = BusinessDataCenter.held;
    if (held !== null && String(event.user?.uid ?? '') !== held.uid) BusinessDataCenter.held = null;
    if (event.user === null) this.closeBusinessSocket();
  }

  /** The trade-notice subscription of the signed-in user (the switch just turned on). */
  subscribleTradeData(): void {
    if (!this.links.isLogin()) return;
    this.send({ channel: TRADE_NOTICE, account: this.links.uid(), action: '1' }, true);
  }

  /**
   * The socket (re)connected: it asks again for what is wanted now, trade notices only while the
   * switch is on and the activity's tips while one is subscribed.
   */
  socketReady(): void {
    if (!this.links.isLogin()) return;
    if (this.links.isTradeNoticeOn()) {
      this.subscribleTradeData();
      this.links.fire(new EventTradeNoticesResumed());
    }
    if (this.activitySubscribed && this.activityAccount !== null)
      this.send({ channel: GAME_TIPS, account: this.activityAccount, action: '1' }, true);
  }

  /** The trade-notice switch turned off (already stored). */
  unSubscribleTradeData(): void {
    if (this.links.isLogin() && this.isNeedBusinessSocket)
      this.send({ channel: TRADE_NOTICE, account: this.links.uid(), action: '0' }, false);
    else this.closeBusinessSocket();
  }

  subscribleTradeActivity(accountId: string): void {
    this.activitySubscribed = true;
    this.activityAccount = accountId;
    this.send({ channel: GAME_TIPS, account: accountId, action: '1' }, true);
  }

  unSubscribleTradeActivity(accountId: string): void {
    this.activitySubscribed = false;
    this.activityAccount = null;
    this.send({ channel: GAME_TIPS, account: accountId, action: '0' }, false);
  }

  closeBusinessSocket(): void {
    this.activitySubscribed = false;
    this.activityAccount = null;
    BusinessDataCenter.socket?.close();
  }

  /** One business message; anything unreadable or not for the signed-in user is dropped. */
  processBusinessData(text: string): void {
    if (text === '') return;
    const message = decodeObject(text);
    if (message === null) {
      ZXLog.i('business message is not a JSON object', { logTag: 'BusinessDataCenter' });
      return;
    }
    const account = message.account;
    if (account === undefined || account === null) return;
    if (message.channel === GAME_TIPS) this.activityTip(String(account), message.data);
    else if (message.channel === TRADE_NOTICE) this.tradeNotice(String(account), message.data);
  }

  private activityTip(account: string, data: unknown): void {
    if (!isObject(data)) return;
    const title = data.title ?? '';
    const msg = data.msg ?? '';
    if (typeof title !== 'string' || typeof msg !== 'string') return;
    this.links.fire(
      new EventBusinessSocketActivity({ account, msg, countDown: wholeSeconds(data.count_down), title }),
    );
  }

  private tradeNotice(account: string, data: unknown): void {
    // a notice meant for another account (a switch of user while it travelled) is not shown
    if (!this.links.isLogin() || account !== this.links.uid()) return;
    const body = data === undefined || data === null ? {} : data;
    if (!isObject(body)) return;
    const { content, instrument_id: instrument } = body;
    if (typeof content !== 'string' || content === '') return;
    const instrumentId = typeof instrument === 'string' && instrument !== '' ? instrument : null;
    this.showtopSnackbar(content, instrumentId, account);
    // what the notice is about may be on screen (a fired price alert in its list)
    this.links.fire(new EventTradeNotice({ content, instrumentId }));
  }

  showtopSnackbar(content: string, instrumentId: string | null, uid: string): void {
    const view = BusinessDataCenter.view;
    if (view === null) BusinessDataCenter.held = { content, instrumentId, uid };
    else showOn(view, { content, instrumentId });
  }

  private send(map: Record<string, string>, reconnect: boolean): void {
    BusinessDataCenter.socket?.send(map, reconnect);
  }
}
