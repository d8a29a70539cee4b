import type { ColorValue } from '../../../qor_app/zx_ui/theme/color_value';
import type { HomePageStatsData } from '../../entity/home_page_entity';
import { followColors } from '../../widget/color_ex';
import { addSign, priceColor, signOf } from '../../widget/string_ex';

/** A figure's text and colour. */
export interface Figure {
  readonly text: string;
  readonly color: ColorValue;
}

/** The figures of the statistics tab, as shown; absent texts count as empty. */
export interface StatsFigures {
  readonly profit: Figure;
  /** The rate after the profit; null when it reads as zero. */
  readonly profitRate: Figure | null;
  readonly assets: Figure;
  readonly recent30: Figure;
  readonly winRate: Figure;
  readonly tradeTimes: Figure;
}

const isZero = (text: string) => signOf(text) === 0;

export function statsFigures(stats: HomePageStatsData | undefined): StatsFigures {
  const main = followColors().mainText;
  const profit = stats?.profit ?? '';
  const rate = stats?.profitRate ?? '';
  const profit30 = stats?.profit30 ?? '';
  const rate30 = stats?.profitRate30 ?? '';
  // an empty or unreadable rate is no zero: it still shows, as "%" alone or with its text
  return {
    profit: { text: profit, color: priceColor(profit) },
    profitRate: isZero(rate) ? null : { text: `${addSign(rate)}%`, color: priceColor(rate) },
    assets: { text: stats?.assets ?? '', color: main },
    recent30:
      isZero(profit30) && isZero(rate30)
        ? { text: '0', color: main }
        : { text: `${addSign(profit30)}(${addSign(rate30)}%)`, color: priceColor(profit30) },
    winRate: { text: `${stats?.winTimes ?? ''}%`, color: main },
    tradeTimes: { text: stats?.tradeTimes ?? '', color: main },
  };
}
