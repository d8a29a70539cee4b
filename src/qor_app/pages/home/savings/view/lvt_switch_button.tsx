/*
 * Draws a two-sided switch and reports taps; it keeps no state of its own. The caller's `open`
 * decides which pill is raised, and the switch moves only when the caller passes a new value. The
 * click widget around the pills carries the switch role, the checked state and the label, so the
 * pills are only its picture.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { useZXAppUI } from '../../../../zx_ui/theme/zx_theme';
import { assetUrl } from '../../../../zx_ui/widget/image/zx_image';
import { ZXClickWidget } from '../../../../zx_ui/widget/zx_click_widget';
import styles from './savings.module.css';

/**
 * Both heights scale with the page's --u unit; the raised pill is 6 units taller than the lowered
 * one.
 */
const RAISED = 'calc(36 * var(--u))';
const LOWERED = 'calc(30 * var(--u))';

/**
 * `side` is used as the name of the CSS property set to 0, which pins the pill to that edge. The
 * raised pill also gets the higher zIndex, so it covers the other where they overlap, and only it
 * shows its icon.
 */
function Pill(props: {
  side: 'left' | 'right';
  label: string;
  raised: boolean;
  icon?: string;
  fill: string;
  color: string;
}) {
  return (
    <span
      className={styles.switchPill}
      style={{
        [props.side]: 0,
        height: props.raised ? RAISED : LOWERED,
        background: props.fill,
        color: props.color,
        zIndex: props.raised ? 1 : 0,
      }}
    >
      {props.raised && props.icon ? (
        <img src={assetUrl(props.icon)} alt="" className={styles.switchIcon} />
      ) : null}
      <span>{props.label}</span>
    </span>
  );
}

/** The savings on/off switch: two overlapping pills, the current one raised. */
export function LVTSwitchButton(props: { open: boolean; busy: boolean; onTap: () => void }): ReactElement {
  const s = useS();
  const black = useZXAppUI().themeIsBlack;
  const plain = black ? '#292929' : '#e7e7e7';
  // Only the right pill takes this fill, and only while open. The left one stays plain and grey
  // even when raised, so "off" never looks highlighted.
  const raisedFill = black ? '#ffffff' : '#191919';
  const grey = '#898989';
  return (
    <ZXClickWidget
      noDoubleClick
      role="switch"
      checked={props.open}
      label={s.lunvestTitle01}
      className={styles.switchBox}
      testId="savings-switch"
      // while its request runs it stays a switch in the Tab order, so the focus stays on it
      disabled={props.busy}
      onTap={props.onTap}
    >
      <Pill
        side="left"
        label={s.homeCloseFinancial}
        raised={!props.open}
        icon="assets/common/zx_icon_error.svg"
        fill={plain}
        color={grey}
      />
      <Pill
        side="right"
        label={s.homeOpenFinancial}
        raised={props.open}
        icon="assets/common/zx_icon_right.svg"
        fill={props.open ? raisedFill : plain}
        color={props.open ? (black ? '#191919' : '#ffffff') : grey}
      />
    </ZXClickWidget>
  );
}
