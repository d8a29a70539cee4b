/*
 * Draws two full-screen forms, one for the nickname and one for the introduction, over a shared
 * component that a `TextPage` record and a few callbacks configure. The typed text lives in local
 * state, is clipped on each change and checked on each render; that check decides both whether the
 * button is enabled and what is sent. Saving goes through the controller obtained from the page's
 * arguments, and the page closes only when that call gives a truthy result. The nickname form puts
 * a question between button and save, while the introduction saves directly.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { dp } from '../../../qor_app/global/platform/size_extension';
import { ZXNavigator } from '../../../qor_app/global/route/zx_navigator';
import { useSelector } from '../../../qor_app/zx_ui/base/use_listenable';
import { cssColor } from '../../../qor_app/zx_ui/theme/color_value';
import { tr } from '../../translations/follow_translations';
import { BaseButton } from '../../widget/base_button';
import { BaseTextField } from '../../widget/base_text_field';
import { followColors } from '../../widget/color_ex';
import { baseAppBar, baseCommonTextStyle, baseScaffold } from '../../widget/follow_base';
import type { MineMainController, ProfileKey } from './mine_main_controller';
import { DotNote, useAskOnce, useMineController, WARNING_RED } from './mine_parts';
import { checkProfileText, clipChars, NICKNAME_MAX, PROFILE_MAX } from './profile_checks';

interface TextPage {
  title: string;
  /**
   * Narrowed to the two text fields: the same key reads the starting text from `userInfo` and
   * names the field in the modify request.
   */
  key: Extract<ProfileKey, 'nickName' | 'profile'>;
  max: number;
  hint: string;
  multiline: boolean;
  testId: string;
}

/**
 * One field of the profile edited and saved: trimmed and checked before sending, the page closes
 * with the saved profile; a refusal keeps the text in the field.
 */
function ProfileTextPage(props: {
  page: TextPage;
  arguments: unknown;
  notes: (controller: MineMainController) => ReactElement;
  /**
   * Takes the controller, not a ready boolean, so the answer follows the `userInfo` current at
   * each render.
   */
  canSave: (controller: MineMainController) => boolean;
  /**
   * Receives the save as a callback and decides whether to run it; when left out, the button saves
   * at once.
   */
  confirm?: (controller: MineMainController, save: () => void) => void;
}): ReactElement {
  const { page } = props;
  const controller = useMineController(props.arguments);
  // The returned value is unused; the subscription matters, because `notes` and `canSave` read
  // `userInfo` while rendering.
  useSelector(controller, (c) => c.userInfo);
  // The initialiser runs on the first render only, so a `userInfo` that arrives later does not
  // overwrite what is being typed.
  const [text, setText] = useState(() => controller.userInfo[page.key] ?? '');
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // The empty dependency list keeps this to the mount; run on later renders, it would throw the
  // caret to the end during an edit in mid-text.
  useEffect(() => {
    const el = input.current;
    el?.focus();
    el?.setSelectionRange(el.value.length, el.value.length);
  }, []);
  // The field keeps its spaces while `checked.value` is trimmed: ' abc ' stays on screen and 'abc'
  // is sent.
  const checked = checkProfileText(text, page.max);
  const enable = checked.ok && props.canSave(controller);
  const save = async () => {
    // Also narrows `checked` to the variant that carries `value`, which the request below needs.
    if (!checked.ok) return;
    // `userInfo` is read after the await, so the page underneath is handed the profile as it
    // stands once the save is done.
    if (await controller.requestModifyUserInfo(page.key, checked.value))
      ZXNavigator.goBack(controller.userInfo);
  };
  const decoration = BaseTextField.commonInputDecoration(page.hint);
  const field = {
    ref: input,
    'data-testid': `${page.testId}-input`,
    'aria-label': tr(page.title),
    placeholder: decoration.hint,
    value: text,
    // Clipped here because a `maxLength` attribute counts UTF-16 units: 20 emoji are 40 units, yet
    // they fit a nickname limit of 20.
    onChange: (e: { target: { value: string } }) => setText(clipChars(e.target.value, page.max)),
    style: {
      ...decoration.style,
      ...baseCommonTextStyle({ fontWeight: 700 }),
      color: cssColor(followColors().mainText),
      boxSizing: 'border-box' as const,
      width: '100%',
    },
  };
  return baseScaffold(
    baseAppBar(page.title),
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, padding: dp(16), display: 'flex', flexDirection: 'column', gap: dp(12) }}>
        {page.multiline ? (
          <textarea {...field} rows={10} style={{ ...field.style, padding: dp(12), resize: 'none' }} />
        ) : (
          <input {...field} type="text" autoComplete="off" style={{ ...field.style, height: dp(48) }} />
        )}
        {props.notes(controller)}
      </div>
      <div
        style={{ padding: `${dp(12)}px 0 ${dp(24)}px` }}
        aria-disabled={!enable}
        data-testid={`${page.testId}-confirm-box`}
      >
        {BaseButton.submitButton(
          '确定',
          () => (props.confirm ? props.confirm(controller, () => void save()) : void save()),
          { enable, testId: `${page.testId}-confirm` },
        )}
      </div>
    </div>,
    { backgroundColor: followColors().surface, testId: page.testId },
  );
}

/**
 * An unknown count prints as nothing, since a 0 would claim that no change is left. The note and
 * the question share this text.
 */
const changesText = (c: MineMainController) =>
  tr('您的昵称会对其他用户可见，您今年还有%s次机会修改', [
    c.userInfo.modifyTimes === undefined ? '' : String(c.userInfo.modifyTimes),
  ]);

const NICKNAME: TextPage = {
  title: '昵称',
  key: 'nickName',
  max: NICKNAME_MAX,
  hint: '请输入...',
  multiline: false,
  testId: 'mine-nickname-page',
};

const PROFILE: TextPage = {
  title: '个人简介',
  key: 'profile',
  max: PROFILE_MAX,
  hint: '这个家伙很懒，暂时还没有填写个人简介',
  multiline: true,
  testId: 'mine-profile-page',
};

/** The nickname, with the changes left this year; a save asks first. */
export function MineNickNamePage(props: { arguments: unknown }): ReactElement {
  const ask = useAskOnce();
  const controller = useMineController(props.arguments);
  // Keyed on the controller alone, so a reply that still lacks the count does not set off another
  // request.
  useEffect(() => {
    // opened from the ranking, the profile with its changes left is not known yet
    if (controller.userInfo.modifyTimes === undefined) void controller.requestUserInfo();
  }, [controller]);
  return (
    <ProfileTextPage
      page={NICKNAME}
      arguments={props.arguments}
      // an absent count does not stop a change: the server has the last word
      canSave={(c) => c.userInfo.modifyTimes !== 0}
      confirm={(c, save) => ask(changesText(c), '更改昵称', save)}
      notes={(c) => (
        <>
          <DotNote text={changesText(c)} />
          <DotNote
            text="创建个人昵称时，请勿包含不雅词汇、Zentrax官方名称、其他平台账户内容，一旦发现可能面临账户封禁"
            color={WARNING_RED}
          />
        </>
      )}
    />
  );
}

/** The introduction, saved without a question. */
export function MineProfilePage(props: { arguments: unknown }): ReactElement {
  // With `canSave` constant, the text check alone enables or disables the button.
  return (
    <ProfileTextPage
      page={PROFILE}
      arguments={props.arguments}
      canSave={() => true}
      notes={() => (
        <>
          <DotNote text="分享您的交易经验、交易策略、数字货币及其他您感兴趣的话题" />
          <DotNote
            text="创建个人简介时，请勿包含不雅词汇、Zentrax官方名称、其他平台账户内容，一旦发现可能面临账户封禁"
            color={WARNING_RED}
          />
        </>
      )}
    />
  );
}
