import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import { distance, type Offset, PointItem } from './point_item';

export interface GesturePasswordOptions {
  areaSize?: number;
  pointAreaSize?: number;
  pointsPerRow?: number;
  minPoints?: number;
  lineWidth?: number;
  lineColor?: string;
  errorLineColor?: string;
  hitDisplayMs?: number;
  resultDisplayMs?: number;
  passThroughPoints?: boolean;
  /** Whether a finished pattern is the expected one; none accepts every long enough pattern. */
  patternTest?: ((indices: number[]) => boolean) | null;
  onPointHit?: (index: number) => void;
  onComplete?: (indices: number[], success: boolean) => void;
}

type Timer = (run: () => void, ms: number) => void;

/** The stroke drawn with the keyboard, told apart from every pointer's. */
const KEYBOARD = -1;
const FOCUS_STEPS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/** The pattern pad's behaviour: hit tests, the points jumped over, the result and its display. */
export class GesturePasswordWidgetState extends ChangeNotifier {
  readonly areaSize: number;
  readonly pointAreaSize: number;
  readonly pointsPerRow: number;
  readonly totalCount: number;
  readonly origin: Offset;
  readonly points: PointItem[] = [];
  linePoints: Offset[] = [];
  result: number[] = [];
  lineColor: string;
  busy = false;
  /** The point the keyboard stands on. */
  focusIndex = 0;
  private lastFinger: Offset | null = null;
  /** The pointer whose stroke the pad accepted; moves and ends of any other pointer are not ours. */
  private strokePointer: number | null = null;
  private mounted = true;
  private readonly o: Required<Omit<GesturePasswordOptions, 'patternTest'>> & {
    patternTest: ((indices: number[]) => boolean) | null;
  };

  constructor(
    options: GesturePasswordOptions = {},
    private readonly timer: Timer = (run, ms) => void setTimeout(run, ms),
  ) {
    super();
    this.o = {
      areaSize: 300,
      pointAreaSize: 80,
      pointsPerRow: 3,
      minPoints: 6,
      lineWidth: 2,
      lineColor: '#9DA3AD',
      errorLineColor: '#E34949',
      hitDisplayMs: 40,
      resultDisplayMs: 300,
      passThroughPoints: true,
      onPointHit: () => {},
      onComplete: () => {},
      ...options,
      patternTest: options.patternTest ?? null,
    };
    this.areaSize = this.o.areaSize;
    this.pointAreaSize = this.o.pointAreaSize;
    this.pointsPerRow = this.o.pointsPerRow;
    this.totalCount = this.pointsPerRow * this.pointsPerRow;
    this.origin = { x: this.areaSize / 2, y: this.areaSize / 2 };
    this.lineColor = this.o.lineColor;
    this.calculatePointPosition();
  }

  get lineWidth(): number {
    return this.o.lineWidth;
  }

  private calculatePointPosition(): void {
    const n = this.pointsPerRow;
    const gap = (this.areaSize - n * this.pointAreaSize) / (n - 1);
    const step = this.pointAreaSize + gap;
    const first = this.pointAreaSize / 2;
    for (let i = 0; i < this.totalCount; i++) {
      this.points.push(new PointItem(first + (i % n) * step, first + Math.floor(i / n) * step, i));
    }
  }

  /** The first point in reach of `p`; none when it is already chosen or nothing is in reach. */
  calculateHintPoint(p: Offset): PointItem | null {
    for (const point of this.points) {
      if (distance(p, point) + 0.5 < this.pointAreaSize / 2) return point.isSelected ? null : point;
    }
    return null;
  }

  private hasCentre(point: PointItem): boolean {
    return this.linePoints.some((p) => point.equals(p));
  }

  handlePanDown(p: Offset, pointer = 0): void {
    if (this.busy || this.strokePointer !== null) return;
    this.strokePointer = pointer;
    const point = this.calculateHintPoint(p);
    if (point && !this.hasCentre(point)) {
      this.addPointToResult(point.index);
      point.isSelected = true;
      this.linePoints.push({ x: point.x, y: point.y });
      this.notifyListeners();
    }
  }

  handlePanUpdate(p: Offset, pointer = 0): void {
    // a stroke begun while the result was shown carries on after the pad is clear: it is not a stroke
    if (this.busy || this.strokePointer !== pointer) return;
    const point = this.calculateHintPoint(p);
    if (point && !this.hasCentre(point)) {
      if (this.linePoints.length > 0 && this.o.passThroughPoints) {
        const last = this.points[this.result[this.result.length - 1] as number];
        if (last) this.handleLooseCase(last, point);
      }
      this.addPointToResult(point.index);
      this.dropFinger();
      point.isSelected = true;
      this.linePoints.push({ x: point.x, y: point.y });
      this.notifyListeners();
    } else if (!point && this.linePoints.length > 0) {
      this.dropFinger();
      this.linePoints.push(p);
      this.lastFinger = p;
      this.notifyListeners();
    }
  }

  private dropFinger(): void {
    if (this.lastFinger !== null && this.linePoints[this.linePoints.length - 1] === this.lastFinger)
      this.linePoints.pop();
    this.lastFinger = null;
  }

  private addPointToResult(index: number): void {
    this.o.onPointHit(index);
    this.result.push(index);
    const point = this.points[index] as PointItem;
    point.isHit = true;
    this.notifyListeners();
    this.timer(() => {
      point.isHit = false;
      if (this.mounted) this.notifyListeners();
    }, this.o.hitDisplayMs);
  }

  /** Chooses the unchosen points on the straight line between A and B, in the stroke's direction. */
  private handleLooseCase(a: PointItem, b: PointItem): void {
    const between: number[] = [];
    const c = distance(a, b);
    const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    for (const p of this.points) {
      if (p.equals(a) || p.equals(b) || p.isSelected) continue;
      const pa = distance(p, a);
      const pb = distance(p, b);
      const s = (pa + pb + c) / 2;
      if (s * (s - pa) * (s - pb) * (s - c) > 0.5) continue;
      if (distance(p, mid) < c / 2) {
        p.isSelected = true;
        between.push(p.index);
      }
    }
    between.sort((x, y) => (a.index < b.index ? x - y : y - x));
    for (const index of between) this.addPointToResult(index);
  }

  async handPanEnd(pointer = 0): Promise<void> {
    if (this.strokePointer !== pointer) return;
    this.strokePointer = null;
    if (this.result.length === 0 || this.busy) return;
    // the line ends at the last chosen centre, not at where the finger left
    this.dropFinger();
    const test = this.o.patternTest;
    const wrong = (test !== null && !test([...this.result])) || this.result.length < this.o.minPoints;
    if (wrong) {
      this.lineColor = this.o.errorLineColor;
      for (const index of this.result) (this.points[index] as PointItem).isError = true;
    }
    this.busy = true;
    this.notifyListeners();
    await new Promise<void>((resolve) => this.timer(resolve, this.o.resultDisplayMs));
    this.busy = false;
    this.lineColor = this.o.lineColor;
    this.o.onComplete([...this.result], !wrong);
    if (!this.mounted) return;
    for (const point of this.points) {
      point.isSelected = false;
      point.isError = false;
    }
    this.linePoints = [];
    this.result = [];
    this.notifyListeners();
  }

  /**
   * The keyboard's stroke: the arrow keys move over the points, Space chooses the point stood on as
   * a finger reaching its centre would, and Enter chooses it too and ends the stroke. False for a
   * key it does not take.
   */
  handleKey(key: string): boolean {
    const step = FOCUS_STEPS[key];
    if (step) {
      const n = this.pointsPerRow;
      const col = Math.min(n - 1, Math.max(0, (this.focusIndex % n) + step[0]));
      const row = Math.min(n - 1, Math.max(0, Math.floor(this.focusIndex / n) + step[1]));
      this.focusIndex = row * n + col;
      this.notifyListeners();
      return true;
    }
    if (key !== ' ' && key !== 'Enter') return false;
    const point = this.points[this.focusIndex] as PointItem;
    if (!point.isSelected) {
      const centre = { x: point.x, y: point.y };
      if (this.strokePointer === null) this.handlePanDown(centre, KEYBOARD);
      else this.handlePanUpdate(centre, KEYBOARD);
    }
    if (key === 'Enter') void this.handPanEnd(KEYBOARD);
    return true;
  }

  /** The widget is shown (again). */
  attach(): void {
    this.mounted = true;
  }

  /** The widget was removed: a pending result is still reported, the pad is not cleared. */
  detach(): void {
    this.mounted = false;
  }
}
