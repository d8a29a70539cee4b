import { S } from '../../../../generated/l10n/l10n';
import { TradeParts } from '../../../../global/data_center/trade/trade_parts';
import { ChangeNotifier } from '../../../../global/foundation/change_notifier';
import { PositionFilterEntity } from '../view_model/position_filter_entity';
import type { PositionViewModel } from '../view_model/position_view_model';

/** One row of the filter sheet. */
export interface FilterRow {
  readonly id: 'instrument' | 'mode' | 'account';
  readonly text: string;
  readonly selected: boolean;
}

/**
 * The position filter sheet: ticks criteria on a copy of the list's filter, which only Confirm
 * hands back, so Cancel or a tap outside leaves the list, its header and the stored value alone.
 */
export class PositionFilterSheetModel extends ChangeNotifier {
  private readonly copy: PositionFilterEntity;

  constructor(private readonly positions: PositionViewModel) {
    super();
    this.copy = positions.currentFilterEntity.clone();
  }

  get rows(): FilterRow[] {
    const s = S.current;
    const form = this.positions.form;
    const active = TradeParts.of(form.dataCenter).active;
    const on = (bit: number) => (this.copy.value & bit) !== 0;
    return [
      {
        id: 'instrument',
        text: `${s.contractOnlySeeCurrentCurrency}(${form.currentInstrumentId})`,
        selected: on(PositionFilterEntity.instrumentBit),
      },
      {
        id: 'mode',
        text: `${s.tradeOnlyCurrentPositionMode}(${active.currentMarginPositionModeVO})`,
        selected: on(PositionFilterEntity.positionModeBit),
      },
      {
        id: 'account',
        text: `${s.tradeOnlyShowCurrentAccount}(${active.currentAccountName})`,
        selected: on(PositionFilterEntity.accountBit),
      },
    ];
  }

  tap(id: FilterRow['id']): void {
    if (id === 'instrument') this.copy.clickInstrumentID();
    else if (id === 'mode') this.copy.clickPositionMode();
    else this.copy.clickAccount();
    this.notifyListeners();
  }

  confirm(): void {
    this.positions.confirmFilter(this.copy);
  }
}
