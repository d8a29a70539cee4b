import { createContext, useContext, useEffect, useId, useLayoutEffect, useRef } from 'react';
import { useDragDownToClose } from '../../base/gesture/use_directed_drag';
import { useListenable } from '../../base/use_listenable';
import { keepTabInside } from '../../utils/keep_tab_inside';
import { useFocusBack } from '../../utils/use_focus_back';
import { ZXModalToastRegion } from '../zx_modal_toast_region';
import type { ZXPopupRoute } from './manager/zx_popup_route';
import type { ZXPopupStack } from './manager/zx_popup_stack';
import type { ZXRouteHistory } from './manager/zx_route_history';
import { ZXRoutes } from './manager/zx_routes';
import styles from './zx_popup_layer.module.css';

type Close = (result?: unknown) => void;

const CloseContext = createContext<Close | null>(null);

/** Inside a pop-up route: closes it with a result (the sheet's choice, a dialog's answer). */
export function useZXPopupClose(): Close {
  const close = useContext(CloseContext);
  if (!close) throw new Error('useZXPopupClose used outside a pop-up route');
  return close;
}

/** What names a pop-up: the element its header marks as the title, else its first heading. */
export const DIALOG_TITLE = '[data-dialog-title], h1, h2, h3, [role="heading"]';
const DIALOG_TEXT = '[data-dialog-text]';
// a sheet that is a named dialog of its own, or a named menu, names the route that holds it
const NAMED_SHEET = '[role="dialog"][aria-label], [role="menu"][aria-label]';

/**
 * One pop-up route on screen: its barrier, which closes it on a tap when allowed, and its content
 * placed as the route says. The navigator renders each pop-up route of its stack with this.
 */
export function ZXPopupRouteView(props: { route: ZXPopupRoute<unknown>; history: ZXRouteHistory }) {
  const { route, history } = props;
  const s = route.settings;
  const close: Close = (result) => history.pop(route, result);
  const passThrough = s.passThrough ?? false;
  const named = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useFocusBack(!passThrough);
  const titleId = useId();
  const tappedSinceOpen = useRef(false);
  // a pointer's click is this pop-up's only when its press began here: a finger held while the
  // pop-up opened under it (a long press) lifts over it, and that lift is no tap of its own
  const pressedInside = useRef(false);
  useDragDownToClose(
    content,
    () => close(),
    () => s.dragDismissible === true,
  );
  // a dialog is named by its title (the kit's headers mark it, a custom sheet has a heading), a
  // dialog without one by its text or by the name of the sheet it holds; written onto the element before it is shown, as a state it
  // would draw the whole pop-up a second time inside the tap that opened it
  useLayoutEffect(() => {
    const box = content.current;
    const title =
      box?.querySelector<HTMLElement>(DIALOG_TITLE) ??
      box?.querySelector<HTMLElement>(DIALOG_TEXT) ??
      box?.querySelector<HTMLElement>(NAMED_SHEET);
    if (!title) return;
    // a name given by aria-label is copied: not every reader follows a reference to it
    const label = title.matches(NAMED_SHEET) ? title.getAttribute('aria-label') : null;
    if (label !== null) {
      named.current?.setAttribute('aria-label', label);
      return;
    }
    if (title.id === '') title.id = titleId;
    named.current?.setAttribute('aria-labelledby', title.id);
  }, [titleId]);
  useEffect(() => {
    if (passThrough) return;
    const box = content.current;
    if (!box) return;
    if (!box.contains(document.activeElement)) box.focus({ preventScroll: true });
    // a key pressed with the focus nowhere does not reach the box: heard on the window, unless a
    // pop-up above holds the keyboard (this one is then inert)
    const onLostTab = (e: KeyboardEvent) => {
      const active = document.activeElement;
      if ((active === null || active === document.body) && !box.closest('[inert]')) keepTabInside(box, e);
    };
    window.addEventListener('keydown', onLostTab);
    return () => {
      window.removeEventListener('keydown', onLostTab);
    };
  }, [passThrough]);
  return (
    <CloseContext.Provider value={close}>
      <div
        ref={named}
        className={`${styles.route} ${styles[s.placement]} ${passThrough ? styles.passThrough : ''}`}
        data-popup-route={s.name ?? ''}
        role="dialog"
        aria-modal={!passThrough}
        onPointerDownCapture={() => {
          pressedInside.current = true;
        }}
        onClickCapture={(e) => {
          // kept once set: a label's click on its control follows the press's own click with no
          // press of its own
          if (!pressedInside.current && byPointer(e.nativeEvent)) {
            e.stopPropagation();
            e.preventDefault();
            return;
          }
          // the second click of a double tap whose first opened this pop-up was aimed at the opener
          if (e.detail > 1 && !tappedSinceOpen.current) {
            e.stopPropagation();
            e.preventDefault();
            return;
          }
          tappedSinceOpen.current = true;
        }}
      >
        {/* where a toast or a top notice over the dialog is read out; first, so the barrier and the box keep their order */}
        {passThrough ? null : <ZXModalToastRegion />}
        {passThrough ? null : (
          // biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a pointer target only; Escape closes through the back action
          // biome-ignore lint/a11y/useKeyWithClickEvents: as above
          <div
            className={styles.barrier}
            data-testid="popup-barrier"
            style={{ background: s.barrierColor ?? 'transparent' }}
            onClick={() => {
              if (s.barrierDismissible) close();
            }}
          />
        )}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the dialog's box only keeps Tab inside it */}
        <div
          ref={content}
          tabIndex={-1}
          onKeyDown={passThrough ? undefined : (e) => keepTabInside(e.currentTarget, e)}
          className={`${styles.content} ${s.enterFrom === 'right' ? styles.fromRight : ''}`}
          style={{ animationDuration: `${s.transitionMs ?? 100}ms` }}
        >
          {s.build(close)}
        </div>
      </div>
    </CloseContext.Provider>
  );
}

/**
 * Whether a click was made by a finger, a mouse or a pen, not by a key, a screen reader or a script
 * (the browser names no pointer type for those; where it gives none at all, a counted click is one).
 */
function byPointer(e: MouseEvent): boolean {
  const type = (e as Partial<PointerEvent>).pointerType;
  return type === undefined ? e.detail > 0 : type !== '';
}

/**
 * Renders the pop-ups of the interim pop-up stack over the page, and gives the Escape key the back
 * action. Mounted once at the root until the app's navigator renders pop-ups on its own stack.
 */
export function ZXPopupLayer(props: { stack?: ZXPopupStack }) {
  const stack = props.stack ?? ZXRoutes.popupStack;
  useListenable(stack);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && stack.handleBack()) e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [stack]);
  const popups = stack.openPopups;
  if (popups.length === 0) return null;
  return (
    <div className={styles.layer}>
      {popups.map((route) => (
        <ZXPopupRouteView key={route.key} route={route} history={stack} />
      ))}
    </div>
  );
}
