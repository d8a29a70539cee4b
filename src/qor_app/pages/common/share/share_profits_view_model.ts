import Decimal from 'decimal.js';
import { S } from '../../../generated/l10n/l10n';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';

/** One perpetual position's result as the profit poster shows it. */
export interface ShareProfitParams {
  /** "inverseOrder" for a coin-margined position; anything else is USDT-margined. */
  orderType: string;
  settleCoin: string;
  openPrice: string;
  closePrice: string;
  profit: string;
  lever: number;
  /** A signed decimal number text; its sign decides victory or defeat. */
  profitRate: string;
  /** 1 short, any other value long. */
  direction: number;
  /** 1 closed (close price shown), any other value open (current price shown). */
  closeType: number;
  timeText: string;
  lastPrice: string | null;
  instrumentName: string;
}

/** What the sheet asks of the app: the invitation code, the share pictures and the links. */
export interface ShareProfitPorts {
  requestInviteCode(): Promise<string | null>;
  /** Fetches the pictures again, for the next sheet. */
  refreshShareImages(): void;
  profitPictures(): readonly string[];
  lossPictures(): readonly string[];
  downloadLink(): string;
  inviteLink(code: string): string;
}

/** The time line of an order share: the time when shown, with another account's name after it. */
export function orderShareTimeText(o: {
  shareTime: string;
  showTime: boolean;
  accountId: string;
  signedInUid: string | null;
  accountTag: string | null;
}): string {
  const time = o.showTime ? o.shareTime : '';
  if (o.accountId === o.signedInUid || !o.accountTag) return time;
  return time === '' ? o.accountTag : `${time} ${o.accountTag}`;
}

/** A list of exactly two pictures is taken twice, so the looping carousel has more than two pages. */
function carouselPictures(list: readonly string[]): string[] {
  return list.length === 2 ? [...list, ...list] : [...list];
}

function atLeastZero(rate: string): boolean {
  try {
    return !new Decimal(rate).isNegative();
  } catch {
    // the rows always pass a number; a rate that is none counts as no loss
    return true;
  }
}

/**
 * The state of the position profit sheet: victory or defeat by the sign of the profit rate, the
 * pictures of that result for the carousel, the page in the middle, rate or amount, and the user's
 * invitation code for the footer once it arrives.
 */
export class ShareProfitsViewModel extends ZXBaseViewModel {
  readonly isProfit: boolean;
  readonly pictures: readonly string[];
  /** One poster key per page: the larger picture list, at least 2. */
  readonly posterCount: number;
  tabIndex = 0;
  posterIndex = 0;
  inviteCode: string | null = null;

  constructor(
    readonly params: ShareProfitParams,
    private readonly ports: ShareProfitPorts,
  ) {
    super();
    this.isProfit = atLeastZero(params.profitRate);
    const up = carouselPictures(ports.profitPictures());
    const down = carouselPictures(ports.lossPictures());
    this.pictures = this.isProfit ? up : down;
    this.posterCount = Math.max(up.length, down.length, 2);
  }

  /** Asks for the invitation code and, for later sheets, the pictures. */
  start(): void {
    this.ports.refreshShareImages();
    void this.ports
      .requestInviteCode()
      .then((code) => {
        if (code === null || this.disposed) return;
        this.inviteCode = code;
        this.notifyListeners();
      })
      .catch(() => {});
  }

  get showAmount(): boolean {
    return this.tabIndex === 1;
  }

  setTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.notifyListeners();
  }

  setPoster(index: number): void {
    if (index === this.posterIndex) return;
    this.posterIndex = index;
    this.notifyListeners();
  }

  /** The picture of page i (the last one beyond the list); none draws the default poster. */
  pictureAt(index: number): string | null {
    if (this.pictures.length === 0) return null;
    return this.pictures[Math.min(index, this.pictures.length - 1)]!;
  }

  get result(): { value: string; unit: string } {
    const p = this.params;
    if (!this.showAmount) return { value: p.profitRate, unit: '%' };
    return { value: p.profit, unit: p.orderType === 'inverseOrder' ? `(${p.settleCoin})` : '(USDT)' };
  }

  get isShort(): boolean {
    return this.params.direction === 1;
  }

  get sideText(): string {
    return this.isShort ? S.current.shareContractOpenShort : S.current.shareContractOpenLong;
  }

  get priceChip(): { label: string; value: string } {
    const p = this.params;
    const s = S.current;
    return p.closeType === 1
      ? { label: s.shareClosePrice, value: p.closePrice }
      : { label: s.shareCurrentPrice, value: p.lastPrice ?? '' };
  }

  get footerSubTitle(): string {
    return `${S.current.inviteCode}:${this.inviteCode ?? ''}`;
  }

  /** The invitation link once the code is known, the download link until then. */
  get qrUrl(): string {
    return this.inviteCode === null ? this.ports.downloadLink() : this.ports.inviteLink(this.inviteCode);
  }
}
