/*
 * Two small views over one shared CFD header model, which a provider higher in the tree supplies.
 * Each view subscribes to the model on its own and only displays the texts, colour and flash state
 * it finds there. All cutting to decimals, choice of colour and timing of the flash happen in the
 * model before it notifies.
 */
import { cssColor } from '../../../../../zx_kline_embedded/controller/kline_theme';
import { useS } from '../../../../generated/l10n/use_s';
import { dtu, du } from '../../../../global/platform/size_extension';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { createModelContext } from '../../../../zx_ui/base/zx_provider';
import { ANIM_GREEN, type CFDChartHeaderViewModel } from '../view_model/cfd_chart_header_view_model';

export const CFDChartHeaderModel = createModelContext<CFDChartHeaderViewModel>('CFDChartHeaderViewModel');

/** The latest price and change rate, with a flash that slides across on each update. */
export function CFDTopHeaderPriceView() {
  const vm = useListenable(CFDChartHeaderModel.useModel());
  // One colour serves both the price and the rate, so they cannot disagree about the direction.
  const color = cssColor(vm.changeColor);
  // The run counter is the key of the flash element: a new number makes React mount a new element,
  // which starts the CSS animation from the beginning. With an unchanged key the animation would
  // play once and not again. An update less than 401 ms after the last start turns showAnimation
  // off, which removes the element; left alone, the flash ends at opacity 0 after 300 ms and stays
  // invisible.
  return (
    <div data-testid="cfd-header-price" style={{ position: 'relative', height: du(36), overflow: 'hidden' }}>
      {vm.showAnimation ? (
        // the flash images are not in the app's assets: a gradient of the same colour stands in
        <div
          key={vm.animationRun}
          data-testid="cfd-header-flash"
          data-run={vm.animationRun}
          data-image={vm.animationImage}
          style={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(90deg, transparent, ${vm.animationImage === ANIM_GREEN ? 'rgba(0,184,153,0.25)' : 'rgba(240,71,90,0.25)'}, transparent)`,
            animation: 'cfdFlash 300ms linear 1 both',
            pointerEvents: 'none',
          }}
        />
      ) : null}
      <div style={{ position: 'relative', display: 'flex', alignItems: 'baseline', gap: du(4) }}>
        <span data-testid="cfd-last-price" style={{ fontSize: dtu(24), fontWeight: 700, color }}>
          {vm.lastPriceText}
        </span>
        <span data-testid="cfd-change-rate" style={{ fontSize: dtu(12), fontWeight: 500, color }}>
          {vm.changeRateText}
        </span>
      </div>
      <style>
        {
          '@keyframes cfdFlash{from{opacity:1;transform:translateX(-100%)}to{opacity:0;transform:translateX(30%)}}'
        }
      </style>
    </div>
  );
}

/** The day high and low. */
export function CFDTopHeaderInfoView() {
  const vm = useListenable(CFDChartHeaderModel.useModel());
  const s = useS();
  const label = { fontSize: dtu(10), color: 'var(--zx-third-text-color, #A2A2A2)' };
  // In the two-column grid this pushes the figures to the right edge of their column, so the high
  // and the low line up under each other.
  const value = { justifySelf: 'end', fontSize: dtu(12), fontWeight: 500 } as const;
  // each label before its figure, so a screen reader says "H 65343.0, L 64138.9", not both labels first
  return (
    <div
      data-testid="cfd-header-info"
      style={{
        height: du(40),
        display: 'grid',
        gridTemplateColumns: 'auto auto',
        alignContent: 'start',
        alignItems: 'baseline',
        columnGap: du(8),
      }}
    >
      <span style={label}>{s.cfdSummaryHigh}</span>
      <span data-testid="cfd-high" style={value}>
        {vm.highText}
      </span>
      <span style={label}>{s.cfdSummaryLow}</span>
      <span data-testid="cfd-low" style={value}>
        {vm.lowText}
      </span>
    </div>
  );
}
