/*
 * Shows the subscription code, copies it, and replaces it after a confirm dialog. The code is read
 * from the controller, where `requestChangeCode` writes the new one, so the page redraws without
 * being reopened.
 */
import type { ReactElement } from 'react';
import { dp } from '../../../qor_app/global/platform/size_extension';
import { showToast } from '../../../qor_app/global/ui/app_feedback';
import { useSelector } from '../../../qor_app/zx_ui/base/use_listenable';
import { cssColor } from '../../../qor_app/zx_ui/theme/color_value';
import { ZXClickWidget } from '../../../qor_app/zx_ui/widget/zx_click_widget';
import { tr } from '../../translations/follow_translations';
import { BaseButton } from '../../widget/base_button';
import { BaseText } from '../../widget/base_text';
import { followColors } from '../../widget/color_ex';
import { baseAppBar, baseScaffold } from '../../widget/follow_base';
import { DotNote, useAskOnce, useMineController } from './mine_parts';

/**
 * Used twice, as a standing note and as the dialog's text, so the warning reads the same in both
 * places.
 */
const CHANGE_NOTE = '更换订阅码后，已订阅的用户需重新输入新的订阅码才能看到您的主页全部信息';

/** The subscription code, copied or replaced by a new one; the page stays open. */
export function MineSubscribePage(props: { arguments: unknown }): ReactElement {
  const controller = useMineController(props.arguments);
  // Nothing is loaded on opening: the code is the one in the route's profile until it is changed
  // here.
  const code = useSelector(controller, (c) => c.userInfo.subsCode) ?? '';
  const ask = useAskOnce();
  const colors = followColors();
  // Where the browser offers no clipboard, the optional call skips the whole chain, so no toast
  // appears; a refused write ends in the catch, equally silent.
  const copy = () => {
    navigator.clipboard
      ?.writeText(code)
      .then(() => showToast(tr('复制成功')))
      .catch(() => {
        // no clipboard here: nothing was copied, nothing to say it was
      });
  };
  // The result of `requestChangeCode` is not needed: success shows as a new code, and false leaves
  // the old one standing. `ask` stops a second dialog, while the controller's busy flag stops a
  // second request.
  return baseScaffold(
    baseAppBar('订阅码'),
    <div style={{ padding: dp(16), display: 'flex', flexDirection: 'column', gap: dp(12) }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: dp(48),
          padding: `0 ${dp(16)}px`,
          borderRadius: dp(4),
          background: cssColor(colors.fill),
        }}
      >
        {BaseText.bold(code, { fontSize: 16, testId: 'subscribe-code-value' })}
        <ZXClickWidget onTap={copy} noDoubleClick testId="subscribe-code-copy">
          {BaseText.medium('复制', { fontSize: 14, color: colors.accent })}
        </ZXClickWidget>
      </div>
      <DotNote text="在订阅模式下，订阅的人可浏览您的主页全部信息(没有订阅的人仅可浏览主页统计数据)" />
      <DotNote text={CHANGE_NOTE} />
      <div style={{ paddingTop: dp(12) }}>
        {BaseButton.submitButton(
          '换一个',
          () => ask(CHANGE_NOTE, '更换订阅码', () => void controller.requestChangeCode()),
          { testId: 'subscribe-code-change' },
        )}
      </div>
    </div>,
    { backgroundColor: colors.surface, testId: 'mine-subscribe-page' },
  );
}
