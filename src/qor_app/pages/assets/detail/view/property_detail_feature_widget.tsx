/*
 * Draws the action bar of a coin and turns taps into actions. The pure rule `featureButtons`
 * decides from the account which buttons appear, and an accepted tap goes to the controller
 * together with the props of the current render. Navigation and requests are left to that
 * controller; the component itself keeps only the tap guards.
 */
import { type ReactElement, useState } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import type { UserPropertyModel } from '../../../../global/models/user_property_model';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXTapGuard } from '../../../../zx_ui/utils/zx_tap_guard';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { type FeatureAccount, type FeatureButton, featureButtons } from '../model/property_detail_feature';
import { PropertyDetailFeatureController } from '../view_model/property_detail_feature_controller';
import styles from './property_detail.module.css';

type Texts = ReturnType<typeof useS>;
/**
 * Holds functions instead of strings so the text is looked up at render, in the language of that
 * moment. The `Record` over `FeatureButton` makes a new button without a label a type error.
 */
const LABEL: Readonly<Record<FeatureButton, (s: Texts) => string>> = {
  deposit: (s) => s.propertyDetailsFeatureRecharge,
  withdraw: (s) => s.propertyDetailsFeatureWithdraw,
  transfer: (s) => s.propertyDetailsFeatureTrans,
  spot: (s) => s.propertyDetailsFeatureSpot,
  contract: (s) => s.propertyDetailsFeatureContract,
};

/** The coin's action bar: the buttons its account offers, sharing the width. */
export function PropertyDetailFeatureWidget(props: {
  account: FeatureAccount;
  /**
   * While false the buttons stay visible, but a tap shows only a notice.
   */
  marketOpen: boolean;
  /**
   * Handed to the transfer screen as it is, null included; a contest account ignores it and reads
   * its own balances.
   */
  balances: UserPropertyModel | null;
  /** The transfer screen was left: the funds it moved show here. */
  onTransferBack: () => void;
}): ReactElement | null {
  const s = useS();
  const controller = useOwnedModel(() => new PropertyDetailFeatureController());
  // each button ignores a second tap within a second of its own last one
  const [guards] = useState(() => new Map<FeatureButton, ZXTapGuard>());
  const buttons = featureButtons(props.account);
  // Must stay below the hooks: an account may gain or lose its buttons between renders, and React
  // needs the same hooks called each time.
  if (buttons.length === 0) return null;
  return (
    <div className={styles.featureBar} data-testid="assets-detail-actions">
      {buttons.map((button) => (
        <button
          key={button}
          type="button"
          className={styles.featureButton}
          data-testid={`assets-detail-${button}`}
          onClick={() => {
            // Made on the button's first tap and kept in the map across renders. With a guard per
            // button, a tap on Deposit does not block a quick one on Transfer.
            const guard = guards.get(button) ?? new ZXTapGuard();
            guards.set(button, guard);
            if (guard.accept())
              void controller.tap(button, props.account, {
                marketOpen: props.marketOpen,
                balances: props.balances,
                onTransferBack: props.onTransferBack,
              });
          }}
        >
          {ZXImage.asset(`assets/common/property_feature_${button}.svg`, {
            width: 44,
            height: 44,
            ignoreColor: true,
          })}
          <span className={styles.featureLabel}>{LABEL[button](s)}</span>
        </button>
      ))}
    </div>
  );
}
