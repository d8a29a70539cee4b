/*
 * Copies the list's options on construction, lets a tap choose the current one, and gives copies
 * and choice to the list in a single call.
 */
import { ChangeNotifier } from '../../../../global/foundation/change_notifier';
import type { PositionSortEntity } from '../view_model/position_sort_entity';
import type { PositionViewModel } from '../view_model/position_view_model';

/** The position sort sheet: taps cycle copies of the list's options; only Confirm hands them back. */
export class PositionSortSheetModel extends ChangeNotifier {
  readonly options: PositionSortEntity[];
  current: PositionSortEntity;

  constructor(private readonly positions: PositionViewModel) {
    super();
    this.options = positions.sortList.map((o) => o.copy());
    // Falls back to the first option when none is marked, so the list needs at least one.
    this.current = this.options.find((o) => o.isSelected) ?? this.options[0]!;
  }

  tap(option: PositionSortEntity): void {
    // The returned entry need not be the tapped one: a third tap on the same option ends on the
    // default.
    this.current = option.tap(this.options);
    this.notifyListeners();
  }

  confirm(): void {
    this.positions.confirmSort(this.options, this.current);
  }
}
