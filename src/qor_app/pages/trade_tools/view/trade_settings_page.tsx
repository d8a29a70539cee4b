/*
 * Draws the rows that a view model supplies, in three shapes: a section title, an arrow row that
 * opens the direction mode sheet, and a switch row. Switches write through the model's toggle,
 * while the sheet works outside the model, which therefore has to rebuild its rows afterwards.
 * Leaving by the app bar hands the model's changed flag to the navigator.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import type { TradeType } from '../../../global/cons/trade_type';
import { dtu } from '../../../global/platform/size_extension';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXLifeCycleState } from '../../../zx_ui/base/zx_state_hooks';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXSwitch } from '../../../zx_ui/widget/zx_switch_button';
import { openDirectionMode } from '../../common/trade/dialogs/trade_setting_sheet_openers';
import { grey, Page, u } from '../../common/view/trade_tools_widgets';
import { TradeSettingsViewModel } from '../view_model/trade_settings_view_model';

/** The trading settings: every switch stores at once; back returns whether any was toggled. */
export function TradeSettingsPage(props: { tradeType: TradeType }): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new TradeSettingsViewModel(props.tradeType));
  useZXLifeCycleState();
  useListenable(vm);
  // The changed flag is read inside the callback, at the moment of the tap, so it covers toggles
  // made after the last render.
  return (
    <Page testId="trade-settings-page">
      {ZXAppBar.style1(true, { title: s.settingTitle, leadingFunc: () => ZXNavigator.goBack(vm.changed) })}
      <div style={{ padding: `0 ${u(16)}` }}>
        {vm.rows.map((row) => {
          // Title rows are keyed by their text and the other rows by id, so these values must stay
          // distinct across the list.
          if (row.kind === 'title')
            return (
              <div key={row.title} style={{ ...grey, fontWeight: 500, fontSize: dtu(14), marginTop: u(10) }}>
                {row.title}
              </div>
            );
          // The rows are rebuilt only after the sheet's promise resolves; without that step the
          // value beside the arrow would keep showing the mode from before the sheet opened.
          if (row.kind === 'arrow')
            return (
              <button
                key={row.id}
                type="button"
                data-testid={`setting-${row.id}`}
                onClick={() => void openDirectionMode(props.tradeType).then(() => vm.buildRows())}
                style={rowStyle}
              >
                <span>{row.title}</span>
                <span style={grey}>{row.value} ›</span>
              </button>
            );
          // What remains is a switch row. Its title becomes a button only when the row has an
          // explanation to show, and the switch carries the title as its label in both cases.
          return (
            <div key={row.id} style={rowStyle}>
              {row.hasInfo ? (
                <button
                  type="button"
                  aria-haspopup="dialog"
                  onClick={() =>
                    void ZXDialog.showInfoWidget(
                      <p data-testid="setting-confirm-info">{s.tradeConfirmNotice}</p>,
                      s.tradeConfirm,
                    )
                  }
                  style={titleStyle}
                >
                  {row.title} {ZXImage.questionWidget()}
                </button>
              ) : (
                // only the switch acts: a title that did nothing was one more stop for the keyboard
                <span style={titleStyle}>{row.title}</span>
              )}
              <ZXSwitch
                value={row.value}
                scale={1.3}
                testId={`setting-${row.id}`}
                label={row.title}
                onChanged={(v) => vm.toggle(row.id, v)}
              />
            </div>
          );
        })}
      </div>
    </Page>
  );
}

/**
 * Shared by the button and the plain span, so a title looks the same whether or not it can be
 * tapped; it strips the browser's button look.
 */
const titleStyle = {
  border: 'none',
  background: 'none',
  color: 'inherit',
  padding: 0,
  fontSize: dtu(14),
} as const;

/**
 * Spreads titleStyle, which must therefore be declared above it. The reset matters here too,
 * because the arrow row is itself a button.
 */
const rowStyle = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  width: '100%',
  height: u(50),
  ...titleStyle,
} as const;
