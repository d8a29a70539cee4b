import type { OtcOrderEntity } from '../../../../generated/json/otc_order_entity';
import { isHttpsLink } from '../../../../global/native/system_browser';
import { MoneyRoad } from '../../../../request/http/money_road';
import {
  getSimplexUrl,
  isBlank,
  isSafeProviderUrl,
  onramperWidgetUrl,
  type WidgetChannel,
  withOtcThirdMark,
} from './otc_third_links';

/** The order keys the hand-over page sends; anything else in its arguments stays behind. */
const ORDER_KEYS = ['channel_name', 'symbol', 'amount', 'fiat_amount', 'fiat_code', 'quote_id'] as const;

export interface OtcServiceDescLinks {
  addOrder(params: Record<string, string>): Promise<OtcOrderEntity | null>;
  /** Reads the user's provider orders again; rejects when they could not be read. */
  readRecords(): Promise<unknown>;
  openUrl(url: string): void;
  /** The system browser, through the app's link opener. */
  openInBrowser(url: string): void;
  /** The host's platform check. */
  isAndroid(): boolean;
  closePage(): void;
  showLoading(): void;
  dismissLoading(): void;
  /** Says the provider's page cannot be opened. */
  refuseUnsafe(): void;
  uid(): string | null;
  indexBase(): string;
  widgetHost(): string;
}

/** A pay channel as the fiat hub hands it over. */
export type ServiceChannel = WidgetChannel & { readonly widget: string | null };

/** The hand-over's arguments: the order parameters and, from the fiat hub, the chosen channel. */
export function readServiceArgs(args: unknown): {
  params: Record<string, string>;
  channel: ServiceChannel | null;
} {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const raw =
    typeof map.params === 'object' && map.params !== null ? (map.params as Record<string, unknown>) : {};
  const params: Record<string, string> = {};
  for (const key of ORDER_KEYS) {
    const value = raw[key];
    if (typeof value === 'string' || typeof value === 'number') params[key] = String(value);
  }
  const channel = map.payChannelListEntityCurrent;
  return {
    params,
    channel: typeof channel === 'object' && channel !== null ? (channel as ServiceChannel) : null,
  };
}

/**
 * The hand-over of a purchase to its provider: the Onramper widget for the fiat hub's Onramper
 * channel, else an order the server makes, whose checkout opens in the web page (a partner's form page
 * in the system browser on Android). Only https pages
 * (or the local simulator's) open; the order request is sent once per tap and locked while in flight.
 */
export class OtcServiceDescController {
  private busy = false;

  constructor(
    private readonly links: OtcServiceDescLinks,
    readonly params: Record<string, string>,
    private readonly channel: ServiceChannel | null,
  ) {}

  get channelName(): string {
    return this.params.channel_name ?? '';
  }

  async confirm(): Promise<void> {
    if (this.channelName === 'Onramper' && this.channel !== null) {
      const widget = this.channel.widget;
      const url = isBlank(widget)
        ? onramperWidgetUrl(this.links.widgetHost(), this.channel, this.links.uid())
        : widget!;
      this.open(url);
      return;
    }
    await this.requestOtcThirdAddOrder();
  }

  async requestOtcThirdAddOrder(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.links.showLoading();
    let order: OtcOrderEntity | null;
    try {
      // a refusal was shown by the request client; a lost reply by the road, which reads the orders
      // again, where one made by it shows, before it sends another
      const outcome = await MoneyRoad.of('providerOrder').send(
        () => this.links.addOrder({ ...this.params }),
        () => this.links.readRecords(),
      );
      if (outcome.kind !== 'done') return;
      order = outcome.value;
    } finally {
      this.busy = false;
      this.links.dismissLoading();
    }
    if (order === null) {
      this.links.closePage();
      return;
    }
    if (!isBlank(order.partner)) {
      if (!isSafeProviderUrl(order.checkoutUrl)) {
        this.links.refuseUnsafe();
        return;
      }
      // Android hands the form page to the system browser; elsewhere the web page shows it
      this.open(getSimplexUrl(this.links.indexBase(), order), undefined, this.links.isAndroid());
      return;
    }
    this.open(withOtcThirdMark(order.checkoutUrl), order.checkoutUrl);
  }

  /**
   * Closes the page, then opens the provider's; `checked` is the address whose scheme decides. Only
   * https leaves for the system browser, the local simulator's pages neither.
   */
  private open(url: string, checked = url, inBrowser = false): void {
    if (inBrowser ? !isHttpsLink(url) : !isSafeProviderUrl(checked)) {
      this.links.refuseUnsafe();
      return;
    }
    this.links.closePage();
    if (inBrowser) this.links.openInBrowser(url);
    else this.links.openUrl(url);
  }
}
