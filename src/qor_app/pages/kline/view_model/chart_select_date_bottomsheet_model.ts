import { ChangeNotifier } from '../../../global/foundation/change_notifier';

/**
 * The unit sheet of the period editor: three options, the one in force marked, a new choice
 * reported once; it slides in after its first frame and is removed once it has slid out.
 */
export class ChartSelectDateBottomsheetModel extends ChangeNotifier {
  selectedNow: string;
  isShow = false;
  private reported = false;
  private dismissed = false;

  constructor(
    private readonly items: readonly string[],
    selected: string,
    private readonly onSelected: (option: string) => void,
    private readonly onDismissed: () => void,
  ) {
    super();
    this.selectedNow = selected;
  }

  get options(): string[] {
    return this.items.slice(0, 3);
  }

  /** After the first frame: the panel slides in. */
  open(): void {
    if (this.dismissed || this.isShow) return;
    this.isShow = true;
    this.notifyListeners();
  }

  /** The option in force changes nothing and leaves the sheet open; another one is reported, then the sheet closes. */
  tap(option: string): void {
    if (option === this.selectedNow || !this.isShow || this.reported) return;
    this.selectedNow = option;
    this.reported = true;
    this.onSelected(option);
    this.close();
  }

  /** Cancel, the dark layer, or after a choice: the panel slides out. */
  close(): void {
    if (!this.isShow) return;
    this.isShow = false;
    this.notifyListeners();
  }

  /** The slide ended; once slid out, the opener removes the sheet. */
  slideEnded(): void {
    if (this.isShow || this.dismissed) return;
    this.dismissed = true;
    this.onDismissed();
  }
}
