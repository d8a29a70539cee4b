/*
 * Shows the view model's period labels as buttons, marks the current one and hands a tapped label
 * to `onSelect`. It changes nothing itself: the caller has to set the period and close the pop-up.
 */
import { dtu, du } from '../../../global/platform/size_extension';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import type { MainChartViewModel } from '../view_model/main_chart_view_model';

/** The period picker: all ten periods in a grid of five columns. */
export function ChartTimeTypeSelectView({
  vm,
  onSelect,
}: {
  vm: MainChartViewModel;
  /**
   * Gets the tapped label; the type also allows null, but this view passes only labels.
   */
  onSelect: (label: string | null) => void;
}) {
  // Renders again when the model notifies, so the mark follows a change of period while the picker
  // is open.
  useListenable(vm);
  const current = vm.currentTimeType;
  return (
    <div
      data-testid="chart-time-picker"
      style={{
        height: du(100),
        display: 'grid',
        gridTemplateColumns: 'repeat(5, 1fr)',
        background: 'var(--zx-page-bg-color, #fff)',
      }}
    >
      {vm.timeTypes.map((label) => (
        <button
          key={label}
          type="button"
          data-testid={`chart-time-cell-${label}`}
          aria-pressed={label === current}
          onClick={() => onSelect(label)}
          style={{
            border: 0,
            background: 'transparent',
            fontSize: dtu(12),
            fontWeight: label === current ? 500 : 400,
            color:
              label === current ? 'var(--zx-main-text-color, #000)' : 'var(--zx-third-text-color, #A2A2A2)',
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
