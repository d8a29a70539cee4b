import { useS } from '../../../../generated/l10n/use_s';

/** Digits read as a dialling code ("+65"); " --" (none chosen) stays as it is. */
export function areaCodeText(code: string): string {
  return /^\d+$/.test(code) ? `+${code}` : code;
}

/** The area code in front of a phone field: the code, a small arrow and a divider; taps are the caller's. */
export function LoginRegionAreaCodeSelectView(props: {
  areaCode: string;
  onTap?: () => void;
  testId?: string;
}) {
  const s = useS();
  const code = areaCodeText(props.areaCode);
  return (
    <button
      type="button"
      data-testid={props.testId ?? 'area-code-select'}
      // read aloud, "+65" alone does not say that the tap picks the country
      aria-label={code.startsWith('+') ? `${s.selectCountryTitle} ${code}` : s.selectCountryTitle}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: 'calc(66 * var(--u))',
        height: 'calc(40 * var(--u))',
        border: 0,
        padding: 0,
        background: 'none',
        color: 'inherit',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <span style={{ fontSize: 'calc(14 * var(--tu))', lineHeight: 1 }}>{code}</span>
      <span style={{ width: 'calc(2 * var(--u))' }} />
      <span aria-hidden style={{ fontSize: 'calc(8 * var(--tu))', width: 'calc(8 * var(--u))' }}>
        ▼
      </span>
      <span style={{ flex: 1 }} />
      <span
        style={{ width: 1, height: 'calc(20 * var(--u))', background: 'var(--zx-gap-color)', flex: 'none' }}
      />
      <span style={{ width: 'calc(10 * var(--u))' }} />
    </button>
  );
}
