/*
 * Shows a trader's positions to the owner or to a visitor, in three stages. Until the page's
 * entity is loaded a loading view stands in; then a refused or unsubscribed visitor gets a notice
 * with a button that opens the code sheet; otherwise two pills switch between the current
 * positions and the history in a swipeable view. What is shown follows values selected from the
 * shared home page controller, so a change there moves the tab to another stage without local
 * bookkeeping. The text typed into the sheet lives in an object owned by the tab, which is handed
 * down through the notice to the sheet.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { LoadingContainer } from '../../../base_list_view/loading_container';
import { dp } from '../../../qor_app/global/platform/size_extension';
import { SwipePageView, useCurrentPage } from '../../../qor_app/zx_ui/base/pageview/swipe_page_view';
import { useSelector } from '../../../qor_app/zx_ui/base/use_listenable';
import { cssColor } from '../../../qor_app/zx_ui/theme/color_value';
import { ZXDialog } from '../../../qor_app/zx_ui/widget/dialog/zx_dialog';
import { ZXImage } from '../../../qor_app/zx_ui/widget/image/zx_image';
import { ZXClickWidget } from '../../../qor_app/zx_ui/widget/zx_click_widget';
import { fieldErrorId, ZXFieldMessage } from '../../../qor_app/zx_ui/widget/zx_field_message';
import { tr } from '../../translations/follow_translations';
import { BaseButton } from '../../widget/base_button';
import { BaseText } from '../../widget/base_text';
import { BaseTextField } from '../../widget/base_text_field';
import { followColors } from '../../widget/color_ex';
import type { FollowHomePageController } from './follow_home_page_controller';
import type { FollowHomePageState } from './follow_home_page_state';
import { isCompleteCode, needSubscribe, subsCodeMessage } from './follow_home_rules';
import { goTrade } from './go_trade';
import { PositionHistoryListView } from './position_history_list_view';
import { PositionListView } from './position_list_view';

const GREY = 0xff898989;

/** The code sheet: the field keeps what was typed for the page's life, so it opens again with it. */
function SubscribeSheet(props: {
  /**
   * Supplies the code that enables the button and sends the subscription; the sheet itself makes
   * no request.
   */
  logic: FollowHomePageController;
  /**
   * Owned by the tab and mutated here. Changing it renders nothing, which is why the sheet also
   * keeps its own state for the input.
   */
  typed: { text: string };
  /**
   * Called only after a successful subscription, from the confirm button.
   */
  close: () => void;
}) {
  const { logic, typed } = props;
  // Seeded from the shared object on mount, so text left from an earlier opening is back in the
  // field. Later edits have to be written to both places.
  const [text, setText] = useState(typed.text);
  // The confirm button depends on the controller's code, while the message below depends on the
  // local text. Both must be fed by the same edit or the button and the message would disagree.
  const code = useSelector(logic, (l) => l.inputSubsCode);
  // Null means there is nothing to complain about. For example "abc12" yields the six-character
  // rule, while "abc123" and an empty field yield null, and null also drops the aria-invalid mark.
  const message = subsCodeMessage(text);
  const input = useRef<HTMLInputElement | null>(null);
  const colors = followColors();
  const decoration = BaseTextField.commonInputDecoration('请输入...');
  // The empty dependency list focuses the input once, when the sheet mounts, and not again on each
  // keystroke.
  useEffect(() => input.current?.focus(), []);
  return (
    <div
      data-testid="subscribe-sheet"
      style={{ padding: `${dp(20)}px ${dp(16)}px`, display: 'flex', flexDirection: 'column', gap: dp(16) }}
    >
      {/* the sheet is named by its title */}
      <div data-dialog-title>{BaseText.bold('订阅码', { fontSize: 16 })}</div>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <input
          ref={input}
          data-testid="subscribe-code"
          aria-label={tr('订阅码')}
          aria-invalid={message === null ? undefined : true}
          aria-describedby={fieldErrorId('subscribe-code-message', message) ?? undefined}
          type="email"
          inputMode="email"
          autoComplete="off"
          placeholder={decoration.hint}
          value={text}
          onChange={(e) => {
            // One edit goes to three places: the state redraws the input, the shared object
            // survives the sheet, and the controller gets the code that enables the button and is
            // submitted. Leaving one out breaks that part alone.
            const next = e.target.value;
            setText(next);
            typed.text = next;
            logic.setInputSubsCode(next);
          }}
          style={{
            ...decoration.style,
            height: dp(48),
            fontWeight: 700,
            fontSize: dp(16),
            color: cssColor(colors.mainText),
          }}
        />
        <ZXFieldMessage id="subscribe-code-message" message={message} />
      </div>
      {BaseText.regular(
        '此订阅码为该用户自行创建，需要输入对应的订阅码才可查看该用户的当前持仓和历史交易',
        12,
        {
          color: GREY,
          maxLines: 10,
          lineHeight: 1.5,
        },
      )}
      <div
        data-testid="subscribe-confirm-box"
        data-enabled={isCompleteCode(code)}
        aria-disabled={!isCompleteCode(code)}
      >
        {BaseButton.submitButton(
          '确定',
          () => {
            // The sheet closes only when the request resolves to a truthy result. On a falsy one
            // it stays open with the typed code still in the field, so the user can correct it and
            // confirm again.
            void logic.requestSubscribe().then((ok) => {
              if (ok) props.close();
            });
          },
          { enable: isCompleteCode(code), padding: '0', testId: 'subscribe-confirm' },
        )}
      </div>
    </div>
  );
}

/** What a visitor sees of a code trader's positions before subscribing. */
function NeedSubscribeView(props: { logic: FollowHomePageController; typed: { text: string } }) {
  // Every opening mounts a new sheet, so its local state starts afresh; only the object passed as
  // `typed` carries the text over from one opening to the next.
  const open = () =>
    void ZXDialog.showBottomSheetClosable<void>((close) => (
      <SubscribeSheet logic={props.logic} typed={props.typed} close={() => close()} />
    ));
  return (
    <div
      data-testid="need-subscribe"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dp(16),
        paddingTop: dp(40),
      }}
    >
      {ZXImage.asset('assets/images/zx_list_no_data.svg', { width: 60, height: 60, ignoreColor: true })}
      {/* as wide as the view, so a long text wraps instead of running past the screen */}
      <div style={{ width: '100%', boxSizing: 'border-box', padding: `0 ${dp(16)}px` }}>
        {BaseText.regular('该用户已隐藏该内容，需订阅才能查看', 14, {
          color: GREY,
          textAlign: 'center',
          maxLines: 4,
        })}
      </div>
      {BaseButton.submitButton('立即订阅查看专属内容', open, { testId: 'subscribe-open' })}
    </div>
  );
}

/**
 * Holds no selection of its own: the parent says which pill is selected, and a tap is only
 * reported back through `onTap`.
 */
function Pill(props: { title: string; selected: boolean; onTap: () => void; testId: string }) {
  const colors = followColors();
  const accent = cssColor(colors.accent);
  return (
    <ZXClickWidget onTap={props.onTap} role="tab" selected={props.selected}>
      <span
        data-testid={props.testId}
        data-selected={props.selected}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          height: dp(28),
          padding: `0 ${dp(12)}px`,
          borderRadius: dp(4),
          background: props.selected
            ? `color-mix(in srgb, ${accent} 8%, transparent)`
            : cssColor(colors.fill),
        }}
      >
        {BaseText.medium(props.title, {
          fontSize: 12,
          color: props.selected ? colors.accent : colors.mainText,
        })}
      </span>
    </ZXClickWidget>
  );
}

/**
 * The "Position" tab: the need-subscribe view while a code trader's visitor has not subscribed (or
 * the server refused the lists), else the current positions and the history under their pills.
 */
export function FollowHomePositionsTab(props: {
  logic: FollowHomePageController;
  state: FollowHomePageState;
  /**
   * Handed on to the current positions list only; the history list does not receive it.
   */
  shown: boolean;
}): ReactElement {
  const { logic, state } = props;
  const entity = useSelector(logic, (l) => l.homePageEntity);
  const loaded = useSelector(logic, (l) => l.loaded);
  const refused = useSelector(logic, (l) => l.refused);
  // The lazy initializer makes this object once per mounted tab, and its identity never changes
  // afterwards. Creating it inside the sheet would lose the text on closing.
  const [typed] = useState(() => ({ text: '' }));
  // This and the other hooks stand above the early returns, because React needs the same hooks in
  // the same order on every render, including those that show only the loading view.
  const [index, setIndex] = useCurrentPage(state.positionPageController);
  // the lists ask for the trader only once the page knows who the trader is and what may be shown
  if (!loaded)
    return (
      <div data-testid="positions-waiting" style={{ display: 'flex', flexDirection: 'column' }}>
        <LoadingContainer viewState="loading" child={null} retry={() => {}} />
      </div>
    );
  // A refusal counts only for a visitor; an owner goes on to the lists even when `refused` is set.
  // This check must come after the loaded check, since it reads the entity.
  if ((refused && !state.isSelf) || needSubscribe(entity, state.isSelf))
    return <NeedSubscribeView logic={logic} typed={typed} />;
  const select = (i: number) => {
    // The index is set before the animation is started, so the pill does not wait for the page to
    // arrive. The promise of the animation is deliberately left unawaited.
    setIndex(i);
    void state.positionPageController.animateToPage(i, 300);
  };
  const colors = followColors();
  // The pills and the page count both come from `positionTabList`, but only indexes 0 and 1 have
  // content. A third entry would get a pill and an empty page until `buildPage` handles it.
  return (
    <div data-testid="position-tab" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), padding: `${dp(12)}px ${dp(16)}px` }}>
        {/* the tabs alone: the link to trading beside them is no tab */}
        <div role="tablist" style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
          {state.positionTabList.map((tab) => (
            <Pill
              key={tab.index}
              title={tab.title}
              selected={index === tab.index}
              onTap={() => select(tab.index)}
              testId={`position-pill-${tab.index}`}
            />
          ))}
        </div>
        <span style={{ flex: 1 }} />
        {state.isSelf ? (
          <ZXClickWidget onTap={goTrade} noDoubleClick>
            <span data-testid="go-trade">
              {BaseText.medium(`${tr('去交易')} >`, { fontSize: 12, color: colors.accent })}
            </span>
          </ZXClickWidget>
        ) : null}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', marginBottom: dp(50) }}>
        <SwipePageView
          controller={state.positionPageController}
          parent={state.pageController}
          count={state.positionTabList.length}
          buildPage={(i) =>
            i === 0 ? (
              <PositionListView logic={logic} shown={props.shown} />
            ) : i === 1 ? (
              <PositionHistoryListView logic={logic} />
            ) : (
              <div />
            )
          }
        />
      </div>
    </div>
  );
}
