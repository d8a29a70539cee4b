/*
 * Shows one nickname form for two ways in and lets the view model tell them apart. The route's
 * arguments reach the model in an effect, after the first render; from then on vm.fromUserCenter
 * chooses between a back button and a Skip action. The model gets its navigation as links, so the
 * page decides where leaving leads while the model decides when.
 */
import { useEffect, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { useZXRoute } from '../../../global/route/zx_route_scope';
import { SPCommon } from '../../../global/sp/sp_common';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXButtonEx } from '../../../zx_ui/widget/zx_button';
import { ZXFocusNode } from '../../../zx_ui/widget/zx_focus_node';
import { ZXTextForm } from '../../../zx_ui/widget/zx_text_form';
import { LoginSetNicknameViewModel } from '../view_model/login_set_nickname_view_model';

/** The "loginSetNicknamePage" route: a profile edit from the user centre, else a skippable first step. */
export function LoginSetNicknamePage() {
  const s = useS();
  const route = useZXRoute()?.route;
  // The lazy initialiser keeps one focus node across redraws; a node built in the render body
  // would be a new one each time.
  const [node] = useState(() => new ZXFocusNode());
  const vm = useOwnedModel(
    () =>
      new LoginSetNicknameViewModel({
        // A first run goes on to the index page; otherwise the page returns to the one below it.
        leave: (firstRun) => {
          if (firstRun) void ZXNavigator.goToIndexPage();
          else ZXNavigator.goBack();
        },
        // Handed over as a function, so the flag is read when the model asks and not when it is
        // built.
        firstRun: () => SPCommon.isFirtRunApp,
      }),
  );
  useListenable(vm);
  useEffect(() => {
    // With no route, or one of another class, the model receives undefined and has to cope with
    // missing arguments.
    vm.readArguments(route instanceof ZXPageRoute ? route.arguments : undefined);
  }, [vm, route]);
  return (
    <div
      data-testid="nickname-page"
      style={{ minHeight: '100%', background: 'var(--zx-page-bg-color)', color: 'var(--zx-main-text-color)' }}
    >
      {ZXAppBar.style1(vm.fromUserCenter, {
        title: s.setNickNameTitle,
        leadingFunc: () => ZXNavigator.goBack(),
        actions: vm.fromUserCenter
          ? undefined
          : [
              <span key="skip" data-testid="nickname-skip">
                {ZXButtonEx.appbarRightButton(s.setNickNameSkip, 0xff999999, () => vm.leave())}
              </span>,
            ],
      })}
      <div style={{ padding: 'calc(24 * var(--u)) calc(16 * var(--u))' }}>
        {ZXTextForm.login(vm.nameController, node, {
          testId: 'nickname-input',
          hintText: s.setNickNameInput,
          textAlign: 'start',
          keyboardType: 'text',
          autofillHints: ['nickname'],
        })}
        <div data-testid="nickname-submit" style={{ marginTop: 'calc(32 * var(--u))' }}>
          {ZXButtonEx.submitButton(() => void vm.requestModifyNickname(), { title: s.setNickNameCommit })}
        </div>
      </div>
    </div>
  );
}
