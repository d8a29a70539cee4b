/*
 * Draws the filter row above a coupon list and passes its two inputs on to the list's view model.
 * A tap on the status opens the choice sheet, and the switch sets the availability filter; the
 * view model then reloads the list itself, so neither promise is awaited here. The row keeps no
 * filter state of its own.
 */
import type { ReactElement, ReactNode } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { assetUrl } from '../../../../zx_ui/widget/image/zx_image';
import { ZXClickWidget } from '../../../../zx_ui/widget/zx_click_widget';
import { ZXSwitch } from '../../../../zx_ui/widget/zx_switch_button';
import type { CouponListBase } from '../view_model/coupon_list_base';
import styles from './coupon_list.module.css';

/** The lists' header: an optional leading row, the status choice and the show-available switch. */
export function CouponListHeader<T>(props: { vm: CouponListBase<T>; leading?: ReactNode }): ReactElement {
  const s = useS();
  const { vm } = props;
  // Status and switch are plain fields of the view model, so this subscription is what redraws
  // them after notifyListeners().
  useListenable(vm);
  return (
    <div className={styles.header} data-testid="coupon-header">
      {props.leading ?? null}
      <ZXClickWidget
        noDoubleClick
        className={styles.status}
        testId="coupon-status"
        onTap={() => void vm.openFilterDialog()}
      >
        <span>
          {s.bonusListState}: {vm.status.title}
        </span>
        <img src={assetUrl('assets/common/zx_icon_arrow_down.svg')} alt="" />
      </ZXClickWidget>
      <span className={styles.usable}>
        <ZXSwitch
          value={vm.showAvailable}
          scale={0.8}
          testId="coupon-usable"
          label={s.bonusListShowUsable}
          onChanged={(on) => void vm.setShowAvailable(on)}
        />
        <span aria-hidden>{s.bonusListShowUsable}</span>
      </span>
    </div>
  );
}
