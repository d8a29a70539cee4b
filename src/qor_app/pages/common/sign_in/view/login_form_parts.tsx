import { gotoLoginSelectCountryPage } from '../view_model/login_select_country_view_model';

/** Every character is let through (the pattern's "." matches any); only the length is capped. */
export const accountFormatters = (isEmail: boolean) => [(next: string) => next.slice(0, isEmail ? 255 : 11)];

/** The area-code selector opens the country page with the page's arguments; its answer goes to both forms. */
export function openAreaCodePicker(vm: {
  areaCodePickerArgs(): Record<string, unknown>;
  areaCodeChosen(result: unknown): void;
}): void {
  void gotoLoginSelectCountryPage(vm.areaCodePickerArgs()).then((result) => vm.areaCodeChosen(result));
}

/** A label on the left and the mode link on the right. */
export function ModeRow(props: {
  label: string;
  /** The account field the label names. */
  htmlFor: string;
  link: string;
  onLink: () => void;
  testId: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        margin: 'calc(20 * var(--u)) 0 calc(8 * var(--u))',
      }}
    >
      <label
        htmlFor={props.htmlFor}
        style={{ color: 'var(--zx-third-text-color)', fontSize: 'calc(14 * var(--tu))' }}
      >
        {props.label}
      </label>
      <button
        type="button"
        data-testid={props.testId}
        onClick={props.onLink}
        style={{
          border: 0,
          background: 'none',
          color: 'var(--zx-link-color)',
          fontSize: 'calc(14 * var(--tu))',
        }}
      >
        {props.link}
      </button>
    </div>
  );
}
