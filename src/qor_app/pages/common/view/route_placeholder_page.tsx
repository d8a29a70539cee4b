import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { redact } from '../../../global/utils/redact';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';

/**
 * The page of a route whose feature has not been built yet, or of a name the route table does not
 * know: an empty page with the app bar and its back control, marked with the route and arguments it
 * stands for. The arguments pass the redaction first, as anything shown from outside.
 */
export default function RoutePlaceholderPage(props: {
  routeName: string;
  page: string;
  props: Readonly<Record<string, unknown>>;
  invalid?: string;
}) {
  const shown = JSON.stringify(redact(props.props));
  const inTab = props.routeName === 'indexPage';
  const dark = useZXAppUI().themeIsBlack;
  const s = useS();
  return (
    <div
      data-testid="route-placeholder"
      data-route-name={props.routeName}
      data-page={props.page}
      data-args={shown}
      data-invalid={props.invalid ?? ''}
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: dark ? '#191919' : '#ffffff',
      }}
    >
      {inTab
        ? null
        : ZXAppBar.style1(true, {
            leadingWidget: (
              <button
                type="button"
                aria-label={s.a11yBack}
                data-testid="route-placeholder-back"
                onClick={() => ZXNavigator.goBack()}
                style={{
                  width: 'calc(60 * var(--u))',
                  height: '100%',
                  border: 'none',
                  background: 'none',
                  padding: '0 0 0 calc(16 * var(--u))',
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                {ZXImage.asset('assets/images/zx_app_bar_back.png', { width: 24 })}
              </button>
            ),
          })}
      <code style={{ padding: 'calc(16 * var(--u))', fontSize: 'calc(13 * var(--tu))', opacity: 0.6 }}>
        {props.page || props.routeName}
      </code>
    </div>
  );
}
