import { UserDataCenter } from '../../../../global/data_center/user_data_center';
import { ZXLog } from '../../../../global/utils/zx_log';
import type { DialogQueueElement } from './dialog_queue_element';
import { isDialogOpen, topPageName, type ZXRouteHistory } from './zx_route_history';
import { ZXRoutes } from './zx_routes';

const TAG = 'DialogQueue';

/** What the queue reads of the rest of the app; read afresh at every test. */
export interface DialogQueueLinks {
  history(): ZXRouteHistory;
  isLogin(): boolean;
  /** The index page's current tab (0 home ... 4 assets); 0 before the index page exists. */
  activeIndexTab(): number;
}

const appLinks: DialogQueueLinks = {
  history: () => ZXRoutes.history,
  isLogin: () => UserDataCenter.instance.isLogin,
  activeIndexTab: () => 0,
};

interface Waiting {
  readonly element: DialogQueueElement<unknown>;
  readonly resolve: (value: unknown) => void;
  readonly result: Promise<unknown>;
}

/** "", "null" and "[]" count as no page, as nothing does. */
function isEmptyText(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '' || text === 'null' || text === '[]';
}

/**
 * The one queue of automatic pop-ups: one on screen at a time, the most urgent first (equal ones
 * in the order they were first added), each only for a signed-in user when it needs one and only
 * over the page (and index tab) it belongs to, and nothing new while paused.
 */
export class DialogQueue {
  private static _instance: DialogQueue | null = null;

  static get instance(): DialogQueue {
    DialogQueue._instance ??= new DialogQueue();
    return DialogQueue._instance;
  }

  /** Keyed by unique key, in the order of first addition; the shown element is not in it. */
  private readonly dialogQueue = new Map<string, Waiting>();
  private sortedKeys: Waiting[] = [];
  private _isShowing = false;
  private _isActive = true;
  /** The element on screen; a completion that no longer matches it belongs to a removed dialog. */
  private current: Waiting | null = null;

  constructor(private _links: DialogQueueLinks = appLinks) {
    ZXRoutes.addRemovedListener(() => {
      if (this._isShowing) this.handlePushRemoveEvent();
    });
  }

  get links(): DialogQueueLinks {
    return this._links;
  }

  /** The index page gives its tab here once it exists; the navigator its history, if it is not `ZXRoutes`. */
  setLinks(parts: Partial<DialogQueueLinks>): void {
    this._links = { ...this._links, ...parts };
  }

  get isShowing(): boolean {
    return this._isShowing;
  }

  get isActive(): boolean {
    return this._isActive;
  }

  /** The waiting elements in showing order. */
  get waiting(): readonly DialogQueueElement<unknown>[] {
    return this.sortedKeys.map((w) => w.element);
  }

  /**
   * Queues the pop-up; resolves with its result when it closes, or without one when its route is
   * removed or a high-clear pop-up drops it. A key that is already waiting refreshes that element
   * and gives back its promise.
   */
  addDialog<T>(element: DialogQueueElement<T>): Promise<T | undefined> {
    ZXLog.i(`addDialog===========================${element.dialogPriority}======`, { logTag: TAG });
    if (element.dialogPriority.isHighClear) this.dropBelow(element.priority);
    const existing = this.dialogQueue.get(element.uniqueKey);
    if (existing) {
      ZXLog.i(
        `existIndex >= 0 即DialogElement 已存在，DialogQueue 不会重复添===existCompleter:true isCompleted:false isShowing:${this._isShowing}`,
      );
      (existing.element as DialogQueueElement<T>).update(element);
      this.sortQueue();
      return existing.result as Promise<T | undefined>;
    }
    let resolve!: (value: unknown) => void;
    const result = new Promise<unknown>((r) => {
      resolve = r;
    });
    this.dialogQueue.set(element.uniqueKey, {
      element: element as DialogQueueElement<unknown>,
      resolve,
      result,
    });
    this.sortQueue();
    if (!element.dialogPriority.isHighClear && this.hasHighClear) {
      ZXLog.i('对于加入为低优先级弹窗，且栈中已经存在 highClear 或 highClearAll级别弹窗,不用尝试展示下一个');
    } else {
      this.showNext();
    }
    return result as Promise<T | undefined>;
  }

  resume(): void {
    this._isActive = true;
    this.showNext();
  }

  /** Nothing new is shown until `resume`; a dialog on screen stays. */
  pause(): void {
    this._isActive = false;
  }

  /** The route of the dialog on screen was removed by navigation. */
  handlePushRemoveEvent(): void {
    this._isShowing = false;
    const shown = this.current;
    this.current = null;
    shown?.resolve(undefined);
    setTimeout(() => this.resume(), 0);
  }

  /** Whether a pop-up of value 20 or more waits. */
  get hasHighClear(): boolean {
    for (const waiting of this.dialogQueue.values()) if (waiting.element.priority >= 20) return true;
    return false;
  }

  isRootPage(name: string): boolean {
    return name === '/' || name.includes('indexPage');
  }

  /** Whether the element's page (and, for the index page, its tab) is on top. */
  isTopRouter(element: DialogQueueElement<unknown>): boolean {
    const history = this.links.history();
    const page = element.pageRouter;
    const activeIndex = this.links.activeIndexTab();
    const index = element.arguments?.index;
    ZXLog.i(
      `isTopRouter=======routeHistory:${history.routeHistory.length === 0}=${isEmptyText(page)}===activeIndex:${activeIndex} ${index}`,
      { logTag: TAG },
    );
    if (history.routeHistory.length === 0 || isEmptyText(page) || page === null) return true;
    const top = topPageName(history);
    ZXLog.i(` isTopRouter===========routerName:${page}  栈顶：${top} isTop：${top?.includes(page) ?? false}`);
    const onTop = top?.startsWith(page) ?? false;
    if (element.arguments && this.isRootPage(page)) {
      const tabs = index === undefined || index === null ? ['0'] : String(index).split(';');
      return onTop && tabs.includes(String(activeIndex));
    }
    return onTop;
  }

  private canShow(element: DialogQueueElement<unknown>): boolean {
    const signedOut = !this.links.isLogin();
    ZXLog.i(
      `_canShow=======needLogin:${element.needLogin}=${signedOut}========dialogBean.pageRouter:${isEmptyText(element.pageRouter)}==============`,
      { logTag: TAG },
    );
    if (element.needLogin && signedOut) return false;
    if (isEmptyText(element.pageRouter)) return true;
    return this.isTopRouter(element);
  }

  /** Drops for good every waiting element below the value; their callers hear no result. */
  private dropBelow(priority: number): void {
    for (const [key, waiting] of [...this.dialogQueue]) {
      if (waiting.element.priority >= priority) continue;
      this.dialogQueue.delete(key);
      waiting.resolve(undefined);
    }
    this.sortQueue();
  }

  /** Most urgent first; the sort is stable, so equal values keep their order of first addition. */
  private sortQueue(): void {
    this.sortedKeys = [...this.dialogQueue.values()].sort((a, b) => b.element.priority - a.element.priority);
  }

  private showNext(skipIndex?: number): void {
    const history = this.links.history();
    const routes = history.routeHistory;
    const dialogOpen = isDialogOpen(history);
    ZXLog.i(
      `_showNext=======_dialogQueue:${this.dialogQueue.size}==_sortedKeys:${this.sortedKeys.length}==_isShowing:${this._isShowing}======_isActive:${this._isActive}==isDialogOpen:${dialogOpen}========${skipIndex}=====${routes[routes.length - 1]?.name}=====${this.sortedKeys[this.sortedKeys.length - 1]?.element.pageRouter}`,
      { logTag: TAG },
    );
    if (!this._isActive) return;
    if (skipIndex !== undefined && skipIndex >= this.sortedKeys.length - 1) return;
    if (this._isShowing && !dialogOpen) {
      ZXLog.i('状态异常，_isShowing 和isDialogOpen不一致，_isShowing重置为false');
      this._isShowing = false;
    }
    if (this._isShowing || this.dialogQueue.size === 0) return;
    this._isShowing = true;
    const position = skipIndex === undefined ? 0 : skipIndex + 1;
    const candidate = this.sortedKeys[position]!;
    if (!this.canShow(candidate.element)) {
      ZXLog.i(`_showNext=======继续下一个弹框===${skipIndex}`, { logTag: TAG });
      this.showNext(position);
      return;
    }
    this.current = candidate;
    this.dialogQueue.delete(candidate.element.uniqueKey);
    this.sortedKeys = this.sortedKeys.filter((w) => w !== candidate);
    this.run(candidate);
  }

  private run(shown: Waiting): void {
    let opened: Promise<unknown>;
    try {
      opened = Promise.resolve(shown.element.builder());
    } catch (error) {
      opened = Promise.reject(error);
    }
    const finish = (value: unknown) => {
      // Settles only its own caller once: a dialog whose route was removed, or that was taken for
      // closed while it opened, already gave way to the next one.
      shown.resolve(value);
      if (this.current !== shown) return;
      this.current = null;
      this._isShowing = false;
      ZXLog.i('_showNext=======继续下一个弹框', { logTag: TAG });
      this.showNext();
    };
    opened.then(finish, (error: unknown) => {
      ZXLog.e(`dialog ${shown.element} failed to show`, { error });
      finish(undefined);
    });
  }
}
