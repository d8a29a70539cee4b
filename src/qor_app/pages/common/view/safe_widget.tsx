import type { ReactElement } from 'react';
import { ZXSwitch } from '../../../zx_ui/widget/zx_switch_button';

/** One information row: the label, then at the right a red dot, the mark and an arrow. */
export function SafeInfoItem(props: {
  label: string;
  mark?: string | null;
  isShowRight?: boolean;
  isShowMarkRed?: boolean;
  /** The mark's colour where it tells a state of its own; the secondary text colour otherwise. */
  markColor?: string;
  onTap?: () => void;
  testId?: string;
}): ReactElement {
  const { isShowRight = true, isShowMarkRed = false } = props;
  // a row without a tap is read as text, not offered to a screen reader as a button that does nothing
  const Row = props.onTap ? 'button' : 'div';
  return (
    <Row
      type={props.onTap ? 'button' : undefined}
      data-testid={props.testId}
      data-red-dot={isShowMarkRed ? 'yes' : 'no'}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        minHeight: 'calc(52 * var(--u))',
        padding: '0 calc(16 * var(--u))',
        border: 0,
        background: 'transparent',
        color: 'var(--zx-main-text-color)',
        fontSize: 'calc(15 * var(--tu))',
        cursor: props.onTap ? 'pointer' : 'default',
        textAlign: 'start',
      }}
    >
      <span style={{ flex: 1 }}>{props.label}</span>
      {isShowMarkRed ? (
        <span
          data-testid={props.testId ? `${props.testId}-dot` : undefined}
          style={{
            width: 'calc(6 * var(--u))',
            height: 'calc(6 * var(--u))',
            borderRadius: '50%',
            background: '#E34949',
            marginRight: 'calc(6 * var(--u))',
          }}
        />
      ) : null}
      {props.mark ? (
        <span
          data-testid={props.testId ? `${props.testId}-mark` : undefined}
          style={{ color: props.markColor ?? 'var(--zx-third-text-color)' }}
        >
          {props.mark}
        </span>
      ) : null}
      {isShowRight ? (
        <img
          src="assets/images/zx_arrow_right.png"
          alt=""
          data-testid={props.testId ? `${props.testId}-arrow` : undefined}
          style={{
            width: 'calc(16 * var(--u))',
            height: 'calc(16 * var(--u))',
            marginLeft: 'calc(4 * var(--u))',
          }}
        />
      ) : null}
    </Row>
  );
}

/** One switch row: the title and the kit's switch, which asks first while `intercept` is set. */
export function SafeSwitchItemWidget(props: {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  intercept: boolean;
  onInterceptTap: () => void;
  testId?: string;
}): ReactElement {
  return (
    <div
      data-testid={props.testId}
      data-on={props.value ? 'yes' : 'no'}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 'calc(52 * var(--u))',
        padding: '0 calc(16 * var(--u))',
        fontSize: 'calc(15 * var(--tu))',
      }}
    >
      <span style={{ flex: 1 }}>{props.title}</span>
      <ZXSwitch
        value={props.value}
        scale={1.3}
        onChanged={props.onChanged}
        isIntercept={props.intercept}
        onIntercept={props.onInterceptTap}
        testId={props.testId ? `${props.testId}-switch` : undefined}
        label={props.title}
      />
    </div>
  );
}
