import type { ReactNode } from 'react';
import { ZXSP } from '../../../global/store/sp_utils';
import { type ZXAppUI, ZXUI } from '../../theme/zx_app_ui';
import { kitText } from './kit_text';
import { ZXPopupRoute } from './manager/zx_popup_route';
import { ZXRoutes } from './manager/zx_routes';
import type { ZXDialogButton, ZXDialogContent } from './zx_dialog_content';
import { ZXDialogView } from './zx_dialog_view';

/** No text: nothing, "", "null" (and for a body also "[]"). */
export function isEmptyTitle(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '' || text === 'null';
}

export function isEmptyBody(text: string | null | undefined): boolean {
  return isEmptyTitle(text) || text === '[]';
}

export type DialogAction = () => void;

/** What a dialog's body holds: a text (no body when empty) or any content. */
export type DialogBody = { readonly text: string | null } | { readonly content: ReactNode };

/** The barrier of the centre dialogs: black at 70 %. */
export const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.7)';

/**
 * A centre dialog of the kit: header, body, an optional "don't show again" check box, a divider and
 * the buttons. Every button closes the dialog before its action runs, so an action may open the next
 * dialog or navigate; the choice reaches the caller only through the actions.
 */
export abstract class ZXDialogAbstract implements ZXDialogContent {
  appUI: ZXAppUI;
  checkBoxSPKey: string | null = null;
  checked = false;
  private route: ZXPopupRoute<unknown> | null = null;

  constructor(
    readonly body: DialogBody,
    readonly title: string | null = null,
    appUI?: ZXAppUI,
  ) {
    this.appUI = appUI ?? ZXUI();
  }

  addCheckBox(key: string | null | undefined): this {
    this.checkBoxSPKey = key ?? null;
    return this;
  }

  /** The header text, or null for no header. */
  headerText(): string | null {
    return isEmptyTitle(this.title) ? null : this.title;
  }

  get hasTextBody(): boolean {
    return 'text' in this.body;
  }

  bodyText(): string | null {
    return 'text' in this.body && !isEmptyBody(this.body.text) ? this.body.text : null;
  }

  bodyWidget(): ReactNode {
    return 'content' in this.body ? (this.body.content ?? null) : null;
  }

  abstract buttons(): readonly ZXDialogButton[];

  /** Opens the dialog; settles when it has closed (the kit's buttons close it without a value). */
  show({ willPop = true }: { willPop?: boolean } = {}): Promise<unknown> {
    const route = new ZXPopupRoute<unknown>({
      name: 'ZXDialog',
      placement: 'center',
      barrierColor: DIALOG_BARRIER,
      barrierDismissible: willPop,
      canPop: willPop,
      build: () => <ZXDialogView dialog={this} />,
    });
    this.route = route;
    return ZXRoutes.history.push(route);
  }

  protected close(): void {
    if (this.route) ZXRoutes.history.pop(this.route);
  }

  /** Close, keep the check box's answer (show again: true unless ticked), then the action. */
  protected confirmWith(action: DialogAction | null | undefined): void {
    this.close();
    if (this.checkBoxSPKey !== null) void ZXSP.setBool(this.checkBoxSPKey, !this.checked);
    action?.();
  }

  protected cancelWith(action: DialogAction | null | undefined): void {
    this.close();
    action?.();
  }
}

export interface ConfirmOptions {
  cancleStr?: string | null;
  confirmStr?: string | null;
  cancelCallBack?: DialogAction | null;
  title?: string | null;
  appUI?: ZXAppUI;
}

/** Asks a question: Cancel and Confirm. With a text body the Cancel label keeps the body's colour. */
export class ZXConfirmDialog extends ZXDialogAbstract {
  constructor(
    body: DialogBody,
    readonly confirmCallback: DialogAction,
    readonly options: ConfirmOptions = {},
  ) {
    super(body, options.title ?? null, options.appUI);
  }

  buttons(): readonly ZXDialogButton[] {
    return [
      {
        role: 'cancel',
        label: this.options.cancleStr ?? kitText('cancel'),
        plainColor: this.hasTextBody,
        onTap: () => this.cancelWith(this.options.cancelCallBack),
      },
      {
        role: 'confirm',
        label: this.options.confirmStr ?? kitText('confirm'),
        onTap: () => this.confirmWith(this.confirmCallback),
      },
    ];
  }
}

export interface InfoOptions {
  buttonText?: string | null;
  confirmCallback?: DialogAction | null;
  title?: string | null;
  appUI?: ZXAppUI;
}

/** Informs: one button. */
export class ZXInfoDialog extends ZXDialogAbstract {
  constructor(
    body: DialogBody,
    readonly options: InfoOptions = {},
  ) {
    super(body, options.title ?? null, options.appUI);
  }

  buttons(): readonly ZXDialogButton[] {
    return [
      {
        role: 'confirm',
        label: this.options.buttonText ?? kitText('know'),
        onTap: () => this.confirmWith(this.options.confirmCallback),
      },
    ];
  }
}
