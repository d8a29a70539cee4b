/*
 * Shows arbitrary content as a pop-up route with the caller's own barrier, without the card, theme
 * or buttons of the centre dialogs. `fullScreen` decides both the route's placement and the
 * padding, so the two stay in step.
 */
import type { ReactNode } from 'react';
import { ZXPopupRoute } from './manager/zx_popup_route';
import { ZXRoutes } from './manager/zx_routes';
import styles from './zx_dialog.module.css';

/** Any content on a transparent dialog: edge to edge, or 40 by 24 px in from the edges. */
export class ZXFullScreenDialog {
  constructor(
    readonly child: ReactNode,
    readonly barrierColor: string,
    readonly fullScreen: boolean = true,
    readonly barrierDismissible: boolean = true,
  ) {}

  /** The space left around the content, in px (horizontal, vertical). */
  get insetPadding(): readonly [number, number] {
    return this.fullScreen ? [0, 0] : [40, 24];
  }

  show<T = unknown>(): Promise<T | undefined> {
    // The pair is horizontal first while CSS padding is vertical first, so [40, 24] becomes "24px
    // 40px".
    const [h, v] = this.insetPadding;
    const route = new ZXPopupRoute<T>({
      name: 'ZXFullScreenDialog',
      placement: this.fullScreen ? 'fill' : 'center',
      barrierColor: this.barrierColor,
      barrierDismissible: this.barrierDismissible,
      canPop: true,
      // The wrapper fills its whole area; without `pointerEvents: 'none'` its empty margin would
      // catch taps meant for what lies beneath it.
      build: () => (
        <div
          data-testid="zx-full-screen-dialog"
          style={{
            boxSizing: 'border-box',
            padding: `${v}px ${h}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: '100%',
            height: '100%',
            pointerEvents: 'none',
          }}
        >
          <div className={styles.fullScreenBox}>{this.child}</div>
        </div>
      ),
    });
    return ZXRoutes.history.push(route);
  }
}
