/*
 * Binds a date picker model to three number wheels and the labels under them. The model holds the
 * lists, the shown indexes and the rule against dates after today; the component only passes these
 * down and sends each turned position back through the matching select method. The model then
 * changes its fields, notifies, and the next render hands the wheels their new targets.
 */
import { useS } from '../../../generated/l10n/use_s';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { useListenable } from '../../base/use_listenable';
import { useOwnedModel } from '../../base/zx_provider';
import { ZXUI } from '../../theme/zx_app_ui';
import { ZXText } from '../zx_text';
import styles from './calendar.module.css';
import { DateWheel } from './date_wheel';
import { ZXDatePickerModel } from './zx_date_picker_model';

/**
 * Three looping wheels (year, month, day) that report every accepted turn at once; a date after
 * today sends them back to today. A new `initialDate` after the first build is ignored.
 */
export function ZXDatePicker(props: { initialDate: Date; onDateChanged: (date: Date) => void }) {
  const s = useS();
  const model = useOwnedModel(() => new ZXDatePickerModel(props.initialDate, (d) => props.onDateChanged(d)));
  // The model changes its own fields in place, which React can't see; without this subscription a
  // refused date would leave the wheels where the user turned them.
  useListenable(model);
  const black = ZXUI().themeIsBlack;
  const color = black ? '#ebebeb' : '#000000';
  // Used only to space the labels: at a screen width of 360 a column is 120, so the first label
  // gets 80 of left padding and the other two get 70.
  const columnWidth = ScreenUtils.screenWidth / 3;
  // Only the return to today sets 'animate'; opening and accepted year or month turns set 'jump'.
  const animate = model.wheelMove === 'animate';
  // The wheels report list positions, not values: 0 on the month wheel is January. They share one
  // placement, so a refused turn moves them back even where the target index is the same as
  // before.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div className={styles.picker} style={{ background: black ? '#191919' : '#ffffff', width: '100%' }}>
        <DateWheel
          label={s.datePickerYear}
          items={model.years}
          target={model.yearIndex}
          placement={model.placement}
          animate={animate}
          color={color}
          onSelected={(p) => model.selectYear(p)}
        />
        <DateWheel
          label={s.datePickerMonth}
          items={model.months}
          target={model.monthIndex}
          placement={model.placement}
          animate={animate}
          color={color}
          onSelected={(p) => model.selectMonth(p)}
        />
        <DateWheel
          label={s.datePickerDay}
          items={model.days}
          target={model.dayIndex}
          placement={model.placement}
          animate={animate}
          color={color}
          onSelected={(p) => model.selectDay(p)}
        />
        <div className={styles.pickerLabels}>
          <span className={styles.pickerLabel} style={{ paddingLeft: columnWidth - 40 }}>
            {ZXText.text2(s.datePickerYear)}
          </span>
          <span className={styles.pickerLabel} style={{ paddingLeft: columnWidth - 50 }}>
            {ZXText.text2(s.datePickerMonth)}
          </span>
          <span className={styles.pickerLabel} style={{ paddingLeft: columnWidth - 50 }}>
            {ZXText.text2(s.datePickerDay)}
          </span>
        </div>
      </div>
    </div>
  );
}
