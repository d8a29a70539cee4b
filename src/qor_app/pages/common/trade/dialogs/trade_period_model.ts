import { ChangeNotifier } from '../../../../global/foundation/change_notifier';

/**
 * The indicator period picker: the periods it is given, the one picked so far (the opener's at
 * first) and whether its chip is highlighted. A tap on the highlighted chip only takes the
 * highlight away; the picked period stays.
 */
export class TradePeriodModel extends ChangeNotifier {
  picked: number;
  highlighted: number | null;

  constructor(
    readonly periods: readonly { readonly label: string }[],
    selectedIndex: number,
    private readonly onConfirm: (index: number) => void,
    log: (line: string) => void,
  ) {
    super();
    this.picked = selectedIndex;
    this.highlighted = selectedIndex;
    log('点击调整指标周期，弹出调整周期');
  }

  tap(index: number): void {
    if (this.highlighted === index) {
      this.highlighted = null;
    } else {
      this.picked = index;
      this.highlighted = index;
    }
    this.notifyListeners();
  }

  /** Hands the picked index to the opener; the sheet closes after. */
  confirm(): void {
    this.onConfirm(this.picked);
  }
}
