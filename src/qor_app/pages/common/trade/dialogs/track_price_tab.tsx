/*
 * Draws the trailing-stop form over a TrackPriceModel that it owns for one position. Typed text
 * and the switch go to the model's setters, and the fields show what the model kept of them, not
 * the raw keystrokes. A tap on submit runs the model's confirm, whose result is dropped here
 * because the model toasts a refusal and closes the sheet itself through its ports.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import { ZXCheckInput } from '../../../../zx_ui/widget/zx_check_input';
import { liveTrackPricePorts } from './position_dialogs_live';
import styles from './position_sheet.module.css';
import { SheetField } from './sheet_parts';
import { TrackPriceModel } from './track_price_model';

/** The trailing-stop tab of a position's TP/SL sheet. */
export function PCTrackPriceDialogWidget({ position }: { position: TradePositionModel }): ReactElement {
  const s = useS();
  // The model's constructor takes the switch state and both texts from the position's trackOrder,
  // so a stop in force opens switched on with its prices filled in.
  const model = useOwnedModel(() => new TrackPriceModel(position, liveTrackPricePorts(position)));
  // The model is changed in place, so its identity tells React nothing; this subscription is what
  // redraws the switch and shows or hides the fields after setOn.
  useListenable(model);
  return (
    <div className={styles.sheet} data-testid="track-price-tab">
      <label className={styles.row}>
        <span>{s.cfdTrack}</span>
        <ZXCheckInput
          kind="switch"
          checked={model.on}
          testId="track-switch"
          onChange={(on) => model.setOn(on)}
        />
      </label>
      {/* the fields only while the stop is on: what is typed with it off would be sent as a removal */}
      {model.on ? (
        <div className={styles.sheet}>
          <SheetField
            label={s.cfdActivatePrice}
            value={model.activationText}
            suffix={position.priceCurrency}
            onChange={(t) => model.setActivationText(t)}
            testId="track-activation"
          />
          <span className={styles.label}>{model.activationLine}</span>
          <SheetField
            label={s.cfdTrackPriceDialogFiled01Hint}
            value={model.retracementText}
            suffix={position.priceCurrency}
            onChange={(t) => model.setRetracementText(t)}
            testId="track-retracement"
          />
          <span className={styles.label}>{model.retracementLine}</span>
          <span>{s.cfdTrackPriceDialogFiled02Des3}</span>
        </div>
      ) : null}
      {ZXButtonEx.submitButton(() => void model.confirm(), { testId: 'track-submit' })}
    </div>
  );
}
