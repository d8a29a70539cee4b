import { type ReactElement, useEffect, useRef, useState } from 'react';
import { dp } from '../../../qor_app/global/platform/size_extension';
import { cssColor } from '../../../qor_app/zx_ui/theme/color_value';
import { UserInfoEntity } from '../../entity/user_info_entity';
import { FollowRegistry } from '../../utils/follow_registry';
import { BaseDialog } from '../../widget/base_dialog';
import { BaseText } from '../../widget/base_text';
import { followColors } from '../../widget/color_ex';
import { MineMainController } from './mine_main_controller';

export const WARNING_RED = 0xffe34949;

/** The shared profile controller of the own-profile pages; a route's profile, when given, becomes it. */
export function useMineController(args: unknown): MineMainController {
  const [controller] = useState(() => {
    const c = FollowRegistry.put(new MineMainController());
    if (args instanceof UserInfoEntity) c.setUserInfo(args);
    return c;
  });
  useEffect(() => () => FollowRegistry.delete(controller), [controller]);
  return controller;
}

/**
 * A confirm dialog asked once however fast the taps come: a second tap while one is open does
 * nothing, and its confirm runs the action once.
 */
export function useAskOnce(): (content: string, title: string, action: () => void) => void {
  const open = useRef(false);
  return (content, title, action) => {
    if (open.current) return;
    open.current = true;
    void BaseDialog.defaultDialog(content, title, { onConfirm: action }).finally(() => {
      open.current = false;
    });
  };
}

/** A note line after a dot: grey for a hint, red for a warning. */
export function DotNote(props: { text: string; color?: number }): ReactElement {
  const color = props.color ?? followColors().secondary;
  return (
    <div style={{ display: 'flex', gap: dp(8), alignItems: 'flex-start' }}>
      <span
        aria-hidden
        style={{
          flexShrink: 0,
          width: dp(4),
          height: dp(4),
          marginTop: dp(6),
          borderRadius: '50%',
          background: cssColor(props.color ?? 0xff898989),
        }}
      />
      {/* a rule the trader must read whole: it wraps, never cut */}
      {BaseText.regular(props.text, 12, { color, overflow: 'visible' })}
    </div>
  );
}
