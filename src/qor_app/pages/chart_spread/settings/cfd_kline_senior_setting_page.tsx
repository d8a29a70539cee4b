/*
 * Shows two switches that act directly on the chart controller passed in. The page holds no copy
 * of the settings: each render reads them from the controller's config, and each change writes to
 * the controller first and then forces a new render.
 */
import { useState } from 'react';
import type { KLineController } from '../../../../zx_kline_embedded/controller/kline_controller';
import { useS } from '../../../generated/l10n/use_s';
import { dtu, du } from '../../../global/platform/size_extension';
import { ZXSwitch } from '../../../zx_ui/widget/zx_switch_button';

/** The embedded chart's own switches: vibration while the crosshair moves, and the grid. */
export function CFDKlineSeniorSettingPage({ controller }: { controller: KLineController }) {
  const s = useS();
  // The number itself is not used. The config is changed in place, which React does not notice, so
  // raising this counter is what makes the switches show their new values.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  // The title is both the visible text and the label given to the switch.
  const row = (title: string, testId: string, value: boolean, onChanged: (v: boolean) => void) => (
    <div
      style={{
        height: du(48),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${du(16)} 0 ${du(20)}`,
        fontSize: dtu(16),
      }}
    >
      <span>{title}</span>
      <ZXSwitch value={value} scale={1.3} testId={testId} label={title} onChanged={onChanged} />
    </div>
  );
  return (
    <div
      data-testid="kline-senior-settings"
      style={{ height: '100%', overflowY: 'scroll', background: 'var(--zx-page-bg-color, #fff)' }}
    >
      <div
        style={{
          position: 'sticky',
          top: 0,
          height: du(88),
          display: 'flex',
          alignItems: 'flex-end',
          padding: `0 0 ${du(8)} ${du(20)}`,
          fontSize: dtu(24),
          fontWeight: 500,
          background: 'inherit',
        }}
      >
        {s.kLineSeniorSetting}
      </div>
      {row(s.kLineSeniorSettingVibrate, 'senior-vibrate', controller.config.vibrate, (v) => {
        // Vibration is a plain field write, whereas the grid below goes through a controller
        // method. In both cases the write comes before the redraw, so the render reads the new
        // value.
        controller.config.vibrate = v;
        redraw();
      })}
      {row(s.kLineSeniorSettingGrid, 'senior-grid', controller.config.showGrid, (v) => {
        controller.updateKlineShowGrid(v);
        redraw();
      })}
    </div>
  );
}
