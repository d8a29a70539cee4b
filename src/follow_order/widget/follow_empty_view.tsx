import type { ReactElement } from 'react';
import { dp } from '../../qor_app/global/platform/size_extension';
import { ZXImage } from '../../qor_app/zx_ui/widget/image/zx_image';
import { BaseButton } from './base_button';
import { BaseText } from './base_text';
import { followColors } from './color_ex';

/** What fills an empty list, when the user can: a button under the words. */
export interface FollowEmptyAction {
  readonly title: string;
  readonly onTap: () => void;
  readonly testId: string;
}

/** An empty list in words (a table key), with the picture of no data and the action that fills it. */
export function FollowEmptyView(props: {
  text: string;
  action?: FollowEmptyAction;
  testId: string;
}): ReactElement {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dp(16),
        padding: `${dp(40)}px ${dp(16)}px`,
      }}
    >
      {ZXImage.asset('assets/images/zx_list_no_data.svg', { width: 60, height: 60, ignoreColor: true })}
      <div style={{ width: '100%' }}>
        {BaseText.regular(props.text, 14, {
          color: followColors().secondary,
          textAlign: 'center',
          maxLines: 4,
        })}
      </div>
      {props.action
        ? BaseButton.submitButton(props.action.title, props.action.onTap, {
            fontSize: 14,
            testId: props.action.testId,
          })
        : null}
    </div>
  );
}
