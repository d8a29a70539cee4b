/*
 * Stands in for the server, the dialogs and the navigation of the order pages. Detail, cancel and
 * confirm requests each leave a `Pending` entry in their list, and the promise stays open until
 * the test settles that entry. Merchant info resolves to null and dialogs resolve to
 * `state.confirmAnswer` without such a step. `answerDetail` and `settle` advance vitest's clock,
 * so fake timers must be on before they are called.
 */
import { vi } from 'vitest';
import type { JsonObject } from '../../../../../generated/json/base/json_codec';
import type { PayMerchantInfoEntity } from '../../../../../generated/json/pay_merchant_info_entity';
import { RechargeEntity } from '../../../../../generated/json/recharge_entity';
import type { LifecycleSource } from '../order_watch';
import type { OtcOrderLinks } from '../otc_order_links';

/**
 * The given fields are spread last and win over the defaults: `{ state: '2' }` yields id 7, USD
 * and state '2', while an `id` passed in replaces the 7.
 */
export const rechargeOf = (json: JsonObject) =>
  new RechargeEntity().fromJson({ id: 7, fiat_code: 'USD', ...json });

export interface Pending<T> {
  resolve(v: T): void;
  reject(e: unknown): void;
}

/** A lifecycle the test switches, counting its listeners. */
export class FakeLifecycle implements LifecycleSource {
  isInBackground = false;
  readonly listeners = new Set<() => void>();
  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
  set(background: boolean): void {
    this.isInBackground = background;
    // Loops over a copy, so a listener that adds or removes listeners while being called does not
    // change who is called in this round.
    for (const l of [...this.listeners]) l();
  }
}

/** Links whose requests wait for the test to answer them, and whose dialogs answer `confirmAnswer`. */
export function fakeOrderLinks() {
  const details: Pending<RechargeEntity | null>[] = [];
  const cancels: Pending<boolean>[] = [];
  const confirms: Pending<unknown>[] = [];
  // The promise's executor runs synchronously, so the entry is in the list as soon as the request
  // function returns. Entries stay in sending order: index 0 is the oldest.
  const pending = <T>(list: Pending<T>[]) =>
    new Promise<T>((resolve, reject) => list.push({ resolve, reject }));
  // An object rather than a plain boolean, because `confirm` reads it at each call and a test can
  // change the answer after the links are built.
  const state = { confirmAnswer: true };
  const lifecycle = new FakeLifecycle();
  const links = {
    requests: {
      requestRechargeDetail: vi.fn(() => pending(details)),
      requestRechargeCancel: vi.fn(() => pending(cancels)),
      requestRechargeConfirm: vi.fn(() => pending(confirms)),
      requestMerchantInfo: vi.fn(async (): Promise<PayMerchantInfoEntity[] | null> => null),
    },
    lifecycle,
    confirm: vi.fn(async () => state.confirmAnswer),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    replaceWith: vi.fn(),
    replaceWithBeneath: vi.fn(),
    close: vi.fn(),
    contactMerchant: vi.fn(),
    openCustomerService: vi.fn(),
    openMerchant: vi.fn(),
    openBuyHelp: vi.fn(),
    openAppeal: vi.fn(async () => undefined),
    copy: vi.fn(),
  } satisfies OtcOrderLinks;
  /** Answers the latest detail request and lets its reply land. */
  const answerDetail = async (reply: RechargeEntity | null | Error) => {
    // Needs at least one detail request to have been sent before.
    const p = details.at(-1)!;
    if (reply instanceof Error) p.reject(reply);
    else p.resolve(reply);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { links, state, lifecycle, details, cancels, confirms, answerDetail };
}

/** Lets pending promise callbacks run. */
export const settle = () => vi.advanceTimersByTimeAsync(0);
