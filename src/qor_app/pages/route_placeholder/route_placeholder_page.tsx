import { ZXNavigator } from '../../global/route/zx_navigator';
import { redact } from '../../global/utils/redact';

/**
 * The page of a route whose feature has not been built yet: an empty page that says which route and
 * arguments it stands for. The arguments pass the redaction first, as anything shown from outside.
 */
export default function RoutePlaceholderPage(props: {
  routeName: string;
  page: string;
  props: Readonly<Record<string, unknown>>;
  invalid?: string;
}) {
  const shown = JSON.stringify(redact(props.props));
  return (
    <div
      data-testid="route-placeholder"
      data-route-name={props.routeName}
      data-page={props.page}
      data-args={shown}
      data-invalid={props.invalid ?? ''}
      style={{ padding: 'calc(16 * var(--u))', fontSize: 'calc(13 * var(--u))', opacity: 0.6 }}
    >
      {props.routeName === 'indexPage' ? null : (
        <button
          type="button"
          aria-label="back"
          data-testid="route-placeholder-back"
          onClick={() => ZXNavigator.goBack()}
          style={{ border: 'none', background: 'none', color: 'inherit', fontSize: 'calc(22 * var(--u))' }}
        >
          ‹
        </button>
      )}
      <code>{props.page || props.routeName}</code>
    </div>
  );
}
