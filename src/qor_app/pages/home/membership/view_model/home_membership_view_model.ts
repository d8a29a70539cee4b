import { isJsonObject } from '../../../../generated/json/base/json_codec';
import type { PlainTextKey, TemplateKey } from '../../../../generated/l10n/l10n';
import { TradeType, tryGetByProductGroup } from '../../../../global/cons/trade_type';
import { TradeTypeEx } from '../../../../global/cons/trade_type_ex';
import { UserDataCenter } from '../../../../global/data_center/user_data_center';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { ZXLog } from '../../../../global/utils/zx_log';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { twoDecimals } from '../model/membership_figures';
import { type MembershipPeriod, presetPeriod } from '../model/membership_period';
import { type MembershipSource, membershipRequest } from '../request/membership_request';

/** The period chips, in order; null days is the custom period. */
export const PERIODS: ReadonlyArray<{ readonly key: PlainTextKey; readonly days: number | null }> = [
  { key: 'homeMemberLevelDateSelect7', days: 7 },
  { key: 'homeMemberLevelDateSelect30', days: 30 },
  { key: 'homeMemberLevelDateSelect90', days: 90 },
  { key: 'homeMemberLevelDateSelect180', days: 180 },
  { key: 'homeMemberLevelDateSelectDiy', days: null },
];

/** One statistic card: its title, the reply's key (lower case), its button and product group. */
export interface StatisticCard {
  readonly titleKey: TemplateKey;
  readonly statistic: string;
  readonly buttonKey: PlainTextKey;
  readonly productGroup: string;
}

const CARDS: readonly (StatisticCard & { readonly onlyIf?: TradeType })[] = [
  {
    titleKey: 'homeMemberLevelSpotTradeNum',
    statistic: 'spot',
    buttonKey: 'homeMemberLevelGoSpot',
    productGroup: 'Spot',
  },
  {
    titleKey: 'homeMemberLevelUTradeNum',
    statistic: 'swapu',
    buttonKey: 'homeMemberLevelGoUP',
    productGroup: 'SwapU',
  },
  {
    titleKey: 'homeMemberLevelPTradeNum',
    statistic: 'swap',
    buttonKey: 'homeMemberLevelGoUP',
    productGroup: 'Swap',
  },
  {
    titleKey: 'homeMemberLevelCTradeNum',
    statistic: 'swapc',
    buttonKey: 'homeMemberLevelGoUP',
    productGroup: 'swapC',
    onlyIf: TradeType.SwapC,
  },
  {
    titleKey: 'homeMemberLevelBTradeNum',
    statistic: 'swapb',
    buttonKey: 'homeMemberLevelGoUP',
    productGroup: 'swapB',
    onlyIf: TradeType.SwapB,
  },
];

export interface LevelRule {
  readonly level: string;
  readonly intro: string;
}

/** Whether the cards' figures are those of the chosen period, still on their way, or failed to come. */
export type StatisticsState = 'loading' | 'shown' | 'failed';

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The membership page: the chosen period, the volume per product group over it and the level
 * rules. A later period's reply wins; an earlier one arriving after it is dropped. The figures
 * are shown only once the chosen period's reply came: until then, or when it failed, the volumes
 * are unknown (the earlier period's would read as this one's).
 */
export class HomeMembershipViewModel extends ZXBaseViewModel {
  selectedIndex = 0;
  period: MembershipPeriod;
  statistics: Readonly<Record<string, unknown>> = { spot: 0, swap: 0, swapc: 0, swapu: 0, swapb: 0 };
  statisticsState: StatisticsState = 'loading';
  levelRules: readonly LevelRule[] = [];
  /** The rules did not come: the empty table alone would not say so. */
  rulesFailed = false;
  private asked = 0;

  constructor(
    private readonly source: MembershipSource = membershipRequest,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.period = presetPeriod(7, now());
  }

  start(): void {
    UserDataCenter.instance
      .refreshUserLevelsData()
      .then(() => this.notifyListeners())
      .catch((error: unknown) => ZXLog.w(`membership: level figures failed (${String(error)})`));
    void this.requestStatistics();
    void this.requestLevelRules();
  }

  get cards(): readonly StatisticCard[] {
    return CARDS.filter((c) => c.onlyIf === undefined || TradeTypeEx.enable(c.onlyIf));
  }

  /** A preset chip; the custom chip only becomes the selected one (its picker sets the range). */
  choose(index: number): void {
    const days = PERIODS[index]?.days;
    if (days === undefined) return;
    this.selectedIndex = index;
    if (days === null) {
      this.notifyListeners();
      return;
    }
    this.setPeriod(presetPeriod(days, this.now()));
  }

  setPeriod(period: MembershipPeriod): void {
    this.period = period;
    this.notifyListeners();
    void this.requestStatistics();
  }

  /** The card's figure to 2 decimals; null while the chosen period's volumes are not known. */
  figure(statistic: string): string | null {
    return this.statisticsState === 'shown' ? twoDecimals(this.statistics[statistic]) : null;
  }

  async requestStatistics(): Promise<void> {
    const ask = ++this.asked;
    const { startTime, endTime } = this.period;
    if (this.statisticsState !== 'loading') {
      this.statisticsState = 'loading';
      this.notifyListeners();
    }
    let reply: unknown;
    try {
      reply = await this.source.overview(startTime, endTime);
    } catch (error) {
      ZXLog.w(`membership: statistics failed (${String(error)})`);
      reply = undefined;
    }
    if (ask !== this.asked || this.isDisposed) return;
    if (!isJsonObject(reply)) {
      this.statisticsState = 'failed';
      this.notifyListeners();
      return;
    }
    // a group the reply lacks traded nothing in this period; an empty reply is a period without
    // trades, not a reason to show the previous period's figures under this one's title
    this.statistics = Object.fromEntries(Object.entries(reply).map(([k, v]) => [k.toLowerCase(), v]));
    this.statisticsState = 'shown';
    this.notifyListeners();
  }

  async requestLevelRules(): Promise<void> {
    if (this.rulesFailed) {
      this.rulesFailed = false;
      this.notifyListeners();
    }
    let reply: unknown;
    try {
      reply = await this.source.levelIntro();
    } catch (error) {
      ZXLog.w(`membership: level rules failed (${String(error)})`);
      reply = undefined;
    }
    if (this.isDisposed) return;
    if (Array.isArray(reply))
      this.levelRules = reply
        .filter(isJsonObject)
        .map((m) => ({ level: text(m.level), intro: text(m.intro) }));
    else this.rulesFailed = true;
    this.notifyListeners();
  }

  /** The card's trade tab: the product group's type, matched without regard to case. */
  static goTrade(productGroup: string): void {
    const type = tryGetByProductGroup(productGroup);
    if (type === null) return;
    ZXNavigator.jumpRootPageView({
      index: TradeTypeEx.pageIndex(type),
      subIndex: TradeTypeEx.pageSubIndex(type),
      tradeType: type,
    });
  }
}
