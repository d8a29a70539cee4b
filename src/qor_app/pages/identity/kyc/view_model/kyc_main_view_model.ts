import type { KycInfoModel } from '../../../../generated/json/kyc_info_model';
import type { ListCountryItem } from '../../../../generated/json/list_country_entity';
import type { S } from '../../../../generated/l10n/l10n';
import { EventRefreshKycInfo } from '../../../../global/event/event_export';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { findCountry, isPassport } from './kyc_input';
import type { KycLinks } from './kyc_links';

type Texts = Pick<
  S,
  | 'kycNewStatusGo'
  | 'kycNewStatusDoing'
  | 'kycNewStatusComplete'
  | 'kycNewStatusFail'
  | 'kycNewName'
  | 'kycNewArea'
  | 'kycNewType'
  | 'kycNewIdCard'
  | 'kycPhotoFront'
  | 'kycPhotoHand'
  | 'kycNewTypePassport'
  | 'kycNewTypeIDCard'
>;

export type KycStatusKind = 'none' | 'review' | 'passed' | 'rejected' | 'other';

/** The right side of the status card: text, colour, icon and whether the card opens the form. */
export interface KycStatusLine {
  readonly kind: KycStatusKind;
  readonly text: string;
  /** ARGB; null for the page's text colour. */
  readonly color: number | null;
  readonly icon: string | null;
  /** The arrow shows and a tap opens the form. */
  readonly opensForm: boolean;
}

const ICONS = {
  review: 'assets/common/kyc_doing.svg',
  passed: 'assets/common/kyc_complete.svg',
  rejected: 'assets/common/kyc_fail.svg',
} as const;

export function kycStatusLine(record: KycInfoModel | null, s: Texts): KycStatusLine {
  if (record === null)
    return { kind: 'none', text: s.kycNewStatusGo, color: null, icon: null, opensForm: true };
  switch (Number(record.state)) {
    case 1:
      return {
        kind: 'review',
        text: s.kycNewStatusDoing,
        color: 0xfffccc3a,
        icon: ICONS.review,
        opensForm: false,
      };
    case 2:
      return {
        kind: 'passed',
        text: s.kycNewStatusComplete,
        color: 0xff2eaf70,
        icon: ICONS.passed,
        opensForm: false,
      };
    case 3:
      return {
        kind: 'rejected',
        text: s.kycNewStatusFail,
        color: 0xffe34949,
        icon: ICONS.rejected,
        opensForm: true,
      };
    default:
      return { kind: 'other', text: '', color: null, icon: ICONS.review, opensForm: false };
  }
}

/** One row under the card: a text value, or the photo mark of a submitted photo. */
export interface KycInfoRow {
  readonly key: 'name' | 'country' | 'type' | 'number' | 'front' | 'hold';
  readonly label: string;
  readonly value: string | { readonly photo: true };
}

/**
 * The submitted data; "--" without a record, the record's fields as they are with one, except that a
 * country symbol the country list knows shows as that country's name.
 */
export function kycInfoRows(
  record: KycInfoModel | null,
  s: Texts,
  countries: readonly ListCountryItem[] = [],
): KycInfoRow[] {
  const missing = '--';
  const rows: KycInfoRow[] = [
    { key: 'name', label: s.kycNewName, value: record ? record.name : missing },
    {
      key: 'country',
      label: s.kycNewArea,
      value: record ? (findCountry(countries, record.country)?.name ?? record.country) : missing,
    },
    {
      key: 'type',
      label: s.kycNewType,
      value: record ? (isPassport(record.type) ? s.kycNewTypePassport : s.kycNewTypeIDCard) : missing,
    },
    { key: 'number', label: s.kycNewIdCard, value: record ? record.idCard : missing },
  ];
  if (record && record.cardFrontImg !== '')
    rows.push({ key: 'front', label: s.kycPhotoFront, value: { photo: true } });
  if (record && record.holdImg !== '')
    rows.push({ key: 'hold', label: s.kycPhotoHand, value: { photo: true } });
  return rows;
}

type MainLinks = Pick<
  KycLinks,
  'showId' | 'getKycInfo' | 'readStored' | 'writeStored' | 'openOtherForm' | 'openPaymentMethods'
>;

/**
 * The status page: the stored copy of the record at once, then the server's, which replaces it and
 * is stored for the next visit. When the server has no record, the page gives way to the form.
 * Every submission elsewhere reloads it.
 */
export class KycMainViewModel extends ZXBaseViewModel {
  kycInfoModel: KycInfoModel | null = null;
  /** The server's answer (or its failure) to the latest load arrived. */
  loaded = false;
  /** The latest load failed. */
  failed = false;
  private loads = 0;

  constructor(
    private readonly links: MainLinks,
    /** Replaces the status page with the form; the page knows whether it is still the one shown. */
    private readonly redirect: () => void,
  ) {
    super();
  }

  initData(): void {
    void this.getKycInfoData();
    this.addEvent(EventRefreshKycInfo, () => void this.getKycInfoData());
  }

  async getKycInfoData(): Promise<void> {
    const load = ++this.loads;
    this.failed = false;
    const showId = this.links.showId();
    let fresh = false;
    void this.links.readStored(showId).then((stored) => {
      if (fresh || load !== this.loads || stored === null || this.isDisposed) return;
      this.kycInfoModel = stored;
      this.notifyListeners();
    });
    let record: KycInfoModel | null;
    try {
      record = await this.links.getKycInfo();
    } catch {
      // the request client showed the server's message; what is shown stays
      if (load === this.loads) {
        this.loaded = true;
        this.failed = true;
        this.notifyListeners();
      }
      return;
    }
    fresh = true;
    // a later load (a submission's refresh) decides what is shown
    if (load !== this.loads || this.isDisposed) return;
    this.kycInfoModel = record;
    this.loaded = true;
    void this.links.writeStored(showId, record);
    this.notifyListeners();
    if (record === null) this.redirect();
  }

  /**
   * The status could not be read and no copy of it is shown: without a record the card would say
   * "not verified" of a user who may well be verified, so it says the load failed instead.
   */
  get showsFailure(): boolean {
    return this.failed && this.kycInfoModel === null;
  }

  /** Asks for the status again after a failure. */
  retry(): void {
    this.loaded = false;
    void this.getKycInfoData();
    this.notifyListeners();
  }

  /** A tap on the card: the form, when there is no record or it was rejected. */
  cardTapped(line: KycStatusLine): void {
    if (line.opensForm) this.links.openOtherForm();
  }

  /** The description's "Payment Method" link: the next step once the identity is verified. */
  openPaymentMethods(): void {
    this.links.openPaymentMethods();
  }
}
