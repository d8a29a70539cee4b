import type { ReactNode } from 'react';
import type { ZXAppUI } from '../../theme/zx_app_ui';

/** One button of a dialog's footer. */
export interface ZXDialogButton {
  readonly role: 'cancel' | 'confirm';
  readonly label: string;
  /** The cancel label of the text confirm dialog keeps the body text's colour. */
  readonly plainColor?: boolean;
  readonly onTap: () => void;
}

/** What the centre dialog's view reads of its dialog. */
export interface ZXDialogContent {
  readonly appUI: ZXAppUI;
  readonly checkBoxSPKey: string | null;
  checked: boolean;
  headerText(): string | null;
  bodyText(): string | null;
  bodyWidget(): ReactNode;
  buttons(): readonly ZXDialogButton[];
}
