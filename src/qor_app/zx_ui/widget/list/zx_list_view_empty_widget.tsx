import type { ReactElement } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { dp } from '../../../global/platform/size_extension';
import { ZXImage } from '../image/zx_image';
import { useKitAppUI } from '../use_kit_app_ui';
import { useRetryHandoff } from '../use_retry_handoff';
import { ZXButtonEx } from '../zx_button';
import { ZXText } from '../zx_text';

const SECONDARY = 'var(--zx-third-text-color)';

function NoDataImage(): ReactElement {
  const ui = useKitAppUI();
  return ZXImage.asset('assets/images/zx_list_no_data.svg', {
    width: 60,
    height: 60,
    ignoreColor: true,
    appUI: ui,
  });
}

/** A button under an empty list's words: what fills the list. */
export interface ZXEmptyAction {
  readonly title: string;
  readonly onTap: () => void;
  readonly testId?: string;
}

/**
 * What an empty list shows: the no-data picture and "No Data", in the upper part of the space;
 * with `onRetry` (a list left empty by a failed read) a button under it tries again, with `action`
 * a button under it leads to what fills the list.
 */
export function ZXListViewEmptyWidget(
  props: { onRetry?: () => void; action?: ZXEmptyAction } = {},
): ReactElement {
  const s = useS();
  const ui = useKitAppUI();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
      <div style={{ height: dp(40) }} />
      <NoDataImage />
      <div style={{ height: dp(8) }} />
      {ZXText.text2(s.listEmptyMessage, { color: ui.color.thirdTextColor })}
      {props.onRetry ? <ListButton title={s.listLoadRetry} onTap={props.onRetry} /> : null}
      {props.action ? <ListButton {...props.action} /> : null}
      <div style={{ flex: 3 }} />
    </div>
  );
}

/** A compact empty placeholder with the caller's message. */
export function ZXListViewEmptyWidget2(props: { message: string }): ReactElement {
  const ui = useKitAppUI();
  return (
    <div
      style={{
        height: 120,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ height: dp(20) }} />
      <NoDataImage />
      <div style={{ height: dp(8) }} />
      {ZXText.text2(props.message, { color: ui.color.thirdTextColor })}
    </div>
  );
}

/**
 * What a list shows when its load failed: "Retry" and a button that tries again, in the app's
 * language. After the button is pressed the focus goes on to what comes in the view's place.
 */
export function ZXListViewErrorWidget(onRetry: () => void): ReactElement {
  return <ErrorView onRetry={onRetry} />;
}

function ErrorView({ onRetry }: { onRetry: () => void }): ReactElement {
  const s = useS();
  const ui = useKitAppUI();
  const handoff = useRetryHandoff();
  return (
    <div
      ref={handoff.ref}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      <div style={{ paddingTop: dp(8), color: SECONDARY }}>
        {ZXText.regular(s.listLoadRetry, { fontSize: 18, color: ui.color.thirdTextColor })}
      </div>
      <ListButton
        title={s.listLoadRetry}
        onTap={() => {
          handoff.pressed();
          onRetry();
        }}
      />
    </div>
  );
}

function ListButton({ title, onTap, testId }: ZXEmptyAction): ReactElement {
  const ui = useKitAppUI();
  return (
    <div style={{ minWidth: dp(100), marginTop: dp(15) }} data-testid={testId}>
      {ZXButtonEx.submitButton(onTap, {
        title,
        fontWeight: 500,
        fontSize: 16,
        // the look's main text would vanish on the button's yellow in the dark look
        titleColor: ui.color.blackTextColor,
        appUI: ui,
      })}
    </div>
  );
}

/** A centred spinner filling the space. */
export function ZXProgressViewWidget(): ReactElement {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{ width: 300, height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span
          role="progressbar"
          style={{
            width: 30,
            height: 30,
            boxSizing: 'border-box',
            border: `${dp(3)}px solid currentColor`,
            borderTopColor: 'transparent',
            borderRadius: '50%',
            animation: 'zx-spin 0.8s linear infinite',
          }}
        />
      </div>
    </div>
  );
}
