import type { OtcThirdOrderListEntity } from '../../../generated/json/otc_third_order_list_entity';
import type { PlainTextKey } from '../../../generated/l10n/l10n';
import { S } from '../../../generated/l10n/l10n';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { PagedRecords } from './paged_records';

/** What the provider records need outside themselves. */
export interface ProviderRecordLinks {
  requestInmoneyList(params: Record<string, unknown>): Promise<OtcThirdOrderListEntity[]>;
  openThirdOrderDetail(args: { selectTypeIndex: number; id: string }): void;
  /** The support offer of a failed purchase; true when the user asked for support. */
  askContactSupport(): Promise<boolean>;
  openUrl(url: string): void;
}

const PROVIDER_STATES: Readonly<Record<number, PlainTextKey>> = {
  0: 'otcThirdRecordItemStateDoing',
  1: 'otcThirdRecordItemStateDoing',
  2: 'otcThirdRecordItemStateCancel',
  3: 'otcThirdRecordItemStateFail',
  9: 'otcThirdRecordItemStateSuccess',
};

/** The state a failed purchase has: its row offers the provider's support. */
export const PROVIDER_FAILED = 3;

/** The user's orders with outside providers, page by page; the list offers no state filter. */
export class OtcOrderRecordViewModel extends ZXBaseViewModel {
  readonly state = '';
  readonly list: PagedRecords<OtcThirdOrderListEntity>;

  constructor(private readonly links: ProviderRecordLinks) {
    super();
    this.list = new PagedRecords(
      (page) => this.links.requestInmoneyList({ page, state: this.state }),
      () => this.notifyListeners(),
    );
  }

  get records(): OtcThirdOrderListEntity[] {
    return this.list.rows ?? [];
  }

  getState(order: OtcThirdOrderListEntity): string {
    const key = PROVIDER_STATES[Number(order.state)];
    return key === undefined ? '' : S.current[key];
  }

  goNextPage(order: OtcThirdOrderListEntity): void {
    this.links.openThirdOrderDetail({ selectTypeIndex: 1, id: String(order.id) });
  }

  async contactSupport(order: OtcThirdOrderListEntity): Promise<void> {
    if (await this.links.askContactSupport()) this.links.openUrl(order.contactUrl);
  }

  override dispose(): void {
    this.list.drop();
    super.dispose();
  }
}
