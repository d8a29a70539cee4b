import { type ReactElement, useEffect, useRef } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { usePopoverKeys } from '../../../zx_ui/utils/use_popover_keys';
import { ChartSelectDateBottomsheetModel } from '../view_model/chart_select_date_bottomsheet_model';
import styles from './chart_select_date_bottomsheet.module.css';

/** The sheet that slides up for the unit of an own period; it knows three texts and reports a tap. */
export function ChartSelectDateBottomsheet(props: {
  items: readonly string[];
  selected: string;
  onSelected: (option: string) => void;
  onDismissed: () => void;
  /** The chart's own dark setting, which the sheet's colours follow (the check mark too). */
  dark: boolean;
}): ReactElement {
  const s = useS();
  const m = useOwnedModel(
    () =>
      new ChartSelectDateBottomsheetModel(props.items, props.selected, props.onSelected, props.onDismissed),
  );
  useListenable(m);
  // the keyboard stays in the sheet and Escape closes only it, not the editing page under it
  const box = useRef<HTMLDivElement>(null);
  const keys = usePopoverKeys(box, () => m.close());
  useEffect(() => {
    const frame = requestAnimationFrame(() => m.open());
    return () => cancelAnimationFrame(frame);
  }, [m]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the box only keeps the keyboard among its buttons
    <div
      ref={box}
      onKeyDown={keys}
      className={styles.layer}
      data-testid="period-unit-sheet"
      data-shown={m.isShow}
      data-theme={props.dark ? 'dark' : 'light'}
    >
      <button type="button" className={styles.shade} aria-label={s.cancel} onClick={() => m.close()} />
      <div
        className={m.isShow ? styles.panelShown : styles.panel}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget) m.slideEnded();
        }}
      >
        {m.options.map((option) => (
          <div key={option}>
            <button
              type="button"
              className={styles.row}
              data-unit={option}
              aria-pressed={option === m.selectedNow}
              onClick={() => m.tap(option)}
            >
              <span>{option}</span>
              {option === m.selectedNow ? (
                <svg
                  className={styles.check}
                  viewBox="0 0 16 13"
                  data-testid="period-unit-check"
                  aria-hidden="true"
                >
                  <path d="M1.5 6.5l4.5 4.5 8.5-9.5" fill="none" stroke="currentColor" strokeWidth="2" />
                </svg>
              ) : null}
            </button>
            <div className={styles.line} />
          </div>
        ))}
        <button
          type="button"
          className={styles.cancel}
          data-testid="period-unit-cancel"
          onClick={() => m.close()}
        >
          {s.cancel}
        </button>
      </div>
    </div>
  );
}
