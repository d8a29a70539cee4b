import type { DialogPriority } from './dialog_priority';

/** Opens the dialog; its promise settles when the dialog has closed, with the dialog's result. */
export type DialogBuilder<T> = () => Promise<T | undefined> | undefined;

/** Route arguments a queued dialog waits for; only "index" (the index page's tab) is read. */
export type DialogRouteArguments = Readonly<Record<string, unknown>>;

let lastId = 0;

/** A time-based id, unique within the run even for two elements made in one millisecond. */
function nextId(): string {
  lastId = Math.max(lastId + 1, Date.now());
  return String(lastId);
}

/**
 * One queued automatic pop-up. Two elements are the same pop-up when their unique keys are equal,
 * whatever their tags and priorities: queuing a key that already waits refreshes the waiting one.
 */
export class DialogQueueElement<T = unknown> {
  builder: DialogBuilder<T>;
  dialogPriority: DialogPriority;
  /** A generated time-based identifier, for logs. */
  readonly id = nextId();
  private _priority: number;
  private _tag: string;
  private _uniqueKey: string;
  /** The page route the dialog belongs to; empty: any page. */
  readonly pageRouter: string | null;
  readonly arguments: DialogRouteArguments | null;
  readonly needLogin: boolean;

  constructor(
    builder: DialogBuilder<T>,
    dialogPriority: DialogPriority,
    tag: string,
    uniqueKey: string,
    options: { pageRouter?: string | null; arguments?: DialogRouteArguments | null } = {},
  ) {
    this.builder = builder;
    this.dialogPriority = dialogPriority;
    this._priority = dialogPriority.priorityValue;
    this._tag = tag;
    this._uniqueKey = uniqueKey;
    this.pageRouter = options.pageRouter ?? null;
    this.arguments = options.arguments ?? null;
    this.needLogin = dialogPriority.needLogin;
  }

  get priority(): number {
    return this._priority;
  }

  get tag(): string {
    return this._tag;
  }

  get uniqueKey(): string {
    return this._uniqueKey;
  }

  /** The values equality is defined by. */
  get props(): readonly unknown[] {
    return [this._uniqueKey];
  }

  equals(other: DialogQueueElement<unknown>): boolean {
    return other._uniqueKey === this._uniqueKey;
  }

  /** Takes over what a second addition of the same pop-up brings; page and login rules stay. */
  update(other: DialogQueueElement<T>): void {
    this.builder = other.builder;
    this.dialogPriority = other.dialogPriority;
    this._priority = other._priority;
    this._uniqueKey = other._uniqueKey;
    this._tag = other._tag;
  }

  toString(): string {
    return `DialogQueueElement { tag : ${this._tag}, priority : ${this._priority}, uniqueKey : ${this._uniqueKey} }`;
  }
}
