import { type KeyboardEvent, type ReactElement, useId } from 'react';
import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import type { KLineOrderManager } from '../../../../../zx_kline/overlay/kline_order_manager';
import type { KLineOrderKey, KLineOrderKeyStep } from '../../../../../zx_kline/overlay/order_keys';
import { useKLineSelector } from '../../../../../zx_kline/view/use_kline_notifier';
import { useS } from '../../../../generated/l10n/use_s';
import styles from './chart_order.module.css';

const managerOf = (c: KLineController) => c.orderManager as KLineOrderManager | null;
const NONE: readonly KLineOrderKey[] = [];

const MOVES: Record<string, [1 | -1, KLineOrderKeyStep] | undefined> = {
  ArrowUp: [1, 'small'],
  ArrowDown: [-1, 'small'],
  PageUp: [1, 'large'],
  PageDown: [-1, 'large'],
};

/**
 * The order lines' tags, their "+", the hidden-line badges and the eye are drawn on the chart's
 * canvas: a clear button lies over each, named as the tag reads, so the keyboard and screen
 * readers reach them. Its press is a tap; arrow keys drag the line (its new price is announced)
 * and Enter lifts the finger.
 */
export function ChartOrderKeys({ controller }: { controller: KLineController }): ReactElement | null {
  const s = useS();
  const hint = useId();
  // the overlay comes and goes with its switch; its keys tell when a paint changed them
  const manager = useKLineSelector(controller, () => managerOf(controller), controller.ticker);
  const [keys, told] = useKLineSelector(manager?.keys ?? null, () =>
    manager === null ? ([NONE, ''] as const) : ([manager.keys.keys, manager.keys.announcement] as const),
  );
  if (keys.length === 0) return null;
  const onKey = (key: KLineOrderKey, e: KeyboardEvent) => {
    const k = manager?.keys;
    if (k === undefined) return;
    const move = MOVES[e.key];
    if (move !== undefined) {
      if (k.move(key.id, move[0], e.shiftKey && !e.key.startsWith('Page') ? 'tick' : move[1]))
        e.preventDefault();
    } else if (e.key === 'Escape' && k.escape()) {
      // the page's Escape closes pop-ups: this one only puts the line back
      e.preventDefault();
      e.stopPropagation();
    }
  };
  return (
    <>
      <span id={hint} hidden>
        {s.a11yOrderLineKeys}
      </span>
      {/* one region for every line: a move by keys is heard as the line's new price */}
      <span className={styles.srOnly} aria-live="polite" data-testid="chart-order-announce">
        {told}
      </span>
      {keys.map((key) => (
        <button
          key={key.id}
          type="button"
          className={styles.orderKey}
          style={{
            left: key.rect.left,
            top: key.rect.top,
            width: key.rect.right - key.rect.left,
            height: key.rect.bottom - key.rect.top,
          }}
          aria-label={key.name}
          aria-pressed={key.pressed}
          aria-describedby={key.movable ? hint : undefined}
          data-testid="chart-order-key"
          data-id={key.id}
          onClick={() => manager?.keys.press(key.id)}
          onKeyDown={(e) => onKey(key, e)}
        />
      ))}
    </>
  );
}
