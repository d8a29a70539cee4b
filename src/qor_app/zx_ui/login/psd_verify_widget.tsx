import { useEffect, useState } from 'react';
import { useS } from '../../generated/l10n/use_s';
import { ChangeNotifier } from '../../global/foundation/change_notifier';
import { useListenable } from '../base/use_listenable';
import type { ZXTextEditingController } from '../utils/zx_text_editing_controller';
import { ZXFocusNode } from '../widget/zx_focus_node';
import reader from '../widget/zx_screen_reader.module.css';
import { ZXTextForm } from '../widget/zx_text_form';
import { meetsPasswordRules, type PasswordRules, passwordRules } from './check_input_utils';

/** What the password field remembers: ever focused, revealed, and the rules of the current text. */
export class PsdVerifyState extends ChangeNotifier {
  everFocused = false;
  revealed = false;
  rules: PasswordRules = passwordRules('');

  constructor(private readonly onRulesMet?: () => void) {
    super();
  }

  focused(): void {
    this.everFocused = true;
  }

  textChanged(text: string): void {
    this.rules = passwordRules(text);
    if (meetsPasswordRules(this.rules)) this.onRulesMet?.();
    this.notifyListeners();
  }

  toggleReveal(): void {
    this.revealed = !this.revealed;
    this.notifyListeners();
  }

  /** The checklist shows once the field had focus, while a rule fails. */
  checklistShown(showRules: boolean): boolean {
    return showRules && this.everFocused && !meetsPasswordRules(this.rules);
  }
}

/** The eye of the password field: open while the text shows, struck through while hidden. */
function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 20 20"
      fill="none"
      stroke="#898989"
      strokeWidth="1.5"
      aria-hidden
    >
      <path d="M2 10s3-5.5 8-5.5S18 10 18 10s-3 5.5-8 5.5S2 10 2 10z" />
      <circle cx="10" cy="10" r="2.5" />
      {open ? null : <path d="M3 17L17 3" />}
    </svg>
  );
}

/**
 * The password input of the sign-in, registration and reset forms: hidden text with an eye, and the
 * live checklist of the rules. Nothing is cut: a text beyond the maximum stays and the rule is said.
 */
export function PsdVerifyWidget(props: {
  hintText: string;
  controller: ZXTextEditingController;
  onRulesMet?: () => void;
  showRules?: boolean;
  onEditingComplete?: () => void;
  /** The input's id, for the label of the page that names it. */
  inputId?: string;
  testId?: string;
}) {
  const s = useS();
  const [state] = useState(() => new PsdVerifyState(props.onRulesMet));
  const [node] = useState(() => new ZXFocusNode());
  useListenable(state);
  useEffect(() => {
    const onFocus = () => {
      if (node.hasFocus) state.focused();
    };
    node.addListener(onFocus);
    return () => node.removeListener(onFocus);
  }, [node, state]);
  const eye = (
    <button
      type="button"
      data-testid={props.testId ? `${props.testId}-eye` : undefined}
      aria-label={state.revealed ? s.a11yHidePassword : s.a11yShowPassword}
      onClick={() => state.toggleReveal()}
      style={{ border: 0, padding: 0, background: 'none', display: 'inline-flex', cursor: 'pointer' }}
    >
      <EyeIcon open={state.revealed} />
    </button>
  );
  const rows: [boolean, string][] = [
    [state.rules.length, s.regPsdInputLimit8],
    [state.rules.digit, s.regPsdInputHasNum],
    [state.rules.capital, s.regPsdInputHasUpper],
  ];
  return (
    <div data-testid={props.testId}>
      {ZXTextForm.psd(
        props.controller,
        node,
        props.hintText,
        undefined,
        !state.revealed,
        props.onEditingComplete,
        eye,
        (text) => state.textChanged(text),
        props.inputId,
      )}
      {state.checklistShown(props.showRules ?? true) ? (
        <ul
          data-testid="psd-rules"
          style={{
            listStyle: 'none',
            padding: 0,
            margin: 'calc(10 * var(--u)) 0 0',
            fontSize: 'calc(12 * var(--tu))',
          }}
        >
          {rows.map(([ok, text]) => (
            <li
              key={text}
              data-ok={ok}
              style={{ display: 'flex', alignItems: 'center', gap: 'calc(4 * var(--u))' }}
            >
              <span aria-hidden style={{ width: 12, color: ok ? '#2eaf70' : '#e34949' }}>
                {ok ? '✓' : '✗'}
              </span>
              {text}
              {/* the mark is drawn only: a screen reader hears whether the rule holds */}
              <span className={reader.srOnly}>, {ok ? s.a11yRuleMet : s.a11yRuleNotMet}</span>
            </li>
          ))}
          {state.rules.tooLong ? <li data-testid="psd-too-long">{s.regPsdInputRule}</li> : null}
        </ul>
      ) : null}
    </div>
  );
}
