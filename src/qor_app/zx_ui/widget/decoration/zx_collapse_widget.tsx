import type { ReactNode } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { dtu, du } from '../../../global/platform/size_extension';
import { cssColor } from '../../theme/color_value';
import { ZXUI } from '../../theme/zx_app_ui';
import { ZXImage } from '../image/zx_image';
import { ZXAnimatedRotate } from './zx_decorations';

/**
 * A section with a "more" header whose arrow turns half a turn when open. It keeps no state: a tap
 * asks the owner to rebuild it with the opposite `expanded`.
 */
export function ZXCollapseWidget(props: {
  title: ReactNode;
  expanded: boolean;
  body: ReactNode;
  onToggle: (expanded: boolean) => void;
}) {
  const { title, expanded, body, onToggle } = props;
  const s = useS();
  const color = ZXUI().color;
  return (
    <div>
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => onToggle(!expanded)}
        style={{
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          justifyContent: 'space-between',
          // a title of two lines starts at the left, as one line does (a button centres its text)
          textAlign: 'start',
          padding: '10px 15px',
          border: 'none',
          borderRadius: 4,
          background: cssColor(color.dialogInputBgColor),
          color: 'inherit',
          font: 'inherit',
        }}
      >
        {title}
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: du(3) }}>
          <span style={{ fontSize: dtu(12), lineHeight: 1.1, color: cssColor(color.thirdTextColor) }}>
            {s.detail}
          </span>
          <ZXAnimatedRotate turns={expanded ? 0.5 : 1}>
            {ZXImage.assetCommon('assets/common/zx_icon_arrow_down.svg', { width: 12 })}
          </ZXAnimatedRotate>
        </span>
      </button>
      <div
        style={{
          display: 'grid',
          gridTemplateRows: expanded ? '1fr' : '0fr',
          transition: 'grid-template-rows 120ms',
        }}
        data-testid="zx-collapse-body"
      >
        {/* folded away, its content is neither read out nor reached by the keyboard */}
        <div style={{ overflow: 'hidden', minHeight: 0 }} inert={!expanded}>
          <div style={{ padding: '15px 5px' }}>{body}</div>
        </div>
      </div>
    </div>
  );
}
