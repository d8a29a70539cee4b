import { KLineType } from '../../../../zx_kline/controller/kline_controller_types';
import { CurrentUser } from '../../../global/data_center/current_user';
import { ZXSP } from '../../../global/store/sp_utils';
import { ChartPeriodDataConfig } from './chart_period';

const SELECTED_KEY: Record<KLineType, string> = {
  [KLineType.main]: '_klineSavedSelectedTimeType1',
  [KLineType.subKLine]: '_subklineSavedSelectedTimeType1',
  [KLineType.tradeKline]: '_tradeklineSavedSelectedTimeType1',
};

const LIST_KEY: Record<'main' | 'sub', string> = {
  main: '_klineSavedTimeTypeIndex',
  sub: '_subklineSavedTimeTypeIndex',
};

const uid = () => CurrentUser.model?.uid ?? '';
const selectedKey = (kind: KLineType) => `DiyPeriodList${SELECTED_KEY[kind]}${uid()}selected`;
/** The trade chart shares the main chart's list of all periods. */
const totalKey = (sub: boolean) => `DiyPeriodList${LIST_KEY[sub ? 'sub' : 'main']}${uid()}`;

/** The stored period value of a chart kind: the main chart and the trade chart share one. */
function periodKey(kind: KLineType): string {
  return kind === KLineType.subKLine ? SELECTED_KEY.subKLine : SELECTED_KEY.main;
}

const read = <T>(f: () => T): T | null => {
  try {
    return f();
  } catch {
    return null; // the store is not open (a unit test without it)
  }
};

/** The chart's stored periods: the selected period per chart kind and the user's period tabs. */
export const ChartPeriodStore = {
  savedPeriod(kind: KLineType): string | null {
    return read(() => ZXSP.getString(periodKey(kind)));
  },
  setSavedPeriod(kind: KLineType, value: string): void {
    void read(() => ZXSP.setString(periodKey(kind), value).catch(() => {}));
  },
  removeSavedPeriod(kind: KLineType): void {
    void read(() => ZXSP.remove(periodKey(kind)).catch(() => {}));
  },
  /** The user's tabs of a chart kind, or the kind's default tabs. */
  selectedTabs(kind: KLineType): string[] {
    const list = read(() => ZXSP.getStringList(selectedKey(kind)));
    return list && list.length > 0 ? [...list] : ChartPeriodDataConfig.kLineTimesDefalutSectedValue(kind);
  },
  saveSelectedTabs(kind: KLineType, values: readonly string[]): void {
    void read(() => ZXSP.setStringList(selectedKey(kind), values).catch(() => {}));
  },
  /** The user's list of all periods (the second K-line has its own), or every built-in period. */
  totalPeriods(sub: boolean): string[] {
    const list = read(() => ZXSP.getStringList(totalKey(sub)));
    return list && list.length > 0 ? [...list] : ChartPeriodDataConfig.kLineDefaultTimesValue();
  },
  saveTotalPeriods(sub: boolean, values: readonly string[]): void {
    void read(() => ZXSP.setStringList(totalKey(sub), values).catch(() => {}));
  },
};
