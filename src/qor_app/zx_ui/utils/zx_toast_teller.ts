import { afterNextFramePainted } from '../../global/foundation/after_next_frame_painted';
import { ChangeNotifier } from '../../global/foundation/change_notifier';

/** The live region an open modal holds for toasts. */
export interface ModalToastRegion {
  /** A modal above it or a page over it has taken it out of a screen reader's reach. */
  isCovered(): boolean;
  /** Puts the text to read out in the region; "" empties it. */
  write(text: string): void;
}

/**
 * Says where a toast is read out. A screen reader hears nothing outside an open modal dialog, so
 * the root's live region, where the toast is drawn, goes silent under a sheet; each modal holds a
 * region of its own, and the text of a toast is written into the one on top while the toast itself
 * stays at the root, kept from the reader there so that it is read once.
 */
export class ZXToastTeller extends ChangeNotifier {
  static readonly instance = new ZXToastTeller();
  /** The top notices' own: a notice and a toast that come together each keep their text. */
  static readonly notices = new ZXToastTeller();

  private readonly regions: ModalToastRegion[] = [];
  private text = '';
  private telling: ModalToastRegion | null = null;
  private atRoot = true;
  private cancelFrame: (() => void) | undefined;

  /** `afterFrame` runs its work once the page of a written region has been painted; returns its cancel. */
  constructor(private readonly afterFrame: (work: () => void) => () => void = afterNextFramePainted) {
    super();
  }

  /** No modal region tells the toast on screen: the root's region does. */
  get toldAtRoot(): boolean {
    return this.atRoot;
  }

  /** A modal that opened holds its region; the modal's close lets it go. */
  hold(region: ModalToastRegion): () => void {
    this.regions.push(region);
    return () => {
      const index = this.regions.indexOf(region);
      if (index >= 0) this.regions.splice(index, 1);
      if (this.telling !== region) return;
      this.telling = null;
      // a modal that closes in the frame its toast came never showed the text to a screen reader:
      // the one now on top, or the root, tells it; one that showed it has told it
      if (this.cancelFrame === undefined) return;
      this.cancelFrame();
      this.tell();
    };
  }

  /** A toast came with this text; "" when it went. */
  say(text: string): void {
    this.telling?.write('');
    this.text = text;
    this.tell();
  }

  private tell(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.telling = this.text === '' ? null : this.top();
    this.atRoot = this.telling === null;
    if (this.telling !== null) {
      this.telling.write(this.text);
      this.cancelFrame = this.afterFrame(() => {
        this.cancelFrame = undefined;
      });
    }
    this.notifyListeners();
  }

  private top(): ModalToastRegion | null {
    for (let i = this.regions.length - 1; i >= 0; i--) {
      const region = this.regions[i]!;
      if (!region.isCovered()) return region;
    }
    return null;
  }
}
